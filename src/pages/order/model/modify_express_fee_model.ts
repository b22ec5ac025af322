import { asJsonObject, readDouble, readString } from '@src/base/json/json_read';
import { decodeJson, type JsonValue } from '@src/base/json/strict_json';
import { readStrictModelList, type WireMap } from './model_json';
import { GoodInfoVO } from './submodels/good_info_v_o';

/** What the express-fee page is opened with: the order, its current fee and income, its note and goods. */
export class ReqExpressFeeInfo {
  orderNo: string | null = null;
  costOfDelivery: number | null = null;
  predictIncome: number | null = null;
  note: string | null = null;
  goodInfoList: GoodInfoVO[] | null = null;

  static fromJson(this: void, json: JsonValue): ReqExpressFeeInfo {
    const map = asJsonObject(json, 'ReqExpressFeeInfo');
    const info = new ReqExpressFeeInfo();
    info.orderNo = readString(map, 'orderNo');
    info.costOfDelivery = readDouble(map, 'costOfDelivery');
    info.predictIncome = readDouble(map, 'predictIncome');
    info.note = readString(map, 'note');
    info.goodInfoList = readStrictModelList(map, 'goodInfoList', GoodInfoVO.fromJson);
    return info;
  }

  /** The page parameter's JSON text; throws when it is no such object. */
  static fromText(this: void, text: string): ReqExpressFeeInfo {
    return ReqExpressFeeInfo.fromJson(decodeJson(text));
  }

  toJson(): WireMap {
    return {
      orderNo: this.orderNo,
      costOfDelivery: this.costOfDelivery,
      predictIncome: this.predictIncome,
      note: this.note,
      ...(this.goodInfoList !== null ? { goodInfoList: this.goodInfoList.map((line) => line.toJson()) } : {}),
    };
  }
}
