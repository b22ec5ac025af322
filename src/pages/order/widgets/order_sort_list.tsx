import { statefulView, ViewState } from '@packages/toolkit/view';
import type { ReactNode } from 'react';
import type { SortType } from '../model/submodels/sort_type';
import styles from './order_sort_list.module.css';

export interface OrderSortListItemProps {
  readonly sortType: SortType;
  readonly onTap: (sortType: SortType) => void;
}

/** One row of the drop-down. */
export function OrderSortListItem({ sortType, onTap }: OrderSortListItemProps) {
  return (
    <button type="button" className={`${styles.row} ${sortType.selected ? styles.selected : ''}`} aria-pressed={sortType.selected} onClick={() => onTap(sortType)}>
      {sortType.desc ?? ''}
    </button>
  );
}

export interface OrderSortListProps {
  readonly sortTypes?: readonly (SortType | null)[] | null;
  readonly onSelect: (options: { sortTypeModel: SortType }) => void;
}

export class _OrderSortListState extends ViewState<OrderSortListProps> {
  _updateState(tapped: SortType): void {
    const previous = (this.props.sortTypes ?? []).find((sort) => sort?.selected === true);
    if (previous) previous.selected = false;
    tapped.selected = true;
    this.setState();
    this.props.onSelect({ sortTypeModel: tapped });
  }

  override build(): ReactNode {
    return (
      <div className={styles.list} data-testid="order-sort-list">
        {(this.props.sortTypes ?? []).map((sort, index) => (sort ? <OrderSortListItem key={index} sortType={sort} onTap={(tapped) => this._updateState(tapped)} /> : null))}
      </div>
    );
  }
}

/** The drop-down of the current tab's sort orders. */
export const OrderSortList = statefulView(_OrderSortListState, 'OrderSortList');

/** The dimming layer under the drop-down; placed by the page from the top of the list area. */
export function OrderSortMask({ onTap }: { onTap: () => void }) {
  // Out of the Tab order: Escape closes the list from the keyboard.
  return <button type="button" className={styles.mask} aria-label="关闭排序" tabIndex={-1} data-testid="order-sort-mask" onClick={onTap} />;
}
