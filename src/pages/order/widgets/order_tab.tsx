/*
 * Lays out the order status tabs in one of two ways: up to four share the screen width, more go
 * into a scrolling bar with a hint at its right edge. Props are copied into the state at the start
 * and on each props update. A tap changes only the local copy of the current tab and then reports
 * to the parent, so the parent's next props decide what stays marked.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import type { ReactNode } from 'react';
import styles from './order_tab.module.css';
import type { TabInfoData } from './order_tab_info';

export interface OrderTabBarProps {
  readonly tabs?: readonly TabInfoData[] | null;
  readonly currentTab?: TabInfoData | null;
  readonly onTap?: ((tab: TabInfoData) => void) | null;
}

/** The badge text of a count: the number below 100, "99+" from 100 on. */
export function badgeText(count: number): string {
  // There is no lower limit, so -3 is shown as "-3".
  return count < 100 ? String(count) : '99+';
}

/**
 * Read while building, so a changed window width counts from the next rebuild.
 */
function screenWidth(): number {
  return window.innerWidth;
}

/** The width of one cell of the scrolling bar. */
export function scrollCellWidth(width: number): number {
  // 390 gives 78. A 360 screen gets 80 instead of 72, so four and a half cells fit and the cut one
  // shows that the bar scrolls.
  return width >= 375 ? width / 5 : 80;
}

export class ProductTabBarState extends ViewState<OrderTabBarProps> {
  tabs: readonly TabInfoData[] = [];
  currentTab: TabInfoData | null = null;
  /** More tabs lie beyond the right edge of the scrolling bar. */
  moreToTheRight = false;

  /**
   * Serves as both ref and scroll handler. Being a field, it stays the same function across
   * rebuilds, so React does not detach and attach the ref each time.
   */
  readonly #measure = (element: HTMLElement | null): void => {
    // React calls a ref with null when the element is removed.
    if (!element) return;
    // The one pixel of slack absorbs fractional scroll positions. With a client width of 390 and a
    // scroll width of 468, position 0 gives 390 < 467, so more lies ahead; at 78 it is 468 < 467,
    // the end.
    const more = element.scrollLeft + element.clientWidth < element.scrollWidth - 1;
    // Scroll events come in quick succession; only a change of the answer causes a rebuild.
    if (more !== this.moreToTheRight) this.setState(() => (this.moreToTheRight = more));
  };

  override initState(): void {
    this._copy();
  }

  override didUpdateProps(): void {
    this._copy();
  }

  private _copy(): void {
    this.tabs = this.props.tabs ?? [];
    this.currentTab = this.props.currentTab ?? null;
  }

  private _tap(tab: TabInfoData): void {
    // Marked before the report, so the cell reacts at once and a parent that answers with new
    // props has the last word.
    this.setState(() => (this.currentTab = tab));
    this.props.onTap?.(tab);
  }

  _item(tab: TabInfoData, width: number, key: number): ReactNode {
    // Tabs are matched by name, not by index or identity, so two tabs with the same name are both
    // marked.
    const current = this.currentTab !== null && tab.tabName === this.currentTab.tabName;
    return (
      <button
        key={key}
        type="button"
        role="tab"
        aria-selected={current}
        className={styles.cell}
        style={{ width }}
        data-testid="order-tab"
        onClick={() => this._tap(tab)}
      >
        <span className={`${styles.label} ${current ? styles.current : ''}`}>{tab.tabName}</span>
        <span className={current ? styles.indicator : styles.noIndicator} />
        {tab.tabCount !== 0 && (
          <span className={styles.badge} data-testid="order-tab-badge">
            {badgeText(tab.tabCount)}
          </span>
        )}
      </button>
    );
  }

  _scrollBar(): ReactNode {
    const width = scrollCellWidth(screenWidth());
    return (
      <div className={styles.scrollFrame}>
        <div ref={this.#measure} className={styles.scrollBar} role="tablist" data-testid="order-tab-bar" onScroll={(event) => this.#measure(event.currentTarget)}>
          {this.tabs.map((tab, index) => this._item(tab, width, index))}
        </div>
        {this.moreToTheRight && <span className={styles.moreHint} data-testid="order-tab-more" aria-hidden="true" />}
      </div>
    );
  }

  _expandBar(): ReactNode {
    // A quarter of the screen even when there are fewer than four tabs.
    const width = screenWidth() / 4;
    return (
      <div className={styles.expandBar} role="tablist" data-testid="order-tab-bar">
        {this.tabs.map((tab, index) => (
          <div key={index} className={styles.share}>
            {this._item(tab, width, index)}
          </div>
        ))}
      </div>
    );
  }

  override build(): ReactNode {
    // Without tabs not even an empty tablist is drawn.
    if (this.tabs.length === 0) return null;
    return this.tabs.length > 4 ? this._scrollBar() : this._expandBar();
  }
}

/** The bar of order status tabs: marks the current one, shows counts, reports taps. */
export const OrderTabBar = statefulView(ProductTabBarState, 'OrderTabBar');
