/*
 * Draws one row about a buyer from an optional user record and the caller's text, swapping in a
 * default picture when the avatar fails to load.
 */
import type { UserInfoVO } from '../model/submodels/user_info';
import { imageOrDefault, showDefaultImage } from './order_images';
import styles from './user_info_item.module.css';

export interface UserInfoItemProps {
  readonly userInfo?: UserInfoVO | null;
  readonly trailingText?: string | null;
}

/** The buyer row: avatar, nickname and a trailing text. */
export function UserInfoItem({ userInfo, trailingText }: UserInfoItemProps) {
  // Without a record the whole row goes, trailing text included.
  if (!userInfo) return null;
  return (
    <div className={styles.row}>
      <img className={styles.avatar} src={imageOrDefault(userInfo.avatarUrl)} alt="" onError={(event) => showDefaultImage(event.currentTarget)} />
      <span className={styles.nick}>{userInfo.nickName ?? ''}</span>
      <span className={styles.trailing}>{trailingText ?? ''}</span>
    </div>
  );
}
