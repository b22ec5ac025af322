/*
 * Renders the collector around a stub list and checks which frame-rate summaries arrive at a
 * recording platform. Frames start at a fake timings source, pass through the data center and the
 * collector's reporters, and end in platform.fps. Fake visibility and a fake clock let each test
 * choose when collecting starts and how much time passes. Every test gets fresh fakes, and the
 * teardown removes them because they are installed globally.
 */
import { setVisibilityDetectorForTesting } from '@packages/route/fps_collect_container';
import { FpsDataCenter } from '@packages/route/fps_data_center';
import { FakeTimingsSource, FakeVisibility, frameTimings } from '@packages/route/testing/fake_fps';
import { FakeClock } from '@test-support/fake_clock';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MetricsFpsCollector } from './metrics_fps_collector';
import { RecordingMetricsPlatform } from './testing/recording_metrics_platform';
import { VantikMetricsPlatform } from './vantik_metrics_platform';

const defaultPlatform = VantikMetricsPlatform.instance;
let platform: RecordingMetricsPlatform;
let timings: FakeTimingsSource;
let visibility: FakeVisibility;
let fakeClock: FakeClock;

const screen = (name: string) => (
  <MetricsFpsCollector metricsName={name}>
    <div data-testid="list" />
  </MetricsFpsCollector>
);

/**
 * Reports 60 frames for each group, and the expectations below count a group as one sample:
 * draw(100) adds 100 samples.
 */
const draw = (groups: number, buildMs = 10) =>
  act(async () => {
    timings.report(frameTimings(60 * groups, buildMs));
    // Yields once inside act, so promise work queued by the report gets a turn before the test
    // goes on.
    await Promise.resolve();
  });
/** Lets the reporters' end after a disposal run. */
const settle = () => act(async () => {});
/**
 * frameCount is the sum of the samples, not their number: 200 samples at 60 fps give 12000.
 */
const reported = () => platform.fps.map((report) => [report.key, (report.details as { frameCount: number }).frameCount]);

beforeEach(() => {
  platform = new RecordingMetricsPlatform();
  VantikMetricsPlatform.instance = platform;
  timings = new FakeTimingsSource();
  FpsDataCenter.debugSetInstance(FpsDataCenter.forBinding(() => timings));
  visibility = new FakeVisibility();
  setVisibilityDetectorForTesting(visibility.factory);
  fakeClock = new FakeClock().install();
});

afterEach(() => {
  VantikMetricsPlatform.instance = defaultPlatform;
  setVisibilityDetectorForTesting(null);
  FpsDataCenter.debugSetInstance(null);
  fakeClock.uninstall();
});

describe('MetricsFpsCollector', () => {
  it('collects while visible whatever the app state, and names its collector after the screen', () => {
    render(screen('home_page'));
    act(() => visibility.set(1));
    expect(document.querySelector('[data-fps-collector="MFC - home_page"]')).toHaveAttribute('data-fps-collecting', 'true');
  });

  it('sends page and render summaries every 200 samples', async () => {
    render(screen('order_manage_page'));
    act(() => visibility.set(1));
    await draw(100);
    // Only 100 of the 200 samples a summary needs are in, so nothing may have gone out yet.
    expect(platform.fps).toEqual([]);
    await draw(100);
    // There is no scroll entry: this test never scrolls, and a reporter without samples sends
    // nothing.
    expect(reported()).toEqual([
      ['kwf_page_order_manage_page', 200 * 60],
      ['kwf_render_order_manage_page', 200 * 60],
    ]);
  });

  it('reports what it has, once per type, when the screen goes away (fewer than 200 samples)', async () => {
    const { getByTestId, unmount } = render(screen('home_page'));
    act(() => visibility.set(1));
    fakeClock.advance(3_000);
    await draw(1, 33);
    const list = getByTestId('list');
    list.dispatchEvent(new Event('scroll'));
    await draw(1, 50);
    unmount();
    // The collector's dispose leaves the end of its reporters to a microtask, so the last
    // summaries are complete only after this.
    await settle();
    // The 33 ms draw counts as 30 fps and the 50 ms draw as 20. Render has both, so its median is
    // (30 + 20) / 2 = 25, while scroll has just the draw after the scroll event. The page's median
    // of 60 needs further samples at full rate besides these two.
    expect(platform.fps.map((report) => [report.key, report.avgFps, report.minFps])).toEqual([
      ['kwf_page_home_page', 60, 20],
      ['kwf_render_home_page', 25, 20],
      ['kwf_scroll_home_page', 20, 20],
    ]);
  });

  it('drops the samples of its old name unreported when its name changes', async () => {
    const { rerender, unmount } = render(screen('im_home_page'));
    act(() => visibility.set(1));
    // Stays below 200 on purpose: a full batch would already have been reported under the old
    // name.
    await draw(150);
    rerender(screen('im_mail_list'));
    await draw(60);
    unmount();
    await settle();
    // Exactly the 60 samples drawn after the change: the earlier 150 do not count towards the new
    // name either.
    expect(reported()).toEqual([
      ['kwf_page_im_mail_list', 60 * 60],
      ['kwf_render_im_mail_list', 60 * 60],
    ]);
  });
});
