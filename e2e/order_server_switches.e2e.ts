/*
 * Changes server-wide settings from the simulator's panels and checks how the order management
 * screen reacts: the tab badges for large counts, and the card buttons once rights are withdrawn.
 * The badge test sets its switch before the screen opens; the two rights tests open the screen
 * first, record the enabled state, withdraw the right and pull down to refresh. Since the server
 * is shared, each test undoes its change in a finally block, so a failed check does not leave it
 * behind.
 */
import { expect, test } from './support/fixtures';
import { AuthPanel } from './pages/auth_panel';
import { OrderManagePage } from './pages/order_list_pages';
import { OrderSwitchesPanel } from './pages/order_switches_panel';
import { showPhone } from './support/app_frame';

// These switches change what the shared server answers every app, so this file runs after the other
// browser tests, one test at a time (see the "server-variants" project).
const SERVER_TOAST = '当前子账号暂无该功能权限，请联系主账号开通';

test.describe('server-wide order switches on the order management screen', () => {
  test.describe.configure({ timeout: 60_000 });

  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('big-shop counts: no badge for 0, "99", then "99+" for 100 and 12345', async ({ page, simulator }, testInfo) => {
    const switches = new OrderSwitchesPanel(page);
    const orders = new OrderManagePage(page, simulator.appFrame);
    // A fresh app has no cached tab list, so the first one it asks for already carries the counts.
    await switches.set('big-shop-counts', true);
    // Anything that can fail after the switch is on belongs inside this block, or the big counts
    // would stay on for the tests that follow.
    try {
      await page.getByTestId('panel-order-switches').screenshot({ path: testInfo.outputPath('panel-order-switches.png') });
      await orders.openFromPanel(2);
      // Waiting for the six tabs comes first: the absence of a badge on 全部 would also hold on a
      // screen that has not loaded.
      await expect(orders.tabs).toHaveCount(6);
      const badge = (name: string) => orders.tab(name).getByTestId('order-tab-badge');
      await expect(badge('全部')).toHaveCount(0);
      // 99 is the largest count written out in full; from 100 on the badge stays at 99+, however
      // large the number.
      await expect(badge('待付款')).toHaveText('99');
      await expect(badge('待发货')).toHaveText('99+');
      await expect(badge('待收货')).toHaveText('99+');
      await expect(badge('退款/售后')).toHaveText('3');
      await expect(badge('已取消')).toHaveCount(0);
      await simulator.attachScreenshot(testInfo, 'order-manage-big-shop-badges', { path: testInfo.outputPath('order-manage-big-shop-badges.png') });
    } finally {
      await switches.set('big-shop-counts', false);
    }
  });

  test('without the order rights, after a pull-down the card buttons are dimmed and a tap shows the permission text', async ({ page, simulator }, testInfo) => {
    const auth = new AuthPanel(page);
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    const actions = orders.cards.first().getByRole('button', { name: /^(备注|修改地址|审核地址|发货)$/ });
    // Records that the button starts out enabled, so the later dimming is the effect of the
    // withdrawn rights.
    await expect(actions.filter({ hasText: '发货' })).toHaveAttribute('aria-disabled', 'false');
    await page.getByTestId('auth-tree-refresh').click();
    await auth.withholdOrderRights(true);
    try {
      await page.getByTestId('panel-auth').screenshot({ path: testInfo.outputPath('panel-auth.png') });
      // Working in the auth panel can scroll the host page, so the phone is brought back into view
      // before the gesture.
      await showPhone(orders.frame);
      await orders.pullDown();
      // This retrying check waits for the refreshed card. It has to precede the loop, because
      // all() takes the buttons present at that moment without waiting.
      await expect(actions.filter({ hasText: '发货' })).toHaveAttribute('aria-disabled', 'true');
      for (const button of await actions.all()) await expect(button).toHaveAttribute('aria-disabled', 'true');
      await simulator.attachScreenshot(testInfo, 'order-manage-no-order-rights', { path: testInfo.outputPath('order-manage-no-order-rights.png') });
      // force skips Playwright's actionability checks, which may hold back a click on a button
      // marked aria-disabled.
      await actions.first().click({ force: true });
      await expect(simulator.toast).toHaveText(SERVER_TOAST);

      // The decision buttons of the after-sale tab need order rights too.
      await orders.tab('退款/售后').click();
      const agree = orders.cards.first().getByRole('button', { name: '同意退款', exact: true });
      await expect(agree).toHaveAttribute('aria-disabled', 'true');
      await expect(orders.cards.first().getByRole('button', { name: '拒绝退款', exact: true })).toHaveAttribute('aria-disabled', 'true');
    } finally {
      await auth.withholdOrderRights(false);
    }
  });

  test('a permission push revoking 发货, then a pull-down, dims 发货 and its tap shows the permission text', async ({ page, simulator }, testInfo) => {
    const auth = new AuthPanel(page);
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    const ship = orders.cards.first().getByRole('button', { name: '发货', exact: true });
    await expect(ship).toHaveAttribute('aria-disabled', 'false');
    await page.getByTestId('auth-tree-refresh').click();
    // The order matters: the server's answer changes first, then the push tells the app, then the
    // pull-down redraws the cards.
    await auth.setServerAuth('fahuo', false);
    try {
      await auth.pushFosk(600);
      await showPhone(orders.frame);
      await orders.pullDown();
      await expect(ship).toHaveAttribute('aria-disabled', 'true');
      await simulator.attachScreenshot(testInfo, 'order-manage-ship-dimmed', { path: testInfo.outputPath('order-manage-ship-dimmed.png') });
      // Drawn dimmed, still tappable: the tap answers with the permission text.
      await ship.click({ force: true });
      await expect(simulator.toast).toHaveText(SERVER_TOAST);
    } finally {
      // Restores the right on the server and pushes again, so that the app is told of the return
      // as it was of the loss.
      await auth.setServerAuth('fahuo', true);
      await auth.pushFosk(600);
    }
  });
});
