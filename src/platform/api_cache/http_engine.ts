import { clock } from '@packages/toolkit/clock';
import { decodeJson, encodeJson, isJsonObject } from '@src/base/json/strict_json';
import { getFromApi, type ApiParams } from '@src/platform/api/api';
import type { ResponseData } from '@src/platform/api/response_data';
import { ApiCache } from './api_cache';
import { ApiCacheItem } from './api_cache_item';

/** The two strands one query starts: the stored item and the network envelope. Neither fails. */
export interface HttpEngineResult {
  readonly cacheFuture: Promise<ApiCacheItem | null>;
  /** Null for a transport, empty, undecodable or HTTP-status failure; a business failure is its envelope. */
  readonly networkFuture: Promise<ResponseData | null>;
}

export class HttpEngine {
  private constructor() {}

  /** Starts the stored-item read, the network request and the saving of its answer, all at once. */
  static query(params: ApiParams | null | undefined, path: string): HttpEngineResult {
    const cacheFuture = ApiCache.sharedInstance.getCache(path);
    const networkFuture = getFromApi(path, { params: params ?? null, throwException: false }).then(
      (envelope) => envelope ?? null,
      () => null,
    );
    void HttpEngine.saveToCache(networkFuture, path, params);
    return { cacheFuture, networkFuture };
  }

  /** Hands a good (code 0) network answer to the cache; anything else leaves the stored entry alone. */
  static async saveToCache(
    networkFuture: Promise<ResponseData | null>,
    path: string,
    params: ApiParams | null | undefined,
  ): Promise<void> {
    const envelope = await networkFuture;
    if (envelope?.code !== 0) return;
    // A snapshot taken as the answer arrives: the screen may change the payload it was handed.
    let apiJson;
    try {
      apiJson = decodeJson(encodeJson(envelope.toJson()));
    } catch {
      return;
    }
    if (!isJsonObject(apiJson)) return;
    const item = new ApiCacheItem(path, params ?? null, apiJson, clock.now().getTime());
    ApiCache.sharedInstance.setCache(path, item);
  }
}
