/*
 * Checks that the shared clock follows an installed FakeClock and returns to real time once it is
 * uninstalled.
 */
import { FakeClock } from '@test-support/fake_clock';
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from './clock';

describe('clock', () => {
  // Runs even when a test fails midway, so no fake stays installed afterwards.
  afterEach(() => {
    clock.reset();
  });

  it('can be replaced and restored', () => {
    const fake = new FakeClock(new Date('2024-01-01T00:00:00Z')).install();
    expect(clock.now().toISOString()).toBe('2024-01-01T00:00:00.000Z');
    fake.advance(1500);
    expect(clock.now().toISOString()).toBe('2024-01-01T00:00:01.500Z');
    fake.uninstall();
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1000);
  });
});
