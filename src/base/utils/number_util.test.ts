import { describe, expect, it } from 'vitest';
import { NumUtil, parseDecimal } from './number_util';

describe('NumUtil.formatDouble', () => {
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

  it.each(['1.5e', '1,5', '0x10', '1e400', 'NaN', '', '.', '1 2'])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});
