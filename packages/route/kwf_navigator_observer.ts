import { NavigatorObserver, type Route } from '@packages/toolkit/navigator';
import { isPagelessContainerRoute } from './pageless_container_route';
import { isContainerPageRoute } from './route_container_page';
import type { RouteServices } from './route_services';

/** The container each pageless route was pushed into, recorded before the push. */
export const pagelessRouteToContainerId = new WeakMap<Route<unknown>, string>();

/**
 * Keeps the coordinator told about pageless routes, and turns the host's own back-swipe of a container off
 * while something of this app covers it (and on again when it is uncovered).
 */
export class KWFNavigatorObserver extends NavigatorObserver {
  constructor(private readonly services: () => RouteServices) {
    super();
  }

  override didPush(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    this.configureSwipeBackIfNeeded(previousRoute, route);
    const containerId = pagelessRouteToContainerId.get(route);
    if (isPagelessContainerRoute(route) && containerId !== undefined) {
      this.services().coordinator.onPushPagelessRoute(route.data.id, containerId);
    }
  }

  override didPop(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    this.configureSwipeBackIfNeeded(route, previousRoute);
    if (isPagelessContainerRoute(route)) this.services().coordinator.onPopPagelessRoute(route.data.id);
  }

  override didRemove(route: Route<unknown>, _previousRoute: Route<unknown> | null): void {
    if (isPagelessContainerRoute(route)) this.services().coordinator.onPopPagelessRoute(route.data.id);
  }

  private configureSwipeBackIfNeeded(from: Route<unknown> | null, to: Route<unknown> | null): void {
    const fromContainer = isContainerPageRoute(from);
    const toContainer = isContainerPageRoute(to);
    if (fromContainer && !toContainer) this.sendSwipeBack(from.page.data.id, false);
    else if (!fromContainer && toContainer) this.sendSwipeBack(to.page.data.id, true);
  }

  private sendSwipeBack(pageId: string, enabled: boolean): void {
    // Nobody waits for this; a failure goes to the run's handler of uncaught errors.
    void this.services().channel.configureSystemSwipeGesture(pageId, enabled);
  }
}
