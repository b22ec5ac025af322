import { KWFToast, ToastPosition } from '@packages/toast/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { unawaited } from '@src/base/logger/unawaited';
import { assetImage } from '@src/base/utils/asset_image';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import type { ReactNode } from 'react';
import { WimbeSubmitBridge } from '../bridge/wimbe_submit_bridge';
import { Item, ItemBar } from './item';
import { MinePageFrame } from './mine_page_frame';
import styles from './wimbe_submit_page.module.css';

export const NOTICE_TEXT = '如遇App异常或闪退，请您上传日志帮助我们更快解决问题。';
export const UPLOADED_TEXT = '上传成功';
export const UPLOAD_FAILED_TEXT = '上传失败，请稍后再试';
/** How long after a build the notice's width is measured. */
export const WIDTH_DELAY_MS = 200;
/** How long the overlay stays after the host's answer. */
export const HIDE_DELAY_MS = 500;
const OVERLAY_COLOR = 0xcc333333;

const logger = new Logger('[页面展示]');

/** The day a listed text stands for: the text before the first "(", or the whole text. */
export function dayOf(text: string): string {
  const bracket = text.indexOf('(');
  return bracket === -1 ? text : text.slice(0, bracket);
}

/** The log days the host keeps; a tap asks the host to upload that day. */
export class _WimbeSubmitPagestate extends ViewState<object> {
  _dates: string[] | null = null;
  _screenWidth = 0;
  _widthProcessed = false;
  #widthTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    super.initState();
    this._screenWidth = 0;
    unawaited(this.getWimbeDateList(), logger);
  }

  override dispose(): void {
    if (this.#widthTimer !== null) clearTimeout(this.#widthTimer);
    this.#widthTimer = null;
    super.dispose();
  }

  /** The host's days once; a failed or empty answer leaves the notice and the title alone. */
  async getWimbeDateList(): Promise<void> {
    let dates: string[];
    try {
      dates = await WimbeSubmitBridge.instance.getWimbeDateList();
    } catch (error) {
      logger.error(`getDateList: ${textOf(error)}`);
      return;
    }
    if (dates.length === 0 || !this.mounted) return;
    this.setState(() => {
      this._dates = dates;
    });
  }

  /** Measures the notice's width once, shortly after a build; a width of 0 lets the next build try again. */
  prcessScreenWidth(): void {
    if (this._screenWidth > 0 || this._widthProcessed || this.#widthTimer !== null) return;
    this.#widthTimer = setTimeout(() => {
      this.#widthTimer = null;
      if (!this.mounted) return;
      const width = window.innerWidth || 0;
      if (!(width > 0)) return;
      this._widthProcessed = true;
      this.setState(() => {
        this._screenWidth = width - 45;
      });
    }, WIDTH_DELAY_MS);
  }

  /** Uploads the day of a listed text; a platform error counts as a failed upload, and the overlay always comes down. */
  async onDateSelected(text: string | null): Promise<void> {
    if (text === null) return;
    const day = dayOf(text);
    ProductLoading.show(this.context, { bgColor: OVERLAY_COLOR });
    let answer: Map<string, CodecValue>;
    try {
      answer = await WimbeSubmitBridge.instance.upLoad(day);
    } catch (error) {
      logger.error(`upload: ${textOf(error)}`);
      answer = new Map<string, CodecValue>([
        ['status', WimbeSubmitBridge.uploadFail],
        ['date', day],
      ]);
    }
    const status = answer.get('status');
    const date = answer.get('date');
    await new Promise((resolve) => setTimeout(resolve, HIDE_DELAY_MS));
    ProductLoading.hide();
    if (date !== day) return;
    if (status === 0) unawaited(KWFToast.showToast(UPLOADED_TEXT, { toastPosition: ToastPosition.center }), logger);
    else if (status === WimbeSubmitBridge.uploadFail) unawaited(KWFToast.showToast(UPLOAD_FAILED_TEXT, { toastPosition: ToastPosition.center }), logger);
  }

  build(): ReactNode {
    this.prcessScreenWidth();
    const dates = this._dates ?? [];
    return (
      <MinePageFrame context={this.context} title="上传日志" testId="wimbe-submit-page">
        <div className={styles.notice} role="note">
          <img className={styles.noticeIcon} src={assetImage('images/mine/info_bar.png')} alt="" />
          <span className={styles.noticeText} style={{ maxWidth: this._screenWidth }} data-testid="wimbe-notice">
            {this._screenWidth > 0 ? NOTICE_TEXT : null}
          </span>
        </div>
        <h2 className={styles.heading}>本地日志文件（点击日期上报）</h2>
        <div className={styles.rows}>
          {dates.map((text, index) => (
            <ItemBar key={`${index}-${text}`} item={new Item({ title: text, showDivider: index < dates.length - 1, onTap: () => unawaited(this.onDateSelected(text), logger) })} />
          ))}
        </div>
      </MinePageFrame>
    );
  }
}

export const WimbeSubmitpage = statefulView(_WimbeSubmitPagestate, 'WimbeSubmitpage');
