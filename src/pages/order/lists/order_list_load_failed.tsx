import { PageError } from '@src/platform/widgets/page_error';
import styles from './order_list_load_failed.module.css';
import { OrderBtn } from '../widgets/order_btn';

export const ORDER_LIST_FAILED_TEXT = '订单加载失败';

/** Shown instead of an order list's empty view when its last load failed, so a failure never reads as "no orders". */
export function OrderListLoadFailed({ onRetry, message = ORDER_LIST_FAILED_TEXT }: { onRetry: () => void; message?: string }) {
  return (
    <div className={styles.failed} data-testid="order-list-failed">
      <PageError message={message} />
      <OrderBtn text="重新加载" margin={{ top: 16 }} onPressed={onRetry} />
    </div>
  );
}
