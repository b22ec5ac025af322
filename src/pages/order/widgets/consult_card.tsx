/*
 * Turns one entry of a negotiation history into a card with a header and, where there is something
 * to show, a block of details. The status decides which kind of rows `consultRows` builds: a
 * remark, or refund facts. Pictures are added beside the rows, and the avatar is looked up in a
 * shared singleton, which must be filled before rendering for the buyer's or shop's own image to
 * appear.
 */
import { formatDate } from '@packages/toolkit/date_format';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import { SingletonConsult } from '../model/consult_detail_model';
import type { ConsultHistoryInfo } from '../model/submodels/consult_info';
import styles from './consult_card.module.css';
import { doubleText } from './number_text';
import { showDefaultImage } from './order_images';

const DEFAULT_AVATAR = 'images/home/avatar_default.png';
/**
 * Entries with any other status show the header alone, even if they carry remarks or pictures.
 */
const DETAIL_STATUSES = [1, 10, 11, 20, 21, 22, 30];
/**
 * Each of these must also be in `DETAIL_STATUSES`, which is tested first. That leaves 1 and 20 for
 * the refund rows.
 */
const MESSAGE_STATUSES = [10, 11, 21, 22, 30];

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The avatar of whoever acted: the buyer, the platform or the shop. */
function avatarOf(opUserType: number | null): string {
  if (opUserType === 2) return assetImage('images/order/platform_logo.png');
  // Any type other than 1 and 2, null included, is treated as the shop.
  const url = opUserType === 1 ? SingletonConsult.instance.userAvatarUrl : SingletonConsult.instance.shopLogoUrl;
  return filled(url) ? url : assetImage(DEFAULT_AVATAR);
}

/** The detail rows of an entry, as [label, value]; a null value is a row of the label text alone. */
export function consultRows(entry: ConsultHistoryInfo): [string, string | null][] {
  // -1 is in neither list, so an entry without a status gets no rows.
  const status = entry.status ?? -1;
  if (!DETAIL_STATUSES.includes(status)) return [];
  const rows: [string, string | null][] = [];
  if (MESSAGE_STATUSES.includes(status)) {
    // Type 5 gets a label and a value; from others the remark itself becomes the label, with null
    // as its value. Refund fields are ignored for these statuses.
    if (filled(entry.remark)) rows.push(entry.opUserType === 5 ? ['商家留言：', entry.remark] : [entry.remark, null]);
    return rows;
  }
  // Null and 0 both drop the row; 12 becomes "￥12.0".
  if (entry.refundTotal !== null && entry.refundTotal !== 0) rows.push(['退款金额：', `￥${doubleText(entry.refundTotal)}`]);
  if (filled(entry.refundReason)) rows.push(['退款原因：', entry.refundReason]);
  if (filled(entry.remark)) rows.push(['退款说明：', entry.remark]);
  if (status === 20 && entry.expressInfo !== null) {
    // Number and company are tested separately, so one can appear without the other.
    if (filled(entry.expressInfo.expressNo)) rows.push(['物流单号：', entry.expressInfo.expressNo]);
    if (filled(entry.expressInfo.expressName)) rows.push(['物流公司：', entry.expressInfo.expressName]);
  }
  return rows;
}

export interface ConsultCardProps {
  readonly entry: ConsultHistoryInfo;
}

/** One entry of a negotiation history: who acted, what happened and when, and its details. */
export function ConsultCard({ entry }: ConsultCardProps) {
  const hasDetails = DETAIL_STATUSES.includes(entry.status ?? -1);
  // Filtered before numbering, so the alt texts count 1, 2, 3 without gaps.
  const pictures = (entry.imgs ?? []).filter(filled);
  const rows = consultRows(entry);
  let desc: ReactNode = null;
  // Without this test an entry with nothing to tell would get an empty details block.
  if (hasDetails && (rows.length > 0 || pictures.length > 0)) {
    desc = (
      <div className={styles.desc}>
        {rows.map(([label, value], index) => (
          <div key={index} className={styles.row}>
            <span className={value === null ? styles.value : styles.label}>{label}</span>
            {value !== null && <span className={styles.value}>{value}</span>}
          </div>
        ))}
        {pictures.length > 0 && (
          <div className={styles.pictures}>
            {pictures.map((url, index) => (
              <img key={index} className={styles.picture} src={url} alt={`凭证图片 ${index + 1}`} data-consult-picture="" />
            ))}
          </div>
        )}
      </div>
    );
  }
  return (
    <article className={styles.card}>
      <div className={styles.header}>
        <img className={styles.avatar} src={avatarOf(entry.opUserType)} alt="" onError={(event) => showDefaultImage(event.currentTarget)} />
        <div className={styles.lines}>
          <span className={styles.status}>{entry.statusDesc ?? ''}</span>
          {/* An entry without a time shows none rather than the epoch. */}
          {entry.ctime !== null && <span className={styles.time}>{formatDate(new Date(entry.ctime * 1000), 'yyyy-MM-dd HH:mm:ss')}</span>}
        </div>
      </div>
      {desc}
    </article>
  );
}
