import { Preferences } from '@packages/toolkit/preferences';
import { decodeJson, encodeJson, isJsonObject } from '@src/base/json/strict_json';
import { MerchantInfoPlugin } from '@src/platform/plugins/merchant_info_plugin';

/** One remembered choice: a tab's list code → its sort code, both as decimal text. */
export type SortTypeEntry = Record<string, string>;

// Its own namespace: the key is the merchant id, which must never meet another stored entry.
const NAMESPACE = 'order_sort';

/** The remembered sort choice per merchant and tab, in the preferences store. */
export class OrderSortStore {
  private static _instance: OrderSortStore | undefined;

  static get sortStoreInstance(): OrderSortStore {
    return (OrderSortStore._instance ??= new OrderSortStore());
  }

  private constructor() {}

  private async _prefs(): Promise<Preferences> {
    return Preferences.getInstance(NAMESPACE);
  }

  async merchantId(): Promise<string> {
    return String(await MerchantInfoPlugin.getMerchantId());
  }

  async isEmpty(): Promise<boolean> {
    const key = await this.merchantId();
    return !(await this._prefs()).containsKey(key);
  }

  /** The stored list; null when nothing is stored. A stored text that is no list of text maps fails. */
  async getSortTypeList(): Promise<SortTypeEntry[] | null> {
    const key = await this.merchantId();
    const text = (await this._prefs()).getString(key);
    if (text === null) return null;
    const decoded = decodeJson(text);
    if (!Array.isArray(decoded)) throw new TypeError('stored sort choices are not a list');
    return decoded.map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('stored sort choice is not an object');
      const map: SortTypeEntry = {};
      for (const [tab, value] of Object.entries(entry)) {
        if (typeof value !== 'string') throw new TypeError('stored sort code is not a text');
        map[tab] = value;
      }
      return map;
    });
  }

  async getSortType(key: string): Promise<string | null> {
    const list = await this.getSortTypeList();
    const entry = list?.find((item) => Object.hasOwn(item, key));
    return entry?.[key] ?? null;
  }

  async saveSortType(key: string, value: string): Promise<boolean> {
    const list = (await this.getSortTypeList()) ?? [];
    const entry = list.find((item) => Object.hasOwn(item, key));
    if (entry) entry[key] = value;
    else list.push({ [key]: value });
    return this.saveSortTypeList(list);
  }

  async saveSortTypeList(list: readonly SortTypeEntry[]): Promise<boolean> {
    const key = await this.merchantId();
    return (await this._prefs()).setString(key, encodeJson(list));
  }
}

/** The process-wide sort memory. */
export const sortStoreInstance = OrderSortStore.sortStoreInstance;
