/*
 * Turns the JSON of a category template into mutable records and back. `ProductProperty` is the
 * root: its `fromJson` hands the nested objects to the readers of the other records, and its
 * `toJson` calls their writers in the same shape. An absent field becomes null and is written back
 * as null, so the output carries the full key set whatever the input left out. The page model uses
 * the `ProductPropertyKey` objects themselves as map keys, so reading the same JSON twice gives
 * keys that do not match each other there.
 */
import { asJsonObject, readBool, readInt, readInt64, readListOf, readObject, readString } from '@src/base/json/json_read';
import type { JsonObject } from '@src/base/json/strict_json';
import { ProductExtend } from '@src/pages/product/list/services/model/product_info';
import type { Int64, WireMap, WireValue } from '@src/pages/product/list/services/model/product_json';

/** The definition of one property of a category template. */
export class ProductPropertyKey {
  /**
   * Read as a 64-bit integer, so ids above 2^53 stay exact; the page model compares it through
   * `sameId`, not `===`.
   */
  property_id: Int64 | null = null;
  property_name: string | null = null;
  parent_property_id: Int64 | null = null;
  parent_value_id: Int64 | null = null;
  /** 1: the merchant must give a value. */
  is_required: number | null = null;
  /** 1 single choice, 2 multiple choice, 3 and above typed text. */
  input_type: number | null = null;
  sequence: number | null = null;
  /** 1 category attribute, 2 SKU spec, 3 service property. */
  property_type: number | null = null;
  is_brand: number | null = null;
  important_type: number | null = null;
  /**
   * Field names follow the JSON keys letter for letter, mixed casing included.
   */
  maxLength: number | null = null;
  custom: number | null = null;
  createTitle: number | null = null;

  /**
   * Fills a fresh record field by field. A value of the wrong type throws instead of being
   * converted: `input_type` given as "2" fails the whole read.
   */
  static fromJson(this: void, json: JsonObject): ProductPropertyKey {
    const key = new ProductPropertyKey();
    key.property_id = readInt64(json, 'property_id');
    key.property_name = readString(json, 'property_name');
    key.parent_property_id = readInt64(json, 'parent_property_id');
    key.parent_value_id = readInt64(json, 'parent_value_id');
    key.is_required = readInt(json, 'is_required');
    key.input_type = readInt(json, 'input_type');
    key.sequence = readInt(json, 'sequence');
    key.property_type = readInt(json, 'property_type');
    key.is_brand = readInt(json, 'is_brand');
    key.important_type = readInt(json, 'important_type');
    key.maxLength = readInt(json, 'maxLength');
    key.custom = readInt(json, 'custom');
    key.createTitle = readInt(json, 'createTitle');
    return key;
  }

  /**
   * Writes null fields too. A new field has to be added to the class, to `fromJson` and here, or
   * it is lost when the record travels as JSON.
   */
  toJson(): WireMap {
    return {
      property_id: this.property_id,
      property_name: this.property_name,
      parent_property_id: this.parent_property_id,
      parent_value_id: this.parent_value_id,
      is_required: this.is_required,
      input_type: this.input_type,
      sequence: this.sequence,
      property_type: this.property_type,
      is_brand: this.is_brand,
      important_type: this.important_type,
      maxLength: this.maxLength,
      custom: this.custom,
      createTitle: this.createTitle,
    };
  }
}

/** One value offered for a property; `isSelected` travels between the property pages inside their JSON. */
export class ProductPropertyValue {
  value_id: Int64 | null = null;
  value: string | null = null;
  sequence: number | null = null;
  parent_value_id: Int64 | null = null;
  /** 1 group or plain value, 2 value inside a group. */
  valueLevel: number | null = null;
  /**
   * Null until something marks the value; `markChosenTemplates` sets it to true by comparing texts
   * and does not clear earlier marks.
   */
  isSelected: boolean | null = null;

  /**
   * `this: void` allows the method to be passed as a bare function, as `ProductProperty.fromJson`
   * does, so the body must not use `this`.
   */
  static fromJson(this: void, json: JsonObject): ProductPropertyValue {
    const value = new ProductPropertyValue();
    value.value_id = readInt64(json, 'value_id');
    value.value = readString(json, 'value');
    value.sequence = readInt(json, 'sequence');
    value.parent_value_id = readInt64(json, 'parent_value_id');
    value.valueLevel = readInt(json, 'valueLevel');
    value.isSelected = readBool(json, 'isSelected');
    return value;
  }

  toJson(): WireMap {
    return {
      value_id: this.value_id,
      value: this.value,
      sequence: this.sequence,
      parent_value_id: this.parent_value_id,
      valueLevel: this.valueLevel,
      isSelected: this.isSelected,
    };
  }
}

/** Elements through `fromJson`; a null element stays null (code walking the list skips it). */
function readNullableRecords<T>(json: JsonObject, key: string, fromJson: (item: JsonObject) => T): (T | null)[] | null {
  // The null test comes before `asJsonObject` so that a null element keeps its position:
  // `[null,{"value_id":1}]` gives two elements, the first null.
  return readListOf(json, key, (item, what) => (item === null ? null : fromJson(asJsonObject(item, what))));
}

/**
 * A null list stays null and does not become `[]`, so an absent list and an empty one remain
 * distinct after writing.
 */
function writeNullableRecords(list: readonly ({ toJson(): WireMap } | null)[] | null): WireValue[] | null {
  return list === null ? null : list.map((item) => (item === null ? null : item.toJson()));
}

/** One property of a category template: its definition, the offered values and the merchant's values. */
export class ProductProperty {
  /**
   * When this is null the property adds no key to the page model's `specKeyList`.
   */
  templatePropertyKey: ProductPropertyKey | null = null;
  templatePropertyValueList: (ProductPropertyValue | null)[] | null = null;
  userExtend: (ProductExtend | null)[] | null = null;

  static fromJson(this: void, json: JsonObject): ProductProperty {
    const property = new ProductProperty();
    const key = readObject(json, 'templatePropertyKey');
    // A missing definition gives null, not a record full of nulls.
    property.templatePropertyKey = key === null ? null : ProductPropertyKey.fromJson(key);
    property.templatePropertyValueList = readNullableRecords(json, 'templatePropertyValueList', ProductPropertyValue.fromJson);
    property.userExtend = readNullableRecords(json, 'userExtend', ProductExtend.fromJson);
    return property;
  }

  /**
   * `{"templatePropertyKey":null}` read and written again comes out with three keys, all null.
   */
  toJson(): WireMap {
    return {
      templatePropertyKey: this.templatePropertyKey === null ? null : this.templatePropertyKey.toJson(),
      templatePropertyValueList: writeNullableRecords(this.templatePropertyValueList),
      userExtend: writeNullableRecords(this.userExtend),
    };
  }
}
