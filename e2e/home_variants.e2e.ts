/*
 * Checks the host panel that changes what the simulated server answers on the home paths. The test
 * switches several settings, asks the server directly for its replies, reloads the host page to
 * see that the settings were kept, then resets them and checks the seeded replies.
 */
import { HomeVariantPanel } from './pages/home_variant_panel';
import { expect, test } from './support/fixtures';

const ENTRY = '/api/gyr/app/merchant/v1/entry/status';
const BUSINESS = '/api/gyr/app/merchant/v1/home/analysis/immediately';
const TASKS = '/api/gyr/app/merchant/task/briefList';
const NEWS = '/api/gyr/app/merchant/v1/message/inbox/queryTabNotice';

test.describe('home variants of the simulated server', () => {
  test('the panel switches what the home paths answer, and puts the seeded replies back', async ({ simulator, page }) => {
    await simulator.goto();
    const panel = new HomeVariantPanel(page);
    // The settings live on the server and outlast a page reload, so the reset has to run even when
    // a check fails; otherwise other tests could meet refused or empty replies.
    try {
      // Confirms the starting point, so that a setting left switched on is noticed before anything
      // is changed.
      expect(await panel.variant()).toMatchObject({ auditStatus: 2, businessRefused: false, newsEmpty: false });
      await panel.setAudit(3);
      await panel.set('depositPaid', false);
      await panel.set('businessRefused', true);
      await panel.set('taskRefused', true);
      await panel.set('newsEmpty', true);
      // Two settings meet in this reply: the audit value 3 is passed through, and the unpaid
      // deposit turns rechargeStatus from 2 to 1.
      expect((await panel.reply(ENTRY)).data).toMatchObject({ entryAuditStatus: 3, rechargeStatus: 1, signStatus: 2 });
      expect((await panel.reply(BUSINESS)).code).toBe(40001);
      expect((await panel.reply(TASKS)).code).toBe(40001);
      expect((await panel.reply(NEWS, 'POST')).data).toStrictEqual([]);

      // A fresh host page shows what the server keeps.
      await page.reload();
      await expect(page.getByTestId('home-variant-audit')).toHaveValue('3');
      await expect(page.getByTestId('home-variant-businessRefused')).toBeChecked();
      // The panel stands beside the phone in a desktop window.
      await page.setViewportSize({ width: 1100, height: 900 });
      await panel.section.screenshot({ path: test.info().outputPath('home-variant-panel.png') });
    } finally {
      await panel.reset();
    }
    expect((await panel.reply(ENTRY)).data).toMatchObject({ entryAuditStatus: 2, rechargeStatus: 2 });
    expect((await panel.reply(BUSINESS)).code).toBe(0);
    expect(((await panel.reply(NEWS, 'POST')).data as unknown[]).length).toBe(3);
  });
});
