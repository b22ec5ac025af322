/*
 * Shows one text field in which a quick reply is created or edited, and in edit mode also deleted.
 * The page parameters decide the mode on each build: a readable "quickReplyMessage" means edit,
 * none means create, and an unreadable one makes the page close itself. Save and delete both run
 * their request under the loading dialog, then lock the page, show a toast and close with a result
 * for the opener. The text lives in the controller, whose changes redraw the page to keep the
 * counter right.
 */
import { VelDialog, VelLoading } from '@packages/design/index';
import { characterCount } from '@packages/merchant_controls';
import { RouteLifecycleStateMixin, RouteUtils, type PageParams } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { FocusNode, TextEditingController, TextField } from '@packages/toolkit/input/index';
import { showDialog } from '@packages/toolkit/navigator/index';
import { RefreshScroll } from '@packages/toolkit/refresh_scroll';
import { addPostFrameCallback, statefulView, ViewState } from '@packages/toolkit/view';
import { decodeJson } from '@src/base/json/strict_json';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { unawaited } from '@src/base/logger/unawaited';
import { QE } from '@src/platform/qe';
import { JORButton } from '@src/platform/widgets/jor_button';
import { QuickReplyAppBar } from '@src/pages/quick_reply/widget/quick_reply_app_bar';
import type { ReactNode } from 'react';
import { createQuickReplyMessage, deleteQuickReplyMessage, updateQuickReplyMessage } from '../../service/api/quick_reply_message_api';
import { QuickReplyMessage } from '../../service/model/quick_reply_message';
import styles from './im_quick_reply_edit_page.module.css';

/** The most characters a reply may have. */
export const MESSAGE_TEMPLATE_MAXLENGTH = 200;
const BACK_IMAGE = 'images/mine/back.png';
/**
 * Shortest time the loading dialog stays up, so that a quick answer does not make it flash.
 */
const MIN_LOADING_MS = 500;
const TOAST_DELAY_MS = 200;
const FOCUS_DELAY_MS = 500;
/**
 * Wait between dropping the focus and closing, which lets the keyboard go down first.
 */
const KEYBOARD_DOWN_MS = 500;
/**
 * Creating and editing are tracked as two different pages; page views and clicks both take their
 * keys from here.
 */
const MODES = {
  create: { pageKey: 'create_quick_message', cid: 'c_vendamire_b_6xlbu2y3' },
  edit: { pageKey: 'edit_quick_message', cid: 'c_vendamire_b_y9h4q6w5' },
} as const;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The reply of "quickReplyMessage": the JSON text of an object with a text id and content; null otherwise. */
export function parseQuickReplyMessage(text: string): QuickReplyMessage | null {
  // Both the decoding and the model may throw on bad input, and either ends as null. The test is
  // against null alone, so an empty text is not refused here.
  try {
    const message = QuickReplyMessage.fromJson(decodeJson(text));
    return message.id !== null && message.content !== null ? message : null;
  } catch {
    return null;
  }
}

export interface IMQuickReplyMessageEditPageProps {
  /** The page's parameter map as the router holds it (the same object); every value a text. */
  readonly params: PageParams;
}

/**
 * Holds the mode, the parsed parameters and the input objects. It creates the controller and the
 * focus node itself, and so must dispose of them too.
 */
export class _IMQuickReplyMessageEditPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<IMQuickReplyMessageEditPageProps>)) {
  readonly pageName = 'IMQuickReplyMessageEditPage';
  readonly logger = new Logger('[页面展示]');
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode('quick-reply-content');
  /**
   * Starts as create and turns to edit once a valid reply has been read; nothing sets it back.
   */
  isNew = true;
  message: QuickReplyMessage | null = null;
  groupId = '';
  groupName = '';
  /** A save or delete went through: the page is closing and takes no second one. */
  #done = false;
  /**
   * Keeps later builds from logging and closing again over the same bad parameter.
   */
  #badParamSeen = false;
  /**
   * The pending focus request, or null when none is waiting.
   */
  #focusTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    super.initState();
    // Typing changes the controller, not this state, so without the listener the counter would
    // stand still.
    this.controller.addListener(this.#redraw);
  }

  override dispose(): void {
    // A timer left running would fire after the focus node is disposed of.
    if (this.#focusTimer !== null) clearTimeout(this.#focusTimer);
    this.controller.removeListener(this.#redraw);
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  /**
   * An arrow function in a field keeps "this" bound and gives addListener and removeListener the
   * same reference, without which the removal would miss.
   */
  readonly #redraw = (): void => this.setState();

  private get mode() {
    return this.isNew ? MODES.create : MODES.edit;
  }

  /**
   * Treats a value that is not a string as absent: the number 12 gives null, the text "12" gives
   * "12".
   */
  private param(key: string): string | null {
    const value = this.props.params.get(key);
    return typeof value === 'string' ? value : null;
  }

  /** Read on every build, as the opener may hand new parameters. */
  private readParams(): void {
    // Plain assignments without setState, because this runs inside build, which uses the values
    // right after.
    this.groupId = this.param('messageGroupId') ?? '';
    this.groupName = this.param('messageGroupName') ?? '';
    const text = this.param('quickReplyMessage');
    // An absent reply is the normal create case, unlike one that is present but unreadable, which
    // ends the page below.
    if (text === null) return;
    const message = parseQuickReplyMessage(text);
    if (message !== null) {
      this.message = message;
      this.isNew = false;
      return;
    }
    if (this.#badParamSeen) return;
    this.#badParamSeen = true;
    // Nothing to edit and nothing safe to create: the page leaves once it has drawn.
    this.logger.error('quickReplyMessage is not a reply with a text id and content');
    // Set before the close is queued, so a tap on save in the meantime sends nothing. The close
    // waits for the frame since this code runs during a build.
    this.#done = true;
    addPostFrameCallback(() => void this._closePage(0));
  }

  didAppear(): void {
    this.logDidAppear();
    QE.pageTrack(this.mode.pageKey, this.mode.cid);
    if (this.isNew) {
      // Appearing again before the timer fired replaces it, so there is at most one focus request
      // pending.
      if (this.#focusTimer !== null) clearTimeout(this.#focusTimer);
      this.#focusTimer = setTimeout(() => {
        this.#focusTimer = null;
        // The focus may be asked for only while the page is still there.
        if (this.mounted) this.focusNode.requestFocus();
      }, FOCUS_DELAY_MS);
    } else {
      this.controller.text = this.message?.content ?? '';
    }
  }

  didDisappear(): void {
    this.logDidDisappear();
    QE.pageDisappear(this.mode.pageKey, this.mode.cid);
  }

  /** Runs a request under the loading dialog, kept up at least 500 ms; true when the request went through. */
  private async underLoading(text: string, request: () => Promise<void>): Promise<boolean> {
    // Taken before the dialog opens, as the minimum time counts from here and not from the answer.
    const shownAt = Date.now();
    VelLoading.show(this.context, text);
    let sent = true;
    try {
      await request();
    } catch (error) {
      // A failure becomes false instead of an exception, so the dialog below is hidden on both
      // paths and callers need just one check.
      sent = false;
      this.logger.error(`${text} ${textOf(error)}`);
    }
    // A request of 120 ms leaves 380 ms to wait; one of 700 ms gives -200 and the dialog goes at
    // once.
    const rest = MIN_LOADING_MS - (Date.now() - shownAt);
    if (rest > 0) await delay(rest);
    VelLoading.hide();
    return sent;
  }

  /**
   * Sends the trimmed text, as a creation in the group or an update by id. Blank text ends in a
   * toast before any dialog or request.
   */
  async _saveMessage(): Promise<void> {
    if (this.#done) return;
    const mode = this.mode;
    QE.clickEvent(mode.pageKey, mode.cid, 'b_vendamire_b_4reva7vb_mc');
    this.logClick('_saveMessage');
    const content = this.controller.text.trim();
    if (content === '') {
      unawaited(KWFToast.showToast('请输入内容'), this.logger);
      return;
    }
    // Mode and id are read before the wait, since a build in the meantime may read new parameters.
    // The toast and the result must match the request that was sent.
    const isNew = this.isNew;
    const id = this.message?.id ?? '';
    const sent = await this.underLoading('消息保存中...', () => (isNew ? createQuickReplyMessage(this.groupId, content) : updateQuickReplyMessage(id, content)));
    // The lock stays open after a failure, so the user keeps the text and can save again.
    if (!sent) return;
    this.#done = true;
    await delay(TOAST_DELAY_MS);
    // Not awaited, so the page closes without waiting for the toast to finish.
    unawaited(KWFToast.showToast(isNew ? '创建成功' : '修改成功'), this.logger);
    // Code -1 reports a completed change, with 1 for a creation and 2 for an edit; leaving without
    // one gives code 0 and no data.
    await this._closePage(-1, { resultData: isNew ? 1 : 2 });
  }

  /**
   * Same order as saving: request, lock, toast, close. Here the data is -1, by which the opener
   * can tell that the reply is gone.
   */
  async _deleteMessage(): Promise<void> {
    if (this.#done) return;
    const mode = this.mode;
    QE.clickEvent(mode.pageKey, mode.cid, 'b_vendamire_b_6e4c87ys_mc');
    this.logClick('_deleteMessage');
    const id = this.message?.id ?? '';
    const sent = await this.underLoading('删除中...', () => deleteQuickReplyMessage(id));
    if (!sent) return;
    this.#done = true;
    await delay(TOAST_DELAY_MS);
    unawaited(KWFToast.showToast('删除成功'), this.logger);
    await this._closePage(-1, { resultData: -1 });
  }

  /**
   * Nothing is deleted until the user confirms. A tap outside the dialog does not dismiss it, so
   * the answer has to come from its buttons.
   */
  showDeleteDialog(): void {
    this.logOtherPageEvent('showDialog');
    void showDialog({
      context: this.context,
      barrierDismissible: false,
      settings: { name: 'quick-reply-delete' },
      builder: () => (
        <VelDialog titleText="删除快捷回复" contentText="确定要删除当前快捷回复吗？" cancelText="取消" confirmText="确定删除" onConfirm={() => void this._deleteMessage()} />
      ),
    });
  }

  /**
   * The shared way out of the page for saving, deleting, going back and a bad parameter. With the
   * focus in the field it takes 500 ms longer.
   */
  async _closePage(resultCode: number, { resultData }: { resultData?: number } = {}): Promise<void> {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      await delay(KEYBOARD_DOWN_MS);
    }
    // The page may have gone during the wait, and its context must not be used after that.
    if (!this.mounted) return;
    try {
      await RouteUtils.close(this.context, resultData === undefined ? { resultCode } : { resultCode, resultData });
    } catch (error) {
      // Logged and not rethrown, as some callers drop the promise and a rejection would go
      // unhandled.
      this.logger.error(`close: ${textOf(error)}`);
    }
    this.logOtherPageEvent('closePage');
  }

  private back(): void {
    const mode = this.mode;
    QE.clickEvent(mode.pageKey, mode.cid, 'b_vendamire_b_1k8jfqqx_mc');
    void this._closePage(0);
  }

  build(): ReactNode {
    // Has to come first: the title, the delete action and the hint below depend on the mode and
    // group name it sets.
    this.readParams();
    this.logBuild();
    const hint = this.groupName === '' ? '请输入快捷回复' : `在"${this.groupName}"小组添加快捷回复`;
    // An empty field leaves 200. The field's maxLength is the same constant, so input cut at the
    // limit brings this to 0 and not below.
    const left = MESSAGE_TEMPLATE_MAXLENGTH - characterCount(this.controller.text);
    return (
      <div className={styles.page} data-testid="quick-reply-edit-page">
        <QuickReplyAppBar
          title={`${this.isNew ? '添加' : '编辑'}快捷回复`}
          onBack={() => this.back()}
          backImage={BACK_IMAGE}
          action={this.isNew ? undefined : <JORButton child={<span className={styles.delete}>删除</span>} onPressed={() => this.showDeleteDialog()} />}
        />
        <main className={styles.main}>
          <RefreshScroll className={styles.scroll}>
            <div className={styles.body}>
              <div className={styles.box}>
                <TextField
                  className={styles.field}
                  controller={this.controller}
                  focusNode={this.focusNode}
                  maxLines={10}
                  keyboardType="multiline"
                  maxLength={MESSAGE_TEMPLATE_MAXLENGTH}
                  placeholder={hint}
                  aria-label="快捷回复内容"
                />
              </div>
              <div className={styles.counter} data-testid="quick-reply-counter">{`还可以输入${left}字`}</div>
              <button type="button" className={styles.save} onClick={() => void this._saveMessage()}>
                保存
              </button>
            </div>
          </RefreshScroll>
        </main>
      </div>
    );
  }
}

export const IMQuickReplyMessageEditPage = statefulView(_IMQuickReplyMessageEditPageState, 'IMQuickReplyMessageEditPage');
