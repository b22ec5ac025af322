import { describe, expect, it } from 'vitest';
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
    expect(formatDate(new Date('2023-12-31T16:00:00.000Z'), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-01-01 00:00:00');
  });

  it('refuses an invalid date', () => {
    expect(() => formatDate(new Date('nope'), 'yyyy')).toThrow(RangeError);
  });
});
