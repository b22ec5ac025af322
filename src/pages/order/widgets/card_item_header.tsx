/*
 * Draws the top row of an order card and keeps its deadline text running. First display, a changed
 * deadline and a return from the background all lead to `_initTimer`, which drops the old timers,
 * works out the seconds left and starts counting down or up. The timers write their text into
 * state, and `_chip` decides from that text, the flags and the order what is shown. When a
 * count-down ends, an order with status 1 goes on counting up as overdue, while one with status 0
 * is reported through `onTimeout`.
 */
import { formatDate, UNSHOWABLE_DATE_TEXT } from '@packages/toolkit/date_format';
import { statefulView, ViewState } from '@packages/toolkit/view';
import type { ReactNode } from 'react';
import type { OrderListItemVO } from '../model/submodels/order_list_item';
import { CountDown, CountUp, FormatTime } from '../util/count_down';
import { observeAppResumed } from './app_lifecycle_observer';
import styles from './card_item_header.module.css';
import { imageOrDefault, showDefaultImage } from './order_images';

export interface CardItemHeaderProps {
  readonly data: OrderListItemVO;
  /** True: the buyer on the left; false: the order time on the right. */
  readonly showUser: boolean;
  /**
   * Passed back with `onTimeout`, not shown.
   */
  readonly index: number;
  /** The payment deadline of an unpaid order ran out. */
  readonly onTimeout: (order: OrderListItemVO, index: number) => void;
}

/** The deadline that applies to the order, or null. */
function deadlineOf(order: OrderListItemVO): number | null {
  if (order.status === 0) {
    const payClose = order.payCloseTime ?? 0;
    return payClose > 0 ? payClose : null;
  }
  if (order.status === 1) {
    const deliver = order.deliverTime ?? 0;
    return deliver !== 0 ? deliver : null;
  }
  // Any other status has no deadline, so neither a timer nor a count-down chip.
  return null;
}

/** What the header's timers depend on: the status, the deadline and the server clock offset. */
function timerKeyOf(order: OrderListItemVO): string {
  // For example, status 0 with a deadline of 1700000060 and no offset gives "0:1700000060:0". A
  // new order object with the same three values gives the same key, so the running timer keeps its
  // beat.
  return `${String(order.status)}:${String(deadlineOf(order))}:${String(order.offsetTime ?? 0)}`;
}

export class _CardItemHeaderState extends ViewState<CardItemHeaderProps> {
  /**
   * Both timers are held so that a restart or removal can cancel them.
   */
  _countDown: CountDown | null = null;
  _countUp: CountUp | null = null;
  /**
   * Written by whichever timer runs; while it is empty the count-down chip is hidden.
   */
  _countDownText = '';
  /**
   * True while time is left; for status 1, false selects the overdue look.
   */
  _isCounting = false;
  _hasCountDown = false;
  private _stopObserving: (() => void) | null = null;
  /** The deadline the running timers were set up for. */
  private _timerKey = '';

  override initState(): void {
    // Calls `_initTimer` without comparing keys: after a spell in the background the deadline is
    // the same, but the time left is not.
    this._stopObserving = observeAppResumed(() => this._initTimer());
    this._initTimer();
  }

  override didUpdateProps(): void {
    // The list rebuilds the header on every redraw, also for another order in a reused slot: the
    // timers start again only when what they count towards changed.
    if (timerKeyOf(this.props.data) !== this._timerKey) this._initTimer();
  }

  override dispose(): void {
    // All three must be released, since each could otherwise call back into a header that is gone.
    this._stopObserving?.();
    this._countDown?.cancelTimer();
    this._countUp?.cancelTimer();
  }

  _initTimer(): void {
    const order = this.props.data;
    // Stored before the early return, so an order without a deadline is also remembered and does
    // not set this off on every redraw.
    this._timerKey = timerKeyOf(order);
    const deadline = deadlineOf(order);
    this._hasCountDown = deadline !== null;
    // Cancelled before anything new starts; two live timers would overwrite each other's text.
    this._countUp?.cancelTimer();
    this._countDown?.cancelTimer();
    this._countUp = null;
    this._countDown = null;
    if (deadline === null) return;
    // Seconds left by the server's clock. If the device runs 300 s ahead, the difference may be
    // -240 and the offset -300, which leaves 60.
    const remaining = FormatTime.getTimeDifference(deadline) - (order.offsetTime ?? 0);
    this._isCounting = remaining > 0;
    if (remaining > 0) {
      // Captured for the callback. A later change of status changes the key and replaces this
      // timer, so the captured value stays valid as long as the timer runs.
      const status = order.status;
      const countDown = new CountDown(remaining, (text, finished) => {
        if (!finished) {
          this.setState(() => (this._countDownText = text));
          return;
        }
        if (status === 1) {
          this._isCounting = false;
          // The deadline is reached at this moment, so the overdue count begins at 0.
          this._startCountUp(0);
          this.setState(() => (this._countDownText = FormatTime.formatTime(0)));
        } else {
          // Read from the current props, because the order object may have been replaced by an
          // equal one without restarting the timer.
          this.props.onTimeout(this.props.data, this.props.index);
        }
      });
      this._countDown = countDown;
      countDown.startTime();
      this.setState(() => (this._countDownText = FormatTime.formatTime(remaining)));
    } else if (order.status === 1) {
      // Already overdue: 90 s past the deadline gives -90, and counting goes on from 90.
      this._startCountUp(Math.abs(remaining));
      this.setState(() => (this._countDownText = FormatTime.formatTime(Math.abs(remaining))));
    } else {
      // Redrawn, so a chip shown before the app went to the background disappears.
      this.setState(() => (this._hasCountDown = false));
    }
  }

  private _startCountUp(from: number): void {
    const countUp = new CountUp(from, (text) => this.setState(() => (this._countDownText = text)));
    this._countUp = countUp;
    countUp.startTime();
  }

  private _chip(): ReactNode {
    const order = this.props.data;
    const ext = order.orderCommonExtVO;
    // For a same-city order with status 1 the arrival day replaces the deadline chip, whatever the
    // timers hold.
    if (ext?.smCity === true && order.status === 1) {
      const arrive = ext.arriveTime;
      // On time only if both times are known and now is strictly earlier; an unknown time gets the
      // late colour.
      const onTime = arrive !== null && ext.currentTimeMillis !== null && ext.currentTimeMillis < arrive;
      const day = arrive === null ? UNSHOWABLE_DATE_TEXT : formatDate(new Date(arrive), 'MM月dd日');
      return (
        <span className={styles.city} data-testid="order-deadline">
          同城-
          <span style={{ color: onTime ? '#FF9800' : '#F44336' }}>{day === UNSHOWABLE_DATE_TEXT ? day : `${day}送达`}</span>
        </span>
      );
    }
    // The status is tested again because the text may still stem from an earlier state of the
    // order.
    if ((order.status !== 0 && order.status !== 1) || !this._hasCountDown || this._countDownText === '') return null;
    if (order.status === 1 && !this._isCounting) {
      return (
        <span className={`${styles.chip} ${styles.chipOverdue}`} data-testid="order-deadline">
          已逾期{this._countDownText}
        </span>
      );
    }
    return (
      <span className={styles.chip} data-testid="order-deadline">
        <span className={styles.red}>{this._countDownText}</span>
        <span className={styles.grey}>{order.status === 0 ? '后取消' : '后逾期'}</span>
      </span>
    );
  }

  private _status(alignEnd: boolean): ReactNode {
    return (
      <div className={`${styles.status} ${alignEnd ? styles.statusEnd : ''}`}>
        <span className={styles.statusText}>{this.props.data.statusShow ?? ''}</span>
        {this._chip()}
      </div>
    );
  }

  override build(): ReactNode {
    const order = this.props.data;
    if (this.props.showUser) {
      const user = order.userInfo;
      return (
        <div className={styles.row}>
          <div className={styles.user}>
            <img
              className={styles.avatar}
              src={imageOrDefault(user?.avatarUrl)}
              alt=""
              onError={(event) => showDefaultImage(event.currentTarget)}
            />
            <span className={styles.nick}>{user?.nickName ?? ''}</span>
          </div>
          {this._status(true)}
        </div>
      );
    }
    // `orderTime` is in seconds and Date takes milliseconds, hence the factor of 1000.
    return (
      <div className={styles.row}>
        {this._status(false)}
        <span className={styles.time}>{order.orderTime === null ? '--' : formatDate(new Date(order.orderTime * 1000), 'MM-dd HH:mm:ss')}</span>
      </div>
    );
  }
}

/** The top row of the order card: buyer or order time, status and the live deadline chip. */
export const CardItemHeader = statefulView(_CardItemHeaderState, 'CardItemHeader');
