/** Median and spread of one figure over the runs; null when no run produced it. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

/**
 * Nearest-rank percentile, with no interpolation: the result is one of the measured values.
 * Sorting works on a copy, so the caller's order is kept.
 */
export function percentile(values: readonly number[], fraction: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  // For 10 values and 0.95, ceil(9.5) - 1 picks index 9, the largest. The clamp keeps a fraction
  // of 0 from giving index -1.
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[at] ?? null;
}

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? null) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export function summarise(values: readonly (number | null)[]): Summary | null {
  // Failed runs drop out here, so `runs` can be smaller than the number of values passed in.
  const measured = values.filter((value): value is number => value !== null && Number.isFinite(value));
  const middle = median(measured);
  if (middle === null) return null;
  return { median: middle, min: Math.min(...measured), max: Math.max(...measured), runs: measured.length };
}

/** Durations between successive frame times. */
export function frameDurations(times: readonly number[]): number[] {
  // After the slice, `at` points at the previous time: [0, 16, 40] gives [16, 24].
  return times.slice(1).map((time, at) => time - (times[at] ?? time));
}
