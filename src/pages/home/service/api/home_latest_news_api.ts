/*
 * Fetches the announcements and turns the reply into messages, reporting failure by a null result
 * instead of an exception.
 */
import { listValue } from '@src/base/json/json_read';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { postToApi } from '@src/platform/api/index';
import { LatestMessage } from '@src/pages/home/model/home_latest_news_data';

export const LATEST_NEWS_PATH = '/api/gyr/app/merchant/v1/message/inbox/queryTabNotice';

const logger = new Logger('[home_latest_news_api]');

/** The platform's latest announcements; nothing when the fetch or the reading of its reply failed. */
export async function fetchHomeLatestNewsDataList(): Promise<LatestMessage[] | null> {
  try {
    const envelope = await postToApi(LATEST_NEWS_PATH);
    // Null data counts as an empty list, so the result is [] here and null only after a failure.
    const list = listValue(envelope.data, 'data') ?? [];
    // One malformed message throws and discards the whole reply.
    return list.map((item) => LatestMessage.fromJson(item));
  } catch (error) {
    logger.info(`getCategories error: ${textOf(error)}`);
    return null;
  }
}
