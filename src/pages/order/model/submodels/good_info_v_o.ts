/*
 * Carries a goods line with its after-sale records, negotiation history and permitted actions, and
 * converts the whole tree from and to JSON. `fromJson` reads the flat values directly and
 * delegates the nested parts to the `fromJson` of their classes through `readModel` and
 * `readModelList`. `toJson` mirrors it with `writeList` and the button object's own `toJson`. A
 * field missing from either side would be lost when the line is passed on as text.
 */
import { asJsonObject, readDouble, readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { type Int64, readModel, readModelList, type WireMap, writeList } from '../model_json';
import { ConsultHistoryInfo } from './consult_info';
import { AfterSaleInfo } from './order_after_sale';
import { OrderButtonInfo } from './order_button_info';

/**
 * One goods line of an order. It travels to the after-sale page and back as JSON text, so `toJson`
 * and `fromJson` keep every field.
 */
export class GoodInfoVO {
  /**
   * The ids use `Int64` and `readInt64`, apart from the counts, because a plain JavaScript number
   * is exact only up to 2^53 - 1 and a longer id could change its last digits.
   */
  skuId: Int64 | null = null;
  spuId: Int64 | null = null;
  count: number | null = null;
  unit: string | null = null;
  skuName: string | null = null;
  price: number | null = null;
  originalPrice: number | null = null;
  goodsCode: string | null = null;
  barCode: string | null = null;
  cartId: Int64 | null = null;
  unitCount: number | null = null;
  unitPrice: number | null = null;
  refundTotal: number | null = null;
  shareActivityInfo: string | null = null;
  index: number | null = null;
  spuName: string | null = null;
  skuImgUrl: string | null = null;
  spuDna: string | null = null;
  spec: string | null = null;
  weight: number | null = null;
  detailId: Int64 | null = null;
  /** Element 0 is the current after-sale record of the line. */
  afterSaleInfoList: (AfterSaleInfo | null)[] | null = null;
  /**
   * Negotiation entries belonging to this line; their order is the one in which the list was read.
   */
  consultInfos: (ConsultHistoryInfo | null)[] | null = null;
  /**
   * Actions for this line alone; an order has a separate set in `OrderListItemVO.buttonInfo`.
   */
  buttonInfo: OrderButtonInfo | null = null;

  static fromJson(this: void, json: JsonValue): GoodInfoVO {
    const map = asJsonObject(json, 'GoodInfoVO');
    const line = new GoodInfoVO();
    // Keys of several words are in snake_case here, except `spuDna`, `afterSaleInfoList`,
    // `consultInfos` and `buttonInfo`. A key must be spelled the same in `toJson`, or the value is
    // lost on the way back.
    line.skuId = readInt64(map, 'sku_id');
    line.spuId = readInt64(map, 'spu_id');
    line.count = readInt(map, 'count');
    line.unit = readString(map, 'unit');
    line.skuName = readString(map, 'sku_name');
    line.price = readDouble(map, 'price');
    line.originalPrice = readDouble(map, 'original_price');
    line.goodsCode = readString(map, 'goods_code');
    line.barCode = readString(map, 'bar_code');
    line.cartId = readInt64(map, 'cart_id');
    line.unitCount = readInt(map, 'unit_count');
    line.unitPrice = readDouble(map, 'unit_price');
    // The key is `refund_total` on a goods line, while the after-sale record and the negotiation
    // entry use `refundTotal`.
    line.refundTotal = readDouble(map, 'refund_total');
    line.shareActivityInfo = readString(map, 'share_activity_info');
    line.index = readInt(map, 'index');
    line.spuName = readString(map, 'spu_name');
    line.skuImgUrl = readString(map, 'sku_img_url');
    line.spuDna = readString(map, 'spuDna');
    line.spec = readString(map, 'spec');
    // Read as an integer, unlike the prices, which go through `readDouble` because they can have a
    // fraction.
    line.weight = readInt(map, 'weight');
    line.detailId = readInt64(map, 'detail_id');
    line.afterSaleInfoList = readModelList(map, 'afterSaleInfoList', AfterSaleInfo.fromJson);
    line.consultInfos = readModelList(map, 'consultInfos', ConsultHistoryInfo.fromJson);
    line.buttonInfo = readModel(map, 'buttonInfo', OrderButtonInfo.fromJson);
    return line;
  }

  /**
   * Null fields are written as null here, but the nested after-sale records leave out their own
   * null shipment and deadline.
   */
  toJson(): WireMap {
    return {
      sku_id: this.skuId,
      spu_id: this.spuId,
      count: this.count,
      unit: this.unit,
      sku_name: this.skuName,
      price: this.price,
      original_price: this.originalPrice,
      goods_code: this.goodsCode,
      bar_code: this.barCode,
      cart_id: this.cartId,
      unit_count: this.unitCount,
      unit_price: this.unitPrice,
      refund_total: this.refundTotal,
      share_activity_info: this.shareActivityInfo,
      index: this.index,
      spu_name: this.spuName,
      sku_img_url: this.skuImgUrl,
      spuDna: this.spuDna,
      spec: this.spec,
      weight: this.weight,
      detail_id: this.detailId,
      afterSaleInfoList: writeList(this.afterSaleInfoList),
      consultInfos: writeList(this.consultInfos),
      buttonInfo: this.buttonInfo?.toJson() ?? null,
    };
  }
}
