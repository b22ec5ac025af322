import type { CodecValue } from '@packages/toolkit/channels';
import { Route } from '@packages/toolkit/navigator';
import type { Stream, StreamSubscription } from '@packages/toolkit/streams';
import type { BuildContext } from '@packages/toolkit/view';
import { carriedData } from './carried_data';
import { KWFPageRouterDelegate } from './kwf_page_router_delegate';
import { closePage, type CloseOptions } from './page_close';
import { isPagelessContainerRoute } from './pageless_container_route';
import { withPageChannel } from './page_url';
import { requestCodes } from './request_code';
import type { RouteChannel } from './route_channel';
import { isValidForPlatformChannel } from './route_channel_validator';
import { presentError, ToolkitErrors } from './route_error_hook';
import { KWFRouteInformationParser } from './route_information_parser';
import type { RouteLifecycleNotifier } from './route_lifecycle_notifier';
import { RoutePageData } from './route_page_data';
import { RouteProvider, type RouteTable } from './route_provider';
import { RouteResult } from './route_result';
import { routeServices } from './route_services';
import { guardUrl } from './url_guard';
import { installWindowMetricsGuard } from './window_metrics_guard';

export type { CloseOptions };

export type PageOpenData = ReadonlyMap<string, unknown> | { readonly [key: string]: unknown };

export interface OpenOptions {
  /** Data for the opened page; what the route channel cannot carry stays on this side until the page takes it. */
  readonly data?: PageOpenData | null;
}


/** "publish" goes to the host with this channel number. */
const PUBLISH_CHANNEL = 2;
/** How long `open` waits for the caller page to be current again once the opened page has answered. */
const CALLER_RETURN_WAIT_MS = 500;
const SETTLE_AFTER_RETURN_MS = 10;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once the notifier holds `pageId`, or after `timeoutMs`. */
function waitForCurrentPage(notifier: RouteLifecycleNotifier, pageId: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      notifier.removeListener(listener);
      resolve();
    };
    const listener = (): void => {
      if (notifier.value === pageId) done();
    };
    const timer = setTimeout(done, timeoutMs);
    notifier.addListener(listener);
    listener();
  });
}

/**
 * Pages with an open under way: a double tap must not push two copies. The guard lifts once the host shows the
 * new page (the caller stops being current) or answers the open (refused, or the page already closed).
 */
const openingFrom = new Set<string>();

function guardOpen(notifier: RouteLifecycleNotifier, caller: string): () => void {
  openingFrom.add(caller);
  let lifted = false;
  const lift = (): void => {
    if (lifted) return;
    lifted = true;
    notifier.removeListener(listener);
    openingFrom.delete(caller);
  };
  const listener = (): void => {
    if (notifier.value !== caller) lift();
  };
  notifier.addListener(listener);
  return lift;
}

/** Opening, closing and answering pages, and the named events shared with the host. */
export class RouteUtils {
  private static routeProvider: RouteProvider | null = null;
  private static delegate: KWFPageRouterDelegate | null = null;
  private static metricsGuardInstalled = false;
  private static pageMetricsLoad: Promise<void> | null = null;
  private static installPageMetrics: ((channel: RouteChannel) => void) | null = null;

  private constructor() {}

  /**
   * Opens a page of this app (by route name), a host page (by path) or a web page; resolves with the opened
   * page's result once it has closed and the calling page is current again (or 500 ms have passed).
   * While the calling page's previous open is under way, the open is ignored and resolves with no result.
   */
  static async open(url: string, options: OpenOptions = {}): Promise<RouteResult> {
    const { channel, coordinator } = routeServices();
    const caller = coordinator.currentPageId;
    if (caller !== null && openingFrom.has(caller)) {
      console.info(`[route] open ignored: page ${caller} is still opening a page`);
      return RouteResult.none;
    }
    const target = guardUrl(withPageChannel(url, RouteUtils.routeProvider));
    const requestCode = requestCodes.next();
    let data: CodecValue = null;
    if (options.data != null) {
      if (isValidForPlatformChannel(options.data)) {
        data = options.data as CodecValue;
      } else {
        coordinator.savePageData(requestCode, options.data);
      }
    }
    const liftGuard = caller === null ? null : guardOpen(coordinator.lifecycleNotifier, caller);
    try {
      const result = await channel.openUrl(caller, target, data, requestCode).finally(() => liftGuard?.());
      // Only a caller that is not current yet is waited for; otherwise the result is there at once.
      if (caller !== null && coordinator.currentPageId !== caller) {
        await waitForCurrentPage(coordinator.lifecycleNotifier, caller, CALLER_RETURN_WAIT_MS);
        await delay(SETTLE_AFTER_RETURN_MS);
      }
      return result;
    } finally {
      // Whatever the opened page did not take (or a failed open) is not kept.
      coordinator.tryToTakePageData(requestCode);
    }
  }

  /**
   * Closes the page `context` belongs to. A container page asks the host (result first, when there is one);
   * inside a container, routes are popped down to the nearest pageless route or container page, which is
   * then popped with the result. The container itself is only ever closed by the host.
   */
  static close(context: BuildContext, options: CloseOptions = {}): Promise<void> {
    return closePage(context, options);
  }

  /** Sets the result of the page `context` belongs to, without closing it. */
  static async setResult(context: BuildContext, code: number, data: unknown = null): Promise<void> {
    const route = Route.maybeOf(context);
    if (isPagelessContainerRoute(route)) {
      route.currentResult = new RouteResult(code, data);
      return;
    }
    const { channel, coordinator } = routeServices();
    const pageId = RoutePageData.of(context)?.id ?? coordinator.currentPageId;
    if (pageId === null) throw new Error('RouteUtils.setResult: there is no page to set a result for');
    await channel.setResult(pageId, code, carriedData(data));
  }

  /** Sends a named event to the host. */
  static publish(action: string, data: CodecValue = null): Promise<void> {
    return routeServices().channel.publish(action, PUBLISH_CHANNEL, data);
  }

  /** The events the host sends under `action`. */
  static receiveEvents(action: string): Stream<CodecValue> {
    return routeServices().channel.receiveEvents(action);
  }

  /** Calls `callback` with each event's data; cancelling the last subscription of an action unsubscribes it. */
  static subscribe(action: string, callback: (data: CodecValue) => void): StreamSubscription {
    return RouteUtils.receiveEvents(action).listen(callback);
  }

  /**
   * Loads page-load measuring and page frame rates, which start-up's own code does not need: the router set up
   * after this has settled measures every page from its first frame. Loads once.
   */
  static loadPageMetrics(): Promise<void> {
    RouteUtils.pageMetricsLoad ??= import('./page_metrics_hooks').then(({ installPageMetrics }) => {
      RouteUtils.installPageMetrics = installPageMetrics;
      // A router that did not wait measures the pages from now on.
      if (RouteUtils.delegate) installPageMetrics(routeServices().channel);
    });
    return RouteUtils.pageMetricsLoad;
  }

  /** Sets the router up once and returns its delegate; later calls return the same delegate. */
  static initRouter(table: RouteTable): KWFPageRouterDelegate {
    if (RouteUtils.delegate) return RouteUtils.delegate;
    const { channel, coordinator, navigation } = routeServices();
    RouteUtils.setUpPlatformHooks();
    RouteUtils.installPageMetrics?.(channel);
    channel.setUp(coordinator);
    const provider = new RouteProvider(table);
    const delegate = new KWFPageRouterDelegate(provider);
    RouteUtils.routeProvider = provider;
    RouteUtils.delegate = delegate;
    coordinator.registerPagePresenter(delegate);
    coordinator.registerGestureRoute();
    // Swipe-back is an iOS matter; the host says which platform it is, until then the guess stands.
    const guess = channel.isIOS;
    channel.isIOS = () => (navigation.platform === null ? guess() : navigation.platform === 'ios');
    navigation.setUp(delegate);
    return delegate;
  }

  static informationParser(): KWFRouteInformationParser {
    return new KWFRouteInformationParser();
  }

  /** Forgets the router (tests). */
  static resetForTesting(): void {
    openingFrom.clear();
    RouteUtils.routeProvider = null;
    RouteUtils.delegate = null;
    ToolkitErrors.onError = presentError;
  }

  private static setUpPlatformHooks(): void {
    ToolkitErrors.onError = (details) => {
      if (!details.silent) {
        routeServices()
          .channel.reportVantikError(details)
          .catch((failure: unknown) => console.warn('[route] reportException failed', failure));
      }
      presentError(details);
    };
    if (!RouteUtils.metricsGuardInstalled && typeof window !== 'undefined') {
      RouteUtils.metricsGuardInstalled = true;
      installWindowMetricsGuard(window);
    }
  }
}
