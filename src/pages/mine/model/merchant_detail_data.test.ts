/*
 * Pins down how the merchant detail survives JSON: read from text, written back, and carried
 * between pages as a route parameter. The cases lean on two rules, that every known key is written
 * even when null and that numbers keep their digits. Unusable input makes the model's read throw,
 * while the parameter reader turns the same failure into an empty detail with a reason.
 */
import { decodeJson, encodeJson } from '@src/base/json/strict_json';
import { mineDetail, DEFAULT_MINE_VARIANT } from '@simulator/api/areas/mine_seed';
import { describe, expect, it } from 'vitest';
import { DETAIL_PARAM, detailParamText, readDetailParam } from '../util/detail_param';
import { valueText } from '../util/util';
import { IntelligentContactInfo } from './intelligent_contact_info';
import { MerchantDetailData } from './merchant_detail_data';

/**
 * Goes through decodeJson rather than JSON.parse, which would round large ids before the model saw
 * them.
 */
const read = (text: string) => MerchantDetailData.fromJson(decodeJson(text));

describe('MerchantDetailData', () => {
  it('keeps every value as received and writes every key back, nulls included', () => {
    const text = encodeJson(mineDetail(DEFAULT_MINE_VARIANT));
    const detail = read(text);
    expect(valueText(detail.shopInfoVO?.name)).toBe('暖阳家居旗舰店');
    expect(detail.shopInfoVO?.mainCategoryList?.map((category) => valueText(category?.name))).toEqual(['手机', '数码']);
    // Both sides are decoded before comparing, so a difference in key order does not matter but a
    // dropped null key does.
    expect(decodeJson(encodeJson(detail.toJson()))).toEqual(decodeJson(text));
  });

  it('with only a settle record writes the three keys, the others null', () => {
    const detail = read('{"settleInfoVO":{"settleAmount":1}}');
    // JSON.parse gives a plain 1 here, which can be compared with a literal.
    expect(JSON.parse(encodeJson(detail.toJson()))).toEqual({ shopInfoVO: null, settleInfoVO: { ensureAmount: null, settleAmount: 1 }, accountInfoVO: null });
  });

  it('keeps a null category in the list', () => {
    const detail = read('{"shopInfoVO":{"mainCategoryList":[null,{"name":"数码","level":1}]}}');
    expect(detail.shopInfoVO?.mainCategoryList?.[0]).toBeNull();
    // Compared as text, so this also fixes the key order that the category's toJson writes and the
    // nulls for keys the input left out.
    expect(encodeJson(detail.toJson().shopInfoVO?.mainCategoryList)).toBe('[null,{"id":null,"name":"数码","level":1,"idPath":null,"namePath":null}]');
  });

  // The bad value sits at different depths; one wrong element is enough to fail the whole detail,
  // not just its list.
  it.each([
    { name: 'a shop record that is a text', text: '{"shopInfoVO":"x"}' },
    { name: 'a settle record that is a list', text: '{"settleInfoVO":[]}' },
    { name: 'a category list that is an object', text: '{"shopInfoVO":{"mainCategoryList":{}}}' },
    { name: 'a category that is a number', text: '{"shopInfoVO":{"mainCategoryList":[1]}}' },
  ])('fails the read for $name', ({ text }) => {
    expect(() => read(text)).toThrow();
  });
});

describe('the detail parameter', () => {
  it('carries a 64-bit id and the null keys through the round trip', () => {
    // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold; as a plain number
    // it would come back ending in 992.
    const detail = read('{"shopInfoVO":{"merchantId":9007199254740993,"name":null},"accountInfoVO":{"accountId":10086}}');
    const text = detailParamText(detail);
    expect(text).toContain('"merchantId":9007199254740993');
    expect(text).toContain('"settleInfoVO":null');
    const back = readDetailParam(new Map([[DETAIL_PARAM, text]]));
    expect(back.error).toBeNull();
    expect(valueText(back.detail.shopInfoVO?.merchantId)).toBe('9007199254740993');
    // Writing the restored detail again must give the identical text, so nothing was gained or
    // lost on the way.
    expect(detailParamText(back.detail)).toBe(text);
  });

  it('is {"":""} without a detail, which reads as a detail of nothing', () => {
    expect(detailParamText(null)).toBe('{"":""}');
    // The placeholder is a valid object without any of the three known keys, so it reads without
    // an error, unlike a missing parameter.
    const { detail, error } = readDetailParam(new Map([[DETAIL_PARAM, '{"":""}']]));
    expect(error).toBeNull();
    expect([detail.shopInfoVO, detail.settleInfoVO, detail.accountInfoVO]).toEqual([null, null, null]);
  });

  // The rows reach different exits: no entry and a Map both fail the string check, broken JSON
  // throws while decoding, a list is decoded but is not an object, and a shop of 3 throws inside
  // fromJson.
  it.each([
    { name: 'missing', params: new Map<string, unknown>() },
    { name: 'not JSON', params: new Map([[DETAIL_PARAM, '{"shop']]) },
    { name: 'JSON of a list', params: new Map([[DETAIL_PARAM, '[1]']]) },
    { name: 'a detail of the wrong shape', params: new Map([[DETAIL_PARAM, '{"shopInfoVO":3}']]) },
    { name: 'a map rather than a text', params: new Map([[DETAIL_PARAM, new Map()]]) },
  ])('$name reads as the empty detail with a reason', ({ params }) => {
    const { detail, error } = readDetailParam(params);
    expect(error).not.toBeNull();
    expect(detail.toJson()).toEqual({ shopInfoVO: null, settleInfoVO: null, accountInfoVO: null });
  });
});

describe('IntelligentContactInfo', () => {
  // An explicit null and an absent key must both end as the empty text.
  it.each([
    { text: '{"url":"https://kf.example/chat"}', url: 'https://kf.example/chat' },
    { text: '{"url":null}', url: '' },
    { text: '{}', url: '' },
  ])('$text gives the url "$url"', ({ text, url }) => {
    expect(IntelligentContactInfo.fromJson(decodeJson(text)).url).toBe(url);
  });
});
