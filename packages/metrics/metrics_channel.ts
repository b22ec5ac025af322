/*
 * Sits between callers and the platform as static methods with no state of their own. A platform
 * swapped in later is therefore used from the next call on, and its promise, rejections included,
 * goes back to the caller unchanged.
 */
import { type FpsDetails, VantikMetricsPlatform } from './vantik_metrics_platform';

/** Forwards every operation to the current platform instance, read at each call. */
export class MetricsChannel {
  static createNewTask(taskID: string): Promise<void> {
    return VantikMetricsPlatform.instance.createNewTask(taskID);
  }

  static recordStep(taskID: string, step: string): Promise<void> {
    return VantikMetricsPlatform.instance.recordStep(taskID, step);
  }

  static reportTask(taskID: string): Promise<void> {
    return VantikMetricsPlatform.instance.reportTask(taskID);
  }

  static reportFps(key: string, avgFps: number, minFps: number, details: FpsDetails): Promise<void> {
    return VantikMetricsPlatform.instance.reportFps(key, avgFps, minFps, details);
  }
}
