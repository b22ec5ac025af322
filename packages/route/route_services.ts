import { RouteChannel } from './route_channel';
import { RouteCoordinator } from './route_coordinator';
import { NavigationChannel } from './navigation_channel';

/** The channels and coordinator the router works with: the process-wide ones, or a test's own. */
export interface RouteServices {
  readonly channel: RouteChannel;
  readonly coordinator: RouteCoordinator;
  readonly navigation: NavigationChannel;
}

let override: RouteServices | null = null;

export function routeServices(): RouteServices {
  return override ?? {
    channel: RouteChannel.instance,
    coordinator: RouteCoordinator.instance,
    navigation: NavigationChannel.instance,
  };
}

/** Tests run the router against their own channel and coordinator; null goes back to the process-wide ones. */
export function setRouteServicesForTesting(services: RouteServices | null): void {
  override = services;
}
