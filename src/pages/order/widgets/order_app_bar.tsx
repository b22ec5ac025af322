import { assetImage } from '@src/base/utils/asset_image';
import styles from './order_app_bar.module.css';

export const ORDER_BACK_IMAGE = 'images/order/goback.png';

export interface OrderAppBarProps {
  title: string;
  onBack: () => void;
}

/** The flat white app bar of the single-order pages: a back button and a centred title. */
export function OrderAppBar({ title, onBack }: OrderAppBarProps) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <img className={styles.backIcon} src={assetImage(ORDER_BACK_IMAGE)} alt="" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
