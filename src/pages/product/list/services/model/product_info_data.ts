import { readBool } from '@src/base/json/json_read';
import type { JsonObject } from '@src/base/json/strict_json';
import { readRecords, writeRecords, type WireMap } from './product_json';
import { ProductInfo } from './product_info';

/** One page of the product list; both fields null stand for a reply without data. */
export class ProductInfoData {
  constructor(
    public hasMore: boolean | null = null,
    public productList: ProductInfo[] | null = null,
  ) {}

  static fromJson(this: void, json: JsonObject): ProductInfoData {
    return new ProductInfoData(readBool(json, 'hasMore'), readRecords(json, 'productList', ProductInfo.fromJson));
  }

  toJson(): WireMap {
    return { hasMore: this.hasMore, ...(this.productList === null ? {} : { productList: writeRecords(this.productList) }) };
  }
}
