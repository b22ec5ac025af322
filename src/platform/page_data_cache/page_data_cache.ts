import { clock } from '@packages/toolkit/clock';
import { Preferences } from '@packages/toolkit/preferences';
import { asJsonObject, JsonReadError } from '@src/base/json/json_read';
import { isJsonObject, isLosslessNumber, type JsonData, type JsonValue } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { AccountManager } from '@src/platform/plugins/account_manager';
import { decodeOrderedObject, encodeOrderedObject, type OrderedJsonObject } from './ordered_json_object';
import type { PageDataModel } from './page_data_model';

/** Time of the save in ms since the epoch, added to each stored value. */
export const INSERT_TIME_KEY = '__INSERT_MAP_TIME__';
/** The id of the user who saved the value, in decimal text: another user's entry is never served. */
export const INSERT_USER_KEY = '__INSERT_MAP_USER__';

/** Saves of one stored entry run one after another, so two pages saving at once both keep their value. */
const saveQueues = new Map<string, Promise<void>>();

function insertTimeOf(value: JsonValue | JsonData | undefined, key: string): number {
  const time = isJsonObject(value) ? value[INSERT_TIME_KEY] : undefined;
  if (isLosslessNumber(time)) return Number(time.value);
  if (typeof time === 'number') return time;
  throw new JsonReadError(`${key}.${INSERT_TIME_KEY}: expected a number`);
}

/** The signed-in user's id in decimal text, or null without a user. Fails when the lookup fails. */
async function currentUserId(): Promise<string | null> {
  const user = await AccountManager.getUserInfo();
  return user.id === null ? null : String(user.id);
}

/**
 * Page models of recent visits, each under a key, in one preferences entry named `name`. Holds no data
 * itself: every instance of a name shares the stored entry. At most `maxCount` entries are kept.
 */
export class PageDataCache<T extends PageDataModel> {
  readonly logger: Logger;

  constructor(
    readonly name: string,
    readonly maxCount: number,
  ) {
    this.logger = new Logger(name);
  }

  /** The stored model of `key` built with `model.createFromJson`; null when there is none or on any failure. */
  async load(key: string | null | undefined, model: T): Promise<T | null> {
    if (key === null || key === undefined || key === '') return null;
    try {
      const value = (await this.loadMap()).get(key);
      if (value === undefined || value === null) return null;
      const map = asJsonObject(value as JsonValue, key);
      const userId = await currentUserId();
      if (userId === null || map[INSERT_USER_KEY] !== userId) return null;
      return model.createFromJson(map) as T;
    } catch (error) {
      this.logger.error(textOf(error));
      return null;
    }
  }

  /** Stores `model` under `key` for the signed-in user; completes when the write has completed. */
  save(key: string | null | undefined, model: T | null | undefined): Promise<void> {
    if (key === null || key === undefined || key === '' || model === null || model === undefined) return Promise.resolve();
    const previous = saveQueues.get(this.name) ?? Promise.resolve();
    const run = previous.then(() => this.saveNow(key, model));
    saveQueues.set(
      this.name,
      run.catch(() => undefined),
    );
    return run;
  }

  private async saveNow(key: string, model: T): Promise<void> {
    let map: OrderedJsonObject;
    try {
      const userId = await currentUserId();
      if (userId === null) return;
      const json = { ...model.toJson(), [INSERT_TIME_KEY]: Math.trunc(clock.now().getTime()), [INSERT_USER_KEY]: userId };
      map = await this.loadMap();
      this.insertMap(map, key, json);
    } catch (error) {
      this.logger.error(textOf(error));
      return;
    }
    await this.saveMap(map);
  }

  /** The stored object with its keys in stored order; empty when there is none or it is no JSON object. */
  async loadMap(): Promise<OrderedJsonObject> {
    const text = (await Preferences.getInstance()).getString(this.name);
    if (text === null || text === '') return new Map();
    return decodeOrderedObject(text) ?? new Map();
  }

  async saveMap(map: OrderedJsonObject): Promise<void> {
    await (await Preferences.getInstance()).setString(this.name, encodeOrderedObject(map));
  }

  /**
   * Puts `value` under `key`; a key already present keeps its place. A new key among `maxCount` or more
   * first evicts the entry saved earliest (the first of equal times). Fails on an entry without a time.
   */
  insertMap(map: OrderedJsonObject, key: string, value: JsonData): void {
    if (!map.has(key) && map.size >= this.maxCount) {
      let oldestKey: string | null = null;
      let oldestTime = 0;
      for (const [entryKey, entry] of map) {
        const time = insertTimeOf(entry, entryKey);
        if (oldestKey === null || time < oldestTime) {
          oldestKey = entryKey;
          oldestTime = time;
        }
      }
      if (oldestKey !== null) map.delete(oldestKey);
    }
    map.set(key, value);
  }
}
