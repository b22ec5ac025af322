import type { Page } from '@playwright/test';
import { AuthPanel } from './pages/auth_panel';
import { appFrame } from './support/app_frame';
import { expect, test } from './support/fixtures';

const SERVER_TOAST = '当前子账号暂无该功能权限，请联系主账号开通';

/**
 * Wires the permission services inside the app frame as start-up does (store opened, push and resume
 * triggers, the host's permission channel), plus the route channel that carries the host's events. The dev
 * server hands out one module instance per URL, so these are the app's own singletons.
 */
async function startPermissionServices(page: Page): Promise<void> {
  const frame = await appFrame(page);
  await frame.evaluate(async () => {
    const load = <T>(url: string): Promise<T> => import(/* @vite-ignore */ url) as Promise<T>;
    const { RouteChannel } = await load<{ RouteChannel: { instance: { setUp(): void } } }>('/packages/route/index.ts');
    const { ModuleAuthCache } = await load<{ ModuleAuthCache: { getInstance(): Promise<boolean> } }>('/src/base/auth/manager/auth_cache.ts');
    const { AuthMageger } = await load<{ AuthMageger: { sharedInstance: { sunscribe(): void } } }>('/src/base/auth/manager/auth_manager.ts');
    const { AuthCacheManager } = await load<{ AuthCacheManager: { sharedInstance: { init(): void } } }>(
      '/src/base/auth/manager/auth_cache_magager.ts',
    );
    RouteChannel.instance.setUp();
    await ModuleAuthCache.getInstance();
    AuthMageger.sharedInstance.sunscribe();
    AuthCacheManager.sharedInstance.init();
  });
}

/** Calls `PageNoticeManager.onPageDidAppear` in the app, as a tab page does when it appears. */
async function pageAppears(page: Page, routeId: string): Promise<void> {
  const frame = await appFrame(page);
  await frame.evaluate(async (id) => {
    const url = '/src/platform/message/page_notice.ts';
    const notices = (await import(/* @vite-ignore */ url)) as { PageNoticeManager: { instance: { onPageDidAppear(id: string): unknown } } };
    notices.PageNoticeManager.instance.onPageDidAppear(id);
  }, routeId);
}

test.describe('merchant permissions through the host', () => {
  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await startPermissionServices(page);
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('a permission push that changes the tree changes the answer to the host\'s auth question', async ({ simulator, page }) => {
    const panel = new AuthPanel(page);
    const treeQueries = simulator.logRows({ channel: 'kw_network', method: 'request', direction: 'app-to-host', outcome: 'ok' });
    await panel.setServerAuth('chehui', false);
    try {
      // Never fetched: the app fetches the tree first, then refuses and toasts the server's text.
      expect(await panel.ask('chehui')).toBe('false');
      await expect(simulator.toast).toHaveText(SERVER_TOAST);
      await expect(treeQueries).toHaveCount(1);
      expect(await panel.ask('fahuo')).toBe('true');

      // The server grants the right; the stored flag still answers until a push says the tree changed.
      await panel.setServerAuth('chehui', true);
      expect(await panel.ask('chehui')).toBe('false');
      await expect(treeQueries).toHaveCount(1);

      await panel.pushFosk(601);
      expect(await panel.ask('chehui')).toBe('false');
      await panel.pushFosk(600);
      await expect(treeQueries).toHaveCount(2);
      await expect.poll(() => panel.ask('chehui')).toBe('true');
    } finally {
      await panel.setServerAuth('chehui', false);
    }
  });

  test('a tab page asks the host for its notice when it appears and again when the notices change', async ({ simulator, page }) => {
    const panel = new AuthPanel(page);
    await panel.addPageNotice('home', '平台公告：今晚 22:00 起系统维护');
    await pageAppears(page, 'home');
    await expect(simulator.toast).toHaveText('平台公告：今晚 22:00 起系统维护');
    const checks = simulator.logRows({ channel: 'com.quelmor.oxbenrid/page_notice', method: 'checkMessageAndShow', outcome: 'ok' });
    await expect(checks).toHaveCount(1);

    await panel.addPageNotice('home', '店铺评分已更新');
    await panel.sendNoticeUpdate();
    await expect(simulator.toast).toHaveText('店铺评分已更新');
    await expect(checks).toHaveCount(2);
  });
});

test.describe('stand-in screens', () => {
  // Pages are shown only once the app's start-up runs the router with the route table (page containers).
  test.fixme('a stand-in screen opened by route name from the panel shows its route and parameters', async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await page.getByTestId('route-container-id').fill('standin_1');
    await page.getByTestId('route-container-name').fill('order_detail_page');
    await page.getByTestId('route-container-params').fill('{"orderNo":"8812","from":"panel"}');
    await page.getByTestId('route-describe-container').click();
    await page.getByTestId('route-stack-ids').fill('standin_1');
    await page.getByTestId('route-send-stack').click();

    const standIn = simulator.appFrame.getByTestId('stand-in-page');
    await expect(standIn).toHaveAttribute('data-route', 'order_detail_page');
    await expect(standIn.locator('[data-key="orderNo"] dd')).toHaveText('8812');
    await expect(standIn.locator('[data-key="from"] dd')).toHaveText('panel');
  });
});
