/*
 * Checks the account page in two ways. The first group renders it with different route parameters
 * and reads the amounts and the notice from the screen. The second drives the bare state object
 * with fake timers, to count the timers and redraws of the delayed width measurement, which a
 * rendered page would hide.
 */
import type { BuildContext } from '@packages/toolkit/view';
import { attachViewHost as attach } from '@packages/toolkit/view/view_state';
import { encodeJson } from '@src/base/json/strict_json';
import { renderCurrentPage, resetCurrentPage } from '@src/pages/order/testing/order_page_harness';
import { mineDetail, DEFAULT_MINE_VARIANT } from '@simulator/api/areas/mine_seed';
import { flushTasks } from '@test-support/fake_host';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { DETAIL_PARAM } from '../util/detail_param';
import { _AccountPageState, AccountPage, NOTICE_TEXT, WIDTH_DELAY_MS } from './account_page';

let mine: MineHost;
beforeEach(() => {
  mine = installMineHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real timers come back first, so whatever the flush waits for runs on a real clock. The mocks
  // are restored last, which keeps the console quiet during the teardown.
  vi.useRealTimers();
  await flushTasks();
  resetCurrentPage();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Null builds a map without the entry, which is a different case from an entry holding the
 * fallback text.
 */
const params = (text: string | null) => new Map<string, unknown>(text === null ? [] : [[DETAIL_PARAM, text]]);

describe('AccountPage', () => {
  // The balance comes first and the deposit second, whatever the order in the JSON. A settleAmount
  // of 100 and an ensureAmount of 50000 give ￥1.00 and ￥500.00.
  it.each([
    { name: 'the seeded funds', text: encodeJson(mineDetail(DEFAULT_MINE_VARIANT)), amounts: ['￥123.45', '￥500.00'] },
    { name: '100 and 50000 fen', text: '{"settleInfoVO":{"settleAmount":100,"ensureAmount":50000}}', amounts: ['￥1.00', '￥500.00'] },
    { name: '1 fen and no deposit', text: '{"settleInfoVO":{"settleAmount":1}}', amounts: ['￥0.01', '￥0.00'] },
    { name: 'the fallback text', text: '{"":""}', amounts: ['￥0.00', '￥0.00'] },
    { name: 'no parameter', text: null, amounts: ['￥0.00', '￥0.00'] },
  ])('shows $name as $amounts', async ({ text, amounts }) => {
    await renderCurrentPage(<AccountPage params={params(text)} />);
    expect(screen.getAllByTestId('account-amount').map((amount) => amount.textContent)).toEqual(amounts);
  });

  it('shows the notice about half a second after it opened', async () => {
    await renderCurrentPage(<AccountPage params={params('{"":""}')} />);
    // The notice element exists from the start but stays empty until the width is known.
    expect(screen.getByTestId('account-notice')).toHaveTextContent('');
    await waitFor(() => expect(screen.getByTestId('account-notice')).toHaveTextContent(NOTICE_TEXT), { timeout: 2000 });
    // The same subtraction as in the page: a window 1024 wide gives 974px.
    expect(screen.getByTestId('account-notice').style.maxWidth).toBe(`${window.innerWidth - 50}px`);
  });
});

describe('the notice width measurement', () => {
  // Attaches a state to a hand-made view, so nothing is rendered and markNeedsBuild counts the
  // redraws. The context is really null, so a test using this helper must not call code that needs
  // it.
  function attachedState(width: number) {
    const state = new _AccountPageState();
    const view = { props: { params: new Map() }, context: null as unknown as BuildContext, mounted: true, defunct: false, markNeedsBuild: vi.fn() };
    attach(state, view);
    // Has to be configurable, or the next test could not redefine the width.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    return { state, view };
  }

  afterEach(() => {
    // Restoring mocks does not undo a redefined property, so the width is put back by hand.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  });

  it('keeps one pending timer however often the page builds, then redraws once at the width minus 50', () => {
    vi.useFakeTimers();
    const { state, view } = attachedState(390);
    state.prcessScreenWidth();
    state.prcessScreenWidth();
    state.prcessScreenWidth();
    // Three calls stand for three builds; without the pending check each would start its own
    // timer.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(WIDTH_DELAY_MS);
    expect(state._screenWidth).toBe(340);
    expect(view.markNeedsBuild).toHaveBeenCalledOnce();
    // Once a width has been stored, further builds must not cause another redraw; otherwise each
    // redraw would lead to the next.
    state.prcessScreenWidth();
    vi.advanceTimersByTime(WIDTH_DELAY_MS * 2);
    expect(view.markNeedsBuild).toHaveBeenCalledOnce();
  });

  it('a width of 0 redraws nothing and lets the next build try again', () => {
    vi.useFakeTimers();
    const { state, view } = attachedState(0);
    state.prcessScreenWidth();
    vi.advanceTimersByTime(WIDTH_DELAY_MS);
    expect(view.markNeedsBuild).not.toHaveBeenCalled();
    // The flag stays false after a failed measurement, which is what allows the next call to start
    // a new timer.
    expect(state._widthProcessed).toBe(false);
    state.prcessScreenWidth();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('dispose cancels the pending timer: nothing redraws a page that has gone', () => {
    vi.useFakeTimers();
    const { state, view } = attachedState(390);
    state.prcessScreenWidth();
    state.dispose();
    // Twice the delay, so a timer that survived dispose would certainly have fired by now.
    vi.advanceTimersByTime(WIDTH_DELAY_MS * 2);
    expect(view.markNeedsBuild).not.toHaveBeenCalled();
    expect(state._screenWidth).toBe(0);
  });
});
