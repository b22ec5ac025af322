/*
 * Groups four integer order counts with one real-number score. Missing values stay null instead of
 * turning into 0, so a reader can tell "not sent" from "none".
 */
import { asJsonObject, readDouble, readInt } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { FieldsOf } from './model_read';
import { modelText } from './model_text';

/** Today's order counts and the shop score. */
export class WorkBenchVO {
  unpaidOrderCount: number | null = null;
  undeliveredOrderCount: number | null = null;
  refundOrderCount: number | null = null;
  delayDeliverOrderCount: number | null = null;
  /**
   * Read as a real number, so both 4 and 4.8 are accepted.
   */
  shopStore: number | null = null;

  constructor(fields: FieldsOf<WorkBenchVO> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The order counts must be written as integers; a text such as '4' fails the read, and with it
   * the read of the object around it.
   */
  static fromJson(this: void, json: JsonValue): WorkBenchVO {
    const map = asJsonObject(json, 'WorkBenchVO');
    return new WorkBenchVO({
      unpaidOrderCount: readInt(map, 'unpaidOrderCount'),
      undeliveredOrderCount: readInt(map, 'undeliveredOrderCount'),
      refundOrderCount: readInt(map, 'refundOrderCount'),
      delayDeliverOrderCount: readInt(map, 'delayDeliverOrderCount'),
      shopStore: readDouble(map, 'shopStore'),
    });
  }

  toJson() {
    return {
      unpaidOrderCount: this.unpaidOrderCount,
      undeliveredOrderCount: this.undeliveredOrderCount,
      refundOrderCount: this.refundOrderCount,
      delayDeliverOrderCount: this.delayDeliverOrderCount,
      shopStore: this.shopStore,
    };
  }

  toString(): string {
    // This text also appears inside the log form of the immediate data.
    return modelText('WorkBenchVO', Object.entries(this.toJson()));
  }
}
