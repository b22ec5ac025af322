/*
 * Tests the year comparison against a fake clock set five seconds into 2024 at +08:00. Years are
 * read in local time, so the cases at the year's edge need that zone: in UTC the clock would still
 * stand in 2023.
 */
import { FakeClock } from '@test-support/fake_clock';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TimeUtil } from './time_util';

describe('TimeUtil.isCurrentYear', () => {
  let fakeClock: FakeClock;
  beforeEach(() => {
    fakeClock = new FakeClock(new Date('2024-01-01T00:00:05+08:00')).install();
  });
  afterEach(() => {
    fakeClock.uninstall();
  });

  it('compares local years, so the last second of the previous year is not this year', () => {
    expect(TimeUtil.isCurrentYear(new Date('2023-12-31T23:59:59+08:00').getTime())).toBe(false);
    // Still 2023 in UTC, already 2024 in local time.
    expect(TimeUtil.isCurrentYear(new Date('2024-01-01T00:00:00+08:00').getTime())).toBe(true);
  });

  it('follows the clock', () => {
    fakeClock.setTime(new Date('2025-06-01T12:00:00+08:00'));
    // Both dates are 1 June at noon, so just the year differs.
    expect(TimeUtil.isCurrentYear(new Date('2024-06-01T12:00:00+08:00').getTime())).toBe(false);
  });
});
