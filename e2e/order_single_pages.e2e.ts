import { expect, test } from './support/fixtures';
import { ExpressProgressScreen, OrderRemarkScreen, orderOnServer } from './pages/order_single_pages';
import { PageStackPanel } from './pages/route_pages';

/** Orders no other browser test reads: the writes below change them for the whole server. */
const REMARK_ORDER = '261226001025';
const SHIPPED_ORDER = '261226001007';

test.describe('single-order pages through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('a remark is saved trimmed, returned to the opener and stored for the order', async ({ page, simulator }, testInfo) => {
    const panel = new PageStackPanel(page);
    const remark = new OrderRemarkScreen(simulator.appFrame);
    await panel.openPage('order_remark_page', undefined, { orderNo: REMARK_ORDER });
    await expect(remark.field).toBeFocused();
    await expect(remark.counter).toHaveText('0/100');
    const note = `周末到货 ${Date.now() % 10000}`;
    await remark.field.fill(`  ${note}  `);
    await expect(remark.counter).toHaveText(`${note.length + 4}/100`);
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'order-remark', { path: testInfo.outputPath('order-remark.png') });
    await remark.save.click();
    await expect(panel.results.filter({ hasText: 'order_remark_page' })).toContainText(note);
    await panel.expectKinds(['app']);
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
    const copied = await simulator.waitForLogEntry({ channel: 'kw_vantik_pvl', method: 'invoke' });
    expect(copied.args).toContain('SF1400000000007');
  });
});
