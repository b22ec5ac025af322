import type { HostChannelModule } from '../channel_registry';
import { performNetworkRequest, requestPath } from '../network/perform_request';
import { createFeedbackPanel } from './kw_network/feedback_panel';
import { createOrderSwitchesPanel } from './kw_network/order_switches_panel';

/**
 * "kw_network" `request`: the host performs the app's HTTP exchanges against the simulator's API, within
 * the simulator's time-out; API path rules apply to the request's path.
 */
const network: HostChannelModule = {
  channel: 'kw_network',
  methods: {
    request: (args, ctx, call) => performNetworkRequest(args, { apiOrigin: ctx.apiOrigin }, call?.httpFault ?? null),
  },
  faults: {
    path: (method, args) => (method === 'request' ? requestPath(args) : null),
    timeoutMs: (method, ctx) => (method === 'request' ? ctx.state.value.networkTimeoutMs : null),
  },
  setup(ctx) {
    createOrderSwitchesPanel(ctx);
    createFeedbackPanel(ctx);
  },
};

export default network;
