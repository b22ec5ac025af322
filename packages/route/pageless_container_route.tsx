import type { ReactNode } from 'react';
import { DEFAULT_PAGE_TRANSITION_MS, PageRoute, slideTransition, type Route, type RouteTransitionsBuilder } from '@packages/toolkit/navigator';
import { Duration } from './duration';
import type * as DialogRoutes from './pageless_dialog_route';
import type { RoutePageData } from './route_page_data';
import type { RouteResult } from './route_result';
import { RouteScopeStatus } from './route_scope_status';

/** A page shown inside the top container without a native container of its own. */
export interface PagelessContainerRoute extends Route<unknown> {
  /** The page it shows; `containerId` is the container it was pushed into. */
  readonly data: RoutePageData;
  /** Delivered when the route is popped without a value (`RouteUtils.setResult` sets it). */
  currentResult: RouteResult | undefined;
}

let dialogRoutes: typeof DialogRoutes | null = null;
// A transparent page is never the app's first page: the dialog route's code loads beside start-up.
const dialogRoutesLoad: Promise<void> = import('./pageless_dialog_route').then((loaded) => {
  dialogRoutes = loaded;
});
dialogRoutesLoad.catch(() => undefined);

/** Null when the route for `data` can be built now; else what to wait for first (rejected if its code failed to load). */
export function pagelessRouteReady(data: RoutePageData): Promise<void> | null {
  return data.isTransparent && dialogRoutes === null ? dialogRoutesLoad : null;
}

/**
 * The route for a page pushed inside a container: a transparent page (params "kwf_opaque" = "false") fades in
 * over what is below, any other page slides in as a full page.
 */
export function PagelessContainerRoute(child: ReactNode, data: RoutePageData): PagelessContainerRoute {
  if (!data.isTransparent) return new PagelessPageRoute(child, data);
  if (dialogRoutes === null) throw new Error('PagelessContainerRoute: the transparent route has not loaded yet');
  return new dialogRoutes.PagelessDialogRoute(child, data);
}

export function isPagelessContainerRoute(route: Route<unknown> | null | undefined): route is PagelessContainerRoute {
  return route instanceof PagelessPageRoute || (dialogRoutes !== null && route instanceof dialogRoutes.PagelessDialogRoute);
}

/** What the page's in-process data (params "data", a map) says about its transitions. */
function transitionData(data: RoutePageData, key: string): unknown {
  const value = data.params?.get('data');
  if (value instanceof Map) return (value as Map<unknown, unknown>).get(key);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return (value as Record<string, unknown>)[key];
  return undefined;
}

function durationOf(data: RoutePageData, key: string): number | null {
  const value = transitionData(data, key);
  return value instanceof Duration ? value.inMilliseconds : null;
}

function scoped(data: RoutePageData, child: ReactNode): ReactNode {
  return <RouteScopeStatus pageData={data}>{child}</RouteScopeStatus>;
}

/** A full page with the platform's page transition, or the one the page's data brings. */
export class PagelessPageRoute extends PageRoute<unknown> implements PagelessContainerRoute {
  declare currentResult: RouteResult | undefined;

  constructor(
    readonly child: ReactNode,
    readonly data: RoutePageData,
  ) {
    const forward = durationOf(data, 'kwf_transition_duration') ?? DEFAULT_PAGE_TRANSITION_MS;
    const reverse = durationOf(data, 'kwf_transition_reverse_duration') ?? forward;
    const builder = transitionData(data, 'kwf_transition_builder');
    super({
      settings: { name: data.name, arguments: data.params },
      builder: () => scoped(data, child),
      transitionDuration: forward,
      reverseTransitionDuration: reverse,
      transitionsBuilder: typeof builder === 'function' ? (builder as RouteTransitionsBuilder) : slideTransition,
    });
  }
}
