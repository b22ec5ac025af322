import { readInt64, readString } from '@src/base/json/json_read';
import type { JsonObject } from '@src/base/json/strict_json';
import type { Int64, WireMap } from './product_json';

/** One status tab of the product list; `tabId` is the status the list request sends (0 on sale, 1 off sale). */
export class TabInfoData {
  constructor(
    public tabId: Int64 | null = null,
    public tabCount: string | null = null,
    public tabName: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonObject): TabInfoData {
    return new TabInfoData(readInt64(json, 'tabId'), readString(json, 'tabCount'), readString(json, 'tabName'));
  }

  toJson(): WireMap {
    return { tabId: this.tabId, tabCount: this.tabCount, tabName: this.tabName };
  }
}
