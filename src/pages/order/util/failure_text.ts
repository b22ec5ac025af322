import { PlatformException } from '@packages/toolkit/channels/index';
import { textOf } from '@src/base/logger/log_text';
import { NetWorkError } from '@src/platform/api/net_work_error';

/** What the address pages toast for a failed request: the request's or the host's message, else the error's own text. */
export function failureText(error: unknown): string {
  if (error instanceof NetWorkError || error instanceof PlatformException) return error.message;
  return error instanceof Error ? error.message : textOf(error);
}
