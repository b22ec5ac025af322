import { useRef, type ReactNode } from 'react';
import { routePageScope, type RoutePageData, type RoutePageScopeValue } from './route_page_data';

interface Holder {
  pageData: RoutePageData;
}

/** Carries one page's data to everything below it; see `RoutePageData.of`. */
export function RouteScopeStatus({ pageData, children }: { pageData: RoutePageData; children?: ReactNode }): ReactNode {
  const holder = useRef<Holder | null>(null);
  if (holder.current === null || holder.current.pageData.id !== pageData.id) {
    holder.current = { pageData };
  } else {
    // Same page: later reads see the new data, but nobody is told.
    holder.current.pageData = pageData;
  }
  const value: RoutePageScopeValue = holder.current;
  const Provider = routePageScope.Provider;
  return <Provider value={value}>{children}</Provider>;
}
