import { KWFToast, ToastPosition } from '@packages/toast/index';
import { textOf } from '@src/base/logger/log_text';
import type { Logger } from '@src/base/logger/logger';
import { PlatformException } from '@packages/toolkit/channels/index';
import { NETWORK_ERROR_TEXT, NetWorkError } from '@src/platform/api/net_work_error';

/** A failure of the request itself (its transport, the host or the business envelope). */
export function isRequestFailure(error: unknown): error is NetWorkError | PlatformException {
  return error instanceof NetWorkError || error instanceof PlatformException;
}

/**
 * What a page toasts for a failed request: the request's or the host's message; a reply the page
 * could not read says so as a request failure, never with a parser's words.
 */
export function failureText(error: unknown): string {
  if (isRequestFailure(error)) return error.message;
  return NETWORK_ERROR_TEXT;
}

/** The latest load of an order list failed: a toast says why (the list shows the failure view when it has no cards). */
export function toastLoadFailure(error: unknown, pageLogger: Logger): void {
  KWFToast.showToast(failureText(error), { toastPosition: ToastPosition.center }).catch((toastError: unknown) => pageLogger.error(textOf(toastError)));
}
