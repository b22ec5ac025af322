/*
 * Holds a product and its nested parts as plain mutable objects and converts them from and to the
 * JSON maps exchanged with the server. Reading goes from ProductInfo.fromJson down into the nested
 * classes' own fromJson, and writing takes the same way back through toJson. The two directions
 * are not mirror images: some fields are read but not written, and a list that is null is left out
 * of the output while a null single value is sent as null. Keys are spelled out separately in both
 * directions, so a new field needs its declaration, its read and, if it is to be sent, its write.
 */
import { readBool, readInt, readInt64, readObject, readString } from '@src/base/json/json_read';
import type { JsonObject } from '@src/base/json/strict_json';
import { readNumbers, readRecords, readTexts, writeRecords, type Int64, type WireMap } from './product_json';
import { ProductSku, ProductSpecAttr } from './product_sku';

/** Why review rejected a product. */
export class ProductRejectedReason {
  /**
   * The defaults apply to omitted arguments only. A null handed over by fromJson stays null, so
   * "no reason object" gives '' and [], while an object with a null reason keeps the null.
   */
  constructor(
    public reason: string | null = '',
    public urls: (string | null)[] | null = [],
  ) {}

  /**
   * "this: void" allows the function to be passed around without its class, so the body has to
   * name the class instead of using "this".
   */
  static fromJson(this: void, json: JsonObject): ProductRejectedReason {
    return new ProductRejectedReason(readString(json, 'reason'), readTexts(json, 'urls'));
  }

  toJson(): WireMap {
    // A null urls drops its key; a null reason is still written. The array is handed over
    // uncopied, so a later change to it shows in the map as well.
    return { reason: this.reason, ...(this.urls === null ? {} : { urls: this.urls }) };
  }
}

/** One carousel picture; `id` 0 for a picture uploaded in this editing run. */
export class QtProductPics {
  constructor(
    public pic_large_url: string | null = null,
    public id: Int64 | null = null,
  ) {}

  /**
   * Given to readRecords as a bare function, which works because it does not use "this".
   */
  static fromJson(this: void, json: JsonObject): QtProductPics {
    return new QtProductPics(readString(json, 'pic_large_url'), readInt64(json, 'id'));
  }

  toJson(): WireMap {
    // The id may be a bigint, which plain JSON.stringify refuses with a TypeError; the map needs
    // an encoder that handles such values.
    return { pic_large_url: this.pic_large_url, id: this.id };
  }
}

/** One property value of a product, chosen or typed by the merchant. */
export class ProductExtend {
  constructor(
    public code: string | null = null,
    public name: string | null = null,
    public value: string | null = null,
    public value_id: Int64 | null = null,
  ) {}

  static fromJson(this: void, json: JsonObject): ProductExtend {
    return new ProductExtend(readString(json, 'code'), readString(json, 'name'), readString(json, 'value'), readInt64(json, 'value_id'));
  }

  toJson(): WireMap {
    // Nulls are written out here, unlike the null lists of ProductInfo, whose keys disappear.
    return { code: this.code, name: this.name, value: this.value, value_id: this.value_id };
  }
}

/** One row of the picture-and-text detail: a text or a picture. */
export class PicContentInfo {
  /**
   * ProductInfo does not build these rows itself: it carries qt_pic_content as one string, both
   * when reading and when writing.
   */
  constructor(
    public text: string | null = null,
    public src: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonObject): PicContentInfo {
    return new PicContentInfo(readString(json, 'text'), readString(json, 'src'));
  }

  toJson(): WireMap {
    return { text: this.text, src: this.src };
  }
}

/** One product (SPU level), as the list, the chat recommendation and the editor hold it. */
export class ProductInfo {
  /**
   * A product made with "new" starts at 0, but fromJson overwrites that and can leave null, so
   * code that uses the id has to cope with both.
   */
  id: Int64 | null = 0;
  merchantId: Int64 | null = null;
  name: string | null = null;
  customSpuName: string | null = null;
  rangePrice: string | null = null;
  spuTotalStock: number | null = null;
  /** 0 on sale, 1 off sale. */
  status: number | null = null;
  /** 1 in review, 3 rejected; 0 and 2 have no pending or failed review. */
  auditStatus: number | null = null;
  saled: number | null = null;
  sp_tag_id: Int64 | null = null;
  sp_tag_name: string | null = null;
  isPresell: boolean | null = null;
  categoryIdPath: string | null = null;
  categoryNamePath: string | null = null;
  /** Read only: never sent back. */
  tips: string | null = null;
  /** Read only: never sent back. */
  rejectedReason: ProductRejectedReason = new ProductRejectedReason();
  /**
   * For the lists, null and empty mean different things on the way out: null omits the key, an
   * empty list still sends it.
   */
  qtProductPics: QtProductPics[] | null = null;
  qtProductSkus: ProductSku[] | null = null;
  spuExtendList: ProductExtend[] | null = null;
  whiteImage: (string | null)[] | null = null;
  qt_pic_content: string | null = null;
  source_food_code: string | null = null;
  attrList: ProductSpecAttr[] | null = null;
  picture: string | null = null;
  deliveryTime: number | null = null;
  deliveryTemplateId: Int64 | null = null;
  promise: (number | null)[] | null = null;

  static fromJson(this: void, json: JsonObject): ProductInfo {
    const product = new ProductInfo();
    // Ids go through readInt64 and counts or states through readInt; an id read as an ordinary
    // number could lose digits beyond 2^53.
    product.id = readInt64(json, 'id');
    product.merchantId = readInt64(json, 'merchantId');
    product.name = readString(json, 'name');
    product.customSpuName = readString(json, 'customSpuName');
    product.rangePrice = readString(json, 'rangePrice');
    product.spuTotalStock = readInt(json, 'spuTotalStock');
    product.status = readInt(json, 'status');
    product.auditStatus = readInt(json, 'auditStatus');
    product.saled = readInt(json, 'saled');
    product.sp_tag_id = readInt64(json, 'sp_tag_id');
    product.sp_tag_name = readString(json, 'sp_tag_name');
    product.isPresell = readBool(json, 'isPresell');
    product.categoryIdPath = readString(json, 'categoryIdPath');
    product.categoryNamePath = readString(json, 'categoryNamePath');
    product.tips = readString(json, 'tips');
    const rejected = readObject(json, 'rejectedReason');
    // Replaces a null with an empty reason, so the field can be read without a null check.
    product.rejectedReason = rejected === null ? new ProductRejectedReason() : ProductRejectedReason.fromJson(rejected);
    product.qtProductPics = readRecords(json, 'qtProductPics', QtProductPics.fromJson);
    product.qtProductSkus = readRecords(json, 'qtProductSkus', ProductSku.fromJson);
    product.spuExtendList = readRecords(json, 'spuExtendList', ProductExtend.fromJson);
    product.whiteImage = readTexts(json, 'whiteImage');
    product.qt_pic_content = readString(json, 'qt_pic_content');
    product.source_food_code = readString(json, 'source_food_code');
    product.attrList = readRecords(json, 'attrList', ProductSpecAttr.fromJson);
    product.picture = readString(json, 'picture');
    product.deliveryTime = readInt(json, 'deliveryTime');
    product.deliveryTemplateId = readInt64(json, 'deliveryTemplateId');
    product.promise = readNumbers(json, 'promise');
    return product;
  }

  toJson(): WireMap {
    // Spreading {} adds no key. With attrList null and promise [1], for example, the result has
    // promise but no attrList. The promise and whiteImage arrays are shared with the product, not
    // copied.
    const lists: WireMap = {
      ...(this.qtProductPics === null ? {} : { qtProductPics: writeRecords(this.qtProductPics) }),
      ...(this.qtProductSkus === null ? {} : { qtProductSkus: writeRecords(this.qtProductSkus) }),
      ...(this.attrList === null ? {} : { attrList: writeRecords(this.attrList) }),
      ...(this.promise === null ? {} : { promise: this.promise }),
      ...(this.spuExtendList === null ? {} : { spuExtendList: writeRecords(this.spuExtendList) }),
      ...(this.whiteImage === null ? {} : { whiteImage: this.whiteImage }),
    };
    // Single values go out even when null, so a product built by hand with just a name still sends
    // the other keys listed here.
    return {
      id: this.id,
      merchantId: this.merchantId,
      name: this.name,
      customSpuName: this.customSpuName,
      rangePrice: this.rangePrice,
      spuTotalStock: this.spuTotalStock,
      status: this.status,
      auditStatus: this.auditStatus,
      saled: this.saled,
      sp_tag_id: this.sp_tag_id,
      sp_tag_name: this.sp_tag_name,
      isPresell: this.isPresell,
      categoryNamePath: this.categoryNamePath,
      categoryIdPath: this.categoryIdPath,
      ...lists,
      qt_pic_content: this.qt_pic_content,
      source_food_code: this.source_food_code,
      picture: this.picture,
      deliveryTime: this.deliveryTime,
      deliveryTemplateId: this.deliveryTemplateId,
    };
  }
}
