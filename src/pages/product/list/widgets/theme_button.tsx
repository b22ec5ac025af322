import styles from './product_list_item.module.css';

export interface ThemeButtonProps {
  title: string;
  onTap?: () => void;
  isVisible: boolean;
  isEnabled: boolean;
}

/** The label of a card button, greyed when the merchant lacks its right. */
export function ButtonContent({ title, isEnabled }: { title: string; isEnabled: boolean }) {
  return <span className={isEnabled ? styles.buttonText : styles.buttonTextOff}>{title}</span>;
}

/**
 * A card action button. An invisible one keeps its place but is inert (no tap, no focus, hidden from
 * assistive technology); a greyed one still runs its action, whose permission check then refuses.
 */
export function ThemeButton({ title, onTap, isVisible, isEnabled }: ThemeButtonProps) {
  if (!isVisible) {
    return (
      <span className={`${styles.button} ${styles.invisible}`} aria-hidden="true">
        <ButtonContent title={title} isEnabled={isEnabled} />
      </span>
    );
  }
  return (
    // A greyed button still answers a tap, with the no-permission message.
    <button type="button" className={`${styles.button} ${isEnabled ? '' : styles.buttonOff}`} aria-disabled={isEnabled ? undefined : true} onClick={onTap}>
      <ButtonContent title={title} isEnabled={isEnabled} />
    </button>
  );
}
