import type { ImMailCategory } from './model/im_mail_category';
import styles from './im_mail.module.css';

/**
 * The red unread badge of a category: a circle up to 9, wider with a longer text; nothing without unread.
 * Readers hear it after the name as "，N条未读".
 */
export function ImMailBadge({ category, className }: { category: ImMailCategory; className?: string }) {
  if (!category.showUnRead) return null;
  const round = category.realUnreadCount <= 9;
  return (
    <>
      <span className={styles.srOnly}>，</span>
      <span className={`${styles.badge} ${round ? styles.badgeRound : ''} ${className ?? ''}`} data-testid="im-mail-badge">
        {category.getUnReadCount}
      </span>
      <span className={styles.srOnly}>条未读</span>
    </>
  );
}
