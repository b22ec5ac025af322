/*
 * These tests pin the JSON contract of the value classes behind the home page: what `fromJson`
 * accepts, what `toJson` writes and how the log text looks. Replies come from the simulator's
 * seeds or are built inline, pass through the `json` helper as text, and are then read by the
 * class under test. One table drives both the round trip and the empty-object case, so the two
 * share the same list of keys. The remaining cases cover wrong types, 64-bit ids, unusual key
 * spellings and null list elements.
 */
import { JsonReadError } from '@src/base/json/json_read';
import { decodeJson, encodeJson, type JsonValue } from '@src/base/json/strict_json';
import {
  homeEntryStatus,
  DEFAULT_HOME_VARIANT,
  homeHistoryData,
  homeImmediateData,
  homeMerchantInfo,
  homeTaskGroup,
  seedHomeNews,
} from '@simulator/api/areas/home_seed';
import { toJsonText } from '@simulator/api/json_text';
import { describe, expect, it } from 'vitest';
import { AccountInfoVO } from './account_info_vo';
import { LatestMessage } from './home_latest_news_data';
import { HomePageHistoryData } from './home_page_history_data';
import { HomePageImmediateData } from './home_page_immediate_data';
import { HomeTaskData, HomeTaskGroupData } from './home_task_data';
import { MerchantAccountData } from './merchant_account_data';
import { MerchantEntryStatusData } from './merchant_entry_status_data';
import { ProductDataVO } from './product_data_vo';
import { ServiceDataVO } from './service_data_vo';
import { ShopInfoVO } from './shop_info_vo';
import { TransactionVO } from './transaction_vo';
import { WorkBenchVO } from './work_bench_vo';

/** A reply written as JSON text, for what plain data cannot express (1.0). */
class RawJson {
  /**
   * JavaScript keeps no difference between 1 and 1.0, so such a literal has to travel as text.
   */
  constructor(readonly text: string) {}
}

/** Data as the app receives it: JSON text decoded with numbers kept as written. */
function json(data: unknown): JsonValue {
  // RawJson text goes to the decoder untouched; other data is first encoded, which also lets a
  // test pass a bigint such as 9007199254740993n.
  return decodeJson(data instanceof RawJson ? data.text : toJsonText(data));
}

/** What `toJson` wrote, as JSON text read back (bigints as exact integers). */
function written(model: { toJson(): unknown }): unknown {
  // Going through text puts the output in the same decoded form as the expected side, so the two
  // can be compared strictly.
  return decodeJson(encodeJson(model.toJson()));
}

/**
 * The static side of a value class, reduced to what the table needs, so that classes with
 * different fields fit in one list.
 */
interface ModelClass {
  fromJson(json: JsonValue): { toJson(): unknown };
}

/**
 * `read` is taken off because LatestMessage neither reads nor writes it; left in, the strict
 * round-trip comparison would fail.
 */
const news = seedHomeNews().map(({ read: _read, ...message }) => message);
const immediate = homeImmediateData();
const history = homeHistoryData();
const merchant = homeMerchantInfo();
const tasks = homeTaskGroup();

// class, a seeded reply, every key in the order the class writes it
const SEEDED: [string, ModelClass, unknown, string[]][] = [
  ['MerchantEntryStatusData', MerchantEntryStatusData, homeEntryStatus(DEFAULT_HOME_VARIANT), ['merchantId', 'entryCompleteStatus', 'entryStep', 'entryTotalStep', 'entryAuditStatus', 'rechargeStatus', 'signStatus', 'openWalletStatus']],
  ['MerchantAccountData', MerchantAccountData, merchant, ['shopInfoVO', 'accountList']],
  ['ShopInfoVO', ShopInfoVO, merchant.shopInfoVO, ['merchantId', 'name', 'description', 'shopType', 'mainCategory', 'logo', 'address', 'auth', 'returnAddress', 'externalLinks', 'contactPhoneEncrypt', 'servicePhoneNum']],
  ['AccountInfoVO', AccountInfoVO, merchant.accountList[0], ['no', 'accountName', 'mobileNo', 'roleName', 'remark', 'status', 'accountId', 'desc']],
  ['HomePageImmediateData', HomePageImmediateData, immediate, ['workbenchVO', 'todayBusiness']],
  ['WorkBenchVO', WorkBenchVO, immediate.workbenchVO, ['unpaidOrderCount', 'undeliveredOrderCount', 'refundOrderCount', 'delayDeliverOrderCount', 'shopStore']],
  ['TransactionVO', TransactionVO, immediate.todayBusiness, ['payPrice', 'payPeopleCount', 'payOrderCount', 'payOrderPrice', 'visitorCount', 'visitorPurchaseRate', 'pageViewCount', 'visitedItemCount']],
  ['HomePageHistoryData', HomePageHistoryData, history, ['productDataVO', 'serviceDataVO']],
  ['ProductDataVO', ProductDataVO, history.productDataVO, ['visitNum', 'browseNum', 'transactionNum']],
  ['ServiceDataVO', ServiceDataVO, history.serviceDataVO, ['afterSalePrice', 'afterSaleOrderCount', 'afterSaleRate', 'customerReplyRate']],
  ['HomeTaskGroupData', HomeTaskGroupData, tasks, ['taskList']],
  ['HomeTaskData', HomeTaskData, tasks.taskList[1], ['type', 'totalSubTaskCount', 'completedSubTaskCount', 'name', 'awardDetailInfo', 'awardDesc', 'groupId']],
  ['LatestMessage', LatestMessage, news[0], ['msgId', 'categoryId', 'catagoryName', 'title', 'messageType', 'publishTime', 'detailUrl']],
];

describe('the home value objects', () => {
  // A key that is dropped, added or changed in value on the way through the class breaks the
  // strict equality.
  it.each(SEEDED)('%s reads the seeded reply and writes it back unchanged', (_name, model, seeded) => {
    expect(written(model.fromJson(json(seeded)))).toStrictEqual(json(seeded));
  });

  // An empty object is a valid reply: a missing key reads as null instead of failing, and it is
  // still written.
  it.each(SEEDED)('%s read from {} writes every key, in order, as null', (_name, model, _seeded, keys) => {
    const out = model.fromJson(json({})).toJson() as Record<string, unknown>;
    // Comparing the key arrays checks the order too, which comparing two objects would not do.
    expect(Object.keys(out)).toStrictEqual(keys);
    expect(Object.values(out).every((value) => value === null)).toBe(true);
  });

  // class, a reply with one value of the wrong type (the whole read fails)
  it.each<[string, ModelClass, unknown]>([
    ['an integer given as a text', WorkBenchVO, { unpaidOrderCount: '4' }],
    ['an integer with a fraction', MerchantEntryStatusData, { entryAuditStatus: 2.5 }],
    ['an integer written as 1.0', ProductDataVO, new RawJson('{"visitNum": 1.0}')],
    ['a real number given as a text', ServiceDataVO, { afterSaleRate: '0.1' }],
    ['a text given as a number', LatestMessage, { msgId: 880001 }],
    ['a nested object given as a list', HomePageImmediateData, { todayBusiness: [] }],
    ['a wrong type deep inside', MerchantAccountData, { accountList: [{ status: true }] }],
    ['a list given as an object', HomeTaskGroupData, { taskList: {} }],
    ['a list element that is no object', MerchantAccountData, { accountList: [1] }],
    ['a category id that is a text', ShopInfoVO, { mainCategory: [1001, '1002'] }],
    ['a count beyond 2^53', TransactionVO, { visitorCount: 9007199254740993n }],
    ['no object at all', HomeTaskData, [1]],
  ])('%s fails the read', (_name, model, reply) => {
    // Naming the error class matters: a TypeError from touching a wrong value would not pass as a
    // refused read. The read runs inside the arrow function so that `expect` can catch what it
    // throws.
    expect(() => model.fromJson(json(reply))).toThrow(JsonReadError);
  });

  it('ids beyond 2^53 are read and written exactly', () => {
    // This is 2^63 - 1, the largest signed 64-bit integer. As a plain number it would round to
    // 9223372036854775808, so a reader that went through a double would be caught.
    const big = 9223372036854775807n;
    const entry = MerchantEntryStatusData.fromJson(json({ merchantId: big }));
    const account = AccountInfoVO.fromJson(json({ accountId: big }));
    const task = HomeTaskData.fromJson(json({ groupId: big }));
    const message = LatestMessage.fromJson(json({ categoryId: big }));
    const shop = ShopInfoVO.fromJson(json({ merchantId: big, mainCategory: [big] }));
    // Strict equality also tells a bigint from a number, so an id converted to a number on the way
    // fails here.
    expect([entry.merchantId, account.accountId, task.groupId, message.categoryId, shop.merchantId, shop.mainCategory?.[0]]).toStrictEqual([big, big, big, big, big, big]);
    // The id must appear as a bare JSON number with its last digits intact, not in quotes.
    expect(encodeJson(task.toJson())).toContain('"groupId":9223372036854775807');
  });

  it('reads the key "workbenchVO" and not "workBenchVO"', () => {
    // The two spellings differ only in the case of one letter; the second is treated like an
    // unknown key and leaves the field null.
    expect(HomePageImmediateData.fromJson(json({ workbenchVO: { unpaidOrderCount: 1 } })).workbenchVO?.unpaidOrderCount).toBe(1);
    expect(HomePageImmediateData.fromJson(json({ workBenchVO: { unpaidOrderCount: 1 } })).workbenchVO).toBeNull();
  });

  it('reads the category name under the key "catagoryName"', () => {
    // Both spellings are present with different values, so preferring the regular one would show
    // up as the wrong text.
    expect(LatestMessage.fromJson(json({ catagoryName: '平台公告', categoryName: '别的' })).catagoryName).toBe('平台公告');
  });

  it('a real-number field takes an integer', () => {
    // `shopStore` is read as a real number, and a score without a fraction arrives as 4, which
    // must not be refused.
    expect(WorkBenchVO.fromJson(json({ shopStore: 4 })).shopStore).toBe(4);
  });

  it('a null element of a list stays an empty element', () => {
    const data = MerchantAccountData.fromJson(json({ accountList: [null, { accountId: 7 }] }));
    // The null keeps its position, so the account with id 7 stays at index 1.
    expect(data.accountList?.map((account) => account?.accountId ?? null)).toStrictEqual([null, 7]);
    expect(data.toJson().accountList).toStrictEqual([null, AccountInfoVO.fromJson(json({ accountId: 7 })).toJson()]);
  });

  it('the log forms name the listed fields', () => {
    // The seeded reply also carries recharge, signing and wallet statuses; the exact string proves
    // that the log form leaves them out.
    expect(String(MerchantEntryStatusData.fromJson(json(homeEntryStatus(DEFAULT_HOME_VARIANT))))).toBe(
      'MerchantEntryStatusData{merchantId: 52013, entryCompleteStatus: 1, entryStep: 3, entryTotalStep: 3, entryAuditStatus: 2}',
    );
    // `visitedItemCount` is set to 9 and still must not appear, because the text ends after the
    // sixth figure.
    expect(String(TransactionVO.fromJson(json({ payPrice: 1.5, visitedItemCount: 9 })))).toBe(
      'TransactionVO{payPrice: 1.5, payPeopleCount: null, payOrderCount: null, payOrderPrice: null, visitorCount: null, visitorPurchaseRate: null}',
    );
    // The log label is "workBenchVO" with a capital B, although the JSON key has a lower-case one.
    // The nested object prints in its own log form.
    expect(String(HomePageImmediateData.fromJson(json({ workbenchVO: { shopStore: 4.8 } })))).toBe(
      'HomePageImmediateData{workBenchVO: WorkBenchVO{unpaidOrderCount: null, undeliveredOrderCount: null, refundOrderCount: null, delayDeliverOrderCount: null, shopStore: 4.8}, todayBusiness: null}',
    );
    // A null element inside a list is printed as null rather than skipped.
    expect(String(MerchantAccountData.fromJson(json({ accountList: [null] })))).toBe('MerchantAccountData{shopInfoVO: null, accountList: [null]}');
  });
});
