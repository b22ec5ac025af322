import { intValue } from '@src/base/json/json_read';
import { postToApi } from '@src/platform/api/api';
import { ApiManager } from '@src/platform/api_cache/api_manager';
import { ManageListItem } from '../model/order_manage_list_model';
import { ManageItem } from '../model/order_manage_model';
import type { FilterItem } from '../model/submodels/filter_item';

export const ORDER_TAG_LIST_PATH = '/api/gyr/app/merchant/v1/order/tag/list';
export const ORDER_LIST_PATH = '/api/gyr/app/merchant/v2/order/list';
export const ORDER_COUNT_PATH = '/api/gyr/app/merchant/v2/order/count';

/** Named arguments of the list request: one left out takes its default, one passed as null is sent as null. */
export interface FetchOrderListOptions {
  filterItemList?: readonly FilterItem[] | null;
  keyWord?: string | null;
  pageParam?: string | null;
  sortType?: number | null;
  userId?: string | null;
}

function filterBody(filterItemList: readonly FilterItem[] | null) {
  return filterItemList === null ? null : filterItemList.map((group) => group.toJson());
}

/** The status tabs; a cached answer younger than the configured time may complete it first. */
export async function fetchOrder(): Promise<ManageItem> {
  const envelope = await ApiManager.sharedInstance.get(ORDER_TAG_LIST_PATH, { useCacheHitStrategy: true });
  return ManageItem.fromJson(envelope.data);
}

/** One page of orders; `status` is the tab's list code. */
export async function fetchOrderList(pageNo: number, status: number, options: FetchOrderListOptions = {}): Promise<ManageListItem> {
  const params = {
    merchantId: null,
    userId: options.userId === undefined ? '' : options.userId,
    status,
    keyWord: options.keyWord === undefined ? '' : options.keyWord,
    pageParam: options.pageParam === undefined ? '' : options.pageParam,
    size: 10,
    action: 1,
    pageNo,
    sortType: options.sortType === undefined ? 0 : options.sortType,
    filterItemList: filterBody(options.filterItemList === undefined ? [] : options.filterItemList),
  };
  const envelope = await postToApi(ORDER_LIST_PATH, { params });
  return ManageListItem.fromJson(envelope.data);
}

/** How many orders the filter selection would match; `status` is the tab's count code. Null without data. */
export async function fetchOrderCount(filterItemList: readonly FilterItem[] | null, status: number): Promise<number | null> {
  const params = { merchantId: null, userId: '', status, keyWord: '', pageParam: '', filterItemList: filterBody(filterItemList) };
  const envelope = await postToApi(ORDER_COUNT_PATH, { params });
  return intValue(envelope.data, 'data');
}
