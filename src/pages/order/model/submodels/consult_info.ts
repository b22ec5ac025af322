/*
 * Models one step of a refund or return negotiation, together with the parcel it may name.
 * `ConsultHistoryInfo.fromJson` reads the plain values itself and hands the nested shipment to
 * `ExpressInfo.fromJson` through `readModel`. `toJson` goes the other way and calls the shipment's
 * own `toJson`, so each class alone decides the keys of its part.
 */
import { asJsonObject, readDouble, readInt, readList, readString, stringValue } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readModel, type WireMap } from '../model_json';

/** The return shipment named in a negotiation entry (not the express company of the company list). */
export class ExpressInfo {
  expressNo: string | null = null;
  expressName: string | null = null;

  /**
   * `this: void` lets the function be handed over bare, as `ConsultHistoryInfo.fromJson` does with
   * `readModel`; its body must therefore not use `this`.
   */
  static fromJson(this: void, json: JsonValue): ExpressInfo {
    const map = asJsonObject(json, 'ExpressInfo');
    const express = new ExpressInfo();
    express.expressNo = readString(map, 'expressNo');
    express.expressName = readString(map, 'expressName');
    return express;
  }

  toJson(): WireMap {
    return { expressNo: this.expressNo, expressName: this.expressName };
  }
}

/** One entry of a negotiation history. `opUserType`: 1 the buyer, 2 the platform, else the merchant. */
export class ConsultHistoryInfo {
  opUserType: number | null = null;
  status: number | null = null;
  statusDesc: string | null = null;
  ctime: number | null = null;
  refundReason: string | null = null;
  refundTotal: number | null = null;
  remark: string | null = null;
  expressInfo: ExpressInfo | null = null;
  /** Image URLs in reply order. */
  imgs: (string | null)[] | null = null;

  static fromJson(this: void, json: JsonValue): ConsultHistoryInfo {
    const map = asJsonObject(json, 'ConsultHistoryInfo');
    const entry = new ConsultHistoryInfo();
    entry.opUserType = readInt(map, 'opUserType');
    entry.status = readInt(map, 'status');
    entry.statusDesc = readString(map, 'statusDesc');
    entry.ctime = readInt(map, 'ctime');
    entry.refundReason = readString(map, 'refundReason');
    entry.refundTotal = readDouble(map, 'refundTotal');
    entry.remark = readString(map, 'remark');
    entry.expressInfo = readModel(map, 'expressInfo', ExpressInfo.fromJson);
    // Without a list the chain stops at `?.` and the field becomes null, while an empty list stays
    // an empty array. The index goes into the label given to `stringValue`, so the third image is
    // read as `imgs[2]`.
    entry.imgs = readList(map, 'imgs')?.map((item, index) => stringValue(item, `imgs[${index}]`)) ?? null;
    return entry;
  }

  /**
   * `imgs` is copied, so changing the list in the returned map leaves this entry alone. Null
   * `imgs` stays null and is not turned into an empty list.
   */
  toJson(): WireMap {
    return {
      opUserType: this.opUserType,
      status: this.status,
      statusDesc: this.statusDesc,
      ctime: this.ctime,
      refundReason: this.refundReason,
      refundTotal: this.refundTotal,
      remark: this.remark,
      expressInfo: this.expressInfo?.toJson() ?? null,
      imgs: this.imgs === null ? null : [...this.imgs],
    };
  }
}
