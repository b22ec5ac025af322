/*
 * Checks how `MultiSpecUtil` turns lists of spec values into SKUs and which old data survives a
 * rebuild. The helpers build values and old SKUs whose prices serve as markers: a price in the
 * result tells which old SKU it came from, and null means that nothing was carried over. The last
 * group tests the combination steps alone, on plain numbers.
 */
import { ProductSku, ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import { describe, expect, it } from 'vitest';
import { MultiSpecUtil } from './multi_spec_util';

function values(name: string, ...texts: string[]): ProductSpecAttr[] {
  return texts.map((text) => Object.assign(new ProductSpecAttr(), { name, value: text }));
}

/**
 * The picture is derived from the price, so price 7 gives 'p7' and both can be traced to the same
 * old SKU.
 */
function sku(spec: string | null, price: number, id = 0): ProductSku {
  return Object.assign(new ProductSku(), { spec, price, stock: 3, picture: `p${price}`, upc_code: '12345678', source_food_code: 'c', id });
}

const specs = (skus: readonly ProductSku[]): (string | null)[] => skus.map((item) => item.spec);
const colour = values('颜色', '红', '蓝');
const size = values('尺码', 'S', 'M');

describe('MultiSpecUtil.buildSkuList', () => {
  it.each<[string, (ProductSpecAttr[] | null)[] | null, string[]]>([
    ['two keys: the first varies slowest', [colour, size], ['红，S', '红，M', '蓝，S', '蓝，M']],
    ['an empty last key is skipped', [colour, []], ['红', '蓝']],
    ['an empty first key is skipped', [[], size], ['S', 'M']],
    ['an absent key is skipped', [null, size], ['S', 'M']],
    ['every key empty gives no SKU', [[], []], []],
    ['no key gives no SKU', [], []],
    ['no lists at all gives no SKU', null, []],
  ])('%s', (_case, lists, expected) => {
    const built = MultiSpecUtil.buildSkuList(lists, null);
    expect(specs(built)).toStrictEqual(expected);
    // Without previous SKUs there is nothing to carry, so the price stays unset.
    for (const item of built) expect(item.price).toBeNull();
  });

  it('gives each SKU its combination as spec values', () => {
    const [first] = MultiSpecUtil.buildSkuList([colour, size], null);
    expect(first?.attrList?.map((attr) => attr.value)).toStrictEqual(['红', 'S']);
    // `skuName` joins the values without a separator, while `spec` puts the full-width comma
    // between them: '红S' against '红，S'.
    expect(first?.skuName).toBe('红S');
  });

  // Each row gives the new lists, the old SKUs and the expected price per spec text. Matching
  // needs the whole text: once a second key gets the value S, '红' becomes '红，S' and the old price
  // 1 is not found. With two old SKUs named 红, the later one replaces the first in the lookup map,
  // hence price 2.
  it.each<[string, ProductSpecAttr[][], ProductSku[], Record<string, number | null>]>([
    ['removing M keeps 红，S and 蓝，S', [colour, values('尺码', 'S')], [sku('红，S', 1), sku('红，M', 2), sku('蓝，S', 3), sku('蓝，M', 4)], { '红，S': 1, '蓝，S': 3 }],
    ['renaming 红 to 黑 drops its SKUs', [values('颜色', '黑', '蓝'), size], [sku('红，S', 1), sku('红，M', 2), sku('蓝，S', 3)], { '黑，S': null, '黑，M': null, '蓝，S': 3, '蓝，M': null }],
    ['an empty old spec text is never carried', [values('颜色', '')], [sku('', 9)], { '': null }],
    ['of two old SKUs with one text the later wins', [colour], [sku('红', 1), sku('红', 2)], { 红: 2, 蓝: null }],
    ['a first value for an empty key changes the texts', [colour, values('尺码', 'S')], [sku('红', 1)], { '红，S': null, '蓝，S': null }],
  ])('%s', (_case, lists, previous, prices) => {
    const built = MultiSpecUtil.buildSkuList(lists, previous);
    expect(Object.fromEntries(built.map((item) => [item.spec, item.price]))).toStrictEqual(prices);
  });

  it('carries every field but the SKU spec values, and keeps the new SKU spec values', () => {
    const old = sku('红', 7, 42);
    // A different value text, so the check below can tell whether the old list replaced the new
    // one.
    old.attrList = values('颜色', 'old');
    const [carried] = MultiSpecUtil.buildSkuList([values('颜色', '红')], [old]);
    expect(carried).toMatchObject({ price: 7, stock: 3, picture: 'p7', upc_code: '12345678', source_food_code: 'c', id: 42, spec: '红' });
    expect(carried?.attrList?.map((attr) => attr.value)).toStrictEqual(['红']);
    // The data is copied into the new SKU; the old object itself is not reused.
    expect(carried).not.toBe(old);
  });

  it('matches on the text, not on a hash that two texts share', () => {
    // "Aa" and "BB" share the 31-based string hash.
    const first = sku('Aa', 5);
    // Makes sure the collision is real before relying on it: 65 * 31 + 97 and 66 * 31 + 66 are
    // both 2112.
    expect(first.specHashCode).toBe(sku('BB', 0).specHashCode);
    const built = MultiSpecUtil.buildSkuList([values('k', 'BB')], [first]);
    expect(built[0]?.price).toBeNull();
  });
});

describe('MultiSpecUtil.buildCombinations', () => {
  // The last list varies fastest. `[[1, 2], [3], [4, 5]]` grows from [1], [2] to [1, 3], [2, 3],
  // and then each of these splits into one with 4 and one with 5.
  it.each<[string, (number[] | null)[], number[][]]>([
    ['three lists', [[1, 2], [3], [4, 5]], [[1, 3, 4], [1, 3, 5], [2, 3, 4], [2, 3, 5]]],
    ['an empty middle list is skipped', [[1], [], [2, 3]], [[1, 2], [1, 3]]],
    ['all empty', [[], null], []],
  ])('%s', (_case, lists, expected) => {
    expect(MultiSpecUtil.buildCombinations(lists)).toStrictEqual(expected);
  });

  it('leaves the combinations so far alone when the next list is empty', () => {
    const acc = [[1]];
    // `toBe` asks for the same array, not an equal copy.
    expect(MultiSpecUtil.buildCombinations2D(acc, [])).toBe(acc);
    // With nothing combined yet, the next list starts the combinations.
    expect(MultiSpecUtil.buildCombinations2D(null, [2])).toStrictEqual([[2]]);
  });
});
