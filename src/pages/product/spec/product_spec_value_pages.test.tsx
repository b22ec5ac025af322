/*
 * Drives the two spec value pages through the DOM, with hand-built route parameters, and checks
 * the chip state and the result handed back on close. `beforeEach` stubs the page services, a test
 * renders one page and clicks or types, then reads `aria-pressed` or `aria-current` and, for saved
 * values, the arguments of the stubbed `close`. The confirmation dialog is mocked for the whole
 * module, so a test that reaches it has to queue the answer before its click. `services` and
 * `confirm` are shared between tests, which is why both hooks are needed.
 */
import { ChangeNotifierProvider } from '@packages/toolkit/notifier/index';
import { renderCurrentPage, resetCurrentPage, routeParams, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmSpecChange } from './widgets/spec_confirm_dialog';
import { ProductSpecMultiSelectPage } from './product_spec_multi_select_page';
import { ProductSpecSelectPage } from './product_spec_select_page';

// Vitest lifts this call above the imports, so the pages under test get the mocked dialog too.
vi.mock('./widgets/spec_confirm_dialog', () => ({ confirmSpecChange: vi.fn() }));
const confirm = vi.mocked(confirmSpecChange);

/**
 * `property_id` and `property_name` have to agree with `name_id` and `name` in `chosen`; the name
 * also shows up in button labels such as '+ 添加尺码'.
 */
const KEY = { property_id: 12, property_name: '尺码', input_type: 2, custom: 1 };
/**
 * Ids follow the position from 1: `template('S', 'M')` gives S the id 1 and M the id 2.
 */
const template = (...texts: string[]) => texts.map((value, index) => ({ value_id: index + 1, value, valueLevel: 1 }));
/**
 * These entries carry no `value_id`, so a chosen M can be tied to the template's M only by its
 * text.
 */
const chosen = (...texts: string[]) => texts.map((value) => ({ name_id: 12, name: '尺码', value }));

let services: ReturnType<typeof stubPageServices>;
beforeEach(() => {
  services = stubPageServices();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The mock lives as long as the module. Without the reset, calls and queued answers of one test
  // would leak into the next and spoil checks such as `toHaveBeenCalledOnce`.
  confirm.mockReset();
  resetCurrentPage();
});

/**
 * A string name has to match in full, so `chip('M')` does not pick up a button named '修改M'.
 */
const chip = (text: string) => screen.getByRole('button', { name: text });
/**
 * Reads the latest `close` call. It gives undefined when the page was not closed or closed without
 * a result, so an expected `[]` really means an empty list was returned.
 */
const savedValues = () => {
  const [, options] = services.close.mock.calls.at(-1) ?? [];
  return (options?.resultData as { attrList: { value: string }[] } | undefined)?.attrList.map((value) => value.value);
};

async function typeCustom(text: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '+ 添加尺码' }));
  const input = screen.getByRole('textbox', { name: '新尺码规格值' });
  await userEvent.type(input, text);
  // The text is submitted by losing focus; no Enter is pressed.
  act(() => input.blur());
  // An empty async `act` lets pending promises and the redraws they cause finish before the caller
  // looks at the chips.
  await act(async () => {});
}

describe('ProductSpecSelectPage', () => {
  it('marks the chosen values, switches chips and returns the chosen values in order', async () => {
    await renderCurrentPage(<ProductSpecSelectPage params={routeParams({ propertyKey: KEY, templatePropertyValueList: template('S', 'M', 'L'), attrList: chosen('M') })} />);
    expect(chip('M')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('S'));
    await userEvent.click(chip('M'));
    // M was chosen at the start, S was added and M taken off, which leaves only S. The double
    // click proves that a second tap on save does not close the page again.
    await userEvent.dblClick(screen.getByRole('button', { name: '保存' }));
    expect(services.close).toHaveBeenCalledOnce();
    expect(savedValues()).toStrictEqual(['S']);
  });

  it('refuses a 31st value and offers no add chip at 30', async () => {
    // v0 to v29 fill the limit of 30 exactly, so the template's S would be the 31st value.
    const many = Array.from({ length: 30 }, (_, index) => `v${index}`);
    await renderCurrentPage(<ProductSpecSelectPage params={routeParams({ propertyKey: KEY, templatePropertyValueList: template('S'), attrList: chosen(...many) })} />);
    expect(screen.queryByRole('button', { name: '+ 添加尺码' })).toBeNull();
    await userEvent.click(chip('S'));
    expect(chip('S')).toHaveAttribute('aria-pressed', 'false');
  });

  it('a custom value equal to a template text selects that chip instead of a custom chip', async () => {
    await renderCurrentPage(<ProductSpecSelectPage params={routeParams({ propertyKey: KEY, templatePropertyValueList: template('S', 'M'), attrList: [] })} />);
    await typeCustom('M');
    expect(chip('M')).toHaveAttribute('aria-pressed', 'true');
    // An own value has a '修改…' button, as XL does in the next test. Its absence shows that M was
    // not added a second time as an own chip.
    expect(screen.queryByRole('button', { name: '修改M' })).toBeNull();
  });

  it('an own value edited to a template text marks that chip, so a tap on it removes the value', async () => {
    await renderCurrentPage(<ProductSpecSelectPage params={routeParams({ propertyKey: KEY, templatePropertyValueList: template('S', 'M'), attrList: chosen('XL') })} />);
    await userEvent.click(screen.getByRole('button', { name: '修改XL' }));
    const input = screen.getByRole('textbox', { name: '修改XL' });
    // `type` appends to what the field holds, so the old text has to go first.
    await userEvent.clear(input);
    await userEvent.type(input, 'M');
    act(() => input.blur());
    await act(async () => {});
    expect(chip('M')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('M'));
    expect(chip('M')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // The empty list shows that XL was replaced by M and not kept beside it: one tap on M removed
    // the only value.
    expect(savedValues()).toStrictEqual([]);
  });

  it('asks before switching off a value a SKU with data holds', async () => {
    // The user declines, so M has to stay pressed after the tap.
    confirm.mockResolvedValue(false);
    const skus = [{ spec: 'M', stock: 3, attrList: chosen('M') }];
    await renderCurrentPage(<ProductSpecSelectPage params={routeParams({ propertyKey: KEY, templatePropertyValueList: template('M'), attrList: chosen('M'), qtProductSkus: skus })} />);
    await userEvent.click(chip('M'));
    await act(async () => {});
    expect(confirm).toHaveBeenCalledOnce();
    expect(chip('M')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows an empty page without route data; back closes it without a result', async () => {
    await renderCurrentPage(<ProductSpecSelectPage params={new Map()} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The matcher lists one argument, so a `close` call that also carried a result would fail
    // here.
    expect(services.close).toHaveBeenCalledWith(expect.anything());
  });

  it('embedded, reads and writes the values of the page around it', async () => {
    const { SecondPropertyValues } = await import('./model/second_property_values');
    const { ProductPropertyValue } = await import('./model/product_property');
    // The route gives the key but no values, so the chip S can only come from this provided
    // object.
    const values = new SecondPropertyValues([], [Object.assign(new ProductPropertyValue(), { value: 'S' })]);
    await renderCurrentPage(
      <ChangeNotifierProvider value={values}>
        <ProductSpecSelectPage params={routeParams({ propertyKey: KEY })} embedded />
      </ChangeNotifierProvider>,
    );
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    await userEvent.click(chip('S'));
    // There is no save step when embedded: the tap itself has changed the shared object.
    expect(values.attrList.map((value) => value.value)).toStrictEqual(['S']);
  });
});

/**
 * Level 1 entries are the groups and level 2 entries their values, linked by `parent_value_id`:
 * '36' points to 30, which is 欧码.
 */
const GROUPED = [
  { value_id: 10, value: '国际码', valueLevel: 1 },
  { value_id: 11, value: 'S', valueLevel: 2, parent_value_id: 10 },
  { value_id: 20, value: '中国码', valueLevel: 1 },
  { value_id: 21, value: '160', valueLevel: 2, parent_value_id: 20 },
  { value_id: 30, value: '欧码', valueLevel: 1 },
  { value_id: 31, value: '36', valueLevel: 2, parent_value_id: 30 },
];

describe('ProductSpecMultiSelectPage', () => {
  it.each<[string, string[], string]>([
    ['nothing chosen: the first group', [], '国际码'],
    ['the group of the first chosen value', ['36'], '欧码'],
  ])('opens on %s', async (_case, values, group) => {
    await renderCurrentPage(<ProductSpecMultiSelectPage params={routeParams({ propertyKey: KEY, templatePropertyValueList: GROUPED, attrList: chosen(...values) })} />);
    expect(screen.getByRole('button', { name: group })).toHaveAttribute('aria-current', 'true');
  });

  it('switches at once with nothing chosen, asks with values chosen, and clears them on 确认', async () => {
    // Answers are used in order: the first attempt to leave 中国码 is declined, the second accepted.
    confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await renderCurrentPage(<ProductSpecMultiSelectPage params={routeParams({ propertyKey: KEY, templatePropertyValueList: GROUPED, attrList: [] })} />);
    await userEvent.click(screen.getByRole('button', { name: '中国码' }));
    expect(confirm).not.toHaveBeenCalled();
    await userEvent.click(chip('160'));
    await userEvent.click(screen.getByRole('button', { name: '欧码' }));
    // The dialog's answer arrives through a promise, so the group is checked only after it has
    // settled.
    await act(async () => {});
    expect(screen.getByRole('button', { name: '中国码' })).toHaveAttribute('aria-current', 'true');
    await userEvent.click(screen.getByRole('button', { name: '欧码' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '欧码' })).toHaveAttribute('aria-current', 'true');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // 160 was chosen under 中国码; the confirmed switch to 欧码 dropped it.
    expect(savedValues()).toStrictEqual([]);
  });

  it('back closes with code 0; without route data it shows no loading view', async () => {
    await renderCurrentPage(<ProductSpecMultiSelectPage params={new Map()} />);
    expect(screen.queryByRole('status')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Unlike the flat page, this one passes an explicit result on back.
    expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: 0, resultData: null });
  });
});
