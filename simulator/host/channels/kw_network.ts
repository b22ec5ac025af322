import type { HostChannelModule } from '../channel_registry';
import { performNetworkRequest } from '../network/perform_request';
import { createOrderSwitchesPanel } from './kw_network/order_switches_panel';

/** "kw_network" `request`: the host performs the app's HTTP exchanges against the simulator's API. */
const network: HostChannelModule = {
  channel: 'kw_network',
  methods: {
    request: (args, ctx) =>
      performNetworkRequest(args, {
        apiOrigin: ctx.apiOrigin,
        faults: () => ctx.state.value.faults,
        note: (text) => ctx.log.note(text, 'kw_network'),
      }),
  },
  setup(ctx) {
    createOrderSwitchesPanel(ctx);
  },
};

export default network;
