/*
 * Lets the delivery fee of one order be lowered or waived, and shows the income that results.
 * initData reads the order once from the route's JSON text. Typing and the toggle then both go
 * through #applyFee, which keeps the fee and the income in step. _feeModify sends the fee and
 * passes the same figures to _closePage, which closes the page with them after a short delay. If
 * the order can't be read, _feeInfo stays null, the error view shows and no request can start.
 */
import { MetricsFpsCollector } from '@packages/metrics/index';
import { VelLoading } from '@packages/design/index';
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { FocusNode, TextEditingController, TextField, TextSelection } from '@packages/toolkit/input/index';
import { WillPopScope } from '@packages/toolkit/navigator/index';
import { addPostFrameCallback, statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { AppUtil } from '@src/base/utils/app_util';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { PageLoadTimeReporter } from '@src/platform/monitor/index';
import { PageError } from '@src/platform/widgets/page_error';
import type { ReactNode } from 'react';
import { feeModify } from './api/order_list_api';
import { feeText, incomeFor, typeFee } from './model/fee_typing';
import { ReqExpressFeeInfo } from './model/modify_express_fee_model';
import styles from './modify_express_fee_page.module.css';
import { closeAfterSave, closePageQuietly } from './util/saved_page_close';
import { OrderGoodItem } from './widgets/order_good_item';
import { OrderMoneyInfo } from './widgets/order_money_info';
import { ToggleSwitch, ToggleTab } from './widgets/toggle_switch';
import { unawaited } from '@src/base/logger/unawaited';

const PAGE_KEY = 'kwf_modify_express_fee_page';
const CLOSE_DELAY_MS = 800;
const ERROR_RED = '#ff4338';

export interface ModifyExpressFeePageProps {
  /** "orderInfo": the JSON text of the order's fee data. */
  readonly params: PageParams;
}

export class _ModifyExpressFeePageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<ModifyExpressFeePageProps>)) {
  readonly pageName = 'ModifyExpressFeePage';
  readonly _controller = new TextEditingController();
  readonly _focusNode = new FocusNode('fee');
  readonly _logger = new Logger('[改运费]');
  _toggleTab = ToggleTab.modify;
  /**
   * Null means there is no readable order; build and _feeModify both depend on this.
   */
  _feeInfo: ReqExpressFeeInfo | null = null;
  /**
   * This and _costOfDelivery are the pair shown in the money line; after initData they change
   * together through #applyFee.
   */
  _predictIncome = 0;
  _costOfDelivery = 0;
  _note = '';
  _errorText = '';
  /**
   * Turns the field red and, together with the start of _errorText, decides whether _feeModify
   * holds a number back.
   */
  _hasError = false;
  /**
   * Set by _closePage and not cleared again: from then on the page accepts neither another change
   * nor a back action.
   */
  #closing = false;
  /**
   * True from just before the request until the finally block. Nothing drawn depends on it, so it
   * changes without setState.
   */
  #sending = false;

  /**
   * The fee the order arrived with, not the one being typed. It is the upper limit for typeFee and
   * the base for incomeFor, and 0 when the order or its fee is absent.
   */
  get currentFee(): number {
    return this._feeInfo?.costOfDelivery ?? 0;
  }

  get oldIncome(): number {
    return this._feeInfo?.predictIncome ?? 0;
  }

  override initState(): void {
    PageLoadTimeReporter.sharedInstance.reportOnInitState(PAGE_KEY);
    this.initData();
    super.initState();
    // The field exists only after the first frame, so focus is requested then; the page may
    // already be gone or may have no order, hence both checks.
    addPostFrameCallback(() => {
      PageLoadTimeReporter.sharedInstance.reportOnFirstFrame(PAGE_KEY);
      if (this.mounted && this._feeInfo) this._focusNode.requestFocus();
    });
  }

  override dispose(): void {
    this._controller.dispose();
    this._focusNode.dispose();
    super.dispose();
  }

  didAppear(): void {
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  initData(): void {
    // The cast widens the declared type so that absent parameters end in a log line and the error
    // view instead of throwing at get.
    const params = this.props.params as PageParams | null | undefined;
    if (!params) {
      this._logger.error('入参错误');
      return;
    }
    const text = params.get('orderInfo');
    if (typeof text !== 'string') {
      this._logger.error('商品信息错误');
      return;
    }
    try {
      // If fromText throws, the assignment doesn't happen and _feeInfo keeps its null.
      this._feeInfo = ReqExpressFeeInfo.fromText(text);
    } catch (error) {
      // An unreadable parameter leaves the page without an order: it shows the error view and sends nothing.
      this._logger.error(`商品信息错误 ${String(error)}`);
      return;
    }
    this._note = this._feeInfo.note ?? '';
    // The page starts on the order's own figures, so with a fee of 10 and an income of 100 the
    // money line shows those until something is typed.
    this._costOfDelivery = this.currentFee;
    this._predictIncome = this.oldIncome;
  }

  /**
   * Income is worked out from the order's original figures, not from the last result, so edits
   * don't add up: with 10 and 100, a fee of 6 gives 96, and a following 4 gives 94, not 90 or
   * less.
   */
  #applyFee(fee: number): void {
    this._costOfDelivery = fee;
    this._predictIncome = incomeFor(this.oldIncome, this.currentFee, fee);
  }

  _onChanged(text: string): void {
    const typed = typeFee(text, this.currentFee);
    // The controller is written only when the rule changed the text. "4.567" becomes "4.56" and
    // the caret goes to offset 4, because its old offset of 5 would lie beyond the shorter text.
    if (typed.text !== text) {
      this._controller.value = this._controller.value.copyWith({ text: typed.text, selection: TextSelection.collapsed(typed.text.length) });
    }
    this.setState(() => {
      this.#applyFee(typed.fee);
      this._errorText = typed.errorText;
      this._hasError = typed.hasError;
    });
  }

  _onToggle(tab: ToggleTab): void {
    this._logger.info(`switched to: ToggleTab.${tab}`);
    const text = this._controller.text;
    // Back on "改运费" the field's text goes through the typing rule again, so the fee shown, sent and
    // reported is the one in the field.
    const typed = tab === ToggleTab.modify && text !== '' ? typeFee(text, this.currentFee) : null;
    // "免运费" gives 0, "改运费" gives the fee from the field's text, and an empty field gives the
    // current fee. The empty field skips typeFee so that merely switching back doesn't raise
    // "不可为空".
    const fee = tab === ToggleTab.free ? 0 : (typed?.fee ?? this.currentFee);
    this.setState(() => {
      this._toggleTab = tab;
      this.#applyFee(fee);
      if (typed !== null) {
        this._errorText = typed.errorText;
        this._hasError = typed.hasError;
      }
    });
  }

  async _feeModify(): Promise<void> {
    const info = this._feeInfo;
    // One change at a time: a second tap while one is on its way is ignored.
    if (!info || this.#closing || this.#sending) return;
    const modify = this._toggleTab === ToggleTab.modify;
    // This check can't be left to _onChanged: on an untouched page there is no error yet and
    // _costOfDelivery is the current fee, which would be sent as if it had been typed. It also
    // catches text that was no number, since typeFee empties the field for it.
    if (modify && this._controller.text.trim() === '') {
      this.setState(() => {
        this._errorText = '不可为空';
      });
      return;
    }
    // A refused number is never sent: what goes out is the fee the result reports.
    if (modify && this._hasError && this._errorText.startsWith('不可大于')) return;
    // The decimals message doesn't stop the request, because the fee was already cut: "4.567"
    // sends 4.56. With "免运费" the field is ignored, whatever it holds.
    const fee = modify ? this._costOfDelivery : 0;
    // Set before the first await, so a second tap finds it true even if the loading box isn't
    // drawn yet.
    this.#sending = true;
    VelLoading.show(this.context, '保存中...');
    try {
      const answer = await feeModify(info.orderNo ?? '', fee);
      if (answer.code === 0) {
        // Built from the fee that was sent, not from the state's fields, which could change while
        // the request runs. Sending 4.56 against 10 and 100 reports 100 - (10 - 4.56).
        const result = { orderNo: info.orderNo, costOfDelivery: fee, predictIncome: incomeFor(this.oldIncome, this.currentFee, fee) };
        unawaited(KWFToast.showToast(answer.msg !== null && answer.msg !== '' ? answer.msg : '修改成功'));
        // _closePage sets #closing before its first await, so there is no gap in which a tap could
        // send again once the finally block clears #sending.
        void this._closePage(result);
      }
    } catch (error) {
      // The toast call is awaited, so the loading box and #sending are released only after it
      // settles.
      if (error instanceof NetWorkError || error instanceof PlatformException) await KWFToast.showToast(error.message);
    } finally {
      // Runs after success, a refusal and an exception alike; without it a failed change would
      // block every later attempt.
      this.#sending = false;
      VelLoading.hide();
      this.logOtherPageEvent('feeModify');
    }
  }

  async _closePage(result: Record<string, unknown>): Promise<void> {
    this.#closing = true;
    if (this._focusNode.hasFocus) this._focusNode.unfocus();
    this.logOtherPageEvent('closePage');
    await closeAfterSave(this, this._logger, -1, result, CLOSE_DELAY_MS);
  }

  /** Back (the arrow or the system's): a page closing after its save closes itself, with the result. */
  _onBack(): void {
    // While the delayed close is pending, leaving early would close the page without the saved
    // result.
    if (!this.#closing) void closePageQuietly(this, this._logger);
  }

  _buildTextField(hint: string): ReactNode {
    const color = this._hasError ? ERROR_RED : '#222222';
    return (
      <div className={styles.box} style={{ borderColor: this._hasError ? ERROR_RED : '#ebebeb' }}>
        <TextField
          className={styles.field}
          style={{ color }}
          controller={this._controller}
          focusNode={this._focusNode}
          keyboardType="decimal"
          textInputAction="done"
          placeholder={hint}
          aria-label="新运费"
          onChanged={(text) => this._onChanged(text)}
        />
        <span>元</span>
      </div>
    );
  }

  buildContainer(info: ReqExpressFeeInfo): ReactNode {
    const modify = this._toggleTab === ToggleTab.modify;
    return (
      <>
        <main className={styles.scroll}>
          <div className={styles.card}>
            {(info.goodInfoList ?? []).map((line, index) => (
              <OrderGoodItem key={index} imageUrl={line.skuImgUrl} spuName={line.spuName} skuName="" unitPrice={line.unitPrice} count={line.count} skuMaxLines={1} />
            ))}
            {this._note !== '' ? <div className={styles.note}>备注：{this._note}</div> : null}
            <div data-testid="fee-money-line">
              <OrderMoneyInfo predictIncome={this._predictIncome} costOfDelivery={this._costOfDelivery} deliveryType={0} />
            </div>
          </div>
        </main>
        <div className={styles.panel}>
          <h2 className={styles.title}>改运费</h2>
          <ToggleSwitch trackColor="#f6f6f6" labels={['改运费', '免运费']} onToggle={(tab) => this._onToggle(tab)} />
          <div className={styles.feeRow}>
            <span>
              <span className={styles.grey}>现运费</span> {feeText(this.currentFee)}元
            </span>
            <span style={{ display: 'flex', alignItems: 'center' }}>
              更改为
              {modify ? this._buildTextField(`0-${feeText(this.currentFee)}`) : <span className={styles.box}>免运费</span>}
            </span>
          </div>
          {modify && this._errorText !== '' ? (
            <div className={styles.error} role="alert">
              {this._errorText}
            </div>
          ) : null}
          <button type="button" className={styles.confirm} onClick={() => void this._feeModify()}>
            确定改运费
          </button>
        </div>
      </>
    );
  }

  /**
   * The back guard appears twice on purpose: WillPopScope refuses the system's back while #closing
   * is set, and the arrow in the bar goes through _onBack, which checks the same flag.
   */
  build(): ReactNode {
    this.logBuild();
    const info = this._feeInfo;
    return (
      <MetricsFpsCollector metricsName="modify_express_fee_page">
        <div className={styles.page} data-testid="modify-fee-page">
          <WillPopScope onWillPop={() => !this.#closing} />
          {AppUtil.navBar(this.context, '改运费', () => this._onBack())}
          {info ? this.buildContainer(info) : <PageError message="订单信息有误，请返回重试" />}
        </div>
      </MetricsFpsCollector>
    );
  }
}

export const ModifyExpressFeePage = statefulView(_ModifyExpressFeePageState, 'ModifyExpressFeePage');
