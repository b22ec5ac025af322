/** Most frame-rate samples one "reportFps" list carries; the host only looks at the recent past. */
export const MAX_FPS_SAMPLES = 300;

/** A list of at most 300 entries is kept as it is; a longer one is replaced by a copy of its last 300. */
export function fixedSamples(samples: readonly number[]): readonly number[] {
  return samples.length <= MAX_FPS_SAMPLES ? samples : samples.slice(samples.length - MAX_FPS_SAMPLES);
}
