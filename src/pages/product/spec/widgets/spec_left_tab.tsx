/*
 * Renders a column of tab buttons whose selection is held by the caller: a tap only reports the
 * tab through onTap, and the highlight moves when a new currentTab comes in.
 */
import { assetImage } from '@src/base/utils/asset_image';
import type { LeftTabInfo } from '@src/pages/quick_reply/widget/left_tab_info';
import styles from './spec_left_tab.module.css';

export const VERTICAL_LINE_IMAGE = 'images/product/vertical_line.png';

export interface SpecLeftTabBarProps {
  currentTab: LeftTabInfo | null;
  tabs: readonly LeftTabInfo[];
  onTap?: (tab: LeftTabInfo) => void;
  width: number | string;
}

/** The groups of a two-level key as a column of tabs. */
export function SpecLeftTabBar({ currentTab, tabs, onTap, width }: SpecLeftTabBarProps) {
  return (
    <nav className={styles.bar} style={{ width }} aria-label="规格分组">
      {tabs.map((tab, index) => {
        // Compared by identity, so currentTab has to be the very object from tabs; a copy with the
        // same id highlights nothing, and null leaves all rows plain.
        const current = tab === currentTab;
        return (
          <button
            key={`${String(tab.id)}-${index}`}
            type="button"
            className={`${styles.row} ${current ? styles.current : ''}`}
            aria-current={current ? 'true' : undefined}
            onClick={() => onTap?.(tab)}
          >
            {current ? <img className={styles.marker} src={assetImage(VERTICAL_LINE_IMAGE)} alt="" /> : <span className={styles.marker} />}
            <span className={styles.name}>{tab.messageGroupName}</span>
          </button>
        );
      })}
    </nav>
  );
}
