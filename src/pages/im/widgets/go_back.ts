import { RouteUtils } from '@packages/route/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { textOf } from '@src/base/logger/log_text';
import type { Logger } from '@src/base/logger/logger';

/**
 * The back arrow. The router decides what a pop means: a page in its own host container asks the host to
 * close it; a page pushed inside a container is popped there.
 */
export function goBack(context: BuildContext, logger: Logger): void {
  RouteUtils.close(context).catch((error: unknown) => logger.error(textOf(error)));
}
