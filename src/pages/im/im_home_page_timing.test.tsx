/*
 * Tests the message tab against a fake host with a network whose requests are answered by hand.
 * Two kinds of time are in play: FakeClock moves the date that the inbox strip compares, while
 * vitest's fake timers drive the refresh countdown. Appearing and disappearing are simulated by
 * writing page ids into the route lifecycle notifier. The models and caches are process-wide
 * singletons, so they are reset before each test.
 */
import { mapGet } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { RouteCoordinator, RoutePageData, RouteScopeStatus, RouteUtils } from '@packages/route';
import { ModuleAuthCache } from '@src/base/auth/manager/auth_cache';
import { AuthTree } from '@src/pages/home/model/module_auth_tree';
import { PageLoadMonitor } from '@src/platform/monitor/page_load_monitor';
import { FakeClock } from '@test-support/fake_clock';
import { type FakeHost, flushTasks } from '@test-support/fake_host';
import { holdNetwork, type HeldRequest } from '@test-support/held_network';
import { installPageHost } from '@test-support/page_host';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _IMHomePageState, IMHomePage } from './im_home_page';
import { IMHomePageMonitor } from './im_home_page_monitor';
import { ImMailProvider } from './mail/im_mail_provider';
import { IMTabMailWidget } from './mail/im_tab_mail_widget';
import { IMModel } from './model/im_model';

/**
 * Holds the id of the page on show; a widget inside a route scope appears when its own id is
 * written here.
 */
const notifier = RouteCoordinator.instance.lifecycleNotifier;
let host: FakeHost;
/**
 * Requests in the order they were sent, so held[0] is the first one.
 */
let held: HeldRequest[];
let clock: FakeClock;

beforeEach(() => {
  // Stored values are cleared along with the singletons, so that an instance made during a test
  // does not start from the previous test's state.
  localStorage.clear();
  Preferences.resetInstances();
  ModuleAuthCache.resetForTests();
  IMModel.resetForTests();
  ImMailProvider.resetForTests();
  // The start time carries its offset, so the instant is the same in whatever time zone the tests
  // run.
  clock = new FakeClock(Date.parse('2024-06-20T10:00:00+08:00')).install();
  host = installPageHost()
    .answer('kwzb_vantik_notification_status', 'get_notification_status', true)
    .answer('kwzb_vantik_account', 'isLoggedIn', false)
    .answer('kwzb_vantik_merchant_info', 'getMerchantId', '9001')
    // The strip's icons start the image loader, which reads its configuration once.
    .answer('kwf_trel', 'getValue', new Map([['enable', false]]));
  held = holdNetwork(host);
  notifier.value = null;
});

afterEach(async () => {
  // Pending work ends while the fake host and clock are still installed.
  await flushTasks();
  notifier.value = null;
  // Matters after the countdown tests, which switch to fake timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
  host.uninstall();
  clock.uninstall();
});

/**
 * Runs the pending tasks inside act, so that React has applied the resulting updates before the
 * test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(() => flushTasks(30));
}

/**
 * Replaces the stored permissions with one node per flag, the code doubling as title. No message
 * text is given, and the tests below expect the standard one.
 */
async function grant(flags: Record<string, boolean>): Promise<void> {
  localStorage.clear();
  Preferences.resetInstances();
  ModuleAuthCache.resetForTests();
  // The shared instance is used only once getInstance has resolved.
  await ModuleAuthCache.getInstance();
  ModuleAuthCache.sharedInstance.setCache(
    Object.entries(flags).map(([code, auth]) => new AuthTree(code, code, 1, auth, null)),
    null,
  );
}

async function appear(value: string | null): Promise<void> {
  act(() => {
    notifier.value = value;
  });
  await settle();
}

/**
 * Counts requests sent, answered or not.
 */
const categoryRequests = () => held.filter((request) => request.path.endsWith('/inbox/category/list')).length;

describe('the strip', () => {
  // Gaps are milliseconds between appearances. With 30000 and 31000 the strip appears at 0, 30 and
  // 61 s: at 30 s the 60000 interval has not passed, at 61 s it has, which makes two fetches. With
  // an interval of 60, both one-second gaps are long enough, which makes three.
  it.each<[string, number | null, number[], number]>([
    ['60000: appearances 30 s apart fetch once, 61 s after the first again', 60000, [30000, 31000], 2],
    ['null counts 60000', null, [30000, 31000], 2],
    ['60 ms: every appearance a second apart fetches', 60, [1000, 1000], 3],
  ])('%s', async (_name, updateTime, gaps, fetches) => {
    render(
      <RouteScopeStatus pageData={new RoutePageData('p1', 'message')}>
        <IMTabMailWidget updateTime={updateTime} />
      </RouteScopeStatus>,
    );
    await appear('p1');
    for (const gap of gaps) {
      // Leaving first turns the next 'p1' into a change of value, and so into a new appearance.
      await appear('other');
      clock.advance(gap);
      await appear('p1');
    }
    expect(categoryRequests()).toBe(fetches);
  });

  it('with "xiaoxizhongxin" a tap on a group sends its click event and opens its first sub-category', async () => {
    await grant({ xiaoxizhongxin: true });
    // Replaced so that the tap records its target without opening a page.
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    render(<IMTabMailWidget updateTime={null} />);
    await settle();
    held[0]?.answer({
      inboxMessageCategory: [
        { categoryId: 1, categoryName: '平台公告', unreadCount: 0, subShowCategories: null },
        { categoryId: 2, categoryName: '交易物流', unreadCount: 9, subShowCategories: [{ categoryId: 21, unreadCount: 3 }] },
      ],
    });
    await settle();
    // The label shows 3, the sub-category's count, and not the group's own 9.
    await userEvent.click(screen.getByRole('button', { name: '交易物流，3条未读' }));
    await settle();
    const clicks = host.callsTo('com.brantow.plugins/vantik_qe', 'clickEvent').map((call) => mapGet(call.args, 'val') ?? null);
    // The index is the zero-based position sent as text: the second group gives '1'.
    expect(clicks.map((val) => [mapGet(val, 'index'), mapGet(val, 'message_type')])).toStrictEqual([['1', '交易物流']]);
    expect(open.mock.calls.map(([url]) => url)).toStrictEqual([expect.stringMatching(/kwf_page=mail_list.*categoryId=21/)]);
  });

  it('without "xiaoxizhongxin" a tap shows the permission message, sends no click event and opens nothing', async () => {
    await grant({ xiaoxizhongxin: false });
    const open = vi.spyOn(RouteUtils, 'open');
    const store = ImMailProvider.instance;
    store.categories = [];
    render(<IMTabMailWidget updateTime={null} />);
    await settle();
    held[0]?.answer({ inboxMessageCategory: [{ categoryId: 1, categoryName: '平台公告', unreadCount: 120, subShowCategories: null }] });
    await settle();
    // A count of 120 is shown as 99+.
    await userEvent.click(screen.getByRole('button', { name: '平台公告，99+条未读' }));
    await settle();
    expect(host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'))).toStrictEqual(['你的账号暂无权限,请联系主账号进行授权']);
    expect(host.callsTo('com.brantow.plugins/vantik_qe', 'clickEvent')).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the message tab', () => {
  it('without "kefupingtai" the permission message stands where the session tabs were', async () => {
    await grant({ kefupingtai: false });
    render(<IMHomePage />);
    await settle();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('你的账号暂无权限,请联系主账号进行授权');
    // The title bar does not depend on the permission.
    expect(screen.getByRole('heading', { name: '消息' })).toBeInTheDocument();
  });

  it('the more icon opens and closes the menu; a touch on the content closes it', async () => {
    // No permissions are stored in this test, yet the session tabs are there: an empty cache does
    // not refuse them, only an explicit false does.
    render(<IMHomePage />);
    await settle();
    const more = screen.getByRole('button', { name: '更多' });
    await userEvent.click(more);
    // Focus has to be inside the menu for its Escape handler to hear the key.
    expect(screen.getByRole('menuitem', { name: '消息提醒设置' })).toHaveFocus();
    await userEvent.click(more);
    expect(screen.queryByRole('menu')).toBeNull();
    await userEvent.click(more);
    await userEvent.keyboard('{Escape}');
    // Escape removes the focused item, so focus must return to the button that opened the menu.
    expect([screen.queryByRole('menu'), document.activeElement]).toStrictEqual([null, more]);
    await userEvent.click(more);
    // The simulated click begins with a pointer press, and that press on the content is what
    // closes the menu.
    await userEvent.click(screen.getByRole('tab', { name: '历史会话' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('switching session tabs sends one click event with the new tab', async () => {
    render(<IMHomePage />);
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: '历史会话' }));
    await settle();
    const clicks = host.callsTo('com.brantow.plugins/vantik_qe', 'clickEvent');
    // Exactly one entry: notifications that arrive while the index is still changing must not be
    // counted as clicks.
    expect(clicks.map((call) => mapGet(mapGet(call.args, 'val') ?? null, 'tab_name'))).toStrictEqual(['历史会话']);
  });
});

describe('the refresh countdown', () => {
  // Holds just the latest page state, captured as the page initialises.
  const states: _IMHomePageState[] = [];
  // Looks the state up at each use, because it exists only after beforeEach has rendered the page.
  const state = { _startCountDown: () => states[0]?._startCountDown(), dispose: () => states[0]?.dispose(), get countDown() { return states[0]?.countDown ?? null; } };
  let refreshes: number;

  beforeEach(async () => {
    // The real method is taken before the spy replaces it; calling it by name inside the mock
    // would call the mock again without end.
    const init = Object.getOwnPropertyDescriptor(_IMHomePageState.prototype, 'initState')?.value as (this: _IMHomePageState) => void;
    vi.spyOn(_IMHomePageState.prototype, 'initState').mockImplementation(function (this: _IMHomePageState) {
      states.splice(0, states.length, this);
      init.call(this);
    });
    render(<IMHomePage />);
    await settle();
    refreshes = 0;
    vi.spyOn(IMModel.instance, 'refreshSessionList').mockImplementation(() => (refreshes += 1));
    // Switched on after the page has settled, so the countdowns started by the tests are the ones
    // being advanced.
    vi.useFakeTimers();
  });

  const seconds = (count: number) => vi.advanceTimersByTime(count * 1000);

  it('refreshes at 31 s and 62 s, and never runs two timers', () => {
    state._startCountDown();
    // The second start must replace the first: two timers at once would finish early or refresh
    // twice.
    state._startCountDown();
    seconds(30);
    // Thirty ticks bring the count to 0; the refresh belongs to the tick after that.
    expect(refreshes).toBe(0);
    seconds(1);
    expect(refreshes).toBe(1);
    seconds(31);
    expect(refreshes).toBe(2);
  });

  it('gone at 20 s and back at 25 s: the next refresh is at 56 s', () => {
    state._startCountDown();
    seconds(20);
    state.countDown?.cancelTimer();
    seconds(5);
    state._startCountDown();
    // Now at 55 s: the 5 s away count for nothing, and the new count started at 25 s is at 0 but
    // not finished.
    seconds(30);
    expect(refreshes).toBe(0);
    seconds(1);
    expect(refreshes).toBe(1);
  });

  it('stops with the page', () => {
    state._startCountDown();
    state.dispose();
    // Long enough for three refreshes, at 31, 62 and 93 s, had the timer survived.
    seconds(100);
    expect(refreshes).toBe(0);
  });
});

describe('IMHomePageMonitor', () => {
  it.each<[string, boolean, number[]]>([
    ['finishes at the first push (code 0), once', false, [0]],
    ['finishes at once (code 1) when sessions are stored', true, [1]],
  ])('%s', async (_name, stored, codes) => {
    const finished: number[] = [];
    vi.spyOn(PageLoadMonitor.prototype, 'pageFinishLoad').mockImplementation((code: number) => void finished.push(code));
    // An empty list counts as stored, since the monitor tests for null and not for length.
    if (stored) IMModel.instance.sessions = [];
    const monitor = new IMHomePageMonitor('kwf_page_im_message_appear', { usePageLoadTimeReporter: false });
    monitor.report();
    // The second call must add neither a listener nor another finish.
    monitor.report();
    expect(IMModel.instance.sessionChangedListeners).toHaveLength(stored ? 0 : 1);
    // Plays an empty push by hand; it still has to finish the measurement.
    for (const callback of IMModel.instance.sessionChangedListeners) callback(0, [], []);
    expect(finished).toStrictEqual(codes);
    await flushTasks();
  });
});

