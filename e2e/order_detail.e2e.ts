import { expect, test } from './support/fixtures';
import { OrderDetailScreen } from './pages/order_detail_pages';
import { PageStackPanel } from './pages/route_pages';

const TO_SHIP = '261226001003';

test.describe('order detail through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('an order to ship shows its sections and its shipping count-down', async ({ page, simulator }, testInfo) => {
    await new PageStackPanel(page).openPage('order_detail_page', { orderNo: TO_SHIP });
    const detail = new OrderDetailScreen(simulator.appFrame);
    await expect(detail.title).toHaveText('订单详情');
    await expect(detail.status).toContainText('待发货');
    await expect(detail.countDown).toContainText('后逾期');
    await expect(detail.info).toContainText(TO_SHIP);
    await simulator.attachScreenshot(testInfo, 'order-detail', { path: testInfo.outputPath('order-detail.png') });
  });
});
