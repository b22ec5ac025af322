/*
 * Runs the merchant's product list screen around a store that the page state creates for itself.
 * Product operations announced elsewhere in the app reach that store through a route subscription,
 * which lasts from initState to dispose. The loads for tabs, products and the create permission
 * start only after the first frame. Appearing and disappearing send the page analytics, and build
 * hands the store to the frame that holds search bar, tabs and list.
 */
import { RouteUtils } from '@packages/route/index';
import { Navigator } from '@packages/toolkit/navigator/index';
import type { StreamSubscription } from '@packages/toolkit/streams';
import { addPostFrameCallback, statefulView } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { BaseState } from '@src/base/state/base_state';
import { ProductCommonConst } from '@src/pages/product/common/product_common_const';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { QE } from '@src/platform/qe';
import type { ReactNode } from 'react';
import { handleProductOperation } from './redux/product_operation';
import { createProductStore, type ProductStore } from './redux/product_store';
import { fetchCreateProductPermission, fetchProductList, fetchProductTab, PRODUCT_LIST_PAGE_KEY } from './redux/product_thunks';
import { MainList } from './widgets/main_list';
import { ProductHeader } from './widgets/product_header';
import { PRODUCT_LIST_QE_CID, PRODUCT_LIST_QE_PAGE } from './widgets/product_list_qe';
import { ProductListFrame } from './widgets/product_list_frame';
import { ProductSearchBar } from './widgets/product_search_bar';

/** The merchant's products by status tab, with search, pull to refresh, paging and the sale actions. */
export class _ProductHomeListPageState extends PageLogStateMixin(BaseState<object>) {
  readonly pageName = '商品列表';
  readonly logger = new Logger('[商品列表]');
  /**
   * Assigned in initState, which has to run before build or an operation event reads it.
   */
  store!: ProductStore;
  operationSubscription: StreamSubscription | null = null;

  get routeId(): string {
    return 'product_home_list';
  }

  override initState(): void {
    PageLoadTimeReporter.sharedInstance.reportOnInitState(PRODUCT_LIST_PAGE_KEY);
    super.initState();
    this.store = createProductStore();
    // Subscribed once the store exists, because the callback passes it on. The subscription is
    // kept in a field so that dispose can cancel it; otherwise events would still reach the store
    // of a closed page.
    this.operationSubscription = RouteUtils.subscribe(ProductCommonConst.productOperation, (data) => handleProductOperation(this.store, data, this.logger));
    addPostFrameCallback(() => {
      // The page may have been removed before the frame callback runs; in that case nothing is
      // reported or loaded.
      if (!this.mounted) return;
      PageLoadTimeReporter.sharedInstance.reportOnFirstFrame(PRODUCT_LIST_PAGE_KEY);
      // The three loads don't wait for one another, but they are dispatched in this order, and the
      // page test expects the requests in the same order.
      void this.store.dispatch(fetchProductTab());
      void this.store.dispatch(fetchProductList());
      void this.store.dispatch(fetchCreateProductPermission());
    });
  }

  // BaseState's steps are typed as properties, so they are overridden as properties.
  override didAppear = (): void => {
    super.didAppear();
    this.logDidAppear();
    QE.pageTrack(PRODUCT_LIST_QE_PAGE, PRODUCT_LIST_QE_CID);
    // Both status views are sent on each appearance, whichever tab is selected.
    for (const status of ['在售中', '已下架']) QE.viewTrack(PRODUCT_LIST_QE_PAGE, PRODUCT_LIST_QE_CID, 'b_vendamire_b_om9wpabc_mv', { params: { status } });
  };

  override didDisappear = (): void => {
    super.didDisappear();
    this.logDidDisappear();
    QE.pageDisappear(PRODUCT_LIST_QE_PAGE, PRODUCT_LIST_QE_CID);
  };

  override dispose(): void {
    // The subscription ends before the base class tears the page down, and the null keeps a second
    // call from cancelling again.
    this.operationSubscription?.cancel();
    this.operationSubscription = null;
    super.dispose();
  }

  /**
   * The click is logged before either way out. A close that fails ends in the log instead of an
   * unhandled rejection.
   */
  goBack(): void {
    this.logClick('返回');
    // Inside the host's page container there is nothing to pop: the container itself closes.
    if (Navigator.canPop(this.context)) Navigator.pop(this.context);
    else RouteUtils.close(this.context).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  build(): ReactNode {
    return (
      <ProductListFrame
        metricsName="product_home_list"
        title="商品列表"
        store={this.store}
        onBack={() => this.goBack()}
        headers={[<ProductSearchBar key="search" />, <ProductHeader key="tabs" />]}
        list={<MainList />}
      />
    );
  }
}

export const ProductHomeListPage = statefulView(_ProductHomeListPageState, 'ProductHomeListPage');
