/*
 * Switches one server permission off, checks what the message tab shows without it, and switches
 * it back on. Both tests follow the same order: change the right on the server, push so the app
 * picks it up, wait until the app answers "false", then open the tab. The restore sits in a
 * finally block because the right lives on a server that other tests use too.
 */
import { AuthPanel } from './pages/auth_panel';
import { IMHomeScreen } from './pages/im_pages';
import { MailStrip } from './pages/im_mail_pages';
import { expect, test } from './support/fixtures';

// These rows flip a right on the shared server: they run in the server-variants project, one at a time.

test.describe('the message tab without its rights', () => {
  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // The app must have subscribed to "fosk" before a test pushes it, or the push could go out
    // with nobody listening.
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('without "kefupingtai" the permission message stands where the session tabs were; banner, strip and title stay', async ({ page, simulator }, testInfo) => {
    const panel = new AuthPanel(page);
    await panel.setServerAuth('kefupingtai', false);
    try {
      await panel.pushFosk();
      // Opening the tab before the app reports the new value could show it with the old right
      // still in force.
      await expect.poll(() => panel.ask('kefupingtai')).toBe('false');
      const im = new IMHomeScreen(page, simulator.appFrame);
      await im.open();
      await expect(im.root.getByRole('alert')).toBeVisible();
      await expect(im.tab('当前会话')).toHaveCount(0);
      await expect(new MailStrip(simulator.appFrame).items).toHaveCount(7);
      await expect(im.root.getByRole('heading', { name: '消息' })).toBeVisible();
      await simulator.showPhone();
      await simulator.attachScreenshot(testInfo, 'im-no-service-right', { path: testInfo.outputPath('im-no-service-right.png') });
    } finally {
      // Runs after a failed check too. The second push brings the open app back in line with the
      // server.
      await panel.setServerAuth('kefupingtai', true);
      await panel.pushFosk();
    }
  });

  test('without "xiaoxizhongxin" a strip tap shows the permission message, sends no click event and opens nothing', async ({ page, simulator }) => {
    const panel = new AuthPanel(page);
    await panel.setServerAuth('xiaoxizhongxin', false);
    try {
      await panel.pushFosk();
      await expect.poll(() => panel.ask('xiaoxizhongxin')).toBe('false');
      const im = new IMHomeScreen(page, simulator.appFrame);
      await im.open();
      const strip = new MailStrip(simulator.appFrame);
      await expect(strip.items).toHaveCount(7);
      await simulator.showPhone();
      await strip.item('平台公告').click();
      // The server's own permission text, as the permission tree carries it.
      await expect(simulator.toast).toContainText('暂无');
      const clicks = simulator.logRows({ channel: 'com.brantow.plugins/vantik_qe', method: 'clickEvent' }).filter({ hasText: 'b_vendamire_b_54215mrb_mc' });
      // A count of 0 passes at once, so it has to follow the toast, which proves that the tap was
      // already handled.
      await expect(clicks).toHaveCount(0);
      await expect(simulator.appFrame.locator('[data-testid="im-mail-list-page"]')).toHaveCount(0);
    } finally {
      await panel.setServerAuth('xiaoxizhongxin', true);
      await panel.pushFosk();
    }
  });
});
