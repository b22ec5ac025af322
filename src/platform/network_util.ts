/*
 * Turns a caught error into display text: the error's own non-empty message for two recognised
 * types, one fixed text for everything else.
 */
import { PlatformException } from '@packages/toolkit/channels/index';
import { textOf } from '@src/base/logger/log_text';
import { HTTP_ERROR_TEXT, NetWorkError } from './api/net_work_error';

/** The message a screen shows for a failed request. */
export function getErrMsg(error: unknown): string {
  console.log(`processError: ${textOf(error)}`);
  if ((error instanceof NetWorkError || error instanceof PlatformException) && error.message !== '') {
    return error.message;
  }
  return HTTP_ERROR_TEXT;
}
