/*
 * Compares the whole home screen with a stored picture. The clock is installed before loading, the
 * test waits until figures, images and banner are in place, and then stops time so that nothing
 * moves during the capture.
 */
import { HomePageObject } from './pages/home_page';
import { expect, test } from './support/fixtures';
import { homeImmediateData } from '../simulator/api/areas/home_seed';

/**
 * Allows 1% of the pixels to differ, about 3,291 in a 390 × 844 picture. The CSS scale keeps the
 * picture's size independent of the device pixel ratio.
 */
const tolerance = { maxDiffPixelRatio: 0.01, threshold: 0.25, scale: 'css' as const, animations: 'disabled' as const };

test.describe('home screen, as a merchant sees it', () => {
  test('the seeded workbench at 390 × 844', async ({ simulator, page }) => {
    // A fixed clock, so the status bar and every date read the same on each run.
    await page.clock.install({ time: new Date('2026-12-27T09:30:00+08:00') });
    await simulator.goto();
    const home = new HomePageObject(simulator.appFrame);
    await expect(home.figure('待发货')).toContainText(String(homeImmediateData().workbenchVO.undeliveredOrderCount), { timeout: 20_000 });
    await expect(home.ticker).toBeVisible();
    await expect.poll(() => home.root.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true);
    // Waits for the banner to gain its height, since everything below it shifts when it does.
    await expect.poll(() => home.banner.evaluate((element) => element.getBoundingClientRect().height), { timeout: 5000 }).toBeGreaterThan(100);
    // Held still before the ticker's first tick and the banner's first turn.
    await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now()) + 50));
    // One reading is enough because time stands still; it confirms that the pause came before the
    // ticker's first move.
    expect(await home.ticker.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(home.banner.getByRole('button', { name: '商品发布规范' })).toHaveAttribute('aria-current', 'true');
    await expect(simulator.phone).toHaveScreenshot('home.png', tolerance);
  });
});
