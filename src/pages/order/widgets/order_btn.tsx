/*
 * Draws an action button in one of four looks and decides on tap whether to act or explain. A
 * dimmed button stays clickable and answers with a toast in place of `onPressed`. The finished
 * button is handed to `UVwrap` together with the `type`, `qePageId` and `qeCid` values.
 */
import { KWFToast, ToastPosition } from '@packages/toast/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import type { CardItemClickType } from './card_item_click_type';
import styles from './order_btn.module.css';
import { UVwrap } from './uv_wrap';

const logger = new Logger('[订单按钮]');

/** Outer spacing of a button, in CSS pixels. */
export interface ButtonMargin {
  /**
   * Sides left out count as 0. Passing any margin replaces the default `{ left: 9 }` whole, so `{
   * top: 4 }` also removes the left gap.
   */
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface OrderBtnOptions {
  readonly isGradient?: boolean;
  /** False: drawn dimmed, and a tap shows `toastMsg` instead of acting. */
  readonly isHightLight?: boolean;
  readonly qeCid?: string | null;
  readonly qePageId?: string | null;
  readonly margin?: ButtonMargin;
  readonly toastMsg?: string | null;
  readonly type?: CardItemClickType | null;
}

export interface OrderBtnProps extends OrderBtnOptions {
  readonly text: string;
  readonly onPressed: () => void;
}

/** The action button of the order pages. */
export function OrderBtn({ text, onPressed, isGradient = false, isHightLight = true, qeCid, qePageId, margin = { left: 9 }, toastMsg, type }: OrderBtnProps) {
  const look = isGradient ? (isHightLight ? styles.gradient : styles.gradientDim) : isHightLight ? styles.outline : styles.outlineDim;
  const tap = (): void => {
    // The button is marked with `aria-disabled` and not `disabled`, since a disabled button would
    // receive no click and the toast could not appear.
    if (isHightLight) {
      onPressed();
      return;
    }
    KWFToast.showToast(toastMsg ?? '', { toastPosition: ToastPosition.center }).catch((error: unknown) => logger.error(textOf(error)));
  };
  const button = (
    <button
      type="button"
      className={`${styles.button} ${look}`}
      aria-disabled={!isHightLight}
      style={{ marginLeft: margin.left ?? 0, marginTop: margin.top ?? 0, marginRight: margin.right ?? 0, marginBottom: margin.bottom ?? 0 }}
      onClick={(event) => {
        // Keeps the tap from also triggering a click handler on a surrounding card or row.
        event.stopPropagation();
        tap();
      }}
    >
      {text}
    </button>
  );
  return <UVwrap child={button} type={type} qePageId={qePageId} qeCid={qeCid} />;
}
