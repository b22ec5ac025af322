/*
 * Order management page: tabs, a sort and filter bar, and a paged list of order cards. Start-up
 * fetches the tabs, settles the sort order and then loads page 1; refresh, load-more, tab switches
 * and the order event all end in _getList. Lists are kept per tab code in tabOrderLists, and build
 * copies the current tab's entry into orderList and orderCount, so a change that misses the map is
 * undone by the next build. loadTicket sorts out late answers, and a card action's result finds
 * its order through the tab the action began on.
 */
import { RouteUtils } from '@packages/route/index';
import { clock } from '@packages/toolkit/clock';
import { MetricsFpsCollector } from '@packages/metrics/index';
import { ScrollController } from '@packages/toolkit/input/index';
import { ModalScope, Navigator } from '@packages/toolkit/navigator/index';
import { RefreshController, RefreshScroll } from '@packages/toolkit/refresh_scroll';
import type { StreamSubscription } from '@packages/toolkit/streams';
import { addPostFrameCallback, statefulView, type BuildContext } from '@packages/toolkit/view';
import { decodeJson } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { BaseState } from '@src/base/state/base_state';
import { VisibilityControlWidget } from '@src/base/state/visibility_control_widget';
import { assetImage } from '@src/base/utils/asset_image';
import { SimpleExposureList } from '@src/platform/exposure/simple_exposure_list';
import { GlobalEventBus } from '@src/platform/global_event_bus';
import { PageLoadMonitor } from '@src/platform/monitor/page_load_monitor';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { QE } from '@src/platform/qe';
import { SchemeUrls } from '@src/platform/router_util';
import { PageLoading } from '@src/platform/widgets/page_loading';
import type { ReactNode } from 'react';
import { fetchOrder, fetchOrderList } from './api/order_manage_api';
import { ManageItem } from './model/order_manage_model';
import type { FilterItem } from './model/submodels/filter_item';
import type { OrderListItemVO } from './model/submodels/order_list_item';
import type { SortType } from './model/submodels/sort_type';
import type { TabInfoVO } from './model/submodels/tab_info';
import { _getOrderDetailAndUpdateItem, cardItemOnTap, type CardCallback } from './lists/order_card_actions';
import { applyCardResult, indexOfOrder, markShipped, paymentExpired, type CardEffect } from './lists/order_list_rules';
import {
  _closeFilterMask,
  _closeSortMask,
  _confirmFilter,
  _clickFilter,
  _getFilterItemParams,
  _matchSortType,
  _resetFilter,
  _showOrHideSortMask,
  _toggleFilterMask,
  deepCopyFilterItemList,
  type FirstPageRequest,
  type SortFilterPageState,
} from './lists/order_manage_page_steps';
import { BaseEasyRefreshWidget } from './util/base_qtb_easy_refresh_widget';
import { QeUtil, qeText } from './util/qe_util';
import { observeAppResumed } from './widgets/app_lifecycle_observer';
import { CardItem } from './widgets/card_item';
import { CardItemClickType, getItemName } from './widgets/card_item_click_type';
import { OrderFilterList, OrderFilterMask } from './widgets/order_filter_list';
import { OrderSortList, OrderSortMask } from './widgets/order_sort_list';
import { OrderSortTab } from './widgets/order_sort_tab';
import { OrderTabBar } from './widgets/order_tab';
import { TabInfoData } from './widgets/order_tab_info';
import frame from './lists/order_list_page.module.css';
import styles from './order_manage_page.module.css';
import { OrderListEmpty } from './lists/order_list_empty';
import { ORDER_LIST_FAILED_TEXT, OrderListLoadFailed } from './lists/order_list_load_failed';
import { failureText, isRequestFailure, toastLoadFailure } from './util/failure_text';
import { OrderListStatusListen } from './common/order_list_status_listen';

export * from './lists/order_manage_page_steps';
export * from './lists/order_card_actions';

export { OrderListStatusListen } from './common/order_list_status_listen';

export const ORDER_MANAGE_PAGE_KEY = 'kwf_page_order_manage';
const QE_PAGE = '42082029';
const QE_CID = 'c_vendamire_b_d1zsxd6d';
const AFTER_SALE_SORT = 4;

/** The order a card action was started for, and the tab it was shown on then. */
export interface CardTarget {
  readonly order: OrderListItemVO;
  /**
   * null while no tab is known; handleCellCallback then ignores the result.
   */
  readonly sort: number | null;
  readonly tabName: string;
}

export interface OrderManagerPageProps {
  /** The page's parameters as texts (a copy made by the route table). */
  readonly params: ReadonlyMap<string, string | null>;
}

/**
 * The step functions for sorting and filtering receive this object itself, so the fields
 * SortFilterPageState names are state shared with them.
 */
export class _OrderManagerPageState extends PageLogStateMixin(BaseState<OrderManagerPageProps>) implements SortFilterPageState {
  readonly pageName = '订单列表';
  readonly logger = new Logger('订单管理');
  manageItem = new ManageItem();
  currentTabData = new TabInfoData(null, 0, '');
  currentTabVO: TabInfoVO | null = null;
  /**
   * A deep copy of the current tab's filter items, so that choices made here do not alter the
   * items held by the tab.
   */
  filterList: FilterItem[] = [];
  confirmedFilterList: FilterItem[] = [];
  filterApplied = false;
  filterCount: number | null = null;
  confirmedFilterCount: number | null = null;
  counting = false;
  filterMaskShown = false;
  sortType: SortType | null = null;
  sortMaskShown = false;
  /**
   * 0 means the tab has no further page, and loadMore then asks nothing. Starts at 1 and returns
   * to 1 on a tab switch.
   */
  hasNext: number | null = 1;
  /**
   * Paging mark from the latest accepted answer, sent along with the next load-more; a refresh
   * sends empty text in its place.
   */
  pageParam: string | null = '';
  /**
   * Keyed by a tab's sort code. A null entry is a known tab whose list has not been loaded; an
   * empty array is a loaded list without orders.
   */
  readonly tabOrderLists = new Map<number, (OrderListItemVO | null)[] | null>();
  readonly tabOrderCounts = new Map<number, number>();
  /**
   * The list being drawn. Build overwrites it from tabOrderLists once the current tab has an entry
   * there.
   */
  orderList: (OrderListItemVO | null)[] | null = null;
  orderCount = 0;
  loading = true;
  /** The start-up (tabs) failed: its message, shown with a retry in place of the page body. */
  startFailure: string | null = null;
  /** The latest list load failed; with no cards the failure view shows instead of the empty one. */
  loadFailed = false;
  /**
   * The page to ask for next. It rises only after an accepted answer, so a failed load-more asks
   * for the same page again.
   */
  pageNo = 1;
  readonly refreshController = new RefreshController({ controlFinishLoad: true });
  readonly scrollController = new ScrollController();
  statusSubscription: StreamSubscription | null = null;
  readonly pageLoadMonitor = new PageLoadMonitor(ORDER_MANAGE_PAGE_KEY);
  /** Numbers the list loads: only the latest one's answer counts. */
  loadTicket = 0;
  #stopObservingApp: (() => void) | null = null;

  get routeId(): string {
    return 'order_manage';
  }

  get currentTab(): TabInfoVO | null {
    return this.currentTabVO;
  }

  get isAfterSaleTab(): boolean {
    return this.currentTabVO?.sort === AFTER_SALE_SORT;
  }

  override initState(): void {
    PageLoadTimeReporter.sharedInstance.reportOnInitState(ORDER_MANAGE_PAGE_KEY);
    super.initState();
    this.currentTabData = new TabInfoData(null, 0, '');
    void this.getTabs();
    QE.pageTrack(QE_PAGE, QE_CID);
    this.#stopObservingApp = observeAppResumed(() => this.didChangeAppLifecycleState());
    addPostFrameCallback(() => PageLoadTimeReporter.sharedInstance.reportOnFirstFrame(ORDER_MANAGE_PAGE_KEY));
    // An order event fired anywhere in the app reloads page 1 of the current tab. The bus outlives
    // the page, so dispose has to cancel this.
    this.statusSubscription = GlobalEventBus.instance.bus.on(OrderListStatusListen, () => void this.reload());
  }

  // BaseState's steps are typed as properties, so they are overridden as properties.
  override didAppear = (): void => {
    super.didAppear();
    this.logDidAppear();
  };

  override didDisappear = (): void => {
    super.didDisappear();
    this.logDidDisappear();
    QE.pageDisappear(QE_PAGE, QE_CID);
  };

  override dispose(): void {
    this.#stopObservingApp?.();
    this.statusSubscription?.cancel();
    super.dispose();
  }

  // ---- loading ----

  async getTabs(): Promise<void> {
    this.pageLoadMonitor.pageStartLoad();
    try {
      const tabs = await fetchOrder();
      const sortText = this.props.params.get('sort');
      let code = 0;
      // The wanted tab comes as JSON text: 4 gives code 4, and an absent parameter keeps 0. A
      // value in quotes, or 4.5, throws and so ends in the start-up failure view instead of
      // opening some other tab.
      if (sortText !== undefined && sortText !== null) {
        const decoded = decodeJson(sortText);
        // A decoded number may be a plain number or an object marked isLosslessNumber; both pass,
        // and Number() below makes them alike.
        if (typeof decoded !== 'number' && !(typeof decoded === 'object' && decoded !== null && 'isLosslessNumber' in decoded)) {
          throw new TypeError(`sort is not a number: ${sortText}`);
        }
        code = Number(decoded);
        if (!Number.isInteger(code)) throw new TypeError(`sort is not an integer: ${sortText}`);
      }
      const tab = tabs.getDefaultTab(code);
      if (tab.sort === 1) QE.pageTrack('42176831', 'c_vendamire_b_e0d0x5qf');
      for (const each of tabs.tabList) {
        // A tab without a code cannot key a list. The others start with a null list and count 0,
        // which also clears earlier lists when start-up is retried.
        if (each.sort === null) continue;
        this.tabOrderLists.set(each.sort, null);
        this.tabOrderCounts.set(each.sort, 0);
      }
      if (!this.mounted) return;
      this.setState(() => {
        this.manageItem = tabs;
        this.currentTabVO = tab;
        this.currentTabData = new TabInfoData(null, tab.count ?? 0, tab.name ?? '');
        this.filterList = deepCopyFilterItemList(tab.filterItemList);
      });
      // The load is handed over as a callback, not called here, because reload sends the sortType
      // that this step is there to settle.
      void _matchSortType(this, async () => {
        await this.reload();
        this.pageLoadMonitor.pageFinishLoad(0);
      });
      this.sendTabMV(tabs);
    } catch (error) {
      this.logOtherPageEvent(textOf(error));
      this.pageLoadMonitor.pageFinishLoad(1);
      // A request says what failed; a parameter or an answer the page cannot use shows the list's own text.
      const message = isRequestFailure(error) ? failureText(error) : ORDER_LIST_FAILED_TEXT;
      if (this.mounted) this.setState(() => (this.startFailure = message));
    }
  }

  /** The failure view's retry: the start-up again, behind the loading view. */
  retryStart(): Promise<void> {
    this.setState(() => {
      this.startFailure = null;
      this.loading = true;
    });
    return this.getTabs();
  }

  /** Page 1 of the current tab with its sort order and filter. */
  reload(): Promise<void> {
    return this._getList(_getFilterItemParams(this), true, this.sortType?.type ?? null, this.currentTabVO?.sort ?? null, true);
  }

  /**
   * Like reload, except that filter, sort order and tab code come with the request and are not
   * read from the page.
   */
  reloadFirstPage(request: FirstPageRequest): Promise<void> {
    return this._getList(request.filterItemList, true, request.sortType, request.status, true);
  }

  /** The list's failure view: page 1 again, behind the loading view. */
  retryList(): Promise<void> {
    this.setState(() => (this.loading = true));
    return this.reload();
  }

  /**
   * Sets the flag without a redraw; the loading view appears with the next setState.
   */
  showListLoading(): void {
    this.loading = true;
  }

  loadMore(): Promise<void> {
    // The footer stays to say there are no more; it asks nothing once the tab has no further page.
    if (this.hasNext === 0) {
      this.refreshController.finishLoad({ noMore: true });
      return Promise.resolve();
    }
    return this._getList(_getFilterItemParams(this), false, this.sortType?.type ?? null, this.currentTabVO?.sort ?? null, false);
  }

  /**
   * The one place where lists are loaded. With reset it starts at page 1; with refresh it sends no
   * paging mark and replaces the list, otherwise it appends. Example: a first load of 20 orders
   * leaves pageNo at 2; load-more asks for page 2 and, given 10 more, leaves 30 orders and pageNo
   * 3. Failures are handled inside, so callers that await it simply go on.
   */
  async _getList(filterItemList: FilterItem[], reset: boolean, sortType: number | null, status: number | null, refresh: boolean): Promise<void> {
    // Each load takes the next number and stays the latest until another load or a tab switch
    // raises the counter. If load 5 is running and a switch makes it 6, the answer to 5 is
    // dropped.
    const ticket = ++this.loadTicket;
    const latest = (): boolean => ticket === this.loadTicket;
    if (reset) this.pageNo = 1;
    try {
      // Thrown inside the try on purpose: a missing tab code takes the same path as a failed
      // request, with log, toast and the end of the loading view.
      if (status === null) throw new Error('no list code for the current tab');
      const answer = await fetchOrderList(this.pageNo, status, {
        pageParam: refresh ? '' : this.pageParam,
        sortType,
        filterItemList,
      });
      if (!this.mounted) return;
      const page = answer.page;
      if (!latest()) {
        // A later reload or tab switch took over: this answer must not drive the paging of what is shown now.
        if (!refresh) this.refreshController.finishLoad();
        return;
      }
      // A further page that arrives when the tab is already marked as finished is not appended;
      // only the footer's loading is ended.
      if (this.hasNext === 0 && !refresh) {
        this.refreshController.finishLoad({ noMore: page.hasNext === 0 });
        return;
      }
      // A null content is a failure, while an empty array is a valid answer and leads to the "no
      // orders" view.
      if (page.content === null) throw new Error('the answer holds no orders');
      // Load-more builds a new array and leaves the old one as it was; a refresh takes the
      // answer's list alone.
      const orders = !refresh && this.orderList ? [...this.orderList, ...page.content] : page.content;
      this.setState(() => {
        this.loadFailed = false;
        this.pageParam = page.pageParam;
        this.orderList = orders;
        this.orderCount = orders.length;
        // Stored under the code the load was started with. Without this entry the next build would
        // bring back the old list.
        this.tabOrderLists.set(status, orders);
        this.tabOrderCounts.set(status, orders.length);
        this.hasNext = page.hasNext;
        this.pageNo += 1;
      });
      this.refreshController.finishLoad({ noMore: page.hasNext === 0 });
    } catch (error) {
      this.logger.error(textOf(error));
      if (!this.mounted) return;
      if (latest()) {
        // Cards already shown stay; with none, the failure view replaces "no orders".
        this.loadFailed = true;
        toastLoadFailure(error, this.logger);
      }
      // A failed load-more ends the footer's loading, so the merchant can pull again.
      if (!refresh) this.refreshController.finishLoad({ success: false });
    } finally {
      // Runs after the early returns above as well. Only the latest load may end the loading view;
      // otherwise a late answer for the old tab would uncover the new tab before its own list is
      // there.
      if (this.mounted && latest()) this.setState(() => (this.loading = false));
    }
  }

  // ---- tabs ----

  switchTab(cell: TabInfoData): void {
    QeUtil.clickEventOrderManager('b_vendamire_b_5ip71z62_mc', { index: cell.tabId, tabName: cell.tabName });
    // The click has been counted by now, even for the tab already shown; everything else is
    // skipped for that tab.
    if (cell.tabName === this.currentTabVO?.name) return;
    let tab: TabInfoVO;
    try {
      // Looked up before anything changes, so an unknown name leaves the page on its present tab.
      tab = this.manageItem.getTabVoByName(cell.tabName);
    } catch (error) {
      this.logger.error(textOf(error));
      return;
    }
    // Whatever is still loading belongs to the old tab.
    this.loadTicket++;
    // Filter choices, paging mark and open masks belong to the old tab and are dropped. The new
    // tab's entry in tabOrderLists is kept, hidden behind the loading view; if the coming load
    // fails, cards from an earlier visit show again.
    this.setState(() => {
      this.currentTabVO = tab;
      this.currentTabData = new TabInfoData(null, cell.tabCount, cell.tabName);
      this.filterList = deepCopyFilterItemList(tab.filterItemList);
      this.confirmedFilterList = [];
      this.filterCount = null;
      this.confirmedFilterCount = null;
      this.filterApplied = false;
      this.filterMaskShown = false;
      this.pageParam = '';
      this.loading = true;
      this.orderCount = 0;
      this.hasNext = 1;
      this.sortMaskShown = false;
    });
    _closeSortMask(this);
    void _matchSortType(this, () => this.reload());
  }

  /**
   * A tab's position in tabList becomes the cell's id, which switchTab reports as the index of the
   * click.
   */
  tabCells(): TabInfoData[] {
    return this.manageItem.tabList.map((tab, index) => new TabInfoData(index, tab.count ?? 0, tab.name ?? ''));
  }

  // ---- card results ----

  /** Where a card was tapped: a result goes to that order on that tab, wherever it sits by then. */
  cardTarget(order: OrderListItemVO): CardTarget {
    return { order, sort: this.currentTabVO?.sort ?? null, tabName: this.currentTabData.tabName };
  }

  /**
   * Applies the result of a card action to the order it was started on. The order is searched for
   * again, since the list may have been reloaded or shortened while the action ran, and an index
   * remembered from the tap could hit another card.
   */
  handleCellCallback(type: CardItemClickType, target: CardTarget, clear: boolean | null, note: string | null, { updateItem = false, shouldRefresh = false } = {}): void {
    if (target.sort === null) return;
    const list = this.tabOrderLists.get(target.sort);
    if (!list) return;
    const index = indexOfOrder(list, target.order);
    const order = index < 0 ? null : (list[index] ?? null);
    // Gone from the list its tab shows now: nothing to apply (the tab reloads on its own events).
    if (order === null) return;
    // What a shipment does to the card depends on the tab the action began on. On 全部 the order is
    // marked as shipped and stays; on other tabs it is removed. The exception is type "all" on
    // 退款/售后, which changes nothing.
    const shipped = (): CardEffect => {
      if (type === CardItemClickType.all && target.tabName === '退款/售后') return 'none';
      if (target.tabName === '全部') {
        markShipped(order);
        return 'redraw';
      }
      return 'remove';
    };
    const effect = applyCardResult(order, type, { clear, note, updateItem }, shipped);
    // Any effect other than "remove" just redraws, because the order object may have been changed
    // in place.
    if (effect === 'remove') this.removeFromTab(target.sort, index);
    else this.setState();
    // If the user has moved to another tab meanwhile, a reload would fetch that other tab's list,
    // so it is skipped.
    if (shouldRefresh && target.sort === this.currentTabVO?.sort) void this.reload();
  }

  /**
   * Removes by position in the current tab's list, so the index has to be taken from the list as
   * it stands now.
   */
  updateData(index: number): void {
    const sort = this.currentTabVO?.sort;
    if (sort === null || sort === undefined) return;
    this.removeFromTab(sort, index);
  }

  /**
   * Cuts one order out of the stored array itself. The index must come from that same list and not
   * be negative: splice(-1, 1) would remove the last order. For a tab that is not shown, only the
   * map entries change.
   */
  private removeFromTab(sort: number, index: number): void {
    const list = this.tabOrderLists.get(sort);
    if (!list) return;
    this.setState(() => {
      list.splice(index, 1);
      this.tabOrderCounts.set(sort, list.length);
      if (sort === this.currentTabVO?.sort) {
        this.orderList = list;
        this.orderCount = list.length;
      }
    });
  }

  /**
   * Binds type and target at the moment of the tap. The answer may name another type through
   * answeredAs, which then counts instead of the one tapped; options left out become null or
   * false.
   */
  callbackFor(type: CardItemClickType, target: CardTarget): CardCallback {
    return (note, options = {}) =>
      this.handleCellCallback(options.answeredAs ?? type, target, options.clear ?? null, note, { updateItem: options.updateItem ?? false, shouldRefresh: options.shouldRefresh ?? false });
  }

  onCardTap(context: BuildContext, order: OrderListItemVO, type: CardItemClickType): void {
    // Changing the express fee sends two click events, this one and the general one below. A tap
    // of type "all" sends neither.
    if (type === CardItemClickType.modifyExpressFee) QeUtil.clickEventWaitPay(getItemName(type));
    if (type !== CardItemClickType.all) QeUtil.clickEventOrderManager('b_vendamire_b_wjc1a3ly_mc', { btnName: getItemName(type) });
    // The tab is read now, before the action waits for anything, so a later tab switch does not
    // redirect its result.
    cardItemOnTap(context, this.isAfterSaleTab, order, type, this.callbackFor(type, this.cardTarget(order))).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  /** A card's count-down ran out. */
  onCardTimeout(order: OrderListItemVO): void {
    const list = this.orderList;
    // The count-down may belong to a card that has already left the list; there is nothing to do
    // then.
    if (!list || indexOfOrder(list, order) < 0) return;
    const target = this.cardTarget(order);
    // An after-sale order waiting for a return to be agreed stays in the list. Its details are
    // asked for again, and meanwhile the count-down and the four reject and agree buttons are
    // taken away, so none can be tapped on outdated data.
    if (this.isAfterSaleTab && order.buttonInfo?.agreeReturn === true) {
      this.setState(() => {
        void _getOrderDetailAndUpdateItem(order, (note, options = {}) =>
          this.handleCellCallback(CardItemClickType.agreeReturn, target, options.clear ?? null, note),
        );
        if (order.afterSaleInfo) order.afterSaleInfo.countDownInfo = null;
        if (order.buttonInfo) {
          order.buttonInfo.rejectRefund = false;
          order.buttonInfo.agreeRefund = false;
          order.buttonInfo.rejectReturn = false;
          order.buttonInfo.agreeReturn = false;
        }
      });
      return;
    }
    // All other cards leave the list. The index is found in orderList but applied to the map's
    // list, which works because build makes both the same array.
    if (target.sort !== null) this.removeFromTab(target.sort, indexOfOrder(list, order));
  }

  // ---- foreground ----

  didChangeAppLifecycleState(): void {
    // Called when the app returns to the foreground. Orders whose payment time ran out in the
    // meantime are dropped here without a request.
    const list = this.orderList;
    if (!list || list.length === 0) return;
    // Whole seconds, since paymentExpired is given seconds and clock gives milliseconds.
    const now = Math.trunc(clock.now().getTime() / 1000);
    const kept = list.filter((order) => order === null || !paymentExpired(order, now));
    this.orderList = kept;
    const sort = this.currentTabVO?.sort;
    // The shortened list has to go into the map too, or the next build would bring the expired
    // orders back.
    if (sort !== null && sort !== undefined) this.tabOrderLists.set(sort, kept);
    // Redraws only if something was dropped: 10 orders with 2 expired go to 8, while 10 that all
    // remain cause no redraw. Either way orderCount matches the list when it is stored below.
    if (this.orderCount !== kept.length) this.setState(() => (this.orderCount = kept.length));
    if (sort !== null && sort !== undefined) this.tabOrderCounts.set(sort, this.orderCount);
  }

  // ---- exposure ----

  sendTabMV(tabs: ManageItem): void {
    tabs.tabList.forEach((tab, index) =>
      QE.viewTrack(QE_PAGE, QE_CID, 'b_vendamire_b_5ip71z62_mv', { params: { index: qeText(index), tab_name: qeText(tab.name) } }),
    );
  }

  /**
   * Sends one event per goods line, not per order: an order with three lines sends three. Null
   * lines are passed over, and an order without lines sends nothing.
   */
  sendCardMV(order: OrderListItemVO | null): void {
    if (order === null || !order.detailInfos) return;
    for (const line of order.detailInfos) {
      if (line === null) continue;
      QE.viewTrack(QE_PAGE, QE_CID, 'b_vendamire_b_5bewqbuc_mv', {
        params: { order_id: qeText(order.outNo), status: qeText(order.status), spu_id: qeText(line.spuId) },
      });
    }
  }

  // ---- view ----

  private openSearch(): void {
    QeUtil.clickEventOrderManager('b_vendamire_b_fwkt3za3_mc');
    RouteUtils.open(SchemeUrls.vantikPageUrl('order_manage_search')).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  private goBack(): void {
    // Inside the host's page container there is nothing to pop: the container itself closes.
    if (Navigator.canPop(this.context)) Navigator.pop(this.context);
    else RouteUtils.close(this.context).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  /**
   * Length and items come from orderCount and orderList, which build has just brought into line.
   * The scroll controller is the one buildListArea gives to RefreshScroll, so both act on the same
   * scrolling.
   */
  private buildOrderList(): ReactNode {
    return (
      <div className={styles.list}>
        {SimpleExposureList.builder(
          (index) => {
            // An exposure report with an index beyond the current count is ignored, as the list
            // may have become shorter.
            if (index >= 0 && index < this.orderCount) this.sendCardMV(this.orderList?.[index] ?? null);
          },
          (context, index) => (
            <CardItem
              isAfterSaleTab={this.isAfterSaleTab}
              showUser
              item={this.orderList?.[index] ?? null}
              index={index}
              qePageId={QE_PAGE}
              qeCid={QE_CID}
              onTap={(order, type) => this.onCardTap(context, order, type)}
              onRemove={(order) => this.onCardTimeout(order)}
            />
          ),
          this.orderCount,
          { controller: this.scrollController, shrinkWrap: true },
        )}
      </div>
    );
  }

  /**
   * Serves both a tap on the mask and the Escape key, so the two ways of leaving the sort list end
   * in the same state.
   */
  private closeSortList(): void {
    this.sortMaskShown = false;
    _closeSortMask(this);
    this.setState();
  }

  private buildListArea(): ReactNode {
    if (this.loading) return <PageLoading backgroundColor={0xfff5f5f6} />;
    // Without cards no onLoad is passed, so there is no load-more from an empty list; pulling to
    // refresh still works there.
    const canLoadMore = this.orderCount !== 0;
    return (
      <div className={styles.listArea}>
        <RefreshScroll
          className={frame.refresh}
          header={BaseEasyRefreshWidget.getHeader()}
          footer={BaseEasyRefreshWidget.getFooter({ noMoreText: '没有更多订单了' })}
          controller={this.refreshController}
          scrollController={this.scrollController}
          onRefresh={() => this.reload()}
          onLoad={canLoadMore ? () => this.loadMore() : undefined}
          data-testid="order-list"
        >
          {this.orderCount === 0 ? (
            this.loadFailed ? <OrderListLoadFailed onRetry={() => void this.retryList()} /> : <OrderListEmpty text="没有更多订单了" />
          ) : (
            this.buildOrderList()
          )}
        </RefreshScroll>
        {this.sortMaskShown && (
          // Modal over the list only: the tabs and the sort bar above it stay usable.
          <ModalScope className={styles.sortLayer} label="排序" onEscape={() => this.closeSortList()} inertUpTo={(layer) => layer.parentElement}>
            <OrderSortMask onTap={() => this.closeSortList()} />
            <div className={styles.sortList}>
              <OrderSortList sortTypes={this.currentTabVO?.sortType ?? []} onSelect={(choice) => void _showOrHideSortMask(this, choice)} />
            </div>
          </ModalScope>
        )}
      </div>
    );
  }

  build(): ReactNode {
    const sort = this.currentTabVO?.sort;
    // The map is the source of what is drawn. A null entry gives no list and its count of 0.
    // Before the tabs have arrived there is no code, and the fields keep their initial values.
    if (sort !== null && sort !== undefined && this.tabOrderLists.has(sort)) {
      this.orderList = this.tabOrderLists.get(sort) ?? null;
      this.orderCount = this.tabOrderCounts.get(sort) ?? 0;
    }
    // A failed start-up replaces tabs, bar and list with the retry view, but the header stays, so
    // back and search remain usable.
    return (
      <MetricsFpsCollector metricsName="order_manage_page">
        <div className={`${frame.page} ${styles.page}`}>
          <header className={frame.appBar}>
            <button type="button" className={frame.iconButton} aria-label="返回" onClick={() => this.goBack()}>
              <img src={assetImage('images/order/goback.png')} alt="" />
            </button>
            <h1 className={frame.title}>订单管理</h1>
            <div className={styles.spacer} />
            <button type="button" className={frame.iconButton} aria-label="搜索订单" onClick={() => this.openSearch()}>
              <img src={assetImage('images/order/search.png')} alt="" />
            </button>
          </header>
          {this.startFailure !== null ? (
            <OrderListLoadFailed message={this.startFailure} onRetry={() => void this.retryStart()} />
          ) : (
          <VisibilityControlWidget
            child={
            <main className={styles.body}>
              <OrderTabBar tabs={this.tabCells()} currentTab={this.currentTabData} onTap={(cell) => this.switchTab(cell)} />
              <OrderSortTab
                currentSortType={this.sortType}
                filterItems={this.filterList}
                filterApplied={this.filterApplied}
                onSortTap={() => void _showOrHideSortMask(this)}
                onFilterTap={() => _toggleFilterMask(this)}
              />
              {this.buildListArea()}
              {this.filterMaskShown && (
                <ModalScope className={styles.filterLayer} onEscape={() => _closeFilterMask(this)}>
                  <OrderFilterMask onTap={() => _closeFilterMask(this)} />
                  <OrderFilterList
                    filterItems={this.filterList}
                    count={this.filterCount}
                    counting={this.counting}
                    onValueClick={(item) => _clickFilter(this, item)}
                    onClose={() => _closeFilterMask(this)}
                    onConfirm={() => void _confirmFilter(this)}
                    onReset={() => _resetFilter(this)}
                  />
                </ModalScope>
              )}
            </main>
            }
          />
          )}
        </div>
      </MetricsFpsCollector>
    );
  }
}

export const OrderManagerPage = statefulView(_OrderManagerPageState, 'OrderManagerPage');
