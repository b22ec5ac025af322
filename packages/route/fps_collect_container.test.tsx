/*
 * Renders the container with a fake timings source, fake visibility and a fake clock, so a test
 * decides when frames arrive, how much is visible and how much time passes. Timings go through the
 * data center to the container's collector, and its hand-offs are recorded in `handoffs`. The
 * fakes replace shared module and singleton state, so they are set before each render and taken
 * back after each test.
 */
import { FakeClock } from '@test-support/fake_clock';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycleNotifier, AppLifecycleState } from './app_lifecycle_notifier';
import { FpsCollectContainer } from './fps_collect_container';
import { setVisibilityDetectorForTesting } from './fps_collect_container';
import { FpsDataCenter } from './fps_data_center';
import type { FpsSamples } from './fps_samples';
import { FakeTimingsSource, FakeVisibility, frameTimings } from './testing/fake_fps';

let timings: FakeTimingsSource;
let visibility: FakeVisibility;
let fakeClock: FakeClock;
let handoffs: { all: number[]; render: number[]; scroll: number[]; more: boolean }[];

/**
 * Flattens each hand-off to plain lists, so a test can compare samples and the `more` flag in one
 * step.
 */
const onSamples = (samples: FpsSamples, more: boolean): void => {
  handoffs.push({ all: samples.allSamples, render: samples.renderSamples, scroll: samples.scrollSamples, more });
};

function view(enabled = true) {
  return (
    <FpsCollectContainer visibilityKey="PFC - 1" enabled={enabled} batchSize={100} onSamples={onSamples}>
      <div data-testid="content">
        <div data-testid="list" />
      </div>
    </FpsCollectContainer>
  );
}

const wrapper = () => document.querySelector('[data-fps-collector="PFC - 1"]');
const collecting = () => wrapper()?.getAttribute('data-fps-collecting');
const see = (fraction: number) => act(() => visibility.set(fraction));
/** One batch of timings, delivered (the stream delivers in a microtask). */
const draw = async (count: number, buildMs = 10) => {
  await act(async () => {
    timings.report(frameTimings(count, buildMs));
    await Promise.resolve();
  });
};

beforeEach(() => {
  timings = new FakeTimingsSource();
  FpsDataCenter.debugSetInstance(FpsDataCenter.forBinding(() => timings));
  visibility = new FakeVisibility();
  // The container asks for its detector when its element is attached, so the fake has to be in
  // place before a test renders.
  setVisibilityDetectorForTesting(visibility.factory);
  fakeClock = new FakeClock().install();
  handoffs = [];
  AppLifecycleNotifier.instance.value = AppLifecycleState.resumed;
});

afterEach(() => {
  setVisibilityDetectorForTesting(null);
  FpsDataCenter.debugSetInstance(null);
  fakeClock.uninstall();
  AppLifecycleNotifier.instance.value = AppLifecycleState.detached;
});

// The edges themselves change nothing: 0.9 does not start a stopped collector and 0.1 does not
// stop a running one. In between, the earlier state holds, so 0.5 gives true after 0.95 but false
// after 0.05.
describe('FpsCollectContainer visibility hysteresis', () => {
  it.each([
    { fractions: [0.5], collecting: 'false' },
    { fractions: [0.9], collecting: 'false' },
    { fractions: [0.95], collecting: 'true' },
    { fractions: [0.95, 0.5], collecting: 'true' },
    { fractions: [0.95, 0.1], collecting: 'true' },
    { fractions: [0.95, 0.05], collecting: 'false' },
    { fractions: [0.95, 0.05, 0.5], collecting: 'false' },
    { fractions: [0.95, 0.05, 0.91], collecting: 'true' },
    { fractions: [0.5, 1], collecting: 'true' },
  ])('after visible fractions $fractions it is collecting: $collecting', ({ fractions, collecting: expected }) => {
    render(view());
    for (const fraction of fractions) see(fraction);
    expect(collecting()).toBe(expected);
  });

  it('wraps without a box of its own, so the layout of what it wraps stays as it was', () => {
    render(view());
    expect(wrapper()).toHaveStyle({ display: 'contents' });
  });

  it('stops with a final flush (more = false) when it drops below 10 %', async () => {
    render(view());
    see(1);
    // The first 60 frames make one sample and 30 are left over. That is below the batch of 100
    // samples, so nothing is handed on yet, and 30 frames are too few for the final flush to make
    // a second sample.
    await draw(90);
    expect(handoffs).toEqual([]);
    see(0.05);
    expect(handoffs).toEqual([{ all: [60], render: [60], scroll: [], more: false }]);
  });
});

describe('FpsCollectContainer enabling, lifecycle and disposal', () => {
  it('collects only while enabled, whatever the visibility', () => {
    const { rerender } = render(view(false));
    see(1);
    expect(collecting()).toBe('false');
    // Visibility is reported once, before enabling. The container remembers it, so the prop change
    // alone starts the collector.
    rerender(view(true));
    expect(collecting()).toBe('true');
    rerender(view(false));
    expect(collecting()).toBe('false');
  });

  it('hands off the remaining samples with more = false when a collecting container goes away', async () => {
    const { unmount } = render(view());
    see(1);
    await draw(120);
    unmount();
    expect(handoffs).toEqual([{ all: [60, 60], render: [60, 60], scroll: [], more: false }]);
    // The collector was the last listener, so its stop must also take the timings callback off the
    // source.
    expect(timings.callbacks).toHaveLength(0);
  });

  it('does not count the time the app spent in the background as idle seconds', async () => {
    render(view());
    see(1);
    act(() => {
      AppLifecycleNotifier.instance.value = AppLifecycleState.paused;
    });
    fakeClock.advance(20_000);
    act(() => {
      AppLifecycleNotifier.instance.value = AppLifecycleState.resumed;
    });
    // Resuming resets the timestamp, so only these 2.5 seconds count: two idle samples of 60, and
    // the 60 drawn frames add the third. The 20 seconds in the background would have added 20
    // more.
    fakeClock.advance(2_500);
    await draw(60);
    see(0);
    expect(handoffs[0]?.all).toEqual([60, 60, 60]);
  });

  it('counts groups drawn during a scroll inside it as scroll samples; a scroll while stopped changes nothing', async () => {
    const { getByTestId } = render(view());
    const list = getByTestId('list');
    // These events do not bubble, so the wrapper around the list can notice them only in the
    // capture phase.
    list.dispatchEvent(new Event('scroll'));
    list.dispatchEvent(new Event('scrollend'));
    see(1);
    await draw(60, 10);
    list.dispatchEvent(new Event('scroll'));
    await draw(60, 33);
    // A repeated scroll event belongs to the scroll already running. If it counted as a second
    // one, the single scrollend would leave one open and the 50 ms group (rate 20) would land in
    // the scroll samples too.
    list.dispatchEvent(new Event('scroll'));
    list.dispatchEvent(new Event('scrollend'));
    await draw(60, 50);
    see(0);
    expect(handoffs).toEqual([{ all: [60, 30, 20], render: [60, 30, 20], scroll: [30], more: false }]);
  });
});
