import { asJsonObject, readBool, readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { type Int64, readModelList, type WireMap, writeList } from '../model_json';
import { FilterItem } from './filter_item';
import { SortType } from './sort_type';

/**
 * One status tab. `sort` is the tab's list code (sent as "status" with the list request, key of the
 * per-tab caches); `status` its count code (sent as "status" with the count request).
 */
export class TabInfoVO {
  id: Int64 | null = null;
  name: string | null = null;
  sort: number | null = null;
  status: number | null = null;
  defaultSelect: boolean | null = null;
  count: number | null = null;
  sortType: (SortType | null)[] | null = null;
  filterItemList: (FilterItem | null)[] | null = null;

  static fromJson(this: void, json: JsonValue): TabInfoVO {
    const map = asJsonObject(json, 'TabInfoVO');
    const tab = new TabInfoVO();
    tab.id = readInt64(map, 'id');
    tab.name = readString(map, 'name');
    tab.sort = readInt(map, 'sort');
    tab.status = readInt(map, 'status');
    tab.defaultSelect = readBool(map, 'defaultSelect');
    tab.count = readInt(map, 'count');
    tab.sortType = readModelList(map, 'sortType', SortType.fromJson);
    tab.filterItemList = readModelList(map, 'filterItemList', FilterItem.fromJson);
    return tab;
  }

  toJson(): WireMap {
    return {
      id: this.id,
      name: this.name,
      sort: this.sort,
      status: this.status,
      defaultSelect: this.defaultSelect,
      count: this.count,
      sortType: writeList(this.sortType),
      filterItemList: writeList(this.filterItemList),
    };
  }
}
