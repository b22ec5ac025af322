/*
 * Drives the order detail page against a simulated host: a button is clicked, the opened route
 * replies, and the checks look at the results handed back, the number of order loads and the
 * screen. Host, API area and router are built anew before each test and torn down after it. The
 * answers map holds the reply for each route, so a test fills it before the click that opens the
 * route. After an action, settle has to run before anything is asserted, because the page reacts
 * in asynchronous steps.
 */
import { ROUTE_CHANNEL_NAME } from '@packages/route/index';
import { mapGet, type CodecValue } from '@packages/toolkit/channels/index';
import { createOrderArea } from '@simulator/api/areas/order';
import { SIM_DETAIL_ORDER_NO } from '@simulator/api/areas/order_detail_seed';
import { SIM_ORDER_NO } from '@simulator/api/areas/order_seed';
import { serveApiAreas, sentRequests } from '@test-support/api_area_host';
import { type FakeHost, flushTasks } from '@test-support/fake_host';
import { installOrderRouter, type OrderRouter } from '@test-support/order_page_router';
import { installPageHost } from '@test-support/page_host';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLoadTimeOptimizationConfig } from '@src/platform/trel/page_load_time_optimization_config';
import { TrelConfig } from '@src/platform/trel/trel_config';
import { Trel } from '@src/platform/trel/trel';
import { saveOrderRemark } from './api/order_list_api';
import { _OrderDetailPageState, OrderDetailPage } from './order_detail_page';

let host: FakeHost;
let router: OrderRouter;
let answers: Map<string, CodecValue>;
const settle = () => act(() => flushTasks(30));

beforeEach(() => {
  answers = new Map();
  host = installPageHost().answer('kwf_toast', 'showToast', null).answer('vantik_nub', 'sendCustomValues', null).answer('vantik_nub', 'init', null);
  host.answer('com.brantow.plugins/vantik_qe', 'pageTrack', null).answer('com.brantow.plugins/vantik_qe', 'clickEvent', null).answer('com.brantow.plugins/vantik_qe', 'pageDisappear', null).answer('com.brantow.plugins/metrics', 'createNewTask', null);
  host.answer('kwzb_vantik_account', 'isLoggedIn', true).answer('kwzb_vantik_account', 'getUserInfo', '{"id":1}');
  host.answer('kwzb_vantik_merchant_info', 'getMerchantId', '1');
  // The route is read out of the address: one containing kwf_page=order_remark_page is looked up
  // as order_remark_page, and one without that parameter is looked up whole. A route without an
  // entry replies with code 0 and null data, like a page that was left without a result.
  host.handle(ROUTE_CHANNEL_NAME, 'openUrl', (args) => {
    const sent = mapGet(args, 'url');
    const url = typeof sent === 'string' ? sent : '';
    const route = /kwf_page=([a-z_]+)/.exec(url)?.[1] ?? url;
    return answers.get(route) ?? { code: 0, data: null };
  });
  serveApiAreas(host, [createOrderArea()]);
  router = installOrderRouter(host, new Map([['order_detail_page', (params) => createElement(OrderDetailPage, { params })]]));
});

// The view is unmounted and its leftover work flushed while the host can still answer;
// uninstalling the host first would leave those calls without a counterpart.
afterEach(async () => {
  vi.restoreAllMocks();
  cleanup();
  await flushTasks();
  router.harness.dispose();
  host.uninstall();
});

/**
 * Waits for the status region, so a page that never gets its order fails here and not in a later,
 * less telling check.
 */
async function openDetail(orderNo: string): Promise<void> {
  router.driver.describe('P1', { name: 'order_detail_page', params: { orderNo } });
  await router.driver.showAndResume(['P1']);
  await settle();
  await screen.findByRole('region', { name: '订单状态' });
}

/**
 * The data is recorded as Maps, which is why the expected results are written as new Map and not
 * as plain objects.
 */
function results(): unknown[] {
  return host.callsTo(ROUTE_CHANNEL_NAME, 'setResult').map((call) => mapGet(call.args, 'data'));
}

/**
 * Counts from the start of the test, first load included, so tests subtract the number taken
 * before their action.
 */
function detailFetches(): number {
  return sentRequests(host).filter((sent) => sent.request.endsWith('/order/orderDetail')).length;
}

describe('OrderDetailPage results of the pages it opens', () => {
  // Code -1 stands for a page that returned something, 0 for one that was left. Result and reload
  // do not go hand in hand: leaving the review page hands back nothing but reloads once, while
  // leaving the remark page hands back a null remark and does not reload. In the after-sale row,
  // operateState 3 is not passed on; the page's own result is refresh: true.
  it.each<[string, string, string, string, CodecValue, unknown[], number]>([
    // name, order, button, route, what the route answers, page results, extra detail loads
    ['a shipment saved', SIM_ORDER_NO.toShip, '发货', 'order_express_detail_page', { code: -1, data: { express: true } }, [new Map([['express', true]])], 1],
    ['the ship page left', SIM_ORDER_NO.toShip, '发货', 'order_express_detail_page', { code: 0, data: null }, [], 0],
    ['an address changed', SIM_ORDER_NO.toShip, '修改地址', 'address_change_page', { code: -1, data: { ok: true } }, [new Map([['auditAddressChanged', true]])], 1],
    ['the change page left', SIM_ORDER_NO.toShip, '修改地址', 'address_change_page', { code: 0, data: null }, [], 0],
    ['a review approved', SIM_ORDER_NO.addressChange, '审核地址', 'address_review_page', { code: -1, data: { success: true, type: 2 } }, [new Map([['auditAddressChanged', true]])], 1],
    ['the review page left', SIM_ORDER_NO.addressChange, '审核地址', 'address_review_page', { code: 0, data: null }, [], 1],
    ['an after-sale handled', SIM_ORDER_NO.refundOpenedMeanwhile, '售后详情', 'order_after_sale_page', { code: -1, data: { operateState: 3 } }, [new Map([['refresh', true]])], 1],
    ['a remark saved', SIM_ORDER_NO.toShip, '商家备注添加备注', 'order_remark_page', { code: -1, data: { remark: '周五发' } }, [new Map([['remark', '周五发']])], 0],
    ['the remark page left', SIM_ORDER_NO.toShip, '商家备注添加备注', 'order_remark_page', { code: 0, data: null }, [new Map([['remark', null]])], 0],
  ])('%s', async (_name, orderNo, button, route, answer, expected, reloads) => {
    answers.set(route, answer);
    await openDetail(orderNo);
    const before = detailFetches();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(results()).toStrictEqual(expected);
    expect(detailFetches() - before).toBe(reloads);
  });

  it('an approved review shows the requested receiver at once and drops the strip and "审核地址"', async () => {
    answers.set('address_review_page', { code: -1, data: { success: true, type: 2 } });
    await openDetail(SIM_ORDER_NO.addressChange);
    const card = screen.getByRole('region', { name: '物流与收件信息' });
    const strip = within(card).getByRole('button', { name: /^地址变更为：/ });
    // Three parts divided by slashes, with two spaces before the second slash, so a change in
    // spacing fails here too.
    expect(strip.textContent).toMatch(/^地址变更为：.+ \/ .+ {2}\/ .+$/);
    // Held so the local change can be seen before the reload replaces it.
    host.handle('kw_network', 'request', () => new Promise(() => undefined));
    await userEvent.click(strip);
    await settle();
    expect(within(card).queryByRole('button', { name: '审核地址' })).toBeNull();
    expect(within(card).queryByRole('button', { name: /^地址变更为：/ })).toBeNull();
  });
});

describe('OrderDetailPage with the stored copy switched on', () => {
  // Only the fourth argument varies between the cases. The getter is mocked for the running test,
  // and restoreAllMocks in afterEach puts it back.
  function switchCache(on: boolean): void {
    const config = new TrelConfig();
    config.pageLoadTimeOptimizationConfig = new PageLoadTimeOptimizationConfig([], false, false, on);
    vi.spyOn(Trel.sharedInstance, 'configOrDefault', 'get').mockReturnValue(config);
  }

  it.each([
    ['on: the copy of the earlier visit at once, then the fresh order', true],
    ['off: the loading view until the fresh order', false],
  ])('%s', async (_name, on) => {
    switchCache(on);
    let held: Promise<void> = Promise.resolve();
    // The callback reads held anew for each request, so replacing the promise later blocks the
    // requests that follow, while those before it go through.
    serveApiAreas(host, [createOrderArea()], { beforeAnswer: () => held });
    await openDetail(SIM_ORDER_NO.toShip);
    await settle();
    // Saved before the answers are held back, so the simulated server knows the new remark while
    // the copy kept from the first visit does not.
    await act(() => saveOrderRemark(SIM_ORDER_NO.toShip, '改过的备注'));
    let release: () => void = () => undefined;
    // A promise executor runs at once, so release is the real resolver from this line on, and
    // later answers wait until it is called.
    held = new Promise((resolve) => (release = resolve));
    router.driver.describe('P2', { name: 'order_detail_page', params: { orderNo: SIM_ORDER_NO.toShip } });
    await router.driver.showAndResume(['P1', 'P2']);
    await settle();
    // With the switch on, the second page draws the copy, giving 0 loading views; with it off,
    // there is 1. In both cases the new remark is absent until release and then appears exactly
    // once.
    expect(document.querySelectorAll('[data-page-loading]')).toHaveLength(on ? 0 : 1);
    expect(screen.queryAllByText('改过的备注')).toHaveLength(0);
    release();
    await settle();
    expect(screen.queryAllByText('改过的备注')).toHaveLength(1);
  });
});

describe('OrderDetailPage opened without an order number', () => {
  // A missing key and an empty string have to end the same way. The check for zero requests is not
  // limited to the order load, so no other request may go out either.
  it.each([
    ['no "orderNo"', {}],
    ['an empty "orderNo"', { orderNo: '' }],
  ])('%s: "订单信息有误，请返回重试", no loading view, nothing sent', async (_name, params) => {
    router.driver.describe('P1', { name: 'order_detail_page', params });
    await router.driver.showAndResume(['P1']);
    await settle();
    expect(screen.getByText('订单信息有误，请返回重试')).toBeInTheDocument();
    expect(document.querySelector('[data-page-loading]')).toBeNull();
    expect(sentRequests(host)).toHaveLength(0);
  });
});

describe('OrderDetailPage hands its result back before it reloads', () => {
  it.each<[string, string, string, string, CodecValue, unknown]>([
    ['a shipment saved', SIM_ORDER_NO.toShip, '发货', 'order_express_detail_page', { code: -1, data: { express: true } }, new Map([['express', true]])],
    ['an after-sale handled', SIM_ORDER_NO.refundOpenedMeanwhile, '售后详情', 'order_after_sale_page', { code: -1, data: { operateState: 3 } }, new Map([['refresh', true]])],
  ])('%s: the result is set while the reload still runs', async (_name, orderNo, button, route, answer, expected) => {
    answers.set(route, answer);
    await openDetail(orderNo);
    // Replaced after the first load, so only requests from here on hang. A page that waited for
    // its reload before setting the result would leave results() empty.
    host.handle('kw_network', 'request', () => new Promise(() => undefined));
    await userEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(results()).toStrictEqual([expected]);
  });

  // The final tick is sent by hand, so no test waits for real time. Status 0 hands back clear and
  // loads the order once more; status 1 hands back nothing, loads nothing and leaves countUp set.
  it.each([
    ['the payment time ran out: {"clear": true}, then the order again', 0, [new Map([['clear', true]])], 1, false],
    ['the shipping time ran out: counts up as overdue', 1, [], 0, true],
  ] as const)('%s', async (_name, status, expected, reloads, countsUp) => {
    let state: _OrderDetailPageState | null = null;
    // Taken from the prototype before the spy replaces it; calling the spied method from inside
    // the mock would recurse without end.
    const original = Object.getOwnPropertyDescriptor(_OrderDetailPageState.prototype, 'initData')?.value as (this: _OrderDetailPageState) => void;
    vi.spyOn(_OrderDetailPageState.prototype, 'initData').mockImplementation(function (this: _OrderDetailPageState) {
      // The test drives the count-down through the state the view made.
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      state = this;
      original.call(this);
    });
    await openDetail(SIM_ORDER_NO.toShip);
    // The variable is assigned only inside the mock, so the type checker still takes it for null
    // here; the cast restores the wider type.
    const page = state as _OrderDetailPageState | null;
    if (page === null) throw new Error('no state');
    const before = detailFetches();
    act(() => page.onCountDownTick(status, '', true));
    await settle();
    expect(results()).toStrictEqual(expected);
    expect(detailFetches() - before).toBe(reloads);
    expect(page.countUp !== null).toBe(countsUp);
    page.cancelTimers();
  });
});

describe('OrderDetailPage express fee and shipping', () => {
  // The order starts with a fee of 8, as the orderInfo check below shows. A returned 0 takes the
  // button away and a returned 8 leaves it; both rows replace the shown income with 77.5.
  it.each<[string, number, boolean]>([
    ['a fee of 0 removes the button', 0, false],
    ['a fee of 8 keeps it', 8, true],
  ])('%s and shows the new income', async (_name, fee, keeps) => {
    answers.set('modify_express_fee_page', { code: -1, data: { costOfDelivery: fee, predictIncome: 77.5 } });
    await openDetail(SIM_ORDER_NO.unpaid);
    await userEvent.click(screen.getByRole('button', { name: '改运费' }));
    await settle();
    expect(screen.queryByRole('button', { name: '改运费' }) !== null).toBe(keeps);
    expect(screen.getByRole('button', { name: /^金额明细/ }).textContent).toContain('77.5');
    expect(results()).toStrictEqual([new Map<string, unknown>([['costOfDelivery', fee], ['predictIncome', 77.5]])]);
    // The order travels to the fee page as URI-encoded JSON inside the address. It carries the fee
    // from before the edit, so 8 is expected even in the row that returns 0.
    const url = mapGet(host.callsTo(ROUTE_CHANNEL_NAME, 'openUrl')[0]?.args ?? null, 'url');
    const orderInfo = /orderInfo=([^&]+)/.exec(typeof url === 'string' ? url : '')?.[1] ?? '';
    expect(JSON.parse(decodeURIComponent(orderInfo))).toMatchObject({ orderNo: SIM_ORDER_NO.unpaid, costOfDelivery: 8 });
    expect(host.callsTo('com.brantow.plugins/vantik_qe', 'clickEvent')).toHaveLength(1);
  });

  // The dialog alone would not prove the point: the empty openUrl list shows that the click ended
  // there and no page was opened behind it.
  it('an order in after-sale shows the notice instead of opening the ship page', async () => {
    await openDetail(SIM_ORDER_NO.refundOpenedMeanwhile);
    await userEvent.click(screen.getByRole('button', { name: '发货' }));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('该订单处于退款/售后流程中，请先处理售后再进行发货');
    expect(host.callsTo(ROUTE_CHANNEL_NAME, 'openUrl')).toHaveLength(0);
  });
});

describe('OrderDetailPage sections', () => {
  // The first list names buttons that must be there, the second those that must not. Names are
  // compared whole, as list elements, so "修改发货信息" on a shipped order does not count as "发货".
  it.each<[string, string, string[], string[]]>([
    ['an order to ship', SIM_ORDER_NO.toShip, ['复制', '修改地址', '发货', '联系买家'], ['审核地址', '修改发货信息', '售后详情']],
    ['a pending receiver change', SIM_ORDER_NO.addressChange, ['审核地址'], []],
    ['a shipped order', SIM_ORDER_NO.shipped, ['修改发货信息', '复制'], ['修改地址', '发货']],
    ['an after-sale line', SIM_ORDER_NO.refundOpenedMeanwhile, ['售后详情'], []],
    ['a closed buyer account', SIM_ORDER_NO.cancelled, [], ['复制', '修改地址', '修改发货信息', '查看完整收件信息']],
    ['a chat record without a chat id', SIM_DETAIL_ORDER_NO.consultHistory, ['复制'], ['联系买家']],
  ])('%s', async (_name, orderNo, shown, hidden) => {
    await openDetail(orderNo);
    // The order number has a copy button of its own: look at the cards above the order information.
    const cards = screen.getAllByRole('region').filter((region) => region.getAttribute('aria-label') !== '订单信息');
    const names = cards.flatMap((card) => within(card).queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent));
    // Looked up on the whole screen and added by hand, since the collection above sees only
    // buttons inside the cards.
    const contact = screen.queryByRole('button', { name: '联系买家' }) === null ? [] : ['联系买家'];
    const all = [...names, ...contact];
    for (const name of shown) expect(all).toContain(name);
    for (const name of hidden) expect(all).not.toContain(name);
  });

  it('a closed account shows the notice in place of the receiver', async () => {
    await openDetail(SIM_ORDER_NO.cancelled);
    expect(screen.getByText('买家已注销账号，无法获取收件信息')).toBeInTheDocument();
  });

  it('"修改发货信息" without the flag toasts and opens nothing', async () => {
    await openDetail(SIM_DETAIL_ORDER_NO.consultHistory);
    await userEvent.click(screen.getByRole('button', { name: '修改发货信息' }));
    await settle();
    // toContain leaves room for other toasts next to this one, while the openUrl check below
    // accepts no opened page at all.
    expect(host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'))).toContain('超过24小时不可修改发货信息');
    expect(host.callsTo(ROUTE_CHANNEL_NAME, 'openUrl')).toHaveLength(0);
  });
});
