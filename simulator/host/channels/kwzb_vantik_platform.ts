import { PlatformException, type CodecValue } from '@packages/toolkit/channels';
import type { HostChannelModule } from '../channel_registry';
import type { NetworkEnv } from '../state/simulator_state';

/** The codes the app reads: 1 staging, 2 test, anything else production. */
const ENV_CODES: Record<NetworkEnv, number> = { staging: 1, test: 2, production: 0 };

/** Ids of the loading indicators currently shown; the HUD stays up while any is. */
const shownHuds = new Set<string>();

function hudId(args: CodecValue): string {
  if (typeof args !== 'string' || args === '') throw new PlatformException('invalid_args', '指示器 id 必须是非空文本');
  return args;
}

/** "kwzb_vantik_platform": the panel's network environment and the host's loading HUD. */
const platform: HostChannelModule = {
  channel: 'kwzb_vantik_platform',
  methods: {
    getNetworkEnv: (_args, ctx) => ENV_CODES[ctx.state.value.networkEnv],
    showHudLoadingView: (args, ctx) => {
      shownHuds.add(hudId(args));
      ctx.ui.hud.show(undefined, [...shownHuds]);
      return true;
    },
    hideHudLoadingView: (args, ctx) => {
      const found = shownHuds.delete(hudId(args));
      if (shownHuds.size === 0) ctx.ui.hud.hide();
      else ctx.ui.hud.show(undefined, [...shownHuds]);
      return found;
    },
  },
  onAppConnected(ctx) {
    // A reloaded app cannot hide what its previous run showed.
    shownHuds.clear();
    ctx.ui.hud.hide();
  },
};

export default platform;
