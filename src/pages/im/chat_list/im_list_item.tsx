/*
 * Draws the rows of the session list: session buttons and group titles. A session row is put
 * together from small components that each read the same info object, while the row itself builds
 * a spoken label from the same values. Tapping a row builds a native page address from the
 * session's ids and hands it to the router.
 */
import { RouteUtils } from '@packages/route/index';
import { AdvancedNetworkImage, NetworkImageView } from '@packages/network_image';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { assetImage } from '@src/base/utils/asset_image';
import { SchemeUrls } from '@src/platform/router_util';
import type { IMChatListInfo } from '../model/im_chat_info';
import type { IMChatListGroupTitleItem } from '../model/im_chat_list_group';
import styles from './im_chat_list.module.css';

export const DEFAULT_BUYER_NAME = 'Brantow客人';
export const DRAFT_MARK = '[草稿]';
const logger = new Logger('[IMListItem]');

/** The unread badge text: none below 1, the number up to 99, "99+" beyond. */
export function unreadBadgeText(unread: number): string | null {
  // Negative counts are treated like 0. So 99 reads "99" and 100 is the first to read "99+".
  if (unread <= 0) return null;
  return unread >= 100 ? '99+' : String(unread);
}

export function IMListItemAvatar({ info }: { info: IMChatListInfo }) {
  // An empty address means the customer has no picture, and the bundled icon is shown instead.
  const logo = info.extension.cLogoUrl;
  // The length of this text also picks the style class: "7" gets badge1, "42" gets badge2 and
  // "99+" gets badge3. Null draws no badge.
  const badge = unreadBadgeText(info.session.unread);
  return (
    <div className={styles.avatar}>
      {logo !== '' ? (
        <NetworkImageView image={new AdvancedNetworkImage(logo)} width={48} height={48} alt="" className={styles.avatarImage} />
      ) : (
        <img className={styles.avatarImage} src={assetImage('images/im/im_icon_customer.png')} alt="" />
      )}
      {badge !== null && (
        <span className={`${styles.badge} ${styles[`badge${Math.min(badge.length, 3)}`]}`} data-testid="im-unread-badge">
          {badge}
        </span>
      )}
    </div>
  );
}

export function buyerName(info: IMChatListInfo): string {
  // Uses || and not ??, so an empty name gets the default as well.
  return info.extension.cName || DEFAULT_BUYER_NAME;
}

export function IMListItemName({ info }: { info: IMChatListInfo }) {
  return <span className={styles.name}>{buyerName(info)}</span>;
}

export function IMListItemMessage({ info }: { info: IMChatListInfo }) {
  // A draft takes precedence over the last message. Both are rendered as plain React text, so
  // markup typed by a customer appears literally.
  return (
    <span className={styles.message} data-testid="im-message-line">
      {info.draft ? (
        <>
          <span className={styles.draft}>{DRAFT_MARK}</span>
          {info.draft.draft}
        </>
      ) : (
        info.overview
      )}
    </span>
  );
}

function openChat(info: IMChatListInfo): void {
  const url = SchemeUrls.nativePageUrl('im/startSession', { params: { chatId: info.session.chatId, peerHbId: info.session.peerUid } });
  // Opening is asynchronous; a failure is logged here, as it would otherwise end as an unhandled
  // rejection.
  RouteUtils.open(url).catch((error: unknown) => logger.error(textOf(error)));
}

/** One session: avatar with its unread badge, name, draft or last message, time; a tap opens the chat. */
export function IMListItem({ info }: { info: IMChatListInfo }) {
  const badge = unreadBadgeText(info.session.unread);
  // Repeats the choice made in IMListItemMessage; the two must stay in step, or the label would
  // say something else than the row shows.
  const message = info.draft ? `${DRAFT_MARK}${info.draft.draft}` : info.overview;
  // The filter drops a null badge and empty texts so that no doubled commas remain. With 3 unread
  // this gives, for example, "周周，3条未读，在吗，10:30".
  const label = [buyerName(info), badge === null ? null : `${badge}条未读`, message, info.session.timeString].filter(Boolean).join('，');
  // The label replaces the button's inner text for assistive technology. An empty time is left out
  // entirely, and the last row of a group hides its divider.
  return (
    <button type="button" className={styles.item} aria-label={label} data-testid="im-list-item" data-chat-id={info.session.chatId.toString()} onClick={() => openChat(info)}>
      <IMListItemAvatar info={info} />
      <span className={styles.texts}>
        <IMListItemName info={info} />
        <IMListItemMessage info={info} />
      </span>
      {info.session.timeString !== '' && <span className={styles.time}>{info.session.timeString}</span>}
      <span className={`${styles.divider} ${info.groupLast ? styles.dividerHidden : ''}`} aria-hidden="true" />
    </button>
  );
}

export function IMListItemGroupTitle({ item }: { item: IMChatListGroupTitleItem }) {
  return (
    <h2 className={styles.groupTitle} data-testid="im-group-title">
      {item.text}
    </h2>
  );
}
