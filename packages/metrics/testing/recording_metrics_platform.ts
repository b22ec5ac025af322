/*
 * Replaces the platform in tests: frame-rate summaries are appended to an array in call order,
 * while the task operations just resolve and leave no trace.
 */
import { type FpsDetails, VantikMetricsPlatform } from '../vantik_metrics_platform';

export interface RecordedFps {
  readonly key: string;
  readonly avgFps: number;
  readonly minFps: number;
  readonly details: FpsDetails;
}

/** Keeps every frame-rate summary instead of sending it. */
export class RecordingMetricsPlatform extends VantikMetricsPlatform {
  readonly fps: RecordedFps[] = [];

  /**
   * Public, unlike the base constructor, so tests can create one; super registers it, as the
   * instance setter requires.
   */
  constructor() {
    super();
  }

  createNewTask(): Promise<void> {
    return Promise.resolve();
  }

  recordStep(): Promise<void> {
    return Promise.resolve();
  }

  reportTask(): Promise<void> {
    return Promise.resolve();
  }

  reportFps(key: string, avgFps: number, minFps: number, details: FpsDetails): Promise<void> {
    // Stored before the promise is returned, so tests can look at fps without awaiting the call.
    this.fps.push({ key, avgFps, minFps, details });
    return Promise.resolve();
  }
}
