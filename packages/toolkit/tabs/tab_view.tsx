import type { ReactNode } from 'react';
import { useListenable } from '@packages/toolkit/notifier/listenable_hooks';
import type { TabController } from './tab_controller';
import styles from './tabs.module.css';

export interface TabViewProps {
  readonly controller: TabController;
  /** The same prefix as the tab bar's. */
  readonly idPrefix: string;
  /** One page per tab, in order. */
  readonly children: readonly ReactNode[];
  /** Keys that keep each page's state when pages are added or removed; by position when absent. */
  readonly pageKeys?: readonly string[];
  readonly className?: string;
}

/** The pages of a tab bar: every page stays mounted (its scroll position and state kept), only the selected one shows. */
export function TabView({ controller, idPrefix, children, pageKeys, className }: TabViewProps) {
  useListenable(controller);
  return (
    <div className={`${styles.view} ${className ?? ''}`}>
      {children.map((page, index) => (
        <div
          key={pageKeys?.[index] ?? index}
          role="tabpanel"
          id={`${idPrefix}-page-${index}`}
          aria-labelledby={`${idPrefix}-tab-${index}`}
          className={styles.page}
          hidden={index !== controller.index}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
