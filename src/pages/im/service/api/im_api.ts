import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { NetWorkError, postToApi } from '@src/platform/api/index';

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
