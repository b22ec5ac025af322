import { assetImage } from '@src/base/utils/asset_image';
import styles from './im_chat_list.module.css';

export interface IMSessionEmptyWidgetProps {
  /** 0: centred in the free space; any other value: starts 170 below the top. */
  placement: number;
  text: string;
  buttonText?: string | null;
  onButton?: (() => void) | null;
  image: string;
}

/** The empty and error view of a session or message list; the button shows only with both its fields. */
export function IMSessionEmptyWidget({ placement, text, buttonText, onButton, image }: IMSessionEmptyWidgetProps) {
  const content = (
    <div className={styles.empty} data-testid="im-session-empty">
      <img className={styles.emptyImage} src={assetImage(image)} alt="" />
      <span className={styles.emptyText}>{text}</span>
      {buttonText && onButton && (
        <button type="button" className={styles.emptyButton} onClick={onButton}>
          {buttonText}
        </button>
      )}
    </div>
  );
  if (placement === 0) return <div className={styles.center}>{content}</div>;
  return <div style={{ paddingTop: 170, display: 'flex', justifyContent: 'center' }}>{content}</div>;
}
