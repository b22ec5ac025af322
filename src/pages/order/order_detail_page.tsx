/*
 * Shows one order in full and lets the merchant act on it. Loading starts in initData and may hand
 * over a stored copy as well as the network answer; each goes through showOrder, which swaps the
 * order in and, for network data only, sets up the deadline timer. The actions open other pages of
 * the app, wait for their result, then edit the order in place or reload it. Most of them also
 * record a result for whoever opened this page, so a list can update its row. Timers and page
 * answers can arrive after the page is gone, hence the repeated mounted checks.
 */
import type { PageParams } from '@packages/route/index';
import { RouteUtils } from '@packages/route/index';
import { KWFToast, ToastPosition } from '@packages/toast/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PVLCore } from '@packages/web_bridge/index';
import { CLIPBOARD_SCENE_TOKEN } from '@src/base/clipboard/copy_clipboard';
import { encodeJson } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLogNames } from '@src/base/logger/page_log_names';
import { PageLoadMonitor } from '@src/platform/monitor/index';
import { SchemeUrls, type UrlParams } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import { getReceiverDetailInfo, ReceiverQueryType } from './api/order_list_api';
import { SingletonConsult } from './model/consult_detail_model';
import type { OrderDetail } from './model/order_detail';
import type { ReceiverDetailInfo } from './model/receiver_detail_info';
import type { GoodInfoVO } from './model/submodels/good_info_v_o';
import { CountDown, CountUp, FormatTime } from './util/count_down';
import { detailCountDownPlan } from './detail/order_detail_count_down';
import { loadOrderDetail } from './detail/order_detail_load';
import styles from './order_detail_page.module.css';
import { chatIdsOf, ContactCard, CountDownLine, GoodsCard, InfoCard, ReceiverCard, StatusCard } from './detail/order_detail_sections';
import { OrderDialogManager } from './order_dialog_manager';
import { openPageData, OrderPageLifecycleMixin } from './detail/order_page_lifecycle';
import { ORDER_PARAMS_INVALID_TEXT, OrderPageFrame } from './detail/order_page_frame';
import { ReqExpressFeeInfo } from './model/modify_express_fee_model';
import { QeUtil } from './util/qe_util';
import { resultMap, resultNumber } from './detail/order_page_result';
import { OrderRemark } from './widgets/order_remark';
import { unawaited } from '@src/base/logger/unawaited';

export const ORDER_DETAIL_PAGE_KEY = 'kwf_page_order_detail';
export const ORDER_DETAIL_QE_PAGE = '42176835';
export const ORDER_DETAIL_QE_CID = 'c_vendamire_b_9k2pmq2l';

export interface OrderDetailPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** The receiver as one text for the clipboard: name, phone, address with full-width commas. */
export function receiverClipboardText(receiver: ReceiverDetailInfo): string {
  // Missing parts become empty text but their commas stay, so the order of the parts is fixed: a
  // receiver without a phone gives "name，，address".
  return `${receiver.receiver ?? ''}，${receiver.receiverPhone ?? ''}，${receiver.receiverAddress ?? ''}`;
}

/**
 * State is changed in place inside setState callbacks, and that includes the loaded order object
 * itself, so every section drawn from the same order sees an edit at once.
 */
export class _OrderDetailPageState extends OrderPageLifecycleMixin(ViewState<OrderDetailPageProps>) {
  readonly pageName = PageLogNames.orderDetailPage;
  readonly pageLoadKey = ORDER_DETAIL_PAGE_KEY;
  readonly qePageId = ORDER_DETAIL_QE_PAGE;
  readonly qeCid = ORDER_DETAIL_QE_CID;

  /**
   * Null until initData has accepted the parameter. The methods that fetch by order number return
   * early while it is null.
   */
  orderNo: string | null = null;
  orderDetail: OrderDetail | null = null;
  /**
   * In this class only showOrder clears it; a failed first load is told apart by loadFailed.
   */
  isLoading = true;
  /** The first load failed and nothing was shown. */
  loadFailed = false;
  /** Opened without an order number: the failure view says so and nothing is sent. */
  paramsInvalid = false;
  /**
   * Both timers are held here so that cancelTimers can stop them before a reload sets up new ones.
   */
  countDown: CountDown | null = null;
  countUp: CountUp | null = null;
  countDownText = '';
  /**
   * Tells the count-down line which way the text runs: true while heading for a deadline, false
   * while counting time since it.
   */
  isCountingDown = false;
  showCountDown = false;
  /**
   * Works together with receiverDetailInfo: the details count as current only while this is true,
   * since hiding them leaves the fetched object in place.
   */
  showReceiverDetail = false;
  moneyDetailExpanded = false;
  readonly logger = new Logger('[订单详情]');
  readonly pageLoadMonitor = new PageLoadMonitor(ORDER_DETAIL_PAGE_KEY);
  receiverDetailInfo: ReceiverDetailInfo | null = null;

  /**
   * The parameter is checked at run time although its type promises a map: a missing map, a
   * missing key, a value that is not a string and an empty string all end in the failure view,
   * before any request is sent.
   */
  initData(): void {
    const params = this.props.params as PageParams | null | undefined;
    const orderNo = params?.get('orderNo');
    if (typeof orderNo !== 'string' || orderNo === '') {
      this.logger.error('订单号为空');
      this.paramsInvalid = true;
      this.loadFailed = true;
      return;
    }
    this.orderNo = orderNo;
    // Not awaited; refreshData catches its own errors, so no rejection escapes from here.
    void this.refreshData();
  }

  /** The cached copy (when switched on) and the network answer; each shown order replaces the one before. */
  refreshData(): Promise<void> {
    const orderNo = this.orderNo;
    if (orderNo === null) return Promise.resolve();
    // onOrder may run for a stored copy and again for the network answer, so showOrder has to cope
    // with being called twice for one load.
    return loadOrderDetail(orderNo, this.pageLoadMonitor, this.logger, {
      onOrder: (order, fromCache) => this.showOrder(order, fromCache),
      onFailed: () => this.showLoadFailed(),
    }).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  /** With nothing to show, a failed load ends the spinner; a stored copy arriving later still replaces it. */
  showLoadFailed(): void {
    // Once an order is on screen, a failed reload leaves it there instead of replacing it with the
    // failure view.
    if (!this.mounted || this.orderDetail !== null) return;
    this.setState(() => (this.loadFailed = true));
  }

  showOrder(order: OrderDetail, fromCache: boolean): void {
    if (!this.mounted) return;
    // The avatar goes into a shared singleton outside this page, so it is overwritten for each
    // shown order, with an empty string when the order has no user, to keep the previous buyer's
    // picture from staying there.
    SingletonConsult.instance.userAvatarUrl = order.userInfo?.avatarUrl ?? '';
    // The receiver details were fetched for the earlier state of the order. Folding them makes the
    // next look or copy fetch them again.
    this.showReceiverDetail = false;
    this.setState(() => {
      this.orderDetail = order;
      this.isLoading = false;
    });
    // A stored copy starts no count-down: its deadlines may be stale.
    if (!fromCache) this.initTimerState();
  }

  /**
   * Dropping the references as well as stopping the timers makes a second call do nothing.
   */
  cancelTimers(): void {
    this.countUp?.cancelTimer();
    this.countDown?.cancelTimer();
    this.countUp = null;
    this.countDown = null;
  }

  /**
   * Turns the loaded order into a running timer. The plan is either hidden, a count-down with the
   * seconds left, or otherwise a count-up starting from the seconds already passed.
   */
  initTimerState(): void {
    const order = this.orderDetail;
    const plan = detailCountDownPlan(order);
    this.showCountDown = plan.kind !== 'hidden';
    // Must come before the early return: an order that no longer has a deadline after a reload
    // would otherwise keep the old timer ticking. It also stops two timers from writing the same
    // text in turn.
    this.cancelTimers();
    if (plan.kind === 'hidden' || order === null) return;
    this.isCountingDown = plan.kind === 'down';
    // The status is captured for the timer's whole life, so its end is judged by the order it was
    // started for, even if another order object has been shown since.
    const status = order.orderStatus;
    if (plan.kind === 'down') {
      this.countDown = new CountDown(plan.seconds, (text, finished) => this.onCountDownTick(status, text, finished));
      this.countDown.startTime();
    } else {
      this.startCountUp(plan.seconds);
    }
    // Fills in the starting text right away instead of waiting for the timer's callback.
    this.setState(() => {
      this.countDownText = FormatTime.formatTime(plan.seconds);
    });
  }

  /**
   * Used both for a plan that starts past its deadline and for a count-down that has just run out,
   * which passes 0.
   */
  startCountUp(from: number): void {
    this.countUp = new CountUp(from, (text) => this.setState(() => (this.countDownText = text)));
    this.countUp.startTime();
  }

  /**
   * Runs on each tick. What follows the end depends on the status: for 1 the display carries on
   * upwards from zero, for 0 the order is reloaded because its state is expected to have changed,
   * and for other values the last text simply stays.
   */
  onCountDownTick(status: number | null, text: string, finished: boolean): void {
    if (!this.mounted) return;
    this.setState(() => {
      // An empty text from the timer would leave a gap in the line, so it is shown as zero
      // seconds.
      this.countDownText = text === '' ? '00秒' : text;
    });
    if (!finished) return;
    if (status === 1) {
      this.startCountUp(0);
      this.isCountingDown = false;
    } else if (status === 0) {
      // The result first: a merchant who leaves during the reload still hands it back.
      this.setPageResult({ clear: true });
      void this.refreshData();
    }
  }

  /** Code -1 and `data` for the opener; a later result replaces this one. */
  setPageResult(data: unknown): void {
    // The result is tied to this page's context, so it can only be set while the page is mounted.
    // Callers therefore set it before they await a reload.
    if (!this.mounted) return;
    RouteUtils.setResult(this.context, -1, data).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  /** Opens a page of this app and answers its result data (null when it closed without one or failed to open). */
  openPage(route: string, params?: UrlParams): Promise<unknown> {
    return openPageData(route, params, this.logger);
  }

  /**
   * Hands the fee page a snapshot of the order as JSON text. Missing amounts go as 0, and the
   * order number falls back to the one this page was opened with.
   */
  onModifyFee(): void {
    const order = this.orderDetail;
    if (order === null) return;
    QeUtil.clickEventOrderDetail();
    const info = new ReqExpressFeeInfo();
    info.orderNo = order.orderNo ?? this.orderNo;
    info.costOfDelivery = order.costOfDelivery ?? 0;
    info.predictIncome = order.moneyInfoVO?.predictIncome ?? 0;
    info.note = order.note;
    info.goodInfoList = order.goodsDetailInfos;
    void this.openPage('modify_express_fee_page', { orderInfo: encodeJson(info.toJson()) }).then((data) => this.applyFeeResult(data));
  }

  /** The express-fee page's answer: the new fee and income at once; a fee of 0 removes the button. */
  applyFeeResult(data: unknown): void {
    const map = resultMap(data);
    const order = this.orderDetail;
    // An answer that is not a map means the fee page was closed without a change, so the order and
    // the page result stay as they are.
    if (map === null || order === null || !this.mounted) return;
    this.setState(() => {
      const fee = resultNumber(map, 'costOfDelivery');
      const income = resultNumber(map, 'predictIncome');
      // Each value is applied only if present. An answer with costOfDelivery 0 and no
      // predictIncome sets the fee to 0, keeps the old income and hides the fee button.
      if (fee !== null) order.costOfDelivery = fee;
      if (income !== null && order.moneyInfoVO !== null) order.moneyInfoVO.predictIncome = income;
      if (fee === 0 && order.buttonInfo !== null) order.buttonInfo.modifyExpressFee = false;
    });
    this.setPageResult(data);
  }

  /**
   * Shipping is blocked while an after-sale request is open. The notice has a single button, since
   * there is nothing to choose, and the shipping page is not opened.
   */
  onDeliver(): void {
    if (this.orderDetail?.inAfterSale === true) {
      new OrderDialogManager(this.context).showConfimNomalDialog('退货/售后申请待处理', '该订单处于退款/售后流程中，请先处理售后再进行发货', '我知道了', {
        cancelText: null,
      });
      return;
    }
    void this.openExpressDetail(false);
  }

  /**
   * Serves both shipping for the first time (false) and changing the express data (true); the flag
   * travels to the page as a parameter.
   */
  async openExpressDetail(hasValue: boolean): Promise<void> {
    const data = await this.openPage('order_express_detail_page', { hasValue, orderNo: this.orderNo });
    // Only an explicit true counts as saved. Leaving with the back arrow gives no such entry, and
    // then neither the result nor the order is touched.
    if (resultMap(data)?.get('express') !== true) return;
    // Set before the reload, so the opener still learns of the shipment if the merchant leaves
    // while the request is running.
    this.setPageResult({ express: true });
    await this.refreshData();
  }

  async openModifyAddressPage(): Promise<void> {
    const address = this.orderDetail?.addressInfo ?? null;
    const data = await this.openPage('address_change_page', {
      name: address?.recipientName ?? '',
      phone: address?.recipientPhone ?? '',
      address: address?.recipientAddress ?? '',
      orderNo: this.orderNo,
    });
    // Whatever the address page returns counts as a change; only null, from closing without data
    // or failing to open, is ignored.
    if (data === null) return;
    this.setPageResult({ auditAddressChanged: true });
    await this.refreshData();
  }

  /**
   * Sends the current and the requested address side by side, applies the decision to the order on
   * screen, then reloads so that the server's version has the last word.
   */
  async openAuditAddressPage(): Promise<void> {
    const order = this.orderDetail;
    if (order === null) return;
    const address = order.addressInfo;
    const change = order.addressInfoModify;
    // The null fallbacks matter because JSON.stringify drops keys whose value is undefined; with
    // them the review page receives all three keys for both addresses.
    const data = await this.openPage('address_review_page', {
      addressOri: JSON.stringify({ name: address?.recipientName ?? null, phone: address?.recipientPhone ?? null, address: address?.recipientAddress ?? null }),
      addressModify: JSON.stringify({
        name: change?.recipientNameModify ?? null,
        phone: change?.recipientPhoneModify ?? null,
        address: change?.recipientAddressModify ?? null,
      }),
      orderNo: this.orderNo,
    });
    const map = resultMap(data);
    if (map?.get('success') === true && this.mounted) {
      const type = resultNumber(map, 'type');
      this.setState(() => {
        // Type 2 puts the requested name, phone and address in place of the current ones. Type 3
        // skips this step and only drops the request below.
        if (type === 2 && order.addressInfo !== null && change !== null) {
          order.addressInfo.recipientName = change.recipientNameModify;
          order.addressInfo.recipientPhone = change.recipientPhoneModify;
          order.addressInfo.recipientAddress = change.recipientAddressModify;
        }
        // Either decision settles the request, so the pending change and its button go together;
        // any other type leaves both for the reload to sort out.
        if (type === 2 || type === 3) {
          order.addressInfoModify = null;
          if (order.buttonInfo !== null) order.buttonInfo.auditAddress = false;
        }
      });
      this.setPageResult({ auditAddressChanged: true });
    }
    // Runs even when the review page closed without success.
    await this.refreshData();
  }

  /**
   * The order's own button flag decides whether express data may still be changed; the page does
   * no time arithmetic itself and only shows the reason.
   */
  onChangeExpress(): void {
    if (this.orderDetail?.buttonInfo?.updateExpress === true) {
      void this.openExpressDetail(true);
      return;
    }
    KWFToast.showToast('超过24小时不可修改发货信息', { toastPosition: ToastPosition.center }).catch((error: unknown) =>
      this.logger.error(textOf(error)),
    );
  }

  /** The clipboard gets the receiver; no log line carries it. */
  copyReceiver(receiver: ReceiverDetailInfo): void {
    PVLCore.setClipboard({ content: receiverClipboardText(receiver), sceneToken: CLIPBOARD_SCENE_TOKEN }).catch(() =>
      this.logger.error('复制收件信息失败'),
    );
    unawaited(KWFToast.showToast('复制成功'));
  }

  /**
   * Copies what is on screen if the details are unfolded; otherwise it fetches them just for the
   * clipboard and leaves the card folded.
   */
  async copyExpressInfo(): Promise<void> {
    if (this.showReceiverDetail && this.receiverDetailInfo !== null) {
      this.copyReceiver(this.receiverDetailInfo);
      return;
    }
    const orderNo = this.orderNo;
    if (orderNo === null) return;
    const receiver = await getReceiverDetailInfo(orderNo, ReceiverQueryType.current);
    if (receiver === null) {
      unawaited(KWFToast.showToast('获取详细信息失败，请稍后重试'));
      return;
    }
    this.copyReceiver(receiver);
  }

  /**
   * Folding is local and immediate, while unfolding goes through a request each time, so the
   * details shown are freshly fetched.
   */
  onToggleReceiver(): void {
    if (this.showReceiverDetail) {
      this.setState(() => (this.showReceiverDetail = false));
      return;
    }
    void this.getUserDetailInfo();
  }

  async getUserDetailInfo(): Promise<void> {
    const orderNo = this.orderNo;
    if (orderNo === null) return;
    const receiver = await getReceiverDetailInfo(orderNo, ReceiverQueryType.current);
    // On a null answer the card stays folded. The mounted check is needed here because the page
    // may have closed during the request.
    if (receiver === null || !this.mounted) return;
    this.setState(() => {
      this.receiverDetailInfo = receiver;
      this.showReceiverDetail = true;
    });
  }

  /**
   * The chosen goods line goes along as JSON text. Any answer other than null is taken as a change
   * and triggers a result and a reload.
   */
  async openAfterSale(line: GoodInfoVO): Promise<void> {
    const data = await this.openPage('order_after_sale_page', { orderNo: this.orderNo, goodInfo: encodeJson(line.toJson()) });
    if (data === null) return;
    this.setPageResult({ refresh: true });
    await this.refreshData();
  }

  /**
   * Uses the same ids check that decides whether the contact card is drawn, so a visible card has
   * ids to open the chat with.
   */
  openChat(): void {
    const order = this.orderDetail;
    const ids = order === null ? null : chatIdsOf(order);
    if (ids === null) return;
    RouteUtils.open(SchemeUrls.nativePageUrl('im/startSession', { params: ids })).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  onRemarkChanged(remark: string | null): void {
    const order = this.orderDetail;
    if (order === null || !this.mounted) return;
    this.setState(() => {
      // A null remark leaves the note on the page unchanged, yet it is still passed on to the
      // opener below.
      if (remark !== null) order.note = remark;
    });
    this.setPageResult({ remark });
  }

  onToggleMoney(): void {
    // The logged value is the state before the tap: false means the details are about to unfold.
    this.logger.info(`点击金钱详情 ${String(this.moneyDetailExpanded)}`);
    this.setState(() => (this.moneyDetailExpanded = !this.moneyDetailExpanded));
  }

  /**
   * Draws the body for a loaded order. The sections hold no order data of their own: they receive
   * the order with the page's flags and report taps back to the methods above.
   */
  buildSections(order: OrderDetail): ReactNode {
    return (
      <main className={styles.body}>
        <StatusCard
          order={order}
          countDown={<CountDownLine status={order.orderStatus} show={this.showCountDown} text={this.countDownText} isCountingDown={this.isCountingDown} />}
          onModifyFee={() => this.onModifyFee()}
          onDeliver={() => this.onDeliver()}
        />
        <div className={styles.sections}>
          <ReceiverCard
            order={order}
            showReceiverDetail={this.showReceiverDetail}
            receiverDetailInfo={this.receiverDetailInfo}
            onToggleReceiver={() => this.onToggleReceiver()}
            onAuditAddress={() => void this.openAuditAddressPage()}
            onModifyAddress={() => void this.openModifyAddressPage()}
            onCopyReceiver={() => void this.copyExpressInfo()}
            onChangeExpress={() => this.onChangeExpress()}
          />
          <GoodsCard
            order={order}
            moneyDetailExpanded={this.moneyDetailExpanded}
            onToggleMoney={() => this.onToggleMoney()}
            onAfterSale={(line) => void this.openAfterSale(line)}
          />
          {chatIdsOf(order) !== null && <ContactCard onTap={() => this.openChat()} />}
          <OrderRemark
            orderNo={order.orderNo ?? this.orderNo ?? ''}
            message={order.note}
            closed={order.buttonInfo?.orderRemark !== true}
            onChanged={(remark) => this.onRemarkChanged(remark)}
          />
          <InfoCard order={order} />
        </div>
      </main>
    );
  }

  /**
   * The frame picks between loading, failure and body from these values; the special failure text
   * is passed only when the order number was unusable.
   */
  build(): ReactNode {
    return (
      <OrderPageFrame
        context={this.context}
        metricsName="order_detail_page"
        title="订单详情"
        isLoading={this.isLoading}
        order={this.orderDetail}
        loadFailed={this.loadFailed}
        failureMessage={this.paramsInvalid ? ORDER_PARAMS_INVALID_TEXT : undefined}
        body={(order) => this.buildSections(order)}
      />
    );
  }
}

export const OrderDetailPage = statefulView(_OrderDetailPageState, 'OrderDetailPage');
