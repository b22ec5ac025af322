/*
 * Checks how the product list's models turn JSON text into objects and back into text. `object`
 * decodes a text for the `fromJson` methods, and `roundTrip` adds the way back through `toJson`
 * and `encodeJson`. The cases pin the key order, which absent fields are left out and which are
 * written as null, the exactness of 64-bit ids, and the mistyped values that throw
 * `JsonReadError`. They share no mutable state, so their order does not matter.
 */
import { JsonReadError } from '@src/base/json/json_read';
import { decodeJson, encodeJson, type JsonObject } from '@src/base/json/strict_json';
import { describe, expect, it } from 'vitest';
import { ProductInfo } from './product_info';
import { ProductInfoData } from './product_info_data';
import { ProductSku } from './product_sku';
import { TabInfoData } from './tab_info_data';

/**
 * The cast is unchecked, so each text passed in must have an object at its top level.
 */
const object = (text: string): JsonObject => decodeJson(text) as JsonObject;
const roundTrip = (text: string): string => encodeJson(ProductInfo.fromJson(object(text)).toJson());

/**
 * The id is 2^53 + 3, which a double cannot hold, so a reader going through plain numbers would
 * change its last digit.
 */
const FULL =
  '{"id":9007199254740995,"merchantId":52013,"name":"T恤","customSpuName":"短袖","rangePrice":"39.90","spuTotalStock":12,"status":0,"auditStatus":3,' +
  '"saled":4,"sp_tag_id":2001,"sp_tag_name":"短袖T恤","isPresell":false,"categoryIdPath":"20,2001","categoryNamePath":"服饰,短袖T恤","tips":"请更换主图",' +
  '"rejectedReason":{"reason":"含水印","urls":[]},"qtProductPics":[{"pic_large_url":"https://p/1.png","id":7}],"qtProductSkus":[{"price":39.9,"stock":12,"spec":"白色","id":81}],' +
  '"spuExtendList":[{"code":"1","name":"材质","value":"棉","value_id":5}],"whiteImage":["https://p/w.png"],"qt_pic_content":"[]","source_food_code":"A-1",' +
  '"attrList":[{"name_id":1,"name":"颜色","value":"白色"}],"picture":"https://p/x.png","deliveryTime":3,"deliveryTemplateId":66,"promise":[1,1.5]}';

describe('ProductInfo written back', () => {
  it('writes the keys in the save order, lists after the scalars, never "tips" or "rejectedReason", ids exact', () => {
    const written = ProductInfo.fromJson(object(FULL)).toJson();
    // Comparing the key array also compares the order. The input has "categoryIdPath" before
    // "categoryNamePath", the output the reverse: the order comes from the writer, not from the
    // input.
    expect(Object.keys(written)).toStrictEqual([
      'id', 'merchantId', 'name', 'customSpuName', 'rangePrice', 'spuTotalStock', 'status', 'auditStatus', 'saled', 'sp_tag_id', 'sp_tag_name',
      'isPresell', 'categoryNamePath', 'categoryIdPath', 'qtProductPics', 'qtProductSkus', 'attrList', 'promise', 'spuExtendList', 'whiteImage',
      'qt_pic_content', 'source_food_code', 'picture', 'deliveryTime', 'deliveryTemplateId',
    ]);
    // Checked on the encoded text, where a rounded or quoted id would show.
    const text = encodeJson(written);
    expect(text).toContain('"id":9007199254740995,');
    expect(text).toContain('"promise":[1,1.5]');
    expect(text).toContain('"source_food_code":"A-1","picture":"https://p/x.png"');
  });

  // Each expected part spans neighbouring keys, so it also proves that nothing was written between
  // them. In the last row "qt_pic_content" directly follows "categoryIdPath", which leaves no room
  // for a list key.
  it.each([
    ['no lists: every list key is left out, scalars are written as null', '{"id":1}', '{"id":1,"merchantId":null,"name":null,'],
    ['an empty picture list stays an empty list', '{"id":1,"qtProductPics":[]}', '"qtProductPics":[],"qt_pic_content":null'],
    ['a null list is left out', '{"id":1,"qtProductSkus":null,"whiteImage":null}', '"categoryIdPath":null,"qt_pic_content":null'],
  ])('%s', (_case, input, part) => {
    expect(roundTrip(input)).toContain(part);
    expect(roundTrip(input)).not.toMatch(/"tips"|"rejectedReason"/);
  });

  it('reads a missing rejection as an empty reason without pictures', () => {
    const product = ProductInfo.fromJson(object('{"id":1}'));
    expect([product.rejectedReason.reason, product.rejectedReason.urls]).toStrictEqual(['', []]);
    // A product built without JSON starts with id 0, not null.
    expect(new ProductInfo().id).toBe(0);
  });

  // One bad value is enough, even inside a nested list: no partly filled product comes back.
  it.each([
    ['a text id', '{"id":"1"}'],
    ['a fractional stock', '{"spuTotalStock":1.5}'],
    ['a number name', '{"name":3}'],
    ['a picture that is no object', '{"qtProductPics":["x"]}'],
    ['a SKU stock as text', '{"qtProductSkus":[{"stock":"3"}]}'],
    ['a text promise', '{"promise":["1"]}'],
  ])('fails the whole parse on %s', (_case, input) => {
    expect(() => ProductInfo.fromJson(object(input))).toThrow(JsonReadError);
  });
});

describe('ProductSku', () => {
  // Unlike the strict fields above, an unusable price becomes null and does not throw.
  it.each([
    ['a number', '{"price":12.5}', 12.5],
    ['numeric text', '{"price":"12.50"}', 12.5],
    ['a bool', '{"price":true}', null],
    ['text that is no number', '{"price":"十元"}', null],
    ['empty text', '{"price":""}', null],
    ['nothing', '{}', null],
  ])('reads the price from %s', (_case, input, price) => {
    expect(ProductSku.fromJson(object(input)).price).toBe(price);
  });

  it('writes its keys in order, "attrList" only when present; names itself from its values', () => {
    // The price arrives as the text "3" and leaves as the number 3; the id, 2^53 + 1, must keep
    // its last digit.
    const sku = ProductSku.fromJson(object('{"price":"3","attrList":[{"name_id":1,"value":"白"},{"name_id":2,"value":"L"}],"id":9007199254740993}'));
    expect(sku.skuName).toBe('白L');
    // Anchored at both ends, so an additional or moved key fails the match; "attrList" has its
    // place between "spec" and "source_food_code".
    expect(encodeJson(sku.toJson())).toMatch(/^\{"price":3,"stock":null,"spec":null,"attrList":\[\{"name_id":1,.*\],"source_food_code":null,"upc_code":null,"picture":null,"id":9007199254740993\}$/);
    expect(Object.keys(ProductSku.fromJson(object('{}')).toJson())).not.toContain('attrList');
  });

  // Zero counts as not filled, the same as a missing value.
  it.each([
    ['nothing filled', '{}', false],
    ['a price', '{"price":1}', true],
    ['a zero stock', '{"stock":0}', false],
    ['a picture', '{"picture":"p"}', true],
  ])('counts as edited with %s', (_case, input, edited) => {
    expect(ProductSku.fromJson(object(input)).hasEdited).toBe(edited);
  });
});

describe('the list answers', () => {
  it('reads a page, and writes "hasMore" alone when the list is null', () => {
    const page = ProductInfoData.fromJson(object('{"hasMore":true,"productList":[{"id":2}]}'));
    expect([page.hasMore, page.productList?.[0]?.id]).toStrictEqual([true, 2]);
    // The absent "hasMore" is still written, as null, while the null list loses its key.
    expect(ProductInfoData.fromJson(object('{"productList":null}')).toJson()).toStrictEqual({ hasMore: null });
  });

  it('reads a tab, its count as text; a number count fails', () => {
    expect(TabInfoData.fromJson(object('{"tabId":0,"tabCount":"12","tabName":"在售中"}')).toJson()).toStrictEqual({ tabId: 0, tabCount: '12', tabName: '在售中' });
    // The count is kept as text, so the reader does not convert a number into it.
    expect(() => TabInfoData.fromJson(object('{"tabCount":12}'))).toThrow(JsonReadError);
  });
});
