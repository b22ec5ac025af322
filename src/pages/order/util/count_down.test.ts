/*
 * Checks the duration texts, the distance to a deadline and the two one-second tickers. The
 * deadline tests replace the shared clock, while the ticker tests use fake timers and collect each
 * callback as a pair of text and finished flag.
 */
import { clock } from '@packages/toolkit/clock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDown, CountUp, FormatTime } from './count_down';

describe('FormatTime.formatTime', () => {
  // Units below the two or three largest are cut off, not rounded: 86400 + 3600 + 61 is 1 day, 1
  // hour, 1 minute and 1 second, and the last second is dropped.
  it.each([
    [-5, ''],
    [0, ''],
    [5, '05秒'],
    [59, '59秒'],
    [60, '01分00秒'],
    [65, '01分05秒'],
    [3599, '59分59秒'],
    [3600, '01小时00分'],
    [3700, '01小时01分'],
    [86399, '23小时59分'],
    [86400, '01天00小时00分'],
    [86400 + 3600 + 61, '01天01小时01分'],
    [100 * 86400, '100天00小时00分'],
  ])('%i seconds → "%s"', (seconds, text) => {
    expect(FormatTime.formatTime(seconds)).toBe(text);
  });
});

describe('FormatTime.getTimeDifference', () => {
  // The clock is shared through its module, so a time set here would otherwise leak into later
  // tests.
  afterEach(() => clock.reset());

  it.each([
    [null, 1_000_000.999, 0],
    [undefined, 1_000_000, 0],
    [1_000_060, 1_000_000.999, 60],
    [1_000_000, 1_000_000.5, 0],
    [999_910, 1_000_000, -90],
  ])('deadline %s at device time %s s → %i', (deadline, nowSeconds, expected) => {
    // The device time is cut to whole seconds before subtracting: 1_000_060 at 1_000_000.999 gives
    // 60, not 59. A deadline already past gives a negative number.
    clock.set({ now: () => new Date(nowSeconds * 1000) });
    expect(FormatTime.getTimeDifference(deadline)).toBe(expected);
  });
});

describe('tickers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function record() {
    const calls: [string, boolean][] = [];
    return { calls, call: (text: string, finished: boolean) => calls.push([text, finished]) };
  }

  it('a count-down of 2 reports 01秒, then an empty text, then finishes once and stops', () => {
    const { calls, call } = record();
    const countDown = new CountDown(2, call);
    countDown.startTime();
    vi.advanceTimersByTime(999);
    expect(calls).toStrictEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toStrictEqual([['01秒', false]]);
    // The second tick lowers 1 to 0, whose text is empty. The third finds 0, clears the timer and
    // makes the finishing call, so a count of 2 takes three seconds to finish.
    vi.advanceTimersByTime(2000);
    expect(calls).toStrictEqual([
      ['01秒', false],
      ['', false],
      ['', true],
    ]);
    expect(countDown.timer).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(3);
  });

  it('a count-down restarts with new seconds after it finished; the object called as a function forwards', () => {
    const { calls, call } = record();
    const countDown = new CountDown(0, call);
    countDown.startTime();
    vi.advanceTimersByTime(1000);
    // `seconds` can be set from outside. Restarting is allowed here because the finishing tick has
    // already cleared the old interval; `startTime` itself does not clear one.
    countDown.seconds = 30;
    countDown.startTime();
    vi.advanceTimersByTime(1000);
    countDown.invoke('x', false);
    expect(calls).toStrictEqual([
      ['', true],
      ['29秒', false],
      ['x', false],
    ]);
    countDown.cancelTimer();
  });

  it('a count-up counts on and stops on cancel; cancelling twice is harmless', () => {
    const { calls, call } = record();
    // The count is raised before it is reported, so 89 first shows as 90, which is 01分30秒.
    const countUp = new CountUp(89, call);
    countUp.startTime();
    vi.advanceTimersByTime(3000);
    countUp.cancelTimer();
    // The first cancel set `timer` to null, so the second one has nothing to clear.
    countUp.cancelTimer();
    vi.advanceTimersByTime(3000);
    expect(calls).toStrictEqual([
      ['01分30秒', false],
      ['01分31秒', false],
      ['01分32秒', false],
    ]);
  });

  it('cancel before the first tick: nothing is reported', () => {
    const { calls, call } = record();
    const countDown = new CountDown(5, call);
    countDown.startTime();
    countDown.cancelTimer();
    vi.advanceTimersByTime(10_000);
    expect(calls).toStrictEqual([]);
  });
});
