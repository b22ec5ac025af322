/*
 * Shows the orders of one user, loaded page by page, with the actions of each order card.
 * _getOrderList is the single loader behind the first load, loading more, the retry and the reload
 * after a card action. Callers choose the page by setting pageNo beforehand, and a ticket number
 * keeps an overtaken answer from changing the list. The outcome goes into the state's fields, from
 * which buildBody picks the loading text, the failure view, the empty view or the cards.
 */
import { MetricsFpsCollector } from '@packages/metrics/index';
import { RouteUtils } from '@packages/route/index';
import { ScrollController } from '@packages/toolkit/input/index';
import { Navigator } from '@packages/toolkit/navigator/index';
import { RefreshController, RefreshScroll } from '@packages/toolkit/refresh_scroll';
import { statefulView, type BuildContext } from '@packages/toolkit/view';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { BaseState } from '@src/base/state/base_state';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import { fetchOrderList } from './api/order_manage_api';
import type { OrderListItemVO } from './model/submodels/order_list_item';
import { cardItemOnTap, type CardCallback } from './lists/order_card_actions';
import { indexOfOrder } from './lists/order_list_rules';
import { ALL_ORDERS_STATUS, applyPlainCardResult, plainOrderCards, toastLoadFailure } from './order_search_page';
import { BaseEasyRefreshWidget } from './util/base_qtb_easy_refresh_widget';
import { observeAppResumed } from './widgets/app_lifecycle_observer';
import type { CardItemClickType } from './widgets/card_item_click_type';
import frame from './lists/order_list_page.module.css';
import styles from './one_user_order_list_page.module.css';
import { OrderListEmpty } from './lists/order_list_empty';
import { OrderListLoadFailed } from './lists/order_list_load_failed';

const logger = new Logger('[该用户订单]');

export interface OneUserOrderListPageProps {
  /** The page's parameters as texts (a copy made by the route table). */
  readonly params: ReadonlyMap<string, string | null>;
}

export class _OneUserOrderListPageState extends PageLogStateMixin(BaseState<OneUserOrderListPageProps>) {
  readonly pageName = '该用户订单';
  userId: string | null = null;
  loading = true;
  /**
   * The page to ask for next. It moves on only after a successful answer, so a failed load asks
   * for the same page again.
   */
  pageNo = 1;
  /**
   * Handed back by each answer and sent with the request for the following page; page 1 is asked
   * for with an empty text instead.
   */
  pageParam: string | null = '';
  orders: (OrderListItemVO | null)[] = [];
  /**
   * True until an answer says there is more, so loadMore asks nothing before the first page has
   * arrived.
   */
  noMore = true;
  /** The latest load failed; with no orders the failure view shows instead of the empty one. */
  loadFailed = false;
  readonly refreshController = new RefreshController({ controlFinishLoad: true });
  readonly scrollController = new ScrollController();
  /** Numbers the requests: an answer is applied only for the page it asked for, and only while it is the latest. */
  ticket = 0;
  #stopObservingApp: (() => void) | null = null;

  get routeId(): string {
    return 'my_order_list';
  }

  override initState(): void {
    super.initState();
    this.userId = this.props.params.get('userId') ?? null;
    // The page has no use for the foreground; it observes it as every tab page does.
    this.#stopObservingApp = observeAppResumed(() => undefined);
    // Not awaited: _getOrderList catches its own failures and redraws when it is done.
    void this._getOrderList();
  }

  override dispose(): void {
    this.#stopObservingApp?.();
    super.dispose();
  }

  async _getOrderList(): Promise<void> {
    // Suppose a load of page 3 holds ticket 2 and a card action starts a reload with ticket 3: the
    // page 3 answer then finds 2 against 3 and is dropped, so it can't be appended to the new
    // first page.
    const ticket = ++this.ticket;
    // Kept in a local because pageNo may be set back to 1 while the request runs.
    const asked = this.pageNo;
    try {
      const answer = await fetchOrderList(asked, ALL_ORDERS_STATUS, { pageParam: asked === 1 ? '' : this.pageParam, userId: this.userId });
      if (!this.mounted) return;
      if (ticket !== this.ticket) {
        // A dropped answer still ends the footer's load, since it was the footer that started it.
        if (asked > 1) this.refreshController.finishLoad();
        return;
      }
      const page = answer.page;
      const fresh = page.content ?? [];
      // Page 1 replaces the list and later pages are appended. Null content counts as an empty
      // page.
      this.orders = asked < 2 ? [...fresh] : [...this.orders, ...fresh];
      this.pageParam = page.pageParam;
      this.pageNo = asked + 1;
      // Only an explicit 0 ends the list; any other value leaves loading open.
      this.noMore = page.hasNext === 0;
      this.loadFailed = false;
      this.refreshController.finishLoad({ noMore: this.noMore });
    } catch (error) {
      logger.error(textOf(error));
      if (!this.mounted) return;
      // The footer is told about a failed further page even when the request was overtaken; the
      // failure flag and the toast are kept for the latest request.
      if (asked > 1) this.refreshController.finishLoad({ success: false });
      if (ticket === this.ticket) {
        this.loadFailed = true;
        toastLoadFailure(error, logger);
      }
    } finally {
      // An overtaken request leaves loading alone because the newer one is still running. This
      // setState also brings the fields assigned above onto the screen, as they were changed
      // outside it.
      if (this.mounted && ticket === this.ticket) this.setState(() => (this.loading = false));
    }
  }

  /** The footer stays to say there are no more; it asks nothing once the buyer has no further page. */
  loadMore(): Promise<void> {
    if (this.noMore) {
      this.refreshController.finishLoad({ noMore: true });
      return Promise.resolve();
    }
    return this._getOrderList();
  }

  /** The failure view's retry: the first page again, behind the loading text. */
  retry(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      // The loader reads pageNo as soon as it is called, so it has to be reset first.
      this.pageNo = 1;
    });
    return this._getOrderList();
  }

  handleCellCallback(type: CardItemClickType, order: OrderListItemVO, note: string | null, options: Parameters<CardCallback>[1] = {}): void {
    // The result tells whether the list must be fetched again. The bare setState redraws whatever
    // changed in the orders, and a reload leaves loading false, so the cards stay visible until
    // the first page arrives.
    const reload = applyPlainCardResult(this.orders, type, order, note, options);
    this.setState();
    if (reload) {
      this.pageNo = 1;
      void this._getOrderList();
    }
  }

  removeOrder(order: OrderListItemVO): void {
    const index = indexOfOrder(this.orders, order);
    // Without this check, splice(-1, 1) would remove the last order when the given one is no
    // longer in the list.
    if (index < 0) return;
    this.orders.splice(index, 1);
    this.setState();
  }

  private onCardTap(context: BuildContext, order: OrderListItemVO, type: CardItemClickType): void {
    // An action may report itself under another type through answeredAs, which then takes the
    // place of the tapped type. The promise isn't returned to the card, so a rejection is logged
    // here.
    cardItemOnTap(context, false, order, type, (note, options) => this.handleCellCallback(options?.answeredAs ?? type, order, note, options)).catch((error: unknown) =>
      logger.error(textOf(error)),
    );
  }

  private goBack(): void {
    // Inside the host's page container there is nothing to pop: the container itself closes.
    if (Navigator.canPop(this.context)) Navigator.pop(this.context);
    else RouteUtils.close(this.context).catch((error: unknown) => logger.error(textOf(error)));
  }

  private buildBody(): ReactNode {
    if (this.loading) return <div className={styles.loading}>加载中...</div>;
    // With no orders onLoad is undefined, so the footer can't ask for a further page below the
    // empty or failure view, and the retry button is the way to load again.
    return (
      <main className={styles.body}>
        <RefreshScroll
          className={frame.refresh}
          footer={BaseEasyRefreshWidget.getFooter({ noMoreText: '没有更多订单了' })}
          controller={this.refreshController}
          scrollController={this.scrollController}
          onLoad={this.orders.length > 0 ? () => this.loadMore() : undefined}
          data-testid="one-user-order-list"
        >
          {this.orders.length === 0 ? (
            this.loadFailed ? <OrderListLoadFailed onRetry={() => void this.retry()} /> : <OrderListEmpty text="该用户没有订单~" />
          ) : (
            plainOrderCards(this.orders, false, (context, order, type) => this.onCardTap(context, order, type), (order) => this.removeOrder(order), this.context)
          )}
        </RefreshScroll>
      </main>
    );
  }

  build(): ReactNode {
    return (
      <MetricsFpsCollector metricsName="my_order_list">
        <div className={frame.page}>
          <header className={frame.appBar}>
            <button type="button" className={frame.iconButton} aria-label="返回" onClick={() => this.goBack()}>
              <img src={assetImage('images/order/goback.png')} alt="" />
            </button>
            <h1 className={frame.title}>该用户订单</h1>
          </header>
          {this.buildBody()}
        </div>
      </MetricsFpsCollector>
    );
  }
}

export const OneUserOrderListPage = statefulView(_OneUserOrderListPageState, 'OneUserOrderListPage');
