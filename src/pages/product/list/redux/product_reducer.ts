/*
 * Turns the current product list state and an action into the next state through copyWith, which
 * keeps a field's old value when given null. A field that has to be cleared therefore needs a
 * value other than null. Appending a page and removing a product edit the existing productList
 * array, so the next state can share its list with the previous one.
 */
import type { Action } from 'redux';
import { sameId } from '../services/model/product_json';
import type { ProductAction } from './product_actions';
import { ProductState } from './product_state';

function isProductAction(action: Action): action is ProductAction {
  return typeof (action as { type: unknown }).type === 'string';
}

/** Applies one action to the product list state; an unknown action changes nothing. */
export function productReducer(state: ProductState = ProductState.init(), action: Action): ProductState {
  if (!isProductAction(action)) return state;
  switch (action.type) {
    case 'FetchTabListAction':
      if (action.list === null) return state;
      // For an empty list, list[0] becomes null, which copyWith reads as "keep", so the old
      // current tab survives beside no tabs.
      return state.copyWith({ tabList: action.list, currentTabInfo: action.list[0] ?? null });
    case 'UpdateCurrentTabAction':
      return state.copyWith({ currentTabInfo: action.tab });
    case 'UpdateSearchTextAction':
      return state.copyWith({ name: action.text });
    case 'UpdateLoaddingAction':
      return state.copyWith({ loadding: action.loadding });
    case 'ShowCreateProductButton':
      return state.copyWith({ isShowCreateProduct: action.show });
    case 'UpdateRecommendProductAction':
      return state.copyWith({ userHbId: action.userHbId, isImRecommend: action.isImRecommend });
    case 'UpdateFetchProductListParamAction':
      // Null would keep the old hasMore; false makes a load without data stop paging.
      return state.copyWith({ hasMore: action.hasMore ?? false, name: action.name, productId: action.productId, pageNo: action.pageNo });
    case 'FetchProductListAction': {
      const products = action.data?.productList ?? null;
      // The copy keeps later pushes out of the answer's own array.
      if (action.isRefresh) return state.copyWith({ productList: products === null ? [] : [...products] });
      // A further page joins the list object itself.
      if (products !== null) state.productList.push(...products);
      return state.copyWith({ productList: state.productList });
    }
    case 'UpdateProductListForSellStatusAction': {
      const index = state.productList.findIndex((product) => sameId(product.id, action.id));
      // Without the check, -1 would make splice remove the last product.
      if (index >= 0) state.productList.splice(index, 1);
      return state.copyWith({ productList: state.productList });
    }
    default:
      return state;
  }
}
