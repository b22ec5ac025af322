/*
 * Measures the badges on the order tab bar against its right edge, before and after scrolling to
 * the end, and checks that the hint for further tabs disappears there.
 */
import { showPhone } from './support/app_frame';
import { expect, test } from './support/fixtures';
import { OrderManagePage } from './pages/order_list_pages';

/**
 * Smallest distance in CSS pixels between a badge's right side and that of the bar.
 */
const EDGE_GAP = 4;

test('the order tab bar: badges stay off the screen edge, and a fade shows more tabs to the right until the end', async ({ page, simulator }, testInfo) => {
  await simulator.goto();
  await simulator.waitForHandshake();
  const orders = new OrderManagePage(page, simulator.appFrame);
  await orders.openFromPanel(2);
  const bar = orders.root.getByTestId('order-tab-bar');
  await expect(orders.tabs.first()).toBeVisible();
  const barBox = await bar.boundingBox();
  if (!barBox) throw new Error('no tab bar');
  const badges = bar.getByTestId('order-tab-badge');
  for (const badge of await badges.all()) {
    const box = await badge.boundingBox();
    // A badge that begins beyond the bar is scrolled out of view and does not count. With a bar
    // ending at 375, a badge from 340 to 371 just passes, and one reaching 372 fails.
    if (!box || box.x >= barBox.x + barBox.width) continue;
    expect(barBox.x + barBox.width - (box.x + box.width)).toBeGreaterThanOrEqual(EDGE_GAP);
  }
  const hint = orders.root.getByTestId('order-tab-more');
  await expect(hint).toBeVisible();
  await showPhone(simulator.appFrame);
  await simulator.attachScreenshot(testInfo, 'order-tab-bar', { path: testInfo.outputPath('order-tab-bar.png') });
  // scrollWidth is more than can be scrolled, and the browser stops at the end.
  await bar.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect(hint).toBeHidden();
  // Boxes are relative to the viewport, so scrolling has moved the badges and they are measured
  // again.
  for (const badge of await badges.all()) {
    const box = await badge.boundingBox();
    if (!box || box.x >= barBox.x + barBox.width) continue;
    expect(barBox.x + barBox.width - (box.x + box.width)).toBeGreaterThanOrEqual(EDGE_GAP);
  }
});
