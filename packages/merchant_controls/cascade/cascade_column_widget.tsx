/*
 * Draws one level of the cascade picker from props, without keeping a selection itself. A row is
 * marked when its id is in selectIds, and a change is passed up as level, position in items and
 * new state, so the parent has to supply updated selectIds for the mark to follow. The first level
 * can also show a button for a custom entry.
 */
import type { ScrollController } from '@packages/toolkit/input';
import { ScrollView } from '@packages/toolkit/input';
import type { CascadeItemData } from './cascade_item_data';
import { ItemWidget } from './item_widget';
import styles from './cascade_widget.module.css';

export interface CascadeColumnWidgetProps {
  level: number;
  items: readonly CascadeItemData[];
  /**
   * The index is the position in this column's items array, so the receiver must look it up in the
   * same list and order that was passed in.
   */
  onItemSelect: (level: number, index: number, selected: boolean) => void;
  multiChoice: boolean;
  selectIds: readonly string[];
  showCustom: boolean;
  onCustomTap?: () => void;
  scrollController: ScrollController;
  isLastColumn: boolean;
}

/** One column of the picker: its rows scroll inside a box at most 312 high. */
export function CascadeColumnWidget(props: CascadeColumnWidgetProps) {
  const { level, items, onItemSelect, multiChoice, selectIds, showCustom, onCustomTap, scrollController, isLastColumn } = props;
  // The custom row sits outside the ScrollView, so it stays in view while the rows scroll.
  // Checkboxes need both multiChoice and a leaf item: a node that leads to another column gets
  // none even in multiple choice.
  return (
    <div className={styles.column} data-level={level} role="listbox" aria-label={`第${level}级`}>
      <ScrollView controller={scrollController} className={styles.columnRows}>
        {items.map((item, index) => (
          <ItemWidget
            key={item.id}
            name={item.name}
            selected={selectIds.includes(item.id)}
            showCheckbox={multiChoice && item.leaf}
            isLastColumn={isLastColumn}
            onSelectChanged={(selected) => onItemSelect(level, index, selected)}
          />
        ))}
      </ScrollView>
      {level === 1 && showCustom && (
        <div className={styles.customRow}>
          <button type="button" className={styles.customPill} onClick={() => onCustomTap?.()}>
            +自定义
          </button>
        </div>
      )}
    </div>
  );
}
