/*
 * Reads the shop record, keeps its plain values untouched and parses only the main categories into
 * objects. One key list drives the reading and the text form, while toJson spells the keys out by
 * hand.
 */
import { asJsonObject, readValue } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readModelList } from '@src/pages/home/model/model_read';
import { modelText } from '@src/pages/home/model/model_text';
import { CategoryDataVO } from './category_data_vo';

/**
 * Leaves out mainCategoryList, which needs its own parser. A key added here must also become a
 * field, which the implements clause enforces, and must be added to toJson, which nothing in this
 * class enforces.
 */
const KEYS = ['merchantId', 'name', 'description', 'shopType', 'logo', 'address', 'returnAddress', 'contactPhoneEncrypt', 'servicePhoneNum'] as const;
type Key = (typeof KEYS)[number];

/** The shop as the Mine pages show it (not the home workbench's shop record). */
export class ShopInfoVO implements Record<Key, JsonValue> {
  /** The shop number. */
  merchantId: JsonValue = null;
  name: JsonValue = null;
  description: JsonValue = null;
  shopType: JsonValue = null;
  /** A null element stays null. */
  mainCategoryList: (CategoryDataVO | null)[] | null = null;
  /** Address of the shop's head image. */
  logo: JsonValue = null;
  address: JsonValue = null;
  returnAddress: JsonValue = null;
  /** Masked by the server; shown unchanged. */
  contactPhoneEncrypt: JsonValue = null;
  servicePhoneNum: JsonValue = null;

  static fromJson(this: void, json: JsonValue): ShopInfoVO {
    const map = asJsonObject(json, 'ShopInfoVO');
    const vo = new ShopInfoVO();
    for (const key of KEYS) vo[key] = readValue(map, key);
    // Handled after the plain keys because its elements are models; a malformed category throws
    // and fails the whole shop.
    vo.mainCategoryList = readModelList(map, 'mainCategoryList', CategoryDataVO.fromJson);
    return vo;
  }

  toJson() {
    return {
      merchantId: this.merchantId,
      name: this.name,
      description: this.description,
      shopType: this.shopType,
      mainCategoryList: this.mainCategoryList?.map((item) => item?.toJson() ?? null) ?? null,
      logo: this.logo,
      address: this.address,
      returnAddress: this.returnAddress,
      contactPhoneEncrypt: this.contactPhoneEncrypt,
      servicePhoneNum: this.servicePhoneNum,
    };
  }

  toString(): string {
    // String calls each category's own toString and turns a null element into the text "null"; a
    // null list stays null.
    return modelText('ShopInfoVO', [...KEYS.map((key): [string, unknown] => [key, this[key]]), ['mainCategoryList', this.mainCategoryList?.map(String) ?? null]]);
  }
}
