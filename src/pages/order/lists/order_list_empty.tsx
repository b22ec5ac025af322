import { assetImage } from '@src/base/utils/asset_image';
import styles from './order_list_empty.module.css';

/** The empty view of an order list: the empty-box picture above a grey line. */
export function OrderListEmpty({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <img src={assetImage('images/order/order_empty.png')} alt="" />
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}
