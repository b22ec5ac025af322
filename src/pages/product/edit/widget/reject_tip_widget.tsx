/*
 * Shows a rejection reason as one tip whose element depends on the pictures: a button that passes
 * the usable urls to `onOpen`, or a focusable note when there are none to open.
 */
import { assetImage } from '@src/base/utils/asset_image';
import type { ProductRejectedReason } from '@src/pages/product/list/services/model/product_info';
import styles from './reject_tip_widget.module.css';

export const REJECT_IMAGE = 'images/product/reject.png';

/** Why review rejected the product; with pictures it opens them. Nothing without a reason. */
export function RejectTipWidget({ rejected, onOpen }: { rejected: ProductRejectedReason; onOpen: (urls: string[]) => void }) {
  const reason = rejected.reason ?? '';
  if (reason === '') return null;
  // Null and empty entries are dropped before the branch below, so `['', 'a.png']` opens with one
  // url, while a list of empty strings gives the plain note.
  const urls = (rejected.urls ?? []).filter((url): url is string => typeof url === 'string' && url !== '');
  const content = (
    <>
      <img className={styles.icon} src={assetImage(REJECT_IMAGE)} alt="" width={12} height={12} />
      <span className={styles.reason}>{reason}</span>
    </>
  );
  if (urls.length === 0) {
    return (
      <div className={styles.tip} role="note" aria-label={`审核未通过：${reason}`} tabIndex={0} data-testid="reject-tip">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.tip} aria-label={`审核未通过：${reason}，查看图片`} onClick={() => onOpen(urls)} data-testid="reject-tip">
      {content}
    </button>
  );
}
