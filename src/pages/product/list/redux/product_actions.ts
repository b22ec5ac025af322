/*
 * Defines the actions that the product list store accepts. Each maker returns a plain object whose
 * `type` stays a literal through `as const`, so a check of `type` narrows an action to its own
 * fields. ProductAction is derived from the makers' return types, so a changed field needs no
 * second edit, but a new maker has to be added to the union by hand.
 */
import type { ProductInfoData } from '../services/model/product_info_data';
import type { Int64 } from '../services/model/product_json';
import type { TabInfoData } from '../services/model/tab_info_data';

// Plain objects, as the store takes them; each maker is named after its action.

export const FetchTabListAction = (list: TabInfoData[] | null) => ({ type: 'FetchTabListAction', list }) as const;
export const UpdateCurrentTabAction = (tab: TabInfoData | null) => ({ type: 'UpdateCurrentTabAction', tab }) as const;
export const UpdateSearchTextAction = (text: string | null) => ({ type: 'UpdateSearchTextAction', text }) as const;
/** The list store's loading flag (the editor has its own action of this name). */
export const UpdateLoaddingAction = (loadding: boolean) => ({ type: 'UpdateLoaddingAction', loadding }) as const;
export const ShowCreateProductButton = (show: boolean) => ({ type: 'ShowCreateProductButton', show }) as const;
export const UpdateRecommendProductAction = (userHbId: string | null, isImRecommend: boolean) =>
  ({ type: 'UpdateRecommendProductAction', userHbId, isImRecommend }) as const;
/**
 * The fields are spread into the action itself, not nested under `params`. They come after `type`,
 * so a field of that name would overwrite it.
 */
export const UpdateFetchProductListParamAction = (params: { name: string | null; productId: Int64 | null; hasMore: boolean | null; pageSize: number; pageNo: number }) =>
  ({ type: 'UpdateFetchProductListParamAction', ...params }) as const;
/**
 * The data may be null: the recommendation page dispatches it so, with isRefresh true, before its
 * first load.
 */
export const FetchProductListAction = (data: ProductInfoData | null, isRefresh: boolean) => ({ type: 'FetchProductListAction', data, isRefresh }) as const;
export const UpdateProductListForSellStatusAction = (id: Int64) => ({ type: 'UpdateProductListForSellStatusAction', id }) as const;

export type ProductAction = ReturnType<
  | typeof FetchTabListAction
  | typeof UpdateCurrentTabAction
  | typeof UpdateSearchTextAction
  | typeof UpdateLoaddingAction
  | typeof ShowCreateProductButton
  | typeof UpdateRecommendProductAction
  | typeof UpdateFetchProductListParamAction
  | typeof FetchProductListAction
  | typeof UpdateProductListForSellStatusAction
>;
