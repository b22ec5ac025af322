import { StoreProvider } from '@packages/toolkit/store';
import type { BuildContext } from '@packages/toolkit/view';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';
import type { ProductAction } from './product_actions';
import { ProductListSession } from './product_list_session';
import { productReducer } from './product_reducer';
import { ProductState } from './product_state';

export type ProductDispatch = ThunkDispatch<ProductState, ProductListSession, ProductAction>;
export type ProductStore = Store<ProductState, ProductAction> & { dispatch: ProductDispatch };

/** A page's own list store: the product reducer, the thunk middleware (with the page's load session) and the initial state. */
export function createProductStore(session: ProductListSession = new ProductListSession()): ProductStore {
  return createStore(productReducer, ProductState.init(), applyMiddleware(withExtraArgument<ProductState, ProductAction, ProductListSession>(session))) as ProductStore;
}

/** The list store of the page that holds a view. */
export function productStoreOf(context: BuildContext): ProductStore {
  return StoreProvider.of<ProductState, ProductAction>(context);
}
