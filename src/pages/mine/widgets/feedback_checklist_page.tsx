/*
 * Shows the feedback problem types in one of two modes, fixed in initState by whether the route
 * parameters carry a type list. In list mode the types are loaded from the server and a tap opens
 * the form; in picker mode the given list is shown and a tap closes the page with the choice. Both
 * directions use the same map from typeChoice. The loading flag, failure message and list together
 * decide which body is drawn.
 */
import { RouteUtils, type PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { unawaited } from '@src/base/logger/unawaited';
import type { JsonObject } from '@src/base/json/strict_json';
import { routeDataValue } from '@src/pages/order/util/route_data';
import { PageError } from '@src/platform/widgets/page_error';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import { FeedbackApi } from '../api/feedback_api';
import { type FeedbackType, feedbackTypesOf } from '../model/feedback_type';
import { Item, ItemBar, openUnobserved } from './item';
import { MineBarAction, MinePageFrame } from './mine_page_frame';
import styles from './feedback_checklist_page.module.css';

/**
 * Also the key read from the incoming parameters, so a map built by typeChoice can be passed back
 * to this page and selects picker mode.
 */
export const TYPE_LIST_KEY = 'feedbackTypeList';
export const SELECTED_TYPE_KEY = 'selectedTypeName';
export const RELOAD_TEXT = '重新加载';
export const NO_TYPES_TEXT = '暂无问题类型';

const logger = new Logger('[页面展示]');

export interface FeedbackChecklistPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** The map handed to the form, and answered in picker mode. */
export function typeChoice(types: readonly FeedbackType[] | null, type: FeedbackType): JsonObject {
  // A null list stays null instead of becoming empty. For types A and B with B tapped, the map
  // holds both under the list key and B's name under the other.
  return { [TYPE_LIST_KEY]: types === null ? null : types.map((each) => each.toJson()), [SELECTED_TYPE_KEY]: type.name };
}

/** The feedback problem types: opens the form for a type, or, opened from the form, answers the chosen one. */
export class _FeedbackChecklistPageState extends ViewState<FeedbackChecklistPageProps> {
  _pickerMode = false;
  /**
   * Starts true, so the first load needs no setState while initState is still running.
   */
  _loading = true;
  _feedbackTypeList: FeedbackType[] | null = null;
  /** The failed load's message; null while none failed. */
  _failure: string | null = null;
  /**
   * Number of the newest load; an answer carrying a lower number is dropped.
   */
  #loadSerial = 0;

  override initState(): void {
    super.initState();
    const given = routeDataValue(this.props.params, TYPE_LIST_KEY);
    // Only undefined means that no list was given. Null is a given list and selects picker mode.
    if (given !== undefined) {
      this._pickerMode = true;
      this._loading = false;
      try {
        this._feedbackTypeList = feedbackTypesOf(given);
      } catch (error) {
        logger.error(`反馈类型无法读取: ${textOf(error)}`);
        // An unreadable list leaves the page in picker mode with no rows; it does not fall back to
        // the server.
        this._feedbackTypeList = [];
      }
      return;
    }
    unawaited(this.getFeedbackTypeList(), logger);
  }

  /** Only the latest load's answer counts; every answer ends the loading state. */
  async getFeedbackTypeList(): Promise<void> {
    const serial = ++this.#loadSerial;
    // False on the first load, which begins in the loading state. On a retry it clears the old
    // failure, so the body goes blank until the answer comes.
    if (this.mounted && !this._loading) {
      this.setState(() => {
        this._loading = true;
        this._failure = null;
      });
    }
    const { types, message } = await FeedbackApi.loadFeedbackTypeList();
    // The page may have gone, or a newer load started, during the wait. If load 1 answers after
    // load 2 began, 1 is not 2, and load 2 is left to end the loading state.
    if (!this.mounted || serial !== this.#loadSerial) return;
    this.setState(() => {
      this._loading = false;
      // A failure without a message is stored as an empty string, since null would mean that
      // nothing failed and show the empty-list text.
      this._failure = types === null ? (message ?? '') : null;
      this._feedbackTypeList = types;
    });
  }

  onTypeSelected(type: FeedbackType): void {
    const choice = typeChoice(this._feedbackTypeList, type);
    if (this._pickerMode) {
      // The page that opened this one receives code -1 with the choice. A failed close is only
      // logged, so this page stays usable.
      RouteUtils.close(this.context, { resultCode: -1, resultData: choice }).catch((error: unknown) => logger.error(`关闭页面失败: ${textOf(error)}`));
      return;
    }
    // The form's own result is not read here; the catch handles just a failed open.
    RouteUtils.open(SchemeUrls.vantikPageUrl('comments_and_feedback'), { data: choice }).catch((error: unknown) => logger.error(`打开页面失败: ${textOf(error)}`));
  }

  /**
   * Serves a failed load and an empty list alike; the failure field decides whether the text is
   * drawn as an error or as a plain note.
   */
  #retryView(text: string): ReactNode {
    return (
      <div className={styles.empty}>
        {this._failure === null ? <div className={styles.emptyText}>{text}</div> : <PageError message={text} />}
        <button type="button" className={styles.retry} onClick={() => unawaited(this.getFeedbackTypeList(), logger)}>
          {RELOAD_TEXT}
        </button>
      </div>
    );
  }

  #body(): ReactNode {
    if (this._loading) return null;
    // Must come before the empty check, because a failed load also leaves the list null and would
    // otherwise read as having no types.
    if (this._failure !== null) return this.#retryView(this._failure);
    const types = this._feedbackTypeList ?? [];
    // Picker mode skips this view: its button would load from the server and replace the list that
    // was passed in.
    if (!this._pickerMode && types.length === 0) return this.#retryView(NO_TYPES_TEXT);
    return (
      <>
        <h2 className={styles.heading}>请选择反馈的问题类型</h2>
        <div className={styles.rows}>
          {types.map((type, index) => (
            <ItemBar key={index} item={new Item({ title: type.name, showDivider: index < types.length - 1, onTap: () => this.onTypeSelected(type) })} />
          ))}
        </div>
      </>
    );
  }

  build(): ReactNode {
    return (
      <MinePageFrame
        context={this.context}
        title="意见反馈"
        testId="feedback-checklist-page"
        action={<MineBarAction text="上传日志" onTap={() => openUnobserved(SchemeUrls.vantikPageUrl('wimbe_submit'))} />}
      >
        {this.#body()}
      </MinePageFrame>
    );
  }
}

export const FeedbackChecklistPage = statefulView(_FeedbackChecklistPageState, 'FeedbackChecklistPage');
