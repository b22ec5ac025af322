import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import { GlobalEventBus } from '@src/platform/global_event_bus';
import type { ReactNode } from 'react';
import type { FilterItem } from '../model/submodels/filter_item';
import type { SortType } from '../model/submodels/sort_type';
import styles from './order_sort_tab.module.css';

/** The two states of the order sort tab's arrow. */
export enum AnimationState {
  open = 'open',
  closed = 'closed',
}

/**
 * Fired on the app's event bus by the order management screen when its sort drop-down opens or closes;
 * the sort bar turns its arrow forward on `open` and back on `closed`.
 */
export class SortArrowAnimation {
  constructor(readonly state: AnimationState) {}
}

export interface OrderSortTabProps {
  readonly currentSortType?: SortType | null;
  /** Only their number matters here. */
  readonly filterItems?: readonly (FilterItem | null)[] | null;
  readonly filterApplied: boolean;
  readonly onSortTap: () => void;
  readonly onFilterTap: () => void;
}

export class _OrderSortTabState extends ViewState<OrderSortTabProps> {
  filterItems: readonly (FilterItem | null)[] = [];
  filterApplied = false;
  /** The arrow points up (the drop-down is open). */
  _arrowUp = false;
  private _subscription: { cancel(): void } | null = null;

  override initState(): void {
    this._copy();
    this._subscription = GlobalEventBus.instance.bus.on(SortArrowAnimation, (event) => {
      this.setState(() => (this._arrowUp = event.state === AnimationState.open));
    });
  }

  override didUpdateProps(): void {
    this._copy();
  }

  override dispose(): void {
    this._subscription?.cancel();
  }

  private _copy(): void {
    this.filterItems = this.props.filterItems ?? [];
    this.filterApplied = this.props.filterApplied;
  }

  override build(): ReactNode {
    const desc = this.props.currentSortType?.desc ?? '';
    const colour = this.filterApplied ? '#FF8000' : '#666666';
    const filterIcon = `url("${assetImage('images/order/filter.png')}")`;
    return (
      <div className={styles.bar} data-testid="order-sort-tab">
        {/* A tab without sort orders shows the arrow alone: it still needs a name. */}
        <button
          type="button"
          className={`${styles.part} ${styles.sortPart}`}
          aria-expanded={this._arrowUp}
          aria-label={desc === '' ? '排序' : undefined}
          onClick={() => this.props.onSortTap()}
        >
          <span className={styles.sortName}>{desc}</span>
          <img
            className={`${styles.arrow} ${this._arrowUp ? styles.arrowOpen : ''}`}
            src={assetImage('images/order/sort_arrow_down.png')}
            alt=""
            data-testid="sort-arrow"
          />
        </button>
        {this.filterItems.length > 0 && (
          <button type="button" className={styles.part} style={{ color: colour }} onClick={() => this.props.onFilterTap()}>
            筛选
            <span className={styles.filterIcon} style={{ backgroundColor: colour, maskImage: filterIcon, WebkitMaskImage: filterIcon }} />
          </button>
        )}
      </div>
    );
  }
}

/** The bar under the status tabs: the current sort order with its arrow, and "筛选" when the tab has filters. */
export const OrderSortTab = statefulView(_OrderSortTabState, 'OrderSortTab');
