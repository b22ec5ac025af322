import { clock } from '@packages/toolkit/clock';
import { encodeJson } from '@src/base/json/strict_json';
import { AccountManager } from '@src/platform/plugins/account_manager';
import type { ApiHitCacheConfig } from '@src/platform/trel/api_hit_cache_config';
import type { ApiCacheItem, ApiCacheParams } from './api_cache_item';

/** A cache rule: which paths it covers, and whether a stored answer may serve a request. */
export interface ApiHitCacheStrategy {
  canFetchCache(path: string, params: ApiCacheParams | null | undefined): boolean;
  hitCache(params: ApiCacheParams | null | undefined, item: ApiCacheItem | null): Promise<boolean>;
}

/** The rule of one `ApiHitCacheConfig` of the remote configuration. */
export class CommonApiHitCacheStrategy implements ApiHitCacheStrategy {
  constructor(readonly config: ApiHitCacheConfig) {}

  private get effectiveTime(): number {
    return this.config.cacheEffectiveTime ?? 0;
  }

  /** The exact path, with a cache time above 0; the parameters play no part here. */
  canFetchCache(path: string, _params?: ApiCacheParams | null): boolean {
    return this.config.path === path && this.effectiveTime > 0;
  }

  /**
   * True only for an answer the signed-in user fetched with the same parameters, that is not empty and is
   * strictly younger than the cache time. Fails when the user lookup fails.
   */
  async hitCache(params: ApiCacheParams | null | undefined, item: ApiCacheItem | null): Promise<boolean> {
    const effectiveTime = this.effectiveTime;
    if (effectiveTime <= 0) return false;
    const user = await AccountManager.getUserInfo();
    if (user.id === null || item === null) return false;
    if (item.apiUserId !== String(user.id)) return false;
    if (!CommonApiHitCacheStrategy.isTheSameMap(params, item.apiParams)) return false;
    if (item.apiJson === null || Object.keys(item.apiJson).length === 0) return false;
    return clock.now().getTime() - (item.timestamp ?? 0) < effectiveTime;
  }

  /** Both absent, or the same JSON text: the same entries in another key order do not match. */
  static isTheSameMap(a: ApiCacheParams | null | undefined, b: ApiCacheParams | null | undefined): boolean {
    const aAbsent = a === null || a === undefined;
    const bAbsent = b === null || b === undefined;
    if (aAbsent || bAbsent) return aAbsent && bAbsent;
    try {
      return encodeJson(a) === encodeJson(b);
    } catch {
      return false;
    }
  }
}
