import type { HostChannelModule } from '../channel_registry';
import { NAVIGATION_CHANNEL } from '../pages/app_page_stack';

/**
 * "kwf_navigation", our own: the app asks the platform ("getPlatform"), and hears when the panel switches
 * it ("platformChanged"). The system back button ("popRoute") is sent by the page stack (pages/).
 */
const navigation: HostChannelModule = {
  channel: NAVIGATION_CHANNEL,
  methods: {
    getPlatform: (_args, ctx) => ctx.state.value.platform,
  },
  setup(ctx) {
    ctx.state.subscribe((value, previous) => {
      if (value.platform === previous.platform || !ctx.app.connected) return;
      ctx.app.invoke(NAVIGATION_CHANNEL, 'platformChanged', value.platform).catch((error: unknown) => {
        ctx.log.note(`platformChanged 发送失败：${error instanceof Error ? error.message : String(error)}`, NAVIGATION_CHANNEL);
      });
    });
  },
};

export default navigation;
