/*
 * Exercises `ProductSpecPageModel` with its template query replaced by a prepared answer.
 * `model()` builds a page model from route data and waits until that answer has been processed, so
 * the tests start from rebuilt specs. They then check what was read from the route data, how SKUs
 * follow changes of keys and values, and which fault is toasted. Toasts are read from the calls
 * recorded by the fake host that is installed around each test.
 */
import { decodeJson, type JsonObject } from '@src/base/json/strict_json';
import { ProductSku, ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import type { FakeHost } from '@test-support/fake_host';
import { flushTasks } from '@test-support/fake_host';
import { installPageHost } from '@test-support/page_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductProperty } from './product_property';
import { ProductSpecPageModel } from './product_spec_page_model';

const COLOUR = 11;
const SIZE = 12;
const REQUIRED = 13;

/**
 * Each call makes new key objects. Since chosen keys are compared by identity, a test must take
 * its keys from the model's `specKeyList`, not from a second `template()`.
 */
const template = (): ProductProperty[] =>
  [
    { templatePropertyKey: { property_id: COLOUR, property_name: '颜色', custom: 1 }, templatePropertyValueList: [{ value_id: 1, value: '红', valueLevel: 1 }] },
    { templatePropertyKey: { property_id: SIZE, property_name: '尺码', input_type: 2 }, templatePropertyValueList: [] },
    { templatePropertyKey: { property_id: REQUIRED, property_name: '型号', is_required: 1 } },
  ].map((json) => ProductProperty.fromJson(decodeJson(JSON.stringify(json)) as JsonObject));

const attr = (nameId: number, name: string, value: string) => ({ name_id: nameId, name, value });

/**
 * Builds the nested map form of the page parameters, with the page's own values under "data".
 */
function pageData(data: Record<string, unknown>): Map<string, unknown> {
  return new Map([['data', new Map(Object.entries(data))]]);
}

/**
 * The constructor starts the query but handles its answer in a later task, so without the flush
 * `specKeyList` would still be empty. A null `answer` plays the failed query; only an omitted one
 * falls back to the template.
 */
async function model(data: Record<string, unknown>, answer: ProductProperty[] | null = template()): Promise<ProductSpecPageModel> {
  const made = new ProductSpecPageModel(pageData({ sp_tag_id: 5, ...data }), () => Promise.resolve(answer));
  await flushTasks();
  return made;
}

/**
 * A SKU that passes validation unless `fields` spoils it. The attributes come from the spec text,
 * split at the full-width comma: "红，S" gives 颜色 红 and 尺码 S, because a single capital letter counts
 * as a size.
 */
function sku(spec: string, fields: Partial<ProductSku> = {}): ProductSku {
  const made = Object.assign(new ProductSku(), { spec, picture: 'p.jpg', price: 1, stock: 1, upc_code: '12345678' }, fields);
  made.attrList = spec.split('，').map((value) => Object.assign(new ProductSpecAttr(), { name: /^[A-Z]$/.test(value) ? '尺码' : '颜色', value }));
  return made;
}

let host: FakeHost;
beforeEach(() => {
  host = installPageHost();
});
// Pending tasks run before the host is removed, so a late toast call still finds it.
afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

const toasts = (): unknown[] => host.callsTo('kwf_toast', 'showToast').map((call) => (call.args as Map<string, unknown>).get('msg'));
/**
 * Map order is the order of choice, so these names also show the key order.
 */
const keyNames = (made: ProductSpecPageModel): (string | null)[] => [...made.selectedSpecs.keys()].map((key) => key.property_name);

describe('ProductSpecPageModel: reading the page data and the template', () => {
  // Absent gives false although the field starts as true, because `parseParam` overwrites it
  // whenever there is a data map.
  it.each<[string, unknown, boolean]>([
    ['the text "true"', 'true', true],
    ['a bool', true, true],
    ['false', false, false],
    ['absent', undefined, false],
    ['another text', 'yes', false],
  ])('showUPC from %s', async (_case, value, expected) => {
    expect((await model(value === undefined ? {} : { showUPC: value })).showUPC).toBe(expected);
  });

  // Null parameters make `parseParam` return early, so `showUPC` keeps its initial true; the query
  // still runs.
  it('keeps the initial values without route data, and asks for tag 0', async () => {
    const asked: number[] = [];
    const made = new ProductSpecPageModel(null, (id) => {
      asked.push(id);
      return Promise.resolve(null);
    });
    await flushTasks();
    expect([made.showUPC, made.spTagId, made.productSkuList.length, made.selectedSpecs.size, asked]).toStrictEqual([true, 0, 0, 0, [0]]);
  });

  // 尺码 leads because its value is given first, and the later M joins S under it. Id 99 matches no
  // key and is dropped; 型号 has no value but is required, so it follows last with an empty list.
  it('chooses the keys of the given values, then the required keys, and drops values of no key', async () => {
    const made = await model({ attrList: [attr(SIZE, '尺码', 'S'), attr(99, '无', 'x'), attr(COLOUR, '颜色', '红'), attr(SIZE, '尺码', 'M')] });
    expect(keyNames(made)).toStrictEqual(['尺码', '颜色', '型号']);
    expect([...made.selectedSpecs.values()].map((list) => list.map((value) => value.value))).toStrictEqual([['S', 'M'], ['红'], []]);
    // The same object, not an equal one: lookups in `selectedSpecs` depend on it.
    expect(made.specKeyList[0]).toBe(made.propertyList[0]?.templatePropertyKey);
  });

  // Rebuilding the chosen specs after the query does not recombine the SKUs, so the price 12.5
  // survives loading.
  it('keeps the given SKUs until the specs change', async () => {
    const made = await model({ attrList: [attr(COLOUR, '颜色', '红')], qtProductSkus: [{ spec: '红', price: 12.5, stock: 3 }] });
    expect(made.productSkuList.map((item) => [item.spec, item.price])).toStrictEqual([['红', 12.5]]);
  });

  // Without keys nothing can be chosen, so `valuesToSave` falls back to the given values and
  // leaves out the one with empty text.
  it('after a failed query chooses nothing and saves the values it was given', async () => {
    const made = await model({ attrList: [attr(COLOUR, '颜色', '红'), attr(COLOUR, '颜色', '')], qtProductSkus: [{ spec: '红' }] }, null);
    expect([made.templateLoaded, made.selectedSpecs.size, made.productSkuList.length]).toStrictEqual([true, 0, 1]);
    expect(made.valuesToSave().map((value) => value.value)).toStrictEqual(['红']);
  });

  it('ignores a template that arrives after the page closed', async () => {
    let answer: (value: ProductProperty[]) => void = () => undefined;
    // The promise executor runs inside the constructor, so `answer` is already the resolver when
    // the page is disposed.
    const made = new ProductSpecPageModel(pageData({}), () => new Promise((resolve) => (answer = resolve)));
    made.dispose();
    answer(template());
    await flushTasks();
    expect(made.templateLoaded).toBe(false);
  });
});

describe('ProductSpecPageModel: changing the specs', () => {
  it('combines keys and carries SKU data as values come and go', async () => {
    const made = await model({});
    const [colour, size] = made.specKeyList;
    if (colour === undefined || size === undefined) throw new Error('template');
    // Replaces the whole selection, which drops the required 型号. It must come first, since
    // `addSpecValue` ignores a key that is not chosen.
    made.updateSelectKeys([colour, size]);
    for (const text of ['红', '蓝']) made.addSpecValue(colour, Object.assign(new ProductSpecAttr(), { name: '颜色', value: text }));
    const m = Object.assign(new ProductSpecAttr(), { name: '尺码', value: 'M' });
    made.addSpecValue(size, Object.assign(new ProductSpecAttr(), { name: '尺码', value: 'S' }));
    made.addSpecValue(size, m);
    expect(made.productSkuList.map((item) => item.spec)).toStrictEqual(['红，S', '红，M', '蓝，S', '蓝，M']);
    // Prices 1 to 4 tag the combinations. Removing M drops 2 and 4, leaving 1 and 3 on the S rows.
    made.productSkuList.forEach((item, index) => (item.price = index + 1));
    made.removeSpecValue(size, m);
    expect(made.productSkuList.map((item) => [item.spec, item.price])).toStrictEqual([['红，S', 1], ['蓝，S', 3]]);
    const red = made.selectedSpecs.get(colour)?.[0];
    if (red === undefined) throw new Error('red');
    // `red` is taken from the map because the value is looked up by identity. No earlier SKU has
    // the text 黑, so its row starts with a null price while 蓝，S keeps 3.
    made.updateSpecValue(colour, red, '黑');
    expect(made.productSkuList.map((item) => [item.spec, item.price])).toStrictEqual([['黑，S', null], ['蓝，S', 3]]);
    made.removeSpecKey(colour);
    expect(made.productSkuList.map((item) => item.spec)).toStrictEqual(['S']);
  });

  it('keeps the values of a key chosen again and changes nothing for a key not chosen', async () => {
    const made = await model({ attrList: [attr(COLOUR, '颜色', '红')] });
    const [colour, size] = made.specKeyList;
    if (colour === undefined || size === undefined) throw new Error('template');
    made.updateSelectKeys([size, colour]);
    expect(keyNames(made)).toStrictEqual(['尺码', '颜色']);
    expect(made.selectedSpecs.get(colour)?.map((value) => value.value)).toStrictEqual(['红']);
    // Once 尺码 is removed, adding to it does nothing, and neither does updating a value object that
    // is not in the 颜色 list.
    made.removeSpecKey(size);
    made.addSpecValue(size, new ProductSpecAttr());
    made.updateSpecValue(colour, new ProductSpecAttr(), 'x');
    expect(keyNames(made)).toStrictEqual(['颜色']);
    expect(made.selectedSpecs.get(colour)?.map((value) => value.value)).toStrictEqual(['红']);
  });

  it('replaces a SKU only inside the list, and tells listeners in any case', async () => {
    const made = await model({ qtProductSkus: [{ spec: '红' }] });
    let told = 0;
    made.addListener(() => told++);
    const other = new ProductSku();
    // Index 3 lies outside the list of one, so nothing is replaced, yet the listener is called;
    // with the second call that makes 2.
    made.updateProductSku(3, other);
    made.updateProductSku(0, other);
    expect([told, made.productSkuList[0]]).toStrictEqual([2, other]);
  });

  it.each<[string, Partial<ProductSku>, boolean]>([
    ['an untouched SKU', {}, false],
    ['a price', { price: 2 }, true],
    ['a stock', { stock: 4 }, true],
    ['only a merchant code', { source_food_code: 'x' }, true],
  ])('hasSpecEdited: %s', async (_case, fields, expected) => {
    const made = await model({});
    // The helper's default price and stock would already count as merchant data, so they are
    // cleared before the case's own field is applied.
    made.productSkuList = [Object.assign(sku('红', { picture: null, price: null, stock: null, upc_code: null }), fields)];
    // The value is a new object: SKUs are matched by name and text here, not by identity.
    expect(made.hasSpecEdited(Object.assign(new ProductSpecAttr(), { name: '颜色', value: '红' }))).toBe(expected);
    expect(made.hasSpecEdited(null)).toBe(false);
  });
});

describe('ProductSpecPageModel.isSkuValid', () => {
  // Faults are tested in the order picture, price, stock, UPC, so price 0 is reported before the
  // missing stock. A UPC passes with 8, 12, 13 or 14 characters; an absent one counts as length 0
  // and fails while `showUPC` is on.
  it.each<[string, Partial<ProductSku>[], boolean, string | null]>([
    ['no SKU', [], true, null],
    ['picture absent', [{ picture: null }], true, '红 预览图不能为空'],
    ['price absent', [{ price: null }], true, '红价格未填写'],
    ['price 0, stock missing too', [{ price: 0, stock: null }], true, '红价格不能为0元'],
    ['stock absent', [{ stock: null }], true, '红库存未填写'],
    ['UPC of 11 with showUPC', [{ upc_code: '12345678901' }], true, '红 UPC/EAN编码格式不正确'],
    ['UPC absent with showUPC', [{ upc_code: null }], true, '红 UPC/EAN编码格式不正确'],
    ['UPC of 11 without showUPC', [{ upc_code: '1' }], false, null],
    ['only the first faulty SKU is named', [{ picture: '' }, { price: null }], true, '红 预览图不能为空'],
    ['every SKU valid', [{}, { upc_code: '12345678901234' }], true, null],
  ])('%s', async (_case, fields, showUPC, message) => {
    const made = await model({ showUPC });
    // The first SKU is 红 and later ones 蓝, so the toast text tells which SKU was named.
    made.productSkuList = fields.map((field, index) => sku(index === 0 ? '红' : '蓝', field));
    expect(made.isSkuValid()).toBe(message === null);
    // The toast goes out asynchronously and is not awaited by `isSkuValid`, so its call is read
    // only after a flush.
    await flushTasks();
    expect(toasts()).toStrictEqual(message === null ? [] : [message]);
  });
});
