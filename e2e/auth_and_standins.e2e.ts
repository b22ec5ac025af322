import type { FrameLocator, Locator, Page } from '@playwright/test';
import { AuthPanel } from './pages/auth_panel';
import { PageStackPanel } from './pages/route_pages';
import { expect, test } from './support/fixtures';

/** The parameter echo page on screen (covered pages are offstage). */
function shownEcho(frame: FrameLocator): Locator {
  return frame.locator('[data-page-container]:not([data-offstage]) [data-testid="product-echo-page"]');
}

/** Start-up has run the root view once the permission push is subscribed with the host. */
async function waitForStartUp(page: Page): Promise<void> {
  await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
}

test.describe('merchant permissions through the host', () => {
  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await waitForStartUp(page);
  });

  test('a tab page asks the host for its notice when it appears and again when the notices change', async ({ simulator, page }) => {
    const panel = new AuthPanel(page);
    const checks = simulator.logRows({ channel: 'com.quelmor.oxbenrid/page_notice', method: 'checkMessageAndShow', outcome: 'ok' });
    // The simulator starts on the home page, which asked once (nothing was due).
    await expect(checks).toHaveCount(1);
    await panel.addPageNotice('home', '平台公告：今晚 22:00 起系统维护');
    await new PageStackPanel(page).openPage('home');
    await expect(simulator.appFrame.locator('[data-page-container]:not([data-offstage]) [data-testid="home-page"]')).toBeVisible();
    await expect(simulator.toast).toHaveText('平台公告：今晚 22:00 起系统维护');
    await expect(checks).toHaveCount(2);

    await panel.addPageNotice('home', '店铺评分已更新');
    await panel.sendNoticeUpdate();
    await expect(simulator.toast).toHaveText('店铺评分已更新');
    await expect(checks).toHaveCount(3);
  });
});

test.describe('pages opened by route name', () => {
  test('a page opened by route name from the panel gets the parameters the panel sent', async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await waitForStartUp(page);
    const stack = new PageStackPanel(page);
    await stack.openPage('product_editor', { orderNo: '8812', from: 'panel' });
    await expect(shownEcho(simulator.appFrame)).toContainText(/传入的参数为: \{orderNo: 8812, from: panel[,}]/);

    // A second page on top of the first.
    await stack.openPage('product_editor', { orderNo: '8813' });
    await expect(shownEcho(simulator.appFrame)).toContainText(/传入的参数为: \{orderNo: 8813[,}]/);
    // Above the home page the simulator started on.
    await stack.expectKinds(['app', 'app', 'app']);
  });
});
