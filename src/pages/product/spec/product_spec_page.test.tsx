/*
 * Drives ProductSpecPage through its rendered DOM: typed values, deletions, keyboard handling and
 * what 保存 hands to the router. Before a test renders, the page services are stubbed and the window
 * metrics replaced by a double with height 844 and no keyboard; the confirm dialog is a mock. The
 * open helper renders the page with route data and a template answer, and further helpers type
 * into fields or read chips and toasts. Keyboard tests change the double's inset, while save tests
 * inspect the options given to the stubbed close.
 */
import { ScrollController } from '@packages/toolkit/input/index';
import { windowMetrics, WindowMetricsDouble } from '@packages/toolkit/window/window_metrics';
import { decodeJson, type JsonObject } from '@src/base/json/strict_json';
import { renderCurrentPage, resetCurrentPage, routeParams, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductProperty } from './model/product_property';
import { ProductSpecPage } from './product_spec_page';
import { confirmSpecChange } from './widgets/spec_confirm_dialog';

// Vitest hoists this call above the imports, so the page under test gets the mock too. It returns
// undefined until a test sets an answer.
vi.mock('./widgets/spec_confirm_dialog', () => ({ confirmSpecChange: vi.fn() }));
const confirm = vi.mocked(confirmSpecChange);

/**
 * Builds new objects on each call, so marks or edits from one test do not reach the next. Key 11
 * has custom set to 1 and no template values; key 12 has the single template value S.
 */
const template = (): ProductProperty[] =>
  [
    { templatePropertyKey: { property_id: 11, property_name: '颜色', custom: 1, input_type: 1 }, templatePropertyValueList: [] },
    { templatePropertyKey: { property_id: 12, property_name: '尺码', input_type: 2 }, templatePropertyValueList: [{ value_id: 1, value: 'S', valueLevel: 1 }] },
  ].map((json) => ProductProperty.fromJson(decodeJson(JSON.stringify(json)) as JsonObject));

const red = { name_id: 11, name: '颜色', value: '红' };
const blue = { name_id: 11, name: '颜色', value: '蓝' };
/**
 * A SKU with price, stock and picture all set. The overrides are spread last, so filled('蓝', {
 * price: null }) loses its price but keeps stock 1 and the picture.
 */
const filled = (spec: string, fields: Record<string, unknown> = {}) => ({ spec, price: 1, stock: 1, picture: 'p.jpg', attrList: [{ name: '颜色', value: spec }], ...fields });

let services: ReturnType<typeof stubPageServices>;
let metrics: WindowMetricsDouble;
// The double has to be in place before rendering, since the page registers its metrics observer in
// initState.
beforeEach(() => {
  services = stubPageServices();
  metrics = new WindowMetricsDouble(0, 844);
  windowMetrics.set(metrics);
});
afterEach(() => {
  windowMetrics.reset();
  vi.restoreAllMocks();
  // Clears the answer and the recorded calls, so toHaveBeenCalledOnce counts the calls of one
  // test.
  confirm.mockReset();
  resetCurrentPage();
});

/**
 * The default template applies only when the answer is left out; an explicit null goes through and
 * plays the failed query.
 */
async function open(data: Record<string, unknown>, answer: ProductProperty[] | null = template()) {
  await renderCurrentPage(<ProductSpecPage params={routeParams({ sp_tag_id: 5, showUPC: false, ...data })} query={() => Promise.resolve(answer)} />);
  // Lets the resolved query settle and its update render before the test looks at the page.
  await act(async () => {});
}

const toasts = () => services.toast.mock.calls.map(([message]) => message);
const chips = () => screen.queryAllByRole('button', { name: /^修改/ }).map((chip) => chip.textContent);
const save = () => screen.getByRole('button', { name: '保存' });

/**
 * The blur hands the text in; no Enter is pressed. Typing adds to what the field already holds,
 * and an empty text types nothing, so the blur submits the field as it stands.
 */
async function typeInto(name: string, text: string): Promise<void> {
  const input = screen.getByRole('textbox', { name });
  if (text !== '') await userEvent.type(input, text);
  act(() => input.blur());
  await act(async () => {});
}

describe('ProductSpecPage: values typed into a key card', () => {
  // The columns are the typed text, the chips shown afterwards and the expected toast. Refused
  // texts leave the two starting chips alone. An emoji is two UTF-16 units, so a check that walked
  // single units would name half a character in the toast.
  it.each<[string, string, string[], string | null]>([
    ['blanks around are trimmed', ' 绿 ', ['红', '蓝', '绿'], null],
    ['an ASCII mark is refused', '红色!', ['红', '蓝'], '商品规格不可包含特殊字符：!'],
    ['an emoji is refused whole', '黄😀', ['红', '蓝'], '商品规格不可包含特殊字符：😀'],
    ['a duplicate is refused', '蓝', ['红', '蓝'], '规格值不可重复'],
    ['an empty input', '', ['红', '蓝'], '规格名称不能为空'],
  ])('a new value: %s', async (_case, text, shown, toast) => {
    await open({ attrList: [red, blue] });
    await userEvent.click(screen.getByRole('button', { name: '+ 添加颜色' }));
    await typeInto('新颜色规格值', text);
    expect(chips()).toStrictEqual(shown);
    expect(toasts()).toStrictEqual(toast === null ? [] : [toast]);
  });

  it('keeps the SKU data when a value is given its own text again, and drops it on a rename', async () => {
    await open({ attrList: [red, blue], qtProductSkus: [filled('红', { price: 12.5 }), filled('蓝')] });
    await userEvent.click(screen.getByRole('button', { name: '修改红' }));
    // Submits 红 unchanged, which must not count as a rename: the price 12.5 is still there, shown
    // with two decimals.
    await typeInto('修改红', '');
    expect(screen.getByRole('textbox', { name: '红价格' })).toHaveValue('12.50');
    await userEvent.click(screen.getByRole('button', { name: '修改红' }));
    const input = screen.getByRole('textbox', { name: '修改红' });
    // Without clearing, 黑 would be added to 红 instead of replacing it.
    await userEvent.clear(input);
    await typeInto('修改红', '黑');
    expect(screen.getByRole('textbox', { name: '黑价格' })).toHaveValue('');
  });

  // The columns are the SKUs, the dialog's answer and whether the value is gone. In the first row
  // the answer is false and the value still goes, which shows that the answer was not needed.
  it.each<[string, Record<string, unknown>[], boolean, boolean]>([
    ['a value no SKU with data holds goes at once', [filled('红', { price: null, stock: null, picture: null })], false, true],
    ['a value a priced SKU holds asks first; 取消 keeps it', [filled('红')], false, false],
    ['a value a priced SKU holds goes after 确认', [filled('红')], true, true],
  ])('%s', async (_case, skus, answer, gone) => {
    confirm.mockResolvedValue(answer);
    await open({ attrList: [red, blue], qtProductSkus: skus });
    await userEvent.click(screen.getByRole('button', { name: '删除红' }));
    await act(async () => {});
    // Only the first row has a null price, so the price tells whether a dialog is expected.
    expect(confirm.mock.calls.length > 0).toBe(skus[0]?.price !== null);
    expect(chips().includes('红')).toBe(!gone);
  });

  // The declined question leaves the key in place. No SKU data was given, so 红 then goes without
  // asking, and the emptied key follows, leaving the count of questions at one.
  it('asks before deleting a key with values, and deletes an emptied key at once', async () => {
    confirm.mockResolvedValue(false);
    await open({ attrList: [red] });
    await userEvent.click(screen.getByRole('button', { name: '删除规格颜色' }));
    await act(async () => {});
    expect(confirm).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: '删除红' }));
    await userEvent.click(screen.getByRole('button', { name: '删除规格颜色' }));
    expect(confirm).toHaveBeenCalledOnce();
    expect(screen.queryByRole('region', { name: '颜色' })).toBeNull();
    expect(screen.getByText('请添加商品规格')).toBeInTheDocument();
  });
});

describe('ProductSpecPage: keyboard and saving', () => {
  it('makes room for the keyboard and scrolls a covered field above it', async () => {
    // Stubbed so that the test checks the requested offset rather than a real scroll.
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue(undefined);
    await open({ attrList: [red], qtProductSkus: [filled('红')] });
    const field = screen.getByRole('textbox', { name: '红库存' });
    field.focus();
    // The test DOM does no layout, so the field's position is supplied: bottom 584 against a
    // keyboard top of 544, thus 40 covered. It must be set before the inset changes, because that
    // change triggers the measuring.
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue({ bottom: 844 - 300 + 40 } as DOMRect);
    act(() => metrics.setKeyboardInset(300));
    // The page reacts in a post-frame callback, hence the waiting. The height is the inset of 300
    // less the 60 of the save bar.
    await waitFor(() => expect(screen.getByTestId('spec-keyboard-spacer')).toHaveStyle({ height: '240px' }));
    // 40 covered plus the margin of 18, from a scroll offset of 0.
    expect(animate).toHaveBeenCalledWith(58, expect.objectContaining({ duration: 200 }));
    act(() => metrics.setKeyboardInset(0));
    await waitFor(() => expect(screen.getByTestId('spec-keyboard-spacer')).toHaveStyle({ height: '0px' }));
  });

  it('with the keyboard open the first 保存 only closes it; a double tap returns once', async () => {
    await open({ attrList: [red], qtProductSkus: [filled('红')] });
    screen.getByRole('textbox', { name: '红库存' }).focus();
    act(() => metrics.setKeyboardInset(300));
    await userEvent.click(save());
    expect(services.close).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(screen.getByRole('textbox', { name: '红库存' }));
    // Losing focus does not change the double's inset, so the test lowers the keyboard itself
    // before saving again.
    act(() => metrics.setKeyboardInset(0));
    await userEvent.dblClick(save());
    expect(services.close).toHaveBeenCalledOnce();
    const [, options] = services.close.mock.calls[0] ?? [];
    expect(options).toMatchObject({ resultCode: -1, resultData: { attrList: [expect.objectContaining({ value: '红' })], qtProductSkus: [expect.objectContaining({ spec: '红', price: 1 })] } });
  });

  // With no template there are no keys to show, yet the values and SKUs from the route must come
  // back rather than be saved as empty.
  it('after a failed template query saves the specs it was given, without a loading view', async () => {
    await open({ attrList: [red, blue], qtProductSkus: [filled('红'), filled('蓝')] }, null);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('请添加商品规格')).toBeInTheDocument();
    await userEvent.click(save());
    const [, options] = services.close.mock.calls[0] ?? [];
    expect(options).toMatchObject({ resultCode: -1, resultData: { attrList: [{ value: '红' }, { value: '蓝' }], qtProductSkus: [{ spec: '红' }, { spec: '蓝' }] } });
  });

  // Both SKUs are faulty, 红 without a picture and 蓝 without a price, but a single toast names the
  // first.
  it('blocks 保存 with the first faulty SKU named', async () => {
    await open({ attrList: [red, blue], qtProductSkus: [filled('红', { picture: '' }), filled('蓝', { price: null })] });
    await userEvent.click(save());
    expect(services.close).not.toHaveBeenCalled();
    expect(toasts()).toStrictEqual(['红 预览图不能为空']);
  });
});
