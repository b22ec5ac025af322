/**
 * The log-upload rows of the fault matrix: the host's log channel driven through the faults a host can
 * produce. Each row reads: fault → what the merchant sees → what is kept.
 */
import { WimbeSubmitScreen } from './pages/mine_pages';
import { PageStackPanel } from './pages/route_pages';
import { on, type FaultEffect } from './support/faults';
import { expect, test } from './support/fixtures';

const CHANNEL = 'kwzb_vantik_wimbe';
const NOTICE = '如遇App异常或闪退，请您上传日志帮助我们更快解决问题。';
/**
 * The slow answer is not a failure. It shares the table but expects the ordinary result, which is
 * why the tests branch on `slow`.
 */
const hostFaults: { fault: string; effect: FaultEffect }[] = [
  { fault: 'a platform error', effect: { kind: 'platform-error', code: 'log_error', message: '日志服务不可用' } },
  { fault: 'not implemented', effect: { kind: 'not-implemented' } },
  { fault: 'a slow answer', effect: { kind: 'delay', ms: 800 } },
];

test.describe('fault matrix: the log upload', () => {
  // The app starts without faults in every row. The tests set theirs afterwards, so they touch the
  // log channel calls and not the start.
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  for (const { fault, effect } of hostFaults) {
    const slow = effect.kind === 'delay';
    test(`getDateList: ${fault} → ${slow ? 'the days once they arrive' : 'the notice and the list title only'}`, async ({ page, simulator }) => {
      // Has to be set before the page is opened, as opening it asks for the days.
      await simulator.faults.set([{ target: on.call(CHANNEL, 'getDateList'), effect }]);
      await new PageStackPanel(page).openPage('wimbe_submit');
      const logs = new WimbeSubmitScreen(simulator.appFrame);
      await expect(logs.heading).toBeVisible();
      await expect(logs.notice).toHaveText(NOTICE);
      if (slow) await expect(logs.days).toHaveCount(4);
      else {
        // No days is also the state before the answer. The wait for the logged call shows that the
        // page did ask.
        await simulator.waitForLogEntry({ channel: CHANNEL, method: 'getDateList' });
        await expect(logs.days).toHaveCount(0);
      }
      // The page deals with the failure itself, so nothing may turn up in the exception list.
      await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
    });

    test(`upload: ${fault} → ${slow ? '"上传成功"' : '"上传失败，请稍后再试"'}, no overlay left → the next day uploads`, async ({ page, simulator }) => {
      await new PageStackPanel(page).openPage('wimbe_submit');
      const logs = new WimbeSubmitScreen(simulator.appFrame);
      // The days must have loaded before there is anything to tap, so the fault is on the upload
      // only and is set after this.
      await expect(logs.days).toHaveCount(4);
      // Only the first upload is hit. The second day's upload succeeds with the rule still set,
      // which shows that one failure does not block the next.
      await simulator.faults.set([{ target: on.call(CHANNEL, 'upload'), effect, when: { kind: 'first', n: 1 } }]);
      await simulator.showPhone();
      await simulator.transitionDone();
      await logs.day('2024-05-01').click();
      await expect(simulator.toast).toHaveText(slow ? '上传成功' : '上传失败，请稍后再试');
      // The overlay must be gone before the second day is tapped, since it would still lie over
      // the list.
      await expect(simulator.appFrame.locator('[data-product-loading]')).toHaveCount(0);
      await logs.day('2024-05-03').click();
      await expect(simulator.toast).toHaveText('上传成功');
      await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
    });
  }
});
