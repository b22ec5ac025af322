/*
 * Checks how the property provider turns a category's template and the merchant's values into form
 * state: the status text, the required check, the selection, the generated title and the values
 * taken back from the property page. `property` builds a template property from a short spec and
 * `given` builds a merchant value. The two meet by text, since the provider compares a value's
 * code with the property's id in decimal. The provider changes the objects it is handed, so
 * assertions can read the outcome off the properties built at the start.
 */
import { RouteResult } from '@packages/route/index';
import { ProductExtend } from '@src/pages/product/list/services/model/product_info';
import { ProductProperty, ProductPropertyKey, ProductPropertyValue } from '@src/pages/product/spec/model/product_property';
import { describe, expect, it, vi } from 'vitest';
import { ProductPropertyProvider } from './edit_property_provider';

interface Spec {
  id: number;
  required?: boolean;
  inputType?: number;
  title?: boolean;
  sequence?: number | null;
  values?: number[];
  extend?: (string | null)[];
}

function property({ id, required = false, inputType = 1, title = false, sequence = null, values = [], extend }: Spec): ProductProperty {
  const item = new ProductProperty();
  const key = new ProductPropertyKey();
  key.property_id = id;
  key.property_name = `属性${id}`;
  key.is_required = required ? 1 : 0;
  key.input_type = inputType;
  key.createTitle = title ? 1 : 0;
  key.sequence = sequence;
  item.templatePropertyKey = key;
  // The offered values start out selected, so a test can tell that `initUserExtend` clears marks
  // that no given value backs.
  item.templatePropertyValueList = values.map((valueId) => Object.assign(new ProductPropertyValue(), { value_id: valueId, value: `值${valueId}`, isSelected: true }));
  // Without `extend` the property keeps the `userExtend` it was constructed with. These values
  // have no value id, only text.
  if (extend) item.userExtend = extend.map((text) => new ProductExtend(String(id), key.property_name, text, null));
  return item;
}

const given = (id: number, valueId: number | null, text = `值${String(valueId)}`) => new ProductExtend(String(id), `属性${id}`, text, valueId);

describe('ProductPropertyProvider.initUserExtend', () => {
  // Columns after the values are status text, hint flag and `canSubmit`. Two required with one
  // given leaves 2 - 1 = 1 missing. A given value that matches no property still yields 已填写,
  // because the filled count rises for each property once any value is given. With nothing
  // required, 0 of 0 are filled, so submitting is allowed even under the 请填写 hint.
  it.each<[string, Spec[], ProductExtend[], string, boolean, boolean]>([
    ['two required, one given', [{ id: 1, required: true }, { id: 2, required: true }], [given(1, 11)], '1个必填选项未填写', true, false],
    ['two required, none given', [{ id: 1, required: true }, { id: 2, required: true }], [], '2个必填选项未填写', true, false],
    ['every required one given', [{ id: 1, required: true }, { id: 2 }], [given(1, 11)], '已填写', false, true],
    ['none required, values matching nothing', [{ id: 1 }], [given(9, 91)], '已填写', false, true],
    ['none required, no values', [{ id: 1 }], [], '请填写', true, true],
  ])('%s: "%s"', (_case, specs, values, text, hint, canSubmit) => {
    const provider = new ProductPropertyProvider({ propertyList: specs.map(property) });
    provider.initUserExtend(provider.propertyList, values);
    expect([provider.statusText, provider.statusIsHint, provider.canSubmit()]).toEqual([text, hint, canSubmit]);
  });

  it('marks the matching offered values and keeps one value for a single choice, every value for a multiple one', () => {
    const single = property({ id: 1, values: [11, 12, 13] });
    const multiple = property({ id: 2, inputType: 2, values: [21, 22] });
    const provider = new ProductPropertyProvider();
    // Both 11 and 12 match the single choice and both get marked, yet only the first match, 11, is
    // kept in `userExtend`.
    const result = provider.initUserExtend([single, multiple], [given(1, 11), given(1, 12), given(2, 21), given(2, 22)]);
    expect(result).toEqual([single, multiple]);
    expect(result[0]).toBe(single);
    expect(single.templatePropertyValueList?.map((value) => value?.isSelected)).toEqual([true, true, false]);
    expect(single.userExtend?.map((value) => value?.value_id)).toEqual([11]);
    expect(multiple.userExtend?.map((value) => value?.value_id)).toEqual([21, 22]);
  });

  // The status is recomputed inside the loop over the properties, so an empty list zeroes the
  // counts but never reaches it, and the text of the first call stays.
  it('on an empty list resets the counts and leaves the status as it was', () => {
    const provider = new ProductPropertyProvider({ propertyList: [property({ id: 1, required: true })] });
    provider.initUserExtend(provider.propertyList, []);
    expect(provider.initUserExtend(null, [given(1, 11)])).toEqual([]);
    expect([provider.requiredCount, provider.filledCount, provider.filledRequired.size, provider.statusText, provider.statusIsHint]).toEqual([0, 0, 0, '1个必填选项未填写', true]);
  });
});

describe('ProductPropertyProvider value texts and title', () => {
  // The number counts the entries held, not those shown: a single choice with two values shows 红
  // and still answers 2. A leading null adds no separator, because "、" is written only once there
  // is text before it.
  it.each<[string, Spec, string, number]>([
    ['no values', { id: 1 }, '', 0],
    ['a single choice shows its first value', { id: 1, extend: ['红', '蓝'] }, '红', 2],
    ['a multiple choice joins its values with "、"', { id: 1, inputType: 2, extend: ['红', '蓝'] }, '红、蓝', 2],
    ['a null value counts as ""', { id: 1, inputType: 2, extend: [null, '蓝'] }, '蓝', 2],
    ['a null single value is ""', { id: 1, extend: [null] }, '', 1],
  ])('%s', (_case, spec, text, count) => {
    expect(ProductPropertyProvider.getContentString(property(spec))).toEqual([text, count]);
  });

  // A sequence of null or 0 is replaced by a very large one, which puts 6 behind 4 and 9; those
  // two share sequence 5 and fall back to id order. Each text is followed by a blank, the last one
  // included.
  it.each<[string, Spec[], string]>([
    ['by sequence, none last', [{ id: 1, sequence: 2, extend: ['B'] }, { id: 2, sequence: null, extend: ['Z'] }, { id: 3, sequence: 1, extend: ['A'] }], 'A B Z '],
    ['equal sequences by id', [{ id: 9, sequence: 5, extend: ['9'] }, { id: 4, sequence: 5, extend: ['4'] }, { id: 6, sequence: 0, extend: ['6'] }], '4 9 6 '],
    ['an empty title property adds nothing', [{ id: 1, extend: ['棉'] }, { id: 2 }], '棉 '],
    ['a null value never writes "null"', [{ id: 1, extend: [null] }, { id: 2, extend: ['棉'] }], '棉 '],
  ])('the generated title: %s', (_case, specs, title) => {
    // Property 99 lacks the title flag, so its text must stay out. `createTitle: 1` on the
    // provider drives only `isCreateTitle`; the title itself is built without consulting it.
    const provider = new ProductPropertyProvider({ propertyList: [...specs.map((spec) => property({ ...spec, title: true })), property({ id: 99, extend: ['不参与'] })], createTitle: 1 });
    expect(provider.getConfigTitleProperty()).toBe(title);
    expect(provider.isCreateTitle).toBe(true);
  });

  it('has no title without properties', () => {
    expect(new ProductPropertyProvider().getConfigTitleProperty()).toBe('');
  });
});

describe('ProductPropertyProvider.handleCompleteResutl', () => {
  const data = new Map([['result', JSON.stringify([{ code: '1', name: '属性1', value: '棉', value_id: 11 }])]]);
  // The number is how often the callback runs. It runs after the values were read, so a wrong
  // code, missing data or broken JSON gives 0 and leaves `resultUserExtend` untouched.
  it.each<[string, RouteResult | null, number]>([
    ['code 200 with the result', new RouteResult(200, data), 1],
    ['a plain back', new RouteResult(0, null), 0],
    ['another code', new RouteResult(-1, data), 0],
    ['code 200 without data', new RouteResult(200, null), 0],
    ['an unreadable result', new RouteResult(200, new Map([['result', '{"code":']])), 0],
    ['no result', null, 0],
  ])('%s', (_case, result, calls) => {
    const provider = new ProductPropertyProvider();
    const then = vi.fn();
    provider.handleCompleteResutl(result, then);
    expect(then).toHaveBeenCalledTimes(calls);
    expect(provider.resultUserExtend.map((value) => value.value)).toEqual(calls ? ['棉'] : []);
  });
});
