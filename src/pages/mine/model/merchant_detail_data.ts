/*
 * Gathers the shop, funds and account records of one merchant into a single object that can be
 * read from JSON and written back. Each part is parsed by its own class and may be null on its
 * own, so callers have to check the part before its fields.
 */
import { asJsonObject } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readModel } from '@src/pages/home/model/model_read';
import { modelText } from '@src/pages/home/model/model_text';
import { AccountInfoVO } from './account_info_vo';
import { SettleInfoVO } from './settle_info_vo';
import { ShopInfoVO } from './shop_info_vo';

/** The merchant detail of the Mine tab, passed on to its sub-pages. */
export class MerchantDetailData {
  shopInfoVO: ShopInfoVO | null = null;
  settleInfoVO: SettleInfoVO | null = null;
  accountInfoVO: AccountInfoVO | null = null;

  /** A key holding something other than null or an object fails the read. */
  static fromJson(this: void, json: JsonValue): MerchantDetailData {
    const map = asJsonObject(json, 'MerchantDetailData');
    const detail = new MerchantDetailData();
    // The parsers are passed unbound; that works because they declare this as void and create
    // their instance by class name.
    detail.shopInfoVO = readModel(map, 'shopInfoVO', ShopInfoVO.fromJson);
    detail.settleInfoVO = readModel(map, 'settleInfoVO', SettleInfoVO.fromJson);
    detail.accountInfoVO = readModel(map, 'accountInfoVO', AccountInfoVO.fromJson);
    return detail;
  }

  toJson() {
    // A null part is written as an explicit null, so the three keys are present in every output.
    return {
      shopInfoVO: this.shopInfoVO?.toJson() ?? null,
      settleInfoVO: this.settleInfoVO?.toJson() ?? null,
      accountInfoVO: this.accountInfoVO?.toJson() ?? null,
    };
  }

  toString(): string {
    return modelText('MerchantDetailData', [
      ['shopInfoVO', this.shopInfoVO?.toString() ?? null],
      ['settleInfoVO', this.settleInfoVO?.toString() ?? null],
      ['accountInfoVO', this.accountInfoVO?.toString() ?? null],
    ]);
  }
}
