import { RouteObserver } from '@packages/toolkit/navigator';

/** Tells page containers when their route is covered or popped; given to the router's navigator. */
export const proxyRouteObserver = new RouteObserver();
