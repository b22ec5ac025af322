import { SkornExceptionHint } from '@packages/exception_hint/index';
import { textOf } from '@src/base/logger/log_text';

/**
 * Hands a failed call nobody waits for to the host's exception hint, as the uncaught-error handler would,
 * without leaving an unhandled rejection behind.
 */
export function reportUncaught(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  void SkornExceptionHint.showException(`${textOf(error)}\n${stack}`);
}
