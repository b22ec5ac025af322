/*
 * Shows the status tabs from the store and switches the list when one is tapped. A tap goes
 * through `selectTab`, which updates the store first and then starts the load; the connected
 * header redraws from the store.
 */
import { StoreConnector } from '@packages/toolkit/store';
import { useBuildContext } from '@packages/toolkit/view';
import { FetchProductListAction, UpdateCurrentTabAction } from '../redux/product_actions';
import type { ProductState } from '../redux/product_state';
import { productStoreOf, type ProductStore } from '../redux/product_store';
import { fetchProductList } from '../redux/product_thunks';
import type { TabInfoData } from '../services/model/tab_info_data';
import { ProductListQE } from './product_list_qe';
import { ProductTabBar } from './product_tab_bar';

/** A tab tap: its click event, the tab made current, the list emptied, page 1 of that tab. */
export function selectTab(store: ProductStore, tab: TabInfoData): void {
  ProductListQE.click('b_vendamire_b_om9wpabc_mc', { status: ProductListQE.tabStatus(tab.tabId) });
  store.dispatch(UpdateCurrentTabAction(tab));
  // Emptied before the load starts, so the former tab's cards do not stay under the new tab while
  // the answer is pending.
  store.dispatch(FetchProductListAction(null, true));
  const state = store.getState();
  // The status comes from the tapped tab, with 0 for a tab without an id; search text and product
  // id carry over. The load is not awaited.
  void store.dispatch(fetchProductList({ name: state.name, status: tab.tabId ?? 0, productId: state.productId }));
}

/** The status tab header over the store's tabs. */
export function ProductHeader() {
  const context = useBuildContext();
  return (
    <StoreConnector<ProductState, ProductState>
      converter={(state) => state}
      builder={(state) => (
        <ProductTabBar tabs={state.tabList} current={state.currentTabInfo} onTap={(tab) => selectTab(productStoreOf(context), tab)} />
      )}
    />
  );
}
