import { assetImage } from '@src/base/utils/asset_image';
import type { CSSProperties, ReactNode } from 'react';
import styles from './edit_app_bar.module.css';

export const EDIT_BACK_IMAGE = 'images/order/goback.png';

export interface EditAppBarProps {
  title: string;
  onBack: () => void;
  /** The back icon and its size; the dark arrow by default. */
  backImage?: { path: string; width: number; height: number };
  /** A control at the right end. */
  action?: ReactNode;
  dark?: boolean;
}

/** The flat app bar of the product editor's pages: a back button, a centred title, an optional action. */
export function EditAppBar({ title, onBack, backImage = { path: EDIT_BACK_IMAGE, width: 24, height: 24 }, action, dark = false }: EditAppBarProps) {
  const colors = (dark ? { '--bar-background': '#000000', '--bar-color': '#ffffff' } : {}) as CSSProperties;
  return (
    <header className={styles.bar} style={colors}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <img src={assetImage(backImage.path)} alt="" width={backImage.width} height={backImage.height} />
      </button>
      {title !== '' && <h1 className={styles.title}>{title}</h1>}
      {action}
    </header>
  );
}

export { styles as editAppBarStyles };
