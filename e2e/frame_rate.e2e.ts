/*
 * Counts how often the app asks for animation frames and compares that with the frame figures its
 * collectors report. A script injected ahead of the app counts requests inside each frame's own
 * window, and the tests read the count from the app's frame. Each test opens a page, waits until
 * its collector is active, lets it idle or scroll, then covers it with another page. Covering is
 * what makes the first page hand in its samples, so the figures are read only after that.
 */
import type { Page } from '@playwright/test';
import { type PageMetricsPanel, startPageLoadTests } from './pages/page_metrics_panel';
import type { PageStackPanel } from './pages/route_pages';
import { appFrame } from './support/app_frame';
import { expect, test } from './support/fixtures';

const METRICS = 'com.brantow.plugins/metrics';

declare global {
  interface Window {
    /** How often the page asked for an animation frame (counted by the test). */
    __animationFrameRequests?: number;
  }
}

/**
 * The counter belongs to a window, so it is read in the app's frame; the host page around it has a
 * count of its own.
 */
async function animationFrameRequests(page: Page): Promise<number> {
  return (await appFrame(page)).evaluate(() => window.__animationFrameRequests ?? 0);
}

test.describe('frame rates', () => {
  let stack: PageStackPanel;
  let metrics: PageMetricsPanel;

  test.beforeEach(async ({ page, simulator }) => {
    // Init scripts run before a document's own scripts, in child frames too. This one has to be
    // registered before startPageLoadTests loads the simulator, or the app could already hold the
    // unwrapped function.
    await page.addInitScript(() => {
      const request = window.requestAnimationFrame.bind(window);
      window.__animationFrameRequests = 0;
      window.requestAnimationFrame = (callback) => {
        // Counts requests, not drawn frames: a callback that is cancelled later still adds one.
        window.__animationFrameRequests = (window.__animationFrameRequests ?? 0) + 1;
        return request(callback);
      };
    });
    ({ stack, metrics } = await startPageLoadTests(simulator));
  });

  test('a static page asks for no animation frames once settled, and its idle seconds are no drawn frames', async ({ page, simulator }) => {
    const id = await stack.openNewPage('page_load_sparse');
    const collector = simulator.appFrame.locator(`[data-fps-collector="PFC - ${id}"]`);
    await expect(collector).toHaveAttribute('data-fps-collecting', 'true');
    await page.waitForTimeout(500);

    const settled = await animationFrameRequests(page);
    await page.waitForTimeout(3_000);
    // Equality is strict: a single request during the three seconds, such as a forgotten loop,
    // fails the test.
    expect(await animationFrameRequests(page)).toBe(settled);

    // Covered, the page hands in its samples: the idle seconds, and no frame groups for them.
    await stack.openNewPage('page_load_sparse');
    await expect(metrics.row(id)).toHaveAttribute('data-fps-reports', '1');
    const counts = await metrics.fpsCounts(id);
    expect(counts?.render).toBe(0);
    // Three seconds of waiting give at least three idle entries in the total, while the render
    // count stays 0.
    expect(counts?.all).toBeGreaterThanOrEqual(3);
  });

  test('a page inside a screen collector of its own is measured by both, and its scroll frames count', async ({ page, simulator }) => {
    const id = await stack.openNewPage('page_load_metered');
    const list = simulator.appFrame.getByTestId('page_load_metered');
    await expect(list).toBeVisible();
    await expect(simulator.appFrame.locator(`[data-fps-collector="PFC - ${id}"]`)).toHaveAttribute('data-fps-collecting', 'true');
    await expect(simulator.appFrame.locator('[data-fps-collector="MFC - e2e_metered"]')).toHaveAttribute('data-fps-collecting', 'true');

    // A touch scroll of about two and a half seconds: well over one group of 60 frames.
    const box = await list.boundingBox();
    if (!box) throw new Error('the list has no box');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height * 0.8,
      yDistance: -1_500,
      speed: 600,
      gestureSourceType: 'mouse',
    });
    // The gesture asks for 1,500 px; passing 1,000 proves a real scroll without depending on the
    // exact end position.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(1_000);

    await stack.openNewPage('page_load_sparse');
    await expect(metrics.row(id)).toHaveAttribute('data-fps-reports', '1');
    const counts = await metrics.fpsCounts(id);
    expect(counts?.render).toBeGreaterThanOrEqual(1);
    expect(counts?.scroll).toBeGreaterThanOrEqual(1);
    // The screen's own summaries go to the metrics channel once it is covered.
    await expect(simulator.logRows({ channel: METRICS, method: 'reportFps' })).toHaveCount(3);
  });
});
