/*
 * Form page on which the courier company and waybill number of one order are entered or changed.
 * With "hasValue" set, the stored shipment is fetched first and fills the form; the company comes
 * back as the result of a separately opened list page, the number from the text field. Saving
 * checks both, sends them and, on code 0, closes the page with a result for its opener; one
 * particular refusal opens a dialog that leads to the order's detail page. Two flags tie these
 * paths together: busy admits one save at a time, and closing shuts out picks, saves and back once
 * a close has begun.
 */
import { roundedRectangle, VelDialog } from '@packages/design/index';
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { FilteringTextInputFormatter, FocusNode, LengthLimitingTextInputFormatter, TextEditingController, TextField } from '@packages/toolkit/input/index';
import { showDialog, WillPopScope } from '@packages/toolkit/navigator/index';
import { statefulView, uniqueDomId, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { assetImage } from '@src/base/utils/asset_image';
import { debugLog } from '@packages/toolkit/debug_log';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { GlobalEventBus } from '@src/platform/global_event_bus';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import { getOrderExpress, saveOrderExpress } from './api/order_list_api';
import { OrderExpressInfo } from './model/order_express_model';
import styles from './order_express_detail_page.module.css';
import { OrderListStatusListen } from './common/order_list_status_listen';
import { routeParamText } from './util/route_data';
import { closeAfterSave } from './util/saved_page_close';
import { OrderAppBar } from './widgets/order_app_bar';
import { unawaited } from '@src/base/logger/unawaited';

/** The business code of a shipment refused because the order has an open after-sale request. */
export const IN_AFTER_SALE_CODE = 7029;
export const MORE_IMAGE = 'images/mine/more.png';
const FOCUS_DELAY_MS = 500;
const CLOSE_DELAY_MS = 800;
const DETOUR_DELAY_MS = 300;

/** Waybill numbers: letters and digits only, at most 40. */
export const waybillFormatters = [FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/), new LengthLimitingTextInputFormatter(40)];

export interface OrderExpressDetailPageProps {
  /** "orderNo" and "hasValue" ("true" to change an existing shipment), as text. */
  readonly params: PageParams;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class _OrderExpressDetailPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<OrderExpressDetailPageProps>)) {
  /** The company row is named by its label and the company shown. */
  readonly companyIds = uniqueDomId('ship-company');
  readonly pageName = 'OrderExpressDetailPage';
  /**
   * Starts as an empty record, so build and save can read it without a prefill. A pick writes into
   * this object; a prefill replaces it whole.
   */
  expressInfo = new OrderExpressInfo();
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode('waybill');
  readonly logger = new Logger('[发货]');
  /**
   * True from just before a save is sent until it is answered or fails; unlike closing, it goes
   * back to false.
   */
  busy = false;
  /**
   * Set once by _closePage and not reset in this class, so a page that has begun to close stays
   * closed to further input.
   */
  closing = false;

  get orderNo(): string | null {
    return routeParamText(this.props.params, 'orderNo');
  }

  /**
   * Only the exact text "true" counts. A missing parameter means a new shipment, which skips the
   * prefill and labels the button 确认发货.
   */
  get hasValue(): boolean {
    return routeParamText(this.props.params, 'hasValue') === 'true';
  }

  override initState(): void {
    const orderNo = this.orderNo;
    // Not awaited: the form is drawn empty at first and filled when the answer arrives.
    if (orderNo !== null && this.hasValue) void this.#prefill(orderNo);
    super.initState();
  }

  async #prefill(orderNo: string): Promise<void> {
    const record = await getOrderExpress(orderNo);
    // A null record leaves the empty form for the user to fill. After dispose the controller must
    // not be written to, hence the mounted check.
    if (record === null || !this.mounted) return;
    this.setState(() => {
      this.expressInfo = record;
      this.controller.text = record.expressNo ?? '';
    });
    // The keyboard focus follows half a second after the fill. The page may have gone in that
    // time, so mounted is checked a second time.
    await delay(FOCUS_DELAY_MS);
    if (this.mounted) this.focusNode.requestFocus();
  }

  /**
   * The controller and the focus node were created by this state, so it has to release them
   * itself.
   */
  override dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  didAppear(): void {
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  /**
   * Opens the company list and waits for it to close; its result carries the chosen company. A
   * result without data keeps the earlier choice. The flags are checked again after the wait
   * because this page may have begun to close meanwhile.
   */
  async _pickCompany(): Promise<void> {
    if (this.closing) return;
    const result = await RouteUtils.open(SchemeUrls.vantikPageUrl('order_express_list_page'));
    const data = result.data;
    if (data === null || data === undefined || this.closing || !this.mounted) return;
    // The result data may be a Map or a plain object, so both forms are read. A value that is not
    // text becomes null: a code sent as the number 12 would be stored as null, not as "12".
    const read = (key: string): string | null => {
      const value: unknown = data instanceof Map ? (data as ReadonlyMap<unknown, unknown>).get(key) : (data as Record<string, unknown>)[key];
      return typeof value === 'string' ? value : null;
    };
    this.setState(() => {
      this.expressInfo.expressName = read('name');
      this.expressInfo.expressCode = read('expressCode');
    });
  }

  /**
   * Checks the form, sends it and acts on the answer. Two quick taps send one request, because
   * busy is set before the first await. The company is checked before the number, so an empty form
   * gets just the toast about the company.
   */
  async _saveMessage(): Promise<void> {
    if (this.closing || this.busy) return;
    const { expressName, expressCode } = this.expressInfo;
    if (expressName === null || expressName === '') {
      unawaited(KWFToast.showToast('请选择快递公司'));
      return;
    }
    const expressNo = this.controller.text.trim();
    if (expressNo === '') {
      unawaited(KWFToast.showToast('请输入快递单号'));
      return;
    }
    this.expressInfo.expressNo = expressNo;
    this.busy = true;
    const orderNo = this.orderNo;
    try {
      const answer = await saveOrderExpress(orderNo ?? '', expressName, expressCode, expressNo);
      this.busy = false;
      // Only code 0 closes the page, with result code -1 and the express flag for the opener.
      // _closePage sets closing before it first waits, so no second save can slip in although busy
      // has just been cleared.
      if (answer.code === 0) void this._closePage(-1, { resultData: { express: true } });
      this.logOtherPageEvent('saveMessage');
    } catch (error) {
      // Cleared after every failure, so the page can never lock.
      this.busy = false;
      // These two kinds of error carry a message to toast; others go to the debug log. Among
      // request errors, code 7029 gets the dialog in place of the toast, while any other code, say
      // 7030, has its message toasted.
      if (error instanceof NetWorkError || error instanceof PlatformException) {
        if (error instanceof NetWorkError && error.code === IN_AFTER_SALE_CODE) this._showDialog(orderNo);
        else await KWFToast.showToast(error.message);
      } else {
        debugLog(`ship page: unexpected save failure ${String(error)}`);
      }
    }
  }

  _showDialog(orderNo: string | null): void {
    if (orderNo === null) return;
    void showDialog({
      context: this.context,
      barrierDismissible: false,
      builder: () => (
        <VelDialog
          titleText="退货/售后申请待处理"
          contentText="该订单处于退款/售后流程中，请先处理售后再进行发货"
          confirmText="处理售后"
          shape={roundedRectangle(15)}
          elevation={0}
          onConfirm={() => {
            void delay(DETOUR_DELAY_MS).then(() => this._gotoAfterSalePage(orderNo));
          }}
        />
      ),
    });
  }

  /**
   * The order of the steps matters: the detail page opens above this one, this page closes once
   * that call has settled, and only then are the order lists told to reload. The close does not go
   * through _closePage, so the opener gets no save result.
   */
  async _gotoAfterSalePage(orderNo: string | null): Promise<void> {
    if (orderNo === null) return;
    await RouteUtils.open(SchemeUrls.vantikPageUrl('order_detail_page', { params: { orderNo } }));
    await RouteUtils.close(this.context);
    GlobalEventBus.instance.bus.fire(new OrderListStatusListen());
  }

  /**
   * Shared exit of the back button (code 0) and a finished save (code -1). The first call wins:
   * closing is set before anything waits, so a back tap during the delayed close cannot replace
   * the save's result.
   */
  async _closePage(resultCode: number, options: { resultData?: unknown } = {}): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    this.logOtherPageEvent('closePage');
    await closeAfterSave(this, this.logger, resultCode, options.resultData ?? null, CLOSE_DELAY_MS);
  }

  build(): ReactNode {
    this.logBuild();
    // null means no company has been chosen yet; the row then shows the prompt in grey instead of
    // a name in dark text.
    const name = this.expressInfo.expressName;
    return (
      <div className={styles.page} data-testid="express-detail-page">
        {/* The system back leaves a closing page to its own close, which carries the result. */}
        <WillPopScope onWillPop={() => !this.closing} />
        <OrderAppBar
          title="发货"
          onBack={() => {
            if (!this.closing) void this._closePage(0);
          }}
        />
        <main className={styles.body}>
          <h2 className={styles.section}>订单编号</h2>
          <div className={`${styles.card} ${styles.orderNo}`} data-testid="ship-order-no">
            {this.orderNo ?? ''}
          </div>
          <h2 className={styles.section}>快递发货信息</h2>
          <div className={styles.card}>
            <button
              type="button"
              className={`${styles.row} ${styles.rowButton}`}
              aria-labelledby={`${this.companyIds}-label ${this.companyIds}-value`}
              onClick={() => void this._pickCompany()}
            >
              <span className={styles.label} id={`${this.companyIds}-label`}>
                快递公司
              </span>
              <span className={styles.value} id={`${this.companyIds}-value`} data-testid="ship-company" style={{ color: name === null ? '#c2c2c2' : '#333333' }}>
                {name ?? '请选择快递公司'}
              </span>
              <img className={styles.more} src={assetImage(MORE_IMAGE)} alt="" />
            </button>
            <div className={styles.line} />
            <label className={styles.row}>
              <span className={styles.label}>快递单号</span>
              <TextField
                className={styles.field}
                controller={this.controller}
                focusNode={this.focusNode}
                inputFormatters={waybillFormatters}
                placeholder="请输入快递单号"
                aria-label="快递单号"
              />
            </label>
          </div>
          <button type="button" className={styles.confirm} onClick={() => void this._saveMessage()}>
            {this.hasValue ? '确定修改' : '确认发货'}
          </button>
        </main>
      </div>
    );
  }
}

export const OrderExpressDetailPage = statefulView(_OrderExpressDetailPageState, 'OrderExpressDetailPage');
