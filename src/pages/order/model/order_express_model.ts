import { asJsonObject, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readStrictModelList, type WireMap } from './model_json';
import { LastTrace } from './order_detail';

/** The express record of an order or of a return, as the express query answers it. */
export class OrderExpressInfo {
  expressCode: string | null = null;
  expressName: string | null = null;
  expressNo: string | null = null;
  /** In reply order; null when the key is missing or null. */
  traceList: LastTrace[] | null = null;

  static fromJson(this: void, json: JsonValue): OrderExpressInfo {
    const map = asJsonObject(json, 'OrderExpressInfo');
    const info = new OrderExpressInfo();
    info.expressCode = readString(map, 'expressCode');
    info.expressName = readString(map, 'expressName');
    info.expressNo = readString(map, 'expressNo');
    info.traceList = readStrictModelList(map, 'traceList', LastTrace.fromJson);
    return info;
  }

  toJson(): WireMap {
    return {
      expressCode: this.expressCode,
      expressName: this.expressName,
      expressNo: this.expressNo,
      ...(this.traceList !== null ? { traceList: this.traceList.map((trace) => trace.toJson()) } : {}),
    };
  }
}
