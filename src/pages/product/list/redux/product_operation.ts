import type { CodecValue } from '@packages/toolkit/channels';
import { intValue, asJsonObject } from '@src/base/json/json_read';
import { decodeJson } from '@src/base/json/strict_json';
import type { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { ProductCommonConst } from '@src/pages/product/common/product_common_const';
import { FetchProductListAction, UpdateCurrentTabAction, UpdateSearchTextAction } from './product_actions';
import type { ProductStore } from './product_store';
import { fetchProductList } from './product_thunks';

/** The action of a "PRODUCT_OPERATION" event, or null (with a log line) when the data is not a JSON object with an integer action. */
export function productOperationAction(data: CodecValue, logger: Logger): number | null {
  if (data === null) return null;
  if (typeof data !== 'string') {
    logger.error(`PRODUCT_OPERATION: data is not a text (${typeof data}); ignored`);
    return null;
  }
  try {
    return intValue(asJsonObject(decodeJson(data), 'data').action ?? null, 'action');
  } catch (error) {
    // The text comes from outside: only the reason is logged.
    logger.error(`PRODUCT_OPERATION: ${error instanceof Error ? error.name : textOf(error)}; ignored`);
    return null;
  }
}

/**
 * A product was created (1) or saved (2) elsewhere: the search text goes, a new product brings the
 * first tab back, and page 1 is loaded again. Any other action changes nothing.
 */
export function handleProductOperation(store: ProductStore, data: CodecValue, logger: Logger): void {
  const action = productOperationAction(data, logger);
  if (action !== ProductCommonConst.productOperationWithNewSuccess && action !== ProductCommonConst.productOperationWithEditSuccess) return;
  store.dispatch(UpdateSearchTextAction(''));
  const first = store.getState().tabList[0];
  if (action === ProductCommonConst.productOperationWithNewSuccess && first !== undefined) store.dispatch(UpdateCurrentTabAction(first));
  store.dispatch(FetchProductListAction(null, true));
  const state = store.getState();
  void store.dispatch(fetchProductList({ name: state.name, status: state.currentTabInfo?.tabId ?? 0, productId: state.productId }));
}
