import { assetImage } from '@src/base/utils/asset_image';
import styles from './spec_app_bar.module.css';

export const SPEC_BACK_IMAGE = 'images/order/goback.png';

/** The white app bar of the SKU spec pages: a back button and a centred title. */
export function SpecAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <img src={assetImage(SPEC_BACK_IMAGE)} alt="" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
