/*
 * Draws a section title, plus a button at the right only when there is a text or an arrow to put
 * in it.
 */
import { assetImage } from '@src/base/utils/asset_image';
import styles from './order_rows.module.css';

export interface OrderItemTitleProps {
  readonly title: string;
  readonly value?: string | null;
  readonly showArrow?: boolean;
  /**
   * When absent, the button is still drawn and a tap does nothing.
   */
  readonly onTap?: (() => void) | null;
}

/** A section title with an optional grey link at the right. */
export function OrderItemTitle({ title, value, showArrow = false, onTap }: OrderItemTitleProps) {
  // An empty value counts as none, yet showArrow alone is enough for the button.
  const hasLink = (value !== null && value !== undefined && value !== '') || showArrow;
  return (
    <div className={styles.titleRow}>
      <span>{title}</span>
      {hasLink && (
        <button type="button" className={styles.link} onClick={() => onTap?.()}>
          {value ?? ''}
          {showArrow && <img className={styles.arrow} src={assetImage('images/product/edit_product_arrow.png')} alt="" />}
        </button>
      )}
    </div>
  );
}
