import type { CodecValue } from '@packages/toolkit/channels/index';
import { asJsonObject, readInt, readObject, readString } from '@src/base/json/json_read';
import { decodeJson, encodeJson, type JsonObject } from '@src/base/json/strict_json';
import { ResponseData } from '@src/platform/api/response_data';

/** A request's parameter map: as the caller gave it, or as read back from the store. */
export type ApiCacheParams = { readonly [key: string]: CodecValue } | JsonObject;


/** One stored answer of an API path. */
export class ApiCacheItem {
  constructor(
    public apiPath: string | null = null,
    public apiParams: ApiCacheParams | null = null,
    /** The envelope in the form of `ResponseData.toJson`, as decoded JSON. */
    public apiJson: JsonObject | null = null,
    /** When the answer arrived, ms since the epoch. */
    public timestamp: number | null = null,
    /** The id of the user who fetched it, in decimal text. */
    public apiUserId: string | null = null,
  ) {}

  /** The stored form (keys in this order), or null when the item cannot be written as JSON. */
  cacheString(): string | null {
    try {
      return encodeJson({
        timestamp: this.timestamp,
        apiJson: this.apiJson,
        apiPath: this.apiPath,
        apiParams: this.apiParams,
        apiUserId: this.apiUserId,
      });
    } catch {
      return null;
    }
  }

  /**
   * The item of a stored form; null for text that is not JSON. Throws a `JsonReadError` when a key has
   * another type than its field, or when `apiJson` is no envelope, so a served entry always parses.
   */
  static fromCacheString(text: string): ApiCacheItem | null {
    let json;
    try {
      json = decodeJson(text);
    } catch {
      return null;
    }
    const map = asJsonObject(json, 'api cache item');
    const apiJson = readObject(map, 'apiJson');
    if (apiJson !== null) ResponseData.fromJson(apiJson);
    return new ApiCacheItem(
      readString(map, 'apiPath'),
      readObject(map, 'apiParams'),
      apiJson,
      readInt(map, 'timestamp'),
      readString(map, 'apiUserId'),
    );
  }
}
