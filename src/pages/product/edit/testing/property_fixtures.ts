/*
 * Builds attribute records in the wire format and decodes them into ProductProperty models for
 * tests. `propertyJson` turns a short description into a full record, the constants are ready-made
 * records, and `property` makes a model from one of them.
 */
import { ProductProperty } from '@src/pages/product/spec/model/product_property';
import { decodeJson } from '@src/base/json/strict_json';
import { asJsonObject } from '@src/base/json/json_read';

interface KeyFields {
  id: number;
  name: string;
  required?: boolean;
  /**
   * Left out, it becomes 1; an explicit null is sent as null.
   */
  inputType?: number | null;
  brand?: boolean;
  title?: boolean;
  sequence?: number;
  maxLength?: number;
}

/** One attribute as the property query sends it. */
export function propertyJson(key: KeyFields, values: readonly [number, string][] = [], userExtend: readonly [number | null, string][] | null = null): Record<string, unknown> {
  // Flags go out as 1 or 0, and an option's sequence is its position plus one, so 81031 gets 1 and
  // 81032 gets 2 in SEASON. `userExtend` stays null unless given, which is distinct from an empty
  // list.
  return {
    templatePropertyKey: {
      property_id: key.id,
      property_name: key.name,
      parent_property_id: 0,
      parent_value_id: 0,
      is_required: key.required === true ? 1 : 0,
      input_type: key.inputType === undefined ? 1 : key.inputType,
      sequence: key.sequence ?? 0,
      property_type: 1,
      is_brand: key.brand === true ? 1 : 0,
      important_type: 0,
      maxLength: key.maxLength ?? 0,
      custom: 0,
      createTitle: key.title === true ? 1 : 0,
    },
    templatePropertyValueList: values.map(([id, value], index) => ({ value_id: id, value, sequence: index + 1, parent_value_id: 0, valueLevel: 1, isSelected: false })),
    userExtend: userExtend === null ? null : userExtend.map(([id, value]) => ({ code: String(key.id), name: key.name, value, value_id: id })),
  };
}

/** A dress-like template: a required multiple choice, a required typed attribute of 10, an optional brand, two title attributes. */
export const SEASON = propertyJson({ id: 8103, name: '适用季节', required: true, inputType: 2 }, [
  [81031, '春季'],
  [81032, '夏季'],
]);
export const ITEM_NO = propertyJson({ id: 8104, name: '货号', required: true, inputType: 3, maxLength: 10 });
export const BRAND = propertyJson({ id: 8101, name: '品牌', inputType: 3, brand: true, title: true, sequence: 2 });
export const LENGTH = propertyJson({ id: 8102, name: '裙长', title: true, sequence: 0 }, [
  [81021, '短裙'],
  [81022, '中长裙'],
]);
export const MATERIAL = propertyJson({ id: 8001, name: '材质', inputType: 3, maxLength: 0 });

/**
 * BRAND (sequence 2) stands before LENGTH (sequence 0), so list order and sequence order of the
 * title attributes differ.
 */
export const TEMPLATE = [SEASON, ITEM_NO, BRAND, LENGTH];

/**
 * The trip through text gives each call its own model, so changing it leaves the shared constants
 * untouched.
 */
export function property(json: Record<string, unknown>): ProductProperty {
  return ProductProperty.fromJson(asJsonObject(decodeJson(JSON.stringify(json)), 'property'));
}
