/*
 * Reads a filter group with its choices and writes it back. Each choice is converted by
 * `FilterItemValue`, and the list keeps its order and its null elements in `toJson`.
 */
import { asJsonObject, readInt, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readModelList } from '../model_json';
import { FilterItemValue } from './filter_item_value';

/**
 * The element type is taken from `FilterItemValue.toJson`, so a key added there appears here
 * without an edit.
 */
export type FilterItemJson = {
  type: number | null;
  name: string | null;
  filterItemValueList: (ReturnType<FilterItemValue['toJson']> | null)[] | null;
};

/** One filter group of a tab; its choices in display order. */
export class FilterItem {
  type: number | null = null;
  name: string | null = null;
  filterItemValueList: (FilterItemValue | null)[] | null = null;

  static fromJson(this: void, json: JsonValue): FilterItem {
    const map = asJsonObject(json, 'FilterItem');
    const group = new FilterItem();
    group.type = readInt(map, 'type');
    group.name = readString(map, 'name');
    group.filterItemValueList = readModelList(map, 'filterItemValueList', FilterItemValue.fromJson);
    return group;
  }

  /**
   * A null list stays null and an empty one stays empty; a list of one choice and one null gives
   * two elements, the second null.
   */
  toJson(): FilterItemJson {
    return {
      type: this.type,
      name: this.name,
      filterItemValueList: this.filterItemValueList?.map((choice) => choice?.toJson() ?? null) ?? null,
    };
  }
}
