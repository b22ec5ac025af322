import { KWFToast, ToastPosition } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { unawaited } from '@src/base/logger/unawaited';
import type { Logger } from '@src/base/logger/logger';
import { NetWorkError } from '@src/platform/api/net_work_error';

/** The failed request's own message, or the screen's text when it carries none (or the answer was unreadable). */
export function failureMessage(error: unknown, fallback: string): string {
  if ((error instanceof NetWorkError || error instanceof PlatformException) && error.message !== '') return error.message;
  return fallback;
}

export function toastCenter(message: string, logger: Logger): void {
  unawaited(KWFToast.showToast(message, { toastPosition: ToastPosition.center }), logger);
}
