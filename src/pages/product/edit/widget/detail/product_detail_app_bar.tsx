import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import styles from './product_detail_app_bar.module.css';

export const PRODUCT_BACK_IMAGE = 'images/order/goback.png';

export interface ProductDetailAppBarProps {
  title: string;
  onBack: () => void;
  /** A control at the right end ("预览"). */
  trailing?: ReactNode;
}

/** The flat white app bar of the editor's sub-pages: back, centred title, an optional action at the right. */
export function ProductDetailAppBar({ title, onBack, trailing }: ProductDetailAppBarProps) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <img className={styles.backIcon} src={assetImage(PRODUCT_BACK_IMAGE)} alt="" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {trailing === undefined ? null : <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}
