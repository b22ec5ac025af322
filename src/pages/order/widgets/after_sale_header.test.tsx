/*
 * Checks the deadline sentence of the after-sale header against a frozen clock. Each case builds
 * an order around NOW, renders it and reads the deadline element, both as a whole sentence and as
 * the time part alone. Later cases move the clock by ticking, by jumping and resuming, or by
 * passing another order to the same header.
 */
import { AppLifecycleNotifier, AppLifecycleState } from '@packages/route/index';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterSaleHeader } from './after_sale_header';
import { orderFrom } from './testing/order_builders';

/**
 * In seconds, the unit of the order's deadlines; the system clock takes milliseconds, hence the
 * factor of 1000 below.
 */
const NOW = 1_700_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
// The lifecycle notifier is a shared instance, so the resumed state set by one test is put back
// before the next.
afterEach(() => {
  vi.useRealTimers();
  AppLifecycleNotifier.instance.value = AppLifecycleState.detached;
});

/**
 * The time is null when no inner span exists, which tells the plain text apart from a running
 * countdown.
 */
function right(): { text: string; time: string | null } {
  const element = screen.getByTestId('after-sale-deadline');
  return { text: element.textContent, time: element.querySelector('span')?.textContent ?? null };
}

function order(countDownInfo: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  return orderFrom({ afterSaleInfo: { typeDesc: '仅退款', refundReason: '不想要了', ...(countDownInfo ? { countDownInfo } : {}) }, ...extra });
}

function tick(seconds: number): void {
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });
}

describe('after-sale deadline', () => {
  // The first row leaves 3700 seconds, 1 hour 1 minute 40 seconds, and the hour format drops the
  // seconds. In the last row the deadline lies 235 seconds in the past by the device clock;
  // subtracting the offset of -300 leaves 65 seconds, shown as 01分05秒.
  it.each([
    ['placeholder, deadline ahead', { countDown: NOW + 3700, text: '还剩{0}自动退款' }, '还剩01小时01分自动退款', '01小时01分'],
    ['placeholder at the start', { countDown: NOW + 30, text: '{0}后自动同意' }, '30秒后自动同意', '30秒'],
    ['placeholder twice: whole template behind the time', { countDown: NOW + 30, text: 'A{0}B{0}' }, '30秒A{0}B{0}', '30秒'],
    ['placeholder, no deadline ahead', { countDown: NOW - 10, text: '还剩{0}自动退款' }, '', null],
    ['placeholder, no deadline', { text: '还剩{0}自动退款' }, '', null],
    ['no placeholder, no deadline', { countDown: 0, text: '请尽快处理' }, '请尽快处理', null],
    ['no placeholder, deadline ahead', { countDown: NOW + 65, text: '请尽快处理' }, '01分05秒请尽快处理', '01分05秒'],
    ['empty template, deadline ahead', { countDown: NOW + 65, text: '' }, '', null],
    ['server clock 300 s behind', { countDown: NOW - 300 + 65, text: '剩{0}' }, '剩01分05秒', '01分05秒'],
  ])('%s', (_name, info, text, time) => {
    render(<AfterSaleHeader data={order(info, { offsetTime: _name.startsWith('server') ? -300 : 0 })} onTimeout={vi.fn()} />);
    expect(right()).toStrictEqual({ text, time });
  });

  // 3661 seconds read 01:01 and still do at 3660; at 3659 the minute drops to 00. After 3661 ticks
  // nothing has been reported yet: onTimeout comes with the tick after that.
  it('the time is set every second but the hour format changes once a minute; at the end onTimeout runs once and the plain text shows', () => {
    const onTimeout = vi.fn();
    render(<AfterSaleHeader data={order({ countDown: NOW + 3661, text: '还剩{0}' })} onTimeout={onTimeout} />);
    expect(right().text).toBe('还剩01小时01分');
    tick(1);
    expect(right().text).toBe('还剩01小时01分');
    tick(1);
    expect(right().text).toBe('还剩01小时00分');
    tick(3659);
    expect(onTimeout).not.toHaveBeenCalled();
    tick(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(right().text).toBe('');
    tick(10);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('back from the background after the deadline: the plain text, never the frozen time', () => {
    render(<AfterSaleHeader data={order({ countDown: NOW + 120, text: '请在{0}内处理' })} onTimeout={vi.fn()} />);
    expect(right().text).toBe('请在02分00秒内处理');
    // Jumping the clock fires no timers, which imitates an application suspended past its
    // deadline.
    vi.setSystemTime((NOW + 500) * 1000);
    act(() => {
      AppLifecycleNotifier.instance.value = AppLifecycleState.resumed;
    });
    expect(right()).toStrictEqual({ text: '', time: null });
  });

  it('a header reused for an order whose deadline has passed drops the earlier time', () => {
    const view = render(<AfterSaleHeader data={order({ countDown: NOW + 120, text: '还剩{0}，超时自动同意' })} onTimeout={vi.fn()} />);
    view.rerender(<AfterSaleHeader data={order({ countDown: NOW - 1, text: '已超时，系统自动同意' })} onTimeout={vi.fn()} />);
    expect(right()).toStrictEqual({ text: '已超时，系统自动同意', time: null });
    // No timer left means the first order's countdown was cancelled, not just hidden.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an order without an after-sale record: empty type and right side, the reason label alone', () => {
    render(<AfterSaleHeader data={orderFrom({})} onTimeout={vi.fn()} />);
    expect(right().text).toBe('');
    expect(screen.getByText('退款理由：')).toBeTruthy();
  });
});
