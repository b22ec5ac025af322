/*
 * Carries a brand record between its JSON form and the fields that brand selection works on.
 * `fromJson` fills a blank instance through typed readers and `toJson` writes the same keys back,
 * so a key added to one side must be added to the other or it is lost on the round trip. Fields
 * start as null, so an instance built by hand holds only what is assigned to it.
 */
import { readBool, readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonObject } from '@src/base/json/strict_json';
import type { Int64, WireMap } from '@src/pages/product/list/services/model/product_json';

/** One brand of a category's brand search; the `set…` flags come from the server's record and are sent back as read. */
export class ProductBrandModel {
  /**
   * The two ids use the 64-bit reader, unlike the small integers below, because ids may exceed
   * what a number holds exactly.
   */
  id: Int64 | null = null;
  parentId: Int64 | null = null;
  /** The brand name. */
  value: string | null = null;
  valid: number | null = null;
  bizType: number | null = null;
  sequence: number | null = null;
  leaf: number | null = null;
  setBizType: boolean | null = null;
  setLeaf: boolean | null = null;
  setParentId: boolean | null = null;
  setValid: boolean | null = null;
  setId: boolean | null = null;
  setValue: boolean | null = null;
  setSequence: boolean | null = null;
  isSelected: boolean | null = null;

  /**
   * `this: void` lets the function be passed as a bare callback, since it never relies on its
   * receiver.
   */
  static fromJson(this: void, json: JsonObject): ProductBrandModel {
    const brand = new ProductBrandModel();
    brand.id = readInt64(json, 'id');
    brand.parentId = readInt64(json, 'parentId');
    brand.value = readString(json, 'value');
    brand.valid = readInt(json, 'valid');
    brand.bizType = readInt(json, 'bizType');
    brand.sequence = readInt(json, 'sequence');
    brand.leaf = readInt(json, 'leaf');
    brand.setBizType = readBool(json, 'setBizType');
    brand.setLeaf = readBool(json, 'setLeaf');
    brand.setParentId = readBool(json, 'setParentId');
    brand.setValid = readBool(json, 'setValid');
    brand.setId = readBool(json, 'setId');
    brand.setValue = readBool(json, 'setValue');
    brand.setSequence = readBool(json, 'setSequence');
    brand.isSelected = readBool(json, 'isSelected');
    return brand;
  }

  /**
   * Unset fields are written as explicit nulls instead of being left out.
   */
  toJson(): WireMap {
    return {
      id: this.id,
      parentId: this.parentId,
      value: this.value,
      valid: this.valid,
      bizType: this.bizType,
      sequence: this.sequence,
      leaf: this.leaf,
      setBizType: this.setBizType,
      setLeaf: this.setLeaf,
      setParentId: this.setParentId,
      setValid: this.setValid,
      setId: this.setId,
      setValue: this.setValue,
      setSequence: this.setSequence,
      isSelected: this.isSelected,
    };
  }
}
