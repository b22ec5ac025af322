/*
 * Tests the collector in three stages: the arithmetic of a single frame and group, the collector
 * fed by hand through a stream, and the collector behind the data center and a real scheduler
 * binding whose animation frames the tests play. In the hand-fed tests a batch is delivered as
 * soon as it is added, and time moves only when the fake clock is advanced. Hand-offs are recorded
 * in order, so their number matters as much as their contents.
 */
import { SchedulerBinding } from '@packages/toolkit/scheduler';
import { StreamController } from '@packages/toolkit/streams';
import { FakeClock } from '@test-support/fake_clock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FpsCollector, frameMs, frameRate, type FrameDurations } from './fps_collector';
import { FpsDataCenter } from './fps_data_center';
import type { FpsSamples } from './fps_samples';

/** `count` frames of `buildMs` build and `rasterMs` raster time. */
function frames(count: number, buildMs: number, rasterMs = 0): FrameDurations[] {
  // The durations are in microseconds: 10 ms becomes 10000.
  return Array.from({ length: count }, () => ({ buildDuration: buildMs * 1000, rasterDuration: rasterMs * 1000 }));
}

let fakeClock: FakeClock;
let source: StreamController<readonly FrameDurations[]>;
let handoffs: { all: number[]; render: number[]; scroll: number[]; more: boolean }[];
let collector: FpsCollector;

function record(samples: FpsSamples, more: boolean): void {
  handoffs.push({ all: samples.allSamples, render: samples.renderSamples, scroll: samples.scrollSamples, more });
}

beforeEach(() => {
  fakeClock = new FakeClock().install();
  // With `sync: true` listeners run inside `add`, so a test can look at the result on the next
  // line without awaiting.
  source = StreamController.broadcast({ sync: true });
  handoffs = [];
  collector = new FpsCollector(record, () => source.stream);
});

afterEach(() => {
  fakeClock.uninstall();
});

describe('frame time and frame rate', () => {
  // The longer of build and raster time counts, without its fraction, and never less than one 60
  // Hz frame: 48.999 ms of raster gives 48, while 10 ms of build is raised to 1000 / 60.
  it.each([
    { build: 10, raster: 5, ms: 1000 / 60 },
    { build: 33.9, raster: 2, ms: 33 },
    { build: 3, raster: 48.999, ms: 48 },
    { build: 0, raster: 0, ms: 1000 / 60 },
  ])('a frame of $build ms build and $raster ms raster lasts $ms ms', ({ build, raster, ms }) => {
    expect(frameMs(frames(1, build, raster)[0]!)).toBe(ms);
  });

  // The rate is 1000 × frames / total ms, rounded to a whole number. In the last case 31 frames
  // take 155000 ms, which is 0.2 frames a second and rounds to 0.
  it.each([
    { group: frames(60, 10, 5), rate: 60 },
    { group: frames(60, 33), rate: 30 }, // 1000 × 60 / 1980 = 30.3
    { group: [...frames(30, 16), ...frames(30, 50)], rate: 30 }, // 60000 / 2000
    { group: frames(60, 24), rate: 42 }, // 41.67 rounds up
    { group: frames(31, 5000), rate: 0 },
  ])('a group of $group.length frames has the rate $rate', ({ group, rate }) => {
    expect(frameRate(group)).toBe(rate);
  });
});

describe('FpsCollector groups of 60 frames', () => {
  // Each 60 frames make a sample, and frames left over carry on into the next batch, so 50 + 50 +
  // 20 gives two. At the stop, more than 30 left over still make one sample; 30 or fewer are
  // dropped.
  it.each([
    { name: '59 timings', batches: [59], regular: [], flushed: [60] },
    { name: '60 timings', batches: [60], regular: [60], flushed: [] },
    { name: '120 timings in batches of 50', batches: [50, 50, 20], regular: [60, 60], flushed: [] },
    { name: '90 timings (30 left over)', batches: [90], regular: [60], flushed: [] },
    { name: '91 timings (31 left over)', batches: [91], regular: [60], flushed: [60] },
  ])('$name: samples $regular, and $flushed more from the final flush', ({ batches, regular, flushed }) => {
    collector.start();
    for (const count of batches) source.add(frames(count, 10, 5));
    collector.stop();
    expect(handoffs).toEqual([{ all: [...regular, ...flushed], render: [...regular, ...flushed], scroll: [], more: false }]);
  });

  it('keeps the leftover of a regular batch for the next one', () => {
    collector.start();
    source.add(frames(59, 33));
    source.add(frames(1, 33));
    collector.stop();
    // One sample shows that the two batches met in one group; 59 frames cut off from the last one
    // would have left nothing for a regular sample.
    expect(handoffs[0]?.render).toEqual([30]);
  });
});

describe('FpsCollector idle seconds', () => {
  // Only whole seconds since the last batch count, at most 30 for one gap: 2900 ms gives 2 and 45
  // seconds gives 30. The 10 frames are too few for a sample, so `render` stays empty.
  it.each([
    { gapMs: 999, idle: 0 },
    { gapMs: 1000, idle: 1 },
    { gapMs: 2900, idle: 2 },
    { gapMs: 30_000, idle: 30 },
    { gapMs: 45_000, idle: 30 },
  ])('a batch $gapMs ms after the last adds $idle samples of 60 to allSamples only', ({ gapMs, idle }) => {
    collector.start();
    fakeClock.advance(gapMs);
    source.add(frames(10, 10));
    collector.stop();
    expect(handoffs).toEqual([{ all: new Array<number>(idle).fill(60), render: [], scroll: [], more: false }]);
  });

  it('counts no idle time from before the start or from before a timestamp reset (the app was away)', () => {
    fakeClock.advance(10_000);
    collector.start();
    fakeClock.advance(5_000);
    collector.resetTimestamp();
    source.add(frames(60, 10));
    collector.stop();
    // Neither the 10 seconds before the start nor the 5 before the reset appear; the one sample
    // comes from the 60 drawn frames.
    expect(handoffs[0]?.all).toEqual([60]);
  });
});

describe('FpsCollector hand-offs and scrolling', () => {
  it('hands on a copy once 100 samples are in, with more = true, and starts new lists', () => {
    collector.start();
    // 99 full groups make 99 samples, one short of the threshold, so the next group triggers the
    // hand-off.
    source.add(frames(60 * 99, 33));
    expect(handoffs).toEqual([]);
    source.add(frames(60, 33));
    expect(handoffs).toHaveLength(1);
    expect(handoffs[0]?.more).toBe(true);
    expect(handoffs[0]?.render).toHaveLength(100);
    source.add(frames(60, 10));
    collector.stop();
    // Only the sample added after the first hand-off is here, so the earlier 100 are not reported
    // twice.
    expect(handoffs[1]).toEqual({ all: [60], render: [60], scroll: [], more: false });
  });

  it('100 idle samples alone are handed on as well', () => {
    collector.start();
    for (let i = 0; i < 4; i++) {
      // Each gap stays under the 30-second cap, so four of them give exactly 100 idle samples. An
      // empty batch is enough to have them counted.
      fakeClock.advance(25_000);
      source.add([]);
    }
    expect(handoffs.map((h) => [h.all.length, h.render.length, h.more])).toEqual([[100, 0, true]]);
  });

  it('a stop flushes even when empty, once; a stopped collector hands on nothing', () => {
    collector.start();
    collector.stop();
    collector.stop();
    source.add(frames(60, 10));
    // The first stop hands on its empty lists, which tells the receiver that collecting ended. The
    // second stop and the frames after it add nothing.
    expect(handoffs).toEqual([{ all: [], render: [], scroll: [], more: false }]);
  });

  it('puts groups finished while a scroll runs into scrollSamples', () => {
    collector.start();
    source.add(frames(60, 10));
    collector.startScrolling();
    collector.startScrolling();
    source.add(frames(60, 33));
    // Two scrolls were started, so one is still running after this stop and the 50 ms group (rate
    // 20) counts as scrolled. The last group comes after both have ended.
    collector.stopScrolling();
    source.add(frames(60, 50));
    collector.stopScrolling();
    source.add(frames(60, 10));
    collector.stop();
    expect(handoffs[0]).toEqual({ all: [60, 30, 20, 60], render: [60, 30, 20, 60], scroll: [30, 20], more: false });
  });

  it('never counts scrolls below 0, and a start resets the count', () => {
    collector.stopScrolling();
    collector.startScrolling();
    // Had the stray stop taken the count to -1, this start would only have brought it back to 0.
    expect(collector.scrolling).toBe(1);
    collector.start();
    expect(collector.scrolling).toBe(0);
    collector.stopScrolling();
    expect(collector.scrolling).toBe(0);
  });
});

describe('FpsDataCenter', () => {
  let frame: ((timestamp: number) => void) | null;
  let binding: SchedulerBinding;
  let center: FpsDataCenter;

  // The stub keeps the requested callback instead of running it, so the first frame happens only
  // when a test plays it.
  beforeEach(() => {
    frame = null;
    binding = new SchedulerBinding({
      requestAnimationFrame: (callback) => {
        frame = callback;
        return 1;
      },
      cancelAnimationFrame: () => {},
      observeLongFrames: undefined,
      onVisibilityChange: undefined,
    });
    center = FpsDataCenter.forBinding(() => binding);
  });

  afterEach(() => {
    binding.dispose();
  });

  const drawFirstFrame = async (): Promise<void> => {
    binding.scheduleFrame();
    frame?.(16);
    // Registration follows the first frame asynchronously, so pending microtasks get two turns
    // before a test looks.
    await Promise.resolve();
    await Promise.resolve();
  };

  it('registers with the scheduler after the first frame while someone listens, and leaves when the last one goes', async () => {
    const first = center.timings.listen(() => {});
    const second = center.timings.listen(() => {});
    expect(center.isRegistered).toBe(false);
    await drawFirstFrame();
    expect(center.isRegistered).toBe(true);
    first.cancel();
    // One listener is still there, so the registration has to outlast the first cancel.
    expect(center.isRegistered).toBe(true);
    second.cancel();
    expect(center.isRegistered).toBe(false);
  });

  it('does not register when everyone left before the first frame', async () => {
    // The listener is gone before the frame is drawn, so what was waiting for that frame must find
    // nobody to register for.
    center.timings.listen(() => {}).cancel();
    await drawFirstFrame();
    expect(center.isRegistered).toBe(false);
  });
});

describe('FpsCollector over the scheduler', () => {
  /** A browser that runs the requested animation frame every 16 ms, as a visible page does. */
  let requested: ((timestamp: number) => void) | null;
  let now: number;
  let binding: SchedulerBinding;

  const runFor = async (ms: number): Promise<void> => {
    // Moves in whole steps of 16 ms and may overshoot: 100 ms takes seven steps, which is 112 ms.
    for (const end = now + ms; now < end; ) {
      // The binding's `now`, the fake clock and the timers move together; if one lagged, frame
      // times and idle time would disagree.
      now += 16;
      fakeClock.advance(16);
      vi.advanceTimersByTime(16);
      const frame = requested;
      // Cleared before the callback runs, so a frame requested from inside it is kept for the next
      // step instead of being wiped.
      requested = null;
      frame?.(now);
      await Promise.resolve();
    }
  };

  beforeEach(() => {
    // Comes before the binding is built, so timers it sets are moved by `advanceTimersByTime`.
    vi.useFakeTimers();
    requested = null;
    now = 0;
    binding = new SchedulerBinding({
      requestAnimationFrame: (callback) => {
        requested = callback;
        return 1;
      },
      cancelAnimationFrame: () => {
        requested = null;
      },
      now: () => now,
      observeLongFrames: undefined,
      onVisibilityChange: undefined,
      observeActivity: undefined,
    });
    // Replaces the collector from the outer setup, which has already run, so this group listens to
    // the scheduler instead of the hand-fed stream.
    collector = new FpsCollector(record, () => FpsDataCenter.forBinding(() => binding).timings);
  });

  afterEach(() => {
    binding.dispose();
    vi.useRealTimers();
  });

  it('counts the seconds of a static page as idle samples only, never as drawn frames', async () => {
    binding.scheduleFrame();
    await runFor(32);
    collector.start();
    await runFor(100);
    // Taken before the long wait and checked after it: null means the page had settled and asked
    // for no further frame.
    const requestedAfterSettling = requested;
    await runFor(6_000);
    expect(requestedAfterSettling).toBeNull();
    collector.stop();
    // The steps since the start add up to 112 + 6000 ms, which holds six whole seconds, hence six
    // idle samples and no drawn ones.
    expect(handoffs).toEqual([{ all: [60, 60, 60, 60, 60, 60], render: [], scroll: [], more: false }]);
  });

  it('turns the frames of a redrawing page into render samples', async () => {
    binding.scheduleFrame();
    await runFor(32);
    collector.start();
    await runFor(16);
    // Every frame asks for the next one, which keeps the page redrawing until the test ends.
    binding.addPersistentFrameCallback(() => binding.scheduleFrame());
    binding.scheduleFrame();
    await runFor(2_000);
    collector.stop();
    // 2000 ms in steps of 16 is 125 frames: two groups of 60, with the few left over too small for
    // a third sample.
    expect(handoffs[0]?.render).toEqual([60, 60]);
  });
});
