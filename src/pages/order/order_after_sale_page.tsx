/*
 * Shows one after-sale record of an order and lets the user decide on it. The order number and a
 * goods line come in through the route parameters; a fresh load swaps in the matching line of the
 * order, and the record on screen is taken from that line. Successful loads pass through
 * showDetail, which fills the state, restarts the countdown and, once a decision has been
 * accepted, reports to the opening page. A decision runs from a button through a confirmation
 * dialog to one request, followed by a reload. Nothing can load until initData has stored the
 * order number.
 */
import type { PageParams } from '@packages/route/index';
import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { formatDate } from '@packages/toolkit/date_format';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { encodeJson } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLogNames } from '@src/base/logger/page_log_names';
import { assetImage } from '@src/base/utils/asset_image';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { PageLoadMonitor } from '@src/platform/monitor/index';
import type { UrlParams } from '@src/platform/router_util';
import { VelLoading } from '@packages/design/index';
import type { ReactNode } from 'react';
import { afterSaleAudit, getReceiverDetailInfo, ReceiverQueryType } from './api/order_list_api';
import { SingletonConsult } from './model/consult_detail_model';
import type { OrderDetail } from './model/order_detail';
import type { ReceiverDetailInfo } from './model/receiver_detail_info';
import type { GoodInfoVO } from './model/submodels/good_info_v_o';
import type { AfterSaleInfo } from './model/submodels/order_after_sale';
import {
  afterSaleButtons,
  afterSaleIconOf,
  firstRecordOf,
  matchingGoodsLine,
  operateStateOf,
  parseGoodInfo,
  splitCountDownTemplate,
} from './common/order_after_sale_rules';
import styles from './order_after_sale_page.module.css';
import { loadOrderDetail } from './detail/order_detail_load';
import page from './order_detail_page.module.css';
import { OrderDialogManager } from './order_dialog_manager';
import { openPageData, OrderPageLifecycleMixin } from './detail/order_page_lifecycle';
import { ORDER_PARAMS_INVALID_TEXT, OrderPageFrame } from './detail/order_page_frame';
import { CountDown, FormatTime } from './util/count_down';
import { AddressInfoItem } from './widgets/address_info_item';
import { CardItemClickType } from './widgets/card_item_click_type';
import { CardSaleChild } from './widgets/card_sale_child';
import { ExpressInfoItem } from './widgets/express_info_item';
import { doubleText } from './widgets/number_text';
import { OrderBtn } from './widgets/order_btn';
import { OrderExtraItem } from './widgets/order_extra_item';
import { OrderItemTitle } from './widgets/order_item_title';
import { UserDelItem } from './widgets/user_del_iterm';

export const AFTER_SALE_PAGE_KEY = 'kwf_order_after_sale_page';
const QE_PAGE = '42176840';
const QE_CID = 'c_vendamire_b_94r7jy09';

export interface OrderAfterSalePageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/**
 * Code that resumes from a request or a timer tests mounted before it calls setState, since the
 * page may have been closed in the meantime.
 */
export class _OrderAfterSalePageState extends OrderPageLifecycleMixin(ViewState<OrderAfterSalePageProps>) {
  readonly pageName = PageLogNames.orderAfterSalePage;
  readonly pageLoadKey = AFTER_SALE_PAGE_KEY;
  readonly qePageId = QE_PAGE;
  readonly qeCid = QE_CID;

  _orderNo: string | null = null;
  /**
   * Starts as the line from the parameters and is replaced in showDetail. _afterSaleInfo is the
   * first record of this line, so the two have to be set together.
   */
  _goodInfo: GoodInfoVO | null = null;
  _afterSaleInfo: AfterSaleInfo | null = null;
  _orderDetail: OrderDetail | null = null;
  _isLoading = true;
  /** The first load failed and nothing was shown. */
  _loadFailed = false;
  /** Opened without an order it can show: the failure view says so and nothing is sent. */
  _paramsInvalid = false;
  /** A decision is on its way. */
  _operating = false;

  /**
   * _loadFailed is raised as well because the frame takes its failure state from that flag;
   * _paramsInvalid only selects the message.
   */
  showParamsInvalid(): void {
    this._paramsInvalid = true;
    this._loadFailed = true;
  }
  _countDown: CountDown | null = null;
  _countDownText = '';
  _hasCountDown = false;
  _isCounting = false;
  /**
   * Set once a decision is accepted and not set back here, so each later fresh load reports to the
   * opener again.
   */
  _afterSaleChanged = false;
  _operateState = 0;
  _showReceiverDetail = false;
  _receiverDetail: ReceiverDetailInfo | null = null;
  readonly _logger = new Logger('[售后详情]');
  readonly _pageLoadMonitor = new PageLoadMonitor(AFTER_SALE_PAGE_KEY);

  cancelTimers(): void {
    this._countDown?.cancelTimer();
  }

  /**
   * Both parameters are checked before any field is stored, so a bad call leaves _orderNo null and
   * refreshData sends nothing. The order number alone is not enough: goodInfo tells which goods
   * line of the order this page is about.
   */
  initData(): void {
    const params = this.props.params as PageParams | null | undefined;
    if (params === null || params === undefined) {
      this._logger.error('入参错误');
      this.showParamsInvalid();
      return;
    }
    const orderNo = params.get('orderNo');
    if (typeof orderNo !== 'string' || orderNo === '') {
      this._logger.error('订单号为空');
      this.showParamsInvalid();
      return;
    }
    // A goods line that is not the expected JSON is treated like a missing one.
    const goodInfo = parseGoodInfo(params.get('goodInfo'));
    if (goodInfo === null) {
      this._logger.error('售后商品信息为空');
      this.showParamsInvalid();
      return;
    }
    this._orderNo = orderNo;
    this._goodInfo = goodInfo;
    this._afterSaleInfo = firstRecordOf(goodInfo);
    void this.refreshData();
  }

  /**
   * Without an order number it resolves at once, and a rejected load is logged here, so callers
   * may await it or drop the promise without a catch of their own.
   */
  refreshData(): Promise<void> {
    const orderNo = this._orderNo;
    if (orderNo === null) return Promise.resolve();
    return loadOrderDetail(orderNo, this._pageLoadMonitor, this._logger, {
      onOrder: (detail, fromCache) => this.showDetail(detail, fromCache),
      onFailed: () => {
        // A failure while an order is already on screen, cached or fresh, changes nothing; the
        // failure view is for a page that has nothing to show.
        if (this.mounted && this._orderDetail === null) this.setState(() => (this._loadFailed = true));
      },
    }).catch((error: unknown) => this._logger.error(textOf(error)));
  }

  /**
   * Displays cached and fresh orders alike, but only a fresh one may replace the goods line, start
   * the countdown or report to the opener. The line and its record are swapped before setState, so
   * the redraw sees them together with the new order. If the fresh order has no matching line, the
   * old pair stays.
   */
  showDetail(detail: OrderDetail, fromCache: boolean): void {
    if (!this.mounted) return;
    // Written to an instance shared beyond this page; an order without an avatar stores an empty
    // string, so the picture of an earlier order does not linger.
    SingletonConsult.instance.userAvatarUrl = detail.userInfo?.avatarUrl ?? '';
    if (!fromCache && this._goodInfo !== null) {
      const line = matchingGoodsLine(detail, this._goodInfo);
      if (line !== null) {
        this._goodInfo = line;
        this._afterSaleInfo = firstRecordOf(line);
      }
    }
    this.setState(() => {
      this._isLoading = false;
      this._orderDetail = detail;
      this._showReceiverDetail = false;
    });
    if (fromCache) return;
    this.initTimerState();
    if (this._afterSaleChanged) this._notifyAfterSaleChanged();
  }

  /**
   * Takes the time left to the record's deadline, subtracts the order's offsetTime and starts a
   * countdown only if something remains. A difference of 90 with an offsetTime of 5 starts from
   * 85; with an offsetTime of 95 the rest is -5, so _hasCountDown goes back to false. It has to
   * run after showDetail has stored the order, because offsetTime is read from there.
   */
  initTimerState(): void {
    const record = this._afterSaleInfo;
    if (record === null) return;
    const deadline = record.countDownInfo?.countDown ?? 0;
    this._hasCountDown = deadline > 0;
    // Comes before the early return, so that a reloaded record without a deadline does not leave
    // the previous countdown ticking.
    this._countDown?.cancelTimer();
    this._countDown = null;
    if (!this._hasCountDown) return;
    const remaining = FormatTime.getTimeDifference(deadline) - (this._orderDetail?.offsetTime ?? 0);
    this._isCounting = remaining > 0;
    if (remaining <= 0) {
      this._hasCountDown = false;
      return;
    }
    this._countDown = new CountDown(remaining, (text, finished) => {
      if (!this.mounted) return;
      this.setState(() => (this._countDownText = text === '' ? '00秒' : text));
      // Reaching the end reloads the order, and its fresh record then decides in initTimerState
      // whether another countdown starts.
      if (finished) void this.refreshData();
    });
    this._countDown.startTime();
    this.setState(() => (this._countDownText = FormatTime.formatTime(remaining)));
  }

  /**
   * Leaves a result for the opening page: code -1 with the decision code and the current goods
   * line as JSON. After a decision it runs once directly and again from showDetail, so the later
   * call carries the reloaded line.
   */
  _notifyAfterSaleChanged(): void {
    if (!this.mounted || this._goodInfo === null) return;
    const data = { operateState: this._operateState, goodInfo: encodeJson(this._goodInfo.toJson()) };
    RouteUtils.setResult(this.context, -1, data).catch((error: unknown) => this._logger.error(textOf(error)));
  }

  opreateApi(type: CardItemClickType): Promise<void> {
    return this.opreateApiWithReason(type, '');
  }

  /**
   * The guard stays set until the reload has settled too, so the next decision starts from the
   * reloaded record and not from the one just handled. A non-zero envelope code ends the call
   * without result or reload, and finally clears the guard and the loading overlay in that case as
   * well.
   */
  async opreateApiWithReason(type: CardItemClickType, reason: string): Promise<void> {
    // One decision at a time: a second confirmation while one is on its way sends nothing.
    if (this._operating) return;
    this._operating = true;
    VelLoading.show(this.context, '提交中...');
    this._operateState = 0;
    this._operateState = operateStateOf(type);
    try {
      const envelope = await afterSaleAudit(this._orderNo ?? '', this._afterSaleInfo?.afterSaleId ?? null, this._operateState, reason);
      if (envelope.code !== 0) return;
      // The decision stands whatever the refresh brings: the opener hears of it now, and again with each fresh line.
      this._afterSaleChanged = true;
      this._notifyAfterSaleChanged();
      await this.refreshData();
    } catch (error) {
      // Only these two kinds of error have their message shown; others go to the log. A failing
      // toast is logged too, so it does not reject the promise that the dialog callbacks drop with
      // void.
      if (error instanceof NetWorkError || error instanceof PlatformException) {
        await KWFToast.showToast(error.message).catch((failure: unknown) => this._logger.error(textOf(failure)));
      } else {
        this._logger.error(textOf(error));
      }
    } finally {
      this._operating = false;
      VelLoading.hide();
    }
  }

  /**
   * For a decision, nothing is sent until the dialog's callback runs. The express page takes no
   * decision, which is why it stays reachable while one is on its way.
   */
  _showOperateDialog(type: CardItemClickType): void {
    // While a decision runs, the decision buttons open nothing.
    if (this._operating && type !== CardItemClickType.returnExpress) return;
    const dialogs = new OrderDialogManager(this.context);
    const record = this._afterSaleInfo;
    switch (type) {
      case CardItemClickType.returnExpress:
        void this.openPage('order_express_progress_page', { orderNo: this._orderNo, afterSaleId: record?.afterSaleId ?? null });
        return;
      case CardItemClickType.agreeReturn:
        dialogs.showConfimNomalDialog('同意退货', '确定同意买家退货吗？', '同意退货', { confirmCallback: () => void this.opreateApi(type) });
        return;
      case CardItemClickType.rejectReturn:
        dialogs.showConfimNomalDialog('拒绝退货', '确定拒绝买家退货吗？', '拒绝退货', { confirmCallback: () => void this.opreateApi(type) });
        return;
      case CardItemClickType.agreeRefund:
        dialogs.showAgreeRefundDialog(record?.refundTotal ?? 0, record?.type ?? null, () => void this.opreateApi(type));
        return;
      case CardItemClickType.rejectRefund:
        dialogs.showRejectRefundDialog((reason) => {
          this._logger.info(reason);
          void this.opreateApiWithReason(type, reason);
        }, this._orderNo);
        return;
      default:
        return;
    }
  }

  openPage(route: string, params?: UrlParams): Promise<unknown> {
    return openPageData(route, params, this._logger);
  }

  /**
   * A missing list becomes an empty array and a null entry stays null, so a list of two with one
   * null still goes out as two entries.
   */
  _navigateConsultHistory(): void {
    const entries = (this._goodInfo?.consultInfos ?? []).map((entry) => entry?.toJson() ?? null);
    void this.openPage('consult_detail_page', { consotKey: encodeJson(entries) });
  }

  async _openOrderDetail(): Promise<void> {
    await this.openPage('order_detail_page', { orderNo: this._orderNo });
    await this.refreshData();
  }

  /**
   * Folding is local, while unfolding requests the receiver each time and does not reuse the
   * earlier answer.
   */
  onToggleReceiver(): void {
    if (this._showReceiverDetail) {
      this.setState(() => (this._showReceiverDetail = false));
      return;
    }
    void this.getUserDetailInfo();
  }

  async getUserDetailInfo(): Promise<void> {
    const orderNo = this._orderNo;
    if (orderNo === null) return;
    const receiver = await getReceiverDetailInfo(orderNo, ReceiverQueryType.current);
    // Without an answer the section stays as it is. Data and flag are set in one step below, so
    // the full view is not switched on before its data is there.
    if (receiver === null || !this.mounted) return;
    this.setState(() => {
      this._receiverDetail = receiver;
      this._showReceiverDetail = true;
    });
  }

  getIconByStatus(): string {
    return afterSaleIconOf(this._afterSaleInfo?.status);
  }

  /**
   * With a countdown, the red time stands between the template's prefix and suffix. Without one,
   * the template is printed whole, and an empty template renders nothing.
   */
  _deadlineText(): ReactNode {
    const template = this._afterSaleInfo?.countDownInfo?.text ?? '';
    if (this._hasCountDown) {
      const { prefix, suffix } = splitCountDownTemplate(template);
      return (
        <div className={styles.deadline} data-testid="after-sale-deadline">
          <span className={styles.deadlineGrey}>{prefix}</span>
          <span className={page.red}>{this._countDownText}</span>
          <span className={styles.deadlineGrey}>{suffix}</span>
        </div>
      );
    }
    if (template === '') return null;
    return (
      <div className={`${styles.deadline} ${styles.deadlineGrey} ${styles.deadlineRight}`} data-testid="after-sale-deadline">
        {template}
      </div>
    );
  }

  /**
   * The text doubles as the React key, so two buttons in one row must not share it. A null
   * permission means that no right is needed; otherwise CheckAuth decides on the highlight.
   */
  _bottomBtns(): ReactNode {
    const buttons = afterSaleButtons(this._afterSaleInfo, this._goodInfo?.buttonInfo ?? null);
    if (buttons.length === 0) return null;
    return (
      <div className={page.buttonRow} style={{ marginTop: 10 }}>
        {buttons.map((button) => (
          <OrderBtn
            key={button.text}
            text={button.text}
            isGradient={button.gradient}
            isHightLight={button.permission === null || CheckAuth.hasAuth(button.permission)}
            toastMsg={CheckAuth.getAuthMessage()}
            onPressed={() => this._showOperateDialog(button.type)}
          />
        ))}
      </div>
    );
  }

  _afterSaleDetail(): ReactNode {
    const record = this._afterSaleInfo;
    // Null is kept apart from 0: a missing amount leaves the figure empty, while a refund of 0 is
    // still printed.
    const refund = record?.refundTotal ?? null;
    return (
      <section className={page.card} aria-label="售后状态">
        <div className={page.statusRow}>
          <img className={page.statusIcon} src={assetImage(this.getIconByStatus())} alt="" />
          <span className={page.statusText}>{record?.statusDesc ?? ''}</span>
        </div>
        <div style={{ paddingLeft: 25 }}>{this._deadlineText()}</div>
        <div className={page.divider} />
        <OrderExtraItem label="售后类型：" value={record?.typeDesc ?? ''} />
        <OrderExtraItem
          label={record?.cancelBySys === true ? '整单共退：' : '退款金额：'}
          valueView={
            <span className={styles.refund}>
              <span className={styles.yuan}>¥</span>
              {refund === null ? '' : doubleText(refund)}
            </span>
          }
        />
        <OrderExtraItem label="申请原因：" value={record?.refundReason ?? ''} extraText={record?.remark ?? ''} />
        {this._bottomBtns()}
      </section>
    );
  }

  /**
   * Without express data the card still shows the receiver part. A userDel of 1 puts the notice in
   * place of the address and its toggle, so no receiver request can start from this card.
   */
  _expressInfo(detail: OrderDetail): ReactNode {
    const express = detail.expressInfo;
    return (
      <section className={page.card} aria-label="发货信息">
        <OrderItemTitle title="发货信息" />
        <div className={page.divider} />
        {express !== null && (
          <>
            <ExpressInfoItem
              orderNo={this._orderNo ?? ''}
              content={`${express.expressName ?? ''}：${express.expressNo ?? ''}`}
              showCopy
              copyText={express.expressNo}
            />
            <div className={page.divider} />
          </>
        )}
        {detail.userDel === 1 ? (
          <UserDelItem />
        ) : (
          <AddressInfoItem
            showFull={this._showReceiverDetail}
            addressInfo={detail.addressInfo}
            fullName={this._receiverDetail?.receiver ?? ''}
            fullPhone={this._receiverDetail?.receiverPhone ?? ''}
            fullAddress={this._receiverDetail?.receiverAddress ?? ''}
            onToggle={() => this.onToggleReceiver()}
          />
        )}
      </section>
    );
  }

  /**
   * ctime counts seconds while Date takes milliseconds, so 1700000000 becomes 1700000000000. A
   * negative value drops the row.
   */
  _applyTime(): ReactNode {
    const ctime = this._afterSaleInfo?.ctime ?? 0;
    if (ctime < 0) return null;
    return <OrderExtraItem label="申请时间" value={formatDate(new Date(ctime * 1000), 'yyyy-MM-dd HH:mm:ss')} />;
  }

  _orderInfo(detail: OrderDetail): ReactNode {
    return (
      <section className={page.card} aria-label="售后信息">
        <OrderItemTitle title="售后信息" value="订单详情" showArrow onTap={() => void this._openOrderDetail()} />
        <div className={page.divider} />
        <CardSaleChild
          userInfo={detail.userInfo}
          goodInfo={this._goodInfo}
          statusText={detail.orderShowStatus}
          isWholeOrder={this._afterSaleInfo?.cancelBySys === true}
        />
        <div className={page.divider} />
        <OrderExtraItem label="订单编号" value={this._orderNo ?? ''} copyable crossAxisAlignment="center" />
        {this._applyTime()}
      </section>
    );
  }

  _consultHistory(): ReactNode {
    return (
      <button type="button" className={styles.history} onClick={() => this._navigateConsultHistory()}>
        <span>协商历史</span>
        <img className={styles.arrow} src={assetImage('images/product/edit_product_arrow.png')} alt="" />
      </button>
    );
  }

  /**
   * failureMessage stays undefined for an ordinary failed load, so only wrong parameters bring
   * their own text. The status card and the history read the state fields instead of detail,
   * because they concern one goods line and not the whole order.
   */
  build(): ReactNode {
    return (
      <OrderPageFrame
        context={this.context}
        metricsName="order_after_sale_page"
        title="售后详情"
        isLoading={this._isLoading}
        order={this._orderDetail}
        loadFailed={this._loadFailed}
        failureMessage={this._paramsInvalid ? ORDER_PARAMS_INVALID_TEXT : undefined}
        body={(detail) => (
          <main className={page.body}>
            {this._afterSaleDetail()}
            {this._consultHistory()}
            {this._expressInfo(detail)}
            {this._orderInfo(detail)}
          </main>
        )}
      />
    );
  }
}

export const OrderAfterSalePage = statefulView(_OrderAfterSalePageState, 'OrderAfterSalePage');
