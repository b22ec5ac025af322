/*
 * Lays out a label beside a value line, with the copy button inside that line and the extra text
 * below it. The displayed value and the copied value are chosen separately: `valueView` can
 * replace what is seen, while copying still uses `value`.
 */
import { CopyClipboard } from '@src/base/clipboard/copy_clipboard';
import type { CSSProperties, ReactNode } from 'react';
import styles from './order_rows.module.css';

export interface OrderExtraItemProps {
  readonly label?: string | null;
  /**
   * Stays needed with `valueView` when `copyable` is set, because the copy button takes its text
   * from here.
   */
  readonly value?: string | null;
  /** Shown instead of the value text. */
  readonly valueView?: ReactNode;
  /** Shown under the line, at most 20 lines. */
  readonly extraText?: string | null;
  readonly copyable?: boolean;
  readonly crossAxisAlignment?: CSSProperties['alignItems'];
  readonly mainAxisAlignment?: CSSProperties['justifyContent'];
}

/** A label and value line, with an optional copy button and a text under it. */
export function OrderExtraItem({
  label,
  value,
  valueView,
  extraText,
  copyable = false,
  crossAxisAlignment = 'flex-start',
  mainAxisAlignment = 'flex-end',
}: OrderExtraItemProps) {
  // `??` falls back to the value text just for a null or undefined `valueView`. An empty
  // `extraText` still renders its span; null or undefined leaves it out.
  return (
    <div className={styles.extraRow} style={{ alignItems: crossAxisAlignment }}>
      <span className={styles.label}>{label ?? ''}</span>
      <div className={styles.extraBody}>
        <div className={styles.extraLine} style={{ justifyContent: mainAxisAlignment }}>
          {valueView ?? <span className={styles.oneLine}>{value ?? ''}</span>}
          {copyable && (
            <span style={{ marginLeft: 9, flex: 'none' }}>
              <CopyClipboard text={value ?? ''} />
            </span>
          )}
        </div>
        {extraText !== null && extraText !== undefined && <span className={styles.extraText}>{extraText}</span>}
      </div>
    </div>
  );
}
