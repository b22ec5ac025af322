/*
 * Checks the SKU price and stock inputs at two stages: what the formatters let stand while typing,
 * and what the parsers store afterwards. The two stages differ on purpose in these tables, since
 * "12." may stand in the stock field but is stored as 12. The toast module is mocked, so a refusal
 * message can be read from the recorded calls.
 */
import { toastFromHost } from '@packages/merchant_controls/utils/host_toast';
import { TextEditingValue } from '@packages/toolkit/input/index';
import { describe, expect, it, vi } from 'vitest';
import { priceFieldText, priceFormatter, priceFromText, stockFormatter, stockFromText } from './sku_field_input';

vi.mock('@packages/merchant_controls/utils/host_toast', () => ({ toastFromHost: vi.fn() }));

describe('the SKU fields', () => {
  // The expected text is either the new one or, on refusal, the text before it: "12.345" leaves
  // "12.34" when that stood there, but an empty field when pasted into one.
  it.each<[string, 'price' | 'stock', string, string, string, string | null]>([
    ['price: a third decimal stops at two', 'price', '12.34', '12.345', '12.34', null],
    ['price: a pasted 12.345 is refused whole', 'price', '', '12.345', '', null],
    ['price: over the maximum', 'price', '999999', '1000000', '999999', '价格须小于999999.0'],
    ['stock: 999999 is taken', 'stock', '99999', '999999', '999999', null],
    ['stock: 1000000 is refused', 'stock', '100000', '1000000', '100000', '库存须小于999999'],
    ['stock: digits and a point pass the field', 'stock', '12', '12.', '12.', null],
  ])('%s', (_case, field, before, next, after, toast) => {
    // The mock is shared by the rows, so earlier calls would otherwise count here.
    vi.mocked(toastFromHost).mockClear();
    const formatter = field === 'price' ? priceFormatter() : stockFormatter();
    const result = formatter.formatEditUpdate(new TextEditingValue({ text: before }), new TextEditingValue({ text: next }));
    expect(result.text).toBe(after);
    expect(vi.mocked(toastFromHost).mock.calls.map(([message]) => message)).toStrictEqual(toast === null ? [] : [toast]);
  });

  it.each<[string, number | null]>([
    ['12.345', 12.34],
    ['12.3', 12.3],
    ['', 0],
    ['abc', 0],
    ['999999', 999999],
    ['1000000', null],
  ])('the price handler stores %j as %j', (text, stored) => {
    expect(priceFromText(text)).toBe(stored);
  });

  // "12.5" stores 0 because it isn't digits with an optional trailing point, while 1000000 is a
  // whole number above the limit and gives null.
  it.each<[string, number | null]>([
    ['999999', 999999],
    ['1000000', null],
    ['12.', 12],
    ['12.5', 0],
    ['', 0],
  ])('the stock handler stores %j as %j', (text, stored) => {
    expect(stockFromText(text)).toBe(stored);
  });

  it.each<[number | null, string]>([
    [12, '12.00'],
    [12.5, '12.50'],
    [null, ''],
  ])('the price field starts with %j as %j', (price, text) => {
    expect(priceFieldText(price)).toBe(text);
  });
});
