import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameTiming, LongFrameEntry } from './frame_timing';
import { SchedulerBinding, type FrameEnvironment } from './scheduler_binding';

/** Animation frames that come only when the test says so; timers are Vitest's fake ones. */
class FakeFrames {
  private callbacks = new Map<number, (timestamp: number) => void>();
  private nextId = 1;
  visible = true;
  longFrameListener: ((entries: LongFrameEntry[]) => void) | null = null;
  visibilityListener: (() => void) | null = null;

  readonly env: Partial<FrameEnvironment> = {
    requestAnimationFrame: (callback) => {
      const id = this.nextId++;
      this.callbacks.set(id, callback);
      return id;
    },
    cancelAnimationFrame: (id) => {
      this.callbacks.delete(id);
    },
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
    isVisible: () => this.visible,
    observeLongFrames: (listener) => {
      this.longFrameListener = listener;
      return () => {
        this.longFrameListener = null;
      };
    },
    onVisibilityChange: (listener) => {
      this.visibilityListener = listener;
      return () => {
        this.visibilityListener = null;
      };
    },
  };

  get pending(): number {
    return this.callbacks.size;
  }

  /** Runs the animation frame callbacks as the browser would at `timestamp`. */
  tick(timestamp: number): void {
    const callbacks = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of callbacks) callback(timestamp);
  }
}

let frames: FakeFrames;
let binding: SchedulerBinding;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new FakeFrames();
  binding = new SchedulerBinding(frames.env);
});

afterEach(() => {
  binding.dispose();
  vi.useRealTimers();
});

describe('frames', () => {
  it('run transient, persistent and post-frame callbacks in that order, post-frame ones once', () => {
    const log: string[] = [];
    binding.addPersistentFrameCallback(() => log.push(`persistent:${binding.schedulerPhase}`));
    binding.addPostFrameCallback((timestamp) => log.push(`post:${timestamp}`));
    binding.scheduleFrameCallback(() => log.push(`transient:${binding.schedulerPhase}`));
    expect(binding.hasScheduledFrame).toBe(true);
    frames.tick(16);
    binding.scheduleFrame();
    frames.tick(32);
    expect(log).toEqual(['transient:transientCallbacks', 'persistent:persistentCallbacks', 'post:16', 'persistent:persistentCallbacks']);
    expect(binding.schedulerPhase).toBe('idle');
    expect(binding.hasScheduledFrame).toBe(false);
  });

  it('merge several requests into one frame', () => {
    const post = vi.fn();
    binding.addPostFrameCallback(post);
    binding.addPostFrameCallback(post);
    binding.scheduleFrame();
    expect(frames.pending).toBe(1);
    frames.tick(16);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('run from a timer when no animation frame comes (hidden web view)', async () => {
    const post = vi.fn();
    binding.addPostFrameCallback(post);
    const end = binding.endOfFrame;
    vi.advanceTimersByTime(binding.frameTimeoutMs - 1);
    expect(post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(post).toHaveBeenCalledTimes(1);
    await expect(end).resolves.toBeUndefined();
    expect(frames.pending).toBe(0);
    await expect(binding.firstFrameRasterized).resolves.toBeUndefined();
  });

  it('keep going when a callback throws', () => {
    const later = vi.fn();
    binding.addPostFrameCallback(() => {
      throw new Error('callback failed');
    });
    binding.addPostFrameCallback(later);
    frames.tick(16);
    expect(later).toHaveBeenCalled();
    expect(() => vi.runOnlyPendingTimers()).toThrow('callback failed');
  });

  it('track a deferred first frame', () => {
    binding.deferFirstFrame();
    expect(binding.sendFramesToEngine).toBe(false);
    frames.tick(0);
    binding.scheduleFrame();
    frames.tick(16);
    expect(binding.sendFramesToEngine).toBe(false);
    binding.allowFirstFrame();
    expect(binding.sendFramesToEngine).toBe(true);
    expect(binding.hasScheduledFrame).toBe(true);
    frames.tick(32);
    binding.resetFirstFrameSent();
    binding.deferFirstFrame();
    expect(binding.sendFramesToEngine).toBe(false);
  });
});

describe('frame timings', () => {
  function collect(): FrameTiming[][] & { stop: () => void } {
    const batches: FrameTiming[][] = [];
    const callback = (timings: readonly FrameTiming[]) => batches.push([...timings]);
    binding.addTimingsCallback(callback);
    return Object.assign(batches, { stop: () => binding.removeTimingsCallback(callback) });
  }

  it('come from animation-frame deltas in batches, while someone listens', () => {
    const batches = collect();
    for (const timestamp of [0, 16, 33, 83, 100, 300]) frames.tick(timestamp);
    const timings = batches.flat();
    expect(timings.map((timing) => timing.buildDuration)).toEqual([16_000, 17_000, 50_000, 17_000]);
    expect(timings.every((timing) => timing.rasterDuration === 0)).toBe(true);
    expect(frames.pending).toBe(1);

    batches.stop();
    expect(frames.pending).toBe(0);
  });

  it('attach the rendering part of long animation frames', () => {
    const batches = collect();
    frames.tick(0);
    frames.tick(120);
    frames.longFrameListener?.([{ startTime: 2, duration: 110, renderStart: 90, blockingDuration: 60 }]);
    frames.tick(137);
    frames.tick(400);
    const [long] = batches.flat();
    expect(long).toMatchObject({ buildDuration: 120_000, rasterDuration: 22_000, blockingDuration: 60_000 });
  });

  it('do not count time spent hidden as a frame', () => {
    const batches = collect();
    frames.tick(0);
    frames.tick(16);
    frames.visible = false;
    frames.visibilityListener?.();
    frames.visible = true;
    frames.visibilityListener?.();
    frames.tick(60_000);
    frames.tick(60_016);
    frames.tick(60_400);
    frames.tick(60_700);
    expect(batches.flat().map((timing) => timing.buildDuration)).toEqual([16_000, 16_000, 384_000]);
  });
});
