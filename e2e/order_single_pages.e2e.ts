/*
 * Opens the single-order pages one at a time through the page stack panel and follows each change
 * to its end. A test fills in the page, reads the result handed back to the opener from the panel,
 * and where something is written or refused asks the server for the order itself. Most tests have
 * an order number of their own, because shipping, remarks and address changes stay on the shared
 * server after the test. The ship flow passes through the company list and returns to the ship
 * page with the choice.
 */
import { expect, test } from './support/fixtures';
import { AddressChangeScreen, ExpressListScreen, ExpressProgressScreen, feeOrderInfo, ModifyFeeScreen, OrderRemarkScreen, orderOnServer, receiverOnServer, ShipScreen } from './pages/order_single_pages';
import { PageStackPanel } from './pages/route_pages';
import { OrderDetailScreen } from './pages/order_detail_pages';

/** Orders no other browser test reads: the writes below change them for the whole server. */
/** One per repeat of the remark test, so repeats running side by side never read each other's note. */
const REMARK_ORDERS = ['261226001025', '261226001011', '261226001016'];
/**
 * Only read here: the progress test relies on its seeded waybill number and its four trace
 * entries.
 */
const SHIPPED_ORDER = '261226001007';
/**
 * Starts without a company and ends as 待收货. Nothing here turns it back, so another test must not
 * count on its state.
 */
const SHIP_ORDER = '261226001013';
/** An unpaid order whose fee the server keeps: a change is refused, so nothing shared is written. */
const FIXED_FEE_ORDER = '261226001002';
/**
 * Shared by two tests. The first opens the region sheet and submits nothing, so the order reaches
 * the second unchanged.
 */
const ADDRESS_ORDER = '261226001022';
/** Its refund opened after the lists were read: the server refuses to ship it (and nothing changes). */
const REFUND_ORDER = '261226001006';

test.describe('single-order pages through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('a remark is saved trimmed, returned to the opener and stored for the order', async ({ page, simulator }, testInfo) => {
    // With three orders, repeats 0, 1 and 2 get one each and repeat 3 starts over with the first;
    // more than three repeats at once would share. The remainder is always a valid index, so the
    // fallback is not reached.
    const REMARK_ORDER = REMARK_ORDERS[testInfo.repeatEachIndex % REMARK_ORDERS.length] ?? '261226001025';
    const panel = new PageStackPanel(page);
    const remark = new OrderRemarkScreen(simulator.appFrame);
    // The order number goes in the third argument here, while the other pages in these tests get
    // their data in the second.
    await panel.openPage('order_remark_page', undefined, { orderNo: REMARK_ORDER });
    await expect(remark.field).toBeFocused();
    await expect(remark.counter).toHaveText('0/100');
    // The changing digits tell this note from one saved by an earlier run, which could otherwise
    // satisfy the check on the server.
    const note = `周末到货 ${Date.now() % 10000}`;
    await remark.field.fill(`  ${note}  `);
    // The counter includes the blanks typed around the note, two on each side. A note such as 周末到货
    // 4821 has 9 characters, so it reads 13/100.
    await expect(remark.counter).toHaveText(`${note.length + 4}/100`);
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'order-remark', { path: testInfo.outputPath('order-remark.png') });
    await remark.save.click();
    await expect(panel.results.filter({ hasText: 'order_remark_page' })).toContainText(note);
    await panel.expectKinds(['app']);
    // An exact comparison, which is what proves the trimming: the check on the panel's result
    // would also accept surrounding blanks.
    expect((await orderOnServer(page, REMARK_ORDER))?.note).toBe(note);
  });

  test('the express progress shows the company, a copyable number and the trace newest first', async ({ page, simulator }, testInfo) => {
    const panel = new PageStackPanel(page);
    const progress = new ExpressProgressScreen(simulator.appFrame);
    await panel.openPage('order_express_progress_page', { orderNo: SHIPPED_ORDER });
    await expect(progress.company).toHaveText('物流公司：顺丰速运');
    await expect(progress.waybill).toHaveText('运单编号：SF1400000000007');
    await expect(progress.traces).toHaveCount(4);
    await expect(progress.traces.first()).toContainText('快件已到达【杭州转运中心】');
    await expect(progress.traces.first()).toHaveAttribute('data-current', 'true');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'express-progress', { path: testInfo.outputPath('express-progress.png') });
    await progress.copy.click();
    await expect(simulator.toast).toHaveText('复制成功');
    // The tap hands the number to the host, so the log shows what was copied, which the toast
    // cannot.
    const copied = await simulator.waitForLogEntry({ channel: 'kw_vantik_pvl', method: 'invoke' });
    expect(copied.args).toContain('SF1400000000007');
  });

  test('ship an order: pick the company by the letter bar, paste a waybill number, confirm', async ({ page, simulator }, testInfo) => {
    // Three pages, a drag on the letter bar and two screenshots: longer than one page's flow.
    test.setTimeout(60_000);
    const panel = new PageStackPanel(page);
    const ship = new ShipScreen(simulator.appFrame);
    const list = new ExpressListScreen(simulator.appFrame);
    await panel.openPage('order_express_detail_page', { orderNo: SHIP_ORDER });
    await expect(ship.company).toHaveText('请选择快递公司');
    await ship.companyRow.click();
    await expect(list.company('安能物流')).toBeVisible();
    // No heading sticks before the list has moved, so the one seen after the jump is caused by it.
    await expect(list.sticky).toHaveCount(0);
    // The pointer stays pressed when this returns. The bubble shows only while it is held, so the
    // checks and the screenshot come before the mouse is released.
    await list.touchLetter(page, simulator.appFrame, 'S');
    await expect(list.bubble).toHaveText('S');
    // The jump scrolls as far as the list goes: the S companies are in view, the section above sticks.
    await expect(list.company('顺丰速运')).toBeInViewport();
    await expect(list.sticky).toHaveText(/^[R-S]$/);
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'express-list', { path: testInfo.outputPath('express-list.png') });
    await page.mouse.up();
    await expect(list.bubble).toHaveCount(0);
    await list.company('顺丰速运').click();
    await expect(ship.company).toHaveText('顺丰速运');
    await ship.waybill.focus();
    // Inserts the whole text in one go, as a paste does, without single key presses. The field
    // drops the blank and the hyphen: SF 1234-5678 becomes SF12345678.
    await page.keyboard.insertText('SF 1234-5678');
    await expect(ship.waybill).toHaveValue('SF12345678');
    await simulator.attachScreenshot(testInfo, 'ship', { path: testInfo.outputPath('ship.png') });
    await ship.confirm().click();
    await expect(panel.results.filter({ hasText: 'order_express_detail_page' })).toContainText('"express": true');
    // Asked only after the result has reached the opener, when the shipment has been accepted.
    const order = await orderOnServer(page, SHIP_ORDER);
    expect(order?.orderShowStatus).toBe('待收货');
    expect(order?.expressInfo).toMatchObject({ expressName: '顺丰速运', expressNo: 'SF12345678' });

    await panel.openPage('order_express_progress_page', { orderNo: SHIP_ORDER });
    const progress = new ExpressProgressScreen(simulator.appFrame);
    await expect(progress.waybill).toHaveText('运单编号：SF12345678');
    // A freshly shipped order has a single trace entry, unlike the seeded one with four.
    await expect(progress.traces).toHaveCount(1);
  });

  test('a shipment refused for an open refund leads through the dialog to the order detail, and back closes the ship page', async ({ page, simulator }) => {
    const panel = new PageStackPanel(page);
    const ship = new ShipScreen(simulator.appFrame);
    await panel.openPage('order_express_detail_page', { orderNo: REFUND_ORDER });
    await ship.companyRow.click();
    const list = new ExpressListScreen(simulator.appFrame);
    await list.company('安能物流').click();
    await expect(ship.company).toHaveText('安能物流');
    await ship.waybill.fill('AN100');
    await ship.confirm().click();
    const dialog = simulator.appFrame.getByRole('dialog');
    await expect(dialog).toContainText('该订单处于退款/售后流程中，请先处理售后再进行发货');
    await dialog.getByRole('button', { name: '处理售后' }).click();
    await expect(new OrderDetailScreen(simulator.appFrame).status).toBeVisible();
    // One press has to leave just the app page. If the ship page were still open under the order
    // detail, it would remain on the stack here.
    await panel.pressBack();
    await panel.expectKinds(['app']);
    // The opener still gets an answer, but an empty one, so it cannot take the refused shipment
    // for a completed one.
    await expect(panel.results.filter({ hasText: 'order_express_detail_page' })).toContainText('{"code": 0, "data": null}');
    expect((await orderOnServer(page, REFUND_ORDER))?.orderStatus).toBe(1);
  });

  test('the fee page recomputes the income as the merchant types and switches, and shows the server\'s refusal', async ({ page, simulator }, testInfo) => {
    const panel = new PageStackPanel(page);
    const fee = new ModifyFeeScreen(simulator.appFrame);
    await panel.openPage('modify_express_fee_page', { orderInfo: feeOrderInfo(FIXED_FEE_ORDER) });
    await expect(fee.field).toBeFocused();
    // Typed key by key, because the rule acts on each keystroke: 4.56 is accepted, then the 7 is
    // turned away and the message appears.
    await fee.field.pressSequentially('4.567');
    await expect(fee.field).toHaveValue('4.56');
    await expect(fee.error).toHaveText('仅支持输入小数点后两位');
    await expect(fee.moneyLine).toContainText('¥4.56');
    await fee.field.fill('12');
    await expect(fee.error).toHaveText('不可大于10.0');
    // An amount over the limit counts as the limit. The income without a fee is ¥90, as seen
    // below, so typing 12 gives 90 + 10 = 100 and not 102.
    await expect(fee.moneyLine).toContainText('¥100');
    await fee.segment('免运费').click();
    await expect(fee.moneyLine).toContainText('(免运费)');
    await expect(fee.moneyLine).toContainText('¥90');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'modify-fee', { path: testInfo.outputPath('modify-fee.png') });
    await fee.confirm.click();
    await expect(simulator.toast).toHaveText('当前订单不可修改运费');
    // The refusal must leave the page open, so the merchant can still change the entry.
    await expect(fee.root).toBeVisible();
  });

  test('tapping the label "选择地区" opens the region sheet as its value does', async ({ page, simulator }) => {
    const panel = new PageStackPanel(page);
    const change = new AddressChangeScreen(simulator.appFrame);
    await panel.openPage('address_change_page', { name: '李*', phone: '138****1022', address: '浙江省杭州市西湖区****', orderNo: ADDRESS_ORDER });
    await simulator.showPhone();
    // The exact match keeps the tap on the label itself and off any longer text that contains it.
    await change.root.getByText('选择地区', { exact: true }).click();
    await expect(change.sheet).toBeVisible();
  });

  test('the merchant changes the receiver through the region sheet, and the server holds the new address', async ({ page, simulator }, testInfo) => {
    test.setTimeout(60_000);
    const panel = new PageStackPanel(page);
    const change = new AddressChangeScreen(simulator.appFrame);
    await panel.openPage('address_change_page', { name: '李*', phone: '138****1022', address: '浙江省杭州市西湖区****', orderNo: ADDRESS_ORDER });
    await change.name.fill('赵六');
    await change.phone.fill('13912345678');
    await change.regionRow.click();
    await expect(change.sheet.getByText('选择省份/地区')).toBeVisible();
    await change.region('江苏省').click();
    // Each choice replaces the list with the next level, so the new title is awaited before the
    // next name is tapped. The row on the page already shows the part chosen so far.
    await expect(change.sheet.getByText('选择城市', { exact: true })).toBeVisible();
    await expect(change.regionText).toHaveText('江苏省');
    await change.region('南京市').click();
    await expect(change.sheet.getByText('选择区/县', { exact: true })).toBeVisible();
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'region-sheet', { path: testInfo.outputPath('region-sheet.png') });
    await change.region('玄武区').click();
    // Choosing the district completes the region: the sheet closes without a confirm button and
    // the focus moves on to the detail field.
    await expect(change.sheet).toHaveCount(0);
    await expect(change.regionText).toHaveText('江苏省\n南京市\n玄武区');
    await expect(change.detail).toBeFocused();
    await change.detail.fill('中山路 1 号');
    await simulator.attachScreenshot(testInfo, 'address-change', { path: testInfo.outputPath('address-change.png') });
    await change.submit.click();
    await expect(panel.results.filter({ hasText: 'address_change_page' })).toContainText('赵六');
    // The server holds one string, made of the three region names and the detail text with nothing
    // between them; the blanks inside the detail text stay.
    expect(await receiverOnServer(page, ADDRESS_ORDER)).toEqual({ receiver: '赵六', receiverAddress: '江苏省南京市玄武区中山路 1 号' });
  });
});
