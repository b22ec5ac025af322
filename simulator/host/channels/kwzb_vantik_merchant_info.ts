import type { HostChannelModule } from '../channel_registry';

/** The demo shop every simulated user runs. */
export const SIM_MERCHANT_ID = '52013';

/** "kwzb_vantik_merchant_info": the shop's id as text while someone is logged in, else nothing. */
const merchantInfo: HostChannelModule = {
  channel: 'kwzb_vantik_merchant_info',
  methods: {
    getMerchantId: (_args, ctx) => (ctx.state.value.loggedIn ? SIM_MERCHANT_ID : null),
  },
};

export default merchantInfo;
