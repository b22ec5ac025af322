import { SIM_FLOW_ORDER_NO } from '../simulator/api/areas/order_flow_seed';
import { OrderDetailScreen } from './pages/order_detail_pages';
import { cardAction, orderOfRepeat, scrollToCard } from './pages/order_flow_pages';
import { OrderManagePage } from './pages/order_list_pages';
import { ExpressListScreen, ShipScreen } from './pages/order_single_pages';
import { PageStackPanel } from './pages/route_pages';
import { showPhone } from './support/app_frame';
import { expect, test } from './support/fixtures';

/** A result a single-order page hands back reaches the card it was opened from, wherever that card sits by then. */
test.describe('order results and the card they belong to', () => {
  test.describe.configure({ timeout: 60_000 });

  test('the unpaid order above expires on resume while the order below is open; shipping it marks that card, not the one now at its place', async ({ page, simulator }) => {
    const expiring = orderOfRepeat(SIM_FLOW_ORDER_NO.expiringAbove, test.info());
    const shipped = orderOfRepeat(SIM_FLOW_ORDER_NO.shipBelowExpiring, test.info());
    const below = SIM_FLOW_ORDER_NO.shipBelowExpiring[SIM_FLOW_ORDER_NO.shipBelowExpiring.indexOf(shipped as never) + 1] ?? null;
    // The device clock is ours to move: the payment time of the order above passes while the app is away.
    await page.clock.install();
    await simulator.goto();
    await simulator.waitForHandshake();
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    await orders.tab('全部').click();
    await expect(orders.tab('全部')).toHaveAttribute('aria-selected', 'true');
    const card = await scrollToCard(orders, shipped);
    const labels = await orders.cards.evaluateAll((cards) => cards.map((each) => each.getAttribute('aria-label') ?? ''));
    expect(labels[labels.indexOf(`订单 ${shipped}`) - 1]).toBe(`订单 ${expiring}`);
    await card.click();

    const detail = new OrderDetailScreen(simulator.appFrame);
    await expect(detail.status).toBeVisible();
    await simulator.setPaused(true);
    // Only the time of day jumps; no timer fires for the time skipped.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 3 * 24 * 3600 * 1000);
    await simulator.setPaused(false);
    await expect(simulator.pausedShade).toBeHidden();
    // The panel's toggle scrolled the host page: the phone back into view.
    await showPhone(simulator.appFrame);

    await detail.root.getByRole('button', { name: '发货', exact: true }).click();
    const ship = new ShipScreen(simulator.appFrame);
    await ship.companyRow.click();
    await new ExpressListScreen(simulator.appFrame).company('申通快递').click();
    await expect(ship.company).toHaveText('申通快递');
    await ship.waybill.fill(`ST7700${shipped.slice(-4)}`);
    await ship.confirm().click();
    await expect(detail.status).toBeVisible();
    await expect(detail.root.getByRole('button', { name: '发货', exact: true })).toHaveCount(0);
    await new PageStackPanel(page).pressBack();
    await showPhone(simulator.appFrame);

    // Back on "全部": the expired orders went on resume, the shipped one shows "待收货" in its own card.
    await expect(orders.card(expiring)).toHaveCount(0);
    const after = orders.card(shipped);
    await expect(after).toContainText('待收货');
    await expect(cardAction(after, '发货')).toHaveCount(0);
    // The to-ship order further down is untouched.
    if (below !== null) await expect(cardAction(orders.card(below), '发货')).toHaveCount(1);
  });
});
