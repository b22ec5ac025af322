/*
 * Draws one tappable row of a picker column with its name and, at the end, a checkbox, an arrow or
 * nothing; the parent holds the selected state and is told of a tap through a callback.
 */
import type { ReactNode } from 'react';
import { RoundCheckbox } from '@packages/design';
import arrowSelected from '/assets/images/edit_goods/icon_right_arrow_select.svg?no-inline';
import arrowUnselected from '/assets/images/edit_goods/icon_right_arrow_unselect.svg?no-inline';
import styles from './cascade_widget.module.css';

export interface ItemWidgetProps {
  name: string;
  selected: boolean;
  onSelectChanged: (selected: boolean) => void;
  showCheckbox?: boolean;
  showArrow?: boolean;
  isLastColumn?: boolean;
}

/** One row of a column. */
export function ItemWidget({ name, selected, onSelectChanged, showCheckbox = false, showArrow = false, isLastColumn = false }: ItemWidgetProps) {
  // Passes the opposite of the current state, so tapping a selected row reports false.
  const onSelect = () => onSelectChanged(!selected);
  // With a checkbox the box shows the selection, so the row itself is not marked as chosen.
  const chosen = selected && !showCheckbox;
  let trailing: ReactNode = null;
  // The checkbox wins when both flags are set.
  if (showCheckbox) {
    trailing = (
      <RoundCheckbox
        value={selected}
        activeColor={0xffffd161}
        markColor={0xff222222}
        innerColor={0xffffffff}
        boxSize={16}
        cornerRadius={100}
        onChanged={onSelect}
      />
    );
  } else if (showArrow) {
    trailing = <img src={selected ? arrowSelected : arrowUnselected} alt="" width={12} height={12} />;
  }
  return (
    <button
      type="button"
      className={styles.item}
      aria-pressed={selected}
      data-chosen={chosen || undefined}
      style={{ paddingRight: showArrow && !isLastColumn ? 4 : 12 }}
      onClick={onSelect}
    >
      <span className={styles.itemName}>{name}</span>
      {trailing}
    </button>
  );
}
