import { clock } from '@packages/toolkit/clock';
import { Logger } from '@src/base/logger/logger';
import { PageLoadTimeReporter } from './page_load_time_reporter';
import { reportCustomField } from './report_custom_field';

/** A load that takes longer than this is reported as a time-out. */
export const PAGE_LOAD_TIMEOUT_MS = 30000;

export interface PageFinishLoadOptions {
  /** Ends the debug line, e.g. "命中缓存". */
  message?: string | null;
}

/**
 * A page state's own load timer: from the start of its data load to the end, reported as monitoring
 * fields. It measures once; a page that measures again makes a new monitor.
 */
export class PageLoadMonitor {
  static currentTime(): number {
    return clock.now().getTime();
  }

  private readonly logger = new Logger('[PageLoadMonitor]');
  private startTime = 0;
  private endTime = 0;
  /** Absent or true: start and finish also drive `PageLoadTimeReporter`. */
  usePageLoadTimeReporter: boolean | null = null;

  constructor(private readonly _pageName: string) {}

  get pageName(): string {
    return this._pageName;
  }

  private get drivesReporter(): boolean {
    return this.usePageLoadTimeReporter !== false;
  }

  pageStartLoad(): void {
    if (this.startTime !== 0 || this.endTime !== 0) return;
    this.startTime = PageLoadMonitor.currentTime();
    if (this.drivesReporter) PageLoadTimeReporter.sharedInstance.reportOnDataStart(this._pageName);
  }

  /** `code` is the page's own (the order pages: 0 served from their cache, 1 not). */
  pageFinishLoad(code: number, options: PageFinishLoadOptions = {}): void {
    if (this.startTime === 0 || this.endTime !== 0) return;
    this.endTime = PageLoadMonitor.currentTime();
    const elapsed = this.endTime - this.startTime;
    const timedOut = elapsed > PAGE_LOAD_TIMEOUT_MS;
    this.logger.debug(`${this._pageName}${timedOut ? ' 加载时间超时 ' : ' 加载时间 '}${elapsed} ${options.message ?? ''}`);
    reportCustomField(
      { page: this._pageName, code: String(code) },
      { [timedOut ? 'KWZBPageLoadTimeout' : 'KWZBPageLoadTime']: [elapsed] },
    );
    // A timed-out load leaves the reporter alone: a white-listed page's task then stays open (one per page key).
    if (!timedOut && this.drivesReporter) PageLoadTimeReporter.sharedInstance.reportOnDataEnd(this._pageName);
  }

  pageHitCache(code: number): void {
    reportCustomField({ page: this._pageName, code: String(code) }, { KWZBPageHitCache: [1.0] });
  }
}
