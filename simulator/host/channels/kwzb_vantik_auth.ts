import type { HostChannelModule } from '../channel_registry';
import { AUTH_CHANNEL, createAuthPanel } from './kwzb_vantik_auth/auth_panel';

/**
 * "kwzb_vantik_auth": the app answers the host's permission questions here, so the host serves no method;
 * the panel section asks them, edits the server's tree and pushes the permission-change event.
 */
const auth: HostChannelModule = {
  channel: AUTH_CHANNEL,
  methods: {},
  setup(ctx) {
    createAuthPanel(ctx);
  },
};

export default auth;
