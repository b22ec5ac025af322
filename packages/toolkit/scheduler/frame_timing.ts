/**
 * Timing of one drawn frame. Browsers run script and rendering of a frame one after the other on
 * the main thread, so `buildDuration` is the whole span from this frame's animation callback to the
 * next one; `rasterDuration` is the style, layout and paint part of it when the browser reported the
 * frame as long (long-animation-frame entries), else 0. Durations are in microseconds.
 */
export interface FrameTiming {
  readonly frameNumber: number;
  /** Time stamp of the frame's animation callback (ms, performance time). */
  readonly timestamp: number;
  readonly buildDuration: number;
  readonly rasterDuration: number;
  readonly totalSpan: number;
  /** How long the frame blocked input (µs), from long-animation-frame entries; 0 when unknown. */
  readonly blockingDuration: number;
}

export type TimingsCallback = (timings: readonly FrameTiming[]) => void;

/** The part of a long-animation-frame entry we use. */
export interface LongFrameEntry {
  readonly startTime: number;
  readonly duration: number;
  readonly renderStart: number;
  readonly blockingDuration: number;
}

interface PendingFrame {
  frameNumber: number;
  start: number;
  end: number;
}

/** Turns animation-frame deltas (and long-frame entries where present) into frame timings. */
export class FrameTimingRecorder {
  private pending: PendingFrame[] = [];
  private longFrames: LongFrameEntry[] = [];
  private lastTimestamp: number | null = null;
  private frameNumber = 0;

  /** Records the frame whose callback ran at `timestamp`; the first frame after a gap only starts a span. */
  recordFrame(timestamp: number): void {
    const last = this.lastTimestamp;
    this.lastTimestamp = timestamp;
    if (last === null || timestamp <= last) return;
    this.pending.push({ frameNumber: ++this.frameNumber, start: last, end: timestamp });
  }

  /** Forgets the open span (loop stopped, page hidden): the time in between is not a frame. */
  breakSpan(): void {
    this.lastTimestamp = null;
  }

  addLongFrames(entries: readonly LongFrameEntry[]): void {
    this.longFrames.push(...entries);
  }

  /** Timings of the frames that ended at or before `until`, with long-frame details attached. */
  take(until: number): FrameTiming[] {
    const ready = this.pending.filter((frame) => frame.end <= until);
    if (ready.length === 0) return [];
    this.pending = this.pending.filter((frame) => frame.end > until);
    const timings = ready.map((frame) => this.toTiming(frame));
    const lastEnd = ready[ready.length - 1]?.end ?? until;
    this.longFrames = this.longFrames.filter((entry) => entry.startTime + entry.duration > lastEnd);
    return timings;
  }

  get hasPending(): boolean {
    return this.pending.length > 0;
  }

  private toTiming(frame: PendingFrame): FrameTiming {
    const span = frame.end - frame.start;
    let raster = 0;
    let blocking = 0;
    for (const entry of this.longFrames) {
      const entryEnd = entry.startTime + entry.duration;
      if (entry.startTime < frame.end && entryEnd > frame.start) {
        if (entry.renderStart > 0) raster = Math.max(raster, entryEnd - entry.renderStart);
        blocking = Math.max(blocking, entry.blockingDuration);
      }
    }
    const micros = (ms: number) => Math.max(0, Math.round(ms * 1000));
    return {
      frameNumber: frame.frameNumber,
      timestamp: frame.start,
      buildDuration: micros(span),
      rasterDuration: micros(Math.min(raster, span)),
      totalSpan: micros(span),
      blockingDuration: micros(blocking),
    };
  }
}
