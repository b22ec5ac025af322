/*
 * Checks when `loadMore` asks for a further page and what it sends. Each case puts paging values
 * and a loading flag into a fresh store, then compares the returned outcome with the calls made to
 * the stubbed list request.
 */
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateFetchProductListParamAction, UpdateLoaddingAction } from '../redux/product_actions';
import { createProductStore } from '../redux/product_store';
import { ProductInfoData } from '../services/model/product_info_data';
import { ProductListApi } from '../services/product_list_api';
import { loadMore } from './main_list';

afterEach(() => vi.restoreAllMocks());

describe('loading more', () => {
  it.each([
    ['the last answer said there is no more', false, false, 'no-more', 0],
    ['a load is on its way (the same page would come twice)', true, true, 'busy', 0],
    ['there is a further page', true, false, 'asked', 1],
  ] as const)('when %s', (_case, hadMore, loading, outcome, requests) => {
    // Stubbed so that the load reports no page timing.
    vi.spyOn(PageLoadTimeReporter.sharedInstance, 'reportOnDataStart').mockImplementation(() => undefined);
    const fetch = vi.spyOn(ProductListApi, 'fetchProductList').mockResolvedValue(new ProductInfoData(false, []));
    const store = createProductStore();
    // The product id -1 must not reach the request: the expected parameters below have no
    // `productId`.
    store.dispatch(UpdateFetchProductListParamAction({ name: '衣', productId: -1, hasMore: hadMore, pageSize: 20, pageNo: 3 }));
    store.dispatch(UpdateLoaddingAction(loading));
    expect(loadMore(store, hadMore)).toBe(outcome);
    // Nothing is awaited before this check, so the request has to start within the `loadMore` call
    // itself.
    expect(fetch.mock.calls).toStrictEqual(requests === 0 ? [] : [[{ pageSize: 20, pageNo: 3, status: 0, name: '衣' }]]);
  });
});
