/*
 * Drives the whole message page against a fake host, from channel pushes to the texts on screen.
 * Each test mounts the page in a navigator, sends session or status pushes the way the native side
 * would, and flushes pending tasks before looking at the result. Singletons, clocks and host
 * answers are set up anew for each test, since the page's models outlive a single render.
 */
import { type CodecValue, mapGet } from '@packages/toolkit/channels/index';
import { ChildPage, Navigator, NavigatorKey } from '@packages/toolkit/navigator/index';
import { SIM_MERCHANT_IM_UID } from '@simulator/api/areas/im_seed';
import { imArea, imAreaClock } from '@simulator/api/areas/im';
import { inboxArea } from '@simulator/api/areas/inbox';
import { serveApiAreas } from '@test-support/api_area_host';
import { FakeClock } from '@test-support/fake_clock';
import { type FakeHost, flushTasks } from '@test-support/fake_host';
import { seed, seededPush } from '@test-support/im_fixtures';
import { installPageHost } from '@test-support/page_host';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { unreadBadgeText } from './chat_list/im_list_item';
import { IMHomePage } from './im_home_page';
import { IMModel } from './model/im_model';
import { STATUS_CHANGE_PATH } from './service/api/im_api';
import { IM_CHANNEL } from './service/im_bridge';
import { ImStatusProvider } from './service/im_status_provider';

/**
 * One fixed moment with an explicit offset, shared by the fake clock, the simulated service and
 * the pushes, so that waiting times and groups do not depend on when or where the tests run.
 */
const NOW = Date.parse('2024-01-15T10:30:00+08:00');
let host: FakeHost;
let clock: FakeClock;

beforeEach(() => {
  // The shared models are reset before anything mounts; otherwise sessions or a status from an
  // earlier test would show up in the next one.
  IMModel.resetForTests();
  ImStatusProvider.resetForTests();
  clock = new FakeClock(NOW).install();
  imAreaClock.now = () => NOW;
  host = installPageHost().answer('kwf_toast', 'showToast', null).answer('kwzb_vantik_platform', 'getNetworkEnv', 0);
  // The strip's icons start the image loader, which reads its configuration once.
  host.answer('kwf_trel', 'getValue', new Map([['enable', false]]));
  // The page needs this answer to process a push; the error case below makes the same call fail.
  host.answer(IM_CHANNEL, 'getUid', SIM_MERCHANT_IM_UID);
  serveApiAreas(host, [imArea, inboxArea]);
});

afterEach(async () => {
  // Work still pending is finished while the host is installed, so late calls find someone to
  // answer them.
  await flushTasks();
  host.uninstall();
  clock.uninstall();
  // The service's clock is a plain shared object, so the real time has to be put back by hand.
  imAreaClock.now = () => Date.now();
});

async function settle(): Promise<void> {
  // Flushing inside act makes React apply the updates that the finished tasks cause.
  await act(() => flushTasks(80));
}

async function mount(): Promise<void> {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} pages={[new ChildPage({ key: 'message', name: 'message', child: <IMHomePage /> })]} />);
  await settle();
}

async function push(args: CodecValue): Promise<void> {
  // The reply is awaited only after settling, so that the updates caused by the push happen inside
  // act.
  const reply = host.callApp(IM_CHANNEL, 'onSessionChanged', args);
  await settle();
  await reply;
}

/**
 * The hidden option also finds panels outside the accessibility tree; the first one in document
 * order is used.
 */
const currentPanel = () => screen.getAllByRole('tabpanel', { hidden: true })[0] as HTMLElement;

describe('unread badges', () => {
  // Covers both edges: 0 against 1 for showing a badge at all, and 99 against 100 for capping the
  // number.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i unread reads %s', (unread, text) => {
    expect(unreadBadgeText(unread)).toBe(text);
  });
});

describe('the message tab', () => {
  it('spins until the first push, then shows rows with names, drafts and badges as text', async () => {
    await mount();
    expect(within(currentPanel()).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // The second name contains markup on purpose: it has to come out as literal text, not as a
    // bold element.
    await push(seededPush(NOW, [seed('no-name'), { ...seed('replied-today'), name: '<b>周周</b>' }]));
    const rows = within(currentPanel()).getAllByTestId('im-list-item');
    expect(rows.map((row) => row.textContent)).toStrictEqual(['99+条未读Brantow客人在吗在吗在吗hh:mm', '<b>周周</b>[草稿]明天上午给您发出hh:mm']);
    expect(within(currentPanel()).getAllByRole('heading', { level: 2 }).map((title) => title.textContent)).toStrictEqual(['3分钟待回复(1)', '已回复(1)']);
    expect(currentPanel()).toHaveTextContent('没有更多消息了');
  });

  it('shows "暂无会话" for an empty list and "数据加载失败" with a retry that waits for the next push', async () => {
    await mount();
    await push(seededPush(NOW, []));
    expect(currentPanel()).toHaveTextContent('暂无会话');
    // The empty view must offer no retry, unlike the error view further down.
    expect(within(currentPanel()).queryByRole('button')).toBeNull();
    // From here on the uid lookup fails, which turns even a push with a session into the error
    // view.
    host.fail(IM_CHANNEL, 'getUid', 'E_IM', 'IM 引擎不可用');
    await push(seededPush(NOW, [seed('type12-buyer')]));
    expect(currentPanel()).toHaveTextContent('数据加载失败');
    // The lookup is repaired before the retry, yet the click alone brings back only the spinner;
    // the rows need another push.
    host.answer(IM_CHANNEL, 'getUid', SIM_MERCHANT_IM_UID);
    await userEvent.click(within(currentPanel()).getByRole('button', { name: '重新加载' }));
    expect(within(currentPanel()).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await push(seededPush(NOW, [seed('type12-buyer')]));
    expect(within(currentPanel()).getAllByTestId('im-list-item')).toHaveLength(1);
  });

  it('shows the switch only for separate messaging; tapping the selected status sends nothing and keeps the sheet', async () => {
    await mount();
    // No switch may appear until the host has reported that messaging is separate.
    expect(screen.queryByRole('button', { name: /^在线状态/ })).toBeNull();
    await act(() => host.callApp(IM_CHANNEL, 'onGetImStatus', new Map<string, CodecValue>([['is_open_sparate', true], ['im_on_line', false]])));
    await userEvent.click(screen.getByRole('button', { name: '在线状态：离线' }));
    await settle();
    // The pattern is anchored at the start, so it matches the sheet's offline entry but not the
    // switch, whose name begins with "在线状态".
    await userEvent.click(screen.getByRole('button', { name: /^离线/ }));
    await settle();
    expect(screen.getByTestId('im-status-sheet')).toBeInTheDocument();
    // Other requests use the same channel method, so the calls are filtered by the status path
    // before counting.
    expect(host.callsTo('kw_network', 'request').filter((call) => mapGet(call.args, 'url') === STATUS_CHANGE_PATH)).toHaveLength(0);
  });

  it('a failed switch keeps the sheet open without an overlay and the status as it was', async () => {
    await mount();
    await act(() => host.callApp(IM_CHANNEL, 'onGetImStatus', new Map<string, CodecValue>([['is_open_sparate', true], ['im_on_line', false]])));
    // The failure arrives as an ordinary reply with an error code inside, not as a failing host
    // call.
    host.answer('kw_network', 'request', '{"status":500,"data":{"code":500,"msg":"x","data":null}}');
    await userEvent.click(screen.getByRole('button', { name: '在线状态：离线' }));
    await settle();
    // Anchored at both ends, because the switch's own name also starts with "在线".
    await userEvent.click(screen.getByRole('button', { name: /^在线$/ }));
    await settle();
    await settle();
    expect(screen.getByTestId('im-status-sheet')).toBeInTheDocument();
    expect(document.querySelector('[data-product-loading]')).toBeNull();
    // The hidden option still finds the switch when the open sheet has taken the page behind it
    // out of the accessibility tree.
    expect(screen.getByRole('button', { name: '在线状态：离线', hidden: true })).toBeInTheDocument();
    // The user is told about the failure exactly once.
    expect(host.callsTo('kwf_toast', 'showToast')).toHaveLength(1);
  });
});
