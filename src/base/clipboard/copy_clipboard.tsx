import { KWFToast } from '@packages/toast/index';
import { PVLCore } from '@packages/web_bridge/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import styles from './copy_clipboard.module.css';

/** The privacy service's scene token for clipboard writes. */
export const CLIPBOARD_SCENE_TOKEN = 'kwzb_privacy-a5c7e9f1b3d50284';

const logger = new Logger('[复制操作]');

export interface CopyClipboardProps {
  /** The text to copy; none copies the empty text. */
  text?: string | null;
}

/** A small "复制" button: copies the text through the host and confirms with a toast. */
export function CopyClipboard({ text }: CopyClipboardProps) {
  const copy = (): void => {
    const content = text ?? '';
    // Not awaited: a failing clipboard call is logged, the toast still shows.
    PVLCore.setClipboard({ content, sceneToken: CLIPBOARD_SCENE_TOKEN }).catch((error: unknown) => logger.error(textOf(error)));
    logger.info(content);
    KWFToast.showToast('复制成功').catch((error: unknown) => logger.error(textOf(error)));
  };
  return (
    <button type="button" className={styles.box} onClick={copy}>
      复制
    </button>
  );
}
