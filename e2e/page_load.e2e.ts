import { type PageMetricsPanel, startPageLoadTests } from './pages/page_metrics_panel';
import type { PageStackPanel } from './pages/route_pages';
import { expect, test } from './support/fixtures';

const ROUTE = 'com.quelmor.kwvantik/route_call';
// Positions in the status enumeration, as the host receives them.
const NOT_READY = 0;
const FORCE_STOP = 1;
const LAYOUT_STABLE = 2;
const FULLY_RENDERED = 3;

test.describe('page-load measuring', () => {
  let stack: PageStackPanel;
  let metrics: PageMetricsPanel;

  test.beforeEach(async ({ simulator }) => {
    ({ stack, metrics } = await startPageLoadTests(simulator));
  });

  test('a page with fixed-size content reaches fully rendered and reports its load once', async ({ simulator }) => {
    const id = await stack.openNewPage('page_load_full');
    await expect(simulator.appFrame.getByTestId('page_load_full')).toBeVisible();
    expect(await metrics.waitForFullLoad(id)).toBe(FULLY_RENDERED);

    // Nothing more comes, however long the page stays.
    await simulator.page.waitForTimeout(2_500);
    const figures = await metrics.figures(id);
    expect(figures).toMatchObject({ loadReports: 1, fullLoadReports: 1, status: FULLY_RENDERED });
    // The content was there with the first frame: the finding follows the first frame closely.
    expect(figures.fullLoadTime).toBeGreaterThanOrEqual(figures.loadTime ?? Infinity);
    expect((figures.fullLoadTime ?? 0) - (figures.loadTime ?? 0)).toBeLessThan(1_000);
    await expect(simulator.logRows({ channel: ROUTE, method: 'reportPageLoad', outcome: 'ok' })).toHaveCount(1);
    await expect(simulator.logRows({ channel: ROUTE, method: 'reportPageFullLoad', outcome: 'ok' })).toHaveCount(1);
  });

  test('a page that never fills the screen reaches stable after more than 2 s', async ({ simulator }) => {
    const opened = await simulator.page.evaluate(() => Date.now());
    const id = await stack.openNewPage('page_load_partial');
    await expect(simulator.appFrame.getByTestId('page_load_partial')).toBeVisible();
    expect(await metrics.waitForFullLoad(id)).toBe(LAYOUT_STABLE);

    const figures = await metrics.figures(id);
    expect(figures.loadReports).toBe(1);
    expect(figures.fullLoadReports).toBe(1);
    // The time reported is when the content last moved (close to the first frame); the host heard "stable" more
    // than 2 s after that. Counted from the push, as the first frame's own report may reach the host late.
    expect((figures.fullLoadTime ?? 0) - (figures.loadTime ?? 0)).toBeLessThan(1_000);
    expect((figures.fullLoadAt ?? 0) - opened).toBeGreaterThan((figures.fullLoadTime ?? Infinity) + 2_000);
  });

  test('a page with content below a fifth of the screen reports only when it is covered (forceStop) or closed (notReady)', async ({
    simulator,
  }) => {
    const covered = await stack.openNewPage('page_load_sparse');
    await expect(simulator.appFrame.getByTestId('page_load_sparse')).toBeVisible();
    await simulator.page.waitForTimeout(2_500);
    expect((await metrics.figures(covered)).fullLoadReports).toBe(0);

    const closed = await stack.openNewPage('page_load_sparse');
    expect(await metrics.waitForFullLoad(covered)).toBe(FORCE_STOP);
    await expect(metrics.row(closed)).toHaveAttribute('data-load-reports', '1');
    await simulator.page.waitForTimeout(1_500); // a second and more of idle time
    await stack.pressBack();
    expect(await metrics.waitForFullLoad(closed)).toBe(NOT_READY);
    // Both pages hand in their frame rates: the covered one when it was hidden, the closed one as it went.
    await expect(metrics.row(covered)).toHaveAttribute('data-fps-reports', '1');
    await expect(metrics.row(closed)).toHaveAttribute('data-fps-reports', '1');
    // A static page draws nothing while it waits: its idle seconds are samples, but no drawn frames.
    expect(await metrics.fpsCounts(closed)).toMatchObject({ render: 0, scroll: 0 });
    expect((await metrics.fpsCounts(closed))?.all).toBeGreaterThanOrEqual(1);
  });
});
