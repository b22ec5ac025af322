/*
 * Computes the product editor's next state from an action. Each handled action replaces one field
 * through copyWith, which builds a new EditState around the shared validator list. A category
 * change takes a longer path: forCategory builds a new product record and leafId converts the
 * category's id.
 */
import { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import type { Int64 } from '@src/pages/product/list/services/model/product_json';
import type { Action } from 'redux';
import type { EditAction } from './edit_actions';
import { EditState } from './edit_state';

/**
 * Turns a decimal id into a number where that is exact and into a BigInt beyond it: '2011' gives
 * 2011, while '9007199254740993' stays a BigInt because a number would round it. Text that is not
 * a whole number, "" included, gives null.
 */
function leafId(id: string): Int64 | null {
  if (!/^-?\d+$/.test(id)) return null;
  const big = BigInt(id);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

/** A new record for another category: the name and the pictures stay, everything category-bound goes. */
function forCategory(old: ProductInfo, item: { id: string; name: string }, namePath: string | null, idPath: string | null): ProductInfo {
  const product = new ProductInfo();
  // The old id is not carried over, even when the record was already saved.
  product.id = 0;
  product.name = old.name;
  // The arrays are handed over, not copied, so changing one in place would show in both records.
  product.qtProductPics = old.qtProductPics;
  product.whiteImage = old.whiteImage;
  product.qt_pic_content = old.qt_pic_content;
  product.sp_tag_name = item.name;
  product.categoryNamePath = namePath;
  product.categoryIdPath = idPath;
  product.sp_tag_id = leafId(item.id);
  return product;
}

/** The product editor's reducer; the two save outcomes leave the state as it is (their effects run in the store's middleware). */
export function editReducer(state: EditState = EditState.initialState(), action: Action): EditState {
  // Redux may pass in actions outside EditAction, such as its own init action; despite the cast,
  // they fall through to default.
  const edit = action as EditAction;
  switch (edit.type) {
    case 'UpdateProductInfo':
      return state.copyWith({ mProductInfo: edit.productInfo });
    case 'UpdatePageType':
      return state.copyWith({ type: edit.pageType });
    case 'UpdateLoaddingAction':
      // copyWith falls back only on null or undefined, so false gets through and ends the loading.
      return state.copyWith({ loadding: edit.loadding });
    case 'UpdateCategoryListAction':
      return state.copyWith({ categoryList: edit.categoryList });
    case 'UpdateDeliveryListAction':
      return state.copyWith({ deliverModeList: edit.deliverModeList });
    case 'UpdatePromiseListAction':
      return state.copyWith({ promiseList: edit.promiseList });
    case 'UpdatePromiseTimeListAction':
      return state.copyWith({ promiseTimeList: edit.promiseTimeList });
    case 'UpdateShowUPCAction':
      return state.copyWith({ showUPC: edit.showUPC });
    case 'UpdateProductPropertyAction':
      return state.copyWith({ provider: edit.provider });
    case 'UpdateProductsCategoryAction':
      return state.copyWith({ mProductInfo: forCategory(state.mProductInfo, edit.item, edit.namePath, edit.idPath) });
    default:
      return state;
  }
}
