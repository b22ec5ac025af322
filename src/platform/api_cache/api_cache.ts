import { Preferences } from '@packages/toolkit/preferences';
import { isLosslessNumber } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { AccountManager } from '@src/platform/plugins/account_manager';
import { ApiCacheItem } from './api_cache_item';

const logger = new Logger('[ApiCache]');

/** The envelope's code as an integer; absent (or no number) counts as -1. */
function codeOf(item: ApiCacheItem): number {
  const code = item.apiJson?.code;
  if (typeof code === 'number') return Math.trunc(code);
  if (isLosslessNumber(code)) return Math.trunc(Number(code.value));
  return -1;
}

/** Stored API answers in the key-value store, one entry per path (the key is the path as requested). */
export class ApiCache {
  private static _instance: ApiCache | undefined;

  static get sharedInstance(): ApiCache {
    return (ApiCache._instance ??= new ApiCache());
  }

  private constructor() {}

  /**
   * The entry stored under `key`, or null. An entry that cannot be read (corrupt text, keys of the wrong
   * types) is a miss and is logged: a broken entry must never fail a request the network can answer.
   */
  async getCache(key: string): Promise<ApiCacheItem | null> {
    if (key === '') return null;
    try {
      const text = (await Preferences.getInstance()).getString(key);
      if (text === null || text === '') return null;
      const item = ApiCacheItem.fromCacheString(text);
      if (item === null) logger.error(`getCache: ${key} holds no JSON`);
      return item;
    } catch (error) {
      logger.error(`getCache: ${key} cannot be read: ${textOf(error)}`);
      return null;
    }
  }

  /** Stamps the signed-in user and stores the item; without a user id nothing is stored. Nobody waits. */
  setCache(key: string, item: ApiCacheItem): void {
    void (async () => {
      try {
        const user = await AccountManager.getUserInfo();
        if (user.id === null) return;
        item.apiUserId = String(user.id);
        await this.setCacheImpl(key, item);
      } catch (error) {
        logger.error(`setCache: ${key} not stored: ${textOf(error)}`);
      }
    })();
  }

  /** Writes the item when its envelope's code is 0 and it can be encoded; otherwise skips it. */
  async setCacheImpl(key: string, item: ApiCacheItem): Promise<void> {
    if (codeOf(item) !== 0) return;
    const text = item.cacheString();
    if (text === null) return;
    await (await Preferences.getInstance()).setString(key, text);
  }
}
