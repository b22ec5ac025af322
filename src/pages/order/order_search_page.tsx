/*
 * Searches orders by keyword and pages through the matches as cards. A search, a pull or a retry
 * loads page 1 and replaces the list, while a load-more appends the page after the last accepted
 * one. The requests share one state, so two counters decide whether an answer still counts, and a
 * flag holds back paging while a first page is on its way. Card actions edit the same list in
 * place through the shared helpers and may ask for a reload of page 1. The view is then chosen
 * from the card count, the failure flag and whether a search has finished.
 */
import { FocusNode, ScrollController, TextEditingController } from '@packages/toolkit/input/index';
import { RefreshController, RefreshScroll } from '@packages/toolkit/refresh_scroll';
import { statefulView, ViewState, type BuildContext } from '@packages/toolkit/view';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { toastLoadFailure } from './util/failure_text';
import type { ReactNode } from 'react';
import { fetchOrderList } from './api/order_manage_api';
import type { OrderListItemVO } from './model/submodels/order_list_item';
import { cardItemOnTap, type CardCallback } from './lists/order_card_actions';
import { applyCardResult, indexOfOrder, shippedInPlace } from './lists/order_list_rules';
import { BaseEasyRefreshWidget } from './util/base_qtb_easy_refresh_widget';
import { CardItem } from './widgets/card_item';
import type { CardItemClickType } from './widgets/card_item_click_type';
import { OrderSearchBar } from './widgets/order_search';
import frame from './lists/order_list_page.module.css';
import styles from './order_search_page.module.css';
import { OrderListEmpty } from './lists/order_list_empty';
import { OrderListLoadFailed } from './lists/order_list_load_failed';

/** The list code that asks for orders of every status. */
export const ALL_ORDERS_STATUS = 5;
export const FOCUS_DELAY_MS = 500;

const logger = new Logger('[订单搜索]');

/** The cards of a plain order list (search, one buyer): no after-sale layout, no analytics ids. */
export function plainOrderCards(
  orders: readonly (OrderListItemVO | null)[],
  showUser: boolean,
  onTap: (context: BuildContext, order: OrderListItemVO, type: CardItemClickType) => void,
  onRemove: (order: OrderListItemVO) => void,
  context: BuildContext,
): ReactNode {
  // A null order draws nothing but keeps its place, so `index` stays the position in `orders`. The
  // index in the key keeps two cards apart when their order numbers are equal or missing.
  return orders.map((order, index) =>
    order === null ? null : (
      <CardItem
        key={`${order.outNo ?? ''}-${index}`}
        isAfterSaleTab={false}
        showUser={showUser}
        item={order}
        index={index}
        onTap={(tapped, type) => onTap(context, tapped, type)}
        onRemove={(removed) => onRemove(removed)}
      />
    ),
  );
}

/**
 * Applies a card action's result to `tapped`, found by its order number in the list shown now, by the
 * rules of the plain lists; answers whether page 1 must be loaded again. Gone from the list: nothing.
 */
export function applyPlainCardResult(
  orders: (OrderListItemVO | null)[],
  type: CardItemClickType,
  tapped: OrderListItemVO,
  note: string | null,
  options: { clear?: boolean | null; updateItem?: boolean; shouldRefresh?: boolean },
): boolean {
  // The position is looked up now, not taken from the tap, because the list may have been replaced
  // or shortened while the action ran.
  const index = indexOfOrder(orders, tapped);
  const order = index < 0 ? null : (orders[index] ?? null);
  if (order === null) return false;
  const effect = applyCardResult(order, type, { clear: options.clear ?? null, note, updateItem: options.updateItem ?? false }, shippedInPlace(order));
  if (effect === 'remove') orders.splice(index, 1);
  // Independent of the effect above: an order can be removed from the list and a reload still be
  // asked for.
  return options.shouldRefresh === true;
}

export { toastLoadFailure } from './util/failure_text';

export class _OrderListPageState extends ViewState<object> {
  /**
   * The text of the latest search. Refreshes and further pages reuse it, so typing in the bar
   * changes nothing until a search is started.
   */
  keyword = '';
  /**
   * The page to request next. It moves on when an answer is accepted, so a failed load leaves it
   * on the page that failed.
   */
  pageNo = 1;
  /**
   * The cursor from the last accepted answer, sent back with the next load-more.
   */
  pageParam: string | null = '';
  orders: (OrderListItemVO | null)[] | null = null;
  itemCount = 0;
  /**
   * True until a current request has ended, well or badly; it keeps the empty-result text from
   * showing before the first search.
   */
  notSearched = true;
  /** The latest load failed; with no cards the failure view shows instead of the empty one. */
  loadFailed = false;
  readonly refreshController = new RefreshController({ controlFinishLoad: true });
  readonly textController = new TextEditingController();
  readonly scrollController = new ScrollController();
  focusNode: FocusNode | null = null;
  /** Numbers the requests: an older search never overwrites a newer one. */
  ticket = 0;
  /** Numbers the first-page loads (searches, refreshes): a load-more sent for an earlier one is dropped. */
  searchTicket = 0;
  /** A first page is on its way: the next pages wait for it. */
  firstPagePending = false;
  #focusTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    super.initState();
    this.focusNode = new FocusNode('订单搜索');
    this.#focusTimer = setTimeout(() => this.focusNode?.requestFocus(), FOCUS_DELAY_MS);
  }

  override dispose(): void {
    // A page closed within the delay must not ask a disposed node for focus.
    if (this.#focusTimer !== null) clearTimeout(this.#focusTimer);
    this.focusNode?.dispose();
    this.textController.dispose();
    super.dispose();
  }

  search(): Promise<void> {
    this.keyword = this.textController.text;
    return this._getList(true, true);
  }

  async _getList(refresh: boolean, firstPage: boolean): Promise<void> {
    if (!firstPage && this.firstPagePending) {
      // The cursor belongs to the search being replaced: nothing to page on yet.
      this.refreshController.finishLoad();
      return;
    }
    // Each request that gets this far takes a new ticket, but a first page also advances
    // `searchTicket`. Say a load-more holds ticket 2 and search 1 when a new search takes 3 and 2:
    // the late load-more finds 2 against 3 and is dropped, so its cards do not end up in the new
    // result.
    const ticket = ++this.ticket;
    const search = firstPage ? ++this.searchTicket : this.searchTicket;
    if (firstPage) this.firstPagePending = true;
    if (refresh) this.pageNo = 1;
    try {
      const answer = await fetchOrderList(this.pageNo, ALL_ORDERS_STATUS, {
        keyWord: this.keyword,
        pageParam: firstPage ? '' : this.pageParam,
        filterItemList: [],
      });
      if (!this.mounted) return;
      if (ticket !== this.ticket || search !== this.searchTicket) {
        // A dropped load-more must still end the footer's loading state, though its cards are not
        // used.
        if (!firstPage) this.refreshController.finishLoad();
        return;
      }
      const page = answer.page;
      const fresh = page.content ?? [];
      // Both branches build a new array, so later removals do not touch the answer's own list.
      this.orders = firstPage || !this.orders ? [...fresh] : [...this.orders, ...fresh];
      // A new result starts at the top, wherever the previous list was scrolled to.
      if (firstPage) this.scrollController.jumpTo(0);
      this.pageParam = page.pageParam;
      this.itemCount = this.orders.length;
      this.pageNo += 1;
      this.loadFailed = false;
      // Paging ends at exactly 0; a missing or other `hasNext` leaves the next load possible.
      this.refreshController.finishLoad({ noMore: page.hasNext === 0 });
    } catch (error) {
      logger.error(textOf(error));
      if (!this.mounted) return;
      if (!firstPage) this.refreshController.finishLoad({ success: false });
      // The failure of an outdated request is logged but shows no toast and leaves the newer
      // request's state alone.
      if (ticket === this.ticket && search === this.searchTicket) {
        this.loadFailed = true;
        toastLoadFailure(error, logger);
      }
    } finally {
      // Two searches can overlap, and only the newest may lift the block. If the older one did so
      // on ending, a load-more could go out with the cursor of the replaced list.
      if (firstPage && search === this.searchTicket) this.firstPagePending = false;
      // This also runs after the early returns above, so the ticket is checked again: an outdated
      // request must not mark the search as finished.
      if (this.mounted && ticket === this.ticket) this.setState(() => (this.notSearched = false));
    }
  }

  handleCellCallback(type: CardItemClickType, order: OrderListItemVO, note: string | null, options: Parameters<CardCallback>[1] = {}): void {
    const orders = this.orders;
    if (!orders) return;
    // The helper edits this same array in place, so the count has to be taken from it again
    // afterwards.
    const reload = applyPlainCardResult(orders, type, order, note, options);
    this.setState(() => (this.itemCount = orders.length));
    if (reload) void this._getList(true, true);
  }

  removeOrder(order: OrderListItemVO): void {
    const orders = this.orders;
    const index = orders ? indexOfOrder(orders, order) : -1;
    if (!orders || index < 0) return;
    orders.splice(index, 1);
    this.setState(() => (this.itemCount = orders.length));
  }

  private onCardTap(context: BuildContext, order: OrderListItemVO, type: CardItemClickType): void {
    // The action may report that it ended as another type than the one tapped; the list rules then
    // follow `answeredAs`.
    cardItemOnTap(context, false, order, type, (note, options) => this.handleCellCallback(options?.answeredAs ?? type, order, note, options)).catch((error: unknown) =>
      logger.error(textOf(error)),
    );
  }

  build(): ReactNode {
    const focusNode = this.focusNode;
    let content: ReactNode = null;
    // Cards come first: when a refresh fails over a filled list, the old cards stay and the toast
    // alone tells of it. The failure view needs an empty list.
    if (this.itemCount > 0 && this.orders) {
      content = plainOrderCards(this.orders, true, (context, order, type) => this.onCardTap(context, order, type), (order) => this.removeOrder(order), this.context);
    } else if (this.loadFailed) {
      content = <OrderListLoadFailed onRetry={() => void this._getList(true, true)} />;
    } else if (!this.notSearched) {
      content = <OrderListEmpty text="未查询到符合条件的订单" />;
    }
    // `onLoad` is undefined while there are no cards, so a load-more cannot start before a first
    // page has brought some.
    return (
      <div className={frame.page}>
        <header className={styles.appBar}>
          {/* The bar draws no title; assistive technology still gets the page's heading. */}
          <h1 className={styles.visuallyHidden}>搜索订单</h1>
          {focusNode && <OrderSearchBar controller={this.textController} focusNode={focusNode} onSearch={() => void this.search()} />}
        </header>
        <main className={styles.body}>
          <RefreshScroll
            className={frame.refresh}
            header={BaseEasyRefreshWidget.getHeader()}
            footer={BaseEasyRefreshWidget.getFooter({ noMoreText: '没有更多订单了' })}
            controller={this.refreshController}
            scrollController={this.scrollController}
            onRefresh={() => this._getList(true, true)}
            onLoad={this.itemCount > 0 ? () => this._getList(false, false) : undefined}
            data-testid="order-search-list"
          >
            {content}
          </RefreshScroll>
        </main>
      </div>
    );
  }
}

export const OrderListSearchPage = statefulView(_OrderListPageState, 'OrderListSearchPage');
