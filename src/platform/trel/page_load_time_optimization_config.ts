import { readBool, readListOf } from '@src/base/json/json_read';
import type { JsonObject } from '@src/base/json/strict_json';
import { ApiHitCacheConfig } from './api_hit_cache_config';

/** Switches of the page-load optimisations; every switch is off unless the document turns it on. */
export class PageLoadTimeOptimizationConfig {
  constructor(
    readonly apiHitCacheConfigList: readonly ApiHitCacheConfig[] = [],
    readonly enableHomePagePreQuery: boolean = false,
    readonly enableHomePageHitCache: boolean = false,
    readonly enableOrderDetailHitCache: boolean = false,
  ) {}

  /** An absent map gives all defaults; a value of the wrong type fails. */
  static fromJson(map: JsonObject | null | undefined): PageLoadTimeOptimizationConfig {
    const json = map ?? {};
    return new PageLoadTimeOptimizationConfig(
      readListOf(json, 'api_hit_cache_config_list', (item) => ApiHitCacheConfig.fromJson(item)) ?? [],
      readBool(json, 'enable_home_page_pre_query') ?? false,
      readBool(json, 'enable_home_page_hit_cache') ?? false,
      readBool(json, 'enable_order_detail_hit_cache') ?? false,
    );
  }
}
