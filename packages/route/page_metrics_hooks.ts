/*
 * Connects the hooks that page containers call to the shared page-load monitor, the
 * contentful-frame observer and the frame-rate collector. Reports from a container pass through
 * the hooks to the monitor, which times them and sends them to the host, while page starts reach
 * the same monitor through the channel.
 */
import { createElement } from 'react';
import { ContentfulFrameObserver } from './contentful_frame_observer';
import { ContentfulStatus } from './contentful_status';
import { PageFpsCollector } from './page_fps_collector';
import { PageLoadMonitor } from './page_load_monitor';
import type { RouteChannel } from './route_channel';
import { type ContentfulFrameWatcher, type FullFrameHandler, setRouteProxyHooks } from './route_proxy_hooks';

/**
 * Typed as unknown so that `includes` accepts a value nobody has checked yet.
 */
const STATUSES: readonly unknown[] = Object.values(ContentfulStatus);

function isContentfulStatus(value: unknown): value is ContentfulStatus {
  return STATUSES.includes(value);
}

/** A page container's contentful-frame observer, in the shape the container expects. */
class ObserverWatcher implements ContentfulFrameWatcher {
  private readonly observer = new ContentfulFrameObserver();

  start(view: HTMLElement, onFullFrame: FullFrameHandler): void {
    // The observer takes the handler first and the view second, the reverse of the container's
    // order.
    this.observer.start(onFullFrame, view);
  }

  forceReport(): void {
    this.observer.forceReport();
  }

  stop(): void {
    this.observer.stop();
  }
}

/**
 * Plugs page-load measuring and page frame rates into the page containers, and lets the page-load monitor hear
 * the host's page starts on `channel`. Idempotent.
 */
export function installPageMetrics(channel: RouteChannel): void {
  const monitor = PageLoadMonitor.instance;
  channel.pageLoadMonitor = monitor;
  setRouteProxyHooks({
    reportPageFirstFrame: (pageId, renderTimeMs) => monitor.reportPageFirstFrame(pageId, renderTimeMs),
    reportPageFullLoad: (pageId, durationMs, status) => {
      // Throwing before the monitor is touched keeps the page's metrics open, so a later report
      // with a proper status can still go out.
      if (!isContentfulStatus(status)) throw new TypeError(`not a contentful status: ${String(status)}`);
      monitor.reportPageFullLoad(pageId, durationMs, status);
    },
    patchPageChannel: (pageId, pageChannel) => monitor.patchPageChannel(pageId, pageChannel),
    releasePage: (pageId) => monitor.releasePage(pageId),
    // A new watcher with its own observer per call, so stopping one container's observation leaves
    // the others running.
    createContentfulFrameWatcher: () => new ObserverWatcher(),
    PageFpsCollector: ({ children }) => createElement(PageFpsCollector, null, children),
  });
}
