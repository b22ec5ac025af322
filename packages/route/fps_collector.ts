import { clock } from '@packages/toolkit/clock';
import type { FrameTiming } from '@packages/toolkit/scheduler';
import type { Stream, StreamSubscription } from '@packages/toolkit/streams';
import { FpsDataCenter } from './fps_data_center';
import { FpsSamples } from './fps_samples';

/** What a sample is computed from: the build and raster durations of a frame, in microseconds. */
export type FrameDurations = Pick<FrameTiming, 'buildDuration' | 'rasterDuration'>;

/** Hands samples on; `more` is true for a regular hand-off and false for the final flush. */
export type FpsSamplesCallback = (samples: FpsSamples, more: boolean) => void;

/** Frames per sample. */
export const FPS_GROUP_SIZE = 60;
/** A forced flush turns the leftover timings into one more sample only when more than this many are left. */
export const FPS_MIN_TAIL = 30;
/** Samples are handed on once either list holds this many. */
export const FPS_HANDOFF_THRESHOLD = 100;
/** Idle seconds one batch may add at most. */
export const FPS_MAX_IDLE_SECONDS = 30;
const MAX_FPS = 60;
/** No frame counts as shorter than one 60 Hz frame. */
const MIN_FRAME_MS = 1000 / 60;

/** A frame's time: the longer of its build and raster parts in whole milliseconds, at least 1/60 s. */
export function frameMs(timing: FrameDurations): number {
  const build = Math.trunc(timing.buildDuration / 1000);
  const raster = Math.trunc(timing.rasterDuration / 1000);
  return Math.max(MIN_FRAME_MS, Math.max(build, raster));
}

/** The frame rate of a group of frames, a whole number from 0 to 60. */
export function frameRate(timings: readonly FrameDurations[]): number {
  const total = timings.reduce((sum, timing) => sum + frameMs(timing), 0);
  const rate = Math.round((1000 * timings.length) / total);
  return Math.min(MAX_FPS, Math.max(0, rate));
}

/**
 * Turns frame timings into frame-rate samples, one per 60 frames, plus one sample of 60 for every whole second
 * between two batches (idle time, in which nothing needed drawing), and hands them on in batches of 100.
 */
export class FpsCollector {
  private subscription: StreamSubscription | null = null;
  private scrollingCount = 0;
  private lastTimestamp = clock.now().getTime();
  private pending: FrameDurations[] = [];
  private readonly samples = new FpsSamples();

  constructor(
    private readonly onSamples: FpsSamplesCallback,
    private readonly source: () => Stream<readonly FrameDurations[]> = () => FpsDataCenter.instance.timings,
  ) {}

  get isCollecting(): boolean {
    return this.subscription !== null;
  }

  get scrolling(): number {
    return this.scrollingCount;
  }

  start(): void {
    this.stop();
    this.subscription = this.source().listen((batch) => this.handleTimingsData(batch));
  }

  /** Flushes what was gathered (with `more` false), then forgets everything and unsubscribes. */
  stop(): void {
    this.handleTimingsData(null, true);
    this.resetTimestamp();
    this.pending = [];
    this.samples.reset();
    this.subscription?.cancel();
    this.subscription = null;
    this.scrollingCount = 0;
  }

  /** Time until now is not idle time (e.g. the app was in the background). */
  resetTimestamp(): void {
    this.lastTimestamp = clock.now().getTime();
  }

  startScrolling(): void {
    this.scrollingCount += 1;
  }

  stopScrolling(): void {
    this.scrollingCount = Math.max(0, this.scrollingCount - 1);
  }

  private handleTimingsData(batch: readonly FrameDurations[] | null, forceAll = false): void {
    if (this.subscription === null) return;
    const now = clock.now().getTime();
    const seconds = Math.trunc((now - this.lastTimestamp) / 1000);
    this.lastTimestamp = now;
    for (let i = 0; i < Math.min(seconds, FPS_MAX_IDLE_SECONDS); i++) this.samples.allSamples.push(MAX_FPS);
    if (batch) this.pending.push(...batch);
    this.consumeTimings(forceAll);
    this.consumeSamples(forceAll);
  }

  private consumeTimings(forceAll: boolean): void {
    while (this.pending.length >= FPS_GROUP_SIZE) {
      this.addSample(frameRate(this.pending.slice(0, FPS_GROUP_SIZE)));
      this.pending = this.pending.slice(FPS_GROUP_SIZE);
    }
    if (!forceAll) return;
    if (this.pending.length > FPS_MIN_TAIL) this.addSample(frameRate(this.pending));
    this.pending = [];
  }

  private addSample(rate: number): void {
    this.samples.allSamples.push(rate);
    this.samples.renderSamples.push(rate);
    if (this.scrollingCount > 0) this.samples.scrollSamples.push(rate);
  }

  private consumeSamples(forceAll: boolean): void {
    const ready =
      this.samples.allSamples.length >= FPS_HANDOFF_THRESHOLD || this.samples.renderSamples.length >= FPS_HANDOFF_THRESHOLD;
    if (!forceAll && !ready) return;
    this.onSamples(FpsSamples.from(this.samples), !forceAll);
    this.samples.reset();
  }
}
