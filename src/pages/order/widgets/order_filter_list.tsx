/*
 * Builds the filter panel and the mask behind it. Selection is owned by the caller: a chip tap
 * travels up as a new one-choice group through `onValueClick`, and the chips change only when new
 * `filterItems` come back down. The count and busy flag are the exception, being copied from the
 * props into the panel's state at the start and on each update, before the footer reads them.
 */
import { ModalTitle } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import { FilterItem } from '../model/submodels/filter_item';
import { FilterItemValue } from '../model/submodels/filter_item_value';
import styles from './order_filter_list.module.css';

/** The count label after "确定". */
export function filterCountLabel(count: number | null | undefined): string {
  // An unknown count adds nothing to the button, which differs from 0, where "(0笔订单)" is shown.
  if (count === null || count === undefined) return '';
  if (count < 0) return '(0笔订单)';
  if (count < 10000) return `(${count}笔订单)`;
  // Truncated and not rounded, so 19999 reads "1万+" and the plus sign stays true. From one million
  // on the label is fixed at 99.
  if (count < 1000000) return `(${Math.trunc(count / 10000)}万+笔订单)`;
  return '(99万+笔订单)';
}

/** Gap between chips so that three of them fill a row. */
export function chipSpacing(screenWidth: number): number {
  // A width of 375 gives (375 - 354) / 2 = 10.5; the remainder is halved because three chips have
  // two gaps.
  return (screenWidth - 24 - 330) / 2;
}

export interface FilterListItemValueProps {
  readonly filterItemValue: FilterItemValue;
  readonly onTap: (value: FilterItemValue) => void;
}

/** One chip; a tap hands over a new choice with the flag inverted. */
export function FilterListItemValue({ filterItemValue, onTap }: FilterListItemValueProps) {
  const tap = (): void => {
    // A new object is filled so that the displayed choice stays as it was until the owner answers
    // with new data. An unset `selected` counts as false and becomes true.
    const next = new FilterItemValue();
    next.name = filterItemValue.name;
    next.value = filterItemValue.value;
    next.selected = !filterItemValue.selected;
    onTap(next);
  };
  return (
    <button type="button" className={`${styles.chip} ${filterItemValue.selected ? styles.ticked : ''}`} aria-pressed={filterItemValue.selected} onClick={tap}>
      {filterItemValue.name ?? ''}
    </button>
  );
}

export interface FilterListItemProps {
  readonly filterItem: FilterItem;
  readonly spacing: number;
  readonly onValueClick: (item: FilterItem) => void;
}

/** One group: its name and its chips. */
export class _FilterListItemState extends ViewState<FilterListItemProps> {
  /**
   * Wraps the tapped choice in a new group with the original `type` and `name`, which tell the
   * receiver where the choice belongs. The list holds this one value, so the receiver has to merge
   * it and must not take it for the group's full selection.
   */
  handleFilterItemValueClick(value: FilterItemValue): void {
    const group = new FilterItem();
    group.type = this.props.filterItem.type;
    group.name = this.props.filterItem.name;
    group.filterItemValueList = [value];
    this.props.onValueClick(group);
  }

  /**
   * A missing list renders no chips and null entries are skipped. Keys are list positions, so a
   * chip is matched by its place and not by its value.
   */
  _buildValues(): ReactNode {
    return (
      <div className={styles.values} style={{ columnGap: this.props.spacing }}>
        {(this.props.filterItem.filterItemValueList ?? []).map((value, index) =>
          value ? <FilterListItemValue key={index} filterItemValue={value} onTap={(tapped) => this.handleFilterItemValueClick(tapped)} /> : null,
        )}
      </div>
    );
  }

  override build(): ReactNode {
    return (
      <div className={styles.group} role="group" aria-label={this.props.filterItem.name ?? ''}>
        <div className={styles.groupName}>{this.props.filterItem.name ?? ''}</div>
        {this._buildValues()}
      </div>
    );
  }
}

/**
 * Makes the state class usable as a component; the string is the name passed along for it.
 */
export const FilterListItem = statefulView(_FilterListItemState, 'FilterListItem');

export interface OrderFilterListProps {
  readonly filterItems: readonly FilterItem[];
  readonly count?: number | null;
  readonly counting: boolean;
  readonly onValueClick: (item: FilterItem) => void;
  readonly onClose: () => void;
  readonly onConfirm: () => void;
  readonly onReset: () => void;
}

export class _OrderFilterListState extends ViewState<OrderFilterListProps> {
  /**
   * Local copies of the props, which `_buildFilterFooter` reads in place of the props themselves.
   */
  count: number | null = null;
  counting = false;

  override initState(): void {
    this._copy();
  }

  /**
   * Without this second copy the footer would keep showing the count and spinner from the first
   * render.
   */
  override didUpdateProps(): void {
    this._copy();
  }

  private _copy(): void {
    // Undefined is folded into null, so an omitted count and an explicit null look the same from
    // here on.
    this.count = this.props.count ?? null;
    this.counting = this.props.counting;
  }

  _convertFilterCount(): string {
    return filterCountLabel(this.count);
  }

  _buildFilterHeader(): ReactNode {
    return (
      <div className={styles.header}>
        <ModalTitle as="span">全部筛选</ModalTitle>
        <button type="button" className={styles.close} aria-label="关闭筛选" onClick={() => this.props.onClose()}>
          <img className={styles.closeIcon} src={assetImage('images/order/filter_close.png')} alt="" />
        </button>
      </div>
    );
  }

  _buildFilterListItem(item: FilterItem, index: number): ReactNode {
    // The spacing comes from the window width at build time, so a resize takes effect at the next
    // build. The arrow function reads `onValueClick` when the chip is tapped, which picks up the
    // latest callback.
    return <FilterListItem key={index} filterItem={item} spacing={chipSpacing(window.innerWidth)} onValueClick={(group) => this.props.onValueClick(group)} />;
  }

  _buildFilterList(): ReactNode {
    return (
      <div className={styles.body} data-testid="order-filter-body">
        {this.props.filterItems.map((item, index) => this._buildFilterListItem(item, index))}
      </div>
    );
  }

  /**
   * The old count stays in the label while counting, with the spinner added inside the same
   * button. `aria-busy` announces the state but does not block the tap, so `onConfirm` can fire
   * before the new count arrives.
   */
  _buildFilterFooter(): ReactNode {
    return (
      <div className={styles.footer} data-testid="order-filter-footer">
        <button type="button" className={`${styles.footerButton} ${styles.reset}`} onClick={() => this.props.onReset()}>
          重置
        </button>
        <button type="button" className={`${styles.footerButton} ${styles.confirm}`} aria-busy={this.counting} onClick={() => this.props.onConfirm()}>
          确定{this._convertFilterCount()}
          {this.counting && (
            <span className={styles.counting} data-testid="order-filter-counting">
              <img className={styles.spinner} src={assetImage('images/common/loading.png')} alt="" />
            </span>
          )}
        </button>
      </div>
    );
  }

  /**
   * The body sits between header and footer as its own element, holding the groups apart from the
   * close, reset and confirm controls.
   */
  override build(): ReactNode {
    return (
      <div className={styles.panel} data-testid="order-filter-panel">
        {this._buildFilterHeader()}
        {this._buildFilterList()}
        {this._buildFilterFooter()}
      </div>
    );
  }
}

/** The filter panel "全部筛选", pinned to the bottom of the page body. */
export const OrderFilterList = statefulView(_OrderFilterListState, 'OrderFilterList');

/** The dimming layer behind the filter panel. */
export function OrderFilterMask({ onTap }: { onTap: () => void }) {
  // Out of the Tab order: "关闭筛选" is the keyboard's way out.
  return <button type="button" className={styles.mask} aria-label="关闭筛选遮罩" tabIndex={-1} data-testid="order-filter-mask" onClick={onTap} />;
}
