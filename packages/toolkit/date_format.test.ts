/*
 * Checks `formatDate` on its tokens, on the two ends of the range a date can hold, and on times
 * beyond them. The expected strings hold only where local time is eight hours ahead of UTC,
 * because the formatter reads local fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDate } from './date_format';

// Tests run in Asia/Shanghai (UTC+8).
const date = new Date('2024-03-05T01:02:03.004Z');

describe('formatDate', () => {
  it.each([
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 09:02:03.004'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 09:02'],
    ['yyyy年M月d日 H时m分s秒', '2024年3月5日 9时2分3秒'],
    ['MM/dd', '03/05'],
    ['[yyyy] at HH', '[2024] at 09'],
    ['', ''],
  ])('%j -> %j', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('pads around midnight and the year end in local time', () => {
    // 16:00 UTC plus eight hours is midnight of the next day, so day, month and year roll over
    // together.
    expect(formatDate(new Date('2023-12-31T16:00:00.000Z'), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-01-01 00:00:00');
  });

  it.each([
    ['the last time a date holds', 8.64e15, '275760-09-13'],
    ['the first time a date holds', -8.64e15, '-271821-04-20'],
  ])('shows %s', (_label, time, expected) => {
    expect(formatDate(new Date(time), 'yyyy-MM-dd')).toBe(expected);
  });

  it.each([
    ['one past the last time', 8.64e15 + 1],
    ['9e15', 9e15],
    ['microseconds taken for seconds', 1_700_000_000_000_000 * 1000],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('shows "--" for %s and warns once per pattern', (_label, time) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The patterns already warned about are remembered for the module's lifetime, so each case
    // puts its time into the pattern to earn a first warning of its own.
    const pattern = `yyyy-MM-dd ${String(time)}`;
    expect(formatDate(new Date(time), pattern)).toBe('--');
    expect(formatDate(new Date(time), pattern)).toBe('--');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
