/*
 * Checks by pixel colour that the gradient band stays behind the header of the order detail page
 * and does not show around the cards below the status card. Element boxes say where to look, and
 * pixels() reads the colours there from a window screenshot, so nothing may scroll between the
 * two. A second test compares the phone of a cancelled order with a stored picture, under an
 * installed clock.
 */
import type { Locator, Page } from '@playwright/test';
import { SIM_ORDER_NO } from '../simulator/api/areas/order_seed';
import { expect, test } from './support/fixtures';
import { OrderDetailScreen } from './pages/order_detail_pages';
import { PageStackPanel } from './pages/route_pages';

/**
 * Used for red, green and blue alike, so the page colour is a neutral grey; with the tolerance of
 * 2, values from 242 to 246 pass.
 */
const PAGE_COLOUR = 244;

type Rgb = [number, number, number];

/** The colours of the window's pixels at these points, read from a screenshot at CSS scale. */
async function pixels(page: Page, points: readonly { x: number; y: number }[]): Promise<Rgb[]> {
  // At CSS scale one image pixel is one CSS pixel, so box coordinates can index the picture
  // directly, whatever the device's pixel ratio.
  const shot = await page.screenshot({ scale: 'css' });
  return page.evaluate(
    async ([png, at]) => {
      // The picture is decoded in the browser, which spares the tests an image library; it travels
      // there as base64 because evaluate passes serialisable values.
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      return at.map(({ x, y }): Rgb => {
        // Points may be fractional, as with half a card's height, so they are rounded to one whole
        // pixel; the alpha value is dropped.
        const [red = 0, green = 0, blue = 0] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [red, green, blue];
      });
    },
    [shot.toString('base64'), points] as const,
  );
}

/**
 * Turns a missing box into an error, so callers can do arithmetic without null checks.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

test.describe('order detail: the header band stays behind the header', () => {
  const orders = [
    { name: 'a cancelled order (a short status card)', orderNo: SIM_ORDER_NO.cancelled, status: '已取消' },
    { name: 'an order to ship (a status card with its count-down and buttons)', orderNo: SIM_ORDER_NO.toShip, status: '待发货' },
  ];
  for (const { name, orderNo, status } of orders) {
    test(`${name}: the page colour beside and between the cards under the status card, the band beside the status card`, async ({
      page,
      simulator,
    }) => {
      await simulator.goto();
      await simulator.waitForHandshake();
      await new PageStackPanel(page).openPage('order_detail_page', { orderNo });
      const detail = new OrderDetailScreen(simulator.appFrame);
      await expect(detail.status).toContainText(status);
      await expect(detail.info).toContainText(orderNo);
      // While the page is still sliding in, its boxes and pixels would belong to a moving target.
      await expect(simulator.appFrame.locator('[data-phase="entering"]')).toHaveCount(0);
      await simulator.showPhone();

      // The band keeps its 210 at the page's top.
      const band = await detail.root.evaluate((root) => {
        // The band is recognised by its style: the first div in document order whose computed
        // background starts with a linear gradient. If there is none, null fails the comparison
        // below.
        const found = [...root.querySelectorAll('div')].find((element) => getComputedStyle(element).backgroundImage.startsWith('linear-gradient'));
        const rect = found?.getBoundingClientRect();
        return rect ? { top: rect.top, height: rect.height } : null;
      });
      expect(band).toEqual({ top: 0, height: 210 });

      const statusCard = await box(detail.status);
      const receiver = await box(detail.receiver);
      const goods = await box(detail.goods);
      // In order: beside the status card, beside the receiver card, 4 below the receiver card, and
      // near the right edge by the goods card.
      const shown = await pixels(page, [
        { x: 4, y: statusCard.y + 8 },
        { x: 4, y: receiver.y + receiver.height / 2 },
        { x: 195, y: receiver.y + receiver.height + 4 },
        { x: 385, y: goods.y + 10 },
      ]);
      // The first point belongs to the band and the remaining three to the page colour, so the
      // order of the points above matters.
      const [[red, , blue], ...underStatus] = shown as [Rgb, ...Rgb[]];
      // Yellow beside the status card: red high, blue low.
      expect(red - blue).toBeGreaterThan(100);
      for (const pixel of underStatus) {
        for (const value of pixel) expect(Math.abs(value - PAGE_COLOUR)).toBeLessThanOrEqual(2);
      }
    });
  }

  test('a cancelled order at 390 × 844, as a merchant sees it', async ({ page, simulator }) => {
    // Installed before the app loads, so that code reading the time at start-up already gets the
    // fixed date.
    await page.clock.install({ time: new Date('2026-12-27T09:30:00+08:00') });
    await simulator.goto();
    await simulator.waitForHandshake();
    await new PageStackPanel(page).openPage('order_detail_page', { orderNo: SIM_ORDER_NO.cancelled });
    const detail = new OrderDetailScreen(simulator.appFrame);
    await expect(detail.info).toContainText(SIM_ORDER_NO.cancelled);
    await expect(simulator.appFrame.locator('[data-phase="entering"]')).toHaveCount(0);
    // Pictures that are still loading would make the comparison below depend on timing.
    await expect.poll(() => detail.root.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true);
    await simulator.showPhone();
    // The order's times come from the server's clock.
    await expect(simulator.phone).toHaveScreenshot('order-detail-cancelled.png', {
      maxDiffPixelRatio: 0.01,
      threshold: 0.25,
      scale: 'css',
      animations: 'disabled',
      mask: [detail.info],
    });
  });
});
