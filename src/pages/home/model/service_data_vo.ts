/*
 * Holds after-sale figures, mixing one integer count with real-number amounts and rates. Reading
 * picks the number reader per field, and the log text is derived from the JSON form, so the two
 * keep the same names and order.
 */
import { asJsonObject, readDouble, readInt } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { FieldsOf } from './model_read';
import { modelText } from './model_text';

/** Yesterday's after-sale figures. */
export class ServiceDataVO {
  afterSalePrice: number | null = null;
  afterSaleOrderCount: number | null = null;
  afterSaleRate: number | null = null;
  customerReplyRate: number | null = null;

  constructor(fields: FieldsOf<ServiceDataVO> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonValue): ServiceDataVO {
    const map = asJsonObject(json, 'ServiceDataVO');
    // The real-number reader refuses a number sent as text, such as "0.1"; the order count goes
    // through the stricter integer reader.
    return new ServiceDataVO({
      afterSalePrice: readDouble(map, 'afterSalePrice'),
      afterSaleOrderCount: readInt(map, 'afterSaleOrderCount'),
      afterSaleRate: readDouble(map, 'afterSaleRate'),
      customerReplyRate: readDouble(map, 'customerReplyRate'),
    });
  }

  toJson() {
    return {
      afterSalePrice: this.afterSalePrice,
      afterSaleOrderCount: this.afterSaleOrderCount,
      afterSaleRate: this.afterSaleRate,
      customerReplyRate: this.customerReplyRate,
    };
  }

  toString(): string {
    // Covers every field, in the order in which `toJson` writes them.
    return modelText('ServiceDataVO', Object.entries(this.toJson()));
  }
}
