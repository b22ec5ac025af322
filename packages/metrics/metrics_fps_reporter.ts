import { Float64Value } from '@packages/toolkit/channels';
import { MetricsChannel } from './metrics_channel';
import { metricsFpsLabel, type MetricsFpsType } from './metrics_fps_type';

/** A summary goes out once this many samples are in (and always when the screen goes away). */
export const METRICS_FPS_REPORT_SIZE = 200;
const FULL_RATE = 60;

/** The figures of one frame-rate summary. */
export interface FpsSummary {
  readonly median: number;
  readonly min: number;
  readonly sum: number;
  /** Samples below 60. */
  readonly jank: number;
  readonly count: number;
  /** Milliseconds per frame at the mean rate; 0 when the mean rate is 0 (no frame was measurable). */
  readonly frameDurationAvg: number;
}

export function summarizeFps(samples: readonly number[]): FpsSummary | null {
  const count = samples.length;
  if (count === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const sum = sorted.reduce((total, sample) => total + sample, 0);
  const avg = sum / count;
  const middle = Math.floor(count / 2);
  const median = count % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  let jank = 0;
  while (jank < count && sorted[jank]! < FULL_RATE) jank += 1;
  // A mean of 0 fps would make this Infinity, which neither the host's JSON nor its reports can carry.
  const frameDurationAvg = avg > 0 ? 1000 / avg : 0;
  return { median, min: sorted[0]!, sum, jank, count, frameDurationAvg };
}

/** Gathers one screen's samples of one type and sends their summary to the metrics channel. */
export class MetricsFpsReporter {
  samples: number[] = [];

  constructor(
    readonly key: string,
    readonly type: MetricsFpsType,
  ) {}

  /** "kwf_" + type + "_" + the screen's metric name. */
  get metricsKey(): string {
    return `kwf_${metricsFpsLabel(this.type)}_${this.key}`;
  }

  addFpsSamples(samples: readonly number[], more: boolean): void {
    this.samples.push(...samples);
    this.consumeSamplesIfNeeded(!more);
  }

  dispose(): void {
    this.consumeSamplesIfNeeded(true);
  }

  private consumeSamplesIfNeeded(force: boolean): void {
    const count = this.samples.length;
    if (count === 0 || (count < METRICS_FPS_REPORT_SIZE && !force)) return;
    const summary = summarizeFps(this.samples);
    this.samples = [];
    if (!summary) return;
    // Nobody waits for the host: a host without the report is logged, never an uncaught rejection.
    MetricsChannel.reportFps(this.metricsKey, summary.median, summary.min, {
      frameCount: summary.sum,
      jankFrameRate: new Float64Value(summary.jank / summary.count),
      freezeFrameRate: 0,
      frameDurationAvg: new Float64Value(summary.frameDurationAvg),
      jankFrameVarianceAvg: 0,
      jankFrameVarianceMin: 0,
      jankFrameVarianceMax: 0,
    }).catch((failure: unknown) => console.warn('[metrics] reportFps failed', failure));
  }
}
