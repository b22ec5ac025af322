import type { Color } from '@packages/design/index';
import { assetImage } from '@src/base/utils/asset_image';
import styles from './reply_empty.module.css';

export const REPLY_EMPTY_IMAGE = 'images/quick_reply_list/reply_empty.png';

export interface ReplyEmptyProps {
  /** Not shown: the view always says the group is empty. */
  text?: string;
  bgColor?: Color;
}

/** The empty view of a group without replies. */
export function ReplyEmpty(_props: ReplyEmptyProps) {
  return (
    <div className={styles.empty} data-testid="reply-empty">
      <img className={styles.image} src={assetImage(REPLY_EMPTY_IMAGE)} alt="" />
      <div className={styles.text}>该分组下暂无内容</div>
    </div>
  );
}
