/*
 * Describes a refund or return request, with the shipment and the deadline that may belong to it,
 * and converts it from and to JSON. `AfterSaleInfo.fromJson` builds the two nested objects through
 * `readModel`, using `ExpressInfoObject` and `CountDownInfo`. Goods lines hold a list of these
 * records and a listed order can hold one directly, so a changed key affects both places.
 */
import { asJsonObject, readBool, readDouble, readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { ExpressInfoObject } from './express_info';
import { type Int64, readModel, type WireMap } from '../model_json';

/** The deadline of an after-sale record; `text` holds "{0}" where the running time goes. */
export class CountDownInfo {
  /** Seconds since the epoch. */
  countDown: number | null = null;
  /**
   * Kept as the raw template with its placeholder; neither method here fills in the time.
   */
  text: string | null = null;

  static fromJson(this: void, json: JsonValue): CountDownInfo {
    const map = asJsonObject(json, 'CountDownInfo');
    const info = new CountDownInfo();
    // This is a point in time, not a remaining duration. With a deadline of 1000 and a server time
    // of 940, 60 seconds are left.
    info.countDown = readInt(map, 'countDown');
    info.text = readString(map, 'text');
    return info;
  }

  toJson(): WireMap {
    return { countDown: this.countDown, text: this.text };
  }
}

/** One refund or return request. `type` 2 is a return with goods. */
export class AfterSaleInfo {
  statusDesc: string | null = null;
  typeDesc: string | null = null;
  refundReason: string | null = null;
  refundTotal: number | null = null;
  remark: string | null = null;
  /** The buyer's return shipment. */
  expressInfoVo: ExpressInfoObject | null = null;
  status: number | null = null;
  /** Sent with the audit request. */
  afterSaleId: Int64 | null = null;
  countDownInfo: CountDownInfo | null = null;
  ctime: number | null = null;
  type: number | null = null;
  /**
   * Null is kept apart from false, so a record without this value differs from one that says the
   * system did not cancel it.
   */
  cancelBySys: boolean | null = null;

  static fromJson(this: void, json: JsonValue): AfterSaleInfo {
    const map = asJsonObject(json, 'AfterSaleInfo');
    const info = new AfterSaleInfo();
    info.statusDesc = readString(map, 'statusDesc');
    info.typeDesc = readString(map, 'typeDesc');
    info.refundReason = readString(map, 'refundReason');
    info.refundTotal = readDouble(map, 'refundTotal');
    info.remark = readString(map, 'remark');
    // The key ends in `Vo`, whereas an order keeps its shipment under `expressInfo`.
    info.expressInfoVo = readModel(map, 'expressInfoVo', ExpressInfoObject.fromJson);
    info.status = readInt(map, 'status');
    info.afterSaleId = readInt64(map, 'afterSaleId');
    info.countDownInfo = readModel(map, 'countDownInfo', CountDownInfo.fromJson);
    info.ctime = readInt(map, 'ctime');
    info.type = readInt(map, 'type');
    info.cancelBySys = readBool(map, 'cancelBySys');
    return info;
  }

  /**
   * A null shipment or deadline leaves its key out altogether, while the other fields are written
   * even when null. A consumer must therefore accept both a missing key and a null value.
   */
  toJson(): WireMap {
    return {
      statusDesc: this.statusDesc,
      ctime: this.ctime,
      typeDesc: this.typeDesc,
      refundReason: this.refundReason,
      remark: this.remark,
      type: this.type,
      refundTotal: this.refundTotal,
      ...(this.expressInfoVo !== null ? { expressInfoVo: this.expressInfoVo.toJson() } : {}),
      status: this.status,
      afterSaleId: this.afterSaleId,
      ...(this.countDownInfo !== null ? { countDownInfo: this.countDownInfo.toJson() } : {}),
      cancelBySys: this.cancelBySys,
    };
  }
}
