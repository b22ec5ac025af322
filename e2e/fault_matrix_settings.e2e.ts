/**
 * The settings rows of the fault matrix: the host calls of the settings page (the app version, logout)
 * driven through the faults a host can produce. Each row reads: fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { GuidePage } from './pages/guide_page';
import { dialogNamed, MinePanel, MineScreen, SettingsScreen } from './pages/mine_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { appFrame } from './support/app_frame';
import { on, type FaultEffect, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';

/**
 * The delay row is the one that ends well, and the tests below recognise it by its kind. Another
 * delay row longer than the app is ready to wait would be taken for a success.
 */
const hostFaults: { fault: string; effect: FaultEffect }[] = [
  { fault: 'a platform error', effect: { kind: 'platform-error', code: 'account_error', message: '账号服务失败' } },
  { fault: 'not implemented', effect: { kind: 'not-implemented' } },
  { fault: 'a slow answer', effect: { kind: 'delay', ms: 800 } },
];

/**
 * The flags sit in the app's own storage, so they are read inside its frame. The frame is looked
 * up on each call, which lets the helper be polled across the logout.
 */
async function flagKeys(page: Page): Promise<string[]> {
  const frame = await appFrame(page);
  return frame.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('app:kwf_auth_flag:')));
}

/** Mine → "设置" (so the permission flags are stored), with the rules set once the settings page shows. */
async function openSettingsWith(page: Page, simulator: SimulatorPage, rules: readonly FaultRule[], { before = false } = {}): Promise<SettingsScreen> {
  await simulator.goto();
  await simulator.waitForHandshake();
  // Needed for calls made while the settings page is opening, such as getAppInfo: rules set after
  // the page shows would come too late for them.
  if (before) await simulator.faults.set(rules);
  await new MinePanel(page).openMine();
  const mine = new MineScreen(simulator.appFrame);
  await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
  await simulator.showPhone();
  // Waits for the page animation to end, so the tap lands on a page that has stopped moving.
  await simulator.transitionDone();
  await mine.cardButton('设置').click();
  const settings = new SettingsScreen(simulator.appFrame);
  await expect(settings.root).toBeVisible();
  await simulator.transitionDone();
  // In the default order the way to the settings page runs without faults, and the rules meet what
  // the test does there.
  if (!before) await simulator.faults.set(rules);
  await simulator.showPhone();
  return settings;
}

/**
 * Searched in the simulator's page and not in the app frame. A count of zero means that the fault
 * was handled without an exception being reported.
 */
const exceptionHints = (page: Page) => page.getByTestId('exception-hint-entry');

test.describe('fault matrix: the settings page', () => {
  for (const { fault, effect } of hostFaults) {
    const landed = effect.kind === 'delay';
    test(`logout: ${fault} → ${landed ? 'the guide, the flags gone' : 'the failure toast, still logged in, the flags kept'}`, async ({ page, simulator }) => {
      const settings = await openSettingsWith(page, simulator, [{ target: on.call('kwzb_vantik_account', 'logout'), effect }]);
      // The flags may be stored a little later than the page appears. Without this wait the
      // snapshot could be empty, and both "kept" and "gone" would then hold without proving
      // anything.
      await expect.poll(async () => (await flagKeys(page)).length).toBeGreaterThan(0);
      const flags = await flagKeys(page);
      await settings.logout.click();
      await dialogNamed(simulator.appFrame, '确定要退出登录吗？').getByRole('button', { name: '确定' }).click();
      if (landed) {
        await expect(new GuidePage(simulator.appFrame).loginButton).toBeVisible();
        // Polled, because the guide can be visible before the last flag has been removed.
        await expect.poll(() => flagKeys(page)).toEqual([]);
      } else {
        await expect(simulator.toast).toHaveText('退出登录失败，请稍后重试');
        await expect(settings.root).toBeVisible();
        // Compared with the snapshot taken before the logout, so losing even one flag fails the
        // test.
        expect(await flagKeys(page)).toEqual(flags);
        // Still logged in: a second try reaches the host again.
        await settings.logout.click();
        await expect(dialogNamed(simulator.appFrame, '确定要退出登录吗？')).toBeVisible();
      }
      await expect(exceptionHints(page)).toHaveCount(0);
    });
  }

  for (const { fault, effect } of hostFaults) {
    // The delayed answer still brings the version. The two failing rows leave the placeholder "--"
    // in its place.
    const shown = effect.kind === 'delay' ? '版本1.0.0' : '版本--';
    test(`getAppInfo: ${fault} → "${shown}" → the rows work`, async ({ page, simulator }) => {
      const settings = await openSettingsWith(page, simulator, [{ target: on.bridge('getAppInfo'), effect }], { before: true });
      // The row's label and the version are compared as one string, so a blank or half-filled
      // version fails too. The longer limit covers the delayed answer.
      await expect(settings.about).toHaveText(`关于Brantow电商商家版${shown}`, { timeout: 10_000 });
      // Opening another dialog shows that the failed call did not stop the rest of the page from
      // responding.
      await settings.deleteAccount.click();
      await expect(dialogNamed(simulator.appFrame, '注销账号')).toBeVisible();
      await expect(exceptionHints(page)).toHaveCount(0);
    });
  }
});
