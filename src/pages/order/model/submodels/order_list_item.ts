/*
 * Builds a listed order from a reply, with the buyer, the receiver, the goods lines, the money
 * block and the permitted actions as nested models. `fromJson` reads the flat values and lets each
 * nested class read its own part; `toJson` mirrors it key by key. `OrderListPageVO` creates these
 * orders as its `content` and afterwards sets `offsetTime` on them through `applyClockOffset`.
 * Until that call, the field holds only what the JSON contained.
 */
import { asJsonObject, readBool, readDouble, readInt, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readModel, readModelList, type WireMap, writeList } from '../model_json';
import { AddressInfoModify, CommonExtVO, ExpressInfoObject } from '../order_detail';
import { AddressInfo } from './address_info';
import { GoodInfoVO } from './good_info_v_o';
import { AfterSaleInfo } from './order_after_sale';
import { OrderButtonInfo } from './order_button_info';
import { OrderMoneyInfoVO } from './order_money_info_v_o';
import { UserInfoVO } from './user_info';

/** One order as the lists show it (also the data of the after-sale card header). */
export class OrderListItemVO {
  outNo: string | null = null;
  /** 0 unpaid, 1 to be shipped, 2 shipped. */
  status: number | null = null;
  statusShow: string | null = null;
  orderTime: number | null = null;
  note: string | null = null;
  buyerRemark: string | null = null;
  userInfo: UserInfoVO | null = null;
  /**
   * The receiver, which is kept apart from the buyer in `userInfo`; the two can be different
   * people, and each has its own `userId`.
   */
  addressInfo: AddressInfo | null = null;
  addressInfoModify: AddressInfoModify | null = null;
  orderCommonExtVO: CommonExtVO | null = null;
  /** The first line stands for the order on the after-sale tab. */
  detailInfos: (GoodInfoVO | null)[] | null = null;
  /**
   * Stays null when no value was read, so null means unknown and false means the order is not in
   * after-sale.
   */
  inAfterSale: boolean | null = null;
  deliverTime: number | null = null;
  /** 0 means no payment deadline. */
  payCloseTime: number | null = null;
  buttonInfo: OrderButtonInfo | null = null;
  expressInfo: ExpressInfoObject | null = null;
  /**
   * One record for the order itself; the goods lines carry their own lists in
   * `GoodInfoVO.afterSaleInfoList`.
   */
  afterSaleInfo: AfterSaleInfo | null = null;
  /** Server clock minus device clock in seconds, set when the page of orders arrives. */
  offsetTime: number | null = null;
  moneyInfoVO: OrderMoneyInfoVO | null = null;
  costOfDelivery: number | null = null;
  deliveryType: number | null = null;

  static fromJson(this: void, json: JsonValue): OrderListItemVO {
    const map = asJsonObject(json, 'OrderListItemVO');
    const order = new OrderListItemVO();
    order.outNo = readString(map, 'outNo');
    order.status = readInt(map, 'status');
    order.statusShow = readString(map, 'statusShow');
    order.orderTime = readInt(map, 'orderTime');
    order.note = readString(map, 'note');
    order.buyerRemark = readString(map, 'buyerRemark');
    // A nested object is passed on as a function reference, and its class decides which keys are
    // read. A changed key in `UserInfoVO` needs no edit here.
    order.userInfo = readModel(map, 'userInfo', UserInfoVO.fromJson);
    order.addressInfo = readModel(map, 'addressInfo', AddressInfo.fromJson);
    order.addressInfoModify = readModel(map, 'addressInfoModify', AddressInfoModify.fromJson);
    order.orderCommonExtVO = readModel(map, 'orderCommonExtVO', CommonExtVO.fromJson);
    // Elements can be null, and so can the list, so code that takes the first line must check for
    // a missing list, an empty list and a null element.
    order.detailInfos = readModelList(map, 'detailInfos', GoodInfoVO.fromJson);
    order.inAfterSale = readBool(map, 'inAfterSale');
    order.deliverTime = readInt(map, 'deliverTime');
    // The value 0 is kept as it is, so a deadline check must test for 0 as well as null before it
    // computes a remaining time.
    order.payCloseTime = readInt(map, 'payCloseTime');
    order.buttonInfo = readModel(map, 'buttonInfo', OrderButtonInfo.fromJson);
    order.expressInfo = readModel(map, 'expressInfo', ExpressInfoObject.fromJson);
    order.afterSaleInfo = readModel(map, 'afterSaleInfo', AfterSaleInfo.fromJson);
    // Read back as well as written, so an order passed on as JSON keeps its clock correction. With
    // a server time of 1000 and a device time of 990 the offset is 10, and device time plus 10
    // gives server time.
    order.offsetTime = readInt(map, 'offsetTime');
    order.moneyInfoVO = readModel(map, 'moneyInfoVO', OrderMoneyInfoVO.fromJson);
    // Read as a double because a delivery charge can have a fraction; `deliveryType` is an integer
    // code.
    order.costOfDelivery = readDouble(map, 'costOfDelivery');
    order.deliveryType = readInt(map, 'deliveryType');
    return order;
  }

  /**
   * Every key is present, with null for an absent nested object. This differs from
   * `AfterSaleInfo.toJson`, which leaves out a null shipment. `offsetTime` is written too,
   * although it is set on the device.
   */
  toJson(): WireMap {
    return {
      outNo: this.outNo,
      status: this.status,
      statusShow: this.statusShow,
      orderTime: this.orderTime,
      note: this.note,
      buyerRemark: this.buyerRemark,
      userInfo: this.userInfo?.toJson() ?? null,
      addressInfo: this.addressInfo?.toJson() ?? null,
      addressInfoModify: this.addressInfoModify?.toJson() ?? null,
      orderCommonExtVO: this.orderCommonExtVO?.toJson() ?? null,
      detailInfos: writeList(this.detailInfos),
      inAfterSale: this.inAfterSale,
      deliverTime: this.deliverTime,
      payCloseTime: this.payCloseTime,
      buttonInfo: this.buttonInfo?.toJson() ?? null,
      expressInfo: this.expressInfo?.toJson() ?? null,
      afterSaleInfo: this.afterSaleInfo?.toJson() ?? null,
      offsetTime: this.offsetTime,
      moneyInfoVO: this.moneyInfoVO?.toJson() ?? null,
      costOfDelivery: this.costOfDelivery,
      deliveryType: this.deliveryType,
    };
  }
}
