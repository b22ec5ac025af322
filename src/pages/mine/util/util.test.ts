/*
 * Fixes the display rules of the Mine pages: which values count as missing, how numbers keep their
 * digits, and how fen become yuan.
 */
import { decodeJson, LosslessNumber } from '@src/base/json/strict_json';
import { describe, expect, it, vi } from 'vitest';
import { fenToYuanText } from './amount_text';
import { Util, valueText } from './util';

describe('Util', () => {
  it.each([
    { value: null, invalid: true, shown: '--' },
    { value: undefined, invalid: true, shown: '--' },
    { value: '', invalid: true, shown: '--' },
    { value: ' ', invalid: false, shown: ' ' },
    { value: 0, invalid: false, shown: 0 },
    { value: '小店', invalid: false, shown: '小店' },
  ])('$value: invalid $invalid, shown as $shown', ({ value, invalid, shown }) => {
    expect(Util.isInvalid(value)).toBe(invalid);
    expect(Util.getVal(value)).toBe(shown);
  });

  it('keeps a number a number, and a view writes it with the digits it came with', () => {
    const id = decodeJson('9007199254740993');
    // The same object must come back, since converting it to a number here would already lose the
    // last digit.
    expect(Util.getVal(id)).toBe(id);
    expect(valueText(Util.getVal(id))).toBe('9007199254740993');
    expect(valueText(new LosslessNumber('0'))).toBe('0');
    expect(valueText(null)).toBe('');
  });
});

describe('fenToYuanText', () => {
  // With -5 the sign is taken off first: 5 / 100 is 0, the remainder 5 is padded to 05, and the
  // sign goes back in front. The fractional 12.5 takes the floating-point path instead: 0.125,
  // rounded to 0.13.
  it.each([
    { amount: new LosslessNumber('12345'), text: '123.45' },
    { amount: new LosslessNumber('100'), text: '1.00' },
    { amount: new LosslessNumber('1'), text: '0.01' },
    { amount: new LosslessNumber('0'), text: '0.00' },
    { amount: new LosslessNumber('-5'), text: '-0.05' },
    { amount: new LosslessNumber('-12345'), text: '-123.45' },
    { amount: new LosslessNumber('12.5'), text: '0.13' },
    { amount: new LosslessNumber('9007199254740993'), text: '90071992547409.93' },
    { amount: 50000, text: '500.00' },
    { amount: null, text: '0.00' },
  ])('$amount fen is ￥$text', ({ amount, text }) => {
    expect(fenToYuanText(amount)).toBe(text);
  });

  // Even the numeric text '12345' is refused, because only number types are converted, not
  // strings.
  it.each(['12345', true, [1], {}])('a value that is not a number (%j) counts as 0 and is logged', (amount) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(fenToYuanText(amount)).toBe('0.00');
    expect(log.mock.calls.some(([line]) => String(line).includes('金额不是数字'))).toBe(true);
    log.mockRestore();
  });
});
