import { VantikNub } from '@packages/monitor/index';
import { ROUTE_CHANNEL_NAME, RouteChannel, RouteCoordinator } from '@packages/route/index';
import { FakeHost } from './fake_host';

const METRICS = 'com.brantow.plugins/metrics';

/**
 * A fake host installed as the app's host that answers what page-load measuring talks to: the log bridge,
 * monitoring, metrics and the route channel's set-up and subscriptions. The route channel is set up on it.
 */
export function installMonitoringHost(): FakeHost {
  const host = new FakeHost().install();
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer('vantik_nub', 'init', null)
    .answer('vantik_nub', 'sendCustomValues', null)
    .answer(METRICS, 'createNewTask', null)
    .answer(METRICS, 'recordStep', null)
    .answer(METRICS, 'reportTask', null)
    .answer(METRICS, 'reportFps', null)
    .answer(ROUTE_CHANNEL_NAME, 'reportFps', null)
    .answer(ROUTE_CHANNEL_NAME, 'fetchInitData', {})
    .answer(ROUTE_CHANNEL_NAME, 'subscribe', null)
    .answer(ROUTE_CHANNEL_NAME, 'unsubscribe', null);
  if (VantikNub.appId === undefined) VantikNub.appId = '363';
  RouteChannel.instance.setUp(RouteCoordinator.instance);
  return host;
}
