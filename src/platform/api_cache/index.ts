export { ApiCache } from './api_cache';
export { ApiCacheItem, type ApiCacheParams } from './api_cache_item';
export { type ApiHitCacheStrategy, CommonApiHitCacheStrategy } from './api_hit_cache_strategy';
export { ApiHitCode, ApiManager, type ApiManagerGetOptions, ApiManagerResult } from './api_manager';
export { HttpEngine, type HttpEngineResult } from './http_engine';
