import { type ContentfulStatus, contentfulStatusIndex } from './contentful_status';
import type { PageLoadStartReporter } from './page_load_start_reporter';
import { routeServices } from './route_services';
import { Stopwatch } from './stopwatch';

/** Where the page-load reports go (the route channel). Durations are in milliseconds. */
export interface PageLoadReportSender {
  reportPageLoad(pageId: string, loadTime: number, renderTime: number, patchedChannel: string | null): Promise<void>;
  reportPageFullLoad(pageId: string, loadTime: number, status: number): Promise<void>;
}

/** Progress of one page's metrics; it only moves forward. */
const enum PageLoadState {
  created = 0,
  loadStarted = 1,
  firstFrame = 2,
  fullScreen = 3,
}

/** The metrics of one page; each report goes out once. */
class PageLoadMetrics {
  private readonly stopwatch: Stopwatch;
  private state = PageLoadState.created;
  /** Time the host spent on the page before timing started here. */
  private initTime = 0;
  private loadTime = 0;
  private renderTime = 0;
  private fullLoadTime = 0;
  private patchedChannel: string | null = null;

  constructor(
    readonly pageId: string,
    private readonly sender: () => PageLoadReportSender,
    now?: () => number,
  ) {
    this.stopwatch = new Stopwatch(now);
  }

  startLoad(initTime?: number): void {
    if (this.state >= PageLoadState.loadStarted) return;
    this.stopwatch.start();
    if (initTime !== undefined) this.initTime = initTime;
    this.state = PageLoadState.loadStarted;
  }

  onFirstFrame(renderTime: number): void {
    if (this.state >= PageLoadState.firstFrame) return;
    this.startLoad();
    this.loadTime = this.stopwatch.elapsedMilliseconds + this.initTime;
    this.renderTime = renderTime;
    // Nobody waits for the host's answer; a failure goes to the handler of uncaught errors.
    void this.sender().reportPageLoad(this.pageId, this.loadTime, this.renderTime, this.patchedChannel);
    this.state = PageLoadState.firstFrame;
  }

  onFullScreen(duration: number, status: ContentfulStatus): void {
    if (this.state === PageLoadState.fullScreen) return;
    this.onFirstFrame(0);
    this.fullLoadTime = this.loadTime + duration;
    void this.sender().reportPageFullLoad(this.pageId, this.fullLoadTime, contentfulStatusIndex(status));
    this.state = PageLoadState.fullScreen;
  }

  patchChannel(channel: string): void {
    this.patchedChannel = channel;
  }
}

/**
 * Times every page the router shows, from the host's start (or the push) to its first frame and to its full load,
 * and reports both to the host. A page's metrics leave the monitor with its full-load report, or when the page goes
 * away without one (`releasePage`).
 */
export class PageLoadMonitor implements PageLoadStartReporter {
  private static current: PageLoadMonitor | undefined;

  static get instance(): PageLoadMonitor {
    return (PageLoadMonitor.current ??= new PageLoadMonitor(() => routeServices().channel));
  }

  /** A monitor of its own (tests); the app uses `instance`. */
  static withSender(sender: PageLoadReportSender, now?: () => number): PageLoadMonitor {
    return new PageLoadMonitor(() => sender, now);
  }

  private readonly metrics = new Map<string, PageLoadMetrics>();

  private constructor(
    private readonly sender: () => PageLoadReportSender,
    private readonly now?: () => number,
  ) {}

  /** Page ids with metrics still open. */
  get openPageIds(): readonly string[] {
    return [...this.metrics.keys()];
  }

  // Every operation but the full-load report creates the page's metrics when there are none.

  reportPageLoadStart(pageId: string, options: { initTime?: number } = {}): void {
    this.metricsOf(pageId).startLoad(options.initTime);
  }

  /** `renderTime`: milliseconds from the container's creation to the end of its first frame. */
  reportPageFirstFrame(pageId: string, renderTime: number): void {
    this.metricsOf(pageId).onFirstFrame(renderTime);
  }

  /** The page-table channel found for a page whose own channel was missing or wrong. */
  patchPageChannel(pageId: string, channel: string): void {
    this.metricsOf(pageId).patchChannel(channel);
  }

  /** `duration`: milliseconds from the start of the observation to the finding. */
  reportPageFullLoad(pageId: string, duration: number, status: ContentfulStatus): void {
    // No metrics: the page reported its full load already (or was released), and nothing goes out twice.
    const metrics = this.metrics.get(pageId);
    if (!metrics) return;
    this.metrics.delete(pageId);
    metrics.onFullScreen(duration, status);
  }

  /** The page went away: its metrics are dropped unreported, so pages that never finish do not pile up. */
  releasePage(pageId: string): void {
    this.metrics.delete(pageId);
  }

  private metricsOf(pageId: string): PageLoadMetrics {
    let metrics = this.metrics.get(pageId);
    if (!metrics) {
      metrics = new PageLoadMetrics(pageId, this.sender, this.now);
      this.metrics.set(pageId, metrics);
    }
    return metrics;
  }
}
