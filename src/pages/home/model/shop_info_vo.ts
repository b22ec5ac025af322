/*
 * Describes a shop: a 64-bit id, a list of category ids and a row of plain texts. Data enters
 * through `fromJson`, which checks each key's type, and leaves through `toJson`, from which the
 * log text is also built.
 */
import { asJsonObject, int64Value, readInt64, readListOf, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { FieldsOf } from './model_read';
import { modelText } from './model_text';

/** The shop as the home workbench shows it. */
export class ShopInfoVO {
  /**
   * May be a bigint; mixing it with plain numbers in arithmetic throws a TypeError.
   */
  merchantId: number | bigint | null = null;
  name: string | null = null;
  description: string | null = null;
  shopType: string | null = null;
  /** Main category ids. */
  mainCategory: (number | bigint | null)[] | null = null;
  logo: string | null = null;
  address: string | null = null;
  auth: string | null = null;
  returnAddress: string | null = null;
  externalLinks: string | null = null;
  contactPhoneEncrypt: string | null = null;
  servicePhoneNum: string | null = null;

  constructor(fields: FieldsOf<ShopInfoVO> = {}) {
    Object.assign(this, fields);
  }

  /**
   * One wrong category id, as in [1001, '1002'], fails the whole shop and not just that element.
   */
  static fromJson(this: void, json: JsonValue): ShopInfoVO {
    const map = asJsonObject(json, 'ShopInfoVO');
    return new ShopInfoVO({
      merchantId: readInt64(map, 'merchantId'),
      name: readString(map, 'name'),
      description: readString(map, 'description'),
      shopType: readString(map, 'shopType'),
      mainCategory: readListOf(map, 'mainCategory', (item, what) => int64Value(item, what)),
      logo: readString(map, 'logo'),
      address: readString(map, 'address'),
      auth: readString(map, 'auth'),
      returnAddress: readString(map, 'returnAddress'),
      externalLinks: readString(map, 'externalLinks'),
      contactPhoneEncrypt: readString(map, 'contactPhoneEncrypt'),
      servicePhoneNum: readString(map, 'servicePhoneNum'),
    });
  }

  toJson() {
    // The category list is copied, so a caller that changes the written list leaves this object
    // alone. A missing list stays null, because spreading null into an array would throw.
    return {
      merchantId: this.merchantId,
      name: this.name,
      description: this.description,
      shopType: this.shopType,
      mainCategory: this.mainCategory === null ? null : [...this.mainCategory],
      logo: this.logo,
      address: this.address,
      auth: this.auth,
      returnAddress: this.returnAddress,
      externalLinks: this.externalLinks,
      contactPhoneEncrypt: this.contactPhoneEncrypt,
      servicePhoneNum: this.servicePhoneNum,
    };
  }

  toString(): string {
    // Takes the names and the order from `toJson`.
    return modelText('ShopInfoVO', Object.entries(this.toJson()));
  }
}
