/*
 * Turns the JSON of an order detail answer into an `OrderDetail` tree and writes that tree back as
 * JSON. `OrderDetail.fromJson` reads plain fields itself and hands each nested part to that part's
 * own `fromJson`; `toJson` walks the same tree in a fixed key order. The same pair serves the
 * page-data cache, so whatever is written must be readable again. The clock offset is the
 * exception: it is worked out from the device clock at each parse and is never written.
 */
import { clock } from '@packages/toolkit/clock';
import { asJsonObject, readBool, readDouble, readInt, readString } from '@src/base/json/json_read';
import type { JsonObject, JsonValue } from '@src/base/json/strict_json';
import { PageDataModel } from '@src/platform/page_data_cache/page_data_model';
import { readModel, readStrictModelList, type WireMap, type WireValue } from './model_json';
import { AddressInfo } from './submodels/address_info';
import { ConsultHistoryInfo } from './submodels/consult_info';
import { GoodInfoVO } from './submodels/good_info_v_o';
import { AfterSaleInfo } from './submodels/order_after_sale';
import { OrderButtonInfo } from './submodels/order_button_info';
import { UserIMChatVO } from './submodels/order_im_chat_vo';
import { OrderMoneyInfoVO } from './submodels/order_money_info_v_o';
import { UserInfoVO } from './submodels/user_info';
import { ExpressInfoObject } from './submodels/express_info';

export { ExpressInfoObject, LastTrace } from './submodels/express_info';

/** Server time minus device time in whole seconds; 0 without a server time. */
export function clockOffsetOf(serverSeconds: number | null): number {
  // Without a server time the device clock is taken as it is, so callers can add the offset
  // without a null check.
  if (serverSeconds === null) return 0;
  // The device time is cut down to whole seconds to match the server's unit. With server time 1000
  // and a device at 899,999 ms the result is 1000 - 899 = 101; a negative result means the device
  // runs ahead. Adding the offset to the device seconds gives the server time.
  return serverSeconds - Math.trunc(clock.now().getTime() / 1000);
}

/** A buyer's pending request to change the receiver. */
export class AddressInfoModify {
  applyCnt: number | null = null;
  isAuditFinished: boolean | null = null;
  recipientNameModify: string | null = null;
  recipientAddressModify: string | null = null;
  recipientPhoneModify: string | null = null;

  /**
   * `this: void` lets the method be passed around as a bare function, as `OrderDetail.fromJson`
   * does with `readModel`; the body must therefore never use `this`.
   */
  static fromJson(this: void, json: JsonValue): AddressInfoModify {
    const map = asJsonObject(json, 'AddressInfoModify');
    const change = new AddressInfoModify();
    change.applyCnt = readInt(map, 'applyCnt');
    change.isAuditFinished = readBool(map, 'isAuditFinished');
    change.recipientNameModify = readString(map, 'recipientNameModify');
    change.recipientAddressModify = readString(map, 'recipientAddressModify');
    change.recipientPhoneModify = readString(map, 'recipientPhoneModify');
    return change;
  }

  toJson(): WireMap {
    // Absent values are written as null rather than left out, so the key set is the same for each
    // request and a later read gives the same nulls back.
    return {
      applyCnt: this.applyCnt,
      isAuditFinished: this.isAuditFinished,
      recipientNameModify: this.recipientNameModify,
      recipientAddressModify: this.recipientAddressModify,
      recipientPhoneModify: this.recipientPhoneModify,
    };
  }
}

/** The order extension: same-city delivery with its promised arrival (epoch ms) and the server time (epoch ms). */
export class CommonExtVO {
  smCity: boolean | null = null;
  arriveTime: number | null = null;
  arriveType: number | null = null;
  /**
   * In milliseconds, unlike `OrderDetail.currentTime`, which is in seconds. The offset calculation
   * uses the latter; passing this value to `clockOffsetOf` would be wrong by a factor of 1000.
   */
  currentTimeMillis: number | null = null;

  static fromJson(this: void, json: JsonValue): CommonExtVO {
    const map = asJsonObject(json, 'CommonExtVO');
    const ext = new CommonExtVO();
    ext.smCity = readBool(map, 'smCity');
    ext.arriveTime = readInt(map, 'arriveTime');
    ext.arriveType = readInt(map, 'arriveType');
    ext.currentTimeMillis = readInt(map, 'currentTimeMillis');
    return ext;
  }

  toJson(): WireMap {
    return { smCity: this.smCity, arriveTime: this.arriveTime, arriveType: this.arriveType, currentTimeMillis: this.currentTimeMillis };
  }
}

/** One order milestone (payment, shipping, ...). */
export class OrderTraceList {
  nodeDesc: string | null = null;
  /** Epoch seconds. */
  time: number | null = null;

  static fromJson(this: void, json: JsonValue): OrderTraceList {
    const map = asJsonObject(json, 'OrderTraceList');
    const node = new OrderTraceList();
    node.nodeDesc = readString(map, 'nodeDesc');
    node.time = readInt(map, 'time');
    return node;
  }

  toJson(): WireMap {
    return { nodeDesc: this.nodeDesc, time: this.time };
  }
}

/**
 * Takes lists without null elements, which holds for the lists that `OrderDetail.fromJson` fills
 * because it reads them strictly. An empty list gives an empty list; the null list is dealt with
 * by the caller.
 */
function writeModels(list: readonly { toJson(): WireMap }[]): WireValue[] {
  return list.map((item) => item.toJson());
}

/**
 * One order as the detail request answers it. Its `toJson` is also the stored form of the order
 * page-data cache, so keys and their order must stay as they are.
 */
export class OrderDetail extends PageDataModel {
  /** 1 when the buyer's account has been closed. */
  userDel: number | null = null;
  orderNo: string | null = null;
  orderShowStatus: string | null = null;
  /** 0 awaiting payment, 1 awaiting shipment, 2 shipped, 4 cancelled. */
  orderStatus: number | null = null;
  /**
   * Null means the key was not sent, an empty list means it was sent without lines. `toJson` keeps
   * the difference: null drops the key, an empty list is written as `[]`.
   */
  goodsDetailInfos: GoodInfoVO[] | null = null;
  userInfo: UserInfoVO | null = null;
  addressInfo: AddressInfo | null = null;
  addressInfoModify: AddressInfoModify | null = null;
  orderCommonExtVO: CommonExtVO | null = null;
  expressInfo: ExpressInfoObject | null = null;
  buttonInfo: OrderButtonInfo | null = null;
  note: string | null = null;
  buyerRemark: string | null = null;
  orderTraceList: OrderTraceList[] | null = null;
  afterSaleInfo: AfterSaleInfo | null = null;
  consultInfos: ConsultHistoryInfo[] | null = null;
  deliverTime: number | null = null;
  payCloseTime: number | null = null;
  /**
   * Server time of the answer in epoch seconds. It is stored with the order, so after a read from
   * the cache it still holds the time of the original answer, not of the read.
   */
  currentTime: number | null = null;
  /** Server time minus device time in seconds, taken at parse time; not part of the JSON. */
  offsetTime = 0;
  moneyInfoVO: OrderMoneyInfoVO | null = null;
  /**
   * In yuan and possibly fractional; read as a double, so both 12 and 12.5 are accepted, while the
   * text "12" fails the parse.
   */
  costOfDelivery: number | null = null;
  deliveryType: number | null = null;
  inAfterSale: boolean | null = null;
  userIMChatVO: UserIMChatVO | null = null;

  /**
   * Builds the order field by field on a fresh instance. A value of the wrong type throws
   * `JsonReadError` before the return, so a caller never sees a half-filled order; missing values
   * simply stay null.
   */
  static fromJson(this: void, json: JsonValue): OrderDetail {
    const map = asJsonObject(json, 'OrderDetail');
    const order = new OrderDetail();
    order.userDel = readInt(map, 'userDel');
    order.orderNo = readString(map, 'orderNo');
    order.orderShowStatus = readString(map, 'orderShowStatus');
    order.orderStatus = readInt(map, 'orderStatus');
    // An absent part becomes null, but a part of the wrong shape, such as a list for the buyer,
    // throws and fails the whole order.
    order.userInfo = readModel(map, 'userInfo', UserInfoVO.fromJson);
    order.addressInfo = readModel(map, 'addressInfo', AddressInfo.fromJson);
    order.addressInfoModify = readModel(map, 'addressInfoModify', AddressInfoModify.fromJson);
    order.orderCommonExtVO = readModel(map, 'orderCommonExtVO', CommonExtVO.fromJson);
    order.expressInfo = readModel(map, 'expressInfo', ExpressInfoObject.fromJson);
    order.afterSaleInfo = readModel(map, 'afterSaleInfo', AfterSaleInfo.fromJson);
    order.buttonInfo = readModel(map, 'buttonInfo', OrderButtonInfo.fromJson);
    order.note = readString(map, 'note');
    order.buyerRemark = readString(map, 'buyerRemark');
    // These three lists are read strictly: a null element throws. That is what allows their
    // element types to exclude null and `writeModels` to call `toJson` on each item unchecked.
    order.goodsDetailInfos = readStrictModelList(map, 'goodsDetailInfos', GoodInfoVO.fromJson);
    order.orderTraceList = readStrictModelList(map, 'orderTraceList', OrderTraceList.fromJson);
    order.consultInfos = readStrictModelList(map, 'consultInfos', ConsultHistoryInfo.fromJson);
    order.deliverTime = readInt(map, 'deliverTime');
    order.currentTime = readInt(map, 'currentTime');
    order.payCloseTime = readInt(map, 'payCloseTime');
    // Has to follow the read of `currentTime` above; before it the field is still null and the
    // offset would be 0. As the device clock is read now, parsing a stored order 10 s later gives
    // an offset 10 s smaller.
    order.offsetTime = clockOffsetOf(order.currentTime);
    order.moneyInfoVO = readModel(map, 'moneyInfoVO', OrderMoneyInfoVO.fromJson);
    order.costOfDelivery = readDouble(map, 'costOfDelivery');
    order.deliveryType = readInt(map, 'deliveryType');
    order.inAfterSale = readBool(map, 'inAfterSale');
    order.userIMChatVO = readModel(map, 'userIMChatVO', UserIMChatVO.fromJson);
    return order;
  }

  /** A new order parsed from `map`; this one stays untouched. */
  override createFromJson(map: JsonObject): OrderDetail {
    // Relies on nothing in this instance: the result comes from `map` alone, with its own freshly
    // taken offset. Code holding the old order must switch to the returned one to see the new
    // data.
    return OrderDetail.fromJson(map);
  }

  /**
   * Three treatments of null meet here. Plain fields are written as null; `addressInfoModify`,
   * `orderCommonExtVO`, `expressInfo` and `afterSaleInfo` also write null when absent; the parts
   * spread in conditionally lose their key altogether. An order read from `{}` therefore writes
   * `expressInfo: null` but no `userInfo`.
   */
  override toJson(): WireMap {
    // The order of the literal is the order of the written keys. Each conditional spread sits at
    // the place its key takes when present, so moving one changes the stored form. `offsetTime` is
    // missing because it holds only for the moment of parsing.
    return {
      userDel: this.userDel,
      orderNo: this.orderNo,
      orderShowStatus: this.orderShowStatus,
      orderStatus: this.orderStatus,
      ...(this.buttonInfo !== null ? { buttonInfo: this.buttonInfo.toJson() } : {}),
      ...(this.userInfo !== null ? { userInfo: this.userInfo.toJson() } : {}),
      ...(this.addressInfo !== null ? { addressInfo: this.addressInfo.toJson() } : {}),
      addressInfoModify: this.addressInfoModify?.toJson() ?? null,
      orderCommonExtVO: this.orderCommonExtVO?.toJson() ?? null,
      expressInfo: this.expressInfo?.toJson() ?? null,
      afterSaleInfo: this.afterSaleInfo?.toJson() ?? null,
      note: this.note,
      buyerRemark: this.buyerRemark,
      ...(this.goodsDetailInfos !== null ? { goodsDetailInfos: writeModels(this.goodsDetailInfos) } : {}),
      ...(this.orderTraceList !== null ? { orderTraceList: writeModels(this.orderTraceList) } : {}),
      ...(this.consultInfos !== null ? { consultInfos: writeModels(this.consultInfos) } : {}),
      deliverTime: this.deliverTime,
      currentTime: this.currentTime,
      payCloseTime: this.payCloseTime,
      ...(this.moneyInfoVO !== null ? { moneyInfoVO: this.moneyInfoVO.toJson() } : {}),
      costOfDelivery: this.costOfDelivery,
      deliveryType: this.deliveryType,
      inAfterSale: this.inAfterSale,
      ...(this.userIMChatVO !== null ? { userIMChatVO: this.userIMChatVO.toJson() } : {}),
    };
  }
}
