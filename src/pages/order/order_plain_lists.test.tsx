/*
 * Tests two plain order lists, the keyword search and the list of one buyer, against a mocked list
 * request, and applyPlainCardResult on bare arrays. The page tests queue answers, render the page
 * and call methods on its captured state, so orders, page number and cursor can be compared
 * directly. Answers held back by hand let an older request finish after a newer one, which must
 * not change what the newer one loaded.
 */
import { decodeJson } from '@src/base/json/strict_json';
import { installMonitoringHost } from '@test-support/monitoring_host';
import type { FakeHost } from '@test-support/fake_host';
import { PAGE_NOTICE_CHANNEL } from '@src/platform/message/page_notice';
import { KWFToast } from '@packages/toast/index';
import { NETWORK_ERROR_TEXT, NetWorkError } from '@src/platform/api/net_work_error';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchOrderList } from './api/order_manage_api';
import { ManageListItem } from './model/order_manage_list_model';
import { _OneUserOrderListPageState, OneUserOrderListPage } from './one_user_order_list_page';
import { _OrderListPageState, applyPlainCardResult, OrderListSearchPage } from './order_search_page';
import { CardItemClickType as T } from './widgets/card_item_click_type';
import { ORDER_LIST_FAILED_TEXT } from './lists/order_list_load_failed';
import { orderFrom } from './widgets/testing/order_builders';
import type { OrderListItemVO } from './model/submodels/order_list_item';

// Vitest hoists this call above the imports, so the pages get these stubs when they load the API
// module.
vi.mock('./api/order_manage_api', () => ({ fetchOrderList: vi.fn(), fetchOrder: vi.fn(), fetchOrderCount: vi.fn() }));
const listRequest = vi.mocked(fetchOrderList);

/**
 * Goes through the JSON decoder and the model's fromJson, so the pages receive a parsed model. By
 * default another page follows and the cursor is 'p'; page(['A'], 0) is a last page with one
 * order.
 */
function page(numbers: string[], hasNext = 1, pageParam = 'p'): ManageListItem {
  return ManageListItem.fromJson(decodeJson(JSON.stringify({ hasNext, pageParam, currentTime: null, content: numbers.map((outNo) => ({ outNo, status: 1 })) })));
}
/**
 * The promise executor runs synchronously, so resolve is assigned before the return. The test then
 * picks the moment of the answer.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}
/**
 * Eight zero-delay timer turns inside act, for loads started by the page or a click, where no
 * promise can be awaited.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * Call it before render: the state is caught while initState runs, so it hands back a getter for a
 * state that does not exist yet. The class must define initState itself, as only an own property
 * is read.
 */
function capture<S extends object>(proto: { initState(): void }): () => S {
  let state: S | null = null;
  const original = Object.getOwnPropertyDescriptor(proto, 'initState')?.value as (this: S) => void;
  vi.spyOn(proto, 'initState').mockImplementation(function (this: S) {
    // The test drives the page through the state the view made.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    state = this;
    original.call(this);
  });
  return () => {
    if (!state) throw new Error('not rendered');
    return state;
  };
}

let host: FakeHost;
beforeEach(() => {
  host = installMonitoringHost().answer(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow', false).answer('kwf_toast', 'showToast', null);
  // Also drops unused one-time answers; a leftover would be served first in the next test and
  // shift its queue.
  listRequest.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  host.uninstall();
});

describe('card results of the plain lists', () => {
  // A function, because applying a result changes the array and its orders in place; each case
  // needs fresh ones.
  const list = () => [orderFrom({ outNo: 'A', status: 1, note: '旧', buttonInfo: { updateExpress: false } }), orderFrom({ outNo: 'B', status: 1 })];
  // After the name: click type, returned note, options, order numbers left, expected return value.
  // Here that value is true only when updateItem and shouldRefresh are both set; shouldRefresh
  // alone, for an order not in the list, gives false.
  it.each([
    ['detail page cleared', T.all, null, { clear: true }, ['B'], false],
    ['detail page remark', T.all, '新', {}, ['A', 'B'], false],
    ['detail page updated in place', T.all, null, { updateItem: true, shouldRefresh: true }, ['A', 'B'], true],
    ['detail page shipped: 待收货 in place', T.all, null, {}, ['A', 'B'], false],
    ['shipped from the card: 待收货 in place', T.delivery, null, {}, ['A', 'B'], false],
    ['remark cleared', T.note, null, {}, ['A', 'B'], false],
    ['refund agreed', T.agreeRefund, null, {}, ['B'], false],
    ['return rejected', T.rejectReturn, null, {}, ['B'], false],
    ['address reviewed', T.auditAddress, null, { updateItem: true, shouldRefresh: true }, ['A', 'B'], true],
    ['an order no longer in the list', T.agreeRefund, null, { shouldRefresh: true }, ['A', 'B'], false],
  ] as const)('%s', (name, type, note, options, left, reload) => {
    const orders = list();
    const first = orders[0];
    const tapped = name === 'an order no longer in the list' ? orderFrom({ outNo: 'GONE' }) : first;
    if (!tapped) throw new Error('no first order');
    expect(applyPlainCardResult(orders, type, tapped, note, options)).toBe(reload);
    expect(orders.map((order) => order?.outNo)).toEqual(left);
    // The case name picks the expectation: with 待收货, A goes from status 1 to 2 and updateExpress
    // from false to true. first still points at A after its removal, so 'refund agreed' leaves
    // ['B'] and A at [1, false, false].
    const shipped = name.includes('待收货');
    expect([first?.status, first?.statusShow === '待收货', first?.buttonInfo?.updateExpress]).toEqual(shipped ? [2, true, true] : [1, false, false]);
    if (type === T.note) expect(first?.note).toBeNull();
    if (note !== null) expect(first?.note).toBe(note);
  });
});

describe('a plain list applies a result to the order it was opened for', () => {
  // Each change rules out a shortcut. After X is removed, A moves from index 1 to 0, so the old
  // index would ship B. After the reload A is at index 1 again but is a new object, so searching
  // for the tapped object would fail. The order number matches in both.
  it.each([
    ['a card above it was removed by its time-out', (orders: (OrderListItemVO | null)[]) => orders.splice(0, 1)],
    ['the list was reloaded with fresh copies', (orders: (OrderListItemVO | null)[]) => orders.splice(0, orders.length, orderFrom({ outNo: 'B', status: 1 }), orderFrom({ outNo: 'A', status: 1 }))],
  ])('%s: the tapped order is shipped, the others untouched', (_name, change) => {
    const orders = [orderFrom({ outNo: 'X', status: 0 }), orderFrom({ outNo: 'A', status: 1 }), orderFrom({ outNo: 'B', status: 1 })];
    const tapped = orders[1];
    if (!tapped) throw new Error('no card');
    change(orders);
    applyPlainCardResult(orders, T.delivery, tapped, null, {});
    expect(orders.map((order) => `${order?.outNo ?? ''}:${String(order?.status)}`).sort()).toEqual(['A:2', 'B:1']);
  });
});

describe('the search page', () => {
  it('searches the typed keyword on all statuses; an older answer never overwrites a newer one', async () => {
    const state = capture<_OrderListPageState>(_OrderListPageState.prototype);
    render(<OrderListSearchPage />);
    expect(listRequest).not.toHaveBeenCalled();
    const old = deferred<ManageListItem>();
    // One-time answers are handed out in call order: the first search stays pending, the second
    // gets NEW at once.
    listRequest.mockReturnValueOnce(old.promise).mockResolvedValueOnce(page(['NEW']));
    state().textController.text = ' 手机 ';
    const first = state().search();
    await act(() => state().search());
    old.resolve(page(['OLD']));
    await act(() => first);
    expect(listRequest.mock.calls.map(([pageNo, status, options]) => [pageNo, status, options?.keyWord, options?.pageParam])).toEqual([
      [1, 5, ' 手机 ', ''],
      [1, 5, ' 手机 ', ''],
    ]);
    expect(state().orders?.map((order) => order?.outNo)).toEqual(['NEW']);
    // Only the newer answer moved the page from 1 to 2; counting the dropped one would give 3.
    expect(state().pageNo).toBe(2);
  });

  it.each([
    ['a load-more of the earlier keyword answers after the new search started', 'more-first'],
    ['a load-more sent while the new search is on its way', 'search-first'],
  ])('%s: the new search shows its own orders only', async (_name, order) => {
    const state = capture<_OrderListPageState>(_OrderListPageState.prototype);
    render(<OrderListSearchPage />);
    listRequest.mockResolvedValueOnce(page(['OLD1'], 1, 'old-cursor'));
    state().textController.text = '旧';
    await act(() => state().search());
    const more = deferred<ManageListItem>();
    const fresh = deferred<ManageListItem>();
    if (order === 'more-first') {
      // The load-more is sent first, so it takes the first queued answer. It is resolved last,
      // when NEW1 is already stored; adding OLD2 then would mix two keywords.
      listRequest.mockReturnValueOnce(more.promise).mockReturnValueOnce(fresh.promise);
      const loading = state()._getList(false, false);
      state().textController.text = '新';
      const searching = state().search();
      fresh.resolve(page(['NEW1'], 1, 'new-cursor'));
      await act(() => searching);
      more.resolve(page(['OLD2']));
      await act(() => loading);
    } else {
      // One answer is queued, for the search. The load-more is awaited while that search is
      // pending, so it must not block.
      listRequest.mockReturnValueOnce(fresh.promise);
      state().textController.text = '新';
      const searching = state().search();
      await act(() => state()._getList(false, false));
      fresh.resolve(page(['NEW1'], 1, 'new-cursor'));
      await act(() => searching);
    }
    expect(state().orders?.map((each) => each?.outNo)).toEqual(['NEW1']);
    // With 'old-cursor', or 'p' from the late answer, the next load-more would continue from the
    // wrong place.
    expect([state().pageParam, state().pageNo]).toEqual(['new-cursor', 2]);
  });

  it('nothing before the first search; afterwards the empty text only for an answer without orders', async () => {
    const state = capture<_OrderListPageState>(_OrderListPageState.prototype);
    render(<OrderListSearchPage />);
    expect(screen.queryByText('未查询到符合条件的订单')).toBeNull();
    listRequest.mockResolvedValueOnce(page([], 0));
    await act(() => state().search());
    expect(screen.getByText('未查询到符合条件的订单')).toBeInTheDocument();
  });

  // A NetWorkError shows its own message; the plain Error shows the general network text instead
  // of its message.
  it.each([
    ['a request error', new NetWorkError(30001, '订单服务繁忙'), '订单服务繁忙'],
    ['an answer that is not an order page', new Error('the answer holds no page'), NETWORK_ERROR_TEXT],
  ])('%s: the failure view (never "no orders"), the typed keyword kept, a retry searches it again', async (_name, error, toastText) => {
    const toast = vi.spyOn(KWFToast, 'showToast');
    const state = capture<_OrderListPageState>(_OrderListPageState.prototype);
    render(<OrderListSearchPage />);
    listRequest.mockRejectedValueOnce(error).mockResolvedValueOnce(page(['A'], 0));
    state().textController.text = '138';
    await act(() => state().search());
    expect(screen.getByText(ORDER_LIST_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('未查询到符合条件的订单')).toBeNull();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toastText === null ? [] : [toastText]);
    expect(state().textController.text).toBe('138');
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(listRequest.mock.calls.map(([, , options]) => options?.keyWord)).toEqual(['138', '138']);
    expect(state().orders?.map((order) => order?.outNo)).toEqual(['A']);
    expect(screen.queryByText(ORDER_LIST_FAILED_TEXT)).toBeNull();
  });

  it('a failed refresh keeps the cards; a superseded failure shows nothing', async () => {
    const toast = vi.spyOn(KWFToast, 'showToast');
    const state = capture<_OrderListPageState>(_OrderListPageState.prototype);
    render(<OrderListSearchPage />);
    listRequest.mockResolvedValueOnce(page(['A'], 0)).mockRejectedValueOnce(new NetWorkError(-1, '网络请求异常, 请稍后重试'));
    await act(() => state().search());
    await act(() => state()._getList(true, true));
    expect(state().orders?.map((order) => order?.outNo)).toEqual(['A']);
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);

    const old = deferred<ManageListItem>();
    // Turns a resolved deferred into a failure: the page given to old.resolve is discarded and the
    // rejection follows. B is stored by then, so the failure may neither set loadFailed nor add a
    // toast.
    listRequest.mockReturnValueOnce(old.promise.then(() => Promise.reject(new NetWorkError(-1, '旧的失败')))).mockResolvedValueOnce(page(['B'], 0));
    const first = state().search();
    await act(() => state().search());
    old.resolve(page([]));
    await act(() => first);
    expect(state().orders?.map((order) => order?.outNo)).toEqual(['B']);
    expect(state().loadFailed).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('the one-buyer list', () => {
  // Queue the answers before calling this: the page loads by itself on opening, and settle waits
  // for that load.
  async function open(params: [string, string][]) {
    const state = capture<_OneUserOrderListPageState>(_OneUserOrderListPageState.prototype);
    render(<OneUserOrderListPage params={new Map(params)} />);
    await settle();
    return state;
  }

  it('asks for the buyer on all statuses, appends the next page, and a reload replaces by the page it asked for', async () => {
    listRequest.mockResolvedValueOnce(page(['A', 'B'], 1, 'c1')).mockResolvedValueOnce(page(['C'], 0, 'c2'));
    const state = await open([['userId', '880001']]);
    await act(() => state().loadMore());
    expect(state().orders.map((order) => order?.outNo)).toEqual(['A', 'B', 'C']);
    expect(state().noMore).toBe(true);
    const stale = deferred<ManageListItem>();
    listRequest.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(page(['R'], 0));
    // Sends a request for page 3 and leaves it open, then goes back to page 1 and loads again. R
    // replaces A, B and C; LATE arrives afterwards and must not be appended.
    state().pageNo = 3;
    const late = state()._getOrderList();
    state().pageNo = 1;
    await act(() => state()._getOrderList());
    stale.resolve(page(['LATE'], 1));
    await act(() => late);
    expect(state().orders.map((order) => order?.outNo)).toEqual(['R']);
    // Page 1 goes out with an empty cursor even when 'c2' is stored; later pages send the previous
    // answer's cursor.
    expect(listRequest.mock.calls.map(([pageNo, status, options]) => [pageNo, status, options?.userId, options?.pageParam])).toEqual([
      [1, 5, '880001', ''],
      [2, 5, '880001', 'c1'],
      [3, 5, '880001', 'c2'],
      [1, 5, '880001', ''],
    ]);
  });

  it('without "userId" asks with null; an empty answer shows the empty view', async () => {
    listRequest.mockResolvedValueOnce(page([], 0));
    await open([]);
    // toBeNull fails on undefined, so a missing parameter has to reach the request as an explicit
    // null.
    expect(listRequest.mock.calls[0]?.[2]?.userId).toBeNull();
    expect(screen.getByText('该用户没有订单~')).toBeInTheDocument();
  });

  it('a failed first load shows the failure view and the message, and its retry loads page 1', async () => {
    const toast = vi.spyOn(KWFToast, 'showToast');
    listRequest.mockRejectedValueOnce(new NetWorkError(-1, '网络请求异常，请稍后重试'));
    const state = await open([['userId', '880001']]);
    expect(screen.getByText(ORDER_LIST_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('该用户没有订单~')).toBeNull();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['网络请求异常，请稍后重试']);
    const answer = deferred<ManageListItem>();
    listRequest.mockReturnValueOnce(answer.promise);
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    answer.resolve(page(['A'], 0));
    await settle();
    expect(state().orders.map((order) => order?.outNo)).toEqual(['A']);
    // The failed load moved nothing on: the retry asks for page 1 with an empty cursor again.
    expect(listRequest.mock.calls.map(([pageNo, , options]) => [pageNo, options?.pageParam])).toEqual([
      [1, ''],
      [1, ''],
    ]);
    expect(screen.queryByText(ORDER_LIST_FAILED_TEXT)).toBeNull();
  });

  it('a failed load-more keeps the orders and shows the message', async () => {
    const toast = vi.spyOn(KWFToast, 'showToast');
    listRequest.mockResolvedValueOnce(page(['A'], 1, 'c1')).mockRejectedValueOnce(new NetWorkError(30001, '订单服务繁忙'));
    const state = await open([['userId', '880001']]);
    await act(() => state().loadMore());
    expect(state().orders.map((order) => order?.outNo)).toEqual(['A']);
    // Page 2 failed, so the number stays 2 and the next load-more can ask for that page again.
    expect(state().pageNo).toBe(2);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['订单服务繁忙']);
  });
});
