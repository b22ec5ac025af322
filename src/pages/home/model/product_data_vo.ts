/*
 * Three integer counts, each null when the reply lacks it. Even 1.0 is refused as a count, since
 * the integer reader goes by how the number is written.
 */
import { asJsonObject, readInt } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { FieldsOf } from './model_read';
import { modelText } from './model_text';

/** Yesterday's product figures. */
export class ProductDataVO {
  visitNum: number | null = null;
  browseNum: number | null = null;
  transactionNum: number | null = null;

  constructor(fields: FieldsOf<ProductDataVO> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Passed unbound to `readModel` by the history data, hence `this: void`.
   */
  static fromJson(this: void, json: JsonValue): ProductDataVO {
    const map = asJsonObject(json, 'ProductDataVO');
    return new ProductDataVO({
      visitNum: readInt(map, 'visitNum'),
      browseNum: readInt(map, 'browseNum'),
      transactionNum: readInt(map, 'transactionNum'),
    });
  }

  toJson() {
    return { visitNum: this.visitNum, browseNum: this.browseNum, transactionNum: this.transactionNum };
  }

  toString(): string {
    // Built from `toJson`, so a field added there also appears in the log text.
    return modelText('ProductDataVO', Object.entries(this.toJson()));
  }
}
