/*
 * Pins down the arithmetic of summarizeFps and the moments at which a reporter sends. The reporter
 * tests read platform.fps straight after a call, which works because the summary reaches the
 * recording platform synchronously. The last test goes back to the default platform and a fake
 * host to see what crosses the channel. The platform is global, so it is replaced before each test
 * and restored afterwards.
 */
import { Float64Value } from '@packages/toolkit/channels';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MetricsFpsReporter, summarizeFps } from './metrics_fps_reporter';
import { MetricsFpsType } from './metrics_fps_type';
import { RecordingMetricsPlatform } from './testing/recording_metrics_platform';
import { METRICS_CHANNEL, VantikMetricsPlatform } from './vantik_metrics_platform';

const defaultPlatform = VantikMetricsPlatform.instance;
let platform: RecordingMetricsPlatform;

beforeEach(() => {
  platform = new RecordingMetricsPlatform();
  VantikMetricsPlatform.instance = platform;
});

afterEach(() => {
  VantikMetricsPlatform.instance = defaultPlatform;
});

describe('summarizeFps', () => {
  // Worked through for [50, 60, 70, 20]: sorted it is 20, 50, 60, 70, so the median is (50 + 60) /
  // 2 = 55. The sum is 200 and the mean 50, which makes 1000 / 50 = 20 ms a frame. 20 and 50 are
  // below 60, so jank is 2; a sample of exactly 60 does not count.
  it.each([
    { samples: [60, 30, 45], median: 45, min: 30, sum: 135, jank: 2, frameDurationAvg: 1000 / 45 },
    { samples: [50, 60, 70, 20], median: 55, min: 20, sum: 200, jank: 2, frameDurationAvg: 20 },
    { samples: [60, 60], median: 60, min: 60, sum: 120, jank: 0, frameDurationAvg: 1000 / 60 },
    { samples: [7], median: 7, min: 7, sum: 7, jank: 1, frameDurationAvg: 1000 / 7 },
    // A mean of 0 fps: the frame duration is sent as 0, never as Infinity.
    { samples: [0, 0, 0], median: 0, min: 0, sum: 0, jank: 3, frameDurationAvg: 0 },
  ])('$samples: median $median, min $min, $jank below 60', ({ samples, ...expected }) => {
    expect(summarizeFps(samples)).toEqual({ ...expected, count: samples.length });
  });

  it('has nothing to say about no samples', () => {
    // Null and not a summary of zeros, which would look the same as measured samples of 0 fps.
    expect(summarizeFps([])).toBeNull();
  });
});

describe('MetricsFpsReporter', () => {
  it.each([
    { type: MetricsFpsType.page, key: 'kwf_page_home_page' },
    { type: MetricsFpsType.render, key: 'kwf_render_home_page' },
    { type: MetricsFpsType.scroll, key: 'kwf_scroll_home_page' },
  ])('reports $type samples under $key', ({ type, key }) => {
    const reporter = new MetricsFpsReporter('home_page', type);
    // Passing false for "more" forces a summary, so a single sample is enough.
    reporter.addFpsSamples([60], false);
    expect(platform.fps.map((report) => report.key)).toEqual([key]);
  });

  it('a forced report of [60, 30, 45] sends the median as avgFps and the details of the summary', () => {
    new MetricsFpsReporter('home_page', MetricsFpsType.page).addFpsSamples([60, 30, 45], false);
    // frameCount is 60 + 30 + 45 = 135, and two of the three samples are below 60, hence 2 / 3.
    // The wrappers are still visible because the recording platform gets the details before any
    // encoding.
    expect(platform.fps).toEqual([
      {
        key: 'kwf_page_home_page',
        avgFps: 45,
        minFps: 30,
        details: {
          frameCount: 135,
          jankFrameRate: new Float64Value(2 / 3),
          freezeFrameRate: 0,
          frameDurationAvg: new Float64Value(1000 / 45),
          jankFrameVarianceAvg: 0,
          jankFrameVarianceMin: 0,
          jankFrameVarianceMax: 0,
        },
      },
    ]);
  });

  // The size is checked once a whole batch is in, so batches of 150 send 300 at the second one,
  // not 200, and the third 150 stays unsent.
  it.each([
    { batches: [199], more: true, reports: [] },
    { batches: [100, 99], more: true, reports: [] },
    { batches: [100, 100], more: true, reports: [200] },
    { batches: [150, 150, 150], more: true, reports: [300] },
    { batches: [10], more: false, reports: [10] },
  ])('batches of $batches (more: $more) report summaries of $reports samples', ({ batches, more, reports }) => {
    const reporter = new MetricsFpsReporter('order_manage_page', MetricsFpsType.render);
    for (const count of batches) reporter.addFpsSamples(new Array<number>(count).fill(60), more);
    // With every sample at 60, dividing the sum by 60 gives back the number of samples in each
    // summary.
    expect(platform.fps.map((report) => (report.details as { frameCount: number }).frameCount / 60)).toEqual(reports);
  });

  it('reports the rest when disposed, and nothing when there is no rest', () => {
    const reporter = new MetricsFpsReporter('im_home_page', MetricsFpsType.scroll);
    // Disposing an empty reporter sends nothing and does not close it: the samples added next are
    // still accepted.
    reporter.dispose();
    reporter.addFpsSamples([55, 58], true);
    expect(platform.fps).toEqual([]);
    reporter.dispose();
    // The dispose before this one emptied the list, so no second summary goes out. The one that
    // did has the median (55 + 58) / 2 = 56.5.
    reporter.dispose();
    expect(platform.fps.map((report) => [report.avgFps, report.minFps])).toEqual([[56.5, 55]]);
  });

  it('sends only finite numbers over the channel, also for a mean of 0 fps', async () => {
    // Undoes the swap made in beforeEach, so that the report really travels over the method
    // channel.
    VantikMetricsPlatform.instance = defaultPlatform;
    const host = new FakeHost().install().answer(METRICS_CHANNEL, 'reportFps', null);
    try {
      new MetricsFpsReporter('product_home_list', MetricsFpsType.page).addFpsSamples([0, 0], false);
      // The reporter does not hand out the promise of its report, so the test has to let pending
      // tasks run instead.
      await flushTasks();
      const details = (host.callsTo(METRICS_CHANNEL, 'reportFps')[0]?.args as Map<string, Map<string, number>>).get('details');
      expect([...(details?.values() ?? [])].every(Number.isFinite)).toBe(true);
      // Also covers the check above, which an empty list would pass: missing details would give
      // undefined here, not 0.
      expect(details?.get('frameDurationAvg')).toBe(0);
    } finally {
      host.uninstall();
    }
  });
});
