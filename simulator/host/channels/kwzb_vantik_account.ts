import type { HostChannelModule } from '../channel_registry';

/**
 * "kwzb_vantik_account": the signed-in user from the panel's login switch. The simulated user has no
 * token or password, so the user record carries the id and the display name only.
 */
const account: HostChannelModule = {
  channel: 'kwzb_vantik_account',
  methods: {
    getUserInfo: (_args, ctx) => {
      const { loggedIn, user } = ctx.state.value;
      return JSON.stringify(loggedIn && user ? { id: user.id, username: user.name } : {});
    },
    isLoggedIn: (_args, ctx) => (ctx.state.value.loggedIn ? 1 : 0),
    logout: (_args, ctx) => {
      ctx.state.logOut();
      ctx.log.note('应用退出了登录', 'kwzb_vantik_account');
      return 1;
    },
  },
};

export default account;
