import type { ReactNode } from 'react';

/** Told when a page's view is fully drawn (or measuring stopped): how long it took and how it ended. */
export type FullFrameHandler = (durationMs: number, status: unknown) => void;

/** Watches one page's view until it counts as fully drawn. */
export interface ContentfulFrameWatcher {
  /** Starts watching `view`; `onFullFrame` is called at most once. */
  start(view: HTMLElement, onFullFrame: FullFrameHandler): void;
  /** Reports at once with what is known (the page was covered). */
  forceReport(): void;
  /** Ends watching because the page went away; a watcher that has not reported yet reports how far it got. */
  stop(): void;
}

export interface PageFpsCollectorProps {
  readonly pageId: string | null;
  readonly children?: ReactNode;
}

/**
 * Where page-load metrics and frame-rate collection plug into the page containers. Everything is a no-op
 * until the metrics module replaces it with `setRouteProxyHooks`.
 */
export interface RouteProxyHooks {
  /** The end of a page's first frame, `renderTimeMs` after its container was created. */
  reportPageFirstFrame(pageId: string, renderTimeMs: number): void;
  /** A page was fully drawn (or measuring ended early); `status` says how. */
  reportPageFullLoad(pageId: string, durationMs: number, status: unknown): void;
  /** The page was built from another channel than the one it asked for. */
  patchPageChannel(pageId: string, channel: string): void;
  /** The page's container went away; what is still open of its measuring is dropped. */
  releasePage(pageId: string): void;
  /** One watcher per page container, created with the container. */
  createContentfulFrameWatcher(): ContentfulFrameWatcher;
  /** Wraps every page's view, e.g. to sample its frame rate while it is visible. */
  readonly PageFpsCollector: (props: PageFpsCollectorProps) => ReactNode;
}

const noWatcher: ContentfulFrameWatcher = {
  start() {},
  forceReport() {},
  stop() {},
};

const defaults: RouteProxyHooks = {
  reportPageFirstFrame() {},
  reportPageFullLoad() {},
  patchPageChannel() {},
  releasePage() {},
  createContentfulFrameWatcher: () => noWatcher,
  PageFpsCollector: ({ children }) => children,
};

/** The hooks in force; read them at the moment of use, so a later `setRouteProxyHooks` takes effect. */
export const routeProxyHooks: RouteProxyHooks = { ...defaults };

export function setRouteProxyHooks(hooks: Partial<RouteProxyHooks>): void {
  Object.assign(routeProxyHooks, hooks);
}

/** Back to the no-ops (tests). */
export function resetRouteProxyHooks(): void {
  Object.assign(routeProxyHooks, defaults);
}
