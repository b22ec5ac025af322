/*
 * Keeps the open page timings by page key and decides which event closes each one. A page's init
 * call opens a task; later calls only add steps to a task that is still open, and the closing call
 * reports it and drops it from the map. The white list is consulted at the moment of each possible
 * closing event. It comes from the configuration in force, or at start from a copy in preferences
 * when the configuration gives none, and a change event replaces it while the program runs.
 */
import { GYRB_TREL_CONFIG, TREL_TYPE_CHANGED_EVENT } from '@packages/remote_config/index';
import { RouteUtils } from '@packages/route/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import type { StreamSubscription } from '@packages/toolkit/streams';
import { decodeJson, encodeJson } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { Trel } from '@src/platform/trel/trel';
import { PAGE_LOAD_WHITE_LIST_KEY } from './page_load_keys';
import { PageLoadTimeTask } from './page_load_time_task';

/** The white list of the configuration in force; null without a configuration or without the key. */
function configuredWhiteList(): readonly string[] | null {
  return Trel.sharedInstance.config?.pageLoadTimeIncludeRequestWhiteList ?? null;
}

/**
 * One timing task per page on the metrics channel. A task is reported after the page's first frame, or,
 * for the pages of the white list, after its data end, so that their measurement includes the request.
 */
export class PageLoadTimeReporter {
  private static _instance: PageLoadTimeReporter | undefined;

  /** Created on first use; creating it loads the white list and subscribes to configuration changes. */
  static get sharedInstance(): PageLoadTimeReporter {
    if (!PageLoadTimeReporter._instance) {
      const reporter = new PageLoadTimeReporter();
      PageLoadTimeReporter._instance = reporter;
      // Not awaited, but the part of initConfig before its first await runs at once: a configured
      // white list is in place when the getter returns, while a cached one arrives later. Until
      // then the list is null and pages close on their first frame.
      void reporter.initConfig();
    }
    return PageLoadTimeReporter._instance;
  }

  /** Drops the reporter, its open tasks and its subscription (tests). */
  static resetForTests(): void {
    PageLoadTimeReporter._instance?.subscription?.cancel();
    PageLoadTimeReporter._instance = undefined;
  }

  private readonly logger = new Logger('[PageLoadTimeReporter]');
  private readonly tasks = new Map<string, PageLoadTimeTask>();
  private whiteList: readonly string[] | null = null;
  private subscription: StreamSubscription | null = null;

  private constructor() {}

  /** The open tasks' page keys (diagnostics and tests). */
  get openTasks(): readonly string[] {
    return [...this.tasks.keys()];
  }

  get currentWhiteList(): readonly string[] | null {
    return this.whiteList;
  }

  async initConfig(): Promise<void> {
    try {
      this.whiteList = configuredWhiteList();
      // Only null falls back to the cache. A configured empty list counts as configured and is
      // stored as such.
      if (this.whiteList === null) {
        this.logger.info('initConfig: empty');
        const text = (await Preferences.getInstance()).getString(PAGE_LOAD_WHITE_LIST_KEY);
        this.logger.info('initConfig: from cache');
        if (text !== null && text !== '') {
          this.logger.info(`initConfig: cache string: ${text}`);
          const list = decodeJson(text);
          // Thrown into the catch below, so unusable cached text leaves the list null and start-up
          // continues.
          if (!Array.isArray(list)) throw new TypeError('the stored white list is not a JSON array');
          this.whiteList = list.map((item) => textOf(item));
        }
      } else {
        const text = encodeJson(this.whiteList);
        this.logger.info(`initConfig: save to cache: ${text}`);
        await (await Preferences.getInstance()).setString(PAGE_LOAD_WHITE_LIST_KEY, text);
      }
    } catch (error) {
      this.logger.info(`initConfig: error: {${textOf(error)}}`);
    }
    // Placed after the try so that a failed load still leaves the reporter listening for changes;
    // ??= keeps a second initConfig call from subscribing twice.
    this.subscription ??= RouteUtils.subscribe(TREL_TYPE_CHANGED_EVENT, (data) => {
      void this.onTrelTypeChanged(data);
    });
  }

  reportOnInitState(page: string): void {
    this.logger.debug(`reportOnInitState: {${page}}`);
    let task = this.tasks.get(page);
    // A repeated init for a page whose task is still open records the step on that task instead of
    // starting another.
    if (!task) {
      task = new PageLoadTimeTask(page);
      task.start();
      this.tasks.set(page, task);
    }
    task.reportOnInitState();
  }

  reportOnDataStart(page: string): void {
    this.logger.debug(`reportOnDataStart: {${page}}`);
    this.tasks.get(page)?.reportOnDataStart();
  }

  reportOnFirstFrame(page: string): void {
    this.logger.debug(`reportOnFirstFrame: {${page}}`);
    const task = this.tasks.get(page);
    if (!task) return;
    task.reportOnFirstFrame();
    // The step is recorded before finish, which reports the task. For a page outside the white
    // list, a later data end finds no task and is ignored.
    if (!this.isInWhiteList(page)) this.finish(task);
  }

  reportOnDataEnd(page: string): void {
    this.logger.debug(`reportOnDataEnd: {${page}}`);
    const task = this.tasks.get(page);
    if (!task) return;
    task.reportOnDataEnd();
    if (this.isInWhiteList(page)) this.finish(task);
  }

  private finish(task: PageLoadTimeTask): void {
    task.report();
    // After this, calls for the page do nothing until its next reportOnInitState opens a new task.
    this.tasks.delete(task.page);
  }

  private isInWhiteList(page: string): boolean {
    return this.whiteList !== null && this.whiteList.includes(page);
  }

  private async onTrelTypeChanged(data: CodecValue): Promise<void> {
    this.logger.info(`registerTrelTypeChanged: ${textOf(data)}`);
    if (data !== GYRB_TREL_CONFIG) return;
    try {
      // Replaced before the first await, so the new list applies to open tasks even if the
      // preferences then fail.
      this.whiteList = configuredWhiteList();
      const prefs = await Preferences.getInstance();
      if (this.whiteList !== null && this.whiteList.length > 0) {
        const text = encodeJson(this.whiteList);
        this.logger.info(`subscribe: save to cache: {${text}}`);
        await prefs.setString(PAGE_LOAD_WHITE_LIST_KEY, text);
      } else {
        this.logger.info('subscribe: remove cache');
        // Without this, the next start lacking a configuration would bring the withdrawn list back
        // from the cache.
        await prefs.remove(PAGE_LOAD_WHITE_LIST_KEY);
      }
    } catch (error) {
      this.logger.info(`subscribe: error: {${textOf(error)}}`);
    }
  }
}
