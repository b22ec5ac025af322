import type { CascadeItemData } from '@packages/merchant_controls/cascade/cascade_item_data';
import type { BuildContext } from '@packages/toolkit/view';
import type { ProductPropertyProvider } from '@src/pages/product/edit/services/model/edit_property_provider';
import type { Category } from '@src/pages/product/edit/services/model/category';
import type { DeliveryMode } from '@src/pages/product/edit/services/model/delivery_mode';
import type { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import type { ProductPropertyValue } from '@src/pages/product/spec/model/product_property';

// Plain objects, as the store takes them; each maker is named after its action. A null payload keeps the current value.

export const UpdateProductInfo = (productInfo: ProductInfo | null) => ({ type: 'UpdateProductInfo', productInfo }) as const;
export const UpdatePageType = (pageType: string | null) => ({ type: 'UpdatePageType', pageType }) as const;
export const UpdateLoaddingAction = (loadding: boolean) => ({ type: 'UpdateLoaddingAction', loadding }) as const;
export const UpdateCategoryListAction = (categoryList: Category[] | null) => ({ type: 'UpdateCategoryListAction', categoryList }) as const;
export const UpdateDeliveryListAction = (deliverModeList: DeliveryMode[] | null) => ({ type: 'UpdateDeliveryListAction', deliverModeList }) as const;
export const UpdatePromiseListAction = (promiseList: ProductPropertyValue[] | null) => ({ type: 'UpdatePromiseListAction', promiseList }) as const;
export const UpdatePromiseTimeListAction = (promiseTimeList: ProductPropertyValue[] | null) =>
  ({ type: 'UpdatePromiseTimeListAction', promiseTimeList }) as const;
export const UpdateShowUPCAction = (showUPC: boolean) => ({ type: 'UpdateShowUPCAction', showUPC }) as const;
export const UpdateProductPropertyAction = (provider: ProductPropertyProvider | null) => ({ type: 'UpdateProductPropertyAction', provider }) as const;
/** The merchant chose a leaf category: a fresh record keeps only the name and the pictures (see the reducer). */
export const UpdateProductsCategoryAction = (item: CascadeItemData, namePath: string | null, idPath: string | null) =>
  ({ type: 'UpdateProductsCategoryAction', item, namePath, idPath }) as const;
/** The save went through: the success page or "提交成功", and the list is told. */
export const SaveSuccess = (context: BuildContext, isNew: boolean) => ({ type: 'SaveSuccess', context, isNew }) as const;
/** The save failed: the "商品发布失败" dialog with the message. */
export const SaveError = (context: BuildContext, errorMsg: string) => ({ type: 'SaveError', context, errorMsg }) as const;

export type EditAction = ReturnType<
  | typeof UpdateProductInfo
  | typeof UpdatePageType
  | typeof UpdateLoaddingAction
  | typeof UpdateCategoryListAction
  | typeof UpdateDeliveryListAction
  | typeof UpdatePromiseListAction
  | typeof UpdatePromiseTimeListAction
  | typeof UpdateShowUPCAction
  | typeof UpdateProductPropertyAction
  | typeof UpdateProductsCategoryAction
  | typeof SaveSuccess
  | typeof SaveError
>;
