/*
 * Checks the SKU rules of the product form without rendering anything: the four validators, the
 * two summary lines and the condition for having specs. Small factories fill real model objects,
 * which are put into an edit state and handed to the rules. The validator cases compare the first
 * failing message, so the order of the checks is tested along with their results.
 */
import { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import { ProductSku, ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import { describe, expect, it } from 'vitest';
import { EditState } from '../../redux/edit_state';
import { hasSpecs, skuSummary, skuValidators } from './sku_section_rules';

const sku = (fields: Partial<ProductSku>): ProductSku => Object.assign(new ProductSku(), fields);
const value = (): ProductSpecAttr => Object.assign(new ProductSpecAttr(), { name: '颜色', value: '红' });

/**
 * Without values attrList is null, which sends the price, picture and UPC checks down their
 * single-SKU path, where only the first SKU is looked at.
 */
function state(skus: ProductSku[] | null, withValues: boolean, showUPC: boolean): EditState {
  const product = new ProductInfo();
  product.qtProductSkus = skus;
  product.attrList = withValues ? [value()] : null;
  return EditState.initialState().copyWith({ mProductInfo: product, showUPC });
}

/**
 * Passes all four checks when there are no specs, so a row that spoils one field can get its
 * message from that field alone.
 */
const good = { price: 1, picture: 'p.jpg', upc_code: '1234567890123' };

describe('the SKU section validators', () => {
  it.each<[string, ProductSku[] | null, boolean, boolean, string | null]>([
    ['no SKU list', null, false, false, '请填写规格与价格库存'],
    ['an empty SKU list with specs', [], true, false, '请填写规格与价格库存'],
    ['one SKU priced 0', [sku({ ...good, price: 0 })], false, false, '价格必须大于0'],
    ['one SKU without a price', [sku({ ...good, price: null })], false, false, '价格必须大于0'],
    ['one SKU without a picture', [sku({ ...good, picture: '' })], false, false, 'SKU预览图不能为空'],
    ['an empty UPC with UPC asked', [sku({ ...good, upc_code: null })], false, true, 'UPC/EAN编码格式不正确'],
    ['an 11-digit UPC with UPC asked', [sku({ ...good, upc_code: '12345678901' })], false, true, 'UPC/EAN编码格式不正确'],
    ['an empty UPC without UPC asked', [sku({ ...good, upc_code: null })], false, false, null],
    ['a 13-character UPC', [sku(good)], false, true, null],
    ['with specs the SKUs are checked on the SKU spec page', [sku({ price: 0, picture: '', upc_code: '' })], true, true, null],
  ])('%s', (_case, skus, withValues, showUPC, message) => {
    const current = state(skus, withValues, showUPC);
    const validators = skuValidators(() => current);
    expect(validators.map((model) => model.id)).toStrictEqual([3001, 3002, 3004, 3005]);
    // Several checks may fail at once, and the first in list order gives the message. A null SKU
    // list fails the list, price and picture checks alike, yet the list message is expected. When
    // none fails, the result is null.
    expect(validators.find((model) => !model.check())?.message ?? null).toBe(message);
  });

  it('reads the record when it runs, not when it was made', () => {
    let current = state(null, false, false);
    const [list] = skuValidators(() => current);
    // The state is replaced after the validators were made. A validator that had kept the first
    // record would still see no SKUs and return false.
    current = state([sku(good)], false, false);
    expect(list?.check()).toBe(true);
  });
});

describe('the SKU section summary', () => {
  it.each<[string, Partial<ProductSku>[], string, string]>([
    ['one SKU', [{ price: 12, stock: 3 }], '价格：¥12.0元', '总库存：3'],
    ['a range from the lowest to the highest', [{ price: 12.5, stock: 5 }, { price: 8, stock: 1 }], '价格：¥8.0元 - ¥12.5元', '总库存：6'],
    ['a negative total stock prints -1', [{ price: 1, stock: 5 }, { price: 1, stock: -10 }], '价格：¥1.0元 - ¥1.0元', '总库存：-1'],
    ['absent price and stock count 0', [{ price: 10 }, {}], '价格：¥0.0元 - ¥10.0元', '总库存：0'],
  ])('%s', (_case, fields, price, stock) => {
    // Stocks of 5 and -10 add up to -5, which is printed as -1. The range form depends on the
    // number of SKUs, not on differing prices, so two SKUs at 1 still print both ends.
    expect(skuSummary(fields.map(sku))).toStrictEqual({ price, stock });
  });

  it.each<[string, boolean, ProductSku[] | null, boolean]>([
    ['values and SKUs', true, [sku({})], true],
    ['values but no SKU', true, [], false],
    ['SKUs but no value', false, [sku({})], false],
  ])('has specs with %s: %s', (_case, withValues, skus, expected) => {
    expect(hasSpecs(state(skus, withValues, false).mProductInfo)).toBe(expected);
  });
});
