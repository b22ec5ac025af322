/*
 * Exercises the settings page and what it leads to: the deletion notice, account safety, the about
 * page and logging out. A shared helper takes the route through the Mine tab and hands back a
 * settled settings screen, from which each test goes its own way. The logout tests also read the
 * app frame's key-value store, because a logout must remove the permission flags and leave the
 * cached data alone. They take a snapshot of the keys first and compare it with the store
 * afterwards.
 */
import { SIM_ORDER_NO } from '../simulator/api/areas/order_seed';
import { MineSettings } from '../src/pages/mine/util/mine_settings';
import { AccountPanel, dialogNamed, MinePanel, MineRowsScreen, MineScreen, SettingsScreen } from './pages/mine_pages';
import { GuidePage } from './pages/guide_page';
import { PageStackPanel, shownByTestId } from './pages/route_pages';
import { appFrame } from './support/app_frame';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { SimulatorPage } from './pages/simulator_page';

/** The keys of the app frame's key-value store. */
async function storedKeys(page: Page): Promise<string[]> {
  // The frame is looked up on each call, and the keys are read inside it. Only names are returned,
  // so the comparisons below say nothing about changed values.
  const frame = await appFrame(page);
  return frame.evaluate(() => Object.keys(localStorage));
}

/**
 * Permission flags are told apart from the caches by this prefix alone. A key
 * "app:kwf_auth_flag:x" counts as a flag; one with the prefix further inside the name does not.
 */
const isFlag = (key: string) => key.startsWith('app:kwf_auth_flag:');

test.describe('settings through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  // Waits for the shop name before tapping, and for the version text and the end of the transition
  // before returning. Callers can therefore use the screen at once.
  async function openSettings(page: Page, simulator: SimulatorPage): Promise<SettingsScreen> {
    await new MinePanel(page).openMine();
    const mine = new MineScreen(simulator.appFrame);
    await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
    await simulator.showPhone();
    await simulator.transitionDone();
    await mine.cardButton('设置').click();
    const settings = new SettingsScreen(simulator.appFrame);
    // Label and value sit in one row, so their texts are joined without a space: the row's name is
    // followed directly by "版本1.0.0". The same holds for the other row texts in these tests.
    await expect(settings.about).toHaveText('关于Brantow电商商家版版本1.0.0');
    await simulator.transitionDone();
    return settings;
  }

  test('from Mine: the version, the deletion notice with the service phone, account and safety, about', async ({ page, simulator }, testInfo) => {
    const settings = await openSettings(page, simulator);
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'settings', { path: testInfo.outputPath('settings.png') });

    await settings.deleteAccount.click();
    const notice = dialogNamed(simulator.appFrame, '注销账号');
    // The number comes from the app's own settings constant, so the test follows when that
    // constant changes.
    await expect(notice).toContainText(`请拨打客服电话${MineSettings.servicePhone}`);
    await simulator.attachScreenshot(testInfo, 'settings-delete-notice', { path: testInfo.outputPath('settings-delete-notice.png') });
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(notice).toHaveCount(0);

    await settings.accountSafe.click();
    const safe = new MineRowsScreen(simulator.appFrame, 'account-safe-page');
    await expect(safe.row('绑定手机')).toHaveText('绑定手机138****6688');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'account-safe', { path: testInfo.outputPath('account-safe.png') });
    await simulator.transitionDone();
    await safe.row('绑定手机').click();
    await expect(simulator.toast).toHaveText('手机端暂不支持修改，请您登录电脑端进行操作');
    await safe.back.click();
    await expect(settings.root).toBeVisible();
    // Going back is a transition too, and it must end before the next row is tapped.
    await simulator.transitionDone();

    await settings.about.click();
    const about = new MineRowsScreen(simulator.appFrame, 'about-page');
    await expect(about.version).toHaveText('版本 1.0.0');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'about', { path: testInfo.outputPath('about.png') });
  });

  test('walks with the keyboard: rows in order, Enter opens the notice, Enter on "确定" closes it, focus returns', async ({ page, simulator }) => {
    const settings = await openSettings(page, simulator);
    await simulator.showPhone();
    await settings.back.focus();
    const focused = () => simulator.appFrame.locator(':focus');
    const names: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      names.push((await focused().textContent()) ?? '');
    }
    expect(names).toEqual(['账户与安全', '关于Brantow电商商家版版本1.0.0', '注销账号', '退出登录']);
    await expect(focused()).toHaveCSS('outline-style', 'solid');
    await settings.deleteAccount.focus();
    await page.keyboard.press('Enter');
    const notice = dialogNamed(simulator.appFrame, '注销账号');
    // Polled because focus may move into the dialog a moment after it opens. The test is true for
    // the dialog element itself as well as for anything inside it.
    await expect.poll(() => notice.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    // This notice stays open on Escape and has to be confirmed, unlike a dialog that Escape may
    // dismiss.
    await page.keyboard.press('Escape');
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '确定' }).focus();
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);
    // After closing, focus goes back to the row that opened the notice, so a keyboard user
    // continues from the same place.
    await expect(settings.deleteAccount).toBeFocused();
  });

  test('"退出登录" → "确定" clears only the permission flags, keeps the caches, and the host lands on the guide', async ({ page, simulator }, testInfo) => {
    const stack = new PageStackPanel(page);
    // The order list and one order's detail are opened first so that both leave cached entries in
    // the store. The polls below wait for those entries; without them there would be no caches
    // whose survival could be checked.
    await stack.openPage('order_manage');
    await expect(shownByTestId(simulator.appFrame, 'order-list').first()).toBeVisible();
    await expect.poll(async () => (await storedKeys(page)).some((key) => key.includes('api/gyr/app/merchant/'))).toBe(true);
    await stack.openPage('order_detail_page', { orderNo: SIM_ORDER_NO.toShip });
    await simulator.showPhone();
    await expect.poll(async () => (await storedKeys(page)).some((key) => key.includes('OrderDetail'))).toBe(true);
    const settings = await openSettings(page, simulator);
    // At least one flag must exist before the logout, or the later check for an empty list would
    // prove nothing.
    await expect.poll(async () => (await storedKeys(page)).some(isFlag)).toBe(true);
    // Taken as late as possible, just before the logout, so that it includes what opening the
    // settings page stored as well.
    const kept = (await storedKeys(page)).filter((key) => !isFlag(key));

    await simulator.showPhone();
    await settings.logout.click();
    const dialog = dialogNamed(simulator.appFrame, '确定要退出登录吗？');
    await simulator.attachScreenshot(testInfo, 'settings-logout-dialog', { path: testInfo.outputPath('settings-logout-dialog.png') });
    await dialog.getByRole('button', { name: '确定' }).click();

    await expect(new GuidePage(simulator.appFrame).loginButton).toBeVisible();
    // A single app entry is left: the pages opened earlier in this test are gone from the host's
    // stack, not merely hidden under the guide.
    await stack.expectKinds(['app']);
    await expect.poll(async () => (await storedKeys(page)).filter(isFlag)).toEqual([]);
    // Each key kept before must still be present, while new ones are allowed, because the guide
    // page may store something of its own.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(kept));
    await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
  });

  test('with "拒绝退出登录" on: the toast, still logged in, the flags kept', async ({ page, simulator }) => {
    const settings = await openSettings(page, simulator);
    await expect.poll(async () => (await storedKeys(page)).some(isFlag)).toBe(true);
    const flags = (await storedKeys(page)).filter(isFlag);
    // Set before the button is tapped, since the host's answer to the logout call depends on it.
    await new AccountPanel(page).refuseLogout(true);
    await simulator.showPhone();
    await settings.logout.click();
    await dialogNamed(simulator.appFrame, '确定要退出登录吗？').getByRole('button', { name: '确定' }).click();
    await expect(simulator.toast).toHaveText('退出登录失败，请稍后重试');
    await expect(settings.root).toBeVisible();
    // The whole list is compared, so a refused logout may neither remove a flag nor add one.
    expect((await storedKeys(page)).filter(isFlag)).toEqual(flags);
    const loggedIn = await simulator.waitForLogEntry({ channel: 'kwzb_vantik_account', method: 'logout' });
    // The call itself succeeds even though the logout was refused. The refusal is carried in the
    // answer, so the app has to read the result and cannot rely on an error being thrown.
    expect(loggedIn.outcome).toBe('ok');
  });
});
