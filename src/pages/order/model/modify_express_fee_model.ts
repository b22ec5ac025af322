import { asJsonObject, readDouble, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readModelList, type WireMap, writeList } from './model_json';
import { GoodInfoVO } from './submodels/good_info_v_o';

/** What the express-fee page is opened with (the JSON text of its "orderInfo" parameter). */
export class ReqExpressFeeInfo {
  orderNo: string | null = null;
  /** The current express fee, yuan. */
  costOfDelivery: number | null = null;
  /** The merchant's current expected income, yuan. */
  predictIncome: number | null = null;
  note: string | null = null;
  /** Absent when the opener has no goods lines. */
  goodInfoList: (GoodInfoVO | null)[] | null = null;

  static fromJson(this: void, json: JsonValue): ReqExpressFeeInfo {
    const map = asJsonObject(json, 'ReqExpressFeeInfo');
    const info = new ReqExpressFeeInfo();
    info.orderNo = readString(map, 'orderNo');
    info.costOfDelivery = readDouble(map, 'costOfDelivery');
    info.predictIncome = readDouble(map, 'predictIncome');
    info.note = readString(map, 'note');
    info.goodInfoList = readModelList(map, 'goodInfoList', GoodInfoVO.fromJson);
    return info;
  }

  toJson(): WireMap {
    const json: WireMap = { orderNo: this.orderNo, costOfDelivery: this.costOfDelivery, predictIncome: this.predictIncome, note: this.note };
    return this.goodInfoList === null ? json : { ...json, goodInfoList: writeList(this.goodInfoList) };
  }
}
