/*
 * Drives the app inside the simulated host from start-up to navigation: the logged-out guide with
 * its analytics, the logged-in home page, the background loading of screen areas, and unknown
 * route names. Tests act through the page objects and check both the app frame and the host's own
 * panels. Two helpers look inside the app's document instead: areaLoaded reads the route table,
 * and watchNewPages leaves a record on the frame's window that pageWatch reads later. The watcher
 * must therefore be installed before the pages it should see are opened.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { GuidePage } from './pages/guide_page';
import { PageStackPanel, shownPage } from './pages/route_pages';
import { ServicePanels } from './pages/service_panels';
import { expect, test } from './support/fixtures';

/**
 * Narrows the recorder's rows to the guide's own, so events of other pages cannot disturb the
 * exact lists expected below.
 */
const GUIDE_CID = 'c_vendamire_b_6lthddwk';

/** Opens the simulator with the merchant logged in or out from the start. */
async function startSimulator(page: Page, login: 'in' | 'out'): Promise<void> {
  await page.goto(`/simulator/host/?login=${login}`);
}

/** The events the analytics recorder holds for the guide, as "method bid", oldest first. */
async function guideEvents(page: Page): Promise<string[]> {
  const rows = new ServicePanels(page).analyticsEvents.and(page.locator(`[data-cid="${GUIDE_CID}"]`));
  // A row without a bid shows as "-", as in "pageTrack -".
  const events = await rows.evaluateAll((items) => items.map((item) => `${(item as HTMLElement).dataset.method ?? ''} ${(item as HTMLElement).dataset.bid ?? '-'}`));
  // The panel's rows run newest first; reversing them gives the order in which the events
  // happened.
  return events.reverse();
}

/**
 * Whether the app has loaded an area's chunk. The dev server hands out one module instance per URL, so
 * importing the route table here reaches the app's own.
 */
function areaLoaded(frame: FrameLocator, area: string): Promise<boolean> {
  // The callback runs in the frame's document and cannot see outer variables, so the area name is
  // passed in as an argument. Running there is also what makes the import resolve to the app's
  // module rather than the host page's.
  return frame.locator('body').evaluate(async (_body, name) => {
    const url = '/src/main.route.ts';
    const table = (await import(/* @vite-ignore */ url)) as { screenAreas: Record<string, { module: unknown }> };
    // An area name missing from the table reads as not loaded, so a misspelt one makes the poll
    // time out instead of passing.
    return table.screenAreas[name]?.module !== undefined;
  }, area);
}

/**
 * From now on, records each page container the app adds (its route name), and whether an area's loading view
 * ever appeared.
 */
async function watchNewPages(frame: FrameLocator): Promise<void> {
  await frame.locator('body').evaluate((body) => {
    const record = { pages: [] as { route: string | null }[], loadingSeen: false };
    // Kept on the window because the observer goes on writing after this call returns, and a later
    // evaluate has to reach the same object.
    (window as unknown as { pageWatch: typeof record }).pageWatch = record;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // The added node is tested as well as its descendants, since a mutation lists just the
          // root of an inserted subtree. The flag is never reset, so a loading view that vanishes
          // at once still counts.
          if (node.matches('[data-page-loading]') || node.querySelector('[data-page-loading]')) record.loadingSeen = true;
          const container = node.matches('[data-page-container]') ? node : node.querySelector('[data-page-container]');
          // The route name may sit on an ancestor of the container, so it is looked up from the
          // container outwards; null means none carries it.
          if (container) record.pages.push({ route: container.closest('[data-route-name]')?.getAttribute('data-route-name') ?? null });
        }
      }
    }).observe(body, { childList: true, subtree: true });
  });
}

/**
 * Needs watchNewPages to have run in the same document: a reload of the frame loses the record.
 * The result is a copy as of this call.
 */
function pageWatch(frame: FrameLocator): Promise<{ pages: { route: string | null }[]; loadingSeen: boolean }> {
  return frame.locator('body').evaluate(() => (window as unknown as { pageWatch: { pages: { route: string | null }[]; loadingSeen: boolean } }).pageWatch);
}

test.describe('the app shell in the simulated host', () => {
  test('a logged-out start shows the guide, and "登录" opens the host\'s login page each time', async ({ simulator, page }, testInfo) => {
    await startSimulator(page, 'out');
    const guide = new GuidePage(simulator.appFrame);
    await expect(guide.title).toHaveText('Brantow电商商家版');
    await expect(guide.sellingPoints).toHaveText(['极速开店0费用/全品类', '实时管理查订单/管商品', '高效经营看数据/做优化']);
    await expect.poll(() => guide.picturesLoaded()).toBe(true);
    // Polled because events arrive after the page is drawn. The whole list is compared, so a
    // repeated or extra event fails too.
    await expect.poll(() => guideEvents(page)).toEqual(['pageTrack -', 'viewTrack b_vendamire_b_bbfvsnv8_mv', 'viewTrack b_vendamire_b_cbesppdo_mv']);
    await simulator.attachScreenshot(testInfo, 'guide', { path: testInfo.outputPath('guide.png') });

    await guide.loginButton.click();
    await expect(simulator.nativePage('login')).toBeVisible();
    // The press adds its click event, then the guide reports its disappearance as the login page
    // covers it.
    await expect.poll(() => guideEvents(page)).toEqual([
      'pageTrack -',
      'viewTrack b_vendamire_b_bbfvsnv8_mv',
      'viewTrack b_vendamire_b_cbesppdo_mv',
      'clickEvent b_vendamire_b_cbesppdo_mc',
      'pageDisappear -',
    ]);
    await simulator.nativeBack();
    await expect(guide.loginButton).toBeVisible();
    await guide.loginButton.click();
    await expect(simulator.nativePage('login')).toBeVisible();
    // One login entry after two presses shows that going back removed the first login page rather
    // than leaving it underneath.
    await new PageStackPanel(page).expectKinds(['app', 'login']);
  });

  test('a logged-in start shows the home route', async ({ simulator, page }) => {
    await startSimulator(page, 'in');
    await expect(shownPage(simulator.appFrame).getByTestId('home-page')).toBeVisible();
  });

  test('once the app is idle its other areas load, and a page of a loaded area draws without the loading view', async ({ simulator, page }) => {
    await simulator.goto();
    await expect(shownPage(simulator.appFrame).getByTestId('home-page')).toBeVisible();
    // Nothing has opened these areas yet, so they can become loaded only through the app's own
    // background loading.
    for (const area of ['orderLists', 'orderDetails', 'orderTasks']) await expect.poll(() => areaLoaded(simulator.appFrame, area)).toBe(true);
    await expect.poll(() => areaLoaded(simulator.appFrame, 'mine')).toBe(true);
    // Installed after the areas have loaded and home is drawn, so the record holds just the two
    // pages opened next.
    await watchNewPages(simulator.appFrame);
    const stack = new PageStackPanel(page);
    await stack.openPage('address_review_page', { orderNo: '8812' });
    await expect(shownPage(simulator.appFrame).getByTestId('address-review-page')).toBeVisible();
    await stack.openPage('mine');
    await expect(shownPage(simulator.appFrame).getByTestId('mine-page')).toBeVisible();
    expect(await pageWatch(simulator.appFrame)).toEqual({ pages: [{ route: 'address_review_page' }, { route: 'mine' }], loadingSeen: false });
  });

  test('an unknown route name opened from the panel shows a blank page, and the app keeps working', async ({ simulator, page }) => {
    await simulator.goto();
    await expect(shownPage(simulator.appFrame).getByTestId('home-page')).toBeVisible();
    const stack = new PageStackPanel(page);
    await stack.openPage('no_such_page');
    // A locator is resolved anew at each use, so `top` means whichever page is last at that
    // moment. After the first back press it finds the blank page again.
    const top = simulator.appFrame.locator('[data-route-name]').last();
    await expect(top).toHaveAttribute('data-route-name', 'no_such_page');
    await expect(top.locator('[data-blank-page]')).toBeVisible();

    await stack.openPage('address_review_page', { orderNo: '8812' });
    await expect(shownPage(simulator.appFrame).getByTestId('address-review-page')).toBeVisible();
    await stack.pressBack();
    // Two app entries remain, home and the blank page: an unknown route takes its place in the
    // stack like any other page.
    await stack.expectKinds(['app', 'app']);
    await expect(top).toHaveAttribute('data-route-name', 'no_such_page');
    await stack.pressBack();
    await stack.expectKinds(['app']);
    await expect(shownPage(simulator.appFrame).getByTestId('home-page')).toBeVisible();
  });
});
