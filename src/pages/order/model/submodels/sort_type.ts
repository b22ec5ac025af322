import { asJsonObject, readInt, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { WireMap } from '../model_json';

/** One sort order a tab offers; `type` goes out as "sortType" with the list request (0 the default order). */
export class SortType {
  type: number | null = null;
  desc: string | null = null;
  /** Client-side mark of the chosen order; never read from or written to JSON. */
  selected = false;

  static fromJson(this: void, json: JsonValue): SortType {
    const map = asJsonObject(json, 'SortType');
    const sort = new SortType();
    sort.type = readInt(map, 'type');
    sort.desc = readString(map, 'desc');
    return sort;
  }

  toJson(): WireMap {
    return { type: this.type, desc: this.desc };
  }
}
