/*
 * Shows the form for reporting a buyer and sends it. At start the page requests the host's account
 * id and the configured reasons without waiting for one before the other; the form is rendered
 * once at least one reason is there. Reason, pictures and the two text controllers hold the input
 * until submit reads them together, checks them and blocks further taps. An accepted report leads
 * to a toast, a published event and a delayed close, while a refused one leaves the input as it
 * was for another try.
 */
import { textStyle } from '@packages/design';
import { MetricsFpsCollector } from '@packages/metrics/index';
import { RouteUtils, type PageParams } from '@packages/route/index';
import { SchemeUrls } from '@src/platform/router_util';
import { KWFToast } from '@packages/toast/index';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, TextEditingController, TextField } from '@packages/toolkit/input/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { CLIPBOARD_SCENE_TOKEN } from '@src/base/clipboard/copy_clipboard';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { unawaited } from '@src/base/logger/unawaited';
import { assetImage } from '@src/base/utils/asset_image';
import { OrderAppBar } from '@src/pages/order/widgets/order_app_bar';
import { Fragment, type ReactNode } from 'react';
import { IMModel } from '../model/im_model';
import { getImConfig, imReportUser } from '../service/api/im_api';
import { reportUncaught } from '../service/uncaught';
import { goBack } from '../widgets/go_back';
import { addReportImages } from '../widgets/report_images_add_action';
import { ReportBaseImagesWidget } from '../widgets/report_base_images_widget';
import type { ReasonList } from './im_config';
import styles from './im_report_page.module.css';

export const REPORT_SUCCESS_EVENT = 'action_key_report_success';
/**
 * Both the room left for new pictures and the total shown by the picture widget come from this
 * value.
 */
export const MAX_REPORT_PICTURES = 9;
/**
 * Limits typing only. The pattern in _matchPhoneNum spells out the same length itself, three
 * digits plus eight, so a new length has to be changed in both places.
 */
export const PHONE_MAX_LENGTH = 11;
/** The privacy service's prefix (the clipboard token's) and this page's own scene. */
export const REPORT_SCENE_TOKEN = `${CLIPBOARD_SCENE_TOKEN.slice(0, CLIPBOARD_SCENE_TOKEN.indexOf('-'))}-7e3a9b0c5f2d4e61`;
const CLOSE_DELAY_MS = 800;
const SELECT_IMAGE = 'images/icon_select.png';
const UNSELECT_IMAGE = 'images/icon_unselect.png';
const TITLE_STYLE = textStyle({ fontSize: 17, fontWeight: 700, color: 0xff222222 });

const logger = new Logger('[举报买家]');

/** A mainland mobile number: eleven digits, the first two from 13 to 19; nothing is trimmed. */
export function _matchPhoneNum(phone: string | null): boolean {
  return phone !== null && /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/.test(phone);
}

/** The first failed check of the form, as its toast; null when it may be sent. */
export function reportProblem(selectCode: number, description: string, phone: string): string | null {
  // -1 is the selection a fresh page starts with. The order of the checks decides which toast
  // appears when several fields are wrong, because only the first problem is returned.
  if (selectCode === -1) return '请选择举报原因';
  if (description === '') return '请填写补充描述';
  if (!_matchPhoneNum(phone)) return '请填写正确的手机号';
  return null;
}

/**
 * Taken in this order, a pasted "138-0013-8000" loses its dashes before the cut to eleven
 * characters. Cutting first would leave "138-0013-80", which holds only nine digits.
 */
export const phoneFormatters = [FilteringTextInputFormatter.allow(/[0-9]/), new LengthLimitingTextInputFormatter(PHONE_MAX_LENGTH)];

export interface ImReportPageProps {
  /** The page's parameter map as the router holds it (the same object); "receiverUid" names the buyer. */
  readonly params: PageParams;
}

/**
 * Changes to _reasons, _selectCode and _urls go through setState because rendering reads them.
 * _senderUid, _receiverUid and _sending are assigned directly, as nothing on screen depends on
 * them.
 */
export class ImReportPageState extends ViewState<ImReportPageProps> {
  _selectCode = -1;
  _reasons: ReasonList[] = [];
  /**
   * The array is changed in place, so the viewer and the report request get copies that later
   * additions or removals cannot alter.
   */
  readonly _urls: string[] = [];
  readonly descController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** From the host only; null until it answers, "" when it has no account. */
  _senderUid: string | null = null;
  _receiverUid: string | null = null;
  _loading = false;
  /** Set while a report is out and once one was accepted, so one tap sends one report. */
  _sending = false;

  override initState(): void {
    super.initState();
    const receiver = this.props.params.get('receiverUid');
    // The parameter map holds unknown values; anything but a string, including a missing key,
    // becomes null and is sent that way.
    this._receiverUid = typeof receiver === 'string' ? receiver : null;
    // Nothing waits for this answer: a report submitted earlier, or after a failure here, carries
    // a null sender. toString keeps every digit of a bigint id.
    IMModel.instance.getCurrentUid().then(
      (uid) => {
        this._senderUid = uid === null ? '' : uid.toString();
      },
      (error: unknown) => {
        logger.error(`getCurrentUid: ${textOf(error)}`);
        reportUncaught(error);
      },
    );
    void this.getReportReasons();
  }

  override dispose(): void {
    // This state created both controllers, so it also has to release them.
    this.descController.dispose();
    this.phoneController.dispose();
    super.dispose();
  }

  async getReportReasons(): Promise<void> {
    this._loading = true;
    const config = await getImConfig();
    const reasons = config?.report?.reasonList;
    // The page may have been closed during the request, so mounted is checked before setState. A
    // failed configuration comes back as null and, like an empty list, leaves _reasons empty and
    // the form hidden.
    if (reasons && reasons.length > 0 && this.mounted) {
      this.setState(() => {
        this._reasons = reasons;
      });
    }
    this._loading = false;
  }

  selectReason(code: number): void {
    this.setState(() => {
      this._selectCode = code;
    });
  }

  async addPictures(): Promise<void> {
    // Asks only for the room that is left: with five pictures stored, count is 9 - 5 = 4.
    const links = await addReportImages(this.context, { count: MAX_REPORT_PICTURES - this._urls.length, sceneToken: REPORT_SCENE_TOKEN });
    // null means there is nothing to add, and after the wait the page may be gone; in both cases
    // the stored pictures stay untouched.
    if (links === null || !this.mounted) return;
    this.setState(() => {
      this._urls.push(...links);
    });
  }

  showPicture(index: number): void {
    const url = SchemeUrls.vantikPageUrl('product_images');
    RouteUtils.open(url, { data: { index, urls: [...this._urls], showBtn: false } }).catch((error: unknown) => logger.error(textOf(error)));
  }

  removePicture(index: number): void {
    this.setState(() => {
      this._urls.splice(index, 1);
    });
  }

  async submit(): Promise<void> {
    // Further taps are dropped silently while a report is out, and also between acceptance and the
    // closing of the page.
    if (this._sending) return;
    const description = this.descController.text;
    const phone = this.phoneController.text;
    const problem = reportProblem(this._selectCode, description, phone);
    if (problem !== null) {
      unawaited(KWFToast.showToast(problem), logger);
      return;
    }
    // Set after the checks, so an invalid form can be corrected and sent again, and before the
    // first await, so a second tap cannot slip in between.
    this._sending = true;
    const envelope = await imReportUser(this._senderUid, this._receiverUid, this._selectCode, description, [...this._urls], phone);
    if (envelope === null) {
      // Failures reach this method as null, already toasted by imReportUser, so releasing the flag
      // is all a retry needs. On acceptance the flag stays set.
      this._sending = false;
      return;
    }
    unawaited(KWFToast.showToast(envelope.msg ?? ''), logger);
    // The user may leave by the back button during the delay, so mounted is checked when the timer
    // fires; otherwise the close could come after the page has gone.
    setTimeout(() => {
      if (this.mounted) RouteUtils.close(this.context, { resultCode: -1 }).catch((error: unknown) => logger.error(textOf(error)));
    }, CLOSE_DELAY_MS);
    // Runs right after the timer is set, so the event is published before the page closes, and a
    // publishing failure is only logged.
    RouteUtils.publish(REPORT_SUCCESS_EVENT).catch((error: unknown) => logger.error(textOf(error)));
  }

  private back(): void {
    goBack(this.context, logger);
  }

  /**
   * The index is part of each key because codes may repeat or be null: two reasons with code 1 get
   * the keys "0-1" and "1-1".
   */
  private reasonCard(): ReactNode {
    return (
      <section className={styles.card} aria-labelledby="report-reason-title">
        <h2 id="report-reason-title" className={styles.heading}>
          请选择举报原因
        </h2>
        <div role="radiogroup" aria-labelledby="report-reason-title">
          {this._reasons.map((reason, index) => {
            // Tapping a reason without a code stores -1, so it is not drawn as checked and submit
            // still asks for a reason.
            const checked = reason.code !== null && reason.code === this._selectCode;
            return (
              <Fragment key={`${index}-${reason.code ?? ''}`}>
                {index > 0 && <div className={styles.divider} />}
                <button
                  type="button"
                  role="radio"
                  aria-checked={checked}
                  className={styles.reason}
                  onClick={() => this.selectReason(reason.code ?? -1)}
                >
                  <img className={styles.check} src={assetImage(checked ? SELECT_IMAGE : UNSELECT_IMAGE)} alt="" />
                  <span>{reason.desc ?? ''}</span>
                </button>
              </Fragment>
            );
          })}
        </div>
      </section>
    );
  }

  /**
   * The text lives in the controllers rather than in this markup, so selecting a reason or adding
   * a picture re-renders the form without losing what was typed.
   */
  private form(): ReactNode {
    return (
      <>
        <div className={styles.scroll}>
          {this.reasonCard()}
          <section className={styles.card}>
            <ReportBaseImagesWidget
              title="补充描述和凭证"
              titleStyle={TITLE_STYLE}
              reportController={this.descController}
              images={this._urls}
              completedNum={this._urls.length}
              totalNum={MAX_REPORT_PICTURES}
              onTapAddAction={() => void this.addPictures()}
              onTapAction={(index) => this.showPicture(index)}
              removeAction={(index) => this.removePicture(index)}
            />
          </section>
          <section className={styles.card} aria-labelledby="report-phone-title">
            <h2 id="report-phone-title" className={styles.heading}>
              联系方式
            </h2>
            <TextField
              className={styles.phone}
              controller={this.phoneController}
              aria-label="联系方式"
              placeholder="请输入您的手机号"
              keyboardType="number"
              textInputAction="done"
              maxLines={1}
              inputFormatters={phoneFormatters}
            />
          </section>
        </div>
        <div className={styles.bottomBar}>
          <button type="button" className={styles.submit} onClick={() => void this.submit()}>
            提交
          </button>
        </div>
      </>
    );
  }

  /**
   * The app bar and the main element are rendered even without reasons, so the user can go back
   * while the body is empty. React renders the false of the && as nothing.
   */
  build(): ReactNode {
    return (
      <MetricsFpsCollector metricsName="im_report_page">
        <div className={styles.page} data-testid="im-report-page">
          <OrderAppBar title="举报买家" onBack={() => this.back()} />
          <main className={styles.body}>{this._reasons.length > 0 && this.form()}</main>
        </div>
      </MetricsFpsCollector>
    );
  }
}

export const ImReportPage = statefulView(ImReportPageState, 'ImReportPage');
