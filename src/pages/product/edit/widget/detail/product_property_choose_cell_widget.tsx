/*
 * Draws one pressable row of a choice list and reports its index on a tap. It keeps no state, so
 * the mark changes only when the parent passes a new isSelected. The mark picture has an empty
 * alt, which leaves aria-pressed to tell assistive technology about the selection.
 */
import { assetImage } from '@src/base/utils/asset_image';
import styles from './product_property_choose_widget.module.css';

export const MULTI_CHECKED_IMAGE = 'images/product/product_multi_checked.png';
export const RADIO_CHECKED_IMAGE = 'images/product/ic_radio_checked.png';
export const RADIO_UNCHECKED_IMAGE = 'images/product/ic_radio_unchecked.png';

export interface ProductPropertyChooseCellWidgetProps {
  index: number;
  text: string;
  isSelected: boolean;
  isMulti: boolean;
  isFirst: boolean;
  isLast: boolean;
  onTap: (index: number) => void;
}

/** One value (or brand) of the choice page with its mark. */
export function ProductPropertyChooseCellWidget({ index, text, isSelected, isMulti, isFirst, isLast, onTap }: ProductPropertyChooseCellWidgetProps) {
  // isMulti matters for a selected row only; an unselected one gets the unchecked radio picture in
  // both modes.
  const mark = isSelected ? (isMulti ? MULTI_CHECKED_IMAGE : RADIO_CHECKED_IMAGE) : RADIO_UNCHECKED_IMAGE;
  return (
    <button
      type="button"
      className={`${styles.row} ${isFirst ? styles.first : ''} ${isLast ? styles.last : ''}`}
      aria-pressed={isSelected}
      onClick={() => onTap(index)}
      data-testid="choice-row"
    >
      <span className={styles.text}>{text}</span>
      <img className={styles.mark} src={assetImage(mark)} alt="" />
    </button>
  );
}
