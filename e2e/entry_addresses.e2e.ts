/*
 * Opens the app at its outer addresses and checks that each lands on the simulated host with its
 * query kept and shows the matching first page.
 */
import { shownPage } from './pages/route_pages';
import { expect, test } from './support/fixtures';

test.describe('entry addresses', () => {
  const entries = [
    { address: '/?login=out', lands: '/simulator/host/?login=out', shows: '极速开店' },
    { address: '/index.html', lands: '/simulator/host/', shows: '待发货' },
    { address: '/index.html?login=out', lands: '/simulator/host/?login=out', shows: '极速开店' },
  ];
  for (const { address, lands, shows } of entries) {
    test(`${address} opens the simulated host with its query`, async ({ page, simulator }) => {
      await page.goto(address);
      // Path and query are compared without the origin, so the server's host and port do not
      // matter.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(lands);
      await simulator.waitForHandshake();
      await expect(shownPage(simulator.appFrame).getByText(shows).first()).toBeVisible({ timeout: 15_000 });
    });
  }
});
