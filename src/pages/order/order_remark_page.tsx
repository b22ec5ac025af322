/*
 * Edits the remark of one order and hands the saved text back to the page that opened it. On first
 * appearance an earlier remark from the route data fills the field; without one, the field takes
 * focus after a short delay. The controller holds the text, and a listener on it redraws the page
 * so that the counter follows the typing. A save sends the trimmed text and, on answer code 0,
 * closes with result -1 and the remark, while the bar's back button closes with result 0. The
 * flags `saving` and `closing` keep these two asynchronous paths from running twice or
 * overlapping.
 */
import { VelLoading } from '@packages/design/index';
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { FocusNode, TextEditingController, TextField } from '@packages/toolkit/input/index';
import { WillPopScope } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { NetWorkError } from '@src/platform/api/net_work_error';
import type { ReactNode } from 'react';
import { saveOrderRemark } from './api/order_list_api';
import styles from './order_remark_page.module.css';
import { routeDataText } from './util/route_data';
import { closeAfterSave } from './util/saved_page_close';
import { cutChars, textChars } from './util/text_chars';
import { OrderAppBar } from './widgets/order_app_bar';
import { unawaited } from '@src/base/logger/unawaited';

/** The most characters a remark may have. */
export const MESSAGE_TEMPLATE_MAXLENGTH = 100;

const FOCUS_DELAY_MS = 500;
const CLOSE_DELAY_MS = 800;

export interface OrderRemarkPageProps {
  /** The page's parameter map; its "data" holds "orderNo" and, when there is one, the previous "message". */
  readonly params: PageParams;
}

export class _OrderRemarkPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<OrderRemarkPageProps>)) {
  readonly pageName = 'OrderRemarkPage';
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode('remark');
  readonly logger = new Logger('[商家备注]');
  saving = false;
  /**
   * Set once and not cleared again: a page that has begun to close accepts no further save or
   * close.
   */
  closing = false;
  /** The field is filled once: the page appears again after the app comes back, and must not wipe an edit. */
  #filled = false;
  #focusTimer: ReturnType<typeof setTimeout> | null = null;

  /** The previous remark, as the route data gives it. */
  get message(): string | null {
    return routeDataText(this.props.params, 'message');
  }

  override initState(): void {
    super.initState();
    this.controller.addListener(this.#redraw);
  }

  override dispose(): void {
    if (this.#focusTimer !== null) clearTimeout(this.#focusTimer);
    // The listener goes before the controller is disposed, so a late text change cannot redraw a
    // page that is being torn down.
    this.controller.removeListener(this.#redraw);
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  /**
   * An arrow function in a field keeps one identity and its own `this`, so dispose removes the
   * very function that initState added.
   */
  readonly #redraw = (): void => {
    this.setState();
  };

  didAppear(): void {
    this.logDidAppear();
    if (this.#filled) return;
    this.#filled = true;
    const message = this.message;
    if (message === null || message === '') {
      this.#focusTimer = setTimeout(() => {
        this.#focusTimer = null;
        // The page may have gone during the delay, and its focus node with it.
        if (this.mounted) this.focusNode.requestFocus();
      }, FOCUS_DELAY_MS);
    } else {
      // An earlier remark longer than 100 is cut here, so the field starts within its own limit.
      this.controller.text = cutChars(message, MESSAGE_TEMPLATE_MAXLENGTH);
    }
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  async _saveMessage(): Promise<void> {
    if (this.closing || this.saving) return;
    // The check runs on the trimmed text: a remark of spaces alone gets the toast and sends no
    // request.
    const remark = this.controller.text.trim();
    if (remark === '') {
      unawaited(KWFToast.showToast('请输入内容'));
      return;
    }
    VelLoading.show(this.context, '保存中...');
    this.saving = true;
    try {
      const answer = await saveOrderRemark(routeDataText(this.props.params, 'orderNo') ?? '', remark);
      // Not awaited, so the loading overlay goes away without waiting for the close delay.
      // `_closePage` sets `closing` before its first await, so a tap is still refused once the
      // finally block has cleared `saving`.
      if (answer.code === 0) void this._closePage(-1, { resultData: { remark } });
    } catch (error) {
      // The finally block waits for this await, so `saving` stays true until the toast call
      // settles.
      if (error instanceof NetWorkError || error instanceof PlatformException) await KWFToast.showToast(error.message);
    } finally {
      this.saving = false;
      VelLoading.hide();
      this.logOtherPageEvent('saveMessage');
    }
  }

  async _closePage(resultCode: number, options: { resultData?: unknown } = {}): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    // Focus is given up before the close delay starts, not after it.
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    this.logOtherPageEvent('closePage');
    await closeAfterSave(this, this.logger, resultCode, options.resultData ?? null, CLOSE_DELAY_MS);
  }

  build(): ReactNode {
    this.logBuild();
    // Counts the text as typed, before the trim of a save: two letters and a trailing space count
    // as three here, though two are sent.
    const length = textChars(this.controller.text).length;
    return (
      <div className={styles.page} data-testid="order-remark-page">
        {/* The system back leaves a closing page to its own close, which carries the result. */}
        <WillPopScope onWillPop={() => !this.closing} />
        <OrderAppBar title="商家备注" onBack={() => void this._closePage(0)} />
        <main className={styles.body}>
          <div className={styles.box}>
            <TextField
              className={styles.field}
              controller={this.controller}
              focusNode={this.focusNode}
              maxLines={15}
              keyboardType="multiline"
              maxLength={MESSAGE_TEMPLATE_MAXLENGTH}
              placeholder="请输入备注，仅平台客服和商家可见"
              aria-label="备注"
            />
            <div className={styles.counter} data-testid="remark-counter">
              <span className={styles.count}>{length}</span>
              <span className={styles.limit}>/{MESSAGE_TEMPLATE_MAXLENGTH}</span>
            </div>
          </div>
          <button type="button" className={styles.save} onClick={() => void this._saveMessage()}>
            保存
          </button>
        </main>
      </div>
    );
  }
}

export const OrderRemarkPage = statefulView(_OrderRemarkPageState, 'OrderRemarkPage');
