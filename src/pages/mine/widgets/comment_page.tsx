/*
 * Lets a merchant send feedback: a problem type chosen on another page, a description with
 * pictures, and a contact phone. Text lives in two controllers, and the type, pictures and system
 * version in fields that the submission reads when it is sent. A tap on submit runs the checks in
 * order, shows a loading overlay, sends, and on success toasts and closes the page after a delay.
 * Picking and sending each have a flag that stops a second run from overlapping the first. Both
 * ways back, the header button and the system's, go through a confirmation dialog.
 */
import { roundedRectangle, textStyle, VelDialog } from '@packages/design/index';
import { RouteLifecycleStateMixin, RouteUtils, type PageParams, type RouteResult } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { FilteringTextInputFormatter, FocusManager, TextEditingController, TextField } from '@packages/toolkit/input/index';
import { showDialog, WillPopScope } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PVLCore } from '@packages/web_bridge/index';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLogNames } from '@src/base/logger/page_log_names';
import { unawaited } from '@src/base/logger/unawaited';
import { ReportBaseImagesWidget } from '@src/pages/im/widgets/report_base_images_widget';
import { addReportImages, FEEDBACK_OVER_SIZE_MESSAGE } from '@src/pages/im/widgets/report_images_add_action';
import { ImageSource } from '@src/pages/order/report_images/edit_report_upload_images';
import { routeDataValue } from '@src/pages/order/util/route_data';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { QE } from '@src/platform/qe';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import { FeedbackApi } from '../api/feedback_api';
import { type FeedbackType, feedbackTypesOf } from '../model/feedback_type';
import { SELECTED_TYPE_KEY, TYPE_LIST_KEY } from './feedback_checklist_page';
import { BACK_IMAGE } from './mine_page_frame';
import { assetImage } from '@src/base/utils/asset_image';
import styles from './comment_page.module.css';

/** The most characters a description may have. */
export const MESSAGE_TEMPLATE_MAXLENGTH = 200;
/**
 * Used both as the total shown by the picture widget and to work out how many more may be picked;
 * the two must agree.
 */
export const MAX_PICTURES = 5;
/** The privacy scene of the feedback pictures (an identifier the host checks, not a secret). */
export const FEEDBACK_SCENE_TOKEN = 'kwzb_privacy-0b4f8e2a6c9d3170';
/**
 * Serves as the field's placeholder and as the message when the description is empty.
 */
export const DESCRIPTION_HINT = '请详细描述对我们商家管理后台的意见或使用中遇到的问题';
export const SUCCESS_TEXT = '提交成功，感谢您的反馈';
export const CLOSE_DELAY_MS = 1500;
export const SUBMIT_BID = 'b_vendamire_b_7ykj1mtg_mc';
const PAGE_KEY = '42118717';
const CID = 'c_vendamire_b_cn5wjkfr';
const TITLE_STYLE = textStyle({ fontSize: 16, fontWeight: 500, color: 0xff222222 });

/**
 * A two-digit prefix and eight more digits make eleven, anchored at both ends. 13012345678 passes;
 * 12012345678 fails at its second digit.
 */
const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** A mainland mobile number: eleven digits beginning 13 to 19, the whole text, untrimmed. */
export function _matchPhoneNum(text: string | null | undefined): boolean {
  return typeof text === 'string' && PHONE_PATTERN.test(text);
}

const logger = new Logger('[页面展示]');

export interface CommentPageProps {
  /** The page's parameter map; its "data" holds "feedbackTypeList" and "selectedTypeName". */
  readonly params: PageParams;
}

/** One entry of a result's data, a map from the host or a plain object; `present` false when the key is missing. */
function entryOf(data: unknown, key: string): { present: boolean; value: unknown } {
  // Presence is reported apart from the value because the caller treats them differently: a
  // missing name keeps the current selection, while a name that is present but null clears it.
  if (data instanceof Map) return { present: data.has(key), value: (data as ReadonlyMap<unknown, unknown>).get(key) };
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return { present: key in data, value: (data as Record<string, unknown>)[key] };
  return { present: false, value: undefined };
}

/**
 * Accepts the same shapes as entryOf, so the two must change together. Arrays and null are
 * refused.
 */
function isMap(data: unknown): boolean {
  return data instanceof Map || (data !== null && typeof data === 'object' && !Array.isArray(data));
}

function toast(text: string): void {
  unawaited(KWFToast.showToast(text), logger);
}

/** The feedback form: problem type, description with pictures and a contact phone. */
export class _CommentStatePage extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<CommentPageProps>)) {
  readonly pageName = PageLogNames.commentStatePage;
  readonly contentController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /**
   * Null means the page was given no list; an empty array can also mean that the list given could
   * not be read. The picker receives the two as different values.
   */
  _feedbackTypeList: FeedbackType[] | null = null;
  _selectedTypeName: string | null = null;
  /**
   * Changed in place by push and splice, so anything that needs a stable list must take a copy.
   */
  _pics: string[] = [];
  /**
   * Stays empty until the device question is answered; a submission made earlier sends it empty
   * and does not wait.
   */
  _osTypeName = '';
  /** Set when a submission is sent; cleared only when it fails. */
  _busy = false;
  /** A pick or an upload is running. */
  _adding = false;
  /**
   * Holds the delayed close after a success, so that dispose can cancel it.
   */
  #closeTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    super.initState();
    const list = routeDataValue(this.props.params, TYPE_LIST_KEY);
    // Undefined leaves the list at null. A list that cannot be read becomes an empty array, so the
    // form still opens and can take one from the picker later.
    if (list !== undefined) {
      try {
        this._feedbackTypeList = feedbackTypesOf(list);
      } catch (error) {
        logger.error(`反馈类型无法读取: ${textOf(error)}`);
        this._feedbackTypeList = [];
      }
    }
    const selected = routeDataValue(this.props.params, SELECTED_TYPE_KEY);
    if (typeof selected === 'string') this._selectedTypeName = selected;
    // Started without waiting, so the form appears before the host has answered.
    unawaited(this._readDeviceInfo(), logger);
  }

  override dispose(): void {
    // Without this the delayed close would still fire after the user had left.
    if (this.#closeTimer !== null) clearTimeout(this.#closeTimer);
    this.#closeTimer = null;
    this.contentController.dispose();
    this.phoneController.dispose();
    super.dispose();
  }

  didAppear(): void {
    this.logDidAppear();
    QE.pageTrack(PAGE_KEY, CID, { params: { poi_id: '' } });
  }

  didDisappear(): void {
    this.logDidDisappear();
    QE.pageDisappear(PAGE_KEY, CID);
  }

  /** The system version sent with the feedback; a failed or missing answer leaves it empty. */
  async _readDeviceInfo(): Promise<void> {
    try {
      const info = await PVLCore.getDeviceInfo({ sceneToken: '' });
      const version = info.get('osVersion');
      // No setState is needed, since the version is not shown; it is read only when the form is
      // sent.
      if (this.mounted && typeof version === 'string') this._osTypeName = version;
    } catch (error) {
      logger.error(`getDeviceInfo: ${textOf(error)}`);
    }
  }

  /** Opens the type list as a picker; only a result of code -1 with a map changes the form. */
  async _changeType(): Promise<void> {
    let result: RouteResult;
    try {
      // The entries go out as JSON values, not as FeedbackType objects.
      const types = this._feedbackTypeList === null ? null : this._feedbackTypeList.map((type) => type.toJson());
      result = await RouteUtils.open(SchemeUrls.vantikPageUrl('comments_feedback_checklist'), { data: { [TYPE_LIST_KEY]: types } });
    } catch (error) {
      logger.error(`打开页面失败: ${textOf(error)}`);
      return;
    }
    // The form may have been disposed while the picker was open, so mounted is checked before the
    // result is used.
    if (!this.mounted || result.code !== -1 || !isMap(result.data)) return;
    const list = entryOf(result.data, TYPE_LIST_KEY);
    const selected = entryOf(result.data, SELECTED_TYPE_KEY);
    this.setState(() => {
      // A list the form already has wins over the picker's; only a null or empty one is replaced.
      // If the new list cannot be read, the old value stays and the selected name is still
      // applied.
      if ((this._feedbackTypeList === null || this._feedbackTypeList.length === 0) && list.present) {
        try {
          this._feedbackTypeList = feedbackTypesOf(list.value);
        } catch (error) {
          logger.error(`反馈类型无法读取: ${textOf(error)}`);
        }
      }
      if (selected.present) this._selectedTypeName = typeof selected.value === 'string' ? selected.value : null;
    });
  }

  /** Picks and uploads up to the pictures left; a cancelled or failed pick adds nothing and is only logged. */
  async _addPictures(): Promise<void> {
    this.logClick('上传图片');
    // Stands after the click log, so a tap made during a running pick is logged but starts
    // nothing.
    if (this._adding) return;
    this._adding = true;
    try {
      const links = await addReportImages(this.context, {
        count: MAX_PICTURES - this._pics.length,
        sceneToken: FEEDBACK_SCENE_TOKEN,
        source: ImageSource.all,
        overSizeMsg: FEEDBACK_OVER_SIZE_MESSAGE,
      });
      // With three pictures held, the count asked for was 5 - 3 = 2. Null or no links skips the
      // rebuild, as does a form that has gone.
      if (links !== null && links.length > 0 && this.mounted) this.setState(() => this._pics.push(...links));
    } catch (error) {
      logger.error(`选择图片失败: ${textOf(error)}`);
    } finally {
      // Runs after success and failure alike; a flag left set would block every later pick.
      this._adding = false;
    }
  }

  _openPicture(index: number, url: string): void {
    this.logClick(url);
    // The viewer gets a copy, so pictures added or removed later do not alter the list it was
    // given.
    RouteUtils.open(SchemeUrls.vantikPageUrl('product_images'), { data: { index, urls: [...this._pics], showBtn: false } }).catch((error: unknown) =>
      logger.error(`打开页面失败: ${textOf(error)}`),
    );
  }

  _removePicture(index: number): void {
    this.setState(() => this._pics.splice(index, 1));
  }

  /** The first failing check's message, or null when the form can be sent. */
  _problem(): string | null {
    // The order decides which single message appears when several fields are wrong. The texts are
    // compared untrimmed, so a description of blanks passes.
    if (this._selectedTypeName === null || this._selectedTypeName === '') return '请选择问题类型';
    if (this.contentController.text === '') return DESCRIPTION_HINT;
    const phone = this.phoneController.text;
    // An empty phone would fail the pattern as well; testing it first gives it its own message.
    if (phone === '') return '请填写您的联系方式';
    if (!_matchPhoneNum(phone)) return '请填写正确的手机号';
    return null;
  }

  async sumbit(): Promise<void> {
    // The guard stands before the click event, so a tap during a running submission is not
    // reported either.
    if (this._busy) return;
    QE.clickEvent(PAGE_KEY, CID, SUBMIT_BID, { params: { poi_id: '' } });
    const problem = this._problem();
    if (problem !== null) {
      toast(problem);
      return;
    }
    // Set only after the checks have passed, so a refused form can be corrected and sent right
    // away. After a success it stays set, which stops a second send during the 1.5 s before the
    // page closes.
    this._busy = true;
    FocusManager.instance.dropPrimaryFocus();
    ProductLoading.show(this.context, { title: '提交中...', bgColor: 0xff000000 });
    let sent: boolean;
    // The type is known to be filled in here, because _problem refuses null and empty; the
    // fallback only satisfies the compiler. The finally block takes the overlay down even when the
    // call throws.
    try {
      sent = await FeedbackApi.submitFeedback(this._selectedTypeName ?? '', this.contentController.text, this._pics, this.phoneController.text, this._osTypeName);
    } finally {
      ProductLoading.hide();
    }
    // What was typed and picked is left alone, so the same form can be sent again. No message is
    // shown from here.
    if (!sent) {
      this._busy = false;
      return;
    }
    toast(SUCCESS_TEXT);
    // Only while the form is still there: leaving through the dialog must not close the page beneath.
    this.#closeTimer = setTimeout(() => {
      this.#closeTimer = null;
      if (this.mounted) RouteUtils.close(this.context).catch((error: unknown) => logger.error(`关闭页面失败: ${textOf(error)}`));
    }, CLOSE_DELAY_MS);
  }

  /**
   * Only asks; the page closes from the dialog's confirm handler. "否" has no handler here, so it
   * leaves the form and its contents as they were.
   */
  onBackPressed(): void {
    this.logClick('返回');
    showDialog({
      context: this.context,
      builder: () => (
        <VelDialog
          contentView={<p className={styles.leaveText}>是否退出编辑?</p>}
          confirmText="是"
          cancelText="否"
          shape={roundedRectangle(15)}
          onConfirm={() => {
            // The page may have closed by itself while the dialog was open, after a successful
            // send, so mounted is checked first.
            if (this.mounted) RouteUtils.close(this.context).catch((error: unknown) => logger.error(`关闭页面失败: ${textOf(error)}`));
          }}
        />
      ),
    }).catch((error: unknown) => logger.error(`dialog: ${textOf(error)}`));
  }

  build(): ReactNode {
    this.logBuild();
    return (
      <div className={styles.page} data-testid="comment-page">
        <WillPopScope
          onWillPop={() => {
            // Returning false refuses the system's back step, which leaves the decision to the
            // dialog.
            this.onBackPressed();
            return false;
          }}
        />
        <header className={styles.bar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => this.onBackPressed()}>
            <img className={styles.backIcon} src={assetImage(BACK_IMAGE)} alt="" />
          </button>
          <h1 className={styles.title}>意见反馈</h1>
        </header>
        <main className={styles.main}>
          <div className={styles.scroll}>
            <button type="button" className={`${styles.card} ${styles.typeCard}`} onClick={() => unawaited(this._changeType(), logger)}>
              问题类型：<span className={styles.typeName}>{this._selectedTypeName ?? ''}</span>
            </button>
            <section className={styles.card}>
              <ReportBaseImagesWidget
                title="问题和意见"
                completedNum={this._pics.length}
                images={this._pics}
                onTapAction={(index, url) => this._openPicture(index, url)}
                onTapAddAction={() => unawaited(this._addPictures(), logger)}
                removeAction={(index) => this._removePicture(index)}
                reportController={this.contentController}
                titleStyle={TITLE_STYLE}
                totalNum={MAX_PICTURES}
                hintText={DESCRIPTION_HINT}
                maxLength={MESSAGE_TEMPLATE_MAXLENGTH}
              />
            </section>
            <section className={`${styles.card} ${styles.contactCard}`}>
              <div className={styles.contactLabel} aria-hidden="true">
                联系方式
              </div>
              <TextField
                aria-label="联系方式"
                className={styles.phone}
                controller={this.phoneController}
                placeholder="请输入您的手机号"
                keyboardType="tel"
                inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
                maxLength={11}
              />
            </section>
          </div>
          {this.buildSumbitBtn()}
        </main>
      </div>
    );
  }

  buildSumbitBtn(): ReactNode {
    return (
      <div className={styles.submitBar}>
        <button
          type="button"
          className={styles.submit}
          onClick={() => {
            // Logged on every tap, including those that sumbit then ignores; the click event
            // inside sumbit is not.
            this.logClick('提交');
            unawaited(this.sumbit(), logger);
          }}
        >
          提交
        </button>
      </div>
    );
  }
}

export const CommentPage = statefulView(_CommentStatePage, 'CommentPage');
