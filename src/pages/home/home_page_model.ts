import { Metrics } from '@packages/metrics/index';
import { clock } from '@packages/toolkit/clock';
import { reportCallbackError } from '@packages/toolkit/notifier/report_error';
import { asJsonObject } from '@src/base/json/json_read';
import type { JsonObject } from '@src/base/json/strict_json';
import type { ApiParams } from '@src/platform/api/index';
import { NetWorkError } from '@src/platform/api/index';
import { ApiManager } from '@src/platform/api_cache/index';
import { QE } from '@src/platform/qe';
import { HomePageHistoryData } from './model/home_page_history_data';
import { HomePageImmediateData } from './model/home_page_immediate_data';
import { HomeTaskGroupData } from './model/home_task_data';
import { MerchantAccountData } from './model/merchant_account_data';
import { MerchantEntryStatusData } from './model/merchant_entry_status_data';
import { DATA_CENTER_HOSTS, hostOf, MERCHANT_WEB_HOSTS, SETTLE_IN_HOSTS, STATIC_PAGE_HOST } from './home_page_urls';
import { HomeLatestNewsProvider } from './service/home_latest_news_provider';

export const HomeApiPaths = {
  entryStatus: 'api/gyr/app/merchant/v1/entry/status',
  merchantInfo: 'api/gyr/app/merchant/v1/home/merchant/info',
  businessData: 'api/gyr/app/merchant/v1/home/analysis/immediately',
  historyData: 'api/gyr/app/merchant/v1/home/analysis/history',
  taskData: 'api/gyr/app/merchant/task/briefList',
} as const;

export const LAUNCH_SPEED_TASK = 'custom_launch_speed_task';
/** The news list is fetched at most once in this many ms. */
export const NEWS_REFRESH_INTERVAL_MS = 60000;
const NO_PERMISSION_CODE = 40001;
const PASSED = 2;

function recordLaunchStep(step: string): void {
  try {
    Metrics.recordStep(LAUNCH_SPEED_TASK, step).catch(() => {
      // Launch metrics are best effort; a lost step never affects the home data.
    });
  } catch {
    // Same for a call refused before it started.
  }
}

function reportLaunchTask(): void {
  try {
    Metrics.reportTask(LAUNCH_SPEED_TASK).catch(() => {
      // Best effort, as above.
    });
  } catch {
    // Best effort, as above.
  }
}

function isRefusal(error: unknown): boolean {
  return error instanceof NetWorkError && error.code === NO_PERMISSION_CODE;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

interface HomeRequest {
  readonly path: string;
  readonly params: ApiParams | null;
  /** The launch step recorded when the reply has been stored. */
  readonly endStep: string;
  store(data: JsonObject): void;
  /** Runs for every failure of the request, the unreadable reply included. */
  onFailure?(error: unknown): void;
}

/** Everything the home workbench shows, and the requests that fetch it. One per process. */
export class HomePageModel {
  /** While set, the run in progress is the first one and feeds the launch-speed task. */
  isFirstQuery = true;
  entryStatusData: MerchantEntryStatusData | null = null;
  merchantAccountData: MerchantAccountData | null = null;
  immediateData: HomePageImmediateData | null = null;
  /** False when the last business-data request was refused with 40001. */
  businessOk = true;
  historyData: HomePageHistoryData | null = null;
  taskGroupData: HomeTaskGroupData | null = null;
  /** False when the last task request was refused with 40001. */
  taskOk = true;
  latestNewsProvider = new HomeLatestNewsProvider();
  /** When the last news fetch started, in ms since the epoch. */
  lastNewsFetchTime = 0;

  /**
   * Starts the five requests and the news refresh; returns at once. `callback` is called once, after
   * all five have ended: true only when all of them succeeded.
   */
  queryAllData(callback: (success: boolean) => void, useCache: boolean): void {
    void this.runAllQueries(callback, useCache);
  }

  /** Refreshes the news list unless the last refresh started less than a minute ago. */
  requestCategories(): void {
    const now = clock.now().getTime();
    if (now - this.lastNewsFetchTime < NEWS_REFRESH_INTERVAL_MS) return;
    this.lastNewsFetchTime = now;
    void this.latestNewsProvider.getHomeLatestNewsDataList();
  }

  private async runAllQueries(callback: (success: boolean) => void, useCache: boolean): Promise<void> {
    if (this.isFirstQuery) recordLaunchStep('home_page_query_data_start');
    this.requestCategories();
    const results = await Promise.all(this.homeRequests().map((request) => this.send(request, useCache)));
    let callbackError: { error: unknown } | null = null;
    try {
      callback(results.every(Boolean));
    } catch (error) {
      callbackError = { error };
    }
    if (this.isFirstQuery) {
      this.isFirstQuery = false;
      recordLaunchStep('home_page_query_data_end');
      reportLaunchTask();
    }
    // The caller's failure is its own: it goes to the uncaught-error handler once the run is complete.
    if (callbackError !== null) reportCallbackError(callbackError.error);
  }

  private homeRequests(): HomeRequest[] {
    return [
      {
        path: HomeApiPaths.entryStatus,
        params: null,
        endStep: 'home_page_query_entry_status_end',
        store: (data) => {
          this.entryStatusData = MerchantEntryStatusData.fromJson(data);
          QE.status = this.entryStatusData.entryAuditStatus ?? 0;
        },
      },
      {
        path: HomeApiPaths.merchantInfo,
        params: null,
        endStep: 'home_page_query_merchant_data_end',
        store: (data) => {
          this.merchantAccountData = MerchantAccountData.fromJson(data);
        },
      },
      {
        path: HomeApiPaths.businessData,
        params: null,
        endStep: 'home_page_query_business_data_end',
        store: (data) => {
          this.businessOk = true;
          this.immediateData = HomePageImmediateData.fromJson(data);
        },
        onFailure: (error) => {
          this.businessOk = !isRefusal(error);
        },
      },
      {
        path: HomeApiPaths.historyData,
        params: { date: this.getDate() },
        endStep: 'home_page_query_history_data_end',
        store: (data) => {
          this.historyData = HomePageHistoryData.fromJson(data);
        },
      },
      {
        path: HomeApiPaths.taskData,
        params: { sourceType: 1 },
        endStep: 'home_page_query_task_end',
        store: (data) => {
          this.taskOk = true;
          this.taskGroupData = HomeTaskGroupData.fromJson(data);
        },
        onFailure: (error) => {
          this.taskOk = !isRefusal(error);
        },
      },
    ];
  }

  /** True when the reply arrived and was stored; never fails. */
  private async send(request: HomeRequest, useCache: boolean): Promise<boolean> {
    try {
      const envelope = await ApiManager.sharedInstance.get(request.path, {
        params: request.params,
        useCacheHitStrategy: useCache,
      });
      request.store(asJsonObject(envelope.data, 'data'));
    } catch (error) {
      request.onFailure?.(error);
      return false;
    }
    if (this.isFirstQuery) recordLaunchStep(request.endStep);
    return true;
  }

  get isEntryPassed(): boolean {
    return this.entryStatusData?.entryAuditStatus === PASSED;
  }

  get isSign(): boolean {
    return this.entryStatusData?.signStatus === PASSED;
  }

  get isRecharge(): boolean {
    return this.entryStatusData?.rechargeStatus === PASSED;
  }

  get isOpenWallet(): boolean {
    return this.entryStatusData?.openWalletStatus === PASSED;
  }

  /** Entry audit passed, contract signed and deposit paid; the wallet does not count. */
  businessStatus(): boolean {
    return this.isEntryPassed && this.isSign && this.isRecharge;
  }

  /** The shop name once the audit has passed; before that the first account's id. */
  getUserName(): string {
    if (this.isEntryPassed) return this.merchantAccountData?.shopInfoVO?.name ?? '';
    const accounts = this.merchantAccountData?.accountList;
    if (!accounts || accounts.length === 0) return '';
    const accountId = accounts[0]?.accountId;
    return `账号ID${accountId === null || accountId === undefined ? '' : String(accountId)}`;
  }

  getUserLogo(): string {
    if (!this.isEntryPassed) return '';
    return this.merchantAccountData?.shopInfoVO?.logo ?? '';
  }

  getBannarListData(): { pic: string; url: string; title: string }[] {
    // The title is the text the picture shows.
    return [
      { pic: 'images/home/bannar_goods_regulation.png', url: `${STATIC_PAGE_HOST}/html/1615528295179_723402/index.html`, title: '商品发布规范' },
      { pic: 'images/home/bannar_info_regulation.png', url: `${STATIC_PAGE_HOST}/html/1615531163772_f6fe94/index.html`, title: '信息发布规范' },
    ];
  }

  /** Yesterday's local calendar date as yyyy-MM-dd (the day before, also across a clock change). */
  getDate(): string {
    const now = clock.now();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
  }

  static getHostByEnviroment(): Promise<string> {
    return hostOf(MERCHANT_WEB_HOSTS);
  }

  static async getMailDetailUrl(msgId: number | bigint, categoryId: number | bigint | null): Promise<string> {
    const host = await HomePageModel.getHostByEnviroment();
    return `${host}/message/detail?msgId=${String(msgId)}&categoryId=${String(categoryId)}`;
  }

  async getDataCenterUrl(tab: number): Promise<string> {
    return `${await hostOf(DATA_CENTER_HOSTS)}/datacenter/index.html#/main?tab=${tab}`;
  }

  static async getTaskUrl({ groupId }: { groupId?: string | null } = {}): Promise<string> {
    const url = `${await hostOf(DATA_CENTER_HOSTS)}/datacenter/index.html#/task`;
    return groupId ? `${url}?groupId=${encodeURIComponent(groupId)}` : url;
  }

  static async getSettleInUrl(): Promise<string> {
    return `${await hostOf(SETTLE_IN_HOSTS)}/settleinh5?source=7#/shop-nav`;
  }

  async getSignUrl(): Promise<string> {
    return `${await HomePageModel.getHostByEnviroment()}/contract`;
  }

  async getRechargeUrl(): Promise<string> {
    return `${await HomePageModel.getHostByEnviroment()}/margin`;
  }
}
