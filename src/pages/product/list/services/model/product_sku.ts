/*
 * Reads, writes and edits the SKUs of a product together with their chosen spec values. `fromJson`
 * fills a fresh object field by field and `toJson` gives the fields back under the same keys; only
 * the price is read leniently, the other fields go through the shared typed readers. Edits change
 * a SKU in place, and `skuName`, `specHashCode` and `hasEdited` are computed anew from the current
 * fields at each access, so they need no updating after an edit.
 */
import { readInt, readInt64, readString, readValue } from '@src/base/json/json_read';
import { isLosslessNumber } from '@src/base/json/strict_json';
import type { JsonObject } from '@src/base/json/strict_json';
import { readRecords, writeRecords, type Int64, type WireMap } from './product_json';

/** One chosen spec value of a SKU or a product. */
export class ProductSpecAttr {
  name_id: Int64 | null = null;
  name: string | null = null;
  value: string | null = null;
  valueLevel: number | null = null;
  parentValueId: Int64 | null = null;
  checkStatus: number | null = null;
  desc: string | null = null;

  static fromJson(this: void, json: JsonObject): ProductSpecAttr {
    const attr = new ProductSpecAttr();
    attr.name_id = readInt64(json, 'name_id');
    attr.name = readString(json, 'name');
    attr.value = readString(json, 'value');
    attr.valueLevel = readInt(json, 'valueLevel');
    attr.parentValueId = readInt64(json, 'parentValueId');
    attr.checkStatus = readInt(json, 'checkStatus');
    attr.desc = readString(json, 'desc');
    return attr;
  }

  toJson(): WireMap {
    return {
      name_id: this.name_id,
      name: this.name,
      value: this.value,
      valueLevel: this.valueLevel,
      parentValueId: this.parentValueId,
      checkStatus: this.checkStatus,
      desc: this.desc,
    };
  }
}

/** The price of a SKU: a number or numeric text; anything else is no price. */
function readPrice(json: JsonObject): number | null {
  const value = readValue(json, 'price');
  if (typeof value === 'string') {
    const trimmed = value.trim();
    // `Number('')` is 0, so blank text is turned into NaN first; otherwise a blank price would
    // read as 0. For example " 12.50 " gives 12.5 and "  " gives null.
    const parsed = trimmed === '' ? NaN : Number(trimmed);
    return Number.isFinite(parsed) ? parsed : null;
  }
  // Decoded numbers arrive as objects that hold their digits as text, not as plain numbers. A
  // value too large for a double becomes Infinity and so gives null.
  if (isLosslessNumber(value)) {
    const parsed = Number(value.value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** One SKU of a product. */
export class ProductSku {
  price: number | null = null;
  stock: number | null = null;
  spec: string | null = null;
  attrList: ProductSpecAttr[] | null = null;
  source_food_code: string | null = null;
  upc_code: string | null = null;
  picture: string | null = null;
  id: Int64 | null = null;

  static fromJson(this: void, json: JsonObject): ProductSku {
    const sku = new ProductSku();
    sku.price = readPrice(json);
    sku.stock = readInt(json, 'stock');
    sku.spec = readString(json, 'spec');
    // A missing list stays null and an empty one stays empty; `toJson` leaves the key out only for
    // null.
    sku.attrList = readRecords(json, 'attrList', ProductSpecAttr.fromJson);
    sku.source_food_code = readString(json, 'source_food_code');
    sku.upc_code = readString(json, 'upc_code');
    sku.picture = readString(json, 'picture');
    sku.id = readInt64(json, 'id');
    return sku;
  }

  toJson(): WireMap {
    return {
      price: this.price,
      stock: this.stock,
      spec: this.spec,
      ...(this.attrList === null ? {} : { attrList: writeRecords(this.attrList) }),
      source_food_code: this.source_food_code,
      upc_code: this.upc_code,
      picture: this.picture,
      id: this.id,
    };
  }

  /** The texts of its spec values, without separator. */
  get skuName(): string {
    // A null value adds nothing: "白", null and "L" give "白L". Without a list the name is the empty
    // text.
    return (this.attrList ?? []).map((attr) => attr.value ?? '').join('');
  }

  /** A hash of its spec text (0 without one); matches SKUs of equal spec text within one run. */
  get specHashCode(): number {
    const spec = this.spec;
    if (spec === null) return 0;
    let hash = 0;
    // `Math.imul` and `| 0` keep the sum within a signed 32-bit integer, so the result can be
    // negative. "ab" gives 97 * 31 + 98 = 3105. Different texts can share a hash: "Aa" and "BB"
    // both give 2112.
    for (let i = 0; i < spec.length; i++) hash = (Math.imul(hash, 31) + spec.charCodeAt(i)) | 0;
    return hash;
  }

  get hasEdited(): boolean {
    const filled = (text: string | null): boolean => text !== null && text !== '';
    // The spec text, the spec values and the id do not count, so a SKU that has only those is
    // still unedited.
    return (this.price ?? 0) !== 0 || (this.stock !== null && this.stock !== 0) || filled(this.source_food_code) || filled(this.upc_code) || filled(this.picture);
  }

  /** Takes over the data of another SKU; its own spec values stay. */
  setWith(other: ProductSku): void {
    // `attrList` is not copied, so `skuName` stays as it was while `specHashCode` follows the new
    // spec text.
    this.price = other.price;
    this.stock = other.stock;
    this.spec = other.spec;
    this.source_food_code = other.source_food_code;
    this.upc_code = other.upc_code;
    this.picture = other.picture;
    this.id = other.id;
  }

  /** Writes each given value into this SKU (`sku` is the merchant's code). */
  copyWith({ pic, price, sku, stock, upcCode }: { pic?: string | null; price?: number | null; sku?: string | null; stock?: number | null; upcCode?: string | null }): ProductSku {
    // An omitted argument keeps the field, while an explicit null clears it. The changes go into
    // this object, which is also returned, so no separate copy exists.
    if (pic !== undefined) this.picture = pic;
    if (price !== undefined) this.price = price;
    if (sku !== undefined) this.source_food_code = sku;
    if (stock !== undefined) this.stock = stock;
    if (upcCode !== undefined) this.upc_code = upcCode;
    return this;
  }
}
