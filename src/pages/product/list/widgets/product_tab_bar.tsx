/*
 * Draws a row of tabs from props and keeps its own copy of which one is current. A tap changes
 * that copy at once and then tells the owner, whose next props overwrite it. The owner therefore
 * has to pass the tapped tab back as current, or its next update undoes the mark.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import type { ReactNode } from 'react';
import type { TabInfoData } from '../services/model/tab_info_data';
import styles from './product_tab_bar.module.css';

export interface ProductTabBarProps {
  readonly tabs?: readonly TabInfoData[] | null;
  readonly current?: TabInfoData | null;
  readonly onTap?: (tab: TabInfoData) => void;
}

/** The status tabs: more than four scroll sideways, four or fewer share the width. */
export class ProductTabBarState extends ViewState<ProductTabBarProps> {
  tabs: readonly TabInfoData[] = [];
  current: TabInfoData | null = null;

  override initState(): void {
    this.copy();
  }

  override didUpdateProps(): void {
    // Runs on each props update, so missing tabs become an empty list and a missing current clears
    // the mark.
    this.copy();
  }

  private copy(): void {
    this.tabs = this.props.tabs ?? [];
    this.current = this.props.current ?? null;
  }

  private tap(tab: TabInfoData): void {
    // Marked before onTap runs, so the bar responds without waiting for the owner to load
    // anything.
    this.setState(() => (this.current = tab));
    this.props.onTap?.(tab);
  }

  private cell(tab: TabInfoData, index: number, scrolls: boolean): ReactNode {
    // Compared by identity: current must be an object from the list itself, and an equal copy
    // would leave no tab marked.
    const current = tab === this.current;
    const name = tab.tabName ?? '';
    // A null count is treated like an empty one: the label is then the bare name, and the badge
    // stays in the row with the hidden style.
    const count = tab.tabCount ?? '';
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={current}
        aria-label={count === '' ? name : `${name} ${count}`}
        className={`${styles.cell} ${scrolls ? styles.scrollCell : styles.shareCell}`}
        onClick={() => this.tap(tab)}
      >
        <span className={styles.nameRow}>
          <span className={current ? styles.current : styles.other}>{name}</span>
          <span className={count === '' ? `${styles.badge} ${styles.hidden}` : styles.badge}>{count}</span>
        </span>
        {current && <span className={styles.indicator} />}
      </button>
    );
  }

  override build(): ReactNode {
    // Four tabs give false and share the width; five give true, which adds the leading gap and
    // switches the style of bar and cells together.
    const scrolls = this.tabs.length > 4;
    return (
      <div className={scrolls ? styles.scrollBar : styles.shareBar} role="tablist" aria-label="商品状态" data-testid="product-tab-bar">
        {scrolls && <span className={styles.gap} aria-hidden="true" />}
        {this.tabs.map((tab, index) => this.cell(tab, index, scrolls))}
      </div>
    );
  }
}

export const ProductTabBar = statefulView(ProductTabBarState, 'ProductTabBar');
