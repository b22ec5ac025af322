import { PageLoadMonitor } from '@src/platform/monitor/page_load_monitor';
import { IMModel } from './model/im_model';

/** Measures the message tab's load up to its first session list, once. */
export class IMHomePageMonitor {
  readonly monitor: PageLoadMonitor;
  reported = false;

  constructor(pageName: string, { usePageLoadTimeReporter }: { usePageLoadTimeReporter: boolean }) {
    this.monitor = new PageLoadMonitor(pageName);
    this.monitor.usePageLoadTimeReporter = usePageLoadTimeReporter;
  }

  report(): void {
    if (this.reported) return;
    this.reported = true;
    this.monitor.pageStartLoad();
    const model = IMModel.instance;
    // Any push counts, an empty one too: a store that has answered needs no further push to finish.
    if (model.sessions !== null) {
      this.monitor.pageFinishLoad(1);
      return;
    }
    // The monitor keeps only its first finish, so later pushes change nothing; there is one message tab per run.
    model.sessionChangedListeners.push(() => this.monitor.pageFinishLoad(0));
  }
}
