import { reportCallbackError } from '@packages/toolkit/notifier/report_error';
import type { FrameActivity } from './frame_activity';
import { browserEnvironment, type FrameEnvironment } from './frame_environment';
import { FrameTimingRecorder, type TimingsCallback } from './frame_timing';

export type { FrameEnvironment } from './frame_environment';

export type FrameCallback = (timestamp: number) => void;

/** Where the scheduler is within a frame. */
export type SchedulerPhase = 'idle' | 'transientCallbacks' | 'persistentCallbacks' | 'postFrameCallbacks';

/** Longest wait for an animation frame before a frame is run from a timer instead. */
export const DEFAULT_FRAME_TIMEOUT_MS = 100;
/** Frame timings are handed out in batches at most this often. */
const TIMINGS_BATCH_MS = 200;
/** A frame's long-frame entry may arrive a little after the frame; give it this long. */
const LONG_FRAME_GRACE_MS = 50;

/**
 * Frames over requestAnimationFrame. A frame runs the transient callbacks, then the persistent
 * ones, then the post-frame ones. Frames run only when scheduled (every view commit schedules one),
 * and a scheduled frame that gets no animation frame within `frameTimeoutMs` runs from a timer:
 * hidden web views stop animation frames, and nobody's wait may hang on them.
 *
 * While someone listens to frame timings, animation frames are also requested while the browser draws
 * by itself (a scroll, a CSS animation or transition runs), so those frames are timed too. A frame lasts
 * until the next animation frame, so every run of frames ends with one more that closes the last span;
 * a static page requests none.
 */
export class SchedulerBinding {
  private static current: SchedulerBinding | null = null;

  static get instance(): SchedulerBinding {
    SchedulerBinding.current ??= new SchedulerBinding();
    return SchedulerBinding.current;
  }

  /** Replaces the process-wide binding (tests); `null` makes the next access create a fresh one. */
  static debugSetInstance(binding: SchedulerBinding | null): void {
    SchedulerBinding.current?.dispose();
    SchedulerBinding.current = binding;
  }

  frameTimeoutMs = DEFAULT_FRAME_TIMEOUT_MS;

  private readonly env: FrameEnvironment;
  private phase: SchedulerPhase = 'idle';
  private frameRequested = false;
  private rafId: number | null = null;
  private timeoutHandle: unknown = null;
  private nextCallbackId = 1;
  private transient = new Map<number, FrameCallback>();
  private readonly persistent: FrameCallback[] = [];
  private postFrame: FrameCallback[] = [];
  private readonly timingsCallbacks: TimingsCallback[] = [];
  private readonly recorder = new FrameTimingRecorder();
  private lastTimingsFlush: number | null = null;
  private stopLongFrames: (() => void) | null = null;
  private stopVisibility: (() => void) | null = null;
  private readonly activity: FrameActivity | null;
  private runEndFlush: unknown = null;
  private firstFrameDone = false;
  private resolveFirstFrame!: () => void;
  private deferFirstFrameCount = 0;
  private firstFrameSent = false;

  /** Settles once the first frame has run. */
  readonly firstFrameRasterized: Promise<void>;

  constructor(env: Partial<FrameEnvironment> = {}) {
    this.env = { ...browserEnvironment(), ...env };
    this.activity = this.env.observeActivity?.(() => this.onActivityStart()) ?? null;
    this.firstFrameRasterized = new Promise<void>((resolve) => {
      this.resolveFirstFrame = resolve;
    });
  }

  get schedulerPhase(): SchedulerPhase {
    return this.phase;
  }

  get hasScheduledFrame(): boolean {
    return this.frameRequested;
  }

  /** Whether the browser produces frames at all right now (it does not while the page is hidden). */
  get framesEnabled(): boolean {
    return this.env.isVisible();
  }

  get hasRasterizedFirstFrame(): boolean {
    return this.firstFrameDone;
  }

  /** Bookkeeping of a held-back first frame: a browser always paints, so only the flags change. */
  deferFirstFrame(): void {
    this.deferFirstFrameCount += 1;
  }

  allowFirstFrame(): void {
    if (this.deferFirstFrameCount === 0) return;
    this.deferFirstFrameCount -= 1;
    if (this.deferFirstFrameCount === 0 && !this.firstFrameSent) this.scheduleFrame();
  }

  resetFirstFrameSent(): void {
    this.firstFrameSent = false;
  }

  get sendFramesToEngine(): boolean {
    return this.firstFrameSent || this.deferFirstFrameCount === 0;
  }

  /** Asks for a frame; several requests before it runs give one frame. */
  scheduleFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.requestAnimationFrame();
    this.timeoutHandle = this.env.setTimeout(() => {
      this.timeoutHandle = null;
      if (!this.frameRequested) return;
      this.cancelAnimationFrame();
      this.recorder.breakSpan();
      this.handleFrame(this.env.now(), false);
    }, this.frameTimeoutMs);
  }

  /** A one-off callback at the start of the next frame; answers an id for cancelling it. */
  scheduleFrameCallback(callback: FrameCallback): number {
    const id = this.nextCallbackId++;
    this.transient.set(id, callback);
    this.scheduleFrame();
    return id;
  }

  cancelFrameCallbackWithId(id: number): void {
    this.transient.delete(id);
  }

  /** Runs on every frame from now on, after the ones added before it; it does not ask for frames. */
  addPersistentFrameCallback(callback: FrameCallback): void {
    this.persistent.push(callback);
  }

  removePersistentFrameCallback(callback: FrameCallback): void {
    const index = this.persistent.indexOf(callback);
    if (index >= 0) this.persistent.splice(index, 1);
  }

  /** Runs once at the end of the next frame (a frame is scheduled for it). */
  addPostFrameCallback(callback: FrameCallback): void {
    this.postFrame.push(callback);
    this.scheduleFrame();
  }

  /** Settles at the end of the next frame, or from the frame timeout when no animation frame comes. */
  get endOfFrame(): Promise<void> {
    return new Promise((resolve) => {
      this.addPostFrameCallback(() => resolve());
    });
  }

  /** Frame timings in batches, of the frames drawn while anyone listens. */
  addTimingsCallback(callback: TimingsCallback): void {
    this.timingsCallbacks.push(callback);
    if (this.timingsCallbacks.length === 1) this.startTimings();
  }

  removeTimingsCallback(callback: TimingsCallback): void {
    const index = this.timingsCallbacks.indexOf(callback);
    if (index < 0) return;
    this.timingsCallbacks.splice(index, 1);
    if (this.timingsCallbacks.length === 0) this.stopTimings();
  }

  dispose(): void {
    this.cancelAnimationFrame();
    if (this.timeoutHandle !== null) this.env.clearTimeout(this.timeoutHandle);
    this.timeoutHandle = null;
    this.frameRequested = false;
    this.timingsCallbacks.length = 0;
    this.stopTimings();
    this.activity?.stop();
  }

  private get timingsActive(): boolean {
    return this.timingsCallbacks.length > 0;
  }

  /** Whether the browser draws without a scheduled frame right now (scroll, CSS animation or transition). */
  private get drawingByItself(): boolean {
    return this.activity?.active ?? false;
  }

  private onActivityStart(): void {
    if (this.timingsActive && this.env.isVisible()) this.requestAnimationFrame();
  }

  private requestAnimationFrame(): void {
    if (this.rafId !== null) return;
    this.rafId = this.env.requestAnimationFrame((timestamp) => {
      this.rafId = null;
      this.handleFrame(timestamp, true);
    });
  }

  private cancelAnimationFrame(): void {
    if (this.rafId === null) return;
    this.env.cancelAnimationFrame(this.rafId);
    this.rafId = null;
  }

  private handleFrame(timestamp: number, fromAnimationFrame: boolean): void {
    // A frame that was asked for, or drawn during a scroll or animation, needs the next one to end its span.
    const drawn = fromAnimationFrame && (this.frameRequested || this.drawingByItself);
    this.frameRequested = false;
    if (this.timeoutHandle !== null) {
      this.env.clearTimeout(this.timeoutHandle);
      this.timeoutHandle = null;
    }
    if (fromAnimationFrame && this.timingsActive) this.recorder.recordFrame(timestamp);

    this.phase = 'transientCallbacks';
    const transient = this.transient;
    this.transient = new Map();
    for (const callback of transient.values()) this.invoke(callback, timestamp);

    this.phase = 'persistentCallbacks';
    for (const callback of this.persistent.slice()) this.invoke(callback, timestamp);

    this.phase = 'postFrameCallbacks';
    const postFrame = this.postFrame;
    this.postFrame = [];
    for (const callback of postFrame) this.invoke(callback, timestamp);

    this.phase = 'idle';
    if (this.sendFramesToEngine) this.firstFrameSent = true;
    if (!this.firstFrameDone) {
      this.firstFrameDone = true;
      this.resolveFirstFrame();
    }
    if (this.timingsActive) {
      this.flushTimings(timestamp);
      this.continueTimings(timestamp, drawn);
    }
  }

  private continueTimings(timestamp: number, drawn: boolean): void {
    if (this.env.isVisible() && (drawn || this.frameRequested || this.drawingByItself)) {
      this.requestAnimationFrame();
      return;
    }
    // This frame closed the run's last span: nothing is drawn until the next frame is asked for.
    this.recorder.breakSpan();
    this.flushRunAfterGrace(timestamp);
  }

  private invoke(callback: FrameCallback, timestamp: number): void {
    try {
      callback(timestamp);
    } catch (error) {
      reportCallbackError(error);
    }
  }

  private startTimings(): void {
    this.recorder.breakSpan();
    this.lastTimingsFlush = null;
    this.stopLongFrames = this.env.observeLongFrames?.((entries) => this.recorder.addLongFrames(entries)) ?? null;
    this.stopVisibility =
      this.env.onVisibilityChange?.(() => {
        // Time spent hidden is not one long frame.
        this.recorder.breakSpan();
        if (this.timingsActive && this.env.isVisible() && this.drawingByItself) this.requestAnimationFrame();
      }) ?? null;
    if (this.drawingByItself) this.requestAnimationFrame();
  }

  private stopTimings(): void {
    this.stopLongFrames?.();
    this.stopLongFrames = null;
    this.stopVisibility?.();
    this.stopVisibility = null;
    this.recorder.breakSpan();
    if (this.runEndFlush !== null) this.env.clearTimeout(this.runEndFlush);
    this.runEndFlush = null;
    if (!this.frameRequested) this.cancelAnimationFrame();
  }

  private flushTimings(timestamp: number): void {
    if (this.lastTimingsFlush === null) this.lastTimingsFlush = timestamp;
    if (timestamp - this.lastTimingsFlush < TIMINGS_BATCH_MS || !this.recorder.hasPending) return;
    this.deliverTimings(timestamp - LONG_FRAME_GRACE_MS, timestamp);
  }

  /** Once a run has ended, its last frames go out after the grace their long-frame entries need. */
  private flushRunAfterGrace(runEnd: number): void {
    if (!this.recorder.hasPending) return;
    if (this.runEndFlush !== null) this.env.clearTimeout(this.runEndFlush);
    this.runEndFlush = this.env.setTimeout(() => {
      this.runEndFlush = null;
      if (this.timingsActive) this.deliverTimings(runEnd, runEnd);
    }, LONG_FRAME_GRACE_MS);
  }

  private deliverTimings(until: number, timestamp: number): void {
    const timings = this.recorder.take(until);
    if (timings.length === 0) return;
    this.lastTimingsFlush = timestamp;
    for (const callback of this.timingsCallbacks.slice()) {
      try {
        callback(timings);
      } catch (error) {
        reportCallbackError(error);
      }
    }
  }
}
