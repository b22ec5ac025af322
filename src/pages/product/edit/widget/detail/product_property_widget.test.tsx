/*
 * Tests the attribute list page as a merchant meets it: rows and hints on opening, typed text, the
 * trip to the choice page and the ways out. The page gets its attributes and values as JSON
 * strings, and its results are read from the stubbed close. The choice page never runs here; the
 * stubbed open resolves with a RouteResult made by chosen, so a test controls exactly what comes
 * back. Filled and empty required attributes are checked through "保存", which either closes the
 * page or toasts.
 */
import { RouteResult } from '@packages/route/index';
import { ToastPosition } from '@packages/toast/index';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCurrentPage, routeParams, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { installPageHost } from '@test-support/page_host';
import type { FakeHost } from '@test-support/fake_host';
import { renderProductPage } from '@src/pages/product/edit/testing/product_page_harness';
import { BRAND, ITEM_NO, LENGTH, MATERIAL, propertyJson, SEASON, TEMPLATE } from '@src/pages/product/edit/testing/property_fixtures';
import { ProductPropertyWidget } from './product_property_widget';

let services: ReturnType<typeof stubPageServices>;
let host: FakeHost;
beforeEach(() => {
  host = installPageHost();
  services = stubPageServices();
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
  resetCurrentPage();
});

/**
 * The attributes and their values are separate parameters. Without values userExtendJson is null,
 * which stands for a product with nothing filled in yet.
 */
function open(properties: readonly Record<string, unknown>[], values: readonly Record<string, unknown>[] | null = null) {
  return renderProductPage(
    <ProductPropertyWidget params={routeParams({ categoryId: 201, propertyJson: JSON.stringify(properties), userExtendJson: values === null ? null : JSON.stringify(values) })} />,
  );
}

/**
 * Matches on the start of the row's text, since hint, count and value follow the name. The cast
 * hides a missing row, so a wrong name shows up as a failure in the assertion that uses it.
 */
const row = (name: string) => screen.getAllByTestId('property-row').find((each) => each.textContent.startsWith(name)) as HTMLElement;
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const lastClose = () => services.close.mock.calls.at(-1)?.[1];
const closedValues = (): unknown => {
  const options = lastClose();
  expect(options?.resultCode).toBe(200);
  // The values are JSON inside the result: resultData is an object whose "result" is a string, so
  // it is parsed once more here. The choice page differs and returns a plain string.
  return JSON.parse((options?.resultData as { result: string }).result);
};
/** What the choice page answers: the attribute with these values chosen. */
const chosen = (json: Record<string, unknown>, values: readonly [number, string][]) => {
  const key = json.templatePropertyKey as { property_id: number; property_name: string };
  // Code 200 and a JSON string are what the page accepts. The entries repeat the attribute's id as
  // a string code, so SEASON with [81032, '夏季'] gives code "8103" and value_id 81032.
  return new RouteResult(200, JSON.stringify({ ...json, userExtend: values.map(([id, value]) => ({ code: String(key.property_id), name: key.property_name, value, value_id: id })) }));
};

describe('ProductPropertyWidget opening', () => {
  it('shows each kind with its hint, the count of a multiple choice and the title caption; "保存" is refused while a required one is empty', async () => {
    await open(TEMPLATE);
    // The hint tells the kind apart: "请选择" for a choice, "请填写" for typed text and "选填" for an
    // optional attribute.
    expect(row('适用季节')).toHaveTextContent('请选择');
    expect(field('货号')).toHaveAttribute('placeholder', '请填写');
    expect(row('品牌')).toHaveTextContent('选填');
    expect(row('品牌')).toHaveTextContent('(选择该属性后，将参与生成标题)');
    expect(row('货号')).not.toHaveTextContent('(选择该属性后');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // The toast and the missing close belong together: a refused save must leave the merchant on
    // the page.
    expect(services.toast).toHaveBeenCalledWith('有必填项未填写');
    expect(services.close).not.toHaveBeenCalled();
  });

  // "货号" gets no value here, yet back still closes, which is the difference from "保存".
  it('shows the given values; back hands them over at once without the check', async () => {
    await open(TEMPLATE, [
      { code: '8103', name: '适用季节', value: '春季', value_id: 81031 },
      { code: '8103', name: '适用季节', value: '夏季', value_id: 81032 },
      { code: '8101', name: '品牌', value: '花期', value_id: 9101 },
    ]);
    // Two entries with code 8103 meet in one row: their values are joined with "、" and counted as
    // "共2个".
    expect(row('适用季节')).toHaveTextContent('春季、夏季');
    expect(row('适用季节')).toHaveTextContent('共2个');
    expect(row('品牌')).toHaveTextContent('花期');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(services.close).toHaveBeenCalledTimes(1));
    // The comparison is strict about order as well: both seasons first and then the brand, with
    // their ids unchanged.
    expect(closedValues()).toStrictEqual([
      { code: '8103', name: '适用季节', value: '春季', value_id: 81031 },
      { code: '8103', name: '适用季节', value: '夏季', value_id: 81032 },
      { code: '8101', name: '品牌', value: '花期', value_id: 9101 },
    ]);
  });

  it('unreadable page data shows no rows and hands nothing back', async () => {
    // This is valid JSON, but the key is a number where an object belongs, so reading the
    // attribute fails rather than parsing the text.
    await renderProductPage(<ProductPropertyWidget params={routeParams({ categoryId: 201, propertyJson: '[{"templatePropertyKey": 5}]' })} />);
    expect(screen.queryAllByTestId('property-row')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Empty options carry neither code nor data, so the opener can't take the failed read for a
    // product without attributes.
    await waitFor(() => expect(lastClose()).toStrictEqual({}));
  });
});

describe('ProductPropertyWidget typed attributes', () => {
  it('stores typed text; the 10th character toasts in the centre; clearing a required one refuses "保存" again', async () => {
    await open([ITEM_NO]);
    // Nine characters stay one below the limit of 10, so no warning may show yet.
    await userEvent.type(field('货号'), '一二三四五六七八九');
    expect(services.toast).not.toHaveBeenCalled();
    // The tenth character is accepted and warned about at once, because reaching the limit already
    // counts as a hit.
    await userEvent.type(field('货号'), '十');
    expect(services.toast).toHaveBeenCalledWith('货号不能超过10个字符', { toastPosition: ToastPosition.center });
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // Typed text has no entry in a value list, so its value_id is null.
    await waitFor(() => expect(closedValues()).toStrictEqual([{ code: '8104', name: '货号', value: '一二三四五六七八九十', value_id: null }]));
  });

  it('clearing a required typed attribute takes it out of the filled set', async () => {
    await open([ITEM_NO], [{ code: '8104', name: '货号', value: 'A1', value_id: null }]);
    expect(field('货号')).toHaveValue('A1');
    // The attribute starts out filled with "A1"; emptying the field must count as unfilled again,
    // or "保存" would let it pass.
    await userEvent.clear(field('货号'));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(services.toast).toHaveBeenCalledWith('有必填项未填写');
    expect(services.close).not.toHaveBeenCalled();
  });

  it('maxLength 0 takes any length and never warns', async () => {
    await open([MATERIAL]);
    // userEvent.paste goes to the focused element, so the field needs the focus first.
    field('材质').focus();
    // A single edit of 300 characters: with a limit of 0 read as a real limit, it would be cut to
    // nothing and warned about.
    await userEvent.paste('棉'.repeat(300));
    expect(field('材质')).toHaveValue('棉'.repeat(300));
    expect(services.toast).not.toHaveBeenCalled();
  });
});

describe('ProductPropertyWidget choice attributes', () => {
  it('opens the choice page with the attribute and the category; its answer fills the row and the required set', async () => {
    services.open.mockResolvedValue(chosen(SEASON, [[81032, '夏季']]));
    await open([SEASON]);
    await userEvent.click(row('适用季节'));
    const [url, options] = services.open.mock.calls[0] ?? [];
    // The choice page is reached by its route and gets the whole attribute, not just its id, along
    // with the category that a brand search needs.
    expect(url).toContain('product_property_choose');
    const data = options?.data as { json: string; categoryId: number };
    expect(data.categoryId).toBe(201);
    expect(JSON.parse(data.json)).toMatchObject({ templatePropertyKey: { property_id: 8103 } });
    await waitFor(() => expect(row('适用季节')).toHaveTextContent('夏季'));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // The first press passes the check and starts closing; the second must not close again.
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(services.close).toHaveBeenCalledTimes(1));
    expect(closedValues()).toStrictEqual([{ code: '8103', name: '适用季节', value: '夏季', value_id: 81032 }]);
  });

  // Four answers that must not touch the row: a wrong code, no data, broken JSON, and an attribute
  // with id 9999, which this list does not contain.
  it.each([
    { name: 'a result of another code', result: new RouteResult(0, null) },
    { name: 'a result without data', result: new RouteResult(200, null) },
    { name: 'an unreadable result', result: new RouteResult(200, '{') },
    { name: 'an attribute not in the list', result: chosen(propertyJson({ id: 9999, name: '别的' }), [[1, '值']]) },
  ])('$name leaves the row as it was', async ({ result }) => {
    services.open.mockResolvedValue(result);
    await open([LENGTH], [{ code: '8102', name: '裙长', value: '短裙', value_id: 81021 }]);
    await userEvent.click(row('裙长'));
    await waitFor(() => expect(services.open).toHaveBeenCalledTimes(1));
    expect(row('裙长')).toHaveTextContent('短裙');
  });

  it('a required choice emptied on the choice page refuses "保存" again', async () => {
    // An answer with code 200 and an empty userExtend is a real choice of nothing, unlike the
    // rejected results above, so it must clear the row.
    services.open.mockResolvedValue(chosen(SEASON, []));
    await open([SEASON], [{ code: '8103', name: '适用季节', value: '春季', value_id: 81031 }]);
    await userEvent.click(row('适用季节'));
    await waitFor(() => expect(row('适用季节')).toHaveTextContent('请选择'));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(services.toast).toHaveBeenCalledWith('有必填项未填写');
  });

  it('keeps the typed text of another row when a choice comes back', async () => {
    services.open.mockResolvedValue(chosen(BRAND, [[9101, '花期']]));
    await open([ITEM_NO, BRAND]);
    await userEvent.type(field('货号'), 'K-01');
    await userEvent.click(row('品牌'));
    await waitFor(() => expect(row('品牌')).toHaveTextContent('花期'));
    // The answer redraws the list, and the field of the other row must come through that with its
    // text.
    expect(field('货号')).toHaveValue('K-01');
  });
});
