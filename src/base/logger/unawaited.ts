import { textOf } from './log_text';
import { Logger } from './logger';

const fallbackLogger = new Logger('[未等待调用]');

/**
 * Starts a call whose answer nobody awaits (a toast, a report, the clipboard): its failure, such as a
 * host without the plug-in, is logged and never left as an unhandled rejection.
 */
export function unawaited(call: Promise<unknown>, logger: Logger = fallbackLogger): void {
  call.catch((error: unknown) => logger.error(textOf(error)));
}
