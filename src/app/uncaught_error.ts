import { SkornExceptionHint } from '@packages/exception_hint/index';
import { textOf } from '@src/base/logger/log_text';

/** The last resort for errors nothing handled: their text and stack go to the host's exception hint. */
export function showUncaughtError(error: unknown, stack: string): void {
  void SkornExceptionHint.showException(`${textOf(error)}\n${stack}`);
}
