import { RouteUtils } from '@packages/route/index';
import { Navigator } from '@packages/toolkit/navigator/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { textOf } from '@src/base/logger/log_text';
import type { Logger } from '@src/base/logger/logger';

/** The back arrow: pops the page, or closes its host container when there is nothing inside it to pop. */
export function goBack(context: BuildContext, logger: Logger): void {
  if (Navigator.canPop(context)) Navigator.pop(context);
  else RouteUtils.close(context).catch((error: unknown) => logger.error(textOf(error)));
}
