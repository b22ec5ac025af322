import { MetricsChannel } from './metrics_channel';

/** The task facade: a named task, its steps, and its report. */
export class Metrics {
  static createNewTask(taskID: string): Promise<void> {
    return MetricsChannel.createNewTask(taskID);
  }

  static recordStep(taskID: string, step: string): Promise<void> {
    return MetricsChannel.recordStep(taskID, step);
  }

  static reportTask(taskID: string): Promise<void> {
    return MetricsChannel.reportTask(taskID);
  }
}
