/*
 * Combines one shop object with a list of accounts, each part read by its own class. A wrong type
 * deep inside, such as a boolean account status, fails the read of the whole object.
 */
import { asJsonObject } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { AccountInfoVO } from './account_info_vo';
import { type FieldsOf, readModel, readModelList } from './model_read';
import { modelText } from './model_text';
import { ShopInfoVO } from './shop_info_vo';

/** The shop and the merchant's accounts. */
export class MerchantAccountData {
  shopInfoVO: ShopInfoVO | null = null;
  /** A null element of the reply stays an empty element. */
  accountList: (AccountInfoVO | null)[] | null = null;

  /**
   * With no argument this gives an object whose fields are both null.
   */
  constructor(fields: FieldsOf<MerchantAccountData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonValue): MerchantAccountData {
    const map = asJsonObject(json, 'MerchantAccountData');
    return new MerchantAccountData({
      shopInfoVO: readModel(map, 'shopInfoVO', ShopInfoVO.fromJson),
      accountList: readModelList(map, 'accountList', AccountInfoVO.fromJson),
    });
  }

  toJson() {
    // Positions in the account list survive the round trip: [null, account] is written as null
    // followed by the account's object.
    return {
      shopInfoVO: this.shopInfoVO?.toJson() ?? null,
      accountList: this.accountList?.map((account) => account?.toJson() ?? null) ?? null,
    };
  }

  toString(): string {
    return modelText('MerchantAccountData', [
      ['shopInfoVO', this.shopInfoVO],
      ['accountList', this.accountList],
    ]);
  }
}
