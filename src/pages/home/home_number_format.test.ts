/*
 * Runs the home page's text helpers over tables of input and expected text. An amount is checked
 * as a pair, since the sign and the point belong to the first piece and the padded digits to the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { countText, fractionalPart, integerPart, percentText, scoreText } from './home_number_format';

describe('workbench number texts', () => {
  it.each([
    [1234.5, '1234.', '50'],
    [0, '0.', '00'],
    [0.07, '0.', '07'],
    [12.3, '12.', '30'],
    [12.34, '12.', '34'],
    [7, '7.', '00'],
    [12.345, '12.', '345'],
    [-12.3, '-12.', '30'],
    [-0.5, '-0.', '50'],
    [null, '--', ''],
  ])('money %s → %s %s', (value, whole, fraction) => {
    expect([integerPart(value), fractionalPart(value)]).toEqual([whole, fraction]);
  });

  // 0.57 × 100 is 56.99999999999999 in binary floating point; these rows hold the helper to
  // "57.0".
  it.each([
    [0.07, '7.0'],
    [0.57, '57.0'],
    [0.25, '25.0'],
    [0, '0.00'],
    [0.123456, '12.3456'],
    [1, '100.0'],
    [null, '--'],
  ])('percent %s → %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it.each([
    [null, '0.0'],
    [4.8, '4.8'],
    [5, '5.0'],
  ])('score %s → %s', (value, text) => {
    expect(scoreText(value)).toBe(text);
  });

  it.each([
    [null, '--'],
    [0, '0'],
    [42, '42'],
  ])('count %s → %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});
