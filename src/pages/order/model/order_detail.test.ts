/*
 * Checks how order detail, express, company and receiver models read JSON and write it back.
 * Inputs are either short literal texts, which isolate one rule each, or records of the simulated
 * order database sent through real JSON text first. The readers are then compared with exact
 * values or expected to throw `JsonReadError`, and the writers are checked for key order as well
 * as content. A fake clock is installed around each test, because parsing an order reads the
 * device time to work out its clock offset.
 */
import { asJsonObject, JsonReadError } from '@src/base/json/json_read';
import { decodeJson, encodeJson, type JsonValue } from '@src/base/json/strict_json';
import { seedOrderDb, SIM_ORDER_NO } from '@simulator/api/areas/order_seed';
import { detailJson, expressRecord, receiverJson } from '@simulator/api/areas/order_views';
import { FakeClock } from '@test-support/fake_clock';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExpressInfoData } from './express_list_info';
import { ExpressInfoObject, OrderDetail } from './order_detail';
import { OrderExpressInfo } from './order_express_model';
import { ReceiverDetailInfo } from './receiver_detail_info';
import { AfterSaleInfo } from './submodels/order_after_sale';

const json = (text: string): JsonValue => decodeJson(text);
/**
 * Goes through text on purpose: a fixture object handed straight to a reader would skip the number
 * and null handling of the strict decoder.
 */
const wire = (value: unknown): JsonValue => decodeJson(encodeJson(value));

const NOW = new Date('2026-12-26T10:00:00+08:00').getTime();
/**
 * `NOW` is in milliseconds while the seed takes seconds, hence the division; mixing the two would
 * put the seeded times far from the fake clock.
 */
const db = seedOrderDb(NOW / 1000);
const seeded = (outNo: string) => db.orders.find((order) => order.outNo === outNo)!;

let fakeClock: FakeClock;
beforeEach(() => {
  // Must be in place before a test body parses an order, as the offset is taken inside
  // `OrderDetail.fromJson`. With the real clock the expected offsets 0, 30 and 100 would drift.
  fakeClock = new FakeClock(NOW).install();
});
afterEach(() => {
  fakeClock.uninstall();
});

describe('order detail reader', () => {
  // The rows keep apart cases that are easily merged: a missing list is null but a sent empty list
  // stays `[]`. The chat id 9007199254741999 lies above 2^53, so it must come out as a bigint,
  // while 7 stays a plain number.
  it.each([
    ['no "goodsDetailInfos" leaves the list null', '{}', (order: OrderDetail) => order.goodsDetailInfos, null],
    ['an empty "goodsDetailInfos" is an empty list', '{"goodsDetailInfos": []}', (order: OrderDetail) => order.goodsDetailInfos, []],
    ['an integer fee reads as a double', '{"costOfDelivery": 12}', (order: OrderDetail) => order.costOfDelivery, 12],
    ['a fraction fee', '{"costOfDelivery": 12.5}', (order: OrderDetail) => order.costOfDelivery, 12.5],
    ['no "currentTime": offset 0', '{}', (order: OrderDetail) => order.offsetTime, 0],
    ['a server 100 s ahead: offset 100', `{"currentTime": ${NOW / 1000 + 100}}`, (order: OrderDetail) => order.offsetTime, 100],
    ['a null trace stays null', '{"expressInfo": {"traceList": [null, {"content": "已揽收"}]}}', (order: OrderDetail) => order.expressInfo?.traceList?.map((trace) => trace?.content ?? null), [null, '已揽收']],
    ['a 64-bit chat id is exact', '{"userIMChatVO": {"userHbUid": 9007199254741999, "pubChatId": 7}}', (order: OrderDetail) => [order.userIMChatVO?.userHbUid, order.userIMChatVO?.pubChatId], [9007199254741999n, 7]],
  ])('%s', (_name, text, pick, expected) => {
    expect(pick(OrderDetail.fromJson(json(text)))).toStrictEqual(expected);
  });

  // One wrong type anywhere fails the whole order instead of leaving a hole. A null goods line
  // fails although a null express trace above is kept, because the two lists are read under
  // different rules.
  it.each([
    ['1.0 as the order status', '{"orderStatus": 1.0}'],
    ['a text as the fee', '{"costOfDelivery": "12"}'],
    ['a null goods line', '{"goodsDetailInfos": [null]}'],
    ['a text as the after-sale id', '{"afterSaleInfo": {"afterSaleId": "9"}}'],
    ['a list as the buyer', '{"userInfo": []}'],
    ['a data that is no object', '[]'],
  ])('%s fails the parse', (_name, text) => {
    expect(() => OrderDetail.fromJson(json(text))).toThrow(JsonReadError);
  });

  it('fails for a receiver whose structured city is a number, though that address is not kept', () => {
    // The structured address is parsed only for its type checks, so a numeric city has to fail
    // even though the model has no field for it.
    expect(() => ReceiverDetailInfo.fromJson(json('{"receiver": "王小明", "receiverStructAddress": {"city": 330100}}'))).toThrow(JsonReadError);
    const receiver = ReceiverDetailInfo.fromJson(wire(receiverJson(seeded(SIM_ORDER_NO.toShip).receiver)));
    // Strict equality also proves that no structured part was added to the result: the instance
    // holds just name, address and phone.
    expect(receiver).toStrictEqual(new ReceiverDetailInfo('刘芳', '浙江省杭州市西湖区文三路街道文三路 103 号 4 单元', '13800131003'));
    // Turning the object into text must not reveal the name; `toString` masks it.
    expect(String(receiver)).not.toContain('刘芳');
  });
});

describe('order detail writer', () => {
  const allKeys = [
    'userDel', 'orderNo', 'orderShowStatus', 'orderStatus', 'buttonInfo', 'userInfo', 'addressInfo', 'addressInfoModify',
    'orderCommonExtVO', 'expressInfo', 'afterSaleInfo', 'note', 'buyerRemark', 'goodsDetailInfos', 'orderTraceList',
    'consultInfos', 'deliverTime', 'currentTime', 'payCloseTime', 'moneyInfoVO', 'costOfDelivery', 'deliveryType',
    'inAfterSale', 'userIMChatVO',
  ];

  // `Object.keys` follows insertion order and the array comparison is order-sensitive, so moving a
  // key in `toJson` fails here. The second case has an empty goods list, which counts as present
  // and is written, while parts such as `buttonInfo` vanish; plain fields stay as null.
  it('writes the stored key order, optional parts only when present', () => {
    const full = OrderDetail.fromJson(wire(detailJson(seeded(SIM_ORDER_NO.returnShipped), NOW / 1000)));
    expect(Object.keys(full.toJson())).toStrictEqual(allKeys);
    expect(Object.keys(OrderDetail.fromJson(json('{"goodsDetailInfos": []}')).toJson())).toStrictEqual([
      'userDel', 'orderNo', 'orderShowStatus', 'orderStatus', 'addressInfoModify', 'orderCommonExtVO', 'expressInfo',
      'afterSaleInfo', 'note', 'buyerRemark', 'goodsDetailInfos', 'deliverTime', 'currentTime', 'payCloseTime',
      'costOfDelivery', 'deliveryType', 'inAfterSale',
    ]);
  });

  it.each([
    ['a shipping record: the trace parts only when present', ExpressInfoObject.fromJson(json('{"expressNo": "SF1", "traceList": []}')).toJson(), { expressNo: 'SF1', expressName: null }],
    [
      'an after-sale record in its own order',
      Object.keys(AfterSaleInfo.fromJson(json('{"countDownInfo": {"countDown": 1, "text": "{0}"}, "expressInfoVo": {}}')).toJson()),
      ['statusDesc', 'ctime', 'typeDesc', 'refundReason', 'remark', 'type', 'refundTotal', 'expressInfoVo', 'status', 'afterSaleId', 'countDownInfo', 'cancelBySys'],
    ],
    ['an express record without traces', OrderExpressInfo.fromJson(json('{"expressNo": "SF1"}')).toJson(), { expressCode: null, expressName: null, expressNo: 'SF1' }],
  ])('%s', (_name, written, expected) => {
    expect(written).toStrictEqual(expected);
  });

  // The server time is 30 s ahead at first, so the offset is 30. The clock then moves 10 s while
  // the stored `currentTime` stays the same, so parsing again gives 30 - 10 = 20.
  it.each(Object.entries(SIM_ORDER_NO))('the %s order parses back equal, its offset taken anew', (_kind, outNo) => {
    const order = OrderDetail.fromJson(wire(detailJson(seeded(outNo), NOW / 1000 + 30)));
    expect(order.offsetTime).toBe(30);
    fakeClock.advance(10_000);
    const again = OrderDetail.fromJson(json(encodeJson(order.toJson())));
    expect(again.offsetTime).toBe(20);
    // The offset is the one field allowed to differ, so it is set back to 30 before comparing.
    // Spreading both sides turns the outer objects into plain ones; nested models are still
    // compared with their types.
    expect({ ...again, offsetTime: 30 }).toStrictEqual({ ...order });
    expect(order.createFromJson(asJsonObject(json(encodeJson(order.toJson()))))).not.toBe(order);
  });
});

describe('express replies', () => {
  it('reads an express record with its traces, a return by its own record', () => {
    const shipped = OrderExpressInfo.fromJson(wire(expressRecord(seeded(SIM_ORDER_NO.shipped).express)));
    expect([shipped.expressName, shipped.expressNo, shipped.traceList?.length]).toStrictEqual(['顺丰速运', 'SF1400000000007', 4]);
    // A null list is accepted as absent, but a null element inside a list is refused on the next
    // line.
    expect(OrderExpressInfo.fromJson(json('{"traceList": null}')).traceList).toBeNull();
    expect(() => OrderExpressInfo.fromJson(json('{"traceList": [null]}'))).toThrow(JsonReadError);
  });

  it('reads the company list in reply order and writes a company as name, pinyin and code', () => {
    const data = ExpressInfoData.fromJson(wire(db.companies));
    // Comparing lengths shows that no company was dropped on the way from reply to model.
    expect(data.expressList).toHaveLength(db.companies.length);
    const [first] = data.expressList ?? [];
    expect([first?.isShowSuspension, String(first)]).toStrictEqual([false, '{"name":"安能物流","pinyin":"anneng","expressCode":"ANE"}']);
    // The company list is the whole reply rather than a keyed part of it, so null is an error here
    // and not an absent list.
    expect(() => ExpressInfoData.fromJson(null)).toThrow(JsonReadError);
    expect(() => ExpressInfoData.fromJson(json('[{"name": 1}]'))).toThrow(JsonReadError);
  });
});
