import type { ImMailCategory } from './model/im_mail_category';
import styles from './im_mail.module.css';

/** The red unread badge of a category: a circle up to 9, wider with a longer text; nothing without unread. */
export function ImMailBadge({ category, className }: { category: ImMailCategory; className?: string }) {
  if (!category.showUnRead) return null;
  const round = category.realUnreadCount <= 9;
  return (
    <span className={`${styles.badge} ${round ? styles.badgeRound : ''} ${className ?? ''}`} data-testid="im-mail-badge">
      {category.getUnReadCount}
    </span>
  );
}

/** What a reader hears for a category: its name and, when there are any, how many are unread. */
export function categoryLabel(category: ImMailCategory): string {
  const name = category.categoryName ?? '';
  return category.showUnRead ? `${name}，${category.getUnReadCount}条未读` : name;
}
