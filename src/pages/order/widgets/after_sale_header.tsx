/*
 * Renders the head of an after-sale card and keeps its deadline sentence counting down.
 * initTimerState turns the order's deadline into a CountDown whose callback stores the formatted
 * time; build then puts that time into the split template or shows the plain text. Mounting, new
 * props and a return to the foreground all go through initTimerState, so the time is recomputed
 * from the clock instead of continued. An empty _countDownText is the signal for "no time to
 * show".
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import type { ReactNode } from 'react';
import type { OrderListItemVO } from '../model/submodels/order_list_item';
import { CountDown, FormatTime } from '../util/count_down';
import styles from './after_sale_header.module.css';
import { observeAppResumed } from './app_lifecycle_observer';

export interface AfterSaleHeaderProps {
  readonly data: OrderListItemVO;
  /** Called once when the after-sale deadline is reached. */
  readonly onTimeout: () => void;
}

/** The deadline sentence split around its "{0}" placeholder. */
export function splitCountDownTemplate(template: string): { prefix: string; suffix: string; plain: string } {
  if (template === '') return { prefix: '', suffix: '', plain: '' };
  // Without a placeholder the sentence follows the time while counting and stands alone otherwise.
  if (!template.includes('{0}')) return { prefix: '', suffix: template, plain: template };
  const parts = template.split('{0}');
  if (parts.length === 2) return { prefix: parts[0] ?? '', suffix: parts[1] ?? '', plain: '' };
  if (parts.length === 1) return { prefix: '', suffix: parts[0] ?? '', plain: '' };
  // Two or more placeholders are not filled in: "A{0}B{0}" with 30 seconds left reads
  // "30秒A{0}B{0}".
  return { prefix: '', suffix: template, plain: '' };
}

export class AfterSaleHeaderState extends ViewState<AfterSaleHeaderProps> {
  _countDown: CountDown | null = null;
  _countDownText = '';
  _isCounting = false;
  _hasCountDown = false;
  private _stopObserving: (() => void) | null = null;

  override initState(): void {
    this.initTimerState();
    this._stopObserving = observeAppResumed(() => {
      this.initTimerState();
      this.setState();
    });
  }

  override didUpdateProps(): void {
    this.initTimerState();
  }

  /**
   * Both the resume listener and the timer would otherwise go on calling setState on a removed
   * view.
   */
  override dispose(): void {
    this._stopObserving?.();
    this._countDown?.cancelTimer();
  }

  initTimerState(): void {
    const info = this.props.data.afterSaleInfo?.countDownInfo ?? null;
    let deadline = 0;
    if (info !== null) {
      deadline = info.countDown ?? 0;
      this._hasCountDown = deadline > 0;
    }
    // The old countdown goes first, on every path, so two timers never write the same text and an
    // earlier order cannot fire onTimeout for a later one.
    this._countDown?.cancelTimer();
    this._countDown = null;
    if (!this._hasCountDown) {
      this._countDownText = '';
      return;
    }
    // Seconds left, corrected by the server offset: a difference of -235 with an offset of -300
    // gives 65.
    const remaining = FormatTime.getTimeDifference(deadline) - (this.props.data.offsetTime ?? 0);
    this._isCounting = remaining > 0;
    if (remaining <= 0) {
      // No deadline ahead (back from the background, or another order): never keep a time of an earlier run.
      this._countDownText = '';
      return;
    }
    const countDown = new CountDown(remaining, (text, finished) => {
      if (!finished) {
        this.setState(() => (this._countDownText = text));
        return;
      }
      this._isCounting = false;
      this.props.onTimeout();
      this.setState(() => (this._countDownText = FormatTime.formatTime(0)));
    });
    this._countDown = countDown;
    countDown.startTime();
    // Shows the starting value at once, without waiting for the first tick.
    this.setState(() => (this._countDownText = FormatTime.formatTime(remaining)));
  }

  override build(): ReactNode {
    const info = this.props.data.afterSaleInfo;
    const template = info?.countDownInfo?.text ?? '';
    // An empty template hides the time even while a deadline is ahead.
    if (template === '') this._countDownText = '';
    const { prefix, suffix, plain } = splitCountDownTemplate(template);
    // When the countdown ends the text becomes that of zero seconds; the switch to the plain
    // sentence relies on that text being empty.
    const running = this._countDownText !== '' && this._hasCountDown;
    return (
      <div className={styles.header}>
        <div className={styles.first}>
          <span className={styles.type}>{info?.typeDesc ?? ''}</span>
          <span className={styles.deadline} data-testid="after-sale-deadline">
            {running ? (
              <>
                {prefix}
                <span className={styles.time}>{this._countDownText}</span>
                {suffix}
              </>
            ) : (
              plain
            )}
          </span>
        </div>
        <div className={styles.reason}>退款理由：{info?.refundReason ?? ''}</div>
      </div>
    );
  }
}

/** The top block of an after-sale card: type, live deadline and the buyer's reason. */
export const AfterSaleHeader = statefulView(AfterSaleHeaderState, 'AfterSaleHeader');
