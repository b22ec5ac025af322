/**
 * Fault rows of withdrawing a product from review. The seeded account lacks the withdrawal right, so
 * each test grants it on the server for its own run: a server-wide change, run with the server variants.
 */
import { SIM_PRODUCTS_TO_WITHDRAW } from '../simulator/api/areas/product_seed';
import { AuthPanel } from './pages/auth_panel';
import { productOfRepeat, ProductListScreen } from './pages/product_list_pages';
import { on, type FaultEffect } from './support/faults';
import { expect, test } from './support/fixtures';

/**
 * This text and the next differ only in the comma: half-width with a space here, full-width there.
 * The toast is compared exactly, so the two cannot be merged into one.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
const WITHDRAW_PATH = 'api/gyr/app/product/v1/withdraw';

/**
 * A row with sees set to null expects the first try to succeed. The time-out set in the test is
 * 1500 ms, so the delay of 60,000 ms fails and the one of 600 ms passes. Code 0 counts as success
 * even though its data cannot be read.
 */
const rows: { fault: string; effect: FaultEffect; sees: string | null }[] = [
  { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
  { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
  { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: HTTP_TEXT },
  { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '审核已完成' }, sees: '审核已完成' },
  { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
  { fault: 'an unreadable data (nothing is read)', effect: { kind: 'business', code: 0, msg: null, data: 'not-a-record' }, sees: null },
  { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: null },
];

test.describe('fault matrix: withdrawing a product from review', () => {
  rows.forEach(({ fault, effect, sees }, index) => {
    test(`${fault} → ${sees ?? '操作成功'} → the card stays, a retry removes it`, async ({ page, simulator }, testInfo) => {
      // A row that ends well uses its product up, because the withdrawal is real. The row index
      // therefore gives each row its own product.
      const name = productOfRepeat(SIM_PRODUCTS_TO_WITHDRAW, index, testInfo);
      // The fault applies to the first matching call alone, so the second tap gets a normal
      // answer.
      await simulator.goto({ networkTimeoutMs: 1500, rules: [{ target: on.path(WITHDRAW_PATH), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
      const auth = new AuthPanel(page);
      await page.getByTestId('auth-tree-refresh').click();
      await auth.setServerAuth('chehui', true);
      // The right is granted for the whole server, so finally takes it back even when a check
      // fails; otherwise later tests would start with it.
      try {
        // The grant changes the server only. This push comes before the list is opened, so that
        // the app can learn of it.
        await auth.pushFosk();
        const products = new ProductListScreen(page, simulator.appFrame);
        await products.openFromPanel();
        await products.tab('审核中').click();
        await products.search(name);
        const withdraw = products.cardButton(name, '撤回');
        // The button starts to work once the app knows of the right, so this waits for that before
        // tapping.
        await expect(withdraw).not.toHaveAttribute('aria-disabled', 'true');
        await withdraw.click();
        if (sees !== null) {
          await expect(simulator.toast).toHaveText(sees);
          await expect(products.card(name)).toBeVisible();
          await withdraw.click();
        }
        await expect(simulator.toast).toHaveText('操作成功');
        await expect(products.card(name)).toHaveCount(0);
      } finally {
        await auth.setServerAuth('chehui', false);
      }
    });
  });
});
