/*
 * Checks that the property records keep their content on the way from JSON text through `fromJson`
 * and `toJson` back to text. Inputs go through the strict decoder instead of `JSON.parse`, which
 * would round large ids. The table cases match fragments of the output text, so the key order of
 * `toJson` is part of what they pin.
 */
import { JsonReadError } from '@src/base/json/json_read';
import { decodeJson, encodeJson, type JsonObject } from '@src/base/json/strict_json';
import { describe, expect, it } from 'vitest';
import { ProductProperty, ProductPropertyKey, ProductPropertyValue } from './product_property';

const object = (text: string): JsonObject => decodeJson(text) as JsonObject;
const again = (text: string): string => encodeJson(ProductProperty.fromJson(object(text)).toJson());

describe('the property records', () => {
  // Twelve of the keys are absent from the input and must still be written. The array comparison
  // also fixes their order.
  it('write all thirteen keys of a property definition, nulls included', () => {
    expect(Object.keys(ProductPropertyKey.fromJson(object('{"property_id":7}')).toJson())).toStrictEqual([
      'property_id', 'property_name', 'parent_property_id', 'parent_value_id', 'is_required', 'input_type', 'sequence',
      'property_type', 'is_brand', 'important_type', 'maxLength', 'custom', 'createTitle',
    ]);
  });

  // 9007199254740993 is 2^53 + 1; held as a plain number it would come back as 9007199254740992.
  it.each([
    ['absent lists stay null', '{"templatePropertyKey":null}', '{"templatePropertyKey":null,"templatePropertyValueList":null,"userExtend":null}'],
    ['a null element stays null', '{"templatePropertyValueList":[null,{"value_id":1}]}', '"templatePropertyValueList":[null,{"value_id":1,'],
    ['a chosen value keeps its mark', '{"templatePropertyValueList":[{"value_id":1,"isSelected":true}]}', '"valueLevel":null,"isSelected":true}'],
    ['a 64-bit id is kept exact', '{"templatePropertyKey":{"property_id":9007199254740993}}', '"property_id":9007199254740993,'],
    ['the merchant values are read as product values', '{"userExtend":[{"code":"7","name":"材质","value":"棉","value_id":3}]}', '"userExtend":[{"code":"7","name":"材质","value":"棉","value_id":3}]'],
  ])('%s', (_case, input, part) => {
    expect(again(input)).toContain(part);
  });

  it('keeps a mark set on the client through writing and reading', () => {
    const value = ProductPropertyValue.fromJson(object('{"value_id":1}'));
    value.isSelected = true;
    expect(ProductPropertyValue.fromJson(object(encodeJson(value.toJson()))).isSelected).toBe(true);
  });

  // The text "2" is not converted to the number 2, and the error of the nested read passes through
  // `ProductProperty.fromJson` uncaught.
  it('fails on a wrong type', () => {
    expect(() => ProductProperty.fromJson(object('{"templatePropertyKey":{"input_type":"2"}}'))).toThrow(JsonReadError);
  });
});
