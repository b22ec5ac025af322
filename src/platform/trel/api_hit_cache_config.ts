import { asJsonObject, doubleValue, readString, readValue } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';

/** One response-cache rule of the remote configuration. */
export class ApiHitCacheConfig {
  constructor(
    /** Compared exactly with the path of a request. */
    readonly path: string | null,
    /** How long a stored answer may serve the path, in ms; null when the key is missing. */
    readonly cacheEffectiveTime: number | null,
  ) {}

  static fromJson(json: JsonValue): ApiHitCacheConfig {
    const map = asJsonObject(json, 'api_hit_cache_config');
    const time = doubleValue(readValue(map, 'cache_effective_time'), 'cache_effective_time');
    return new ApiHitCacheConfig(readString(map, 'path'), time === null ? null : Math.trunc(time));
  }
}
