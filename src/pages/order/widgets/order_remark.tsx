/*
 * Shows the merchant remark and sends the user to another page to edit it. A tap on a closed order
 * only toasts; otherwise the route call carries the order number and the present text, and its
 * result passes through remarkOf to onChanged. The row keeps no copy, so the shown text changes
 * only when the parent passes a new message.
 */
import { RouteUtils } from '@packages/route/index';
import { KWFToast, ToastPosition } from '@packages/toast/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { assetImage } from '@src/base/utils/asset_image';
import { SchemeUrls } from '@src/platform/router_util';
import styles from './order_rows.module.css';

const logger = new Logger('[商家备注]');

export interface OrderRemarkProps {
  readonly orderNo: string;
  /** The current merchant remark. */
  readonly message?: string | null;
  /** Gets the saved remark, or the unchanged one when the editor was left without saving. */
  readonly onChanged: (remark: string | null) => void;
  /** The remark may no longer be changed. */
  readonly closed: boolean;
}

/**
 * Undefined means no string was found, which makes the caller keep the old message; an empty
 * string is a real result and passes the ?? chain.
 */
function remarkOf(data: unknown): string | null | undefined {
  // A Map is an object too, but its entries are not properties, so it must be handled first.
  if (data instanceof Map) {
    const value: unknown = data.get('remark');
    return typeof value === 'string' ? value : undefined;
  }
  if (data !== null && typeof data === 'object') {
    const value: unknown = (data as Record<string, unknown>)['remark'];
    return typeof value === 'string' ? value : undefined;
  }
  return undefined;
}

/** The merchant-remark row; a tap opens the remark editor unless the order is closed. */
export function OrderRemark({ orderNo, message, onChanged, closed }: OrderRemarkProps) {
  const hasMessage = message !== null && message !== undefined && message !== '';
  const tap = (): void => {
    if (closed) {
      KWFToast.showToast('交易关闭不可修改备注信息', { toastPosition: ToastPosition.center }).catch((error: unknown) => logger.error(textOf(error)));
      return;
    }
    const data: Record<string, string> = { orderNo };
    if (hasMessage) data['message'] = message;
    // On failure the error is logged and onChanged is not called.
    RouteUtils.open(SchemeUrls.vantikPageUrl('order_remark_page'), { data })
      .then((result) => onChanged(remarkOf(result.data) ?? message ?? null))
      .catch((error: unknown) => logger.error(textOf(error)));
  };
  return (
    <button type="button" className={styles.remark} onClick={tap}>
      <span className={styles.remarkTitle}>商家备注</span>
      <span className={`${styles.remarkText} ${hasMessage ? '' : styles.remarkEmpty}`}>{hasMessage ? message : '添加备注'}</span>
      <img className={styles.more} src={assetImage('images/mine/more.png')} alt="" />
    </button>
  );
}
