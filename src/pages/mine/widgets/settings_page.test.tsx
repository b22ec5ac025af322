/*
 * Tests the settings page inside a navigator, since its notice and its logout question are
 * dialogs. The fake host answers the version question and the logout call, and records the click
 * events that the tests read back. The logout tests first store a merchant id and two permission
 * flags, then check that these change only after the host reports success. Because the merchant id
 * is static state, it is reset after each test along with the host and the spies.
 */
import { RouteUtils } from '@packages/route/index';
import { mapGet, PlatformException } from '@packages/toolkit/channels/index';
import { ChildPage, Navigator } from '@packages/toolkit/navigator/index';
import { ModuleAuthCache } from '@src/base/auth/manager/auth_cache';
import { encodeJson } from '@src/base/json/strict_json';
import { renderCurrentPage, resetCurrentPage } from '@src/pages/order/testing/order_page_harness';
import { QE } from '@src/platform/qe';
import { DEFAULT_MINE_VARIANT, mineDetail } from '@simulator/api/areas/mine_seed';
import { flushTasks } from '@test-support/fake_host';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETAIL_PARAM } from '../util/detail_param';
import { MineSettings } from '../util/mine_settings';
import { LOGOUT_BID, SettingsPage } from './settings_page';

let mine: MineHost;
beforeEach(() => {
  mine = installMineHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await flushTasks();
  resetCurrentPage();
  mine.host.uninstall();
  // The id lives on QE itself and not on the page, so without this line a value such as 52013
  // would leak into the next test.
  QE.poiId = null;
  vi.restoreAllMocks();
});

const seeded = () => new Map<string, unknown>([[DETAIL_PARAM, encodeJson(mineDetail(DEFAULT_MINE_VARIANT))]]);
/**
 * Matched by its beginning only, because the version is part of the same accessible name and
 * changes from test to test.
 */
const aboutRow = () => screen.getByRole('button', { name: /^关于Brantow电商商家版/ });

/** Answers the bridge's getAppInfo with `answer`, every other bridge call with {}. */
function onAppInfo(answer: () => unknown): void {
  // The answer function is called inside the handler, so one that throws makes the bridge call
  // itself fail.
  mine.host.handle('kw_vantik_pvl', 'invoke', (args) => (mapGet(args, 'method') === 'getAppInfo' ? (answer() as never) : new Map()));
}

/**
 * The flush after rendering lets the version question, which starts with the page, settle before a
 * test goes on.
 */
async function openSettings(params = seeded()) {
  const view = await renderCurrentPage(<Navigator pages={[new ChildPage({ key: 'settings', name: 'settings', child: <SettingsPage params={params} /> })]} />);
  await act(flushTasks);
  return view;
}

/**
 * Lists the event ids in sending order, so a check on it also proves that no other click event was
 * sent.
 */
const clicks = () => mine.host.callsTo('com.brantow.plugins/vantik_qe', 'clickEvent').map((call) => mapGet(call.args, 'bid'));

describe('SettingsPage rows', () => {
  it.each([
    { name: 'the host\u2019s version', answer: () => new Map([['version', '1.0.0']]), shown: '版本1.0.0' },
    { name: 'an answer without a version', answer: () => new Map([['appName', 'x']]), shown: '版本--' },
    {
      name: 'a failed question',
      // The error ends in the page's catch block and the version stays null, which is drawn as
      // "--" just like an answer without a version.
      answer: () => {
        throw new PlatformException('error', 'no bridge');
      },
      shown: '版本--',
    },
  ])('the about row reads "版本" and the version, after $name', async ({ answer, shown }) => {
    onAppInfo(answer);
    await openSettings();
    await waitFor(() => expect(aboutRow()).toHaveTextContent(shown));
  });

  // With a missing or broken parameter the page still passes a detail on; it merely has no phone
  // in it.
  it.each([
    { name: 'the seeded detail', given: seeded(), phone: '138****6688' },
    { name: 'no parameter', given: new Map<string, unknown>(), phone: null },
    { name: 'a parameter that is not JSON', given: new Map<string, unknown>([[DETAIL_PARAM, '{']]), phone: null },
  ])('"账户与安全" passes $name on as a detail text; "关于" opens about', async ({ given, phone }) => {
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    await openSettings(given);
    await userEvent.click(screen.getByRole('button', { name: '账户与安全' }));
    await userEvent.click(aboutRow());
    // Relies on the order of the taps above: the first recorded call belongs to account safety,
    // the second to about.
    const [safe, about] = open.mock.calls.map(([url]) => new URL(String(url)).searchParams);
    expect(safe?.get('kwf_page')).toBe('account_safe');
    // If the parameter were absent this would parse to null and the next line would throw, so the
    // test also demands that a detail text is passed in every case.
    const passed = JSON.parse(safe?.get(DETAIL_PARAM) ?? 'null') as { accountInfoVO?: { mobileNo?: string } | null };
    expect(passed.accountInfoVO?.mobileNo ?? null).toBe(phone);
    expect(about?.get('kwf_page')).toBe('about');
  });

  it('"注销账号" sends its event and shows the notice with the service phone, which only "确定" closes', async () => {
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: '注销账号' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`账号注销后所有信息将无法恢复，如需注销账号，请拨打客服电话${MineSettings.servicePhone}`);
    expect(clicks()).toEqual(['b_vendamire_b_yr2npzr1_mc']);
    // Stands for a tap outside the dialog, which must leave it open.
    await userEvent.click(document.body);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('SettingsPage logout', () => {
  // One flag is true and the other false, so a cleared flag, which reads as null, can be told
  // apart from one that was stored as false.
  async function storeFlags(): Promise<void> {
    await mine.grant({ shezhi: true, wode: false });
    QE.poiId = 52013;
  }

  async function confirmLogout(): Promise<void> {
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定要退出登录吗？');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The logout is not awaited by the dialog, so its result and the clearing or toast that
    // follows need this flush before they can be checked.
    await act(flushTasks);
  }

  // The host answers with a number: 1 counts as logged out, 0 as refused. A thrown error must end
  // the same way as a refusal.
  it.each([
    { name: 'the host logs out', answer: () => 1, cleared: true },
    { name: 'the host refuses', answer: () => 0, cleared: false },
    {
      name: 'the call fails',
      answer: () => {
        throw new PlatformException('error', 'no account plug-in');
      },
      cleared: false,
    },
  ])('when $name: merchant id and flags cleared only then, else the failure toast', async ({ answer, cleared }) => {
    await storeFlags();
    mine.host.handle('kwzb_vantik_account', 'logout', answer);
    await openSettings();
    await confirmLogout();
    expect(mine.host.callsTo('kwzb_vantik_account', 'logout')).toHaveLength(1);
    expect(clicks()).toEqual([LOGOUT_BID]);
    // On success the id becomes 0, not null; otherwise it keeps the 52013 that storeFlags set.
    expect(QE.poiId).toBe(cleared ? 0 : 52013);
    expect(ModuleAuthCache.hasAuthCache('shezhi')).toBe(cleared ? null : true);
    expect(ModuleAuthCache.hasAuthCache('wode')).toBe(cleared ? null : false);
    expect(mine.toasts()).toEqual(cleared ? [] : ['退出登录失败，请稍后重试']);
    // Holds in all three cases, since the page does not navigate away by itself, not even after a
    // successful logout.
    expect(screen.getByTestId('settings-page')).toBeInTheDocument();
  });

  it('"取消" closes the dialog and asks nothing; a tap outside does not close it', async () => {
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(document.body);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must not reach the host at all, so the number of calls is checked and not just
    // that the dialog has closed.
    expect(mine.host.callsTo('kwzb_vantik_account', 'logout')).toHaveLength(0);
  });

  // The host's answer is held back to keep the logout under way. During that time a tap returns
  // before the dialog is built; answering 0 ends the attempt, lowers the flag, and the next tap
  // opens the question again.
  it('a second "退出登录" while the logout is on its way opens no dialog; after a refusal it does again', async () => {
    let answer: ((value: number) => void) | undefined;
    mine.host.handle('kwzb_vantik_account', 'logout', () => new Promise<number>((resolve) => (answer = resolve)));
    await openSettings();
    await confirmLogout();
    // Without this wait the resolver might still be undefined, and the optional call further down
    // would silently do nothing.
    await waitFor(() => expect(answer).toBeDefined());
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await act(flushTasks);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The answer and the flush share one act, so the code after the awaited logout has run before
    // the button is tapped again.
    await act(async () => {
      answer?.(0);
      await flushTasks();
    });
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('确定要退出登录吗？');
  });
});
