/*
 * Tests `SchedulerBinding` against a fake environment in which animation frames run only on `tick`
 * and timers only when Vitest's clock is advanced. The first group covers callback order, merged
 * requests, the timeout fallback, errors and the deferred first frame. The second covers frame
 * timings: when extra animation frames are requested, how spans are measured and when batches go
 * out. Tick timestamps are plain numbers independent of the fake clock, so a test sets frame times
 * and waiting times separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameTiming, LongFrameEntry } from './frame_timing';
import { SchedulerBinding, type FrameEnvironment } from './scheduler_binding';

/** Animation frames that come only when the test says so; timers are Vitest's fake ones. */
class FakeFrames {
  /**
   * Requested callbacks by id; an entry leaves when it is cancelled or when a tick takes it.
   */
  private callbacks = new Map<number, (timestamp: number) => void>();
  private nextId = 1;
  visible = true;
  longFrameListener: ((entries: LongFrameEntry[]) => void) | null = null;
  visibilityListener: (() => void) | null = null;
  /** Whether a scroll, CSS animation or transition runs. */
  drawingByItself = false;
  private activityStart: (() => void) | null = null;

  readonly env: Partial<FrameEnvironment> = {
    requestAnimationFrame: (callback) => {
      const id = this.nextId++;
      this.callbacks.set(id, callback);
      return id;
    },
    cancelAnimationFrame: (id) => {
      this.callbacks.delete(id);
    },
    // The global is looked up at each call, so the fake timers installed in `beforeEach` are the
    // ones used.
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
    observeActivity: (onStart) => {
      this.activityStart = onStart;
      // Inside the getter below `this` would be the returned object, so an arrow function keeps
      // hold of the `FakeFrames` instance.
      const isDrawing = () => this.drawingByItself;
      return {
        get active() {
          return isDrawing();
        },
        stop: () => {
          this.activityStart = null;
        },
      };
    },
  };

  /** A scroll or an animation begins (true) or ends (false). */
  setDrawing(drawing: boolean): void {
    // Set before the start callback runs, so code that reads `active` from that callback already
    // sees true.
    this.drawingByItself = drawing;
    if (drawing) this.activityStart?.();
  }

  get pending(): number {
    return this.callbacks.size;
  }

  /** Runs the animation frame callbacks as the browser would at `timestamp`. */
  tick(timestamp: number): void {
    // Copied and cleared before anything runs: a callback that requests another frame then lands
    // in the next tick, as in a browser. Iterating the live map would also visit the new entries,
    // and a loop that keeps requesting frames would never leave this tick.
    const callbacks = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of callbacks) callback(timestamp);
  }
}

let frames: FakeFrames;
let binding: SchedulerBinding;

beforeEach(() => {
  // Comes before the binding is created, so any timer the binding sets is on the fake clock.
  vi.useFakeTimers();
  frames = new FakeFrames();
  binding = new SchedulerBinding(frames.env);
});

afterEach(() => {
  // Disposed while the fake timers are still in place, so that timers are cleared on the clock
  // that made them.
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
    // The second frame adds only the persistent entry: the transient and post-frame callbacks were
    // used up by the first. `post:16` shows that a post-frame callback receives its frame's
    // timestamp.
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
    // One frame serves all three requests, but registering the same function twice still runs it
    // twice.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('run from a timer when no animation frame comes (hidden web view)', async () => {
    const post = vi.fn();
    binding.addPostFrameCallback(post);
    const end = binding.endOfFrame;
    // One millisecond short of the limit, to pin down the exact moment at which the timer takes
    // over.
    vi.advanceTimersByTime(binding.frameTimeoutMs - 1);
    expect(post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(post).toHaveBeenCalledTimes(1);
    await expect(end).resolves.toBeUndefined();
    // The frame run by the timer also withdraws the waiting animation frame, which would otherwise
    // run a second time later.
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
    // The error does not stop the frame; it is thrown again from a timer, so it shows up only once
    // the pending timers run.
    expect(() => vi.runOnlyPendingTimers()).toThrow('callback failed');
  });

  it('track a deferred first frame', () => {
    binding.deferFirstFrame();
    expect(binding.sendFramesToEngine).toBe(false);
    frames.tick(0);
    binding.scheduleFrame();
    frames.tick(16);
    // Frames went on running during the deferral, at 0 and 16, yet none of them lifted it; that
    // takes `allowFirstFrame`, which also schedules a new frame.
    expect(binding.sendFramesToEngine).toBe(false);
    binding.allowFirstFrame();
    expect(binding.sendFramesToEngine).toBe(true);
    expect(binding.hasScheduledFrame).toBe(true);
    frames.tick(32);
    binding.resetFirstFrameSent();
    binding.deferFirstFrame();
    // After the reset a deferral takes effect again, although a first frame had already gone
    // through.
    expect(binding.sendFramesToEngine).toBe(false);
  });
});

describe('frame timings', () => {
  // Registers a timings listener and returns the growing list of its batches. `stop` is attached
  // to the array itself and removes the very function that was added.
  function collect(): FrameTiming[][] & { stop: () => void } {
    const batches: FrameTiming[][] = [];
    const callback = (timings: readonly FrameTiming[]) => batches.push([...timings]);
    binding.addTimingsCallback(callback);
    return Object.assign(batches, { stop: () => binding.removeTimingsCallback(callback) });
  }
  // All batches in one list, in microseconds: a 16 ms frame reads 16_000.
  const durations = (batches: FrameTiming[][]): number[] => batches.flat().map((timing) => timing.buildDuration);

  it('ask for no animation frame on a static page, however long someone listens', () => {
    const batches = collect();
    expect(frames.pending).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(frames.pending).toBe(0);
    expect(batches).toHaveLength(0);
  });

  it('time a scheduled frame by one more animation frame that closes its span, then ask for none', () => {
    const batches = collect();
    binding.scheduleFrame();
    frames.tick(1_000);
    expect(frames.pending).toBe(1);
    // A span needs two timestamps. The tick at 1_000 opens it and this one closes it at 16 ms; as
    // nothing else is drawing, no further frame is requested.
    frames.tick(1_016);
    expect(frames.pending).toBe(0);
    // The run's last frames go out once their long-frame entries had time to arrive.
    expect(batches).toHaveLength(0);
    vi.advanceTimersByTime(50);
    expect(durations(batches)).toEqual([16_000]);

    // The idle time up to the next scheduled frame is not a frame.
    binding.scheduleFrame();
    // Opens a new span. Had the old one stayed open since 1_016, a frame of 3_984 ms would appear
    // in the list.
    frames.tick(5_000);
    frames.tick(5_017);
    vi.advanceTimersByTime(50);
    expect(durations(batches)).toEqual([16_000, 17_000]);
  });

  it('keep animation frames coming while a scroll or an animation runs, and one more after it ends', () => {
    const batches = collect();
    frames.setDrawing(true);
    expect(frames.pending).toBe(1);
    // Each tick closes the span the one before it opened: 16, 17 and 50 ms. The tick at 100, after
    // the animation has ended, closes the last one with 17 ms.
    for (const timestamp of [0, 16, 33, 83]) frames.tick(timestamp);
    expect(frames.pending).toBe(1);
    frames.setDrawing(false);
    frames.tick(100);
    expect(frames.pending).toBe(0);
    vi.advanceTimersByTime(50);
    expect(durations(batches)).toEqual([16_000, 17_000, 50_000, 17_000]);
    // No long-frame entries were delivered, so the rendering part is unknown and reported as 0.
    expect(batches.flat().every((timing) => timing.rasterDuration === 0)).toBe(true);
  });

  it('hand out batches at most every 200 ms during a long run', () => {
    const batches = collect();
    frames.setDrawing(true);
    // These 26 ticks, 20 ms apart, close 25 spans. The tick at 520 closes the 26th, and the third
    // batch brings what the first two had not yet carried.
    for (let timestamp = 0; timestamp <= 500; timestamp += 20) frames.tick(timestamp);
    expect(batches.length).toBe(2);
    frames.setDrawing(false);
    frames.tick(520);
    vi.advanceTimersByTime(50);
    expect(batches.length).toBe(3);
    expect(batches.flat()).toHaveLength(26);
  });

  it('stop asking for frames when the last listener goes', () => {
    const batches = collect();
    frames.setDrawing(true);
    frames.tick(0);
    expect(frames.pending).toBe(1);
    batches.stop();
    // The animation is still running here, so the loop ends because nobody listens, and the frame
    // already requested is cancelled.
    expect(frames.pending).toBe(0);
  });

  it('attach the rendering part of long animation frames', () => {
    const batches = collect();
    frames.setDrawing(true);
    frames.tick(0);
    frames.tick(120);
    // The entry covers 2 to 112 ms and so overlaps the frame from 0 to 120. Its rendering part is
    // 112 - 90 = 22 ms, or 22_000 µs. It arrives after that frame's closing tick, but before its
    // timing has been handed out.
    frames.longFrameListener?.([{ startTime: 2, duration: 110, renderStart: 90, blockingDuration: 60 }]);
    frames.tick(137);
    // Far enough ahead for a batch to go out during the run, without advancing the fake clock.
    frames.tick(400);
    const [long] = batches.flat();
    expect(long).toMatchObject({ buildDuration: 120_000, rasterDuration: 22_000, blockingDuration: 60_000 });
  });

  it('do not count time spent hidden as a frame', () => {
    const batches = collect();
    frames.setDrawing(true);
    frames.tick(0);
    frames.tick(16);
    // The flag changes before the listener is called, because the listener learns the new state
    // through `isVisible`.
    frames.visible = false;
    frames.visibilityListener?.();
    frames.visible = true;
    frames.visibilityListener?.();
    frames.tick(60_000);
    frames.tick(60_016);
    frames.tick(60_400);
    frames.tick(60_700);
    // The gap from 16 to 60_000 is missing because hiding the page broke the span. The frames
    // after it measure 16 and 384 ms; the last one, 300 ms up to 60_700, has not been handed out
    // yet.
    expect(durations(batches)).toEqual([16_000, 16_000, 384_000]);
  });
});
