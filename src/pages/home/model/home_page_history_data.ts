/*
 * Joins two nested value objects, product and service figures, into one reply object. Reading
 * hands each nested object to its own class, and writing and logging delegate to those classes in
 * the same way.
 */
import { asJsonObject } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { type FieldsOf, readModel } from './model_read';
import { modelText } from './model_text';
import { ProductDataVO } from './product_data_vo';
import { ServiceDataVO } from './service_data_vo';

/** Yesterday's product and service figures. */
export class HomePageHistoryData {
  productDataVO: ProductDataVO | null = null;
  serviceDataVO: ServiceDataVO | null = null;

  constructor(fields: FieldsOf<HomePageHistoryData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Typed `this: void` so that it can be passed around as a bare function.
   */
  static fromJson(this: void, json: JsonValue): HomePageHistoryData {
    const map = asJsonObject(json, 'HomePageHistoryData');
    return new HomePageHistoryData({
      productDataVO: readModel(map, 'productDataVO', ProductDataVO.fromJson),
      serviceDataVO: readModel(map, 'serviceDataVO', ServiceDataVO.fromJson),
    });
  }

  toJson() {
    // `?? null` turns the undefined of a skipped nested call into an explicit null.
    return { productDataVO: this.productDataVO?.toJson() ?? null, serviceDataVO: this.serviceDataVO?.toJson() ?? null };
  }

  toString(): string {
    return modelText('HomePageHistoryData', [
      ['productDataVO', this.productDataVO],
      ['serviceDataVO', this.serviceDataVO],
    ]);
  }
}
