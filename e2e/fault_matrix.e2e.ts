/**
 * The fault matrix: what exists of the app, driven through every fault a host or server can produce.
 * Each row reads: fault → what the user sees → what is kept. Later screens add their rows (list, detail,
 * save) to a table here, one test body per kind of check.
 */
import type { Page } from '@playwright/test';
import { homeImmediateData } from '../simulator/api/areas/home_seed';
import { SIM_FLOW_ORDER_NO } from '../simulator/api/areas/order_flow_seed';
import { AuthPanel } from './pages/auth_panel';
import { AddressReviewScreen, orderOfRepeat } from './pages/order_flow_pages';
import { OneUserOrderListPage, OrderManagePage, OrderSearchPage } from './pages/order_list_pages';
import { AddressChangeScreen, ExpressListScreen, ExpressProgressScreen, feeOrderInfo, ModifyFeeScreen, OrderRemarkScreen, ShipScreen } from './pages/order_single_pages';
import { HomePageObject } from './pages/home_page';
import { PageStackPanel } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { appFrame, showPhone } from './support/app_frame';
import { FaultPanel, on, type FaultEffect, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';

/**
 * Doubles as a same-origin page in the test without a host, where its answer serves as a bare
 * document around the app.
 */
const HEALTH = '/api/gyr/app/merchant/v1/sim/health';
const AUTH_TREE = '/api/gyr/app/merchant/permissions/v1/queryAuthTree';
const ROUTE = 'com.quelmor.kwvantik/route_call';
/**
 * This text and the next differ only in the comma, half-width with a space here and full-width
 * there. Exact text checks therefore tell a transport failure from an HTTP error that carries a
 * readable envelope.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
/** Short, so the rows that wait for it stay quick; the simulator's default is 15 s. */
const TIMEOUT_MS = 1500;

/** Start-up has run the root view once the permission push is subscribed with the host. */
async function waitForStartUp(page: Page): Promise<void> {
  await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
}

function shownEcho(simulator: SimulatorPage) {
  // Covered pages stay in the document marked as offstage, so leaving them out keeps a page
  // underneath from matching.
  return simulator.appFrame.locator('[data-page-container]:not([data-offstage]) [data-testid="product-echo-page"]');
}

/** What `getFromApi` gives a screen: the envelope's code, or the error message it shows. */
async function getFromApp(page: Page, path: string): Promise<{ code: number | null } | { shows: string }> {
  const frame = await appFrame(page);
  // The function runs inside the app's frame, so it can use nothing from this module: the path
  // goes in as an argument and the interface is declared within.
  return frame.evaluate(async (apiPath) => {
    interface Api {
      getFromApi(path: string): Promise<{ code: number | null }>;
      NetWorkError: new () => { message: string };
    }
    // Held in a variable so that the compiler does not try to resolve it; the dev server hands out
    // the module at run time.
    const url = '/src/platform/api/index.ts';
    const api = (await import(/* @vite-ignore */ url)) as Api;
    try {
      return { code: (await api.getFromApi(apiPath)).code };
    } catch (error) {
      // The class comes from the same import as the call, which makes the instanceof test valid.
      // Any other error gets a prefix that matches no row, so it fails the test visibly.
      return { shows: error instanceof api.NetWorkError ? error.message : `未处理的错误：${String(error)}` };
    }
  }, path);
}

test.describe('fault matrix: the API front door', () => {
  // The expected outcome is either a message or the text "code 0". An error status gives the HTTP
  // text only when its body is a readable envelope: 500 with JSON does, 502 with HTML and 500 with
  // nothing fall back to the transport text. A business code shows the server's own message.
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
      // The rule holds for the first request only. A delay of 60,000 ms passes the 1,500 ms
      // time-out by far, while one of 600 ms stays within it.
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(HEALTH), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      const outcome = await getFromApp(page, HEALTH);
      // Folds both shapes of the outcome into one string, so failures and successes share a single
      // comparison.
      expect('shows' in outcome ? outcome.shows : `code ${String(outcome.code)}`).toBe(sees);
      // The same request again, now without a fault: an earlier failure must not block or spoil
      // later ones.
      expect(await getFromApp(page, HEALTH)).toEqual({ code: 0 });
    });
  }
});

test.describe('fault matrix: start-up and a page open', () => {
  // A row carries whole rules instead of one effect because the targets differ: host calls on
  // several channels, or every path under a prefix.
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
      // The rules are in place before the app loads, so they already apply to its first calls.
      // They have no limit and last for the whole test.
      await simulator.goto({ rules, networkTimeoutMs: TIMEOUT_MS });
      await simulator.waitForHandshake();
      // Start-up has to get through in spite of the fault before a page is opened.
      await waitForStartUp(page);
      await new PageStackPanel(page).openPage('product_editor', { orderNo: '8812' });
      // The character after 8812 must be a comma or the closing brace, so further parameters are
      // accepted but a longer number such as 88120 is not.
      await expect(shownEcho(simulator)).toContainText(/传入的参数为: \{orderNo: 8812[,}]/);
    });
  }

  test('no host answers the hello → "正在连接宿主…" at once, "未连接到宿主" after 10 s → calls fail instead of waiting', async ({ page }, testInfo) => {
    // Loading the app's modules from the dev server comes on top of the 10 s.
    test.setTimeout(60_000);
    // Every call the app queued fails then; none of those failures may go uncaught.
    const uncaught: string[] = [];
    // Registered before the first navigation, so that errors thrown while the app loads are
    // collected too.
    page.on('pageerror', (error) => uncaught.push(error.message));
    // A page of the app's origin that embeds the app and never answers its hello.
    await page.goto(HEALTH);
    // The frame is added by hand and fills the window; its address is relative to the root, which
    // keeps it on the same origin as the page around it.
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = '/index.html';
      Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0' });
      document.body.append(frame);
    });
    const app = page.frameLocator('iframe');
    // The wait for the host's answer shows that it is connecting, not a blank page.
    await expect(app.getByTestId('host-connecting-page')).toHaveText('正在连接宿主…', { timeout: 30_000 });
    // The limit of 40 s leaves room for loading the modules on top of the 10 s wait.
    await expect(app.getByTestId('not-connected-page')).toHaveText('未连接到宿主', { timeout: 40_000 });
    await expect(app.getByTestId('host-connecting-page')).toHaveCount(0);
    await testInfo.attach('not-connected', { body: await page.screenshot(), contentType: 'image/png' });
    // A frame locator can only find elements; running code needs the frame object itself. If none
    // is found, the result stays undefined and the comparison below fails.
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/index.html'));
    const failure = await frame?.evaluate(async () => {
      interface Channels {
        MethodChannel: new (name: string) => { invokeMethod(method: string): Promise<unknown> };
      }
      const url = '/packages/toolkit/channels/index.ts';
      const channels = (await import(/* @vite-ignore */ url)) as Channels;
      // Both outcomes become strings, so a rejection is compared as a value. A call that kept
      // waiting would run into the test's time-out instead.
      return new channels.MethodChannel('kwf_trel').invokeMethod('getValue').then(
        () => 'answered',
        (error: { code?: string; message?: string }) => `${String(error.code)}: ${String(error.message)}`,
      );
    });
    expect(failure).toBe('not_connected: 未连接到宿主');
    // Covers the calls the app itself had queued: each of their rejections must have been handled
    // somewhere.
    expect(uncaught).toEqual([]);
  });
});

test.describe('fault matrix: the permission tree and the host\'s auth question', () => {
  // A tree query that fails lets the question pass with "true", although the server's real answer
  // for the asked code is "false". Only a query that never ends leaves the question open, marked
  // here by null.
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
      // This row asks by hand instead of through the panel's ask method, which hands back an
      // answer that will not come here.
      if (answer === null) {
        await panel.code.fill('chehui');
        await page.getByTestId('auth-ask').click();
        // Waits 1,500 + 1,000 = 2,500 ms, longer than the request time-out, so an answer triggered
        // by that time-out would have shown by then.
        await page.waitForTimeout(TIMEOUT_MS + 1000);
        await expect(panel.answer).toHaveText('等待应答…');
      } else {
        const started = Date.now();
        expect(await panel.ask('chehui')).toBe(answer);
        // The answer may take the request time-out plus 5 s, 6,500 ms in all; beyond that the host
        // would be kept waiting too long.
        expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 5000);
        // Nothing was stored, so the next question asks the server again.
        await simulator.faults.clear();
        // A "true" stored from the failed query would come back here; "false" shows that the tree
        // was fetched anew.
        expect(await panel.ask('chehui')).toBe('false');
      }
      // The permission row's message is looked for in the host's log and not on screen, so a toast
      // that has already gone would still be found.
      await expect(simulator.logRows({ channel: 'kwf_toast', method: 'showToast' }).filter({ hasText: '无权限' })).toHaveCount(0);
    });
  }
});

test.describe('fault matrix: the remark save and the express progress', () => {
  const REMARK_SAVE = '/api/gyr/app/merchant/v1/order/remark/save';
  const EXPRESS_QUERY = '/api/gyr/app/merchant/v1/order/express/query';
  /** Read and written by no other browser test. */
  const REMARK_ORDER = '261226001026';
  const SHIPPED_ORDER = '261226001024';
  // A null in sees marks the row whose request succeeds late; the tests then check the normal
  // outcome and return early.
  const rows: { fault: string; effect: FaultEffect; sees: string | null }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: HTTP_TEXT },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '订单已锁定' }, sees: '订单已锁定' },
    { fault: 'a malformed body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: null },
  ];

  // Each row makes two tests, one for a write and one for a read, each with its own rule on its
  // own path.
  for (const { fault, effect, sees } of rows) {
    test(`remark save: ${fault} → ${sees ?? 'saved'} → the typed remark is kept, no overlay left`, async ({ page, simulator }) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(REMARK_SAVE), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      const panel = new PageStackPanel(page);
      await panel.openPage('order_remark_page', undefined, { orderNo: REMARK_ORDER, message: '旧备注' });
      const remark = new OrderRemarkScreen(simulator.appFrame);
      // Typing waits for the old remark to be in the field, so that filling it in later cannot
      // replace the typed text.
      await expect(remark.field).toHaveValue('旧备注');
      await remark.field.fill('改过的备注');
      await remark.save.click();
      if (sees === null) {
        // A successful save closes the remark page, which leaves the app's root as the one entry
        // on the stack.
        await panel.expectKinds(['app']);
        return;
      }
      await expect(simulator.toast).toHaveText(sees);
      // The loading overlay has to go on failure as well, or it would cover the save button needed
      // for the retry.
      await expect(simulator.appFrame.locator('[data-vel-loading]')).toHaveCount(0);
      // The field must hold the edited text, not fall back to the remark the page was opened with.
      await expect(remark.field).toHaveValue('改过的备注');
      // The fault held once: the next try saves.
      await remark.save.click();
      await panel.expectKinds(['app']);
    });

    test(`express progress: ${fault} → ${sees ?? 'the trace'} → no crash`, async ({ page, simulator }) => {
      // The order number is that of a shipped order, since the normal outcome to compare with is a
      // carrier's name.
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(EXPRESS_QUERY), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      await new PageStackPanel(page).openPage('order_express_progress_page', { orderNo: SHIPPED_ORDER });
      const progress = new ExpressProgressScreen(simulator.appFrame);
      // The page itself must stand whatever the query does, so it is checked before the two
      // outcomes part.
      await expect(progress.root).toBeVisible();
      if (sees === null) {
        await expect(progress.company).toHaveText('物流公司：申通快递');
        return;
      }
      await expect(simulator.toast).toHaveText(sees);
      // After a failure the company line is absent altogether, not shown with an empty name.
      await expect(progress.company).toHaveCount(0);
    });
  }
});

test.describe('fault matrix: the express company list and the ship save', () => {
  const COMPANIES = '/api/gyr/app/merchant/v1/logistics/company/list';
  const EXPRESS_SAVE = '/api/gyr/app/merchant/v1/order/express/save';
  /** A to-ship order no other browser test reads; every fault below leaves it unshipped until the retry. */
  const SHIP_ORDERS: Record<string, string> = { a: '261226001014', b: '261226001015', c: '261226001017', d: '261226001018', e: '261226001019', f: '261226001021' };
  // The key picks an order of its own for each row. Every ship test ends with its order shipped,
  // so a shared order would no longer be open for shipping in the next row.
  const rows: { key: string; fault: string; effect: FaultEffect; sees: string | null }[] = [
    { key: 'a', fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { key: 'b', fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { key: 'c', fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: HTTP_TEXT },
    { key: 'd', fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '物流服务繁忙' }, sees: '物流服务繁忙' },
    { key: 'e', fault: 'a malformed body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { key: 'f', fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: null },
  ];

  // Reading the companies changes nothing on the server, so these tests need no order and leave
  // the key aside.
  for (const { fault, effect, sees } of rows) {
    test(`company list: ${fault} → ${sees ?? 'the companies'} → no spinner left, the page can be left`, async ({ page, simulator }) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(COMPANIES), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      await new PageStackPanel(page).openPage('order_express_list_page');
      const list = new ExpressListScreen(simulator.appFrame);
      if (sees === null) {
        // One known company stands for the loaded list.
        await expect(list.company('安能物流')).toBeVisible();
        return;
      }
      await expect(simulator.toast).toHaveText(sees);
      // The loading text must go even though no list arrives to take its place.
      await expect(list.root.getByText('加载中...')).toHaveCount(0);
      await expect(list.company('安能物流')).toHaveCount(0);
      const panel = new PageStackPanel(page);
      // Leaving works through the back action, and the stack is then down to the app's root.
      await panel.pressBack();
      await panel.expectKinds(['app']);
    });
  }

  for (const { key, fault, effect, sees } of rows) {
    test(`ship save: ${fault} → ${sees ?? 'shipped'} → company and number kept, a retry ships`, async ({ page, simulator }) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(EXPRESS_SAVE), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      const panel = new PageStackPanel(page);
      // The row's key is turned into its order number here, so each test opens a different order.
      await panel.openPage('order_express_detail_page', { orderNo: SHIP_ORDERS[key] });
      const ship = new ShipScreen(simulator.appFrame);
      await ship.companyRow.click();
      // Choosing happens on a second page above this one; a tap on a company closes it and hands
      // the name back to the ship page.
      await new ExpressListScreen(simulator.appFrame).company('安能物流').click();
      await expect(ship.company).toHaveText('安能物流');
      await ship.waybill.fill('AN2026');
      await ship.confirm().click();
      // A failed save keeps the page open with both inputs. The second confirm sends them as they
      // stand, with nothing entered again, and the rule has been used up by then.
      if (sees !== null) {
        await expect(simulator.toast).toHaveText(sees);
        await expect(ship.company).toHaveText('安能物流');
        await expect(ship.waybill).toHaveValue('AN2026');
        await ship.confirm().click();
      }
      // Both ways end here, with or without a retry: the closed page reports its result to the
      // opener, and the flag says that the order was shipped.
      await expect(panel.results.filter({ hasText: 'order_express_detail_page' })).toContainText('"express": true');
    });
  }
});

test.describe('fault matrix: the express-fee change', () => {
  const FEE_MODIFY = '/api/gyr/app/merchant/v1/order/express/feeModify';
  /** The server keeps this order's fee, so even a request that gets through changes nothing shared. */
  const FIXED_FEE_ORDER = '261226001002';
  // No row here succeeds. The slow answer reaches the server, which refuses to change this order's
  // fee, so its message is the expected toast and the form stays open as in the other rows.
  const rows: { fault: string; effect: FaultEffect; sees: string }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: HTTP_TEXT },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '运费已锁定' }, sees: '运费已锁定' },
    { fault: 'a malformed body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: '当前订单不可修改运费' },
  ];

  for (const { fault, effect, sees } of rows) {
    test(`fee change: ${fault} → ${sees} → the typed fee is kept, no overlay left`, async ({ page, simulator }) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(FEE_MODIFY), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      // The page receives the order's data as a parameter, built by the helper from the order
      // number.
      await new PageStackPanel(page).openPage('modify_express_fee_page', { orderInfo: feeOrderInfo(FIXED_FEE_ORDER) });
      const fee = new ModifyFeeScreen(simulator.appFrame);
      await fee.field.fill('6');
      await fee.confirm.click();
      await expect(simulator.toast).toHaveText(sees);
      // The toast alone does not show that the form can be used again; the overlay has to be gone
      // as well.
      await expect(simulator.appFrame.locator('[data-vel-loading]')).toHaveCount(0);
      await expect(fee.field).toHaveValue('6');
      // The amount must go on matching the typed fee of 6 after the failure and not return to its
      // earlier value.
      await expect(fee.moneyLine).toContainText('¥96');
    });
  }
});

test.describe('fault matrix: the region sheet and the address change', () => {
  const REGION_LIST = '/api/gyr/app/merchant/order/delivery/getRegionList';
  const MODIFY_ADDRESS = '/api/gyr/app/merchant/order/delivery/modifyDeliveryAddr';
  /** Read by no other browser test; only the slow-answer row changes its receiver. */
  const ADDRESS_ORDER = '261226001023';
  // The same faults serve two requests of one form: the region list, read when the sheet opens,
  // and the address change, sent on submit.
  const rows: { fault: string; effect: FaultEffect; sees: string | null }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: HTTP_TEXT },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '地址服务繁忙' }, sees: '地址服务繁忙' },
    { fault: 'a malformed body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: null },
  ];

  // Opens the form with masked receiver data and types a new name at once, so both kinds of test
  // have an input whose survival they can check.
  async function openForm(page: Page, simulator: SimulatorPage): Promise<AddressChangeScreen> {
    await new PageStackPanel(page).openPage('address_change_page', { name: '张*', phone: '138****1023', address: '浙江省****', orderNo: ADDRESS_ORDER });
    const change = new AddressChangeScreen(simulator.appFrame);
    await change.name.fill('钱七');
    return change;
  }

  for (const { fault, effect, sees } of rows) {
    test(`region list: ${fault} → ${sees ?? 'the provinces'} → the sheet closes, the form keeps its input`, async ({ page, simulator }) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(REGION_LIST), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      const change = await openForm(page, simulator);
      // The tap both opens the sheet and sends the request for its regions, so the fault strikes
      // while the sheet is already up.
      await change.regionRow.click();
      if (sees === null) {
        await expect(change.region('浙江省')).toBeVisible();
        return;
      }
      await expect(simulator.toast).toHaveText(sees);
      // Without regions the sheet has nothing to choose from, so it closes by itself and gives the
      // form back.
      await expect(change.sheet).toHaveCount(0);
      await expect(change.name).toHaveValue('钱七');
      // The next opening asks again and shows the provinces.
      await change.regionRow.click();
      await expect(change.region('浙江省')).toBeVisible();
    });

    test(`address change: ${fault} → ${sees ?? 'changed'} → the form stays with what was typed and "确定修改" changes it`, async ({ page, simulator }) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(MODIFY_ADDRESS), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      const panel = new PageStackPanel(page);
      const change = await openForm(page, simulator);
      // The phone number passed in is masked, so a complete one is typed before the form is sent.
      await change.phone.fill('13912345678');
      await change.regionRow.click();
      // The three levels are chosen in order, since each choice brings up the regions below it.
      await change.region('广东省').click();
      await change.region('深圳市').click();
      await change.region('南山区').click();
      await change.detail.fill('科技园 8 号');
      await change.submit.click();
      // The three typed fields are compared one by one, and then the same form is sent again
      // without filling anything in.
      if (sees !== null) {
        // The toast may come only after the request time-out has run out, so the wait is that time
        // plus 5 s, 6,500 ms.
        await expect(simulator.toast).toHaveText(sees, { timeout: TIMEOUT_MS + 5000 });
        await expect(change.root).toBeVisible();
        await expect(change.name).toHaveValue('钱七');
        await expect(change.phone).toHaveValue('13912345678');
        await expect(change.detail).toHaveValue('科技园 8 号');
        await change.submit.click();
      }
      await panel.expectKinds(['app']);
      // The closed page hands the new receiver back to its opener, and the typed name in that
      // result shows that the form's data was used.
      await expect(panel.results.filter({ hasText: 'address_change_page' })).toContainText('钱七');
    });
  }
});

test.describe('fault matrix: the home screen', () => {
  const IMMEDIATE = '/api/gyr/app/merchant/v1/home/analysis/immediately';
  const ENTRY = '/api/gyr/app/merchant/v1/entry/status';
  // Kept apart from the rows because the list is used twice, once for each of the two requests
  // home depends on: 5 + 5 rows, and the permission row makes 11.
  const faults: { fault: string; effect: FaultEffect }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 } },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' } },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' } },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '系统繁忙' } },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' } },
  ];
  // What the merchant sees while the failed request's data is missing.
  const rows: { fault: string; effect: FaultEffect; path: string; sees: string }[] = [
    ...faults.map((row) => ({ ...row, path: IMMEDIATE, sees: 'the figures as "--"' })),
    ...faults.map((row) => ({ ...row, path: ENTRY, sees: 'the audit hint, no business section' })),
    { fault: 'no permission (40001)', effect: { kind: 'business', code: 40001, msg: '无权限' }, path: IMMEDIATE, sees: 'the workbench title and the permission text' },
  ];

  // The path in a row decides which part of home is missing, and with it which of the three checks
  // below applies.
  for (const { fault, effect, path, sees } of rows) {
    test(`${path.split('/').slice(-2).join('/')}: ${fault} → ${sees} → a pull brings the data`, async ({ page, simulator }) => {
      // Every call fails until the rule is cleared: home may join the failed pre-query or ask again after it.
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(path), effect }] });
      await simulator.waitForHandshake();
      const home = new HomePageObject(simulator.appFrame);
      await expect(home.root).toBeVisible({ timeout: 20_000 });
      // The tools do not depend on the failed request, so they are expected in every row before
      // the differences are looked at.
      await expect(home.tool('订单管理')).toBeVisible();
      // Without the entry status home cannot show the shop as approved: the hint stands in and the
      // business section is left out.
      if (path === ENTRY) {
        await expect(home.tips).toBeVisible({ timeout: TIMEOUT_MS + 5000 });
        await expect(home.shopData).toHaveCount(0);
        // Before the audit is known to have passed, the title bar names the account, not the shop.
        await expect(home.titleBar).toHaveText('账号ID10086');
      } else if (effect.kind === 'business' && effect.code === 40001) {
        // Lacking permission differs from a plain failure: the title stays, but the figures are
        // removed instead of being shown as dashes.
        await expect(home.root.getByText('数据工作台')).toBeVisible({ timeout: TIMEOUT_MS + 5000 });
        await expect(home.figure('待发货')).toHaveCount(0);
      } else {
        // A figure's text is its value directly followed by its label, so a missing value reads as
        // two dashes before 待发货.
        await expect(home.figure('待发货')).toHaveText('--待发货', { timeout: TIMEOUT_MS + 5000 });
      }
      // The rule has no limit, so a pull would fail again unless it is cleared first.
      await new FaultPanel(page).clear();
      await showPhone(simulator.appFrame);
      await home.pullToRefresh(page);
      // The expected number comes from the seed data the simulator works with, so a change to the
      // seed needs no change here.
      await expect(home.figure('待发货')).toHaveText(`${homeImmediateData().workbenchVO.undeliveredOrderCount}待发货`, { timeout: TIMEOUT_MS + 5000 });
      await expect(home.titleBar).toHaveText('暖阳家居旗舰店');
      // Whichever request had failed, the pull has to restore all of home: the figures, the shop's
      // name in the title bar, and no hint.
      await expect(home.tips).toBeHidden();
    });
  }

  test('a slow answer within the time-out → the figures once it arrives', async ({ simulator }) => {
    // The delay of 800 ms is below the time-out of 1,500 ms, so the request is slow but does not
    // fail.
    await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(IMMEDIATE), effect: { kind: 'delay', ms: 800 } }] });
    const home = new HomePageObject(simulator.appFrame);
    await expect(home.figure('待发货')).toHaveText(`${homeImmediateData().workbenchVO.undeliveredOrderCount}待发货`, { timeout: 20_000 });
  });
});

test.describe('fault matrix: the order detail page', () => {
  const DETAIL = '/api/gyr/app/merchant/order/orderDetail';
  const FAILED = '订单加载失败，请返回后重试';
  // Toast and page text are separate because they do not go together in every row: a field of the
  // wrong type brings the failure text with no toast, and the slow answer brings neither.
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
      // The rule has no limit here, so a second request from the page would fail as well; the way
      // out tested is going back.
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(DETAIL), effect }] });
      await simulator.waitForHandshake();
      await waitForStartUp(page);
      const stack = new PageStackPanel(page);
      await stack.openPage('order_detail_page', { orderNo: '261226001003' });
      const shown = simulator.appFrame.locator('[data-page-container]:not([data-offstage])');
      // A null means that no toast is expected, and the check is passed over.
      if (toast !== null) await expect(simulator.toast).toContainText(toast);
      await expect(shown).toContainText(sees, { timeout: 5000 });
      // Once the text is there, the loading state must have made way for it in both outcomes.
      await expect(shown.locator('[data-page-loading]')).toHaveCount(0);
      await showPhone(simulator.appFrame);
      // The button is looked up within the shown page, so a back button on a covered page cannot
      // be hit instead.
      await shown.getByRole('button', { name: '返回' }).click();
      await stack.expectKinds(['app']);
    });
  }
});

test.describe('fault matrix: the order management list', () => {
  const ORDER_LIST = '/api/gyr/app/merchant/v2/order/list';
  // The HTTP 500 row has no body here, so the transport text is expected and not the one for a
  // readable error envelope.
  const rows: { fault: string; effect: FaultEffect; sees: string | null }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500 }, sees: TRANSPORT_TEXT },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '订单服务繁忙' }, sees: '订单服务繁忙' },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { fault: 'a field of the wrong type', effect: { kind: 'raw-body', body: 'wrong-type' }, sees: TRANSPORT_TEXT },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: null },
  ];

  for (const { fault, effect, sees } of rows) {
    // Builds the middle part of the test title, so the report states what the user sees for each
    // fault.
    const outcome = sees === null ? 'the cards' : `${sees} and "订单加载失败", never "no orders"`;
    test(`${fault} → ${outcome} → "重新加载" loads the orders`, async ({ page, simulator }) => {
      // Several waits below may each take up to 1,500 + 8,000 = 9,500 ms on top of start-up, so
      // the test gets a full minute.
      test.setTimeout(60_000);
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(ORDER_LIST), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      await waitForStartUp(page);
      const orders = new OrderManagePage(page, simulator.appFrame);
      await orders.openFromPanel(2);
      if (sees === null) {
        await expect(orders.cards.first()).toBeVisible({ timeout: TIMEOUT_MS + 8000 });
        return;
      }
      await expect(simulator.toast).toHaveText(sees, { timeout: TIMEOUT_MS + 8000 });
      await expect(orders.failed).toBeVisible();
      // A failed load must not end in the text for the end of the list, which would tell the
      // merchant that there are no more orders.
      await expect(orders.list).not.toContainText('没有更多订单了');
      await expect(orders.root.locator('[data-page-loading]')).toHaveCount(0);
      // The rule covered one request, so the one sent by this button is served and the failure
      // view gives way to the cards.
      await orders.failed.getByRole('button', { name: '重新加载' }).click();
      await expect(orders.cards.first()).toBeVisible();
      await expect(orders.failed).toHaveCount(0);
    });
  }

  test('a failed tab request → the failure view with its message → "重新加载" starts the page again', async ({ page, simulator }) => {
    // The fault hits the request for the tabs, not the one for the orders, so the page fails
    // before it has tabs to show.
    await simulator.goto({
      networkTimeoutMs: TIMEOUT_MS,
      rules: [{ target: on.path('/api/gyr/app/merchant/v1/order/tag/list'), effect: { kind: 'business', code: 30002, msg: '标签服务繁忙' }, when: { kind: 'first', n: 1 } }],
    });
    await simulator.waitForHandshake();
    await waitForStartUp(page);
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    // The server's message is shown in the failure view itself, next to the button.
    await expect(orders.failed).toContainText('标签服务繁忙');
    await expect(orders.root.locator('[data-page-loading]')).toHaveCount(0);
    await orders.failed.getByRole('button', { name: '重新加载' }).click();
    await expect(orders.cards.first()).toBeVisible();
    // The retry has to repeat the tab request too; reloading the orders alone would leave the tabs
    // missing.
    await expect(orders.tab('待发货')).toBeVisible();
  });
});

test.describe('fault matrix: the order search and one buyer\'s orders', () => {
  const ORDER_LIST = '/api/gyr/app/merchant/v2/order/list';
  /** A waybill number that finds exactly one order, which no browser test changes. */
  const WAYBILL = 'JD0029000000029';
  // The flag fails chooses the path through both tests, and toast holds the message. The slow row
  // has neither, and its tests also check that no toast appeared.
  const rows: { fault: string; effect: FaultEffect; toast: string | null; fails: boolean }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, toast: TRANSPORT_TEXT, fails: true },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, toast: TRANSPORT_TEXT, fails: true },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, toast: HTTP_TEXT, fails: true },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '订单服务繁忙' }, toast: '订单服务繁忙', fails: true },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, toast: TRANSPORT_TEXT, fails: true },
    { fault: 'a field of the wrong type', effect: { kind: 'raw-body', body: 'wrong-type' }, toast: TRANSPORT_TEXT, fails: true },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, toast: null, fails: false },
  ];
  // Builds the rule for a single failing list request. The tests install it themselves at the
  // right moment instead of passing it at start.
  const once = (effect: FaultEffect): FaultRule[] => [{ target: on.path(ORDER_LIST), effect, when: { kind: 'first', n: 1 } }];

  for (const { fault, effect, toast, fails } of rows) {
    const outcome = fails ? `${toast ?? 'no toast'} and "订单加载失败"` : 'the card';
    test(`search: ${fault} → ${outcome} → the keyword is kept and a pull-down finds the order`, async ({ page, simulator }, testInfo) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS });
      await simulator.waitForHandshake();
      await waitForStartUp(page);
      await new PageStackPanel(page).openPage('order_manage_search');
      const search = new OrderSearchPage(simulator.appFrame);
      await expect(search.field).toBeVisible();
      // Set only when the search page is up, so that an earlier request for the order list cannot
      // use up the one fault.
      await simulator.faults.set(once(effect));
      await showPhone(simulator.appFrame);
      await search.search(WAYBILL);
      if (!fails) {
        await expect(search.cards).toHaveCount(1);
        // A slow but good answer must not leave an error message behind.
        await expect(simulator.toast).toBeEmpty();
        return;
      }
      if (toast !== null) await expect(simulator.toast).toHaveText(toast, { timeout: TIMEOUT_MS + 5000 });
      await expect(search.failed).toBeVisible({ timeout: TIMEOUT_MS + 5000 });
      // A failed search must not read as a search that found nothing.
      await expect(search.root.getByText('未查询到符合条件的订单')).toHaveCount(0);
      await expect(search.field).toHaveValue(WAYBILL);
      // Of these rows only HTTP 500 has this kind of effect, so the failure view is pictured once
      // and not for each fault.
      if (effect.kind === 'http-status') await simulator.attachScreenshot(testInfo, 'order-search-failed', { path: testInfo.outputPath('order-search-failed.png') });
      // The pull repeats the search with the keyword still in the field; nothing is typed again.
      await search.pullDown();
      await expect(search.cards).toHaveCount(1);
      await expect(search.failed).toHaveCount(0);
      await expect(search.field).toHaveValue(WAYBILL);
    });

    test(`one buyer: ${fault} → ${outcome} → no loading text left, "重新加载" shows the orders`, async ({ page, simulator }, testInfo) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS });
      await simulator.waitForHandshake();
      await waitForStartUp(page);
      // Here the rule goes in before the page opens, because opening the page already sends the
      // request for the list.
      await simulator.faults.set(once(effect));
      const list = new OneUserOrderListPage(page, simulator.appFrame);
      await list.openFromPanel();
      if (!fails) {
        await expect(list.cards.first()).toBeVisible();
        await expect(simulator.toast).toBeEmpty();
        return;
      }
      if (toast !== null) await expect(simulator.toast).toHaveText(toast, { timeout: TIMEOUT_MS + 5000 });
      await expect(list.failed).toBeVisible({ timeout: TIMEOUT_MS + 5000 });
      await expect(list.root.getByText('加载中...')).toHaveCount(0);
      // The text for a buyer without orders would be a false statement after a failed request, so
      // it must be absent.
      await expect(list.root.getByText('该用户没有订单~')).toHaveCount(0);
      if (effect.kind === 'http-status') await simulator.attachScreenshot(testInfo, 'one-user-orders-failed', { path: testInfo.outputPath('one-user-orders-failed.png') });
      // The retry here goes through the button in the failure view, while the search test retries
      // by pulling down.
      await list.failed.getByRole('button', { name: '重新加载' }).click();
      await expect(list.cards.first()).toBeVisible();
      await expect(list.failed).toHaveCount(0);
    });
  }
});

test.describe('fault matrix: the address review', () => {
  const MODIFY_ADDRESS = '/api/gyr/app/merchant/order/delivery/modifyDeliveryAddr';
  /** No such order: a faulted decision that still reached the server (late) changes nothing. */
  const NO_ORDER = '261226009999';
  // The page takes both receivers as JSON text and parses them itself, so they are turned into
  // strings here; the last test passes broken text in the same place.
  const receivers = {
    addressOri: JSON.stringify({ name: '刘*', phone: '138****1076', address: '浙江省杭州市西湖区文三路街道****' }),
    addressModify: JSON.stringify({ name: '周*', phone: '139****1076', address: '江苏省南京市鼓楼区湖南路街道****' }),
  };
  const rows: { fault: string; effect: FaultEffect; sees: string | null }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: HTTP_TEXT },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '审核服务繁忙' }, sees: '审核服务繁忙' },
    { fault: 'a malformed body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: null },
  ];

  for (const { fault, effect, sees } of rows) {
    test(`review decision: ${fault} → ${sees ?? 'approved'} → no overlay left, the page closes with code -1`, async ({ page, simulator }, testInfo) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(MODIFY_ADDRESS), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      const panel = new PageStackPanel(page);
      // Only the slow answer reaches the server in time: it decides a pending change of its own.
      const orderNo = sees === null ? orderOfRepeat(SIM_FLOW_ORDER_NO.reviewFaults, testInfo) : NO_ORDER;
      // The order number replaces nothing in the receivers; it is added beside them as a third
      // parameter.
      await panel.openPage('address_review_page', { ...receivers, orderNo });
      await showPhone(simulator.appFrame);
      const review = new AddressReviewScreen(simulator.appFrame);
      await review.approve.click();
      // The slow row has no message to wait for and goes straight on to the page's closing.
      if (sees !== null) await expect(simulator.toast).toHaveText(sees);
      // Unlike the forms above, this page closes after a failed decision too, so the outcome has
      // to be read from the result it hands back.
      await panel.expectKinds(['app']);
      await expect(simulator.appFrame.locator('[data-vel-loading]')).toHaveCount(0);
      const result = panel.results.filter({ hasText: 'address_review_page' });
      if (sees === null) {
        // The slow row must hand back a real decision, marked as a success, and not the failure
        // code.
        await expect(result).toContainText('"type": 2');
        await expect(result).toContainText('"success": true');
      } else {
        // Every failed decision gives the same result, whatever the fault was; the cause is told
        // by the toast alone.
        await expect(result).toContainText('{"code": -1, "data": null}');
      }
    });
  }

  test('review receivers that are missing or no JSON → the error view → nothing is sent, back still works', async ({ page, simulator }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const panel = new PageStackPanel(page);
    // The first receiver is valid and the second is cut off after its first key, so one unreadable
    // receiver is enough for the error view.
    await panel.openPage('address_review_page', { addressOri: receivers.addressOri, addressModify: '{"name":', orderNo: NO_ORDER });
    await showPhone(simulator.appFrame);
    const review = new AddressReviewScreen(simulator.appFrame);
    await expect(review.error).toHaveText('地址信息有误，请返回重试');
    // Without the approve button the decision cannot be sent from the error view.
    await expect(review.approve).toHaveCount(0);
    await simulator.attachScreenshot(testInfo, 'address-review-error', { path: testInfo.outputPath('address-review-error.png') });
    await review.root.getByRole('button', { name: '返回' }).click();
    await panel.expectKinds(['app']);
    // The host logs the requests passing through its network channel; none of them may name the
    // address change.
    await expect(simulator.logRows({ channel: 'kw_network', method: 'request' }).filter({ hasText: 'modifyDeliveryAddr' })).toHaveCount(0);
  });
});
