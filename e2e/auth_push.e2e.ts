import type { Locator, Page } from '@playwright/test';
import { AuthPanel } from './pages/auth_panel';
import { expect, test } from './support/fixtures';

// Grants a right on the shared server for a while: a server-wide switch, so it runs with no other test.

const SERVER_TOAST = '当前子账号暂无该功能权限，请联系主账号开通';

/** Start-up has run the root view once the permission push is subscribed with the host. */
async function waitForStartUp(page: Page): Promise<void> {
  await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
}

/** The number of rows once it has stayed the same, with nothing pending, for a second. */
async function settledCount(rows: Locator, pending: Locator): Promise<number> {
  let last = -1;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const count = (await pending.count()) === 0 ? await rows.count() : -1;
        if (count !== last) {
          last = count;
          since = Date.now();
        }
        return count >= 0 && Date.now() - since >= 1000;
      },
      { intervals: [200], timeout: 10_000 },
    )
    .toBe(true);
  return last;
}

test.describe('a permission push through the host', () => {
  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await waitForStartUp(page);
  });

  test('a permission push that changes the tree changes the answer to the host\'s auth question', async ({ simulator, page }) => {
    const panel = new AuthPanel(page);
    const treeQueries = simulator
      .logRows({ channel: 'kw_network', method: 'request', direction: 'app-to-host', outcome: 'ok' })
      .filter({ hasText: 'permissions/v1/queryAuthTree' });
    await panel.setServerAuth('chehui', false);
    try {
      // Start-up fetched the tree once or twice (the home screen when it was created, the permission manager
      // when the host reported the app in the foreground) and stored its flags.
      const base = await settledCount(treeQueries, simulator.logRows({ channel: 'kw_network', method: 'request', outcome: 'pending' }));
      // The stored flag answers without the network; a refusal shows the server's text.
      expect(await panel.ask('chehui')).toBe('false');
      await expect(simulator.toast).toHaveText(SERVER_TOAST);
      // A right no other browser test withdraws on the shared server.
      expect(await panel.ask('shujuzhongxin')).toBe('true');
      await expect(treeQueries).toHaveCount(base);

      // The server grants the right; the stored flag still answers until a push says the tree changed.
      await panel.setServerAuth('chehui', true);
      expect(await panel.ask('chehui')).toBe('false');
      await expect(treeQueries).toHaveCount(base);

      await panel.pushFosk(601);
      expect(await panel.ask('chehui')).toBe('false');
      await panel.pushFosk(600);
      await expect(treeQueries).toHaveCount(base + 1);
      await expect.poll(() => panel.ask('chehui')).toBe('true');
    } finally {
      await panel.setServerAuth('chehui', false);
    }
  });
});
