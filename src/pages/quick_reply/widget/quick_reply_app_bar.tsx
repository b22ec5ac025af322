import type { ReactNode } from 'react';
import { assetImage } from '@src/base/utils/asset_image';
import styles from './quick_reply_app_bar.module.css';

export const GO_BACK_IMAGE = 'images/order/goback.png';

export interface QuickReplyAppBarProps {
  title: string;
  onBack: () => void;
  backImage?: string;
  /** The action at the bar's end, if any. */
  action?: ReactNode;
}

/** The white app bar of the quick-reply pages: a back arrow, a centred title and an optional action. */
export function QuickReplyAppBar({ title, onBack, backImage = GO_BACK_IMAGE, action }: QuickReplyAppBarProps) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <img className={styles.backIcon} src={assetImage(backImage)} alt="" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {action !== undefined && <div className={styles.action}>{action}</div>}
    </header>
  );
}
