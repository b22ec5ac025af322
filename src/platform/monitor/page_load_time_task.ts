import { Metrics } from '@packages/metrics/index';
import { Logger } from '@src/base/logger/logger';
import { PageLoadSteps } from './page_load_keys';

function send(call: () => Promise<void>): void {
  try {
    call().catch(() => {
      // Metrics are best effort; a lost step never reaches the page.
    });
  } catch {
    // Same for a call refused before it started.
  }
}

/** One page's timing task on the metrics channel; the page key is the task id. */
export class PageLoadTimeTask {
  private readonly logger = new Logger('[PageLoadTimeTask]');

  constructor(readonly page: string) {}

  /** Opens the task on the metrics channel. */
  start(): void {
    send(() => Metrics.createNewTask(this.page));
  }

  reportOnInitState(): void {
    this.record('reportOnInitState', PageLoadSteps.init);
  }

  reportOnDataStart(): void {
    this.record('reportOnDataStart', PageLoadSteps.dataStart);
  }

  reportOnFirstFrame(): void {
    this.record('reportOnFirstFrame', PageLoadSteps.firstFrame);
  }

  reportOnDataEnd(): void {
    this.record('reportOnDataEnd', PageLoadSteps.dataEnd);
  }

  /** Finishes the task. */
  report(): void {
    this.logger.debug(`report: {${this.page}}`);
    send(() => Metrics.reportTask(this.page));
  }

  private record(operation: string, step: string): void {
    this.logger.debug(`${operation}: {${this.page}}`);
    send(() => Metrics.recordStep(this.page, step));
  }
}
