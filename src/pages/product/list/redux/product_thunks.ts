import type { CodecValue } from '@packages/toolkit/channels';
import { KWFToast } from '@packages/toast/index';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import type { ThunkAction } from 'redux-thunk';
import { ProductListApi } from '../services/product_list_api';
import type { Int64 } from '../services/model/product_json';
import {
  FetchProductListAction,
  FetchTabListAction,
  ShowCreateProductButton,
  UpdateFetchProductListParamAction,
  UpdateLoaddingAction,
  UpdateProductListForSellStatusAction,
  type ProductAction,
} from './product_actions';
import type { ProductListSession } from './product_list_session';
import { PRODUCT_PAGE_SIZE, type ProductState } from './product_state';

export const PRODUCT_LIST_PAGE_KEY = 'kwf_page_product_list';
export const OPERATION_DONE_TEXT = '操作成功';

export type ProductThunk<R = Promise<void>> = ThunkAction<R, ProductState, ProductListSession, ProductAction>;

const logger = new Logger('[商品列表]');

export interface FetchProductListOptions {
  isRefresh?: boolean;
  name?: string;
  pageNo?: number;
  productId?: Int64;
  status?: Int64;
}

/**
 * Loads one page of products. A first page (refresh) starts a new round; an answer of a round the
 * merchant has left changes nothing, and a further page counts only when it was asked for after its
 * round's first page had been applied.
 */
export function fetchProductList({ isRefresh = true, name = '', pageNo = 1, productId = -1, status = 0 }: FetchProductListOptions = {}): ProductThunk {
  PageLoadTimeReporter.sharedInstance.reportOnDataStart(PRODUCT_LIST_PAGE_KEY);
  const params: Record<string, CodecValue> = { pageSize: PRODUCT_PAGE_SIZE, pageNo, status };
  if (name !== '') params.name = name;
  if (productId > 0) params.productId = productId;
  return async (dispatch, _getState, session) => {
    const load = ++session.lastLoad;
    let applies: () => boolean;
    if (isRefresh) {
      const round = ++session.round;
      session.firstPageApplied = false;
      applies = () => round === session.round;
    } else {
      const round = session.round;
      const continues = session.firstPageApplied;
      applies = () => continues && round === session.round;
    }
    dispatch(UpdateLoaddingAction(true));
    try {
      const value = await ProductListApi.fetchProductList(params);
      if (!applies()) return;
      dispatch(UpdateFetchProductListParamAction({ name, productId, hasMore: value?.hasMore ?? null, pageSize: PRODUCT_PAGE_SIZE, pageNo: pageNo + 1 }));
      dispatch(FetchProductListAction(value, isRefresh));
      if (isRefresh) session.firstPageApplied = true;
    } finally {
      if (load === session.lastLoad) dispatch(UpdateLoaddingAction(false));
      PageLoadTimeReporter.sharedInstance.reportOnDataEnd(PRODUCT_LIST_PAGE_KEY);
    }
  };
}

/** Loads the status tabs; a failure (null) leaves the tabs as they are. */
export function fetchProductTab(): ProductThunk {
  return async (dispatch) => {
    dispatch(FetchTabListAction(await ProductListApi.fetchProductTab()));
  };
}

/** Asks whether the merchant may create products; a failure counts as no. */
export function fetchCreateProductPermission(): ProductThunk {
  return async (dispatch) => {
    dispatch(ShowCreateProductButton((await ProductListApi.fetchCreateProductPermission()) === true));
  };
}

/** The card leaves the list with "操作成功" when the server did it; while it is on its way a repeat sends nothing. */
function operate(id: Int64 | null, request: () => Promise<boolean | null>): ProductThunk {
  return async (dispatch, _getState, session) => {
    if (id === null || !session.begin('operate', id)) return;
    try {
      if ((await request()) !== true) return;
      dispatch(UpdateProductListForSellStatusAction(id));
      KWFToast.showToast(OPERATION_DONE_TEXT).catch((error: unknown) => logger.error(textOf(error)));
    } finally {
      session.end('operate', id);
    }
  };
}

/** Puts a product on sale (status 0) or takes it off sale (status 1). */
export function fetchSellStatus(id: Int64 | null, status: 0 | 1): ProductThunk {
  return operate(id, () => ProductListApi.fetchSellStatus({ id, status }));
}

/** Withdraws a product from review. */
export function revertProduct(productId: Int64 | null): ProductThunk {
  return operate(productId, () => ProductListApi.revertProduct({ productId }));
}

/** Whether a sale-status or withdrawal request for the product is on its way. */
export function isOperating(id: Int64 | null): ProductThunk<boolean> {
  return (_dispatch, _getState, session) => session.isPending('operate', id);
}
