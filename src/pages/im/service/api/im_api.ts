import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import type { JsonValue } from '@src/base/json/strict_json';
import { getFromApi, NetWorkError, postToApi, type ApiParams, type ResponseData } from '@src/platform/api/index';
import { ImConfig } from '../../report/im_config';
import type { IMSession } from '../../model/im_session';
import { getSessionLastMsgList, type SessionLastMsg } from '../../model/session_last_msg';
import { ImMailCatetoryWithMessage } from '../../mail/model/im_mail_catetory_with_message';
import { MailPage } from '../../mail/model/mail_page';

let logger: Logger | undefined;

/** The messaging API's logger, shared by its requests. */
export function _logger(): Logger {
  return (logger ??= new Logger('[im_api]'));
}

/**
 * Shows a failed request's message as a host toast (any other error as its text) and yields null, so
 * the request completes instead of failing.
 */
export function _errorHandler(error: unknown): null {
  const message = error instanceof NetWorkError || error instanceof PlatformException ? error.message : textOf(error);
  KWFToast.showToast(message).catch((toastError: unknown) => _logger().error(textOf(toastError)));
  return null;
}

/** Marks one inbox message read; completes when the request has ended, also when it failed. */
export async function setImMailRead(msgId: number | bigint): Promise<void> {
  try {
    await postToApi('/api/gyr/app/merchant/v1/message/inbox/read', { params: { msgId } });
  } catch (error) {
    _errorHandler(error);
  }
}

export const SESSION_LAST_MSG_PATH = '/api/gyr/app/merchant/v1/im/record/sessionLastMsg';
// This path has no leading slash, as the server's other IM paths do.
export const STATUS_CHANGE_PATH = 'api/gyr/app/merchant/v1/im/separate/account/statusChange';
/** The status values the server speaks. */
export const IM_STATUS_ONLINE = 0;
export const IM_STATUS_OFFLINE = 2;

/**
 * The last message of each given session, by the buyers' ids in order. A failed or unreadable answer is
 * logged and fails the future; the caller decides where such sessions go.
 */
export async function getSessionLastMsg(sessions: readonly IMSession[]): Promise<SessionLastMsg[]> {
  try {
    const envelope = await postToApi(SESSION_LAST_MSG_PATH, { params: { userHbIdList: sessions.map((session) => session.peerUid) } });
    return getSessionLastMsgList(envelope.data);
  } catch (error) {
    _logger().error(`getSessionLastMsg error: ${textOf(error)}`);
    throw error;
  }
}

/** Asks the server to switch the merchant online or offline; yields the answer's data, null on failure (toasted). */
export async function changeImOnlineStatus(online: boolean): Promise<JsonValue> {
  try {
    const envelope = await postToApi(STATUS_CHANGE_PATH, { params: { status: online ? IM_STATUS_ONLINE : IM_STATUS_OFFLINE } });
    return envelope.data;
  } catch (error) {
    _logger().error(`changeImOnlineStatus error: ${textOf(error)}`);
    return _errorHandler(error);
  }
}

export const MAIL_CATEGORY_PATH = '/api/gyr/app/merchant/v1/message/inbox/category/list';
export const MAIL_LIST_PATH = '/api/gyr/app/merchant/v1/message/inbox/list';
export const MAIL_PAGE_SIZE = 10;

/** The inbox categories, with the first page of `categoryId` when one is given; null on any failure (logged only). */
export async function getCategories(categoryId?: number | bigint | null): Promise<ImMailCatetoryWithMessage | null> {
  try {
    const params: ApiParams = categoryId === undefined || categoryId === null ? {} : { categoryId };
    const envelope = await postToApi(MAIL_CATEGORY_PATH, { params });
    return ImMailCatetoryWithMessage.fromJson(envelope.data);
  } catch (error) {
    _logger().info(`getCategories error: ${textOf(error)}`);
    return null;
  }
}

/** One page (from 1) of a category's messages; null when the answer holds none or the request failed (logged). */
export async function getImMailList(categoryId: number | bigint, pageNo: number): Promise<MailPage | null> {
  try {
    const envelope = await postToApi(MAIL_LIST_PATH, { params: { categoryId, pageNo, pageSize: MAIL_PAGE_SIZE } });
    return envelope.data === null ? null : MailPage.fromJson(envelope.data);
  } catch (error) {
    _logger().info(textOf(error));
    return null;
  }
}

export const IM_CONFIG_PATH = '/api/gyr/app/merchant/v1/im/config';
export const IM_REPORT_PATH = '/api/gyr/app/merchant/v1/im/report/add';

/** The IM configuration; null when it could not be had (the failure is toasted). */
export async function getImConfig(): Promise<ImConfig | null> {
  try {
    const envelope = await getFromApi(IM_CONFIG_PATH, { params: {} });
    return ImConfig.fromJson(envelope.data);
  } catch (error) {
    _logger().error(`getImConfig error: ${textOf(error)}`);
    return _errorHandler(error);
  }
}

/** Reports a buyer; yields the envelope of an accepted report, null on failure (toasted). */
export async function imReportUser(
  senderUid: string | null,
  receiverUid: string | null,
  reasonCode: number,
  supplementDesc: string,
  supplementPics: readonly string[],
  contractPhone: string,
): Promise<ResponseData | null> {
  try {
    return await postToApi(IM_REPORT_PATH, {
      params: { senderUid, receiverUid, reasonCode, supplementDesc, contractPhone, supplementPics: [...supplementPics] },
    });
  } catch (error) {
    _logger().error(`imReportUser error: ${textOf(error)}`);
    return _errorHandler(error);
  }
}
