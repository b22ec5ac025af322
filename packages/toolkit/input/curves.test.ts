/*
 * Checks the fixed points, range and symmetry of the two-sided bounce curve.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './scroll_controller';

describe('Curves.bounceInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %f is %f', (t, expected) => {
    expect(Curves.bounceInOut(t)).toBeCloseTo(expected, 6);
  });

  it('stays within the ends and mirrors about the middle', () => {
    for (let t = 0; t <= 1; t += 0.05) {
      expect(Curves.bounceInOut(t)).toBeGreaterThanOrEqual(0);
      expect(Curves.bounceInOut(t)).toBeLessThanOrEqual(1);
      // At 0.25 the curve gives (1 - 0.765625) / 2 = 0.1171875 and at 0.75 it gives 0.8828125,
      // which add up to 1.
      expect(Curves.bounceInOut(t) + Curves.bounceInOut(1 - t)).toBeCloseTo(1, 6);
    }
  });
});
