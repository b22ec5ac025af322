import { clock } from '@packages/toolkit/clock';
import { reportCallbackError } from '@packages/toolkit/notifier/report_error';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { AccountManager } from '@src/platform/plugins/account_manager';
import { Trel } from '@src/platform/trel/trel';
import { HomePageModel } from './home_page_model';

/** A finished pre-query is reused by the first home request only when it is younger than this. */
export const PRE_QUERY_REUSE_MS = 30000;

export enum HomePageModelQueryStatus {
  initial = 'initial',
  querying = 'querying',
  finished = 'finished',
}

export type HomeQueryCallback = (success: boolean) => void;

/** One run of `HomePageModel.queryAllData`, with the callbacks waiting for its result. */
export class HomePageModelQuery {
  status = HomePageModelQueryStatus.initial;
  isSuccess = false;
  /** Unset counts as false. */
  useCache: boolean | null = null;
  /** When the run started, in ms since the epoch. */
  startTime = 0;
  readonly callbacks: HomeQueryCallback[] = [];

  constructor(readonly model: HomePageModel) {}

  query(): void {
    this.status = HomePageModelQueryStatus.querying;
    this.startTime = clock.now().getTime();
    this.model.queryAllData((result) => this.done(result), this.useCache ?? false);
  }

  private done(result: boolean): void {
    this.status = HomePageModelQueryStatus.finished;
    this.isSuccess = result;
    for (const callback of this.callbacks) {
      // One failing waiter must not keep the result from the others.
      try {
        callback(result);
      } catch (error) {
        reportCallbackError(error);
      }
    }
  }
}

let instance: HomePageModelQueryManager | undefined;

/**
 * Starts the home requests before the home screen exists, and lets the screen's first request join
 * that run or reuse its fresh result.
 */
export class HomePageModelQueryManager {
  /** The pre-query; null when none was started. */
  preQueryRun: HomePageModelQuery | null = null;
  /** True until the home screen first asks for data. */
  isFirst = true;
  enablePreQuery = false;
  private _enableHitCache = false;
  private _model: HomePageModel | null = null;
  private readonly logger = new Logger('[首页预请求]');

  private constructor() {}

  /** The one manager; each access copies the two remote switches afresh. */
  static get sharedInstance(): HomePageModelQueryManager {
    const manager = (instance ??= new HomePageModelQueryManager());
    manager.copySwitches();
    return manager;
  }

  /** Forgets the manager (tests). */
  static resetForTests(): void {
    instance = undefined;
  }

  /**
   * The one model of the home screen. Start-up sets it; when start-up could not, the first reader
   * gets a fresh one, so the screen and every query still share one model.
   */
  get model(): HomePageModel {
    return (this._model ??= new HomePageModel());
  }

  set model(model: HomePageModel) {
    this._model = model;
  }

  /** Returns at once; whether to start the pre-query is decided when the login answer arrives. */
  preQuery(): void {
    void this.decidePreQuery();
  }

  /**
   * Fresh data for the home screen: joins the pre-query while it runs, takes its result when it
   * succeeded in the last 30 s, else runs the five requests. `callback` may run before this returns.
   */
  queryWithCallback(callback?: HomeQueryCallback): void {
    try {
      this.decideQuery(callback);
    } finally {
      this.isFirst = false;
    }
  }

  /** A fresh run without the cache-hit strategy; not kept. */
  query(callback?: HomeQueryCallback): void {
    const run = new HomePageModelQuery(this.model);
    if (callback) run.callbacks.push(callback);
    run.query();
  }

  private copySwitches(): void {
    const switches = Trel.sharedInstance.config?.pageLoadTimeOptimizationConfig;
    this.enablePreQuery = switches?.enableHomePagePreQuery ?? false;
    this._enableHitCache = switches?.enableHomePageHitCache ?? false;
  }

  private async decidePreQuery(): Promise<void> {
    try {
      const loggedIn = await AccountManager.isLoggedIn();
      if (!loggedIn) {
        this.logger.info('未登录不执行预请求');
      } else if (!this.isFirst) {
        this.logger.info('普通请求比预请求先执行');
      } else if (this.enablePreQuery) {
        const run = new HomePageModelQuery(this.model);
        this.preQueryRun = run;
        run.useCache = this._enableHitCache;
        run.query();
        this.logger.info('执行预请求');
      } else {
        this.logger.info('开关关闭不执行预请求');
      }
    } catch (error) {
      this.logger.error(textOf(error));
    }
  }

  private decideQuery(callback: HomeQueryCallback | undefined): void {
    const preQuery = this.preQueryRun;
    if (preQuery === null) {
      this.logger.info('无预请求');
      this.query(callback);
    } else if (!this.isFirst) {
      this.logger.info('非首次请求');
      this.query(callback);
    } else if (preQuery.status !== HomePageModelQueryStatus.finished) {
      this.logger.info('预请求未完成 添加到预请求回调');
      if (callback) preQuery.callbacks.push(callback);
    } else if (preQuery.isSuccess && clock.now().getTime() - preQuery.startTime < PRE_QUERY_REUSE_MS) {
      this.logger.info('预请求已经完成 直接刷新');
      callback?.(true);
    } else {
      this.logger.info('预请求已经完成 但数据不符合预期');
      this.query(callback);
    }
  }
}
