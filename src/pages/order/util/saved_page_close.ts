import { RouteUtils } from '@packages/route/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { textOf } from '@src/base/logger/log_text';
import type { Logger } from '@src/base/logger/logger';

/** What the close helpers need of a page's state. */
export interface ClosablePage {
  readonly context: BuildContext;
  readonly mounted: boolean;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Closes the page, unless it is gone already; the host refusing a close or result for a page that went
 * meanwhile (a back at the same moment) is logged, never thrown at the caller.
 */
export async function closePageQuietly(page: ClosablePage, logger: Logger, options: { resultCode?: number | null; resultData?: unknown } = {}): Promise<void> {
  if (!page.mounted) return;
  try {
    await RouteUtils.close(page.context, options);
  } catch (error) {
    logger.info(`close: the page is already gone ${textOf(error)}`);
  }
}

/**
 * After a save: the result is the page's at once, so a back before the page closes itself still delivers it;
 * then, after `delayMs` (the toast's moment), the page closes unless it is gone by then.
 */
export async function closeAfterSave(page: ClosablePage, logger: Logger, resultCode: number, resultData: unknown, delayMs: number): Promise<void> {
  if (page.mounted) {
    try {
      await RouteUtils.setResult(page.context, resultCode, resultData);
    } catch (error) {
      logger.info(`setResult: the page is already gone ${textOf(error)}`);
    }
  }
  await delay(delayMs);
  await closePageQuietly(page, logger, { resultCode, resultData });
}
