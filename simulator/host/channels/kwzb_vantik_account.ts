import type { HostChannelModule } from '../channel_registry';
import { h } from '../ui/dom';
import { appPageStack } from './route_call';

/** Where a host lands after a logout. */
export const AFTER_LOGOUT_PAGE = 'guide_index';

let refuseLogout = false;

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
      if (refuseLogout) {
        ctx.log.note('拒绝了应用的退出登录', 'kwzb_vantik_account');
        return 0;
      }
      ctx.state.logOut();
      ctx.log.note('应用退出了登录', 'kwzb_vantik_account');
      // As a host does after a logout: the guide replaces every page, once the app has its answer.
      setTimeout(() => appPageStack.replaceAll(ctx, AFTER_LOGOUT_PAGE), 0);
      return 1;
    },
  },
  setup(ctx) {
    const body = ctx.ui.panelSection('account', '账号（kwzb_vantik_account）');
    const input = h('input', { testId: 'account-refuse-logout', attrs: { type: 'checkbox' } });
    input.checked = refuseLogout;
    input.addEventListener('change', () => {
      refuseLogout = input.checked;
    });
    body.append(h('label', { className: 'sim-row' }, input, h('span', { text: '拒绝退出登录（logout 答 0）' })));
  },
};

export default account;
