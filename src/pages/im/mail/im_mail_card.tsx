import { formatDate } from '@packages/toolkit/date_format';
import { TimeUtil } from '@src/base/utils/time_util';
import { assetImage } from '@src/base/utils/asset_image';
import type { Message } from './model/mail_page';
import styles from './im_mail_list.module.css';

/** The time above a card: without the year in the current year; "--" when it cannot be shown. */
export function mailTimeText(createTime: number | null): string {
  if (createTime === null) return '--';
  const milliseconds = createTime * 1000;
  return formatDate(new Date(milliseconds), TimeUtil.isCurrentYear(milliseconds) ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm');
}

/** One message: its time badge and a card that opens it; unread ones carry a red dot and a dark title. */
export function ImMailCard({ message, first, onOpen }: { message: Message; first: boolean; onOpen: () => void }) {
  const unread = message.unread;
  const title = message.title ?? '';
  return (
    <li className={styles.item} style={{ paddingTop: first ? 12 : 18 }} data-testid="im-mail-item" data-unread={unread}>
      <span className={styles.time}>{mailTimeText(message.createTime)}</span>
      <button type="button" className={styles.card} onClick={onOpen}>
        <span className={styles.titleLine}>
          {unread && (
            <span className={styles.dot} data-testid="im-mail-dot">
              <span className={styles.srOnly}>未读，</span>
            </span>
          )}
          <span className={`${styles.title} ${unread ? styles.titleUnread : ''}`} data-testid="im-mail-title">
            {title}
          </span>
          <span className={styles.detail}>
            <span className={styles.srOnly}>，</span>查看详情
          </span>
          <img className={styles.arrow} src={assetImage('images/mine/more.png')} alt="" width={5} height={10} />
        </span>
        <span className={styles.abstract}>{message.msgAbstract ?? ''}</span>
      </button>
    </li>
  );
}
