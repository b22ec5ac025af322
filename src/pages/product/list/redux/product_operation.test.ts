/*
 * Checks how the list store reacts to the operation event of another page. Each table case starts
 * from a store that holds a search text and one product, passes the event data to the handler and
 * expects either one reload or an untouched state. The list request and the load time reports are
 * mocked, so the outcome depends on the store and the event alone.
 */
import type { CodecValue } from '@packages/toolkit/channels';
import { Logger } from '@src/base/logger/logger';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ProductInfo } from '../services/model/product_info';
import { ProductInfoData } from '../services/model/product_info_data';
import { TabInfoData } from '../services/model/tab_info_data';
import { ProductListApi } from '../services/product_list_api';
import { FetchProductListAction, FetchTabListAction, UpdateCurrentTabAction, UpdateSearchTextAction } from './product_actions';
import { handleProductOperation } from './product_operation';
import { createProductStore } from './product_store';

const tabs = [new TabInfoData(0, '3', '在售中'), new TabInfoData(1, '1', '已下架')];
const logger = new Logger('[商品列表]');
let logged: MockInstance<typeof logger.error>;

beforeEach(() => {
  vi.spyOn(PageLoadTimeReporter.sharedInstance, 'reportOnDataStart').mockImplementation(() => undefined);
  vi.spyOn(PageLoadTimeReporter.sharedInstance, 'reportOnDataEnd').mockImplementation(() => undefined);
  logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without tabs the store is left as it is before the tab request has been answered. The search
 * text and the one product are set either way, so that both a reset and its absence can be seen.
 */
function searchingOffSale(withTabs: boolean) {
  const store = createProductStore();
  if (withTabs) store.dispatch(FetchTabListAction(tabs));
  if (withTabs) store.dispatch(UpdateCurrentTabAction(tabs[1] ?? null));
  store.dispatch(UpdateSearchTextAction('衣'));
  store.dispatch(FetchProductListAction(new ProductInfoData(false, [new ProductInfo()]), true));
  return store;
}

describe('the "PRODUCT_OPERATION" event', () => {
  // The last column holds the status the reload must ask for, or null when nothing may change.
  // From the tab with status 1, action 1 goes back to 0 while action 2 stays on 1. A quoted "1" is
  // text and is refused, though it looks like a valid action.
  it.each<[string, CodecValue, boolean, { status: number } | null]>([
    ['action 1 clears the search and reloads the first tab', '{"action":1}', true, { status: 0 }],
    ['action 1 before the tabs arrive loads status 0', '{"action":1}', false, { status: 0 }],
    ['action 2 clears the search and reloads the current tab', '{"action":2}', true, { status: 1 }],
    ['another action changes nothing', '{"action":3}', true, null],
    ['no data changes nothing', null, true, null],
    ['data that is no text is ignored', 7, true, null],
    ['text that is no JSON object is ignored', '[1]', true, null],
    ['broken JSON is ignored', '{"action":', true, null],
    ['an action that is no integer is ignored', '{"action":"1"}', true, null],
    ['a fractional action is ignored', '{"action":1.5}', true, null],
  ])('%s', async (_case, data, withTabs, reload) => {
    // The answer is an empty list, so a reload shows in the state as the loss of the one product.
    const fetch = vi.spyOn(ProductListApi, 'fetchProductList').mockResolvedValue(new ProductInfoData(false, []));
    const store = searchingOffSale(withTabs);
    handleProductOperation(store, data, logger);
    // The handler's call is not awaited, so the loading flag tells when a load it started has
    // ended.
    await vi.waitFor(() => expect(store.getState().loadding).toBe(false));
    if (reload === null) {
      expect([fetch.mock.calls.length, store.getState().name, store.getState().productList.length]).toStrictEqual([0, '衣', 1]);
      return;
    }
    // Exactly one request, and without a name: the search must have been cleared before the load
    // read the store.
    expect(fetch.mock.calls).toStrictEqual([[{ pageSize: 20, pageNo: 1, status: reload.status }]]);
    expect([store.getState().name, store.getState().productList]).toStrictEqual(['', []]);
  });

  it('logs a malformed event without its text', () => {
    // The refused value must not turn up in the log, so the expected entry names only the event
    // and the kind of error.
    handleProductOperation(createProductStore(), '{"action":"secret-token"}', logger);
    expect(logged.mock.calls.map((call) => String(call[0]))).toStrictEqual(['PRODUCT_OPERATION: JsonReadError; ignored']);
  });
});
