import { assetImage } from '@src/base/utils/asset_image';
import styles from './order_rows.module.css';

/** Shown in place of the receiver when the buyer's account is gone. */
export function UserDelItem() {
  return (
    <div className={styles.userDel}>
      <img className={styles.icon19} src={assetImage('images/order/address.png')} alt="" />
      买家已注销账号，无法获取收件信息
    </div>
  );
}
