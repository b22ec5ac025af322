/*
 * Checks the attribute choice page from the outside: a test opens it with one attribute as JSON,
 * taps or searches, and reads what reached the stubbed page services. A single choice is expected
 * to close on the tap and a multiple choice on "保存" or back, while a brand attribute draws its
 * rows from a spied fetch instead of from the JSON. The variables services, host and brands are
 * filled anew before each test, so the helpers that read services work only inside a running test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetCurrentPage, routeParams, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { installPageHost } from '@test-support/page_host';
import type { FakeHost } from '@test-support/fake_host';
import { renderProductPage } from '@src/pages/product/edit/testing/product_page_harness';
import { BRAND, LENGTH, propertyJson, SEASON } from '@src/pages/product/edit/testing/property_fixtures';
import { EditProductApi } from '@src/pages/product/edit/services/edit_product_api';
import { ProductBrandModel } from '@src/pages/product/edit/services/model/product_brand_model';
import { ProductPropertyChooseWidget } from './product_property_choose_widget';

let services: ReturnType<typeof stubPageServices>;
let host: FakeHost;
let brands: MockInstance<typeof EditProductApi.fetchBrandList>;
beforeEach(() => {
  host = installPageHost();
  services = stubPageServices();
  // The spy has no answer of its own yet: each brand test sets one before it opens the page,
  // because the page searches as soon as it starts.
  brands = vi.spyOn(EditProductApi, 'fetchBrandList');
});
afterEach(() => {
  host.uninstall();
  // Puts the real fetchBrandList back, so an answer set in one test can't reach the next.
  vi.restoreAllMocks();
  resetCurrentPage();
});

const brand = (id: number, value: string) => Object.assign(new ProductBrandModel(), { id, value });
/**
 * The attribute travels as a JSON string inside the parameter map, so the page parses its own copy
 * and never shares objects with the fixtures.
 */
const open = (json: Record<string, unknown>) => renderProductPage(<ProductPropertyChooseWidget params={routeParams({ json: JSON.stringify(json), categoryId: 201 })} />);
const choice = (name: string) => screen.getByRole('button', { name });
/** The chosen values of the attribute the page closed with. */
const closedWith = (): unknown => {
  // Reads the latest close. Before any close this is undefined, the code check below then throws,
  // and a surrounding waitFor tries again until the page has closed.
  const options = services.close.mock.calls.at(-1)?.[1];
  expect(options?.resultCode).toBe(200);
  return (JSON.parse(options?.resultData as string) as { userExtend: unknown }).userExtend;
};
/**
 * Gives a copy of the attribute with one value chosen in both places that record it: the
 * isSelected flag in the value list and the userExtend entry. With LENGTH, 81021 and "短裙", the
 * entry becomes code "8102", name "裙长", value_id 81021, and every other value in the list gets
 * isSelected false.
 */
const withValue = (json: Record<string, unknown>, valueId: number, value: string) => {
  const key = json.templatePropertyKey as { property_id: number; property_name: string };
  const list = (json.templatePropertyValueList as { value_id: number }[]).map((each) => ({ ...each, isSelected: each.value_id === valueId }));
  return { ...json, templatePropertyValueList: list, userExtend: [{ code: String(key.property_id), name: key.property_name, value, value_id: valueId }] };
};

describe('ProductPropertyChooseWidget single choice', () => {
  it('is titled "(单选)" and closes at once with the tapped value; a double tap closes once', async () => {
    await open(LENGTH);
    expect(screen.getByRole('heading')).toHaveTextContent('裙长(单选)');
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    // The second tap lands while the page is already closing. It must neither close again nor undo
    // the choice, since a tap on a chosen value takes it back.
    await userEvent.dblClick(choice('中长裙'));
    await waitFor(() => expect(services.close).toHaveBeenCalledTimes(1));
    expect(closedWith()).toStrictEqual([{ code: '8102', name: '裙长', value: '中长裙', value_id: 81022 }]);
  });

  it('tapping the chosen value closes with none', async () => {
    await open(withValue(LENGTH, 81021, '短裙'));
    expect(choice('短裙')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(choice('短裙'));
    // An empty list, not a missing one, is how the page says that nothing is chosen any more.
    await waitFor(() => expect(closedWith()).toStrictEqual([]));
  });

  it('another value replaces the chosen one', async () => {
    await open(withValue(LENGTH, 81021, '短裙'));
    await userEvent.click(choice('中长裙'));
    await waitFor(() => expect(closedWith()).toStrictEqual([{ code: '8102', name: '裙长', value: '中长裙', value_id: 81022 }]));
  });
});

describe('ProductPropertyChooseWidget multiple choice', () => {
  // Both ways out must give the same result, so the same steps run once for each button.
  it.each(['保存', '返回'])('"%s" closes once with the values chosen', async (button) => {
    await open(SEASON);
    expect(screen.getByRole('heading')).toHaveTextContent('适用季节(多选)');
    await userEvent.click(choice('春季'));
    await userEvent.click(choice('夏季'));
    expect(choice('夏季')).toHaveAttribute('aria-pressed', 'true');
    // Two taps have been made by now, and a multiple choice must still be open.
    expect(services.close).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The second press checks the closing guard: the count below has to stay at one.
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(services.close).toHaveBeenCalledTimes(1));
    expect(closedWith()).toStrictEqual([
      { code: '8103', name: '适用季节', value: '春季', value_id: 81031 },
      { code: '8103', name: '适用季节', value: '夏季', value_id: 81032 },
    ]);
  });
});

describe('ProductPropertyChooseWidget brand search', () => {
  const chosenBrand = { ...BRAND, userExtend: [{ code: '8101', name: '品牌', value: '素念', value_id: 9102 }] };

  it('searches at once with no key word and shows the brand chosen before as chosen', async () => {
    brands.mockResolvedValue([brand(9101, '花期'), brand(9102, '素念')]);
    await open(chosenBrand);
    expect(await screen.findByRole('button', { name: '素念' })).toHaveAttribute('aria-pressed', 'true');
    // The first search goes out with the category from the page parameters and an empty key word,
    // before anything is typed.
    expect(brands).toHaveBeenCalledWith(201, '');
    // Picking 9101 while 9102 is chosen must hand back 9101 alone, so the brand chosen before is
    // replaced and not added to.
    await userEvent.click(choice('花期'));
    await waitFor(() => expect(closedWith()).toStrictEqual([{ code: '8101', name: '品牌', value: '花期', value_id: 9101 }]));
  });

  it('a search without hits toasts and empties the list; a failed one keeps the list', async () => {
    // Three answers in the order of the calls: the opening search finds one brand, the search for
    // "花" fails with null, and the next one succeeds with no hits. Null and an empty list must
    // therefore stay distinct.
    brands.mockResolvedValueOnce([brand(9101, '花期')]).mockResolvedValueOnce(null).mockResolvedValueOnce([]);
    await open(BRAND);
    await screen.findByRole('button', { name: '花期' });
    const search = screen.getByRole('textbox', { name: '搜索品牌' });
    await userEvent.type(search, '花{Enter}');
    await waitFor(() => expect(brands).toHaveBeenCalledTimes(2));
    expect(choice('花期')).toBeInTheDocument();
    // Enter also takes the focus from the field, which is why the next type call has to click into
    // it again; userEvent.type does that itself.
    expect(search).not.toHaveFocus();
    // The field still holds "花", so this search is for "花无"; the mocked answer does not depend on
    // the key word.
    await userEvent.type(search, '无{Enter}');
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith('如您未找到需要的品牌，请联系运营人员添加'));
    expect(screen.queryAllByTestId('choice-row')).toHaveLength(0);
  });

  it('of two overlapping searches the latest is shown, also when the older answer arrives last', async () => {
    // Collects the resolve function of each search, so the test decides when and in which order
    // the answers arrive.
    const answers: ((list: ProductBrandModel[]) => void)[] = [];
    brands.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await open(BRAND);
    const search = screen.getByRole('textbox', { name: '搜索品牌' });
    await userEvent.type(search, '花{Enter}');
    await userEvent.clear(search);
    await userEvent.type(search, '素{Enter}');
    // Index 0 is the opening search with no key word, 1 is "花" and 2 is "素".
    expect(answers).toHaveLength(3);
    await act(async () => {
      // The newest search answers first and the two older ones after it. If the page simply took
      // the last arrival, it would end with the three brands of answers[0] instead of "素念" alone.
      answers[2]?.([brand(9102, '素念')]);
      answers[1]?.([brand(9101, '花期'), brand(9103, '花间集')]);
      answers[0]?.([brand(9101, '花期'), brand(9102, '素念'), brand(9103, '花间集')]);
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('choice-row').map((row) => row.textContent)).toStrictEqual(['素念']);
  });

  it('an answer that arrives after the page went changes nothing and toasts nothing', async () => {
    // A placeholder that keeps the type simple; opening the page starts the first search, which
    // replaces it with the real resolve function.
    let answer: (list: ProductBrandModel[]) => void = () => undefined;
    brands.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = await open(BRAND);
    view.unmount();
    await act(async () => {
      // An empty list would toast on a live page, so the missing toast shows that the late answer
      // was dropped.
      answer([]);
      await Promise.resolve();
    });
    expect(services.toast).not.toHaveBeenCalled();
  });

  it('a brand attribute that is not a multiple choice has no "保存" bar', async () => {
    brands.mockResolvedValue([]);
    // Being a brand attribute and being a multiple choice are separate: this one has the search
    // rows but the single choice title, and so closes on a tap without a bar.
    await open(propertyJson({ id: 8201, name: '品牌', required: true, inputType: 3, brand: true }));
    expect(screen.getByRole('heading')).toHaveTextContent('品牌(单选)');
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });
});
