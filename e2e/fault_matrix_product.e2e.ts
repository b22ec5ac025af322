/**
 * The fault matrix of the product list and the chat recommendation: each request driven through every
 * fault a host or server can produce. Each row reads: fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { SIM_PRODUCTS_TO_TAKE_OFF } from '../simulator/api/areas/product_seed';
import { productOfRepeat, ProductListScreen, ProductRecommendScreen } from './pages/product_list_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { on, type FaultEffect } from './support/faults';
import { expect, test } from './support/fixtures';

/**
 * The two texts differ only in their comma, half-width with a space here and full-width below. The
 * toast assertions compare the whole text, so the two constants can't be merged.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
/**
 * The delays in the rows are set around this limit: 60_000 ms runs into the time-out, 600 ms stays
 * under it. A new value must keep that order.
 */
const TIMEOUT_MS = 1500;

const TAB_PATH = 'api/gyr/app/product/v1/query/list/tab';
const LIST_PATH = 'api/gyr/app/product/v1/query/list';
const SELL_STATUS_PATH = 'api/gyr/app/product/v1/edit/sellStatus';
const CHECK_ADD_PATH = 'api/gyr/app/product/v1/checkAddAuth';
const SEND_PATH = '/api/gyr/app/merchant/v1/im/toolbar/sendProductCardV2';

/**
 * One fault together with its expected outcome; the fault text also becomes part of the test
 * title, so it has to differ from row to row.
 */
interface Row {
  fault: string;
  effect: FaultEffect;
  /** The toast of a failed read or write; null when the answer gets through. */
  sees: string | null;
}

/** Every fault, with the toast a request that shows its error gives (the cached manager reads an HTTP error as no answer). */
function rows(business: string, unreadable: string | null, httpText = HTTP_TEXT): Row[] {
  // The business text is used twice, as the message the faulted answer carries and as the toast
  // expected for it. The unreadable argument is the caller's choice, because requests differ in
  // how they take data of the wrong type; null there means it passes as a success.
  return [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: httpText },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: business }, sees: business },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { fault: 'an unreadable data', effect: { kind: 'business', code: 0, msg: null, data: 'not-a-record' }, sees: unreadable },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: null },
  ];
}

/**
 * Sets the fault before the app starts and returns only when the app can be driven. The handshake
 * and the single route subscription are both awaited, since the tests open their page from the
 * panel straight afterwards.
 */
async function start(page: Page, simulator: SimulatorPage, path: string, effect: FaultEffect): Promise<void> {
  // The rule covers just the first request to the path, so a retry or a pull-down later in the
  // same test gets the normal answer.
  await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(path), effect, when: { kind: 'first', n: 1 } }] });
  await simulator.waitForHandshake();
  await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
}

test.describe('fault matrix: the product tab list', () => {
  // Data of the wrong type counts as a transport error for the tabs, while the product list below
  // expects the HTTP text for it.
  for (const { fault, effect, sees } of rows('标签服务繁忙', HTTP_TEXT, TRANSPORT_TEXT)) {
    test(`${fault} → ${sees ?? 'the tabs'} → the on-sale list still loads`, async ({ page, simulator }) => {
      await start(page, simulator, TAB_PATH, effect);
      const products = new ProductListScreen(page, simulator.appFrame);
      await products.openFromPanel();
      await expect(products.cards.first()).toBeVisible();
      // Only the slow row has no toast: its tabs arrive after 600 ms, and the failure checks below
      // don't apply.
      if (sees === null) {
        await expect(products.tab('在售中')).toHaveAttribute('aria-selected', 'true');
        return;
      }
      await expect(simulator.toast).toHaveText(sees);
      await expect(products.tabs).toHaveCount(0);
      // Without a tab the list asks for status 0, and its cards offer no action.
      const asked = await simulator.logEntries({ channel: 'kw_network', method: 'request', direction: 'app-to-host' });
      // The closing quote in the filter keeps the tab request out, as its path begins with the
      // list path. Each remaining request becomes a boolean, so [true] proves both that the list
      // was asked for once and that it asked for status 0; a second request would give two entries
      // and fail.
      expect(asked.filter((entry) => entry.args.includes(`"${LIST_PATH}"`)).map((entry) => entry.args.includes('"status": 0'))).toStrictEqual([true]);
      await expect(products.cards.first().getByRole('button')).toHaveCount(0);
    });
  }
});

test.describe('fault matrix: the product list', () => {
  for (const { fault, effect, sees } of rows('商品服务繁忙', HTTP_TEXT)) {
    test(`${fault} → ${sees ?? 'the products'} → the loading view ends, a pull-down loads the products`, async ({ page, simulator }) => {
      await start(page, simulator, LIST_PATH, effect);
      const products = new ProductListScreen(page, simulator.appFrame);
      await products.openFromPanel();
      if (sees === null) {
        await expect(products.cards.first()).toBeVisible();
        return;
      }
      await expect(simulator.toast).toHaveText(sees);
      // A failed first load ends in the empty text rather than in a lasting loading view. The
      // pull-down then succeeds because the fault is already spent.
      await expect(products.empty).toHaveText('没有更多商品了');
      await expect(products.root.locator('[data-page-loading]')).toHaveCount(0);
      await products.pullDown();
      await expect(products.cards.first()).toBeVisible();
    });
  }
});

test.describe('fault matrix: taking a product off sale', () => {
  rows('商品状态已变更', null).forEach(({ fault, effect, sees }, index) => {
    test(`${fault} → ${sees ?? '操作成功'} → the card stays, a retry removes it`, async ({ page, simulator }, testInfo) => {
      // A passing test takes its product off sale, so each row asks for a different one: the first
      // row passes 1, the seventh 7. A further row needs a further product.
      const name = productOfRepeat(SIM_PRODUCTS_TO_TAKE_OFF, index + 1, testInfo);
      await start(page, simulator, SELL_STATUS_PATH, effect);
      const products = new ProductListScreen(page, simulator.appFrame);
      await products.openFromPanel();
      await products.search(name);
      const dialog = simulator.appFrame.getByRole('dialog');
      // Two clicks, on the card and then in the confirmation. Both buttons are named 下架, so the
      // second is looked up inside the dialog.
      const takeOff = async () => {
        await products.cardButton(name, '下架').click();
        await dialog.getByRole('button', { name: '下架' }).click();
      };
      await takeOff();
      // On failure the card must still be there before the second attempt. The success toast
      // checked afterwards has a different text, so the old error toast can't satisfy it.
      if (sees !== null) {
        await expect(simulator.toast).toHaveText(sees);
        await expect(products.card(name)).toBeVisible();
        await takeOff();
      }
      await expect(simulator.toast).toHaveText('操作成功');
      await expect(products.card(name)).toHaveCount(0);
    });
  });
});

test.describe('fault matrix: the create permission', () => {
  // The expected toast of the row is left out here: a failed permission check stays silent
  // whatever the fault.
  for (const { fault, effect } of rows('无创建权限', null)) {
    test(`${fault} → no toast → the list shows, no create button`, async ({ page, simulator }) => {
      await start(page, simulator, CHECK_ADD_PATH, effect);
      const products = new ProductListScreen(page, simulator.appFrame);
      await products.openFromPanel();
      await expect(products.cards.first()).toBeVisible();
      // Waits until the permission request has really gone out; without this, an empty toast would
      // prove nothing.
      await expect
        .poll(async () => (await simulator.logEntries({ channel: 'kw_network', method: 'request', direction: 'app-to-host' })).filter((entry) => entry.args.includes('checkAddAuth')).length)
        .toBe(1);
      // A toast that never comes can't be awaited, so the test waits a fixed time. Both delay rows
      // wait 1500 + 300 = 1800 ms, which outlasts the time-out and the 600 ms answer; the other
      // rows wait 300 ms.
      await page.waitForTimeout(effect.kind === 'delay' ? TIMEOUT_MS + 300 : 300);
      await expect(simulator.toast).toBeEmpty();
      await expect(products.root.getByRole('button', { name: /新建|发布|创建/ })).toHaveCount(0);
    });
  }
});

test.describe('fault matrix: sending a product card', () => {
  // Any failure reads the same; an answer with data, whatever its type, is a sent card.
  for (const { fault, effect, sees } of rows('发送过于频繁', null)) {
    // Only whether the row has a toast matters here; its own text is replaced by the one message
    // this page shows for each failure.
    const failed = sees === null ? null : '发送失败，请稍后重试';
    test(`${fault} → ${failed ?? 'sent'} → the page stays, a second "发送" sends`, async ({ page, simulator }) => {
      await start(page, simulator, SEND_PATH, effect);
      const recommend = new ProductRecommendScreen(page, simulator.appFrame);
      await recommend.openFromPanel();
      // The card is addressed by its label, so the retry presses the button of the same product as
      // the first attempt.
      const name = (await recommend.cards.first().getAttribute('aria-label')) ?? '';
      await recommend.cardButton(name, '发送').click();
      if (failed !== null) {
        await expect(simulator.toast).toHaveText(failed);
        await expect(simulator.appFrame.locator('[data-product-loading]')).toHaveCount(0);
        await recommend.waitForTitle();
        await recommend.cardButton(name, '发送').click();
      }
      // The heading disappearing is the sign of a sent card, reached by the first click or, after
      // a failure, by the second.
      await expect(recommend.root.getByRole('heading', { name: '商品推荐' })).toHaveCount(0);
    });
  }
});
