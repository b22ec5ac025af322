import { RefreshController, RefreshScroll } from '@packages/toolkit/refresh_scroll';
import { StoreConnector } from '@packages/toolkit/store';
import { useBuildContext } from '@packages/toolkit/view';
import { SimpleExposureList } from '@src/platform/exposure/simple_exposure_list';
import { useState } from 'react';
import type { ProductState } from '../redux/product_state';
import { productStoreOf, type ProductStore } from '../redux/product_store';
import { fetchProductList } from '../redux/product_thunks';
import type { ProductInfo } from '../services/model/product_info';
import { BaseEasyRefreshWidget } from './base_easy_refresh_widget';
import { ListReplacementWidget } from './list_replacement_widget';
import { ProductListItem } from './product_list_item';
import { ProductListQE } from './product_list_qe';
import styles from './product_list.module.css';

/** A card came into the list: products without a pending or failed review report their sale button, on a later turn. */
export function productCardViewTrack(product: ProductInfo | undefined): void {
  if (product === undefined || (product.auditStatus !== 0 && product.auditStatus !== 2)) return;
  const btnName = product.status !== 0 ? '下架' : '上架';
  setTimeout(() => ProductListQE.view('b_vendamire_b_q6j7fts8_mv', { btn_name: btnName }), 0);
}

/** Page 1 of the current tab with the store's search text and product id. */
export function refreshList(store: ProductStore): void {
  const state = store.getState();
  void store.dispatch(fetchProductList({ name: state.name, status: state.currentTabInfo?.tabId ?? 0, productId: state.productId }));
}

/**
 * The next page, when the last answer said there is one. While a load is on its way nothing more is
 * asked: the same page would be asked twice and its products shown twice.
 */
export function loadMore(store: ProductStore, hadMore: boolean): 'asked' | 'no-more' | 'busy' {
  const state = store.getState();
  if (!hadMore) return 'no-more';
  if (state.loadding) return 'busy';
  void store.dispatch(fetchProductList({ isRefresh: false, pageNo: state.pageNo, name: state.name, status: state.currentTabInfo?.tabId ?? 0, productId: state.productId }));
  return 'asked';
}

/** The list body: cards in a pull-to-refresh list, or what stands instead of an empty list. */
export function MainList() {
  const context = useBuildContext();
  const [controller] = useState(() => new RefreshController({ controlFinishLoad: true }));
  return (
    <StoreConnector<ProductState, ProductState>
      converter={(state) => state}
      builder={(state) => {
        if (state.productList.length === 0) {
          if (state.loadding) return <ListReplacementWidget loadding />;
          // After a failed or empty load the merchant can still pull to load again.
          return (
            <RefreshScroll className={styles.refresh} header={BaseEasyRefreshWidget.getHeader()} onRefresh={() => refreshList(productStoreOf(context))} data-testid="product-list">
              <ListReplacementWidget loadding={false} />
            </RefreshScroll>
          );
        }
        const products = state.productList;
        const tabId = state.currentTabInfo?.tabId ?? null;
        const hadMore = state.hasMore;
        return (
          <RefreshScroll
            className={styles.refresh}
            header={BaseEasyRefreshWidget.getHeader()}
            footer={BaseEasyRefreshWidget.getFooter()}
            controller={controller}
            // The indicators complete at once; the list follows the store.
            onRefresh={() => refreshList(productStoreOf(context))}
            onLoad={() => {
              const outcome = loadMore(productStoreOf(context), hadMore);
              controller.finishLoad({ noMore: outcome === 'no-more' });
            }}
            data-testid="product-list"
          >
            <div className={styles.cards}>
              {SimpleExposureList.builder(
                (index) => {
                  if (index >= 0 && index < products.length) productCardViewTrack(products[index]);
                },
                (_context, index) => {
                  const product = products[index];
                  return product === undefined ? null : <ProductListItem productInfo={product} isImRecommend={state.isImRecommend} tabId={tabId} />;
                },
                products.length,
                { shrinkWrap: true },
              )}
            </div>
          </RefreshScroll>
        );
      }}
    />
  );
}
