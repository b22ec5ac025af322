/*
 * Draws one logistics row that opens the progress page when tapped and can offer a copy button. A
 * transparent-style cover button and the copy control are siblings, because a button may not be
 * nested inside another; the copy control sits above the cover and so takes its own taps. Missing
 * text renders as empty.
 */
import { RouteUtils } from '@packages/route/index';
import { formatDate } from '@packages/toolkit/date_format';
import { CopyClipboard } from '@src/base/clipboard/copy_clipboard';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { assetImage } from '@src/base/utils/asset_image';
import { SchemeUrls } from '@src/platform/router_util';
import styles from './order_rows.module.css';

const logger = new Logger('[订单物流]');

/**
 * `time` is multiplied by 1000 for `Date`, so 1700000000 becomes 1700000000000 ms. Null, undefined
 * and 0 all leave the time line out, which keeps an unset value from showing as 1970.
 */
export interface ExpressInfoItemProps {
  readonly orderNo: string;
  /** The latest trace. */
  readonly content?: string | null;
  /** Epoch seconds of the trace. */
  readonly time?: number | null;
  /**
   * Also changes the layout: without the button the text stretches over the line, with it the text
   * gives up `flex: 1` so the button can follow directly after it.
   */
  readonly showCopy?: boolean;
  /** The waybill number. */
  readonly copyText?: string | null;
}

/** The latest logistics line; a tap opens the order's express progress. */
export function ExpressInfoItem({ orderNo, content, time, showCopy = false, copyText }: ExpressInfoItemProps) {
  const open = (): void => {
    // Opening is asynchronous and nobody awaits it here, so a rejection is caught and logged to
    // keep it from going unhandled.
    RouteUtils.open(SchemeUrls.vantikPageUrl('order_express_progress_page', { params: { orderNo } })).catch((error: unknown) =>
      logger.error(textOf(error)),
    );
  };
  // The row is a container: one control covering it opens the progress, "复制" lies above that control.
  return (
    <div className={`${styles.tapRow} ${styles.coverRow}`}>
      <button type="button" className={styles.cover} aria-label={`查看物流：${content ?? ''}`} onClick={open} />
      <img className={styles.icon} src={assetImage('images/order/delever_gray.png')} alt="" />
      <div className={styles.expressBody}>
        <div className={styles.extraLine}>
          <span className={styles.oneLine} style={showCopy ? undefined : { flex: 1 }}>
            {content ?? ''}
          </span>
          {showCopy && (
            <span className={styles.aboveCover} style={{ marginLeft: 9, flex: 'none' }}>
              <CopyClipboard text={copyText ?? ''} />
            </span>
          )}
        </div>
        {time !== null && time !== undefined && time !== 0 && (
          <span className={styles.time}>{formatDate(new Date(time * 1000), 'yyyy-MM-dd HH:mm')}</span>
        )}
      </div>
      <img className={styles.more} src={assetImage('images/mine/more.png')} alt="" />
    </div>
  );
}
