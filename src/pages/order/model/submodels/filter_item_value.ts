/*
 * Reads one selectable choice of a filter group and writes it back with its tick, so a selection
 * survives the trip through JSON.
 */
import { asJsonObject, readBool, readInt, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';

/** One choice of a filter group. */
export class FilterItemValue {
  name: string | null = null;
  value: number | null = null;
  /** Ticked; false when the key is missing. */
  selected = false;

  static fromJson(this: void, json: JsonValue): FilterItemValue {
    const map = asJsonObject(json, 'FilterItemValue');
    const choice = new FilterItemValue();
    choice.name = readString(map, 'name');
    choice.value = readInt(map, 'value');
    // `??` replaces only null or undefined, so a false that was sent is kept and the field is
    // never null after reading.
    choice.selected = readBool(map, 'selected') ?? false;
    return choice;
  }

  toJson(): { name: string | null; value: number | null; selected: boolean } {
    return { name: this.name, value: this.value, selected: this.selected };
  }
}
