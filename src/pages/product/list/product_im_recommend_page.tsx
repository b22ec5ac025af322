/*
 * Shows on-sale products that can be sent to one buyer in a chat, using the same list, search bar
 * and frame as the merchant's own list page. The buyer id comes from the route parameters and goes
 * into a store of this page's own, together with the fixed tab and an empty search. Only then is
 * the first load dispatched, since it reads its conditions from the store.
 */
import type { PageParams } from '@packages/route/index';
import { RouteUtils } from '@packages/route/index';
import { Navigator } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import type { ReactNode } from 'react';
import { FetchProductListAction, UpdateCurrentTabAction, UpdateRecommendProductAction, UpdateSearchTextAction } from './redux/product_actions';
import { createProductStore, type ProductStore } from './redux/product_store';
import { fetchProductList } from './redux/product_thunks';
import { TabInfoData } from './services/model/tab_info_data';
import { MainList } from './widgets/main_list';
import { ProductListFrame } from './widgets/product_list_frame';
import { ProductSearchBar } from './widgets/product_search_bar';

export const RECOMMEND_SEARCH_HINT = '请输入关键字搜索商品';

export interface ProductIMRecommendPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** The shop's on-sale products for a buyer's chat; each card sends the product to that buyer. */
export class _ProductIMRecommendPageState extends PageLogStateMixin(ViewState<ProductIMRecommendPageProps>) {
  readonly pageName = '商品推荐';
  readonly logger = new Logger('[商品推荐]');
  userHbId = '';
  /** The on-sale tab: every request of this page asks for status 0. */
  readonly tabInfo = new TabInfoData(0);
  store!: ProductStore;

  override initState(): void {
    super.initState();
    const id = this.props.params.get('userHbId');
    // An id that is not a string is not converted: the number 660001 leaves userHbId empty and is
    // logged by its type only, without the value. A missing or null id stays empty without a log
    // entry.
    if (typeof id === 'string') this.userHbId = id;
    else if (id !== undefined && id !== null) this.logger.error(`userHbId is a ${typeof id}, not a text; sent as empty`);
    this.tabInfo.tabId = 0;
    this.store = createProductStore();
    // This and the next three dispatches have to come before fetchProductList, which gets no
    // arguments: buyer, tab and search text must already be in the store when the load starts.
    this.store.dispatch(UpdateRecommendProductAction(this.userHbId, true));
    this.store.dispatch(UpdateCurrentTabAction(this.tabInfo));
    this.store.dispatch(FetchProductListAction(null, true));
    this.store.dispatch(UpdateSearchTextAction(''));
    void this.store.dispatch(fetchProductList());
  }

  goBack(): void {
    this.logClick('返回');
    if (Navigator.canPop(this.context)) Navigator.pop(this.context);
    else RouteUtils.close(this.context).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  /**
   * The search bar is the only header, so there are no status tabs with which a user could leave
   * status 0.
   */
  build(): ReactNode {
    return (
      <ProductListFrame
        metricsName="product_recommend_list"
        title="商品推荐"
        store={this.store}
        onBack={() => this.goBack()}
        headers={[<ProductSearchBar key="search" hint={RECOMMEND_SEARCH_HINT} />]}
        list={<MainList />}
      />
    );
  }
}

export const ProductIMRecommendPage = statefulView(_ProductIMRecommendPageState, 'ProductIMRecommendPage');
