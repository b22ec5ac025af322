/*
 * Runs a page's frame rate collector against a fake host, visibility detector, timings source and
 * clock. The tests render a page inside its scope, make it visible and check either the collecting
 * flag or, after feeding frames and unmounting, the reportFps calls the host recorded. The
 * replaced instances are shared state, so they are set before each render and reset afterwards.
 */
import { FakeClock } from '@test-support/fake_clock';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycleNotifier, AppLifecycleState } from './app_lifecycle_notifier';
import { setVisibilityDetectorForTesting } from './fps_collect_container';
import { FpsDataCenter } from './fps_data_center';
import { PageFpsCollector } from './page_fps_collector';
import { ROUTE_CHANNEL_NAME } from './route_channel';
import { RoutePageData } from './route_page_data';
import { RouteScopeStatus } from './route_scope_status';
import { FakeTimingsSource, FakeVisibility, frameTimings } from './testing/fake_fps';

let host: FakeHost;
let timings: FakeTimingsSource;
let visibility: FakeVisibility;
let fakeClock: FakeClock;

function page(id: string) {
  return (
    <RouteScopeStatus pageData={new RoutePageData(id, 'order_list')}>
      <PageFpsCollector>
        <div data-testid="page" />
      </PageFpsCollector>
    </RouteScopeStatus>
  );
}

/**
 * The collector calls setState from its lifecycle listener; act finishes that rebuild before the
 * next assertion.
 */
const setApp = (state: AppLifecycleState): void => {
  act(() => {
    AppLifecycleNotifier.instance.value = state;
  });
};
const collecting = () => document.querySelector('[data-fps-collector]')?.getAttribute('data-fps-collecting');
const sentFps = () =>
  host.callsTo(ROUTE_CHANNEL_NAME, 'reportFps').map((call) => {
    const args = call.args as Map<string, unknown>;
    return { pageId: args.get('pageId'), samples: args.get('samples') as number[], render: args.get('renderSamples') as number[] };
  });

beforeEach(() => {
  host = new FakeHost().install().answer(ROUTE_CHANNEL_NAME, 'reportFps', null);
  timings = new FakeTimingsSource();
  FpsDataCenter.debugSetInstance(FpsDataCenter.forBinding(() => timings));
  visibility = new FakeVisibility();
  setVisibilityDetectorForTesting(visibility.factory);
  fakeClock = new FakeClock().install();
  // Must be set before rendering, because the collector reads the foreground flag when its state
  // is created.
  AppLifecycleNotifier.instance.value = AppLifecycleState.resumed;
});

afterEach(() => {
  host.uninstall();
  setVisibilityDetectorForTesting(null);
  FpsDataCenter.debugSetInstance(null);
  fakeClock.uninstall();
  AppLifecycleNotifier.instance.value = AppLifecycleState.detached;
});

describe('PageFpsCollector', () => {
  it('collects only while the app is in the foreground', () => {
    setApp(AppLifecycleState.inactive);
    render(page('c1'));
    // With the page visible, the false below can only come from the lifecycle state.
    act(() => visibility.set(1));
    expect(collecting()).toBe('false');
    setApp(AppLifecycleState.resumed);
    expect(collecting()).toBe('true');
    setApp(AppLifecycleState.paused);
    expect(collecting()).toBe('false');
  });

  it('names its collector after the page and sends the page\'s samples to the host', async () => {
    const { unmount } = render(page('c1'));
    expect(document.querySelector('[data-fps-collector="PFC - c1"]')).not.toBeNull();
    act(() => visibility.set(1));
    await act(async () => {
      // 120 frames at 60 per sample make two samples, and 1000 / 33 gives the 30 expected for
      // each.
      timings.report(frameTimings(120, 33));
      await Promise.resolve();
    });
    // Two samples stay below the hand-off of 100, so it is the unmount that sends them; flushTasks
    // then lets the call reach the host.
    unmount();
    await flushTasks();
    expect(sentFps()).toEqual([{ pageId: 'c1', samples: [30, 30], render: [30, 30] }]);
  });

  // One oversized batch (far more than the 100 of a regular hand-off) shows the cut to the last 300 samples.
  it.each([
    { groups: 99, sent: [99] },
    { groups: 100, sent: [100, 0] },
    { groups: 300, sent: [300, 0] },
    { groups: 301, sent: [300, 0] },
    { groups: 450, sent: [300, 0] },
  ])('a batch of $groups groups of 60 frames reaches the host as lists of $sent samples', async ({ groups, sent }) => {
    const { unmount } = render(page('c2'));
    act(() => visibility.set(1));
    // For 301 groups this is 18000 frames at 10 and 60 at 50, so 301 samples, of which the oldest
    // is cut. The slow frames fill just the last sample, 1000 / 50 = 20, which marks the end of
    // the list.
    const batch = [...frameTimings(60 * (groups - 1), 10), ...frameTimings(60, 50)];
    await act(async () => {
      timings.report(batch);
      await Promise.resolve();
    });
    unmount();
    await flushTasks();
    const reports = sentFps();
    // From 100 samples on there are two reports, the second one empty; 99 samples make a single
    // report.
    expect(reports.map((report) => report.samples.length)).toEqual(sent);
    // The cut keeps the most recent samples: the slow last group is still there.
    expect(reports[0]?.render.at(-1)).toBe(20);
  });
});
