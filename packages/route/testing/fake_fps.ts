import type { FrameTiming, TimingsCallback } from '@packages/toolkit/scheduler';
import type { TimingsSource } from '../fps_data_center';
import type { VisibilityCallback, VisibilityDetectorFactory } from '../visibility_detector';

/** `count` frame timings of `buildMs` build and `rasterMs` raster time. */
export function frameTimings(count: number, buildMs: number, rasterMs = 0): FrameTiming[] {
  return Array.from({ length: count }, (_, i) => ({
    frameNumber: i + 1,
    timestamp: i * buildMs,
    buildDuration: buildMs * 1000,
    rasterDuration: rasterMs * 1000,
    totalSpan: buildMs * 1000,
    blockingDuration: 0,
  }));
}

/** A scheduler whose first frame is drawn and whose timing batches are sent by hand. */
export class FakeTimingsSource implements TimingsSource {
  readonly hasRasterizedFirstFrame = true;
  readonly firstFrameRasterized = Promise.resolve();
  readonly callbacks: TimingsCallback[] = [];

  addTimingsCallback(callback: TimingsCallback): void {
    this.callbacks.push(callback);
  }

  removeTimingsCallback(callback: TimingsCallback): void {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  report(timings: readonly FrameTiming[]): void {
    for (const callback of [...this.callbacks]) callback(timings);
  }
}

/** Visibility set by hand, per watched wrapper (in the order the wrappers were attached). */
export class FakeVisibility {
  readonly watched: { host: Element; onChange: VisibilityCallback; connected: boolean }[] = [];

  readonly factory: VisibilityDetectorFactory = (host, onChange) => {
    const entry = { host, onChange, connected: true };
    this.watched.push(entry);
    return { disconnect: () => (entry.connected = false) };
  };

  /** Tells the `index`-th (default: last) connected wrapper its visible fraction. */
  set(fraction: number, index = -1): void {
    const connected = this.watched.filter((entry) => entry.connected);
    const entry = connected.at(index);
    if (!entry) throw new Error('no wrapper is watched');
    entry.onChange(fraction);
  }
}
