/*
 * These tests render the whole Mine tab on a simulated host and follow it from the replies to what
 * is shown, opened, logged and requested. RouteUtils.open is stubbed, so navigation is judged by
 * the addresses handed to it, while requests, overlays, toasts and analytics are read back from
 * the host. Replies can be planted, failed or held, which lets a test look at the page before its
 * data arrives. They must be planted before openTab, because mounting the page starts both
 * queries.
 */
import { RouteUtils } from '@packages/route/index';
import { NavigationChannel } from '@packages/route/navigation_channel';
import { PlatformException } from '@packages/toolkit/channels/index';
import { renderCurrentPage, resetCurrentPage } from '@src/pages/order/testing/order_page_harness';
import { flushTasks } from '@test-support/fake_host';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { version as uiRuntimeVersion } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ROBOT_QUERY_PATH } from './api/intelligent_contact_api';
import { MinePage } from './mine_page';
import { MineApiPaths } from './mine_page_model';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { DETAIL_PARAM } from './util/detail_param';

const ALL_RIGHTS = { wode: true, dianpuxinxi: true, zhanghuzijin: true, xinxiaoxitixing: true, zhinengkefu: true, yijianfankui: true, shezhi: true };
const PLATFORM = 'kwzb_vantik_platform';

let mine: MineHost;
let open: MockInstance<typeof RouteUtils.open>;

beforeEach(async () => {
  mine = installMineHost();
  // The rights are in place before the page mounts, because the cards and the tab reload consult
  // them.
  await mine.grant(ALL_RIGHTS);
  open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The platform lives on a singleton, so a value set by one sysName row would otherwise carry
  // over into the next test.
  NavigationChannel.instance.platform = null;
});
afterEach(async () => {
  await flushTasks();
  resetCurrentPage();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

const envelope = (data: unknown) => ({ envelope: { code: 0, msg: '', data } });
const name = () => screen.getByTestId('mine-shop-name');
const number = () => screen.getByTestId('mine-shop-no');
const logo = () => screen.getByTestId('mine-shop').querySelector('img');
/**
 * A page opened by name is reported by its kwf_page parameter, such as "account"; an address
 * without that parameter is reported by its path.
 */
const openedPages = () => open.mock.calls.map(([url]) => new URL(String(url)).searchParams.get('kwf_page') ?? new URL(String(url)).pathname);
const hudCalls = (method: string) => mine.host.callsTo(PLATFORM, method).map((call) => call.args);

/**
 * Mounting starts the queries; the flushes inside act let the replies arrive and the redraws they
 * cause finish before a test looks at the page.
 */
async function openTab(): Promise<void> {
  await renderCurrentPage(<MinePage />);
  await act(async () => {
    await flushTasks();
    await flushTasks();
  });
}

describe('the Mine header', () => {
  // Held replies keep the model without data. The single image in the account card is its icon, so
  // the arrow is absent, and a tap still sends the click event although no page opens.
  it('before any reply: default avatar, "账号ID--", "店铺编号: --", no arrows, and taps that only log', async () => {
    mine.replies.set(MineApiPaths.entryStatus, 'held');
    mine.replies.set(MineApiPaths.detail, 'held');
    await openTab();
    expect(name()).toHaveTextContent('账号ID--');
    expect(number()).toHaveTextContent('店铺编号: --');
    expect(logo()).toHaveAttribute('data-fallback', 'true');
    expect(screen.queryByRole('button', { name: /店铺信息/ })).toBeNull();
    const account = screen.getByRole('button', { name: '账户资金' });
    expect(account.querySelectorAll('img')).toHaveLength(1);
    await userEvent.click(account);
    await flushTasks();
    expect(open).not.toHaveBeenCalled();
    expect(mine.host.callsTo('com.brantow.plugins/vantik_qe', 'clickEvent')).toHaveLength(1);
  });

  // The entry status is not planted here, so the simulated server's own reply lets the audit pass.
  // In the detail handed on, a field the reply left out comes back as null, as ensureAmount shows.
  it('with the audit passed shows 小店 and 1001; the header and "账户资金" open their pages with the detail', async () => {
    mine.replies.set(MineApiPaths.detail, envelope({ shopInfoVO: { name: '小店', merchantId: 1001, logo: 'https://img.example/logo.png' }, settleInfoVO: { settleAmount: 1 } }));
    await openTab();
    expect(name()).toHaveTextContent('小店');
    expect(number()).toHaveTextContent('店铺编号: 1001');
    expect(logo()).toHaveAttribute('src', 'https://img.example/logo.png');
    await userEvent.click(screen.getByRole('button', { name: /小店/ }));
    await userEvent.click(screen.getByRole('button', { name: '账户资金' }));
    // Opening happens after an asynchronous rights check, hence the wait; the order of the list
    // also proves that index 1 below is the account page.
    await waitFor(() => expect(openedPages()).toEqual(['shop_info', 'account']));
    const detail = new URL(String(open.mock.calls[1]?.[0])).searchParams.get(DETAIL_PARAM);
    expect(JSON.parse(detail ?? '')).toMatchObject({ shopInfoVO: { name: '小店', merchantId: 1001 }, settleInfoVO: { settleAmount: 1, ensureAmount: null } });
  });

  // Audit 4 does not count as passed, so the title switches to the account id and the logo of the
  // detail is ignored.
  it('with audit 4: the account-id title and the default avatar, although the detail has a logo and a name', async () => {
    mine.replies.set(MineApiPaths.entryStatus, envelope({ entryAuditStatus: 4 }));
    await openTab();
    expect(name()).toHaveTextContent('账号ID10086');
    expect(logo()).toHaveAttribute('data-fallback', 'true');
    expect(screen.queryByRole('button', { name: /店铺信息/ })).toBeNull();
  });

  it('a logo that fails to load gives way to the default avatar', async () => {
    await openTab();
    expect(logo()).toHaveAttribute('src', '/simulator/host/shop_logo.svg');
    fireEvent.error(logo() as HTMLImageElement);
    expect(logo()).toHaveAttribute('data-fallback', 'true');
  });

  // Unlike the account card, this one navigates even without a detail, so the sub-page must get a
  // parameter it can parse: an object with one empty key.
  it('"设置" carries the fallback detail until the detail has arrived', async () => {
    mine.replies.set(MineApiPaths.detail, 'held');
    await openTab();
    await userEvent.click(screen.getByRole('button', { name: '设置' }));
    await waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(new URL(String(open.mock.calls[0]?.[0])).searchParams.get(DETAIL_PARAM)).toBe('{"":""}');
  });
});

describe('the reload on "mine_tab_selected"', () => {
  // Only an explicit refusal stops the reload; a right with no cached value lets it go ahead.
  it.each<{ name: string; rights: Record<string, boolean>; reloads: boolean }>([
    { name: 'granted', rights: { wode: true }, reloads: true },
    { name: 'not cached', rights: {}, reloads: true },
    { name: 'refused', rights: { wode: false }, reloads: false },
  ])('with "wode" $name', async ({ rights, reloads }) => {
    const subscribe = vi.spyOn(RouteUtils, 'subscribe');
    await openTab();
    // The spy still calls through, so the page is truly subscribed; the test fetches the callback
    // to play the host's tab selection itself.
    const onTabSelected = subscribe.mock.calls.find(([action]) => action === 'mine_tab_selected')?.[1];
    await mine.grant(rights);
    // Mounting has already sent both requests, so only those added after this count belong to the
    // reload.
    const before = mine.requested().length;
    await act(async () => {
      onTabSelected?.(null);
      await flushTasks();
    });
    expect(mine.requested().slice(before)).toEqual(reloads ? [MineApiPaths.entryStatus, MineApiPaths.detail] : []);
  });
});

// The selection clears the page's reported flag, and the redraw that follows the replies sends the
// event. Two replies arrive, yet the count rises only from 1 to 2, because the first redraw sets
// the flag again.
it('a tab selection re-arms the view event of "店铺信息": it is sent again once the tab has redrawn', async () => {
  const subscribe = vi.spyOn(RouteUtils, 'subscribe');
  // The event id is looked for anywhere in the call's argument values, so the count does not
  // depend on the key it is sent under.
  const shopViews = () => mine.host.callsTo('com.brantow.plugins/vantik_qe', 'viewTrack').filter((call) => JSON.stringify([...(call.args as Map<string, unknown>).values()]).includes('b_vendamire_b_ztkr3b9j_mv')).length;
  await openTab();
  await waitFor(() => expect(shopViews()).toBe(1));
  await act(async () => {
    subscribe.mock.calls.find(([action]) => action === 'mine_tab_selected')?.[1](null);
    await flushTasks();
    await flushTasks();
  });
  await waitFor(() => expect(shopViews()).toBe(2));
});

describe('"商家服务", the robot flow', () => {
  async function tapService(times = 1): Promise<void> {
    const button = screen.getByRole('button', { name: '商家服务' });
    for (let i = 0; i < times; i += 1) await userEvent.click(button);
    await act(async () => {
      await flushTasks();
      await flushTasks();
    });
  }

  // The second tap arrives while the first query still holds the overlay id and is ignored. Hide
  // must receive the same arguments as show, which ties it to the overlay that was raised.
  it('two quick taps make one query under one overlay, then open the robot page', async () => {
    await openTab();
    await tapService(2);
    expect(mine.requested().filter((path) => path === ROBOT_QUERY_PATH)).toHaveLength(1);
    const shown = hudCalls('showHudLoadingView');
    expect(shown).toHaveLength(1);
    expect(hudCalls('hideHudLoadingView')).toEqual(shown);
    expect(open.mock.calls.map(([url]) => new URL(String(url)).searchParams.get('url'))).toEqual(['http://127.0.0.1:5173/simulator/host/robot_sample.html']);
  });

  // Two taps with two queries and two openings show that the overlay id is released even when the
  // host rejects a show or a hide.
  it.each([
    { name: 'a failed show', fail: 'showHudLoadingView' },
    { name: 'a failed hide', fail: 'hideHudLoadingView' },
  ])('$name is logged: the robot page opens and the entry works again', async ({ fail }) => {
    mine.host.fail(PLATFORM, fail, 'hud', 'down');
    await openTab();
    await tapService();
    await tapService();
    expect(mine.requested().filter((path) => path === ROBOT_QUERY_PATH)).toHaveLength(2);
    expect(open).toHaveBeenCalledTimes(2);
  });

  // The page itself adds no message: the one toast per tap comes from IntelligentContactApi, which
  // answers null and so leaves nothing to open.
  it('a failed query takes the overlay down, opens nothing, and a second tap queries again', async () => {
    mine.replies.set(ROBOT_QUERY_PATH, { fail: new PlatformException('network_error', '') });
    await openTab();
    await tapService();
    await tapService();
    expect(mine.requested().filter((path) => path === ROBOT_QUERY_PATH)).toHaveLength(2);
    expect(hudCalls('hideHudLoadingView')).toHaveLength(2);
    expect(open).not.toHaveBeenCalled();
    expect(mine.toasts()).toEqual(['网络请求异常, 请稍后重试', '网络请求异常, 请稍后重试']);
  });

  // Only null suppresses the opening. An empty address is a valid answer here, so a truthiness
  // check in the page would break both rows.
  it.each([
    { name: 'a null url reads as the empty url, which is opened as it is', url: null, opened: [''] },
    { name: 'the empty url is opened as it is', url: '', opened: [''] },
  ])('$name', async ({ url, opened }) => {
    mine.replies.set(ROBOT_QUERY_PATH, envelope({ url }));
    await openTab();
    await tapService();
    expect(open.mock.calls.map(([target]) => new URL(String(target)).searchParams.get('url'))).toEqual(opened);
  });

  // The version sent is that of React, not of the operating system, and an unset platform is sent
  // as "unknown".
  it.each([
    { platform: 'android' as const, sysName: 'Android' },
    { platform: 'ios' as const, sysName: 'iOS' },
    { platform: null, sysName: 'unknown' },
  ])('sends sysName $sysName on $platform, with the UI runtime version', async ({ platform, sysName }) => {
    NavigationChannel.instance.platform = platform;
    await openTab();
    await tapService();
    expect(JSON.parse(mine.bodies(ROBOT_QUERY_PATH)[0] ?? '{}')).toEqual({ appName: 'pellacorin', sysName, sysVersion: uiRuntimeVersion });
  });
});
