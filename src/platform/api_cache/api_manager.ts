import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import type { ApiParams } from '@src/platform/api/api';
import { NETWORK_ERROR_TEXT, NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { ApiLoadMonitor } from '@src/platform/monitor/api_load_monitor';
import { Trel } from '@src/platform/trel/trel';
import type { ApiCacheItem } from './api_cache_item';
import { type ApiHitCacheStrategy, CommonApiHitCacheStrategy } from './api_hit_cache_strategy';
import { HttpEngine, type HttpEngineResult } from './http_engine';

/** Hit codes reported once per call. */
export const ApiHitCode = {
  /** The caller did not ask for the cache strategy. */
  notAsked: -1,
  hit: 0,
  /** No rule covers the path (or there is no rule list). */
  noRule: 1,
  /** Nothing usable is stored for the path. */
  noEntry: 2,
  /** A rule covers the path, but it rejects the stored answer. */
  rejected: 3,
} as const;

export interface ApiManagerGetOptions {
  params?: ApiParams | null;
  /** Absent counts as false. */
  useCacheHitStrategy?: boolean | null;
}

/** The data future of one call: null when the network failed and nothing stored could serve. */
export class ApiManagerResult {
  constructor(readonly data: Promise<ResponseData | null>) {}
}

const pending = new Promise<never>(() => undefined);

/** The stored envelope; null when `apiJson` is absent, empty or no envelope. */
function storedEnvelope(item: ApiCacheItem): ResponseData | null {
  if (item.apiJson === null || Object.keys(item.apiJson).length === 0) return null;
  try {
    return ResponseData.fromJson(item.apiJson);
  } catch {
    return null;
  }
}

/** GET with a response cache in front of it; the network request always runs. */
export class ApiManager {
  private static _instance: ApiManager | undefined;

  static get sharedInstance(): ApiManager {
    return (ApiManager._instance ??= new ApiManager());
  }

  /** Forgets the manager and its rule list (tests). */
  static resetForTests(): void {
    ApiManager._instance = undefined;
  }

  readonly monitor = new ApiLoadMonitor('ApiManager', new Logger('[ApiLoadMonitor]'));
  private readonly logger = new Logger('[ApiManager]');
  /** Built once, from the configuration in force at the first call that asks for the cache. */
  private strategies: readonly ApiHitCacheStrategy[] | null = null;

  private constructor() {}

  /** The envelope (stored or fresh); fails with `NetWorkError` for a network or business failure. */
  async get(path: string, options: ApiManagerGetOptions = {}): Promise<ResponseData> {
    const envelope = await this.query(options.params, path, options.useCacheHitStrategy).data;
    if (envelope === null) throw new NetWorkError(-1, NETWORK_ERROR_TEXT);
    if (envelope.code !== 0) throw new NetWorkError(envelope.code, envelope.msg);
    return envelope;
  }

  query(params: ApiParams | null | undefined, path: string, useCacheHitStrategy?: boolean | null): ApiManagerResult {
    const engine = HttpEngine.query(params, path);
    if (useCacheHitStrategy !== true) {
      this.monitor.monitorHitCache(path, ApiHitCode.notAsked);
      return new ApiManagerResult(engine.networkFuture);
    }
    const cacheFuture = this.buildCacheFuture(engine, path, params);
    return new ApiManagerResult(this.buildDataFuture(cacheFuture, engine.networkFuture));
  }

  /** The stored envelope when a rule accepts it, else null. Reports the hit code; never fails. */
  async buildCacheFuture(
    engine: HttpEngineResult,
    path: string,
    params: ApiParams | null | undefined,
  ): Promise<ResponseData | null> {
    const strategy = this.ruleList()?.find((rule) => rule.canFetchCache(path, params));
    if (strategy === undefined) {
      this.monitor.monitorHitCache(path, ApiHitCode.noRule);
      return null;
    }
    const item = await engine.cacheFuture;
    const stored = item === null ? null : storedEnvelope(item);
    if (item === null || stored === null) {
      this.monitor.monitorHitCache(path, ApiHitCode.noEntry);
      return null;
    }
    let hit: boolean;
    try {
      hit = await strategy.hitCache(params, item);
    } catch (error) {
      // Without the user the entry cannot be vouched for; the network answers instead of failing the call.
      this.logger.error(`hitCache: ${path} not judged: ${textOf(error)}`);
      hit = false;
    }
    this.monitor.monitorHitCache(path, hit ? ApiHitCode.hit : ApiHitCode.rejected);
    return hit ? stored : null;
  }

  /**
   * The first answer known: the stored envelope on a hit, or a good network answer that arrives before
   * the hit check is done; after a miss, whatever the network answers.
   */
  buildDataFuture(cacheFuture: Promise<ResponseData | null>, networkFuture: Promise<ResponseData | null>): Promise<ResponseData | null> {
    const goodNetwork = networkFuture.then((envelope) => (envelope?.code === 0 ? envelope : pending));
    return Promise.race([cacheFuture.then((envelope) => envelope ?? networkFuture), goodNetwork]);
  }

  private ruleList(): readonly ApiHitCacheStrategy[] | null {
    if (this.strategies === null) {
      const config = Trel.sharedInstance.config;
      if (config === null) return null;
      this.strategies = config.pageLoadTimeOptimizationConfig.apiHitCacheConfigList.map(
        (rule) => new CommonApiHitCacheStrategy(rule),
      );
    }
    return this.strategies;
  }
}
