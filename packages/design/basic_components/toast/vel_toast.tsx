import type { ReactNode } from 'react';
import { Overlay, OverlayEntry } from '@packages/toolkit/overlay/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { colorToCss, type Color } from '../../common/color';
import { textStyle, textStyleToCss } from '../../vel_common_themes/text_style';
import { useKeyboardInset } from '@packages/toolkit/window/window_metrics';
import styles from './vel_toast.module.css';

export const kVelToastBorderRadius = 7;
export const kDefaultVelToastTextStyle = textStyle({ color: 0xffffffff, fontSize: 16 });
export const DEFAULT_TOAST_DURATION_MS = 2000;
const TOAST_BACKGROUND: Color = 0x99000000;

/** The handle of one shown toast. */
export class ToastFuture {
  private live = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly entry: OverlayEntry) {}

  get showing(): boolean {
    return this.live;
  }

  /** Removes the toast now; a second call does nothing. */
  dismiss(): void {
    if (!this.live) return;
    this.live = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    toastManager.removeFuture(this);
    this.entry.remove();
  }

  /** Toast use only. */
  scheduleDismiss(ms: number): void {
    this.timer = setTimeout(() => this.dismiss(), ms);
  }
}

/** The live toasts, in the order they were shown. */
class ToastManager {
  private readonly futures = new Set<ToastFuture>();

  addFuture(future: ToastFuture): void {
    this.futures.add(future);
  }

  removeFuture(future: ToastFuture): void {
    this.futures.delete(future);
  }

  dismissAll(): void {
    for (const future of [...this.futures]) future.dismiss();
  }
}

export const toastManager = new ToastManager();

/** Lays its child out between the status bar and the keyboard. */
export function VelToast({ children }: { children?: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.layer} style={{ paddingBottom: keyboard }} dir="ltr" data-vel-toast="">
      {children}
    </div>
  );
}

/** Shows any view as a toast over the screen; it goes after `durationMs` or when the next toast shows. */
export function showToastWidget(view: ReactNode, context: BuildContext, durationMs: number = DEFAULT_TOAST_DURATION_MS): ToastFuture {
  const overlay = Overlay.of(context, { rootOverlay: true });
  const entry = new OverlayEntry(() => <VelToast>{view}</VelToast>);
  toastManager.dismissAll();
  const future = new ToastFuture(entry);
  future.scheduleDismiss(durationMs);
  overlay.insert(entry);
  toastManager.addFuture(future);
  return future;
}

export interface ShowToastOptions {
  /** 2 s by default. */
  duration?: number;
  backgroundColor?: Color;
  borderRadius?: number;
}

/** A short message in a dark box in the middle of the screen. */
export function showToast(context: BuildContext, message: string, options: ShowToastOptions = {}): ToastFuture {
  const box = (
    <div
      role="status"
      className={styles.box}
      style={{
        background: colorToCss(options.backgroundColor ?? TOAST_BACKGROUND),
        borderRadius: options.borderRadius ?? kVelToastBorderRadius,
        ...textStyleToCss(kDefaultVelToastTextStyle),
      }}
    >
      {message}
    </div>
  );
  return showToastWidget(box, context, options.duration);
}
