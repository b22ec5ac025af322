/*
 * Builds a route channel, a navigation channel and a coordinator over the given messenger and
 * registers the three as the route services. The coordinator takes its pages from that same
 * channel and its frames from the fake platform, so a test steers it by host calls and drawFrame.
 * The registration reaches beyond the object, so each harness needs its dispose call before the
 * next test builds another.
 */
import { MethodChannel, type BinaryMessenger } from '@packages/toolkit/channels';
import { AppLifecycleNotifier, AppLifecycleState } from '../app_lifecycle_notifier';
import { NAVIGATION_CHANNEL_NAME, NavigationChannel } from '../navigation_channel';
import { ROUTE_CHANNEL_NAME, RouteChannel } from '../route_channel';
import { RouteCoordinator } from '../route_coordinator';
import { resetRouteProxyHooks } from '../route_proxy_hooks';
import { setRouteServicesForTesting } from '../route_services';
import { RouteUtils } from '../route_utils';
import { FakeRoutePlatform } from './fake_route_platform';

/**
 * A router's channels and coordinator over the app side of an in-memory pair, with frames driven by hand.
 * While it lives, the router (RouteUtils, the delegate) uses these instead of the process-wide ones.
 */
export class RouterHarness {
  readonly channel: RouteChannel;
  readonly navigation: NavigationChannel;
  readonly platform = new FakeRoutePlatform();
  readonly appLifecycle = new AppLifecycleNotifier(AppLifecycleState.detached);
  readonly coordinator: RouteCoordinator;

  constructor(messenger: BinaryMessenger, options: { isIOS?: boolean } = {}) {
    this.channel = RouteChannel.forChannel(new MethodChannel(ROUTE_CHANNEL_NAME, undefined, messenger));
    // Counts as iOS unless the test passes false.
    this.channel.isIOS = () => options.isIOS ?? true;
    this.navigation = NavigationChannel.forChannel(new MethodChannel(NAVIGATION_CHANNEL_NAME, undefined, messenger));
    this.coordinator = new RouteCoordinator({ pageSource: this.channel, platform: this.platform, appLifecycle: this.appLifecycle });
    setRouteServicesForTesting({ channel: this.channel, coordinator: this.coordinator, navigation: this.navigation });
  }

  dispose(): void {
    // The services, RouteUtils and the proxy hooks outlive this object; without these resets their
    // state would carry over into the next test.
    setRouteServicesForTesting(null);
    RouteUtils.resetForTesting();
    resetRouteProxyHooks();
  }
}
