/*
 * Runs the after-sale page against a simulated order service behind a fake host, so a decision
 * travels through real request and channel code. Each test starts with a new host, order area and
 * router, and openAfterSale shows the page through the router's driver. The outcome is read from
 * what reached the host: results() collects the results set for the opener and audits() the
 * decisions sent. Single api functions are spied on only where a test needs a failure, an empty
 * answer or a reply it can hold back.
 */
import { ROUTE_CHANNEL_NAME } from '@packages/route/index';
import { mapGet } from '@packages/toolkit/channels/index';
import { encodeJson } from '@src/base/json/strict_json';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { createOrderArea } from '@simulator/api/areas/order';
import { SIM_DETAIL_ORDER_NO } from '@simulator/api/areas/order_detail_seed';
import { serveApiAreas, sentRequests } from '@test-support/api_area_host';
import { type FakeHost, flushTasks } from '@test-support/fake_host';
import { installOrderRouter, type OrderRouter } from '@test-support/order_page_router';
import { installPageHost } from '@test-support/page_host';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from './api/order_list_api';
import { PageLoadTimeOptimizationConfig } from '@src/platform/trel/page_load_time_optimization_config';
import { TrelConfig } from '@src/platform/trel/trel_config';
import { Trel } from '@src/platform/trel/trel';
import { OrderAfterSalePage } from './order_after_sale_page';

let host: FakeHost;
let router: OrderRouter;
/**
 * Running the pending tasks inside act applies the React updates they cause before the next
 * assertion.
 */
const settle = () => act(() => flushTasks(30));
const ORDER = SIM_DETAIL_ORDER_NO.refundsToAgree[0];

beforeEach(() => {
  host = installPageHost().answer('kwf_toast', 'showToast', null).answer('vantik_nub', 'sendCustomValues', null).answer('vantik_nub', 'init', null);
  for (const method of ['pageTrack', 'pageDisappear', 'clickEvent']) host.answer('com.brantow.plugins/vantik_qe', method, null);
  host.answer('com.brantow.plugins/metrics', 'createNewTask', null);
  host.answer('kwzb_vantik_account', 'isLoggedIn', true).answer('kwzb_vantik_account', 'getUserInfo', '{"id":1}');
  host.answer('kwzb_vantik_merchant_info', 'getMerchantId', '1');
  host.handle(ROUTE_CHANNEL_NAME, 'openUrl', () => ({ code: 0, data: null }));
  // The order area is created again for every test because agreeing a refund changes the order's
  // state.
  serveApiAreas(host, [createOrderArea()]);
  router = installOrderRouter(host, new Map([['order_after_sale_page', (params) => createElement(OrderAfterSalePage, { params })]]));
});

afterEach(async () => {
  // The page is unmounted first and its remaining tasks run while the host can still answer them.
  // Only then are the spies, the router and the host taken away.
  cleanup();
  await flushTasks();
  vi.restoreAllMocks();
  router.harness.dispose();
  host.uninstall();
});

/**
 * Takes the goods line from the order itself, so its SKU matches the one the page fetches. This
 * sends an order detail request of its own, which matters to tests that count requests or spy on
 * getOrderDetail.
 */
async function goodInfoText(): Promise<string> {
  const order = await api.getOrderDetail(ORDER);
  const line = order?.goodsDetailInfos?.[0];
  // Stops with a clear message if the seed data changes, instead of failing later on a missing
  // button.
  if (!line) throw new Error('the seeded order has no goods line');
  return encodeJson(line.toJson());
}

async function openAfterSale(params: Record<string, string | null>): Promise<void> {
  // The route has to be described under its id before the driver can show that id.
  router.driver.describe('P1', { name: 'order_after_sale_page', params });
  await router.driver.showAndResume(['P1']);
  await settle();
}

function results(): { operateState: unknown; status: unknown }[] {
  // Each result carries the goods line as JSON text, so it is parsed to reach the status of its
  // first after-sale record. A line without records gives undefined.
  return host.callsTo(ROUTE_CHANNEL_NAME, 'setResult').map((call) => {
    const data = mapGet(call.args, 'data') as Map<string, unknown>;
    const line = JSON.parse(String(data.get('goodInfo'))) as { afterSaleInfoList: { statusDesc: string }[] };
    return { operateState: data.get('operateState'), status: line.afterSaleInfoList[0]?.statusDesc };
  });
}

function audits(): unknown[] {
  return sentRequests(host)
    .filter((sent) => sent.request.endsWith('/order/afterSaleAudit'))
    .map((sent) => {
      const body = JSON.parse(sent.body) as { params?: unknown };
      // Accepts a body with the fields under "params" as well as one that holds them directly.
      return body.params ?? body;
    });
}

describe('OrderAfterSalePage decisions', () => {
  it('agreeing a refund shows the amount, sends operate state 3 and sets the result at once and again after the refresh', async () => {
    await openAfterSale({ orderNo: ORDER, goodInfo: await goodInfoText() });
    await userEvent.click(await screen.findByRole('button', { name: '同意退款' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('退款金额¥59.9');
    // The page's button and the dialog's confirm button share the same name, so the search is
    // limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: '同意退款' }));
    // The dialog closes before it calls back, and the refresh follows the decision: wait for both results.
    await waitFor(() => expect(results()).toHaveLength(2), { timeout: 5000 });
    expect(audits()).toMatchObject([{ orderNo: ORDER, operateState: 3, reason: '' }]);
    // The first result is set before the refresh and still carries the old status, the second has
    // the refreshed one. The order is part of the check.
    expect(results()).toStrictEqual([
      { operateState: 3, status: '待商家处理' },
      { operateState: 3, status: '退款成功' },
    ]);
    expect(screen.getByRole('region', { name: '售后状态' })).toHaveTextContent('退款成功');
    expect(screen.queryByRole('button', { name: '同意退款' })).toBeNull();
  });

  it('a decision whose refresh fails still reaches the opener', async () => {
    await openAfterSale({ orderNo: ORDER, goodInfo: await goodInfoText() });
    // The spy comes after the page has opened, since both goodInfoText and the page's first load
    // need the real order. From here on only the refresh gets null.
    vi.spyOn(api, 'getOrderDetail').mockResolvedValue(null);
    await userEvent.click(await screen.findByRole('button', { name: '同意退款' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '同意退款' }));
    await waitFor(() => expect(results()).toHaveLength(1), { timeout: 5000 });
    // One result is already there; the extra tasks give an unwanted second one the chance to
    // appear before the list is compared.
    await settle();
    expect(results()).toStrictEqual([{ operateState: 3, status: '待商家处理' }]);
  });

  it('while a decision runs the decision buttons open nothing and the loading box shows; afterwards they work again', async () => {
    await openAfterSale({ orderNo: ORDER, goodInfo: await goodInfoText() });
    let answer: (reply: ResponseData) => void = () => undefined;
    // Holds the first decision open until the test calls answer, which keeps the page in its busy
    // state for the taps below.
    const sent = vi.spyOn(api, 'afterSaleAudit').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.click(await screen.findByRole('button', { name: '同意退款' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '同意退款' }));
    await waitFor(() => expect(document.querySelector('[data-vel-loading]')).not.toBeNull());
    expect(screen.queryByRole('dialog', { name: '同意退款' })).toBeNull();
    // The page's own buttons come first; the page is inert behind the box, so the tap is made on them directly.
    const pageButton = (name: string) => screen.getAllByRole('button', { name, hidden: true })[0] ?? null;
    const dialogs = () => document.querySelectorAll('[data-vel-dialog-title]').length;
    // The confirmation has closed (its closing transition ended) before the next taps.
    await waitFor(() => expect(dialogs()).toBe(0), { timeout: 5000 });
    for (const name of ['同意退款', '拒绝退款']) {
      const button = pageButton(name);
      if (button) act(() => button.click());
    }
    await settle();
    expect(dialogs()).toBe(0);
    expect(sent).toHaveBeenCalledTimes(1);
    // A reply with a code other than 0 ends the decision without an exception; the page must leave
    // its busy state in this case too.
    answer(new ResponseData(20002, '当前售后状态不支持该操作', null));
    await waitFor(() => expect(document.querySelector('[data-vel-loading]')).toBeNull(), { timeout: 5000 });
    await userEvent.click(screen.getByRole('button', { name: '同意退款' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('退款金额');
  });

  it('a refused decision toasts its message, sets no result and can be tried again', async () => {
    await openAfterSale({ orderNo: ORDER, goodInfo: await goodInfoText() });
    vi.spyOn(api, 'afterSaleAudit').mockRejectedValue(new NetWorkError(20002, '当前售后状态不支持该操作'));
    await userEvent.click(await screen.findByRole('button', { name: '同意退款' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '同意退款' }));
    // Looks through all toast calls for the message, so other toasts shown along the way don't
    // disturb the check.
    await waitFor(() => expect(host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'))).toContain('当前售后状态不支持该操作'), {
      timeout: 5000,
    });
    expect(results()).toStrictEqual([]);
    expect(screen.getByRole('button', { name: '同意退款' })).toBeInTheDocument();
  });
});

describe('OrderAfterSalePage with the stored copy switched on', () => {
  it('shows the copy of the earlier visit at once, then the fresh order', async () => {
    const config = new TrelConfig();
    config.pageLoadTimeOptimizationConfig = new PageLoadTimeOptimizationConfig([], false, false, true);
    // Replaces the getter, so code that reads the shared settings during this test gets the config
    // built above.
    vi.spyOn(Trel.sharedInstance, 'configOrDefault', 'get').mockReturnValue(config);
    // beforeAnswer reads this variable at each request. A resolved promise lets answers through at
    // once, and assigning a pending one later holds back those that follow.
    let held: Promise<void> = Promise.resolve();
    serveApiAreas(host, [createOrderArea()], { beforeAnswer: () => held });
    const goodInfo = await goodInfoText();
    await openAfterSale({ orderNo: ORDER, goodInfo });
    const order = await api.getOrderDetail(ORDER);
    const record = order?.goodsDetailInfos?.[0]?.afterSaleInfoList?.[0];
    // The refund is agreed directly through the api, past the open page, so the copy from the
    // first visit is now older than the order. Without that difference the test couldn't tell the
    // copy from the fresh answer.
    await act(() => api.afterSaleAudit(ORDER, record?.afterSaleId ?? null, 3, ''));
    let release: () => void = () => undefined;
    // From here on answers wait until release is called, so whatever the second page shows
    // meanwhile can't come from its own request.
    held = new Promise((resolve) => (release = resolve));
    router.driver.describe('P2', { name: 'order_after_sale_page', params: { orderNo: ORDER, goodInfo } });
    await router.driver.showAndResume(['P1', 'P2']);
    await settle();
    // The first page stays open beneath the second, so both status regions are collected,
    // including a hidden one.
    const states = () => screen.getAllByRole('region', { name: '售后状态', hidden: true }).map((region) => region.textContent ?? '');
    // No loading view although the answer is held back: the second page is already drawing the
    // stored copy.
    expect(document.querySelectorAll('[data-page-loading]')).toHaveLength(0);
    expect(states().filter((text) => text.includes('退款成功'))).toHaveLength(0);
    release();
    await settle();
    // Exactly one region changes: the second page takes the fresh order, while the first still
    // shows the status it loaded.
    expect(states().filter((text) => text.includes('退款成功'))).toHaveLength(1);
  });
});

describe('OrderAfterSalePage parameters', () => {
  // The order number and the goods line are reported separately, and a line that can't be parsed
  // is logged just like a missing one.
  it.each([
    ['no order number', { goodInfo: '{}' }, '订单号为空'],
    ['no goods line', { orderNo: ORDER }, '售后商品信息为空'],
    ['a goods line that is not JSON', { orderNo: ORDER, goodInfo: '{sku' }, '售后商品信息为空'],
  ])('%s: logged, "订单信息有误，请返回重试" instead of a loading view, nothing is fetched', async (_name, params, line) => {
    // Capturing starts before the page opens because the lines are written while it reads its
    // parameters.
    const log = captureLogLines();
    await openAfterSale(params);
    expect(log.lines('[售后详情]')).toContain(line);
    expect(document.querySelector('[data-page-loading]')).toBeNull();
    expect(screen.getByText('订单信息有误，请返回重试')).toBeInTheDocument();
    // The count can be zero only because these rows use fixed texts; goodInfoText would have sent
    // an order detail request itself.
    expect(sentRequests(host).filter((sent) => sent.request.endsWith('/order/orderDetail'))).toHaveLength(0);
  });

  it('a goods line whose SKU the order does not hold is kept as given', async () => {
    // SKU 1 isn't among the order's lines, so the fetched order offers no replacement and the
    // given name must remain. The empty record list is what leads to the "order_empty" picture.
    await openAfterSale({ orderNo: ORDER, goodInfo: encodeJson({ sku_id: 1, spu_name: '参数里的商品', afterSaleInfoList: [] }) });
    const info = await screen.findByRole('region', { name: '售后信息' });
    expect(info).toHaveTextContent('参数里的商品');
    expect(screen.getByRole('region', { name: '售后状态' }).querySelector('img')?.getAttribute('src')).toContain('order_empty');
  });
});
