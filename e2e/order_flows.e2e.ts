/*
 * Walks through a merchant's tasks on one order: shipping, waiving the fee, changing or reviewing
 * the address, and adding a remark. A test finds the order's card in the list, opens the task's
 * page from the card or the detail page, completes it, and checks the result back on the list or
 * detail page, in some cases also on the server through orderOnServer. The tasks change their
 * orders, so most tests pick one with orderOfRepeat; the refused shipment leaves its order as it
 * was and uses a fixed number.
 */
import { SIM_FLOW_ORDER_NO } from '../simulator/api/areas/order_flow_seed';
import { SIM_ORDER_NO } from '../simulator/api/areas/order_seed';
import { OrderDetailScreen } from './pages/order_detail_pages';
import { AddressReviewScreen, cardAction, orderOfRepeat, scrollToCard } from './pages/order_flow_pages';
import { OrderManagePage } from './pages/order_list_pages';
import { AddressChangeScreen, ExpressListScreen, ExpressProgressScreen, ModifyFeeScreen, OrderRemarkScreen, orderOnServer, ShipScreen } from './pages/order_single_pages';
import { PageStackPanel } from './pages/route_pages';
import { expect, test } from './support/fixtures';

/** A merchant's work on one order, started from its card on the order list, as a new user would go. */
test.describe('order work from the order list', () => {
  // Each test walks the list and two or three pages through the host on a shared machine.
  test.describe.configure({ timeout: 60_000 });

  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // Exactly one such subscription must be registered before a test begins, since list updates
    // between pages count on the app already listening.
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('"发货" on a 待发货 card: the letter bar, a company, a pasted waybill; the card moves to 待收货 and its parcel can be followed', async ({ page, simulator }) => {
    const outNo = orderOfRepeat(SIM_FLOW_ORDER_NO.toShip, test.info());
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    await cardAction(await scrollToCard(orders, outNo), '发货').click();

    const ship = new ShipScreen(simulator.appFrame);
    await expect(ship.company).toHaveText('请选择快递公司');
    await ship.companyRow.click();
    const companies = new ExpressListScreen(simulator.appFrame);
    // The company list has to be loaded before the letter bar is touched, or there would be
    // nothing to scroll to.
    await expect(companies.company('安能物流')).toBeVisible();
    // The press is still held when this returns, so the jump is checked under the finger and
    // mouse.up then ends the touch.
    await companies.touchLetter(page, simulator.appFrame, 'S');
    await expect(companies.company('申通快递')).toBeInViewport();
    await page.mouse.up();
    await companies.company('申通快递').click();
    await expect(ship.company).toHaveText('申通快递');
    await ship.waybill.focus();
    // insertText delivers the text in one input event without key presses, much like a paste. For
    // an order ending in 1234, "ST 6600-1234" must become "ST66001234", with the space and hyphen
    // removed by the field.
    await page.keyboard.insertText(`ST 6600-${outNo.slice(-4)}`);
    const waybill = `ST6600${outNo.slice(-4)}`;
    await expect(ship.waybill).toHaveValue(waybill);
    await ship.confirm().click();

    // Back on the list: shipped orders are not "待发货" any more.
    await expect(orders.tab('待发货')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.card(outNo)).toHaveCount(0);
    // The order has left 待发货, so it is looked for under 全部, where its new status can be read.
    await orders.tab('全部').click();
    const shipped = await scrollToCard(orders, outNo);
    await expect(shipped).toContainText('待收货');
    await expect(cardAction(shipped, '发货')).toHaveCount(0);
    await cardAction(shipped, '查看物流').click();
    const progress = new ExpressProgressScreen(simulator.appFrame);
    await expect(progress.company).toHaveText('物流公司：申通快递');
    await expect(progress.waybill).toHaveText(`运单编号：${waybill}`);
    await expect(progress.traces).toHaveCount(1);
    await progress.copy.click();
    await expect(simulator.toast).toHaveText('复制成功');
  });

  test('"发货" on a card whose refund opened meanwhile: the server refuses, "处理售后" opens the order, and back on the list it has reloaded', async ({ page, simulator }) => {
    // A fixed order works for repeats because the server refuses the shipment and the order keeps
    // its state.
    const outNo = SIM_ORDER_NO.refundOpenedMeanwhile;
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    await cardAction(await scrollToCard(orders, outNo), '发货').click();
    const ship = new ShipScreen(simulator.appFrame);
    await ship.companyRow.click();
    await new ExpressListScreen(simulator.appFrame).company('安能物流').click();
    await expect(ship.company).toHaveText('安能物流');
    await ship.waybill.fill('AN7029');
    const listRequests = simulator.logRows({ channel: 'kw_network', method: 'request', direction: 'app-to-host' }).filter({ hasText: 'v2/order/list' });
    // Taken just before the confirmation, so that the two checks below can tell when the list
    // reloads.
    const loadsBefore = await listRequests.count();
    await ship.confirm().click();

    const dialog = simulator.appFrame.getByRole('dialog');
    await expect(dialog).toContainText('该订单处于退款/售后流程中，请先处理售后再进行发货');
    await dialog.getByRole('button', { name: '处理售后' }).click();
    await expect(new OrderDetailScreen(simulator.appFrame).status).toBeVisible();
    // The refusal and the opened order must not reload the list by themselves; the reload belongs
    // to the step back.
    expect(await listRequests.count()).toBe(loadsBefore);
    // Back from the order: the ship page closes without a result and tells the list, which loads its tab again.
    await new PageStackPanel(page).pressBack();
    await expect.poll(() => listRequests.count()).toBeGreaterThan(loadsBefore);
    await expect(orders.tab('待发货')).toHaveAttribute('aria-selected', 'true');
    // The panel's button scrolled the phone away.
    await simulator.showPhone();
    await expect(await scrollToCard(orders, outNo)).toBeVisible();
    // The server still holds the order in the status it had, so the refused attempt changed
    // nothing.
    expect((await orderOnServer(page, outNo))?.orderStatus).toBe(1);
  });

  test('"改运费" on a 待付款 card, "免运费", "确定改运费": the card shows "(免运费)" and offers no fee change', async ({ page, simulator }) => {
    const outNo = orderOfRepeat(SIM_FLOW_ORDER_NO.feeWaive, test.info());
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(1);
    const card = await scrollToCard(orders, outNo);
    // The starting amounts matter later: 94.51 less the 10.0 fee gives the 84.51 expected after
    // the waiver.
    await expect(card).toContainText('(含运费¥10.0)预计实收¥94.51');
    await cardAction(card, '改运费').click();

    const fee = new ModifyFeeScreen(simulator.appFrame);
    await expect(fee.field).toBeFocused();
    await fee.segment('免运费').click();
    // The page already shows the waiver before anything is sent, so this line proves the choice
    // and not the save.
    await expect(fee.moneyLine).toContainText('(免运费)');
    // Counts answers and not requests: a request row would appear while the old cards are still on
    // screen.
    const listAnswers = simulator.logRows({ channel: 'kw_vantik_pvl', direction: 'app-to-host' }).filter({ hasText: 'Success /api/gyr/app/merchant/v2/order/list' });
    const answersBefore = await listAnswers.count();
    await fee.confirm.click();
    await expect(simulator.toast).toHaveText('修改成功');

    // Back on the list, the tab loads its first page again, which may drop a card paged in below it:
    // the card is looked for once that answer is shown.
    await expect.poll(() => listAnswers.count()).toBeGreaterThan(answersBefore);
    // The card is searched for again, scrolling as needed, because the reload may have left the
    // list with just its first page.
    const changed = await scrollToCard(orders, outNo);
    await expect(changed).toContainText('(免运费)预计实收¥84.51');
    await expect(cardAction(changed, '改运费')).toHaveCount(0);
    // An order missing on the server gives undefined here and fails, so it cannot pass for a fee
    // of zero.
    expect((await orderOnServer(page, outNo))?.costOfDelivery).toBe(0);
  });

  test('the receiver changed from the detail page through the region sheet shows on the detail page', async ({ page, simulator }) => {
    const outNo = orderOfRepeat(SIM_FLOW_ORDER_NO.addressChange, test.info());
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(1);
    await (await scrollToCard(orders, outNo)).click();

    const detail = new OrderDetailScreen(simulator.appFrame);
    // The street detail is masked before the change, so the old and new receivers are compared in
    // the same masked form.
    await expect(detail.receiver).toContainText('浙江省杭州市西湖区文三路街道****');
    await detail.receiver.getByRole('button', { name: '修改地址' }).click();
    const change = new AddressChangeScreen(simulator.appFrame);
    await change.name.fill('孙九');
    await change.phone.fill('13700001111');
    await change.regionRow.click();
    // The sheet goes one level deeper with each choice, so province, city and district must be
    // picked in this order.
    await change.region('广东省').click();
    await change.region('深圳市').click();
    await change.region('南山区').click();
    await expect(change.regionText).toHaveText('广东省\n深圳市\n南山区');
    // Choosing the district finishes the region and moves the focus on to the street field.
    await expect(change.detail).toBeFocused();
    await change.detail.fill('科技园 9 号');
    await change.submit.click();

    // The detail page reads the order again: the new receiver, masked as the server sends it.
    await expect(detail.receiver).toContainText('孙*');
    await expect(detail.receiver).toContainText('137****1111');
    await expect(detail.receiver).toContainText('广东省深圳市南山区****');
    // The masked text cannot show whether the street detail was saved, so it is revealed before
    // the last check.
    await detail.eye.click();
    await expect(detail.receiver).toContainText('广东省深圳市南山区科技园 9 号');
  });

  test('"审核地址" on a card opens the review; "审核通过" makes the requested receiver the order\'s', async ({ page, simulator }, testInfo) => {
    const outNo = orderOfRepeat(SIM_FLOW_ORDER_NO.addressReview, testInfo);
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(1);
    const card = await scrollToCard(orders, outNo);
    await cardAction(card, '审核地址').click();

    const review = new AddressReviewScreen(simulator.appFrame);
    await expect(review.root.getByRole('heading', { name: '地址变更审核' })).toBeVisible();
    await expect(review.original).toContainText('浙江省杭州市西湖区文三路街道****');
    await expect(review.requested).toContainText('周*');
    await expect(review.requested).toContainText('江苏省南京市鼓楼区湖南路街道****');
    await review.eye(review.requested).click();
    // Number drops a leading zero, so an order ending in 07 expects house number 7.
    await expect(review.requested).toContainText(`江苏省南京市鼓楼区湖南路街道中山北路 ${Number(outNo.slice(-2))} 号`);
    // The two receivers are revealed separately: showing the requested one must leave the original
    // masked.
    await expect(review.original).toContainText('浙江省杭州市西湖区文三路街道****');
    await simulator.attachScreenshot(testInfo, 'address-review', { path: testInfo.outputPath('address-review.png') });
    await review.approve.click();

    await expect(review.root).toHaveCount(0);
    // The locator is evaluated again at each use, so it sees the card as updated by the approval.
    await expect(cardAction(card, '审核地址')).toHaveCount(0);
    await card.click();
    const detail = new OrderDetailScreen(simulator.appFrame);
    await expect(detail.receiver).toContainText('周*');
    await expect(detail.receiver).toContainText('江苏省南京市鼓楼区湖南路街道****');
    // The requested receiver must have become the order's own, with no pending change shown beside
    // it.
    await expect(detail.receiver).not.toContainText('地址变更为');
    await expect(detail.receiver.getByRole('button', { name: '审核地址' })).toHaveCount(0);
    await new PageStackPanel(page).pressBack();
  });

  test('"备注" on a 待收货 card: the saved remark shows on the card', async ({ page, simulator }) => {
    const outNo = orderOfRepeat(SIM_FLOW_ORDER_NO.remark, test.info());
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    // The panel opens the list on another tab, so the switch to 待收货 is made and confirmed before
    // the card is searched for.
    await orders.tab('待收货').click();
    await expect(orders.tab('待收货')).toHaveAttribute('aria-selected', 'true');
    const card = await scrollToCard(orders, outNo);
    // The order must start without a remark, otherwise the text found at the end could be an old
    // one.
    await expect(card).not.toContainText('商家备注');
    await cardAction(card, '备注').click();

    const remark = new OrderRemarkScreen(simulator.appFrame);
    await expect(remark.field).toBeFocused();
    // The order's last two digits make the note specific to it, so a remark shown on the wrong
    // card would not match.
    const note = `已与买家确认周六送达 ${outNo.slice(-2)}`;
    await remark.field.fill(note);
    await remark.save.click();

    await expect(remark.root).toHaveCount(0);
    await expect(card).toContainText(`商家备注${note}`);
    // With a remark saved, the card no longer offers the action, so this test needs an order
    // without one each time.
    await expect(cardAction(card, '备注')).toHaveCount(0);
    // The card's text alone could come from the app's own state; this confirms that the note
    // reached the server unchanged.
    expect((await orderOnServer(page, outNo))?.note).toBe(note);
  });
});
