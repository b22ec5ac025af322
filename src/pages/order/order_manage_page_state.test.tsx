/*
 * Drives the order management page through its own state object, with the order requests mocked
 * and the platform channels answered by a fake host. Each test queues list answers, mounts the
 * page through open, which captures the state, then calls state methods or clicks and checks
 * lists, counters, toasts and channel calls. Queued answers are consumed in call order, so the
 * order in which a test starts its requests decides which request gets which answer. Deferred
 * promises hold an answer back, so that a test can switch tabs, reload or look at the cards before
 * it arrives.
 */
import { Preferences } from '@packages/toolkit/preferences';
import { decodeJson } from '@src/base/json/strict_json';
import { NETWORK_ERROR_TEXT, NetWorkError } from '@src/platform/api/net_work_error';
import { PageLoadMonitor } from '@src/platform/monitor/page_load_monitor';
import { KWFToast } from '@packages/toast/index';
import { installMonitoringHost } from '@test-support/monitoring_host';
import { FakeClock } from '@test-support/fake_clock';
import { clock } from '@packages/toolkit/clock';
import { PAGE_NOTICE_CHANNEL } from '@src/platform/message/page_notice';
import type { FakeHost } from '@test-support/fake_host';
import { mapGet } from '@packages/toolkit/channels/index';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ORDER_LIST_FAILED_TEXT } from './lists/order_list_load_failed';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchOrder, fetchOrderList } from './api/order_manage_api';
import { ManageListItem } from './model/order_manage_list_model';
import { ManageItem } from './model/order_manage_model';
import { _OrderManagerPageState, OrderManagerPage } from './order_manage_page';
import { CardItemClickType as T } from './widgets/card_item_click_type';
import { orderFrom } from './widgets/testing/order_builders';
import type { OrderListItemVO } from './model/submodels/order_list_item';

// Vitest hoists this call above the imports, so the page gets these stubs as well. A bare vi.fn()
// returns undefined, and that is what fetchOrderCount answers throughout.
vi.mock('./api/order_manage_api', () => ({ fetchOrder: vi.fn(), fetchOrderList: vi.fn(), fetchOrderCount: vi.fn() }));
const tabsRequest = vi.mocked(fetchOrder);
const listRequest = vi.mocked(fetchOrderList);

/**
 * The page asks for lists by sort, not by status: the default tab sends 2, not 12. Sort 3 is left
 * out, so position and sort differ for the last tab, which is tabCells()[3] with sort 4.
 */
const TABS = [
  { name: '全部', sort: 0, status: 10, count: 30 },
  { name: '待付款', sort: 1, status: 11, count: 1 },
  { name: '待发货', sort: 2, status: 12, count: 12, defaultSelect: true },
  { name: '退款/售后', sort: 4, status: 14, count: 3 },
];

/**
 * Goes through JSON text and the strict decoder, so the model is built from decoded data rather
 * than from the test's own objects. Null elements in orders survive the trip as nulls. The
 * defaults mean that another page exists and that its cursor is "c1".
 */
function page(orders: (Record<string, unknown> | null)[], hasNext = 1, pageParam = 'c1'): ManageListItem {
  return ManageListItem.fromJson(decodeJson(JSON.stringify({ hasNext, pageParam, currentTime: null, content: orders })));
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * The Promise constructor runs its executor at once, so both functions are assigned before the
 * return. The "!" tells the compiler what it cannot see for itself.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const QE_CHANNEL = 'com.brantow.plugins/vantik_qe';
let host: FakeHost;
/**
 * Set by open while the page mounts; reading it before open would give the state of an earlier
 * test or undefined.
 */
let state: _OrderManagerPageState;

/**
 * Ten timer turns let chains of promises, where one answer starts the next request, run to their
 * end. act around them applies the React updates they cause before the test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open(sort: string | null): Promise<void> {
  // The real method must be read before the spy replaces it, because the replacement still has to
  // run it. It is taken from the prototype without an instance, hence the call with an explicit
  // this below.
  const original = Object.getOwnPropertyDescriptor(_OrderManagerPageState.prototype, 'initState')?.value as (this: _OrderManagerPageState) => void;
  vi.spyOn(_OrderManagerPageState.prototype, 'initState').mockImplementation(function (this: _OrderManagerPageState) {
    // The test drives the page through the state the view made.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    state = this;
    original.call(this);
  });
  // A null sort gives an empty map, so the key is absent instead of present with a null value.
  const params = new Map<string, string | null>(sort === null ? [] : [['sort', sort]]);
  render(<OrderManagerPage params={params} />);
  await settle();
}

/**
 * Reduces each list request to page number, tab sort and cursor. A request for a first page shows
 * an empty string as its cursor.
 */
const statusesAsked = () => listRequest.mock.calls.map(([pageNo, status, options]) => [pageNo, status, options?.pageParam]);

beforeEach(() => {
  host = installMonitoringHost()
    .answer(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow', false)
    .answer('kwf_toast', 'showToast', null)
    .answer('kwzb_vantik_account', 'isLoggedIn', false)
    .answer('kwzb_vantik_merchant_info', 'getMerchantId', '9001')
    .answer(QE_CHANNEL, 'pageTrack', null)
    .answer(QE_CHANNEL, 'pageDisappear', null)
    .answer(QE_CHANNEL, 'viewTrack', null)
    .answer(QE_CHANNEL, 'clickEvent', null);
  void Preferences.getInstance();
  // The two mocks are shared by all tests of the module. Resetting them drops recorded calls and
  // unused queued answers, which would otherwise feed the next test. Tabs then get a standing
  // answer, while lists have none, so each test supplies its own.
  tabsRequest.mockReset();
  listRequest.mockReset();
  tabsRequest.mockResolvedValue(ManageItem.fromJson(decodeJson(JSON.stringify(TABS))));
});
afterEach(() => {
  clock.reset();
  // Takes the initState spy off the prototype. If it stayed, the next open would read the spy as
  // the original method and the replacement would call itself without end.
  vi.restoreAllMocks();
  host.uninstall();
});

describe('opening the page', () => {
  it.each([
    ['"sort" 4: the after-sale tab', '4', '退款/售后', 4],
    ['"sort" 1: the pending-payment tab', '1', '待付款', 1],
    ['no "sort": the default tab', null, '待发货', 2],
  ] as const)('%s', async (_name, sort, title, status) => {
    listRequest.mockResolvedValue(page([{ outNo: 'A' }]));
    await open(sort);
    expect(state.currentTabVO?.name).toBe(title);
    // Exactly one list request: the page picks its tab before it loads, so the default tab is not
    // fetched first when "sort" names another one.
    expect(statusesAsked()).toEqual([[1, status, '']]);
    expect(state.loading).toBe(false);
    expect(state.isAfterSaleTab).toBe(status === 4);
  });

  // The first three rows have a good tab reply but a parameter that selects no tab; the last has
  // no parameter and a rejected tab request. Only the last row shows the error's own message in
  // the failure view.
  it.each([
    ['a code without a tab', '7', null, ORDER_LIST_FAILED_TEXT],
    ['a code that is not a number', '"abc"', null, ORDER_LIST_FAILED_TEXT],
    ['a fraction', '2.5', null, ORDER_LIST_FAILED_TEXT],
    ['a failed tab request', null, new NetWorkError(30001, '标签服务繁忙'), '标签服务繁忙'],
  ])('%s: the failure view with its message, code 1 reported; "重新加载" starts again', async (_name, sort, requestError, message) => {
    // Spied on the prototype and before open, since the load is reported while the page opens and
    // the test holds no monitor instance.
    const finish = vi.spyOn(PageLoadMonitor.prototype, 'pageFinishLoad');
    // Rejects one call only. The retry falls back to the standing answer from beforeEach, so it
    // succeeds in this row.
    if (requestError) tabsRequest.mockRejectedValueOnce(requestError);
    listRequest.mockResolvedValue(page([{ outNo: 'A' }]));
    await open(sort);
    // Without a chosen tab there is no sort to ask with, so the list request must not be sent.
    expect(listRequest).not.toHaveBeenCalled();
    expect(finish).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('order-list-failed')).toHaveTextContent(message);
    expect(document.querySelector('[data-page-loading]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(tabsRequest).toHaveBeenCalledTimes(2);
    // A bad parameter fails again; a request that answers now shows the tab's orders.
    expect(screen.queryByTestId('order-list-failed') === null).toBe(requestError !== null);
    // The "?? null" makes a missing list and a null list compare alike for the rows that fail
    // again.
    expect(state.orderList?.map((order) => order?.outNo) ?? null).toEqual(requestError !== null ? ['A'] : null);
  });
});

describe('a failed list load', () => {
  // A NetWorkError brings a text fit for the toast. Any other error, such as a decoding TypeError,
  // is shown as the general network text, so its internal message does not reach the merchant.
  it.each([
    ['a request error', new NetWorkError(30001, '订单服务繁忙'), '订单服务繁忙'],
    ['an unreadable reply', new TypeError('content: expected a list'), NETWORK_ERROR_TEXT],
  ])('%s on the first page: its toast and "订单加载失败", never "no orders"; a retry loads the cards', async (_name, error, text) => {
    const toast = vi.spyOn(KWFToast, 'showToast');
    listRequest.mockRejectedValueOnce(error).mockResolvedValueOnce(page([{ outNo: 'A' }]));
    await open('2');
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual([text]);
    // The view keeps its fixed text here even when the toast carried the request's own message,
    // unlike a failed tab request.
    expect(screen.getByTestId('order-list-failed')).toHaveTextContent(ORDER_LIST_FAILED_TEXT);
    expect(screen.queryByText('没有更多订单了')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(state.orderList?.map((order) => order?.outNo)).toEqual(['A']);
    expect(screen.queryByTestId('order-list-failed')).toBeNull();
  });

  it('a failed refresh keeps the cards shown', async () => {
    listRequest.mockResolvedValueOnce(page([{ outNo: 'A' }])).mockRejectedValueOnce(new NetWorkError(30001, '订单服务繁忙'));
    await open('2');
    // The await also checks that reload resolves after a failed request; a rejection would end the
    // test here.
    await act(() => state.reload());
    expect(state.orderList?.map((order) => order?.outNo)).toEqual(['A']);
    expect(screen.queryByTestId('order-list-failed')).toBeNull();
  });
});

describe('paging and superseded answers', () => {
  it('a refresh sends page 1 and no cursor, a load-more the next page and the last cursor; hasNext 0 ends with no more', async () => {
    // The second page holds an order and a null. The null stays in the list and is counted, so one
    // order plus two elements gives an orderCount of 3.
    listRequest.mockResolvedValueOnce(page([{ outNo: 'A' }], 1, 'c1')).mockResolvedValueOnce(page([{ outNo: 'B' }, null], 0, 'c2'));
    await open('2');
    const finish = vi.spyOn(state.refreshController, 'finishLoad');
    await act(() => state.loadMore());
    expect(statusesAsked()).toEqual([
      [1, 2, ''],
      [2, 2, 'c1'],
    ]);
    expect(state.orderList?.map((order) => order?.outNo ?? null)).toEqual(['A', 'B', null]);
    // pageNo is the page to ask for next: 1 at the start, 2 after the first answer, 3 after the
    // second.
    expect([state.pageNo, state.hasNext, state.orderCount]).toEqual([3, 0, 3]);
    expect(finish).toHaveBeenLastCalledWith({ noMore: true });
  });

  it('a load-more answer of a tab the merchant has left is dropped: no field changes, the footer still ends', async () => {
    listRequest.mockResolvedValueOnce(page([{ outNo: 'A' }], 1, 'two-1'));
    await open('2');
    const late = deferred<ManageListItem>();
    // loadMore must be called before switchTab, because it has to take the held-back answer and
    // leave the second one to the new tab.
    listRequest.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([{ outNo: 'R' }], 0, 'four-1'));
    const finish = vi.spyOn(state.refreshController, 'finishLoad');
    // Kept without awaiting: the promise cannot settle until late is resolved further down.
    const loadMore = state.loadMore();
    act(() => state.switchTab(state.tabCells()[3] ?? state.currentTabData));
    await settle();
    late.resolve(page([{ outNo: 'B' }], 1, 'two-2'));
    await act(() => loadMore);
    expect(state.currentTabVO?.sort).toBe(4);
    // These fields belong to the after-sale tab by now. Had the late answer been applied, the
    // cursor would read "two-2" and hasNext would be 1, and the next load-more would send one
    // tab's cursor for another tab.
    expect([state.pageParam, state.hasNext, state.pageNo]).toEqual(['four-1', 0, 2]);
    expect(state.tabOrderLists.get(2)?.map((order) => order?.outNo)).toEqual(['A']);
    expect(state.orderList?.map((order) => order?.outNo)).toEqual(['R']);
    // Called with no arguments, so the footer stops loading without claiming a failure or the end
    // of the list.
    expect(finish).toHaveBeenCalledWith();
  });

  it('a superseded failure shows no toast; a failed load-more ends the footer as failed', async () => {
    listRequest.mockResolvedValueOnce(page([{ outNo: 'A' }]));
    await open('2');
    const toast = vi.spyOn(KWFToast, 'showToast');
    const finish = vi.spyOn(state.refreshController, 'finishLoad');
    const first = deferred<ManageListItem>();
    // The first reload takes the held-back promise and the second takes the page with C, so the
    // older request is the last to settle.
    listRequest.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([{ outNo: 'C' }]));
    const old = state.reload();
    await act(() => state.reload());
    first.reject(new NetWorkError(500, '旧请求失败'));
    // Waits for the old reload to handle its rejection; checking the toast earlier would pass
    // without proving anything.
    await act(() => old);
    expect(toast).not.toHaveBeenCalled();
    expect(state.orderList?.map((order) => order?.outNo)).toEqual(['C']);

    listRequest.mockRejectedValueOnce(new NetWorkError(500, '服务繁忙'));
    await act(() => state.loadMore());
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['服务繁忙']);
    // A failed load-more reports success false to the footer and leaves the cards as they were.
    expect(finish).toHaveBeenLastCalledWith({ success: false });
    expect(state.orderList?.map((order) => order?.outNo)).toEqual(['C']);
  });
});

describe('card results on the page', () => {
  // A function, so that each use builds fresh data. A starts with updateExpress false so that a
  // shipped result can be seen turning it true.
  const orders = () => [
    { outNo: 'A', status: 1, note: '旧', buttonInfo: { updateExpress: false } },
    { outNo: 'B', status: 1 },
  ];

  // Columns: tab to open, kind of result, its values, the order numbers left, and the status text
  // expected on the first order, or null where it is not checked. The same kind can act
  // differently by tab: shipping keeps the order on 全部 but removes it from 待发货.
  it.each([
    ['shipped on 全部: stays, 待收货', '全部', T.delivery, {}, ['A', 'B'], '待收货'],
    ['shipped on 待发货: goes', '2', T.delivery, {}, ['B'], null],
    ['detail page shipped on 退款/售后: nothing', '4', T.all, {}, ['A', 'B'], null],
    ['detail page cleared', '2', T.all, { clear: true }, ['B'], null],
    ['refund agreed', '4', T.agreeRefund, {}, ['B'], null],
    ['refund rejected', '4', T.rejectRefund, {}, ['B'], null],
    ['return agreed: stays', '4', T.agreeReturn, {}, ['A', 'B'], null],
    ['remark', '2', T.note, { note: '新备注' }, ['A', 'B'], null],
  ] as const)('%s', async (_name, sort, type, result, left, statusShow) => {
    listRequest.mockResolvedValue(page(orders()));
    await open(sort === '全部' ? '2' : sort);
    if (sort === '全部') {
      // The page opens on another tab first and then switches to the first cell.
      act(() => state.switchTab(state.tabCells()[0] ?? state.currentTabData));
      await settle();
      // Forgets the requests made by opening and switching, so the count at the end covers the
      // card result alone and must be 0 for this row.
      listRequest.mockClear();
      listRequest.mockResolvedValue(page(orders()));
    }
    const first = state.orderList?.[0];
    if (!first) throw new Error('no first order');
    act(() => state.handleCellCallback(type, state.cardTarget(first), 'clear' in result ? result.clear : null, 'note' in result ? result.note : null));
    expect(state.orderList?.map((order) => order?.outNo)).toEqual(left);
    expect(state.orderCount).toBe(left.length);
    // The counter of the shown tab and the one kept per tab must both follow the list length after
    // a removal.
    expect(state.tabOrderCounts.get(state.currentTabVO?.sort ?? -1)).toBe(left.length);
    // first was taken before the callback, so this also shows that the order object is changed in
    // place, with its status going from 1 to 2.
    if (statusShow !== null) expect([first?.statusShow, first?.status, first?.buttonInfo?.updateExpress]).toEqual([statusShow, 2, true]);
    if ('note' in result) expect(first?.note).toBe(result.note);
    // Card results are applied locally; a request beyond the one made by open would mean that the
    // list was loaded again.
    expect(listRequest).toHaveBeenCalledTimes(sort === '全部' ? 0 : 1);
  });

  it('shouldRefresh reloads page 1; an order no longer in the list changes nothing and does not reload', async () => {
    listRequest.mockResolvedValue(page(orders()));
    await open('2');
    // A target for an order that was never in the list. The lookup fails, and even shouldRefresh
    // is then ignored.
    const gone = state.cardTarget(orderFrom({ outNo: 'GONE' }));
    act(() => state.handleCellCallback(T.modifyExpressFee, gone, null, null, { updateItem: true, shouldRefresh: true }));
    expect(listRequest).toHaveBeenCalledTimes(1);
    const first = state.orderList?.[0];
    if (!first) throw new Error('no first order');
    act(() => state.handleCellCallback(T.modifyExpressFee, state.cardTarget(first), null, null, { updateItem: true, shouldRefresh: true }));
    await settle();
    expect(statusesAsked()).toEqual([
      [1, 2, ''],
      [1, 2, ''],
    ]);
  });
});

describe('a result reaches the order it was opened for', () => {
  // Writes an order as number and status text, such as "A:待收货". A missing status text leaves "A:".
  const numbers = (list: readonly (OrderListItemVO | null)[] | null | undefined) => list?.map((order) => `${order?.outNo ?? ''}:${order?.statusShow ?? ''}`);

  // Opens on sort 2 and switches if another tab is wanted, so both tabs load the same orders in
  // that case. The cell is found by name, which is what links it to an entry of TABS.
  async function openOn(tab: number, json: Record<string, unknown>[]): Promise<void> {
    listRequest.mockResolvedValue(page(json));
    await open('2');
    if (tab !== 2) {
      act(() => state.switchTab(state.tabCells().find((cell) => cell.tabName === TABS.find((each) => each.sort === tab)?.name) ?? state.currentTabData));
      await settle();
    }
  }

  it('an unpaid order above it expired and was dropped on resume: the shipped card is the tapped one', async () => {
    // payCloseTime is in seconds, while FakeClock takes milliseconds. The deadline is one second
    // ahead while the page loads and four seconds past once the clock is moved to now + 5.
    const now = Math.trunc(Date.now() / 1000);
    await openOn(0, [{ outNo: 'P', status: 0, payCloseTime: now + 1, statusShow: '待付款' }, { outNo: 'A', status: 1, statusShow: '待发货' }, { outNo: 'B', status: 1, statusShow: '待发货' }]);
    const tapped = state.orderList?.[1];
    if (!tapped) throw new Error('no card');
    // Made while A is at index 1. After P is dropped A is at index 0, so a remembered index would
    // have marked B as shipped.
    const callback = state.callbackFor(T.delivery, state.cardTarget(tapped));
    const later = new FakeClock((now + 5) * 1000).install();
    act(() => state.didChangeAppLifecycleState());
    later.uninstall();
    act(() => callback(null));
    expect(numbers(state.orderList)).toEqual(['A:待收货', 'B:待发货']);
  });

  it('the list reloaded while the page was open: the reloaded copy of the order goes, the others stay', async () => {
    await openOn(2, [{ outNo: 'A', status: 1 }, { outNo: 'B', status: 1 }]);
    const tapped = state.orderList?.[0];
    if (!tapped) throw new Error('no card');
    const callback = state.callbackFor(T.delivery, state.cardTarget(tapped));
    // The reload moves A from index 0 to index 2 in a new object. Neither the old position, now
    // held by C, nor the old object would find it; the order number does.
    listRequest.mockResolvedValue(page([{ outNo: 'C', status: 1 }, { outNo: 'B', status: 1 }, { outNo: 'A', status: 1 }]));
    await act(() => state.reload());
    act(() => callback(null));
    expect(numbers(state.orderList)).toEqual(['C:', 'B:']);
  });

  it('the merchant switched tabs before an agreed refund answered: the order leaves its own tab only', async () => {
    await openOn(0, [{ outNo: 'A', status: 1 }, { outNo: 'B', status: 1 }]);
    const tapped = state.orderList?.[0];
    if (!tapped) throw new Error('no card');
    // The callback is bound to the tab shown at this moment. The answer comes after the switch, so
    // it must change the stored list of sort 0 and not the list on screen.
    const callback = state.callbackFor(T.agreeRefund, state.cardTarget(tapped));
    listRequest.mockResolvedValue(page([{ outNo: 'R1', status: 1 }, { outNo: 'R2', status: 1 }]));
    act(() => state.switchTab(state.tabCells()[3] ?? state.currentTabData));
    await settle();
    act(() => callback(null));
    expect(numbers(state.orderList)).toEqual(['R1:', 'R2:']);
    expect(numbers(state.tabOrderLists.get(0))).toEqual(['B:']);
    // The shown tab still counts 2, while the tab the refund was opened from drops from 2 to 1.
    expect([state.orderCount, state.tabOrderCounts.get(0)]).toEqual([2, 1]);
  });

  it('the detail page opened on the way to shipping answers a remark: the order stays unshipped with the remark', async () => {
    await openOn(2, [{ outNo: 'A', status: 1 }, { outNo: 'B', status: 1 }]);
    const tapped = state.orderList?.[0];
    if (!tapped) throw new Error('no card');
    // answeredAs overrides the kind the callback was made for. Treated as a delivery, this answer
    // would have removed A from the 待发货 tab; treated as T.all, it only stores the remark.
    act(() => state.callbackFor(T.delivery, state.cardTarget(tapped))('轻放', { answeredAs: T.all }));
    expect(numbers(state.orderList)).toEqual(['A:', 'B:']);
    expect([tapped.note, tapped.status]).toEqual(['轻放', 1]);
  });
});

describe('a card count-down that ran out', () => {
  it('an unpaid order leaves its tab, found by its number however the list moved', async () => {
    listRequest.mockResolvedValue(page([{ outNo: 'A', status: 0 }, { outNo: 'B', status: 0 }, { outNo: 'C', status: 0 }]));
    await open('1');
    // Both orders are taken before the first removal, after which B moves from index 1 to index 0.
    const [first, second] = state.orderList ?? [];
    if (!first || !second) throw new Error('no cards');
    act(() => state.onCardTimeout(first));
    act(() => state.onCardTimeout(second));
    // A repeated time-out for an order already gone must change nothing: the count stays 1 and C
    // is not removed in its place.
    act(() => state.onCardTimeout(second));
    expect([state.orderList?.map((order) => order?.outNo), state.orderCount, state.tabOrderCounts.get(1)]).toEqual([['C'], 1, 1]);
  });

  it('an agreed return on the after-sale tab loses its decisions at once, then shows the order as read again', async () => {
    listRequest.mockResolvedValueOnce(
      page([{ outNo: 'R', status: 1, statusShow: '待处理', buttonInfo: { agreeReturn: true, rejectReturn: true, agreeRefund: true, rejectRefund: true }, afterSaleInfo: { countDownInfo: { countDown: 1 } } }]),
    );
    await open('4');
    const card = state.orderList?.[0];
    if (!card) throw new Error('no card');
    // Holding the second reading back exposes the moment between the time-out and the fresh data,
    // when the merchant must no longer be offered the expired decisions.
    const reread = deferred<ManageListItem>();
    listRequest.mockReturnValueOnce(reread.promise);
    act(() => state.onCardTimeout(card));
    const buttons = card.buttonInfo;
    // The time-out clears all four decisions and the count-down on the card object itself, without
    // waiting for the request.
    expect([buttons?.agreeReturn, buttons?.rejectReturn, buttons?.agreeRefund, buttons?.rejectRefund, card.afterSaleInfo?.countDownInfo ?? null]).toEqual([false, false, false, false, null]);
    reread.resolve(page([{ outNo: 'R', status: 1, statusShow: '待买家退货' }]));
    await settle();
    // The single order is read again through the list request, with its number as the keyword, on
    // page 1 of the same tab.
    expect(listRequest).toHaveBeenLastCalledWith(1, 4, { keyWord: 'R' });
    // The fresh copy replaces the card, so the count stays 1 rather than growing.
    expect([state.orderList?.map((order) => order?.statusShow), state.orderCount]).toEqual([['待买家退货'], 1]);
  });
});

describe('page analytics of the management page', () => {
  // Flattens a channel call into one row. Tab exposures fill the last two columns with index and
  // tab name, goods exposures with order and goods number, so one reader serves both. Missing
  // values become null.
  const qe = (method: string) =>
    host.callsTo(QE_CHANNEL, method).map((call) => {
      const val = mapGet(call.args, 'val');
      const read = (key: string) => (val instanceof Map ? (val.get(key) ?? null) : null);
      return [mapGet(call.args, 'pageInfoKey'), mapGet(call.args, 'cid'), mapGet(call.args, 'bid') ?? null, read('index') ?? read('order_id'), read('tab_name') ?? read('spu_id')];
    });

  it.each([
    {
      name: 'opened on 待付款 ("sort" 1): a second page view',
      sort: '1',
      pages: [
        ['42082029', 'c_vendamire_b_d1zsxd6d', null, null, null],
        ['42176831', 'c_vendamire_b_e0d0x5qf', null, null, null],
      ],
    },
    { name: 'opened on 待发货: one page view', sort: '2', pages: [['42082029', 'c_vendamire_b_d1zsxd6d', null, null, null]] },
  ])('$name; every tab exposed once with its index and name; each goods line of an exposed card', async ({ sort, pages }) => {
    listRequest.mockResolvedValue(page([]));
    await open(sort);
    // Three detail entries, one of them null, must give two exposures: the null is skipped, and
    // the goods numbers 5 and 6 are sent as strings.
    act(() => state.sendCardMV(orderFrom({ outNo: 'N1', status: 1, detailInfos: [{ spu_id: 5 }, null, { spu_id: 6 }] })));
    await settle();
    expect(qe('pageTrack')).toEqual(pages);
    const tabBid = 'b_vendamire_b_5ip71z62_mv';
    const cardBid = 'b_vendamire_b_5bewqbuc_mv';
    // The index sent is the position in the tab row, not the sort: the after-sale tab reports "3"
    // although its sort is 4. Comparing the whole list also catches a tab exposed twice.
    expect(qe('viewTrack').filter(([, , bid]) => bid === tabBid)).toEqual(TABS.map((tab, index) => ['42082029', 'c_vendamire_b_d1zsxd6d', tabBid, String(index), tab.name]));
    expect(qe('viewTrack').filter(([, , bid]) => bid === cardBid)).toEqual([
      ['42082029', 'c_vendamire_b_d1zsxd6d', cardBid, 'N1', '5'],
      ['42082029', 'c_vendamire_b_d1zsxd6d', cardBid, 'N1', '6'],
    ]);
  });
});

describe('returning to the foreground', () => {
  it('drops unpaid orders past their deadline by server time (the replaceable clock); 0 and other statuses stay, null elements too', async () => {
    // An hour ahead of the real time, so that reading the system clock directly would show: the
    // order due at now - 5 would still seem almost an hour away and would stay.
    const now = Math.trunc(Date.now() / 1000) + 3600;
    const fake = new FakeClock(now * 1000).install();
    listRequest.mockResolvedValue(page([]));
    await open('1');
    state.orderList = [
      orderFrom({ outNo: 'ahead', status: 0, payCloseTime: now + 600 }),
      orderFrom({ outNo: 'past', status: 0, payCloseTime: now - 5 }),
      orderFrom({ outNo: 'server-behind', status: 0, payCloseTime: now + 60, offsetTime: 120 }),
      orderFrom({ outNo: 'zero', status: 0, payCloseTime: 0 }),
      orderFrom({ outNo: 'absent', status: 0 }),
      orderFrom({ outNo: 'paid', status: 1, payCloseTime: now - 5 }),
      null,
    ];
    // Assigning the list directly does not set the counter, so it is set by hand to match the
    // seven elements.
    state.orderCount = 7;
    act(() => state.didChangeAppLifecycleState());
    // "server-behind" goes because its offset of 120 seconds moves the compared time to now + 120,
    // past its deadline of now + 60. An explicit deadline of 0 keeps an order, while a missing one
    // does not.
    expect(state.orderList.map((order) => order?.outNo ?? null)).toEqual(['ahead', 'zero', 'paid', null]);
    fake.uninstall();
    // Three orders and the null element remain, and the null counts, so both counters drop from 7
    // to 4.
    expect([state.orderCount, state.tabOrderCounts.get(1)]).toEqual([4, 4]);
  });
});
