/*
 * Checks the product list's reducer, its thunks and the way overlapping requests settle, with the
 * ProductListApi calls replaced by spies. The reducer cases pass hand-built states straight in;
 * the thunk cases dispatch to a newly created store, which brings its own load session, so rounds
 * and pending operations do not carry over. The ordering cases hold answers back in promises they
 * resolve themselves, so that several loads can be in flight at once. Toasts and page-load reports
 * are stubbed before a test and restored after it.
 */
import { KWFToast } from '@packages/toast/index';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ProductInfo } from '../services/model/product_info';
import { ProductInfoData } from '../services/model/product_info_data';
import { TabInfoData } from '../services/model/tab_info_data';
import { ProductListApi } from '../services/product_list_api';
import { FetchProductListAction, FetchTabListAction, UpdateFetchProductListParamAction, UpdateProductListForSellStatusAction, UpdateRecommendProductAction } from './product_actions';
import { productReducer } from './product_reducer';
import { ProductState } from './product_state';
import { createProductStore, type ProductStore } from './product_store';
import { fetchCreateProductPermission, fetchProductList, fetchProductTab, fetchSellStatus, revertProduct } from './product_thunks';

function product(id: number | bigint, name = `商品${String(id)}`): ProductInfo {
  const item = new ProductInfo();
  item.id = id;
  item.name = name;
  return item;
}

const page = (ids: number[], hasMore: boolean | null) => new ProductInfoData(hasMore, ids.map((id) => product(id)));
const ids = (store: ProductStore) => store.getState().productList.map((item) => item.id);
const tabs = [new TabInfoData(0, '2', '在售中'), new TabInfoData(1, '1', '已下架')];

/** An answer the test hands out when it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let toast: MockInstance<typeof KWFToast.showToast>;

beforeEach(() => {
  // The stub has to return a promise, because the thunk under test chains .catch onto the result
  // of showToast.
  toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
  // fetchProductList reports the start when the thunk is built, not when it is dispatched, so the
  // stubs must be in place before a test calls it.
  vi.spyOn(PageLoadTimeReporter.sharedInstance, 'reportOnDataStart').mockImplementation(() => undefined);
  vi.spyOn(PageLoadTimeReporter.sharedInstance, 'reportOnDataEnd').mockImplementation(() => undefined);
});

// The spies sit on shared objects; restoring them keeps one test's queued answers and call records
// out of the next.
afterEach(() => vi.restoreAllMocks());

describe('productReducer', () => {
  const start = ProductState.init();
  it.each([
    ['tabs null keep the tabs and the current tab', start.copyWith({ tabList: tabs, currentTabInfo: tabs[1] }), null, tabs, tabs[1]],
    ['no tabs replace the tabs and keep the current tab', start.copyWith({ tabList: tabs, currentTabInfo: tabs[1] }), [], [], tabs[1]],
    ['tabs make the first current', start, tabs, tabs, tabs[0]],
  ])('%s', (_case, state, list, tabList, current) => {
    // In the "no tabs" row the reducer passes null for the current tab and copyWith keeps tabs[1],
    // although the tab list itself becomes empty.
    const next = productReducer(state, FetchTabListAction(list));
    expect(next.tabList).toStrictEqual(tabList);
    expect(next.currentTabInfo).toBe(current);
  });

  it.each([
    ['a refresh replaces the list', true, [3], [3]],
    ['a refresh without data empties it', true, null, []],
    ['a further page joins the same list object', false, [3], [1, 2, 3]],
    ['a further page without data keeps it', false, null, [1, 2]],
  ])('%s', (_case, isRefresh, more, expected) => {
    // Built anew per row, because a further page is pushed into this very array and would
    // otherwise show up in the following rows.
    const list = [product(1), product(2)];
    const next = productReducer(start.copyWith({ productList: list }), FetchProductListAction(more === null ? null : page(more, false), isRefresh));
    expect(next.productList.map((item) => item.id)).toStrictEqual(expected);
    // Identity is part of the contract: a refresh makes a new array, while a further page hands
    // back the one it was given, even when there was nothing to add.
    expect(next.productList === list).toBe(!isRefresh);
  });

  it('removes the first product of the id only, 64-bit ids by value', () => {
    // 9007199254740995 is 2^53 + 3, which a plain number cannot hold (it would round to
    // 9007199254740996), so the id is a bigint. It stands at index 1 and index 3; only index 1
    // goes.
    const list = [product(1), product(9007199254740995n), product(2), product(9007199254740995n)];
    const next = productReducer(start.copyWith({ productList: list }), UpdateProductListForSellStatusAction(BigInt('9007199254740995')));
    expect(next.productList.map((item) => item.id)).toStrictEqual([1, 2, 9007199254740995n]);
  });

  it('keeps a field given as null, sets hasMore false for no value, and keeps pageSize 20', () => {
    // The pageSize of 50 is ignored by copyWith, which is why 20 is expected below.
    const state = start.copyWith({ name: '衣', userHbId: '660001', pageSize: 50 });
    expect(productReducer(state, UpdateRecommendProductAction(null, true)).userHbId).toBe('660001');
    // Null has two outcomes here: the name falls through to copyWith and stays "衣", while hasMore
    // is turned into false by the reducer first.
    const next = productReducer(state, UpdateFetchProductListParamAction({ name: null, productId: 7, hasMore: null, pageSize: 20, pageNo: 3 }));
    expect([next.name, next.productId, next.hasMore, next.pageNo, next.pageSize, next.isShowCancel]).toStrictEqual(['衣', 7, false, 3, 20, true]);
  });
});

describe('the list thunks', () => {
  it.each([
    ['the defaults', {}, { pageSize: 20, pageNo: 1, status: 0 }],
    ['a name and a product id', { name: '衣', productId: 5, status: 1, pageNo: 2 }, { pageSize: 20, pageNo: 2, status: 1, name: '衣', productId: 5 }],
    ['no empty name, no product id of 0 or -1', { name: '', productId: 0 }, { pageSize: 20, pageNo: 1, status: 0 }],
    ['a 64-bit product id', { productId: 9007199254740995n }, { pageSize: 20, pageNo: 1, status: 0, productId: 9007199254740995n }],
  ])('asks for %s', async (_case, options, params) => {
    const fetch = vi.spyOn(ProductListApi, 'fetchProductList').mockResolvedValue(page([], false));
    await createProductStore().dispatch(fetchProductList(options));
    // toStrictEqual also tells a missing key from one set to undefined, so a filter that does not
    // apply must be left out of the request altogether.
    expect(fetch.mock.calls[0]?.[0]).toStrictEqual(params);
  });

  // Walks one store through four loads. The stored pageNo is the requested page plus one: page 1
  // leaves 2, page 2 leaves 3, and the failed page 3 still leaves 4, but with hasMore false. The
  // list survives a failed further page, whereas a failed refresh empties it.
  it('pages: a refresh leaves page 2 next, a further page appends and moves on, a failure stops paging', async () => {
    const fetch = vi.spyOn(ProductListApi, 'fetchProductList');
    const store = createProductStore();
    fetch.mockResolvedValueOnce(page([1, 2], true));
    await store.dispatch(fetchProductList());
    expect([ids(store), store.getState().pageNo, store.getState().hasMore]).toStrictEqual([[1, 2], 2, true]);
    fetch.mockResolvedValueOnce(page([3], true));
    await store.dispatch(fetchProductList({ isRefresh: false, pageNo: 2 }));
    expect([ids(store), store.getState().pageNo]).toStrictEqual([[1, 2, 3], 3]);
    fetch.mockResolvedValueOnce(null);
    await store.dispatch(fetchProductList({ isRefresh: false, pageNo: 3 }));
    expect([ids(store), store.getState().pageNo, store.getState().hasMore, store.getState().loadding]).toStrictEqual([[1, 2, 3], 4, false, false]);
    fetch.mockResolvedValueOnce(null);
    await store.dispatch(fetchProductList());
    expect([ids(store), store.getState().hasMore, store.getState().loadding]).toStrictEqual([[], false, false]);
  });

  it('loads the tabs and the create permission, a failure counting as none', async () => {
    vi.spyOn(ProductListApi, 'fetchProductTab').mockResolvedValueOnce(tabs).mockResolvedValueOnce(null);
    vi.spyOn(ProductListApi, 'fetchCreateProductPermission').mockResolvedValueOnce(true).mockResolvedValueOnce(null);
    const store = createProductStore();
    await store.dispatch(fetchProductTab());
    // The second answer is null, so this load must leave the tabs and the current tab from the
    // first one in place.
    await store.dispatch(fetchProductTab());
    await store.dispatch(fetchCreateProductPermission());
    expect([store.getState().currentTabInfo, store.getState().isShowCreateProduct]).toStrictEqual([tabs[0], true]);
    // Here null becomes false before it reaches the state; passed on as null, it would have kept
    // the earlier true.
    await store.dispatch(fetchCreateProductPermission());
    expect(store.getState().isShowCreateProduct).toBe(false);
  });

  // Both operations run through the same helper, so one table covers them. "as const" keeps the
  // method names as literal types, which spyOn needs to accept them.
  it.each([
    ['taking off sale', () => fetchSellStatus(2, 1), 'fetchSellStatus', { id: 2, status: 1 }],
    ['withdrawal', () => revertProduct(2), 'revertProduct', { productId: 2 }],
  ] as const)('%s removes the card with "操作成功" when the server did it, and nothing else when it did not', async (_case, thunk, request, params) => {
    // Three answers in turn: a failure, a refusal and a success. Only an exact true may remove the
    // card.
    const call = vi.spyOn(ProductListApi, request).mockResolvedValueOnce(null).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const store = createProductStore();
    // Fills the list directly through the reducer, without a request.
    store.dispatch(FetchProductListAction(page([1, 2, 3], false), true));
    await store.dispatch(thunk());
    // This repeat reaches the server only because the first attempt released the product id in its
    // finally block, even though it failed.
    await store.dispatch(thunk());
    expect(ids(store)).toStrictEqual([1, 2, 3]);
    expect(toast).not.toHaveBeenCalled();
    await store.dispatch(thunk());
    expect(call.mock.calls[0]?.[0]).toStrictEqual(params);
    expect(ids(store)).toStrictEqual([1, 3]);
    expect(toast).toHaveBeenCalledWith('操作成功');
  });
});

describe('the arrival order of answers', () => {
  // Collects one unanswered promise per request. A thunk runs up to its first await during
  // dispatch, so pending[n] exists as soon as dispatch returns and belongs to the request started
  // n-th, counting from 0.
  function answers() {
    const pending: ReturnType<typeof deferred<ProductInfoData | null>>[] = [];
    vi.spyOn(ProductListApi, 'fetchProductList').mockImplementation(() => {
      const answer = deferred<ProductInfoData | null>();
      pending.push(answer);
      return answer.promise;
    });
    return pending;
  }

  it.each([
    ['the older refresh answers last', [1, 0]],
    ['the older refresh answers first', [0, 1]],
  ])('of two refreshes the one started last stays when %s', async (_case, order) => {
    const pending = answers();
    const store = createProductStore();
    const older = store.dispatch(fetchProductList({ name: '旧' }));
    const newer = store.dispatch(fetchProductList({ name: '新' }));
    // The two answers differ in both id and hasMore, so any trace of the older one would show in
    // the final state.
    const values = [page([1], true), page([2], false)];
    for (const index of order) pending[index]?.resolve(values[index] ?? null);
    await Promise.all([older, newer]);
    expect([ids(store), store.getState().name, store.getState().hasMore, store.getState().pageNo, store.getState().loadding]).toStrictEqual([[2], '新', false, 2, false]);
  });

  it('an answer or failure for a tab the merchant left changes nothing; loading ends with the latest load', async () => {
    const pending = answers();
    const store = createProductStore();
    const left = store.dispatch(fetchProductList({ status: 1 }));
    const shown = store.dispatch(fetchProductList({ status: 0 }));
    // The second load has started a new round, so this failure is discarded before it reaches the
    // reducer. Its finally block also leaves the loading flag alone, since it is no longer the
    // latest load; hence the true expected below.
    pending[0]?.resolve(null);
    await left;
    expect([ids(store), store.getState().loadding]).toStrictEqual([[], true]);
    pending[1]?.resolve(page([5], true));
    await shown;
    expect([ids(store), store.getState().hasMore, store.getState().loadding]).toStrictEqual([[5], true, false]);
  });

  it('drops a further page asked for before its round\'s first page was applied', async () => {
    const pending = answers();
    const store = createProductStore();
    const first = store.dispatch(fetchProductList());
    // Whether a further page may count is settled at dispatch. The first page has not been applied
    // yet, so this answer is dropped whenever it arrives.
    const early = store.dispatch(fetchProductList({ isRefresh: false, pageNo: 2 }));
    pending[1]?.resolve(page([9], false));
    await early;
    pending[0]?.resolve(page([1], true));
    await first;
    expect([ids(store), store.getState().pageNo]).toStrictEqual([[1], 2]);
    const later = store.dispatch(fetchProductList({ isRefresh: false, pageNo: 2 }));
    // Index 2, because the dropped page did send its request and took index 1.
    pending[2]?.resolve(page([2], false));
    await later;
    expect(ids(store)).toStrictEqual([1, 2]);
  });

  it('sends one request for a second tap while the first is on its way', async () => {
    const answer = deferred<boolean | null>();
    const sell = vi.spyOn(ProductListApi, 'fetchSellStatus').mockReturnValue(answer.promise);
    const revert = vi.spyOn(ProductListApi, 'revertProduct').mockResolvedValue(true);
    const store = createProductStore();
    store.dispatch(FetchProductListAction(page([1, 2], false), true));
    const first = store.dispatch(fetchSellStatus(1, 1));
    // A refused repeat returns at once. Had it sent a request, this await would hang, as the
    // answer is not resolved until later.
    await store.dispatch(fetchSellStatus(1, 1));
    // Withdrawal shares the pending key with the sale status, so it is held back for the same
    // product too.
    await store.dispatch(revertProduct(1));
    expect([sell.mock.calls.length, revert.mock.calls.length]).toStrictEqual([1, 0]);
    answer.resolve(true);
    await first;
    expect(ids(store)).toStrictEqual([2]);
  });
});
