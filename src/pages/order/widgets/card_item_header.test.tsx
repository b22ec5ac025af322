/*
 * Checks the order card's header by what it renders, mostly the text of the deadline chip as time
 * passes. Fake timers also control the clock, which starts each case at `NOW`, so deadlines are
 * written as offsets from it. A case builds an order from plain fields, renders it, moves time on
 * with `tick` and reads the chip again. The app lifecycle notifier is shared between cases and has
 * to be put back after each one.
 */
import { AppLifecycleNotifier, AppLifecycleState } from '@packages/route/index';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDown } from '../util/count_down';
import { CardItemHeader } from './card_item_header';
import { orderFrom } from './testing/order_builders';

const NOW = 1_700_000_000; // device seconds at the start of each case

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is set in milliseconds, while the orders' deadlines are in seconds.
  vi.setSystemTime(NOW * 1000);
});
// A state left at resumed or paused would otherwise carry over into the next case through the
// shared notifier.
afterEach(() => {
  vi.useRealTimers();
  AppLifecycleNotifier.instance.value = AppLifecycleState.detached;
});

/**
 * Null stands for no chip at all, so a single assertion covers both its absence and its text.
 */
function chip(): string | null {
  return screen.queryByTestId('order-deadline')?.textContent ?? null;
}

/**
 * Looks for a part of the class name, since CSS modules may add to the name written in the
 * stylesheet.
 */
function overdue(): boolean {
  return screen.queryByTestId('order-deadline')?.className.includes('chipOverdue') ?? false;
}

/**
 * The position is fixed at 3, which the timeout case expects back. The given fields come last and
 * so override the default status text.
 */
function renderHeader(json: Record<string, unknown>, onTimeout = vi.fn()) {
  const order = orderFrom({ statusShow: '状态', ...json });
  const view = render(<CardItemHeader data={order} showUser index={3} onTimeout={onTimeout} />);
  return { order, onTimeout, view };
}

/**
 * Wrapped in `act` so that the state updates made by the timers are rendered before the next
 * assertion.
 */
function tick(seconds: number): void {
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });
}

describe('the deadline chip', () => {
  // The last two columns are the chip at first render and one second later. With 3700 s left the
  // text is 1 hour 1 minute both times, because seconds are not shown once there are hours. In the
  // clock row the deadline lies 240 s back on the device, and subtracting the offset of -300
  // leaves 60 s.
  it.each([
    ['unpaid, no deadline', { status: 0 }, null, null],
    ['unpaid, deadline 0', { status: 0, payCloseTime: 0 }, null, null],
    ['unpaid, already passed', { status: 0, payCloseTime: NOW - 5 }, null, null],
    ['unpaid, running', { status: 0, payCloseTime: NOW + 60 }, '01分00秒后取消', '59秒后取消'],
    ['to ship, running', { status: 1, deliverTime: NOW + 3700 }, '01小时01分后逾期', '01小时01分后逾期'],
    ['to ship, overdue by 90 s', { status: 1, deliverTime: NOW - 90 }, '已逾期01分30秒', '已逾期01分31秒'],
    ['to ship, deadline 0', { status: 1, deliverTime: 0 }, null, null],
    ['shipped', { status: 2, deliverTime: NOW + 60 }, null, null],
    ['device clock 300 s ahead of the server', { status: 0, payCloseTime: NOW - 300 + 60, offsetTime: -300 }, '01分00秒后取消', '59秒后取消'],
  ])('%s', (_name, json, first, afterOneSecond) => {
    renderHeader(json);
    expect(chip()).toBe(first);
    tick(1);
    expect(chip()).toBe(afterOneSecond);
  });

  it('overdue counts show white on the red box', () => {
    renderHeader({ status: 1, deliverTime: NOW - 90 });
    expect(overdue()).toBe(true);
  });

  // With 2 s to go, the second tick reaches 0 and hides the chip, but the callback comes only with
  // the third tick. The further 10 s show that it is not repeated.
  it('an unpaid order times out exactly once, at the end of its payment time', () => {
    const { order, onTimeout } = renderHeader({ status: 0, payCloseTime: NOW + 2 });
    tick(2);
    expect(chip()).toBeNull();
    expect(onTimeout).not.toHaveBeenCalled();
    tick(1);
    expect(onTimeout).toHaveBeenCalledExactlyOnceWith(order, 3);
    tick(10);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('to ship: reaching 0 hides the chip, then counts up as overdue', () => {
    renderHeader({ status: 1, deliverTime: NOW + 2 });
    expect(chip()).toBe('02秒后逾期');
    const seen: (string | null)[] = [];
    // The two nulls are the tick that reaches 0 and the one that ends the count-down and starts
    // counting up from 0; the first overdue second is visible on the fourth tick.
    for (let second = 0; second < 4; second++) {
      tick(1);
      seen.push(chip());
    }
    expect(seen).toStrictEqual(['01秒后逾期', null, null, '已逾期01秒']);
    tick(1);
    expect(chip()).toBe('已逾期02秒');
    expect(overdue()).toBe(true);
  });

  it.each([
    ['before the arrival day', 1_700_000_000_000, '#FF9800'],
    ['after it', 1_800_000_000_000, '#F44336'],
  ])('same-city orders show the arrival day (%s) and no deadline', (_name, currentTimeMillis, colour) => {
    // `deliverTime` is set as well, to show that the arrival day takes the place of the
    // count-down. The colour depends on whether `currentTimeMillis` is before `arriveTime`.
    renderHeader({ status: 1, deliverTime: NOW + 60, orderCommonExtVO: { smCity: true, arriveTime: 1_750_000_000_000, currentTimeMillis } });
    expect(chip()).toBe('同城-06月15日送达');
    const day = screen.getByText('06月15日送达');
    // The DOM gives inline colours back in rgb form, so the hex value is compared through its rgb
    // equivalent.
    expect(day.style.color.toUpperCase()).toBe(colour === '#FF9800' ? 'RGB(255, 152, 0)' : 'RGB(244, 67, 54)');
  });

  it('back from the background the time is computed afresh from the deadline', () => {
    renderHeader({ status: 1, deliverTime: NOW + 120 });
    // The device slept: no ticks ran while the clock moved on 100 s.
    vi.setSystemTime((NOW + 100) * 1000);
    act(() => {
      AppLifecycleNotifier.instance.value = AppLifecycleState.paused;
      AppLifecycleNotifier.instance.value = AppLifecycleState.resumed;
    });
    // 120 s minus the 100 s slept. A count-down that merely went on from its old value would still
    // show about two minutes.
    expect(chip()).toBe('20秒后逾期');
  });

  it('back from the background after an unpaid deadline passed, the chip goes', () => {
    renderHeader({ status: 0, payCloseTime: NOW + 60 });
    expect(chip()).toBe('01分00秒后取消');
    // The deadline is now 40 s in the past, and an unpaid order has no overdue count to change
    // over to.
    vi.setSystemTime((NOW + 100) * 1000);
    act(() => {
      AppLifecycleNotifier.instance.value = AppLifecycleState.paused;
      AppLifecycleNotifier.instance.value = AppLifecycleState.resumed;
    });
    expect(chip()).toBeNull();
  });

  it.each([
    ['a new order object with the same deadline', { status: 0, payCloseTime: NOW + 60 }, false],
    ['the same order with its status changed', { status: 1, payCloseTime: NOW + 60, deliverTime: NOW + 60 }, true],
    ['another deadline', { status: 0, payCloseTime: NOW + 90 }, true],
    ['another server offset', { status: 0, payCloseTime: NOW + 60, offsetTime: 5 }, true],
  ])('a props update with %s restarts the count-down: %s', (_name, json, restarts) => {
    // Each start of a count-down passes through this method, so a second call means a restart.
    const start = vi.spyOn(CountDown.prototype, 'startTime');
    const { view } = renderHeader({ status: 0, payCloseTime: NOW + 60 });
    act(() => {
      // The update arrives 600 ms into the first second. An untouched timer ticks after the
      // remaining 400 ms and shows 59 s; a restarted one would not tick until 1000 ms after the
      // update.
      vi.advanceTimersByTime(600);
    });
    view.rerender(<CardItemHeader data={orderFrom({ statusShow: '状态', ...json })} showUser index={3} onTimeout={vi.fn()} />);
    expect(start).toHaveBeenCalledTimes(restarts ? 2 : 1);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // Unrestarted, the tick keeps its one-second beat from the first build.
    if (!restarts) expect(chip()).toBe('59秒后取消');
  });

  // Goes from a running count-down to an order already 10 s overdue; the step from 10 to 11 proves
  // that the count-up runs and that the old timer no longer writes its text.
  it('a rebuild for another order in the same slot restarts the rule', () => {
    const { view } = renderHeader({ status: 0, payCloseTime: NOW + 60 });
    view.rerender(<CardItemHeader data={orderFrom({ status: 1, deliverTime: NOW - 10 })} showUser index={3} onTimeout={vi.fn()} />);
    expect(chip()).toBe('已逾期10秒');
    tick(1);
    expect(chip()).toBe('已逾期11秒');
  });

  it('stops ticking when removed', () => {
    const { view } = renderHeader({ status: 1, deliverTime: NOW + 60 });
    view.unmount();
    // No pending timer may outlive the component, or it would go on updating a removed header.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('header layout', () => {
  it('shows the buyer, or the order time when the list shows no buyer', () => {
    // 1,700,000,000 is 22:13:20 UTC on 14 November, so the text expected below holds in a UTC+8
    // time zone.
    const order = orderFrom({ status: 2, statusShow: '已发货', orderTime: 1_700_000_000, userInfo: { nickName: '小李' } });
    const view = render(<CardItemHeader data={order} showUser index={0} onTimeout={vi.fn()} />);
    expect(screen.getByText('小李')).toBeTruthy();
    view.rerender(<CardItemHeader data={order} showUser={false} index={0} onTimeout={vi.fn()} />);
    expect(screen.getByText('11-15 06:13:20')).toBeTruthy();
    expect(screen.queryByText('小李')).toBeNull();
  });
});
