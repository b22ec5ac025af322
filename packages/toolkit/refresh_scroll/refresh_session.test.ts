/*
 * Drives a session directly, with no DOM: pulls, releases and end visibility go in, and the header
 * and footer state, callback calls and reported errors are checked. Fake timers make the
 * completion holds exact, and deferred promises or a controller decide when the work ends. Most
 * cases build their session through one helper that fixes the clock and records the header's
 * modes. The last block checks the damping curve by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IndicatorMode, RefreshIndicator } from './indicator';
import { dampPull } from './pull_gesture';
import { RefreshController } from './refresh_controller';
import { RefreshSession, type RefreshSessionOptions } from './refresh_session';

const header: RefreshIndicator = {
  extent: 40,
  triggerDistance: 40,
  float: false,
  completeDuration: 500,
  infinite: false,
  enableHapticFeedback: true,
  overScroll: true,
  build: () => null,
};
/**
 * Shares the header's settings but holds its result for 300 ms instead of 500, so the load tests
 * advance by 300 where the refresh tests need 500.
 */
const footer: RefreshIndicator = { ...header, extent: 50, infinite: true, completeDuration: 300 };

/**
 * A promise settled from outside. The executor runs synchronously, so both placeholders are
 * already replaced when the object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function session(options: Partial<RefreshSessionOptions> = {}) {
  // The options are spread last, so a test can override any default, even the clock.
  const created = new RefreshSession({ header, footer, now: () => new Date(2026, 11, 27, 9, 5), ...options });
  const headerModes: IndicatorMode[] = [];
  created.header.addListener(() => {
    // The machine also notifies when only the extent changes, so repeats are dropped: pulls of 10
    // and 39 record one 'pulling'. The initial idle is not recorded, as nothing has notified yet.
    if (headerModes.at(-1) !== created.header.mode) headerModes.push(created.header.mode);
  });
  return { session: created, headerModes };
}

describe('RefreshSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The trigger distance is 40 and inclusive: 39 stays pulling, 40 arms. Arming is not sticky, so
  // 60 followed by 20 drops back to pulling.
  it.each<[string, number[], IndicatorMode]>([
    ['short of the trigger', [10, 39], 'pulling'],
    ['at the trigger', [20, 40], 'armed'],
    ['past it and back', [60, 20], 'pulling'],
    ['back to nothing', [30, 0], 'idle'],
  ])('a pull %s leaves the header %s', (_label, pulls, mode) => {
    const { session: s } = session({ onRefresh: () => undefined });
    for (const extent of pulls) s.pull(extent);
    expect(s.header.mode).toBe(mode);
    // The extent comes through unchanged because damping belongs to the gesture, before the
    // session is told.
    expect(s.header.state.pulledExtent).toBe(pulls.at(-1));
  });

  it('a release past the trigger refreshes once; the header goes pulling, armed, refreshing, done, idle', async () => {
    const work = deferred();
    const onRefresh = vi.fn(() => work.promise);
    const { session: s, headerModes } = session({ onRefresh });
    s.pull(20);
    s.pull(55);
    s.release();
    // The header is already refreshing here, so the second release finds nothing armed and must
    // not call the callback again.
    s.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // On release the extent goes from the pulled 55 to the header's own 40, which it keeps while
    // the work runs.
    expect(s.header.state).toMatchObject({ mode: 'refreshing', pulledExtent: 40 });
    s.pull(90); // pulling while it runs changes nothing
    expect(s.header.state.pulledExtent).toBe(40);

    work.resolve();
    // Advancing by zero lets the promise callbacks run without using up any of the 500 ms hold.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.header.state).toMatchObject({ mode: 'done', success: true, lastUpdated: new Date(2026, 11, 27, 9, 5) });
    await vi.advanceTimersByTimeAsync(499);
    expect(s.header.mode).toBe('done');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.header.state).toMatchObject({ mode: 'idle', pulledExtent: 0 });
    expect(headerModes).toEqual(['pulling', 'armed', 'refreshing', 'done', 'idle']);
  });

  it('a release short of the trigger springs back without refreshing', () => {
    const onRefresh = vi.fn();
    const { session: s } = session({ onRefresh });
    s.pull(30);
    s.release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(s.header.state).toMatchObject({ mode: 'idle', pulledExtent: 0 });
  });

  it('without a refresh callback a pull leaves the header at rest (the view only bounces)', () => {
    const { session: s, headerModes } = session();
    s.pull(80);
    s.release();
    expect(headerModes).toEqual([]);
  });

  // Both ways a callback can fail, asynchronously and synchronously, have to end in the same
  // state.
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('网络异常'))],
    ['a throwing callback', () => {
      throw new Error('网络异常');
    }],
  ])('%s ends the refresh as failed and still reports the error', async (_label, onRefresh) => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const { session: s } = session({ onRefresh });
    s.pull(50);
    s.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.header.state).toMatchObject({ mode: 'failed', success: false });
    expect(reported).toHaveBeenCalledWith(new Error('网络异常'));
    vi.unstubAllGlobals();
  });

  it('in controlled mode only the controller ends the refresh, with or without no-more', async () => {
    const controller = new RefreshController({ controlFinishRefresh: true });
    const { session: s } = session({ onRefresh: () => Promise.resolve(), controller });
    s.pull(50);
    s.release();
    // The callback's promise resolved long before this, yet the header keeps refreshing until the
    // controller speaks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.header.mode).toBe('refreshing');
    controller.finishRefresh({ noMore: true });
    expect(s.header.state).toMatchObject({ mode: 'done', noMore: true });
    expect(s.footer.noMore).toBe(true);
  });

  it('loads whenever the end is in view until a load says no more', async () => {
    const controller = new RefreshController({ controlFinishLoad: true });
    const onLoad = vi.fn();
    const { session: s } = session({ onLoad, controller });
    s.setEndVisible(true);
    expect(s.footer.mode).toBe('refreshing');
    // Reporting the end as visible again during a load starts nothing, since a footer only begins
    // from idle.
    s.setEndVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(1);

    controller.finishLoad();
    expect(s.footer.mode).toBe('done');
    await vi.advanceTimersByTimeAsync(300);
    // Still in view after the hold: the next page.
    expect(onLoad).toHaveBeenCalledTimes(2);
    controller.finishLoad({ noMore: true });
    await vi.advanceTimersByTimeAsync(300);
    // Leaving and re-entering the view would normally load again; here the no-more flag holds it
    // back.
    s.setEndVisible(false);
    s.setEndVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(s.footer.state).toMatchObject({ mode: 'idle', noMore: true });
  });

  it('after a failed load it waits until the end has left the view', async () => {
    const onLoad = vi.fn(() => Promise.reject(new Error('x')));
    vi.stubGlobal('reportError', vi.fn());
    const { session: s } = session({ onLoad });
    s.setEndVisible(true);
    // Long enough to outlast the 300 ms hold with the end still in view, so an automatic retry
    // would show up as a second call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(s.footer.mode).toBe('idle');
    s.setEndVisible(false);
    s.setEndVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  it('a successful refresh clears the footer\'s no-more, and no load starts while a refresh runs', async () => {
    const work = deferred();
    const onLoad = vi.fn();
    const controller = new RefreshController({ controlFinishLoad: true });
    const { session: s } = session({ onRefresh: () => work.promise, onLoad, controller });
    s.setEndVisible(true);
    controller.finishLoad({ noMore: true });
    await vi.advanceTimersByTimeAsync(300);
    s.pull(50);
    s.release();
    s.setEndVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    work.resolve();
    // Covers both the end of the refresh and the header's hold. The end is still marked visible,
    // so with no-more cleared the second load starts by itself.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.footer.noMore).toBe(false);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('after dispose nothing moves and the controller is let go', async () => {
    const controller = new RefreshController();
    const work = deferred();
    const { session: s } = session({ onRefresh: () => work.promise, controller });
    s.pull(50);
    s.release();
    s.dispose();
    work.resolve();
    controller.finishRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    // Neither the resolved work, the controller nor the elapsed time moves the header from the
    // mode it had at disposal.
    expect(s.header.mode).toBe('refreshing');
  });
});

describe('dampPull', () => {
  it('gives way less and less and never passes its limit', () => {
    // With a limit of 500 the results are about 0, 19.2, 83.3, 222.2 and 444.4; for example 100
    // gives 100 * 500 / 600.
    const pulls = [0, 20, 100, 400, 4000].map(dampPull);
    expect(pulls[0]).toBe(0);
    expect(pulls[1]).toBeGreaterThan(18);
    for (let i = 1; i < pulls.length; i += 1) expect(pulls[i]).toBeGreaterThan(pulls[i - 1] ?? 0);
    expect(pulls[4]).toBeLessThan(500);
    expect(dampPull(-30)).toBe(0);
  });
});
