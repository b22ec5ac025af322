/*
 * Checks what fetchOrder, fetchOrderList and fetchOrderCount send and how they turn replies into
 * models. A fake host stands in for the native side and records requests, so the first group can
 * compare the exact JSON text of each call. The second group reads answers from a simulated order
 * area with seeded orders, covering tabs, paging, filters and search. Its last tests override the
 * network reply with fixed JSON to reach failures and absent data. The host and the cached state
 * are rebuilt before each test, so the tests do not depend on their order.
 */
import { decodeJson } from '@src/base/json/strict_json';
import { JsonReadError } from '@src/base/json/json_read';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ApiManager } from '@src/platform/api_cache/api_manager';
import { createOrderArea } from '@simulator/api/areas/order';
import { SIM_ORDER_NO } from '@simulator/api/areas/order_seed';
import { sentRequests, serveApiAreas } from '@test-support/api_area_host';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { Preferences } from '@packages/toolkit/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilterItem } from '../model/submodels/filter_item';
import { fetchOrder, fetchOrderCount, fetchOrderList, ORDER_COUNT_PATH, ORDER_LIST_PATH, ORDER_TAG_LIST_PATH } from './order_manage_api';

/**
 * The explicit +08:00 offset pins one instant, 02:00 UTC, whatever time zone the test machine
 * uses.
 */
const NOW = new Date('2026-12-26T10:00:00+08:00').getTime();

let host: FakeHost;

/** The seeded "配送方式" group with "同城配送" ticked, as the filter panel hands it over. */
const sameCityOnly = () =>
  FilterItem.fromJson(decodeJson('{"type": 1, "name": "配送方式", "filterItemValueList": [{"name": "快递配送", "value": 1}, {"name": "同城配送", "value": 2, "selected": true}]}'));

beforeEach(() => {
  // fetchOrder may be completed by a cached answer, so state left by one test could answer the tab
  // request of the next. Storage and the shared instances are therefore reset before a new host is
  // installed.
  localStorage.clear();
  Preferences.resetInstances();
  ApiManager.resetForTests();
  host = new FakeHost().install();
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer('kwf_toast', 'showToast', null)
    .answer('vantik_nub', 'init', null)
    .answer('vantik_nub', 'sendCustomValues', null)
    .answer('kwzb_vantik_account', 'getUserInfo', JSON.stringify({ id: 52013 }));
  // The area gets a clock that stands still at NOW, so results that hang on time, such as which
  // order is overdue, do not shift with the day of the run.
  serveApiAreas(host, [createOrderArea(() => NOW)]);
});

afterEach(async () => {
  // Pending work is flushed while the host is still installed; uninstalling first would leave late
  // calls without their scripted answers.
  await flushTasks();
  host.uninstall();
});

/**
 * An unclosed JSON prefix: each case appends its own sortType, filterItemList and closing brace.
 * Bodies are compared as text, so the key order here must match the order in which fetchOrderList
 * builds its params.
 */
const BASE = '{"merchantId":null,"userId":"","status":2,"keyWord":"","pageParam":"","size":10,"action":1,"pageNo":1';
/**
 * The fixture leaves `selected` out for the first item, yet the expected body has
 * `"selected":false`: an absent flag is written out as false once it has passed through
 * FilterItem.
 */
const SAME_CITY = '[{"type":1,"name":"配送方式","filterItemValueList":[{"name":"快递配送","value":1,"selected":false},{"name":"同城配送","value":2,"selected":true}]}]';

describe('request bodies', () => {
  // The rows separate an argument left out from one passed as null. A missing sortType is sent as
  // 0 and a missing keyWord as an empty string, while null goes out as null; a `??` default in the
  // API would merge the two and break the null rows.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['the tab set', () => fetchOrder(), `GET ${ORDER_TAG_LIST_PATH}`, 'null'],
    ['a first page with every default', () => fetchOrderList(1, 2), `POST ${ORDER_LIST_PATH}`, `${BASE},"sortType":0,"filterItemList":[]}`],
    ['a tab without sort orders passes null', () => fetchOrderList(1, 2, { sortType: null }), `POST ${ORDER_LIST_PATH}`, `${BASE},"sortType":null,"filterItemList":[]}`],
    ['a filter selection', () => fetchOrderList(1, 2, { sortType: 2, filterItemList: [sameCityOnly()] }), `POST ${ORDER_LIST_PATH}`, `${BASE},"sortType":2,"filterItemList":${SAME_CITY}}`],
    [
      'the search page',
      () => fetchOrderList(2, 5, { keyWord: '2612', pageParam: '10', filterItemList: [] }),
      `POST ${ORDER_LIST_PATH}`,
      '{"merchantId":null,"userId":"","status":5,"keyWord":"2612","pageParam":"10","size":10,"action":1,"pageNo":2,"sortType":0,"filterItemList":[]}',
    ],
    [
      'arguments passed as null go as null',
      () => fetchOrderList(1, 5, { userId: null, keyWord: null, pageParam: null, filterItemList: null }),
      `POST ${ORDER_LIST_PATH}`,
      '{"merchantId":null,"userId":null,"status":5,"keyWord":null,"pageParam":null,"size":10,"action":1,"pageNo":1,"sortType":0,"filterItemList":null}',
    ],
    ['the count of a selection', () => fetchOrderCount([sameCityOnly()], 12), `POST ${ORDER_COUNT_PATH}`, `{"merchantId":null,"userId":"","status":12,"keyWord":"","pageParam":"","filterItemList":${SAME_CITY}}`],
  ])('%s', async (_name, call, request, body) => {
    await call();
    // The strict comparison with a one-element list also proves that the call sent exactly one
    // request.
    expect(sentRequests(host)).toStrictEqual([{ request, body }]);
  });
});

describe('answers of the simulated API', () => {
  it('reads the six tabs, each with a count code apart from its list code', async () => {
    const tabs = await fetchOrder();
    expect(tabs.tabList.map((tab) => [tab.name, tab.sort, tab.status])).toStrictEqual([
      ['全部', 0, 10],
      ['待付款', 1, 11],
      ['待发货', 2, 12],
      ['待收货', 3, 13],
      ['退款/售后', 4, 14],
      ['已取消', 6, 16],
    ]);
    // Argument 0 yields 待发货, the third tab of the list, so it is not simply an index into tabList.
    expect(tabs.getDefaultTab(0).name).toBe('待发货');
    // This id lies above 2^53, and a plain number would round it to 9007199254740996. The bigint
    // literal proves that the decoder kept the last digit.
    expect(tabs.tabList[5]?.id).toBe(9007199254740995n);
    // The same 36 comes back in the paging test as 10 + 10 + 10 + 6 orders.
    expect(tabs.getDefaultTab(2).count).toBe(36);
  });

  it('pages through a tab with the server cursor', async () => {
    const first = (await fetchOrderList(1, 2)).page;
    // Each request hands on the cursor of the page before it, so the four calls have to run one
    // after another and cannot be started together.
    const second = (await fetchOrderList(2, 2, { pageParam: first.pageParam })).page;
    const third = (await fetchOrderList(3, 2, { pageParam: second.pageParam })).page;
    const fourth = (await fetchOrderList(4, 2, { pageParam: third.pageParam })).page;
    expect([first, second, third, fourth].map((page) => [page.content?.length, page.isLastPage])).toStrictEqual([
      [10, false],
      [10, false],
      [10, false],
      [6, true],
    ]);
    const numbers = [first, second, third, fourth].flatMap((page) => page.content ?? []).map((order) => order?.outNo);
    // 36 distinct numbers out of 10 + 10 + 10 + 6 rows mean that no order showed up on two pages.
    expect(new Set(numbers).size).toBe(36);
  });

  it('applies filters and sort orders as the count does', async () => {
    const list = (await fetchOrderList(1, 2, { filterItemList: [sameCityOnly()] })).page.content ?? [];
    expect(list.map((order) => order?.outNo)).toStrictEqual([SIM_ORDER_NO.sameCity]);
    // The same tab is addressed by code 2 in the list request and by code 12 in the count request.
    // Swapping them would ask about a different set of orders.
    expect(await fetchOrderCount([sameCityOnly()], 12)).toBe(1);
    const byDeadline = (await fetchOrderList(1, 2, { sortType: 2 })).page.content ?? [];
    const deadlines = byDeadline.map((order) => order?.deliverTime ?? 0);
    // `sort` works in place, so it gets a copy; sorting `deadlines` itself would compare the array
    // with itself and pass for any order.
    expect(deadlines).toStrictEqual([...deadlines].sort((a, b) => a - b));
    expect(byDeadline[0]?.outNo).toBe(SIM_ORDER_NO.toShipOverdue);
  });

  it('finds orders by number on the search code and by buyer on the one-buyer code', async () => {
    const found = (await fetchOrderList(1, 5, { keyWord: SIM_ORDER_NO.cancelled })).page.content ?? [];
    expect(found.map((order) => [order?.outNo, order?.statusShow])).toStrictEqual([[SIM_ORDER_NO.cancelled, '已取消']]);
    const buyer = (await fetchOrderList(1, 5, { userId: '9007199254741001' })).page.content ?? [];
    // `every` is true for an empty list, so this check keeps the next one from passing when
    // nothing was found.
    expect(buyer.length).toBeGreaterThan(0);
    // The id goes out as a string and is compared as a bigint, because it is beyond the range in
    // which a number is exact.
    expect(buyer.every((order) => order?.userInfo?.userId === 9007199254741001n)).toBe(true);
  });

  it.each([
    ['a waybill', 'JD0029000000029', [SIM_ORDER_NO.shippedFixed]],
    ['a receiver phone', '13800131029', [SIM_ORDER_NO.shippedFixed]],
    ['a part of the order number', '26122600103', ['261226001038', '261226001037', '261226001036', '261226001035', '261226001034', '261226001033', '261226001032', '261226001031', '261226001030']],
  ])('the search code finds orders by %s', async (_name, keyWord, expected) => {
    const found = (await fetchOrderList(1, 5, { keyWord })).page.content ?? [];
    // Both sides are sorted, so the test fixes which orders are found but not their sequence. The
    // copy keeps `sort` from changing the array in the case table.
    expect(found.map((order) => order?.outNo).sort()).toStrictEqual([...expected].sort());
  });

  it.each<[string, string, Error | typeof JsonReadError]>([
    ['a business code', '{"status": 200, "data": {"code": 30001, "msg": "系统繁忙", "data": null}}', new NetWorkError(30001, '系统繁忙')],
    ['a count that is no integer', '{"status": 200, "data": {"code": 0, "msg": null, "data": 3.5}}', JsonReadError],
  ])('a count fails for %s', async (_name, reply, error) => {
    // The fixed reply takes the place of the simulated area for this call. In the first row the
    // outer status is 200 and the failure sits in the inner code 30001, which still has to reject.
    host.answer('kw_network', 'request', reply);
    await expect(fetchOrderCount([], 12)).rejects.toThrow(error);
  });

  it('a count answer without data is an absent count', async () => {
    host.answer('kw_network', 'request', '{"status": 200, "data": {"code": 0, "msg": null}}');
    // A missing `data` gives null and not 0, so a caller can tell an unknown count from a
    // selection that matches nothing.
    expect(await fetchOrderCount([], 12)).toBeNull();
  });

  it('a page with a wrong type reaches the caller as the type error', async () => {
    // The order's status is the string "1" where a number is expected. fetchOrderList parses after
    // its await and catches nothing, so the parse error rejects the promise the caller holds.
    host.answer('kw_network', 'request', '{"status": 200, "data": {"code": 0, "msg": null, "data": {"content": [{"status": "1"}]}}}');
    await expect(fetchOrderList(1, 2)).rejects.toThrow(JsonReadError);
  });
});
