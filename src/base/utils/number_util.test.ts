/*
 * Pins which texts count as decimals, how they are cut to two places, and how numbers print
 * without an exponent.
 */
import { describe, expect, it } from 'vitest';
import { NumUtil, parseDecimal, plainDoubleText, plainNumberText } from './number_util';

describe('NumUtil.formatDouble', () => {
  // '12.345' has its point at index 2, so the first five characters, '12.34', are kept. Cutting
  // '1.5e10' would leave '1.5e', which is no number, so the full value stands.
  it.each([
    ['12.345', 12.34],
    ['12.3', 12.3],
    ['12.30', 12.3],
    ['-0.129', -0.12],
    ['0.999', 0.99],
    ['1.5e10', 1.5e10],
    ['100', 100],
    ['0.00', 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1.5e', 0],
    ['Infinity', 0],
  ])('%j gives %d', (text, expected) => {
    expect(NumUtil.formatDouble(text)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['1.5', 1.5],
    [' 2 ', 2],
    ['+3', 3],
    ['.5', 0.5],
    ['1.', 1],
    ['-1e-2', -0.01],
  ])('reads %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // '1e400' has a valid form but overflows to Infinity, so it is refused as well.
  it.each(['1.5e', '1,5', '0x10', '1e400', 'NaN', '', '.', '1 2'])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('plain number texts never use an exponent', () => {
  it.each([
    [12, '12', '12.0'],
    [8.5, '8.5', '8.5'],
    [0, '0', '0.0'],
    [-0, '0', '0.0'],
    [1e21, '1000000000000000000000', '1000000000000000000000.0'],
    [1.2345678901234568e29, '123456789012345680000000000000', '123456789012345680000000000000.0'],
    [-2.5e22, '-25000000000000000000000', '-25000000000000000000000.0'],
    [1e-7, '0.0000001', '0.0000001'],
    [-1.25e-8, '-0.0000000125', '-0.0000000125'],
    [Number.MAX_VALUE, `17976931348623157${'0'.repeat(292)}`, `17976931348623157${'0'.repeat(292)}.0`],
    [Number.NaN, 'NaN', 'NaN'],
  ])('%d → %s / %s', (value, plain, double) => {
    expect(plainNumberText(value)).toBe(plain);
    expect(plainDoubleText(value)).toBe(double);
    // `toBe` tells 0 from -0, and -0 prints as '0', so both zeros are compared with 0.
    if (Number.isFinite(value)) expect(Number(plain)).toBe(value === 0 ? 0 : value);
  });
});
