/*
 * Checks the models behind the order list page: tabs, pages of orders, goods lines, filters and
 * sort orders. Literal JSON covers the type rules of the readers, while seeded orders of the
 * simulated API go through reader and writer and must come back equal. Further groups cover which
 * tab is chosen for a list code or title, how the clock offset reaches each order of a page, and
 * how `DataUtil.getList` treats empty input. Only the offset test needs a fake clock, so that test
 * installs it itself.
 */
import { JsonReadError } from '@src/base/json/json_read';
import { decodeJson, encodeJson, type JsonValue } from '@src/base/json/strict_json';
import { seedOrderDb, SIM_ORDER_NO } from '@simulator/api/areas/order_seed';
import { detailJson, listItemJson } from '@simulator/api/areas/order_views';
import { FakeClock } from '@test-support/fake_clock';
import { afterEach, describe, expect, it } from 'vitest';
import { DataUtil } from '../util/data_util';
import { ManageListItem } from './order_manage_list_model';
import { ManageItem, TabNotFoundError } from './order_manage_model';
import { FilterItem } from './submodels/filter_item';
import { GoodInfoVO } from './submodels/good_info_v_o';
import { OrderListItemVO } from './submodels/order_list_item';
import { OrderListPageVO } from './submodels/order_list_page';
import { SortType } from './submodels/sort_type';
import { TabInfoVO } from './submodels/tab_info';

const json = (text: string): JsonValue => decodeJson(text);
/** The JSON the app would receive for a fixture value (the server writes 64-bit ids as plain digits). */
const wire = (value: unknown): JsonValue => decodeJson(encodeJson(value));

const NOW = new Date('2026-12-26T10:00:00+08:00').getTime();
/**
 * Seeded with a fixed time in seconds, so that the orders do not depend on the day the tests run.
 */
const db = seedOrderDb(NOW / 1000);
/**
 * The non-null assertion relies on the number coming from `SIM_ORDER_NO`; for a number that is not
 * seeded the result would be undefined despite its type.
 */
const seeded = (outNo: string) => db.orders.find((order) => order.outNo === outNo)!;

/**
 * Null unless the running test installed a clock; the clean-up below handles both cases.
 */
let fakeClock: FakeClock | null = null;
afterEach(() => {
  fakeClock?.uninstall();
  // Forgetting the clock keeps the clean-up of a later test from uninstalling the same one twice.
  fakeClock = null;
});

describe('order list readers', () => {
  // Each row holds a function, not a value, so that the error is thrown inside the assertion and
  // not while the table is built. The strictness goes down to how a number is spelt: 1.0 is
  // refused as an int and 12.0 as an id. 9007199254740993 is 2^53 + 1, which a plain number cannot
  // hold exactly, so it is refused rather than rounded.
  it.each([
    ['a text into an int', () => TabInfoVO.fromJson(json('{"sort": "1"}'))],
    ['1.0 into an int', () => OrderListItemVO.fromJson(json('{"status": 1.0}'))],
    ['a fraction into an int', () => OrderListItemVO.fromJson(json('{"orderTime": 1.5}'))],
    ['an int beyond 2^53 into a plain int', () => GoodInfoVO.fromJson(json('{"count": 9007199254740993}'))],
    ['a number into a text', () => GoodInfoVO.fromJson(json('{"sku_name": 5}'))],
    ['a number into a bool', () => OrderListItemVO.fromJson(json('{"inAfterSale": 0}'))],
    ['a list into an object', () => OrderListItemVO.fromJson(json('{"userInfo": []}'))],
    ['an object into a list', () => OrderListItemVO.fromJson(json('{"detailInfos": {}}'))],
    ['a text element in a list of objects', () => OrderListItemVO.fromJson(json('{"detailInfos": ["x"]}'))],
    ['a fraction into a 64-bit id', () => GoodInfoVO.fromJson(json('{"sku_id": 12.0}'))],
    ['a deep wrong type fails the whole page', () => ManageListItem.fromJson(json('{"content": [{"detailInfos": [{"count": "2"}]}]}'))],
    ['a tab set that is no list', () => ManageItem.fromJson(json('{"tabs": []}'))],
    ['a null tab in the tab set', () => ManageItem.fromJson(json('[null]'))],
    ['a tab set of nothing', () => ManageItem.fromJson(null)],
  ])('%s fails the parse', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // The lenient side of the same readers: what may be absent, null or widened. Ids show both
  // forms: 42 stays a number, while 9223372036854775807 becomes a bigint to keep its last digits.
  // A missing "hasNext" does not count as the last page; an explicit 0 does.
  it.each([
    ['a null order stays null', () => OrderListPageVO.fromJson(json('{"content": [null, {"outNo": "1"}]}')).content?.map((order) => order?.outNo ?? null), [null, '1']],
    ['an integer into a double', () => OrderListItemVO.fromJson(json('{"costOfDelivery": 5}')).costOfDelivery, 5],
    ['a fraction into a double', () => GoodInfoVO.fromJson(json('{"unit_price": 89.9}')).unitPrice, 89.9],
    ['no "buttonInfo": no flags', () => OrderListItemVO.fromJson(json('{"outNo": "1"}')).buttonInfo, null],
    ['"hasNext" 0 is the last page', () => OrderListPageVO.fromJson(json('{"hasNext": 0}')).isLastPage, true],
    ['no "hasNext" is not the last page', () => OrderListPageVO.fromJson(json('{}')).isLastPage, false],
    ['a 64-bit id within 2^53 is a number', () => GoodInfoVO.fromJson(json('{"sku_id": 42}')).skuId, 42],
    ['a 64-bit id beyond 2^53 is exact', () => TabInfoVO.fromJson(json('{"id": 9223372036854775807}')).id, 9223372036854775807n],
    ['a choice without "selected" is not ticked', () => FilterItem.fromJson(json('{"filterItemValueList": [{"value": 1}]}')).filterItemValueList?.[0]?.selected, false],
    ['a null choice stays null', () => FilterItem.fromJson(json('{"filterItemValueList": [null]}')).filterItemValueList, [null]],
    ['a sort order is never read as chosen', () => SortType.fromJson(json('{"type": 1, "selected": true}')).selected, false],
    ['keys are spelt as the server spells them', () => GoodInfoVO.fromJson(json('{"spuDna": "d", "sku_img_url": "u", "skuName": "x"}')), Object.assign(new GoodInfoVO(), { spuDna: 'd', skuImgUrl: 'u' })],
  ])('%s', (_name, read, expected) => {
    // Strict equality tells undefined from null and checks the class, so the row about key
    // spelling also shows that the unknown key "skuName" leaves no trace on the goods line.
    expect(read()).toStrictEqual(expected);
  });

  it('reads every seeded order of the simulated API and writes it back unchanged', () => {
    for (const order of db.orders) {
      // Each seeded order is parsed once, written, and parsed again. The two models are compared
      // rather than the two texts, so this proves that no field is lost but says nothing about key
      // order.
      const item = OrderListItemVO.fromJson(wire(listItemJson(order, NOW / 1000)));
      expect(OrderListItemVO.fromJson(wire(item.toJson()))).toStrictEqual(item);
    }
  });
});

describe('order list writers', () => {
  // Unlike the order detail, whose optional parts drop out, a goods line keeps its full key set,
  // nested lists included.
  it('a goods line writes every key in table order, absent values as null', () => {
    const keys = [
      'sku_id', 'spu_id', 'count', 'unit', 'sku_name', 'price', 'original_price', 'goods_code', 'bar_code', 'cart_id',
      'unit_count', 'unit_price', 'refund_total', 'share_activity_info', 'index', 'spu_name', 'sku_img_url', 'spuDna',
      'spec', 'weight', 'detail_id', 'afterSaleInfoList', 'consultInfos', 'buttonInfo',
    ];
    // Reading an empty object leaves each field unset, which makes this the case where a writer
    // that skips absent values would show up.
    const written = GoodInfoVO.fromJson(json('{}')).toJson();
    expect(Object.keys(written)).toStrictEqual(keys);
    // Works only together with the key check above, since `every` is also true for an empty list.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('a goods line with its after-sale record and 64-bit ids survives the trip to the after-sale page and back', () => {
    // The cast only names the one key needed here; the content is still unread JSON, which
    // `GoodInfoVO.fromJson` then checks.
    const data = wire(detailJson(seeded(SIM_ORDER_NO.returnShipped), NOW / 1000)) as { goodsDetailInfos: JsonValue[] };
    const line = GoodInfoVO.fromJson(data.goodsDetailInfos[0]!);
    // The id is far above 2^53 and must arrive as a bigint. As a plain number its last digits
    // would be rounded and it would name another record.
    expect(line.afterSaleInfoList?.[0]?.afterSaleId).toBe(9223372036854770001n);
    expect(line.afterSaleInfoList?.[0]?.expressInfoVo?.traceList).toHaveLength(2);
    const text = encodeJson(line.toJson());
    // The digits must stand in the text without quotes: an id written as a string would be refused
    // by the reader on the other page.
    expect(text).toContain('"afterSaleId":9223372036854770001');
    expect(GoodInfoVO.fromJson(json(text))).toStrictEqual(line);
  });

  it('a sort order writes its type and label only; a filter group its choices', () => {
    // The chosen mark is left out of the output, in line with the reader, which ignores an
    // incoming "selected". A filter choice does keep its mark, as the next check shows.
    expect(SortType.fromJson(json('{"type": 2, "desc": "发货剩余时间由少到多"}')).toJson()).toStrictEqual({ type: 2, desc: '发货剩余时间由少到多' });
    // Compares the encoded text and not the object, so the key order counts too.
    expect(encodeJson(FilterItem.fromJson(json('{"type": 1, "name": "配送方式", "filterItemValueList": [{"name": "同城配送", "value": 2, "selected": true}]}')).toJson())).toBe(
      '{"type":1,"name":"配送方式","filterItemValueList":[{"name":"同城配送","value":2,"selected":true}]}',
    );
  });
});

describe('choosing a tab', () => {
  const tabs = (text: string) => ManageItem.fromJson(json(text));
  // No tab here carries the default mark. The after-sale tab has code 4 but index 3, so a lookup
  // by position instead of by code would fail the test.
  const plain = tabs('[{"name": "全部", "sort": 0}, {"name": "待付款", "sort": 1}, {"name": "待发货", "sort": 2}, {"name": "退款/售后", "sort": 4}]');
  // Two marked tabs, neither of them first, to tell "first marked tab" apart from "first tab".
  const twoDefaults = tabs('[{"name": "全部", "sort": 0}, {"name": "待付款", "sort": 1, "defaultSelect": true}, {"name": "待发货", "sort": 2, "defaultSelect": true}]');

  // The code 0 is special: it asks for the default tab, not for the tab whose code is 0. With
  // `twoDefaults` it opens the tab with code 1, although a tab with code 0 exists.
  it.each([
    ['no default tab: 0 opens the first', plain, 0, '全部'],
    ['two default tabs: 0 opens the first of them', twoDefaults, 0, '待付款'],
    ['a list code opens its tab', plain, 4, '退款/售后'],
    ['a list code wins over the default mark', twoDefaults, 2, '待发货'],
    ['an unknown list code fails', plain, 9, TabNotFoundError],
    ['an empty tab set fails', new ManageItem(), 0, TabNotFoundError],
  ])('%s', (_name, set, sort, expected) => {
    // The last column is either the name of the expected tab or the error class, and its type
    // decides which check runs.
    if (typeof expected === 'string') expect(set.getDefaultTab(sort).name).toBe(expected);
    else expect(() => set.getDefaultTab(sort)).toThrow(expected);
  });

  it('finds a tab by its title, and fails for an unknown one', () => {
    expect(plain.getTabVoByName('待发货').sort).toBe(2);
    expect(() => plain.getTabVoByName('已完成')).toThrow(TabNotFoundError);
  });
});

describe('the clock offset of a page of orders', () => {
  it('gives every order the server time minus the device time; a null order gets none', () => {
    // The extra 999 ms check the rounding: the device time is cut down to whole seconds, so the
    // offset is exactly 100 and not a fraction below it.
    fakeClock = new FakeClock(NOW + 999).install();
    // The second order brings an "offsetTime" of its own; the expected 100 shows that the value of
    // the page replaces it.
    const page = ManageListItem.fromJson(json(`{"currentTime": ${NOW / 1000 + 100}, "content": [null, {"offsetTime": 7}, {}]}`)).page;
    expect(page.content?.map((order) => order?.offsetTime ?? null)).toStrictEqual([null, 100, 100]);
    // Without a server time the offset is 0, and again the 7 sent with the order does not get
    // through.
    expect(ManageListItem.fromJson(json('{"content": [{"offsetTime": 7}]}')).page.content?.[0]?.offsetTime).toBe(0);
  });
});

// An empty list gives null just like a missing one, so callers have a single case for "nothing
// there".
describe('DataUtil.getList', () => {
  it.each([
    [null, null],
    [[], null],
    [[1], [1]],
  ])('%o gives %o', (list, expected) => {
    expect(DataUtil.getList(list)).toStrictEqual(expected);
  });
});
