/*
 * Follows one order's detail page and the pages reached from it: after-sale, negotiation history
 * and chat. A test opens the order either directly through PageStackPanel or from its card in the
 * list, then reads the app through screen objects bound to the simulator's app frame. Going back
 * also uses PageStackPanel, so the host's page stack decides what is shown next. The refund tests
 * change seeded orders and therefore take a different one per repeat; the others share fixed order
 * numbers.
 */
import { showPhone } from './support/app_frame';
import { on } from './support/faults';
import { expect, test } from './support/fixtures';
import { OrderCachePanel } from './pages/order_cache_panel';
import { AfterSaleScreen, ConsultScreen, OrderDetailScreen } from './pages/order_detail_pages';
import { OrderManagePage } from './pages/order_list_pages';
import { SIM_DETAIL_ORDER_NO } from '../simulator/api/areas/order_detail_seed';
import { PageStackPanel } from './pages/route_pages';
import { SIM_REFUNDS_TO_AGREE } from '../simulator/api/areas/order_seed';

// Read-only records except the refunds to agree, which only the refund tests touch (one per repeat).
const TO_SHIP = '261226001003';
/**
 * Must stay unpaid, because its card is looked up under the 待付款 tab and its payment count-down has
 * to be running.
 */
const UNPAID = '261226001001';
/**
 * Its history has four entries, the first with two pictures, and its detail page offers no contact
 * button.
 */
const LONG_HISTORY = '261226001091';

test.describe('order detail through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('an order to ship shows its sections and a running count-down', async ({ page, simulator }, testInfo) => {
    await new PageStackPanel(page).openPage('order_detail_page', { orderNo: TO_SHIP });
    const detail = new OrderDetailScreen(simulator.appFrame);
    await expect(detail.title).toHaveText('订单详情');
    await expect(detail.status).toContainText('待发货');
    // Only the shape is matched, since the remaining time depends on when the test runs.
    await expect(detail.countDown).toHaveText(/^\d\d小时\d\d分后逾期$/);
    await expect(detail.info).toContainText(TO_SHIP);
    await showPhone(simulator.appFrame);
    await simulator.attachScreenshot(testInfo, 'order-detail', { path: testInfo.outputPath('order-detail.png') });
  });

  test('an order opened from the "待付款" list shows its detail and its count-down ticks', async ({ page, simulator }) => {
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(1);
    await orders.card(UNPAID).click();
    const detail = new OrderDetailScreen(simulator.appFrame);
    await expect(detail.info).toContainText(UNPAID);
    await expect(detail.countDown).toHaveText(/^支付时间剩余：\d\d分\d\d秒$/);
    const first = await detail.countDown.textContent();
    // The negated assertion retries until the text differs from the first reading, so it passes at
    // the next tick and fails if the count-down stands still.
    await expect(detail.countDown).not.toHaveText(first ?? '');
  });

  test('the eye shows the full receiver, "复制" puts it on the clipboard, "联系买家" opens the chat', async ({ page, simulator }) => {
    await new PageStackPanel(page).openPage('order_detail_page', { orderNo: TO_SHIP });
    const detail = new OrderDetailScreen(simulator.appFrame);
    // The number starts masked; the eye has to be pressed before the copy step so that the full
    // receiver is what the page shows.
    await expect(detail.receiver).toContainText('138****1003');
    await detail.eye.click();
    await expect(detail.receiver).toContainText('13800131003');
    await expect(detail.receiver).toContainText('文三路 103 号 4 单元');
    await detail.copyReceiver.click();
    await expect(simulator.toast).toContainText('复制成功');
    // The host's own clipboard view is read, which proves that the text crossed from the app to
    // the host. It joins name, phone and the undivided address with full-width commas.
    await expect(page.getByTestId('host-clipboard')).toHaveText('剪贴板：刘芳，13800131003，浙江省杭州市西湖区文三路街道文三路 103 号 4 单元');
    await detail.contact.click();
    const im = page.getByTestId('im-info');
    await expect(im).toContainText('chatId：770004');
    await expect(im).toContainText('peerHbId：660004');
  });

  test('after-sale: agreeing a refund shows the amount and changes the status', async ({ page, simulator }, testInfo) => {
    // Agreeing a refund cannot be repeated on the same order, so repeat 0 takes the first seeded
    // number, repeat 1 the second, and so on.
    const orderNo = SIM_DETAIL_ORDER_NO.refundsToAgree[testInfo.repeatEachIndex];
    // Running with more repeats than seeded orders stops here with a clear message instead of
    // failing later on an empty page.
    if (orderNo === undefined) throw new Error('no seeded refund left for this repeat');
    await new PageStackPanel(page).openPage('order_detail_page', { orderNo });
    const detail = new OrderDetailScreen(simulator.appFrame);
    await detail.root.getByRole('button', { name: '售后详情' }).click();
    const afterSale = new AfterSaleScreen(simulator.appFrame);
    await expect(afterSale.afterSale).toContainText('待商家处理');
    await expect(afterSale.root.getByTestId('after-sale-deadline')).toHaveText(/^还剩\d\d小时\d\d分自动同意退款$/);
    await showPhone(simulator.appFrame);
    await simulator.attachScreenshot(testInfo, 'after-sale', { path: testInfo.outputPath('after-sale.png') });
    await afterSale.button('同意退款').click();
    // The page and the dialog both have a 同意退款 button, so the second click is scoped to the
    // dialog.
    const dialog = simulator.appFrame.getByRole('dialog');
    await expect(dialog).toContainText('退款金额¥59.9');
    await dialog.getByRole('button', { name: '同意退款' }).click();
    await expect(afterSale.afterSale).toContainText('退款成功');
    // Once the refund has succeeded the action must disappear, so it cannot be agreed twice.
    await expect(afterSale.button('同意退款')).toHaveCount(0);
  });

  test('after-sale from the "待发货" list: a full refund agreed before shipping cancels the order, and its card is gone from the tab', async ({ page, simulator }, testInfo) => {
    const orderNo = SIM_DETAIL_ORDER_NO.fullRefundsBeforeShipping[testInfo.repeatEachIndex];
    if (orderNo === undefined) throw new Error('no seeded full refund left for this repeat');
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    // The card may lie below the first page of the list, so it is searched for before it is
    // clicked.
    await (await orders.findCard(orderNo)).click();
    const detail = new OrderDetailScreen(simulator.appFrame);
    await expect(detail.info).toContainText(orderNo);
    // Confirms the starting state; without it the 已取消 seen later would not prove a change.
    await expect(detail.status).toContainText('待发货');
    await detail.root.getByRole('button', { name: '售后详情' }).click();
    const afterSale = new AfterSaleScreen(simulator.appFrame);
    await afterSale.button('同意退款').click();
    const dialog = simulator.appFrame.getByRole('dialog');
    await expect(dialog).toContainText('退款金额¥89.9');
    await dialog.getByRole('button', { name: '同意退款' }).click();
    await expect(afterSale.afterSale).toContainText('退款成功');

    const stack = new PageStackPanel(page);
    await stack.pressBack();
    // The detail page was opened before the refund, so this shows that it takes up the new status
    // when it is uncovered.
    await expect(detail.status).toContainText('已取消');
    await showPhone(simulator.appFrame);
    await simulator.attachScreenshot(testInfo, 'order-detail-cancelled-by-refund', { path: testInfo.outputPath('order-detail-cancelled-by-refund.png') });
    const listRequests = simulator.logRows({ channel: 'kw_network', method: 'request', direction: 'app-to-host' }).filter({ hasText: 'v2/order/list' });
    // Counted after the detail page has settled and before the second step back, so any later
    // increase belongs to the return to the list.
    const before = await listRequests.count();
    await stack.pressBack();
    await expect(orders.tab('待发货')).toHaveAttribute('aria-selected', 'true');
    // The list reloads its first page on the detail page's result.
    await expect.poll(() => listRequests.count()).toBeGreaterThan(before);
    // The list is paged, so a missing card proves nothing until it has been read to the end.
    const listed = await orders.orderNumbersToTheEnd();
    expect(listed.has(orderNo)).toBe(false);
    // Its neighbour above, a refund that stays to ship once agreed, is still listed.
    expect(listed.has(SIM_REFUNDS_TO_AGREE[0])).toBe(true);
  });

  test('"协商历史" shows a card per entry, with its pictures', async ({ page, simulator }, testInfo) => {
    await new PageStackPanel(page).openPage('order_detail_page', { orderNo: LONG_HISTORY });
    const detail = new OrderDetailScreen(simulator.appFrame);
    await expect(detail.contact).toHaveCount(0);
    await detail.root.getByRole('button', { name: '售后详情' }).click();
    const afterSale = new AfterSaleScreen(simulator.appFrame);
    await afterSale.history.click();
    const consult = new ConsultScreen(simulator.appFrame);
    await expect(consult.cards).toHaveCount(4);
    await expect(consult.cards.nth(0)).toContainText('退款金额：￥129.0');
    await expect(consult.cards.nth(0).locator('img[data-consult-picture]')).toHaveCount(2);
    // The anchors make this entry's whole text the title followed by a time, with no amount or
    // message in between.
    await expect(consult.cards.nth(1)).toHaveText(/^平台已介入处理\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(consult.cards.nth(2)).toContainText('商家留言：请寄回时附上订单号');
    await expect(consult.cards.nth(3)).toContainText('物流单号：YT8800000000091');
    // An img element exists before its file has arrived; naturalWidth stays 0 until the picture is
    // decoded, hence the polling.
    await expect
      .poll(() => consult.cards.nth(0).locator('img[data-consult-picture]').first().evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await showPhone(simulator.appFrame);
    await simulator.attachScreenshot(testInfo, 'consult-history', { path: testInfo.outputPath('consult-history.png') });
  });

  test('with the cache switch on, a reopened order shows its stored copy at once, then the fresh one', async ({ page, simulator }) => {
    // The app reads its remote configuration when it starts.
    await new OrderCachePanel(page).toggle.check();
    // The switch was flipped after the app had started, so without this reload the app would still
    // run with the cache off.
    await simulator.reloadApp();
    await simulator.waitForHandshake();
    const stack = new PageStackPanel(page);
    await stack.openPage('order_detail_page', { orderNo: TO_SHIP });
    const detail = new OrderDetailScreen(simulator.appFrame);
    // Waits until the first visit has its answer; leaving earlier could mean there is no stored
    // copy for the second visit.
    await expect(detail.countDown).toBeVisible();
    await stack.pressBack();
    // The detail answer is held back, so what shows can only be the stored copy.
    await simulator.faults.set([{ target: on.path('/api/gyr/app/merchant/order/orderDetail'), effect: { kind: 'delay', ms: 3000 } }]);
    await stack.openPage('order_detail_page', { orderNo: TO_SHIP });
    // 1500 ms is half of the 3000 ms delay, so the status is on screen well before the fresh
    // answer can arrive.
    await expect(detail.status).toContainText('待发货', { timeout: 1500 });
    // The stored copy is shown without a count-down, which makes the count-down's appearance the
    // sign that the fresh answer has replaced it.
    await expect(detail.countDown).toHaveCount(0);
    // The limit covers the 3000 ms delay and leaves as much again for loading and drawing.
    await expect(detail.countDown).toBeVisible({ timeout: 6000 });
  });
});
