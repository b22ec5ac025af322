import type { ReactNode } from 'react';
import { Navigator, NavigatorKey, type NavigatorObserver, type Route } from '@packages/toolkit/navigator';
import { ChangeNotifier } from '@packages/toolkit/notifier';
import { activePageIdNotifier, shouldAnimateWhenPop } from './active_page_id_notifier';
import { BlankPage } from './blank_page';
import { KWFNavigatorObserver, pagelessRouteToContainerId } from './kwf_navigator_observer';
import type { PageInfo } from './page_info';
import type { PageBuilder } from './page_params';
import { PagelessContainerRoute, pagelessRouteReady } from './pageless_container_route';
import { proxyRouteObserver } from './proxy_route_observer';
import { RouteContainerPage } from './route_container_page';
import type { RoutePagePresenter } from './route_coordinator';
import { placeholderPageData, RoutePageData } from './route_page_data';
import type { RouteProvider } from './route_provider';
import { routeProxyHooks } from './route_proxy_hooks';
import { RouteProxyContainer } from './route_proxy_container';
import { RouteResult } from './route_result';
import { carriedData } from './carried_data';
import { routeServices, type RouteServices } from './route_services';

/** Shown when the host reports an empty page stack. */
export const emptyStackPageData = new RoutePageData('', '/');

/** A navigator result as the host understands it: nothing is code 0, any other non-result value code -1. */
export function convertNavigatorResultToRouteResult(value: unknown): RouteResult {
  if (value === null || value === undefined) return RouteResult.none;
  if (value instanceof RouteResult) return value;
  return new RouteResult(-1, value);
}

export interface KWFPageRouterDelegateOptions {
  /** Defaults to the process-wide channel and coordinator. */
  readonly services?: () => RouteServices;
  /** Observers after the router's own. */
  readonly observers?: readonly NavigatorObserver[];
}

/**
 * Builds the app's one navigator: its pages are the host's container stack, and pages shown inside a
 * container are pushed onto it as pageless routes. A container page is never popped here: popping one asks
 * the host to close its container, and the host then reports the new stack.
 */
export class KWFPageRouterDelegate extends ChangeNotifier implements RoutePagePresenter {
  readonly navigatorKey = new NavigatorKey();
  readonly observers: readonly NavigatorObserver[];
  private containerPages: readonly RouteContainerPage[];
  private readonly services: () => RouteServices;
  private readonly coordinatorObserver: KWFNavigatorObserver;
  private readonly onPopPage = (route: Route<unknown>, result: unknown): boolean => this.handlePopPage(route, result);
  /** A push still waiting for its route's code; later pushes wait behind it, so pushes keep their order. */
  private waitingPush: Promise<void> | null = null;

  constructor(
    readonly routeProvider: RouteProvider,
    options: KWFPageRouterDelegateOptions = {},
  ) {
    super();
    this.services = options.services ?? routeServices;
    this.observers = options.observers ?? [];
    this.coordinatorObserver = new KWFNavigatorObserver(this.services);
    this.containerPages = [new RouteContainerPage(<BlankPage />, placeholderPageData)];
    activePageIdNotifier.value = placeholderPageData.id;
  }

  /** The container pages, bottom first; never empty. */
  get pages(): readonly RouteContainerPage[] {
    return this.containerPages;
  }

  build(): ReactNode {
    return (
      <Navigator
        navigatorKey={this.navigatorKey}
        pages={this.containerPages}
        onPopPage={this.onPopPage}
        observers={[this.coordinatorObserver, proxyRouteObserver, ...this.observers]}
      />
    );
  }

  updatePages(pages: readonly RoutePageData[]): void {
    this.containerPages =
      pages.length === 0
        ? [new RouteContainerPage(<BlankPage />, emptyStackPageData)]
        : pages.map((pageData) => this.buildContainerPage(pageData));
    activePageIdNotifier.value = this.topPage.data.id;
    this.notifyListeners();
  }

  pushPagelessRoute(pageData: RoutePageData): Promise<RouteResult> {
    const containerId = this.topPage.data.id;
    const ready = this.waitingPush ?? pagelessRouteReady(pageData);
    if (ready === null) return this.pushNow(pageData, containerId);
    // Wrapped, so that the pushes waiting behind this one wait for its push, not for its result.
    const pushed = ready.then(() => ({ result: this.pushNow(pageData, containerId) }));
    const settled = pushed.then(
      () => undefined,
      () => undefined,
    );
    this.waitingPush = settled;
    void settled.then(() => {
      if (this.waitingPush === settled) this.waitingPush = null;
    });
    return pushed.then(({ result }) => result);
  }

  private pushNow(pageData: RoutePageData, containerId: string): Promise<RouteResult> {
    const route = this.buildNavigatorPageRoute(pageData.copyWith(containerId));
    pagelessRouteToContainerId.set(route, containerId);
    const navigator = this.navigatorKey.currentState;
    if (!navigator) return Promise.reject(new Error('pushPagelessRoute: the router has no navigator yet'));
    return navigator.push(route).then(convertNavigatorResultToRouteResult);
  }

  /** A route location (browser address, initial route): a page name pushes that page; anything else nothing. */
  setNewRoutePath(configuration: PageInfo): Promise<void> {
    if (configuration.name !== null) {
      // Nobody waits for the page's result.
      void this.pushPagelessRoute(new RoutePageData('', configuration.name, configuration.params));
    }
    return Promise.resolve();
  }

  /** The system back button: the top route pops if it agrees; false when nothing here could pop. */
  popRoute(): Promise<boolean> {
    const navigator = this.navigatorKey.currentState;
    return navigator ? navigator.maybePop() : Promise.resolve(false);
  }

  private get topPage(): RouteContainerPage {
    const top = this.containerPages.at(-1);
    if (!top) throw new Error('the router has no pages');
    return top;
  }

  private handlePopPage(route: Route<unknown>, result: unknown): boolean {
    const page = route.settings;
    if (!(page instanceof RouteContainerPage)) return route.didPop(result);
    const animated = shouldAnimateWhenPop.get(route) ?? true;
    // The host closes the container and reports the new stack; the page stays until then.
    void this.closeContainer(page.data.id, result, animated);
    return false;
  }

  private async closeContainer(pageId: string, result: unknown, animated: boolean): Promise<void> {
    const { channel } = this.services();
    if (result !== null && result !== undefined) {
      const routeResult = convertNavigatorResultToRouteResult(result);
      await channel.setResult(pageId, routeResult.code, carriedData(routeResult.data));
    }
    await channel.closePage(pageId, animated);
  }

  private buildContainerPage(pageData: RoutePageData): RouteContainerPage {
    return new RouteContainerPage(this.buildPageView(pageData), pageData);
  }

  private buildNavigatorPageRoute(pageData: RoutePageData): PagelessContainerRoute {
    return PagelessContainerRoute(this.buildPageView(pageData), pageData);
  }

  private buildPageView(pageData: RoutePageData): ReactNode {
    const builder = this.getPageBuilder(pageData);
    return builder ? <RouteProxyContainer builder={builder} /> : <BlankPage />;
  }

  private getPageBuilder(pageData: RoutePageData): PageBuilder | null {
    const provider = this.routeProvider;
    let channel: string | null = null;
    if (pageData.params?.has('kwf_channel')) {
      const value = pageData.params.get('kwf_channel') ?? null;
      if (value !== null && typeof value !== 'string') throw new TypeError('page params: "kwf_channel" must be a string');
      channel = value;
    }
    if (channel === null || !provider.containsBuilder(channel, pageData.name)) {
      channel = provider.determineChannelForPage(pageData.name);
      if (channel !== null) routeProxyHooks.patchPageChannel(pageData.id, channel);
    }
    return channel === null ? null : provider.getBuilder(channel, pageData.name);
  }
}
