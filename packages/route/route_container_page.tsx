import type { CSSProperties, ReactNode } from 'react';
import { Page, PageRoute, type Route, type TransitionPhase } from '@packages/toolkit/navigator';
import type { RoutePageData } from './route_page_data';
import { RouteScopeStatus } from './route_scope_status';

/** The host animates its own containers; the router's route takes a microsecond. */
const CONTAINER_TRANSITION_MS = 0.001;
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** One native page container of the host, as a page of the router's navigator. */
export class RouteContainerPage<T = unknown> extends Page<T> {
  constructor(
    readonly child: ReactNode,
    readonly data: RoutePageData,
  ) {
    super({ key: data.id, name: data.name, arguments: data.params });
  }

  createRoute(): Route<T> {
    return new RouteContainerPageRoute<T>(this);
  }
}

/** The route of a container page: its content sits in the page's scope; covered, it stays mounted. */
export class RouteContainerPageRoute<T = unknown> extends PageRoute<T> {
  constructor(page: RouteContainerPage<T>) {
    super({ settings: page, builder: () => null, transitionDuration: CONTAINER_TRANSITION_MS });
  }

  override buildPage(): ReactNode {
    const { data, child } = this.page;
    return (
      <RouteScopeStatus pageData={data}>
        <div role="group" data-route-scope="" style={fill}>
          {child}
        </div>
      </RouteScopeStatus>
    );
  }

  /** The page as the navigator last matched it (a new page with the same id replaces the settings). */
  get page(): RouteContainerPage<T> {
    return this.settings as RouteContainerPage<T>;
  }

  override get opaque(): boolean {
    return !this.page.data.isTransparent;
  }

  // No slide: the host has already moved its container into place.
  override buildTransitions(child: ReactNode, _phase: TransitionPhase, _durationMs: number): ReactNode {
    return child;
  }
}

export function isContainerPageRoute(route: Route<unknown> | null | undefined): route is RouteContainerPageRoute {
  return route?.settings instanceof RouteContainerPage;
}
