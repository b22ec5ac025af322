import { VantikQe } from '@packages/analytics/index';
import { VantikNub } from '@packages/monitor/index';
import { RouteUtils, type RouteTable } from '@packages/route/index';
import { ModuleAuthCache } from '@src/base/auth/manager/auth_cache';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { TrelLogger } from '@src/base/logger/trel_logger';
import { preloadFirstScreens, preloadGuideAfterFirstFrame } from '@src/main.route';
import { Trel } from '@src/platform/trel/trel';
import { installWebPageUrlGuard } from '@src/platform/web_page_url_guard';
import { AppBinding, type RootViewRunner } from './app_binding';
import { MyApp } from './my_app';

export const MONITOR_APP_ID = '363';

export interface StartUpOptions {
  /** Initialises the view binding and answers where the root view runs; the page's own root by default. */
  readonly ensureBinding?: () => RootViewRunner;
  /** A page table that replaces the route table (the browser tests' pages). */
  readonly routeTable?: Promise<RouteTable>;
}

/**
 * Prepares the shared services, then attaches the root view. A failed configuration load or home pre-query
 * is logged and start-up goes on without what remained of them; any other failure ends start-up with no
 * view attached.
 */
export async function runTasksBeforeEngineFinish(options: StartUpOptions = {}): Promise<void> {
  const binding = (options.ensureBinding ?? (() => AppBinding.ensureInitialized()))();
  installWebPageUrlGuard();
  VantikNub.appId = MONITOR_APP_ID;
  // The merchant id is not known yet; the analytics facade fills it in later.
  VantikQe.setupDefaultConfig(() => ({ poi_id: 0 }));
  const logger = new Logger('[启动]');
  // The first page is home or the guide: home's code loads while the services get ready.
  preloadFirstScreens();
  const pageMetrics = RouteUtils.loadPageMetrics().catch((error: unknown) => {
    logger.error(`页面测量加载失败::${textOf(error)}`);
  });
  // Home's data models load beside the configuration; a failed load is logged like a failed pre-query.
  const homePreQuery = import('@src/pages/home/home_pre_query');
  homePreQuery.catch(() => undefined);
  try {
    Trel.sharedInstance.setDelegate(TrelLogger.sharedInstance);
    await Trel.sharedInstance.parseConfig();
    (await homePreQuery).startHomePreQuery();
  } catch (error) {
    logger.error(textOf(error));
  }
  logger.info('runApp');
  const authCacheReady = await ModuleAuthCache.getInstance();
  logger.info(`权限树缓存初始化::${textOf(authCacheReady)}`);
  const routeTable = options.routeTable === undefined ? undefined : await options.routeTable;
  // Loaded beside the steps above; the first page is measured from its first frame.
  await pageMetrics;
  binding.runApp(<MyApp routeTable={routeTable} />);
  preloadGuideAfterFirstFrame();
}
