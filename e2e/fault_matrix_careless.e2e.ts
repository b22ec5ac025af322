/**
 * Fault-matrix rows of careless use and odd data: answers that read but cannot be used, and a refusal
 * whose request fails. Each row: fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { SIM_REFUNDS_TO_REJECT } from '../simulator/api/areas/order_seed';
import { cardAction, scrollToCard } from './pages/order_flow_pages';
import { OrderManagePage } from './pages/order_list_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { on, type FaultEffect } from './support/faults';
import { expect, test } from './support/fixtures';

const API = '/api/gyr/app/merchant';
const AUDIT_PATH = `${API}/order/afterSaleAudit`;
const LIST_PATH = `${API}/v2/order/list`;
const DETAIL_PATH = `${API}/order/orderDetail`;
/**
 * The comma here is a half-width one followed by a space, while the HTTP 500 row below expects a
 * full-width comma. The toast is compared as a whole string, so the two texts cannot share one
 * constant.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
/** One past the largest signed 64-bit integer: read exactly, it could never be sent back. */
const BEYOND_INT64 = '9223372036854775808';

/**
 * Opens the list and returns the first seeded refund found there. A null card means none of the
 * seeded numbers is shown, whether the list failed, is empty or holds other orders; the caller
 * decides if that is the expected result or a broken precondition.
 */
async function afterSaleCard(page: Page, simulator: SimulatorPage) {
  const orders = new OrderManagePage(page, simulator.appFrame);
  await orders.openFromPanel(4);
  // The count() calls below do not wait, so the list must first settle into cards, a failure view
  // or the end-of-list text. Without this a slow list would look like one with no refund.
  await expect(orders.cards.first().or(orders.failed).or(orders.root.getByText('没有更多订单了'))).toBeVisible();
  for (const outNo of SIM_REFUNDS_TO_REJECT) if ((await orders.card(outNo).count()) > 0) return { orders, card: await scrollToCard(orders, outNo) };
  return { orders, card: null };
}

/** Every answer under `path` with its after-sale ids replaced by one beyond the 64-bit range. */
async function idsBeyondInt64(page: Page, path: string): Promise<void> {
  // Only the pathname is compared, so the query string may vary. The route has to be in place
  // before the page asks for the path.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      // The replacement works on the raw text because a JavaScript number would not keep the
      // digits: 9223372036854775808 parsed and written again becomes 9223372036854776000. The
      // pattern needs an unquoted number directly after the colon.
      const body = (await response.text()).replace(/"afterSaleId":\d+/g, `"afterSaleId":${BEYOND_INT64}`);
      // Passing the fetched response keeps its status and headers, so the ids are the one thing
      // changed.
      await route.fulfill({ response, body });
    },
  );
}

test.describe('fault matrix: careless use and odd data', () => {
  test.describe.configure({ timeout: 60_000 });

  test('the after-sale list answers an id beyond 64 bits → no card to decide on → the tabs stay', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await idsBeyondInt64(page, LIST_PATH);
    const { orders, card } = await afterSaleCard(page, simulator);
    expect(card).toBeNull();
    // A null card alone would also fit a list of other orders; zero cards shows that nothing was
    // drawn.
    await expect(orders.cards).toHaveCount(0);
    await expect(orders.tab('退款/售后')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
  });

  test('the after-sale page answers an id beyond 64 bits → "订单加载失败，请返回后重试" → nothing is sent', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const { card } = await afterSaleCard(page, simulator);
    if (card === null) throw new Error('no open refund on the list');
    // Set after the list was read, and for the detail path alone, so the card carries its real id
    // and just the page behind it gets the odd one.
    await idsBeyondInt64(page, DETAIL_PATH);
    await card.click();
    await expect(simulator.appFrame.getByText('订单加载失败，请返回后重试')).toBeVisible();
    // Read after the failure text is visible, when the page has already handled the answer. Other
    // requests share this channel, hence the filter on the audit path.
    const audits = await simulator.logEntries({ channel: 'kw_network', method: 'request', direction: 'app-to-host' });
    expect(audits.filter((entry) => entry.args.includes(AUDIT_PATH))).toHaveLength(0);
    await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
  });

  const refusalRows: { fault: string; effect: FaultEffect; sees: string }[] = [
    { fault: 'no answer', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: '网络请求异常，请稍后重试' },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '售后单状态已变更' }, sees: '售后单状态已变更' },
    { fault: 'a body that is no JSON', effect: { kind: 'raw-body', body: 'not-json' }, sees: TRANSPORT_TEXT },
  ];

  for (const { fault, effect, sees } of refusalRows) {
    test(`a refusal from the card meets ${fault} → "${sees}" → the next dialog for the order holds the reason`, async ({ page, simulator }) => {
      // The rule has no "when" limit and names only the audit path, so the list still loads. The
      // 60 s delay row far outlasts the 1.5 s time-out and ends as a transport failure.
      await simulator.goto({ networkTimeoutMs: 1500, rules: [{ target: on.path(AUDIT_PATH), effect }] });
      await simulator.waitForHandshake();
      const { card } = await afterSaleCard(page, simulator);
      if (card === null) throw new Error('no open refund on the list');
      const dialog = simulator.appFrame.getByRole('dialog');
      await cardAction(card, '拒绝退款').click();
      await dialog.getByRole('textbox', { name: '驳回原因' }).fill('商品完好，已告知买家');
      await dialog.getByRole('button', { name: '确定驳回' }).click();
      await expect(simulator.toast).toHaveText(sees);
      await expect(card).toBeVisible();
      await cardAction(card, '拒绝退款').click();
      // Nothing is typed into this second dialog, so the text can only come from what was kept
      // after the failed request.
      await expect(dialog.getByRole('textbox', { name: '驳回原因' })).toHaveValue('商品完好，已告知买家');
    });
  }
});
