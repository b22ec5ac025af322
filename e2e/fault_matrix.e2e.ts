/**
 * The fault matrix: what exists of the app, driven through every fault a host or server can produce.
 * Each row reads: fault → what the user sees → what is kept. Later screens add their rows (list, detail,
 * save) to a table here, one test body per kind of check.
 */
import type { Page } from '@playwright/test';
import { AuthPanel } from './pages/auth_panel';
import { OrderManagePage } from './pages/order_list_pages';
import { PageStackPanel } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { appFrame, showPhone } from './support/app_frame';
import { on, type FaultEffect, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';

const HEALTH = '/api/gyr/app/merchant/v1/sim/health';
const AUTH_TREE = '/api/gyr/app/merchant/permissions/v1/queryAuthTree';
const ROUTE = 'com.quelmor.kwvantik/route_call';
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
/** Short, so the rows that wait for it stay quick; the simulator's default is 15 s. */
const TIMEOUT_MS = 1500;

/** Start-up has run the root view once the permission push is subscribed with the host. */
async function waitForStartUp(page: Page): Promise<void> {
  await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
}

function shownStandIn(simulator: SimulatorPage) {
  return simulator.appFrame.locator('[data-page-container]:not([data-offstage]) [data-testid="stand-in-page"]');
}

/** What `getFromApi` gives a screen: the envelope's code, or the error message it shows. */
async function getFromApp(page: Page, path: string): Promise<{ code: number | null } | { shows: string }> {
  const frame = await appFrame(page);
  return frame.evaluate(async (apiPath) => {
    interface Api {
      getFromApi(path: string): Promise<{ code: number | null }>;
      NetWorkError: new () => { message: string };
    }
    const url = '/src/platform/api/index.ts';
    const api = (await import(/* @vite-ignore */ url)) as Api;
    try {
      return { code: (await api.getFromApi(apiPath)).code };
    } catch (error) {
      return { shows: error instanceof api.NetWorkError ? error.message : `未处理的错误：${String(error)}` };
    }
  }, path);
}

test.describe('fault matrix: the API front door', () => {
  const rows: { fault: string; effect: FaultEffect; sees: string }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { fault: 'not implemented', effect: { kind: 'not-implemented' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500 with an envelope', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: HTTP_TEXT },
    { fault: 'HTTP 502 with an HTML page', effect: { kind: 'http-status', status: 502, body: '<html><h1>502</h1></html>' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500 with an empty body', effect: { kind: 'http-status', status: 500 }, sees: TRANSPORT_TEXT },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '库存不足' }, sees: '库存不足' },
    { fault: 'a body that is no JSON', effect: { kind: 'raw-body', body: 'not-json' }, sees: TRANSPORT_TEXT },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { fault: 'an HTML error page', effect: { kind: 'raw-body', body: 'html' }, sees: TRANSPORT_TEXT },
    { fault: 'an empty body', effect: { kind: 'raw-body', body: 'empty' }, sees: TRANSPORT_TEXT },
    { fault: 'a huge body (a valid envelope)', effect: { kind: 'raw-body', body: 'huge' }, sees: 'code 0' },
    { fault: 'invalid UTF-8', effect: { kind: 'raw-body', body: 'invalid-utf8' }, sees: 'code 0' },
    { fault: 'a field of the wrong type', effect: { kind: 'raw-body', body: 'wrong-type' }, sees: TRANSPORT_TEXT },
    { fault: 'a duplicate key', effect: { kind: 'raw-body', body: 'duplicate-key' }, sees: TRANSPORT_TEXT },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: 'code 0' },
  ];

  for (const { fault, effect, sees } of rows) {
    test(`${fault} → ${sees} → the next request is served`, async ({ page, simulator }) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(HEALTH), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      const outcome = await getFromApp(page, HEALTH);
      expect('shows' in outcome ? outcome.shows : `code ${String(outcome.code)}`).toBe(sees);
      expect(await getFromApp(page, HEALTH)).toEqual({ code: 0 });
    });
  }
});

test.describe('fault matrix: start-up and a page open', () => {
  const rows: { fault: string; rules: FaultRule[] }[] = [
    { fault: 'init data fails', rules: [{ target: on.call(ROUTE, 'fetchInitData'), effect: { kind: 'platform-error', code: 'E_HOST', message: '宿主出错' } }] },
    { fault: 'init data never answers', rules: [{ target: on.call(ROUTE, 'fetchInitData'), effect: { kind: 'never' } }] },
    { fault: 'the remote configuration fails', rules: [{ target: on.call('kwf_trel', 'getValue'), effect: { kind: 'platform-error', code: 'E_TREL', message: '配置不可用' } }] },
    { fault: 'the remote configuration never answers', rules: [{ target: on.call('kwf_trel', 'getValue'), effect: { kind: 'never' } }] },
    { fault: 'the host log is not implemented', rules: [{ target: on.call('kw_vantik_pvl', 'invoke'), effect: { kind: 'not-implemented' } }] },
    { fault: 'every merchant API request fails', rules: [{ target: on.prefix('/api/'), effect: { kind: 'http-status', status: 503 } }] },
    { fault: 'the page description comes late', rules: [{ target: on.call(ROUTE, 'retrievePage'), effect: { kind: 'delay', ms: 1200 } }] },
  ];

  for (const { fault, rules } of rows) {
    test(`${fault} → the opened page shows → its parameters are kept`, async ({ page, simulator }) => {
      await simulator.goto({ rules, networkTimeoutMs: TIMEOUT_MS });
      await simulator.waitForHandshake();
      await waitForStartUp(page);
      await new PageStackPanel(page).openPage('product_detail_pic_content_preview', { orderNo: '8812' });
      await expect(shownStandIn(simulator)).toHaveAttribute('data-route', 'product_detail_pic_content_preview');
      await expect(shownStandIn(simulator).locator('[data-key="orderNo"] dd')).toHaveText('8812');
    });
  }

  test('no host answers the hello → "未连接到宿主" after 10 s → calls fail instead of waiting', async ({ page }, testInfo) => {
    // Loading the app's modules from the dev server comes on top of the 10 s.
    test.setTimeout(60_000);
    // A page of the app's origin that embeds the app and never answers its hello.
    await page.goto(HEALTH);
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = '/index.html';
      Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0' });
      document.body.append(frame);
    });
    const app = page.frameLocator('iframe');
    await expect(app.getByTestId('not-connected-page')).toHaveText('未连接到宿主', { timeout: 40_000 });
    await testInfo.attach('not-connected', { body: await page.screenshot(), contentType: 'image/png' });
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/index.html'));
    const failure = await frame?.evaluate(async () => {
      interface Channels {
        MethodChannel: new (name: string) => { invokeMethod(method: string): Promise<unknown> };
      }
      const url = '/packages/toolkit/channels/index.ts';
      const channels = (await import(/* @vite-ignore */ url)) as Channels;
      return new channels.MethodChannel('kwf_trel').invokeMethod('getValue').then(
        () => 'answered',
        (error: { code?: string; message?: string }) => `${String(error.code)}: ${String(error.message)}`,
      );
    });
    expect(failure).toBe('not_connected: 未连接到宿主');
  });
});

test.describe('fault matrix: the permission tree and the host\'s auth question', () => {
  const rows: { fault: string; effect: FaultEffect; answer: string | null }[] = [
    { fault: 'the tree query times out', effect: { kind: 'delay', ms: 60_000 }, answer: 'true' },
    { fault: 'the tree query fails with HTTP 500', effect: { kind: 'http-status', status: 500 }, answer: 'true' },
    { fault: 'the tree query has no permission (40001)', effect: { kind: 'business', code: 40001, msg: '无权限' }, answer: 'true' },
    { fault: 'the tree query answers a broken body', effect: { kind: 'raw-body', body: 'truncated' }, answer: 'true' },
    { fault: 'the tree query never answers (a host without a time-out)', effect: { kind: 'never' }, answer: null },
  ];

  for (const { fault, effect, answer } of rows) {
    test(`${fault} → the auth question gets ${answer ?? 'no answer'} → no toast, no flag stored`, async ({ page, simulator }) => {
      // From the first start-up on, so no tree was ever stored.
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(AUTH_TREE), effect }] });
      await simulator.waitForHandshake();
      await waitForStartUp(page);
      const panel = new AuthPanel(page);
      if (answer === null) {
        await panel.code.fill('chehui');
        await page.getByTestId('auth-ask').click();
        await page.waitForTimeout(TIMEOUT_MS + 1000);
        await expect(panel.answer).toHaveText('等待应答…');
      } else {
        const started = Date.now();
        expect(await panel.ask('chehui')).toBe(answer);
        expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 5000);
        // Nothing was stored, so the next question asks the server again.
        await simulator.faults.clear();
        expect(await panel.ask('chehui')).toBe('false');
      }
      await expect(simulator.logRows({ channel: 'kwf_toast', method: 'showToast' }).filter({ hasText: '无权限' })).toHaveCount(0);
    });
  }
});

test.describe('fault matrix: the order detail page', () => {
  const DETAIL = '/api/gyr/app/merchant/order/orderDetail';
  const FAILED = '订单加载失败，请返回后重试';
  const rows: { fault: string; effect: FaultEffect; toast: string | null; sees: string }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, toast: TRANSPORT_TEXT, sees: FAILED },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, toast: TRANSPORT_TEXT, sees: FAILED },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, toast: HTTP_TEXT, sees: FAILED },
    { fault: 'business code 20001', effect: { kind: 'business', code: 20001, msg: '订单不存在' }, toast: '订单不存在', sees: FAILED },
    { fault: 'a body that is no JSON', effect: { kind: 'raw-body', body: 'not-json' }, toast: TRANSPORT_TEXT, sees: FAILED },
    { fault: 'a field of the wrong type', effect: { kind: 'raw-body', body: 'wrong-type' }, toast: null, sees: FAILED },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, toast: null, sees: '待发货' },
  ];

  for (const { fault, effect, toast, sees } of rows) {
    test(`${fault} → ${toast ?? 'no toast'}, "${sees}" → the back button still works`, async ({ page, simulator }) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(DETAIL), effect }] });
      await simulator.waitForHandshake();
      await waitForStartUp(page);
      const stack = new PageStackPanel(page);
      await stack.openPage('order_detail_page', { orderNo: '261226001003' });
      const shown = simulator.appFrame.locator('[data-page-container]:not([data-offstage])');
      if (toast !== null) await expect(simulator.toast).toContainText(toast);
      await expect(shown).toContainText(sees, { timeout: 5000 });
      await expect(shown.locator('[data-page-loading]')).toHaveCount(0);
      await showPhone(simulator.appFrame);
      await shown.getByRole('button', { name: '返回' }).click();
      await stack.expectKinds(['app']);
    });
  }
});

test.describe('fault matrix: the order management list', () => {
  const ORDER_LIST = '/api/gyr/app/merchant/v2/order/list';
  const rows: { fault: string; effect: FaultEffect; sees: string | null }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500 }, sees: TRANSPORT_TEXT },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '订单服务繁忙' }, sees: '订单服务繁忙' },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { fault: 'a field of the wrong type (dropped, as the page drops it)', effect: { kind: 'raw-body', body: 'wrong-type' }, sees: null },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: null },
  ];

  for (const { fault, effect, sees } of rows) {
    test(`${fault} → ${sees ?? 'no toast'} → the loading view ends and a pull-down loads the orders`, async ({ page, simulator }) => {
      test.setTimeout(60_000);
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(ORDER_LIST), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      await waitForStartUp(page);
      const orders = new OrderManagePage(page, simulator.appFrame);
      await orders.openFromPanel(2);
      if (sees !== null) await expect(simulator.toast).toHaveText(sees);
      await expect(orders.list).toBeVisible({ timeout: TIMEOUT_MS + 8000 });
      if (effect.kind === 'delay' && effect.ms < TIMEOUT_MS) {
        await expect(orders.cards.first()).toBeVisible();
        return;
      }
      await expect(orders.list).toContainText('没有更多订单了');
      await orders.pullDown();
      await expect(orders.cards.first()).toBeVisible();
    });
  }
});
