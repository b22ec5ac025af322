import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useListenable } from '@packages/toolkit/notifier';
import type { KWFPageRouterDelegate } from './kwf_page_router_delegate';
import { ToolkitErrors } from './route_error_hook';
import type { KWFRouteInformationParser } from './route_information_parser';

export interface KWFRouterProps {
  readonly routerDelegate: KWFPageRouterDelegate;
  /** Reads the initial route location; without one the location is not looked at. */
  readonly routeInformationParser?: KWFRouteInformationParser;
  /** The initial route location; the browser's address (path and query) when not given. */
  readonly initialLocation?: string | null;
}

function browserLocation(): string | null {
  return typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`;
}

/** The root of the app's pages: draws the delegate's navigator and hands it the initial route location. */
export function KWFRouter({ routerDelegate, routeInformationParser, initialLocation }: KWFRouterProps): ReactNode {
  useListenable(routerDelegate);
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current || !routeInformationParser) return;
    started.current = true;
    const location = initialLocation === undefined ? browserLocation() : initialLocation;
    // The navigator is mounted by now (child effects run first), so a named page can be pushed onto it.
    routeInformationParser
      .parseRouteInformation({ location })
      .then((pageInfo) => routerDelegate.setNewRoutePath(pageInfo))
      .catch((error: unknown) => ToolkitErrors.report({ exception: error, library: 'router' }));
  }, [routerDelegate, routeInformationParser, initialLocation]);
  return <>{routerDelegate.build()}</>;
}
