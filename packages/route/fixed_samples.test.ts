/*
 * Checks the cut at both sides of the 300-entry limit.
 */
import { describe, expect, it } from 'vitest';
import { fixedSamples } from './fixed_samples';

/**
 * Entry n holds the value n, so the first value kept shows where the cut fell: 1000 entries lose
 * 700 and start at 701.
 */
const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

describe('fixedSamples', () => {
  it.each([
    [0, 0, undefined],
    [299, 299, 1],
    [300, 300, 1],
    [301, 300, 2],
    [1000, 300, 701],
  ])('%i samples keep %i, starting at entry %s', (count, kept, first) => {
    const cut = fixedSamples(range(count));
    expect(cut).toHaveLength(kept);
    expect(cut[0]).toBe(first);
    if (count > 0) expect(cut.at(-1)).toBe(count);
  });

  it('does not change the caller\'s list', () => {
    const samples = range(400);
    fixedSamples(samples);
    expect(samples).toHaveLength(400);
  });
});
