import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useListenable } from '@packages/toolkit/notifier/listenable_hooks';
import type { TabController } from './tab_controller';
import styles from './tabs.module.css';

export interface TabBarProps {
  readonly controller: TabController;
  /** One label per tab, in order; as many as the controller has tabs. */
  readonly tabs: readonly ReactNode[];
  /** The tab list's accessible name. */
  readonly label: string;
  /** Ties tabs to their pages (`<prefix>-tab-<i>`, `<prefix>-page-<i>`); the tab view gets the same. */
  readonly idPrefix: string;
  /** Tabs keep their own width and the bar scrolls; otherwise they share the width. */
  readonly isScrollable?: boolean;
  /** Drawn inside the selected tab (its position is the caller's styling). */
  readonly indicator?: ReactNode;
  readonly onTap?: (index: number) => void;
  readonly className?: string;
  readonly tabClassName?: string;
  readonly selectedTabClassName?: string;
}

const KEY_STEPS: Readonly<Record<string, (index: number, length: number) => number>> = {
  ArrowRight: (index, length) => (index + 1) % length,
  ArrowLeft: (index, length) => (index - 1 + length) % length,
  Home: () => 0,
  End: (_index, length) => length - 1,
};

/** A row of tabs over a controller: a tap or an arrow key selects, and the selected tab is scrolled into view. */
export function TabBar({ controller, tabs, label, idPrefix, isScrollable = false, indicator, onTap, className, tabClassName, selectedTabClassName }: TabBarProps) {
  useListenable(controller);
  const barRef = useRef<HTMLDivElement | null>(null);
  const selected = controller.index;

  useLayoutEffect(() => {
    const tab = barRef.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    // Not every engine scrolls elements (jsdom has no scrollIntoView).
    if (isScrollable && typeof tab?.scrollIntoView === 'function') tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [selected, isScrollable]);

  const select = (index: number): void => {
    if (index < 0 || index >= controller.length) return;
    controller.index = index;
    onTap?.(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number): void => {
    const step = KEY_STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(index, controller.length);
    select(next);
    barRef.current?.querySelector<HTMLElement>(`#${CSS.escape(`${idPrefix}-tab-${next}`)}`)?.focus();
  };

  return (
    <div ref={barRef} role="tablist" aria-label={label} className={`${styles.bar} ${isScrollable ? styles.scrollable : ''} ${className ?? ''}`}>
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${index}`}
            aria-selected={isSelected}
            aria-controls={`${idPrefix}-page-${index}`}
            tabIndex={isSelected ? 0 : -1}
            className={`${styles.tab} ${isScrollable ? '' : styles.fill} ${tabClassName ?? ''} ${isSelected ? (selectedTabClassName ?? '') : ''}`}
            onClick={() => select(index)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            {tab}
            {isSelected && indicator}
          </button>
        );
      })}
    </div>
  );
}
