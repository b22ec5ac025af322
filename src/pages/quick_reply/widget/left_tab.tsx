/*
 * Draws the column of group tabs and reports taps to its caller, keeping no state of its own.
 * Selection and ticks come in as props, and a row is matched to them by id rather than by object.
 * Tapping a name goes to onTap; in checkbox mode a separate button toggles the id in the caller's
 * array and then calls onCheck.
 */
import { assetImage } from '@src/base/utils/asset_image';
import type { LeftTabInfo } from './left_tab_info';
import styles from './left_tab.module.css';

/** 0.275 times the screen width. */
export const TAB_BAR_WIDTH = '27.5vw';
/**
 * The fixed entries use numbers, while server groups carry their ids as text, so strict comparison
 * cannot mistake one for the other.
 */
export const EDIT_GROUP_ID = -1000;
export const CREATE_GROUP_ID = -1001;
const MARKERS: ReadonlyMap<number | string, string> = new Map([
  [EDIT_GROUP_ID, 'images/quick_reply_list/edit_group.png'],
  [CREATE_GROUP_ID, 'images/quick_reply_list/create_group.png'],
]);
const CHECKED_IMAGE = 'images/quick_reply_list/checked.png';
const UNCHECKED_IMAGE = 'images/quick_reply_list/no_checked.png';

export interface LeftTabBarProps {
  /**
   * Null is drawn like an empty list, as a bar without rows.
   */
  tabList: readonly LeftTabInfo[] | null;
  selectedTab: LeftTabInfo | null;
  onTap: (tab: LeftTabInfo) => void;
  checkbox: boolean;
  /** CSS width of the bar. */
  width: string;
  /** The caller's list of ticked ids; the bar changes it in place. */
  checkedList: (number | string)[];
  /**
   * Called after each toggle with the same array that was passed in. Since that array changes in
   * place, the caller has to render again here for the tick to show.
   */
  onCheck?: (checkedList: (number | string)[]) => void;
}

/** The vertical tab list on the left; in checkbox mode each row has a tick of its own beside its name. */
export function LeftTabBar({ tabList, selectedTab, onTap, checkbox, width, checkedList, onCheck }: LeftTabBarProps) {
  // Removes a ticked id or appends a new one, so the array keeps the order of ticking. From ["15",
  // "12"], toggling 15 leaves ["12"], and toggling it again gives ["12", "15"].
  const toggle = (tab: LeftTabInfo) => {
    const at = checkedList.indexOf(tab.id);
    if (at >= 0) checkedList.splice(at, 1);
    else checkedList.push(tab.id);
    onCheck?.(checkedList);
  };
  return (
    <nav className={styles.bar} style={{ width }} aria-label="分组" data-testid="left-tab-bar">
      {(tabList ?? []).map((tab, index) => {
        const selected = selectedTab !== null && tab.id === selectedTab.id;
        const checked = checkedList.includes(tab.id);
        // Undefined for ordinary groups; the name button draws a marker only when one exists and
        // the bar has no checkboxes.
        const marker = MARKERS.get(tab.id);
        return (
          <div key={`${index}-${String(tab.id)}`} className={`${styles.row} ${selected ? styles.selected : ''}`} data-testid="left-tab">
            {checkbox && (
              <button type="button" role="checkbox" aria-checked={checked} aria-label={`选择${tab.messageGroupName}`} className={styles.check} onClick={() => toggle(tab)}>
                <img src={assetImage(checked ? CHECKED_IMAGE : UNCHECKED_IMAGE)} alt="" width={18} height={18} />
              </button>
            )}
            <button type="button" className={styles.name} aria-current={selected ? 'true' : undefined} onClick={() => onTap(tab)}>
              {!checkbox && marker !== undefined && <img className={styles.marker} src={assetImage(marker)} alt="" width={16} height={16} />}
              <span className={styles.text}>{tab.messageGroupName}</span>
            </button>
          </div>
        );
      })}
    </nav>
  );
}
