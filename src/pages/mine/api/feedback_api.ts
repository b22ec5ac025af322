import { PlatformException } from '@packages/toolkit/channels/index';
import { KWFToast } from '@packages/toast/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { unawaited } from '@src/base/logger/unawaited';
import { getFromApi, postToApi } from '@src/platform/api/index';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { type FeedbackType, feedbackTypesOf } from '../model/feedback_type';

export const FEEDBACK_TYPE_LIST_PATH = '/api/gyr/app/merchant/v1/feedback/type/list';
export const FEEDBACK_SAVE_PATH = '/api/gyr/app/merchant/v1/feedback/save';

export interface FeedbackTypeAnswer {
  /** Null after a failure. */
  readonly types: FeedbackType[] | null;
  /** The failure's toasted message; null on success. */
  readonly message: string | null;
}

const logger = new Logger('[页面展示]');

function toast(text: string): void {
  unawaited(KWFToast.showToast(text), logger);
}

/** The feedback requests; neither ever fails towards its caller. */
export class FeedbackApi {
  /** True once the server took the feedback; otherwise its message is toasted and false. */
  static async submitFeedback(typeName: string, content: string, pics: readonly string[], contactPhone: string, osTypeName: string): Promise<boolean> {
    try {
      const envelope = await postToApi(FEEDBACK_SAVE_PATH, { params: { typeName, content, pics: [...pics], contactPhone, osTypeName } });
      if (envelope.code === 0) return true;
      toast(envelope.msg ?? '');
      return false;
    } catch (error) {
      FeedbackApi._errorHandler(error);
      return false;
    }
  }

  /** The server's types in order (empty when it lists none), or null after a failure, which it has toasted. */
  static async fetchFeedbackTypeList(): Promise<FeedbackType[] | null> {
    const answer = await FeedbackApi.loadFeedbackTypeList();
    return answer.types;
  }

  /** As `fetchFeedbackTypeList`, with the toasted message of a failure, for a failure view. */
  static async loadFeedbackTypeList(): Promise<FeedbackTypeAnswer> {
    try {
      const envelope = await getFromApi(FEEDBACK_TYPE_LIST_PATH);
      return { types: feedbackTypesOf(envelope.data), message: null };
    } catch (error) {
      return { types: null, message: FeedbackApi._errorHandler(error) };
    }
  }

  /** Toasts the failure's message and answers it. */
  static _errorHandler(error: unknown): string {
    const message = error instanceof NetWorkError || error instanceof PlatformException ? error.message : textOf(error);
    toast(message);
    return message;
  }
}
