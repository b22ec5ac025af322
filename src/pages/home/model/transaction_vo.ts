/*
 * Carries the day's sales and visitor figures, with integer counts beside real-number prices and
 * rates. The order of keys in `toJson` matters twice: a test fixes it, and the log text is cut
 * from its front.
 */
import { asJsonObject, readDouble, readInt } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { FieldsOf } from './model_read';
import { modelText } from './model_text';

/** Today's business figures. */
export class TransactionVO {
  payPrice: number | null = null;
  payPeopleCount: number | null = null;
  payOrderCount: number | null = null;
  payOrderPrice: number | null = null;
  visitorCount: number | null = null;
  visitorPurchaseRate: number | null = null;
  pageViewCount: number | null = null;
  visitedItemCount: number | null = null;

  constructor(fields: FieldsOf<TransactionVO> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A count beyond 2^53, for example 9007199254740993, fails the read rather than being rounded.
   */
  static fromJson(this: void, json: JsonValue): TransactionVO {
    const map = asJsonObject(json, 'TransactionVO');
    return new TransactionVO({
      payPrice: readDouble(map, 'payPrice'),
      payPeopleCount: readInt(map, 'payPeopleCount'),
      payOrderCount: readInt(map, 'payOrderCount'),
      payOrderPrice: readDouble(map, 'payOrderPrice'),
      visitorCount: readInt(map, 'visitorCount'),
      visitorPurchaseRate: readDouble(map, 'visitorPurchaseRate'),
      pageViewCount: readInt(map, 'pageViewCount'),
      visitedItemCount: readInt(map, 'visitedItemCount'),
    });
  }

  toJson() {
    return {
      payPrice: this.payPrice,
      payPeopleCount: this.payPeopleCount,
      payOrderCount: this.payOrderCount,
      payOrderPrice: this.payOrderPrice,
      visitorCount: this.visitorCount,
      visitorPurchaseRate: this.visitorPurchaseRate,
      pageViewCount: this.pageViewCount,
      visitedItemCount: this.visitedItemCount,
    };
  }

  /** The log form names the first six figures only. */
  toString(): string {
    // The cut is by position: the entries from `payPrice` to `visitorPurchaseRate` are kept, and
    // the page view and item counts fall away. A key inserted earlier in `toJson` would push
    // `visitorPurchaseRate` out of the log.
    return modelText('TransactionVO', Object.entries(this.toJson()).slice(0, 6));
  }
}
