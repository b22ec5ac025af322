/*
 * Exercises the product detail section with an edit store, while spies stand in for page opening
 * and toasts so that a test decides what a sub-page answers. A rendering test typically builds a
 * provider from attribute templates, puts product and provider into the store, taps a row and then
 * reads the store or the screen. Results are often awaited with waitFor, because the tap handlers
 * write to the store only after the page's promise has resolved.
 */
import { RouteResult, RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { StoreProvider } from '@packages/toolkit/store';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installPageHost } from '@test-support/page_host';
import type { FakeHost } from '@test-support/fake_host';
import { UpdateProductInfo, UpdateProductPropertyAction } from '@src/pages/product/edit/redux/edit_actions';
import { createEditStore, type EditStore } from '@src/pages/product/edit/redux/edit_store';
import { ProductPropertyProvider } from '@src/pages/product/edit/services/model/edit_property_provider';
import { ProductExtend, ProductInfo } from '@src/pages/product/list/services/model/product_info';
import { BRAND, ITEM_NO, LENGTH, property, SEASON } from '@src/pages/product/edit/testing/property_fixtures';
import { ProductDetailWidget, secondCategoryId } from './product_detail_widget';

let host: FakeHost;
let open: MockInstance<typeof RouteUtils.open>;
let toast: MockInstance<typeof KWFToast.showToast>;
// By default an opened page resolves to RouteResult.none, so a test that needs an answer sets the
// open spy again before it taps.
beforeEach(() => {
  host = installPageHost();
  open = vi.spyOn(RouteUtils, 'open').mockResolvedValue(RouteResult.none);
  toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
});
// Restoring puts the real open and showToast back, so no call or answer set in one test reaches
// the next.
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Merges the saved values into the templates through initUserExtend, the same step the section
 * runs after a page answer. A createTitle of 1 turns title generation on and 0 leaves it off.
 */
function providerOf(templates: readonly Record<string, unknown>[], createTitle: number, values: ProductExtend[] = []): ProductPropertyProvider {
  const provider = new ProductPropertyProvider({ propertyList: templates.map(property), createTitle });
  provider.propertyList = provider.initUserExtend(provider.propertyList, values);
  return provider;
}

/**
 * Fills the store before rendering, so the first paint already has product and provider. Fields in
 * the product argument override the defaults, whose path "20,201,2011" has 201 as its second id.
 */
function renderSection(provider: ProductPropertyProvider, product: Partial<ProductInfo> = {}): EditStore {
  const store = createEditStore();
  store.dispatch(UpdateProductInfo(Object.assign(new ProductInfo(), { sp_tag_id: 2011, categoryIdPath: '20,201,2011' }, product)));
  store.dispatch(UpdateProductPropertyAction(provider));
  render(
    <StoreProvider store={store}>
      <ProductDetailWidget />
    </StoreProvider>,
  );
  return store;
}

/**
 * Anchored at the start only, since the status follows the title in the accessible name and
 * changes during a test.
 */
const attributesRow = () => screen.getByRole('button', { name: /^商品属性/ });
const picRow = () => screen.getByRole('button', { name: /^图文详情/ });
/**
 * The page hands its values over as JSON text under "result" in a Map, not as objects.
 */
const pageResult = (values: readonly Record<string, unknown>[]) => new RouteResult(200, new Map([['result', JSON.stringify(values)]]));
const season = { code: '8103', name: '适用季节', value: '春季', value_id: 81031 };
const item = { code: '8104', name: '货号', value: 'K01', value_id: null };

describe('ProductDetailWidget attributes', () => {
  // Both templates are required and start empty, which gives the count of 2; after the answer none
  // is left and the text loses its grey hint colour.
  it('shows the status in its placeholder look, then as filled once the page returns every required value', async () => {
    const store = renderSection(providerOf([SEASON, ITEM_NO], 0));
    expect(attributesRow()).toHaveAccessibleName('商品属性 2个必填选项未填写');
    expect(screen.getByText('2个必填选项未填写')).toHaveStyle({ color: '#c2c2c2' });
    open.mockResolvedValue(pageResult([season, item]));
    await userEvent.click(attributesRow());
    await waitFor(() => expect(attributesRow()).toHaveAccessibleName('商品属性 已填写'));
    expect(screen.getByText('已填写')).toHaveStyle({ color: '#222222' });
    // Comparing the toJson output shows that the value_id survives the trip, both as the number
    // 81031 and as null for the typed item number.
    expect(store.getState().mProductInfo.spuExtendList?.map((value) => value.toJson())).toStrictEqual([season, item]);
    // With createTitle 0 the name field and the title preview are not rendered at all.
    expect(screen.queryByRole('textbox', { name: '产品名称' })).toBeNull();
  });

  it('opens the attribute page with the second category id, the template and the saved values', async () => {
    renderSection(providerOf([SEASON], 0), { spuExtendList: [new ProductExtend('8103', '适用季节', '春季', null)] });
    await userEvent.click(attributesRow());
    const [url, options] = open.mock.calls[0] ?? [];
    expect(url).toContain('product_property');
    const data = options?.data as { categoryId: unknown; propertyJson: string; userExtendJson: string | null };
    expect(data.categoryId).toBe(201);
    // Template and saved values travel as JSON strings, so they are parsed before being compared.
    expect(JSON.parse(data.propertyJson)).toHaveLength(1);
    expect(JSON.parse(data.userExtendJson ?? 'null')).toStrictEqual([{ code: '8103', name: '适用季节', value: '春季', value_id: null }]);
  });

  // "20" has no second id and "20,x" has one that is not a number; both give null just as a
  // missing path does.
  it.each([
    ['20,201,2011', 201],
    ['20', null],
    [null, null],
    ['20,x', null],
  ])('the category path %s gives the attribute page %s', (path, id) => {
    expect(secondCategoryId(path)).toBe(id);
  });

  it('"请填写商品属性" stops publishing while a required attribute is empty, also after the template arrived late', async () => {
    const store = renderSection(new ProductPropertyProvider());
    await act(async () => {});
    // A provider without attributes has nothing to complain about, so the check passes at first.
    expect(store.getState().verifyProduct()).toBe(true);
    // Replaces the provider without mounting the section again, so the next check fails only if it
    // looks the provider up in the store when it runs.
    act(() => {
      store.dispatch(UpdateProductPropertyAction(providerOf([SEASON], 0)));
    });
    expect(store.getState().verifyProduct()).toBe(false);
    expect(toast).toHaveBeenCalledWith('请填写商品属性');
  });

  it('ignores the answer while the provider holds no attributes, so the saved values stay', async () => {
    const saved = [new ProductExtend('8103', '适用季节', '春季', 81031)];
    const store = renderSection(new ProductPropertyProvider(), { spuExtendList: saved });
    // The page answers with an empty list, which would wipe the saved value if it were applied.
    open.mockResolvedValue(pageResult([]));
    await userEvent.click(attributesRow());
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Compares identity, so even an equal copy of the list would not pass.
    expect(store.getState().mProductInfo.spuExtendList).toBe(saved);
  });

  it('applies the answer to the record the store holds when it arrives', async () => {
    // Holds the promise's resolver, so the test chooses the moment the page closes.
    let answer: (result: RouteResult) => void = () => undefined;
    open.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = renderSection(providerOf([SEASON], 0));
    await userEvent.click(attributesRow());
    // Stands for a product that is loaded while the attribute page is still open.
    const replaced = Object.assign(new ProductInfo(), { sp_tag_id: 2011 });
    act(() => {
      store.dispatch(UpdateProductInfo(replaced));
    });
    // Awaiting inside act lets the code after the awaited open call run before the expectation.
    await act(async () => {
      answer(pageResult([season]));
      await Promise.resolve();
    });
    // The value has to land in the replacement, not in the record that was current at the tap.
    expect(replaced.spuExtendList?.map((value) => value.value)).toStrictEqual(['春季']);
  });
});

describe('ProductDetailWidget generated title', () => {
  const brand = { code: '8101', name: '品牌', value: '花期', value_id: 9101 };
  const length = { code: '8102', name: '裙长', value: '短裙', value_id: 81021 };

  // Each title value is followed by a blank and then comes the product name: "花期 " + "短裙 " +
  // "连衣裙". A null value adds neither text nor blank, so the third case starts with "短裙 ".
  it.each([
    { name: 'two title values and a product name', values: [brand, length], custom: '连衣裙', title: '花期 短裙 连衣裙' },
    { name: 'an empty product name keeps the trailing blank', values: [brand, length], custom: null, title: '花期 短裙 ' },
    { name: 'a title attribute with a null value adds nothing', values: [{ ...brand, value: null }, length], custom: '裙', title: '短裙 裙' },
  ])('after the attribute page: $name', async ({ values, custom, title }) => {
    const store = renderSection(providerOf([BRAND, LENGTH], 1), { customSpuName: custom });
    open.mockResolvedValue(pageResult(values));
    await userEvent.click(attributesRow());
    await waitFor(() => expect(store.getState().mProductInfo.name).toBe(title));
    // Trimmed because toHaveTextContent normalizes whitespace and would not see the trailing
    // blank; the label and the title are neighbouring elements, so their texts join without a
    // space.
    expect(screen.getByTestId('title-preview')).toHaveTextContent(`商品标题预览${title.trim()}`);
  });

  it('shows the product name field and the preview hint while there is no title', () => {
    renderSection(providerOf([BRAND], 1));
    expect(screen.getByRole('textbox', { name: '产品名称' })).toHaveAttribute('placeholder', '请填写商品核心关键词');
    expect(screen.getByText('根据商品属性、产品名称生成商品标题')).toBeInTheDocument();
  });

  // The attribute is one that feeds titles elsewhere, but createTitle 0 on the provider decides.
  it('a category that does not generate titles leaves the name alone', async () => {
    const store = renderSection(providerOf([BRAND], 0), { name: '自己的标题' });
    open.mockResolvedValue(pageResult([brand]));
    await userEvent.click(attributesRow());
    // Waits for the saved values, as a name that must stay the same cannot signal that the answer
    // has been applied.
    await waitFor(() => expect(store.getState().mProductInfo.spuExtendList).toHaveLength(1));
    expect(store.getState().mProductInfo.name).toBe('自己的标题');
  });
});

describe('ProductDetailWidget picture-and-text row', () => {
  // An empty list and unreadable text count as not filled, while one entry with text and no
  // picture is enough.
  it.each([
    [null, '请填写'],
    ['', '请填写'],
    ['[]', '请填写'],
    ['not json', '请填写'],
    ['[{"text":"a","src":null}]', '已填写'],
  ])('with %s shows %s', (stored, status) => {
    renderSection(providerOf([], 0), { qt_pic_content: stored });
    expect(picRow()).toHaveAccessibleName(`图文详情 ${status}`);
  });

  // The answer may be a Map or a plain object, and codes 100 and -1 are treated alike; only a
  // close without data keeps the old content.
  it.each([
    { name: 'a saved result', result: new RouteResult(100, new Map([['result', '[{"text":"新","src":null}]']])), stored: '[{"text":"新","src":null}]' },
    { name: 'a result under another code', result: new RouteResult(-1, { result: '[]' }), stored: '[]' },
    { name: 'a close without data', result: new RouteResult(0, null), stored: '[{"text":"旧","src":null}]' },
  ])('takes $name', async ({ result, stored }) => {
    open.mockResolvedValue(result);
    const store = renderSection(providerOf([], 0), { qt_pic_content: '[{"text":"旧","src":null}]', sp_tag_id: 2011 });
    await userEvent.click(picRow());
    // This page gets sp_tag_id (2011) as its category, whereas the attribute page gets the second
    // id of the path (201).
    expect(open).toHaveBeenCalledWith(expect.stringContaining('product_detail_pic_content'), { data: { qt_pic_content: '[{"text":"旧","src":null}]', categoryId: 2011 } });
    await waitFor(() => expect(store.getState().mProductInfo.qt_pic_content).toBe(stored));
  });
});
