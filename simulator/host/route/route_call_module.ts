import type { HostChannelModule, HostContext, HostMethod } from '../channel_registry';
import { createPageMetricsPanel, pageMetrics } from './page_metrics';
import { createRoutePanel } from './route_panel';
import { ROUTE_CALL_CHANNEL, type HostLifecycleState, type RouteHost } from './route_host';

/** Leaving the foreground goes through inactive, as a phone app does; so does coming back. */
function lifecycleSteps(paused: boolean): HostLifecycleState[] {
  return paused ? ['inactive', 'paused'] : ['inactive', 'resumed'];
}

/**
 * The host side of "com.quelmor.kwvantik/route_call" over one route host: init data, container descriptions,
 * event subscriptions, and the panel's calls into the app. The native page stack brings its own methods
 * ("openUrl", "closePage", "setResult", ...) as `pageMethods`.
 */
export function createRouteCallModule(host: RouteHost, pageMethods: Readonly<Record<string, HostMethod>> = {}): HostChannelModule {
  const sendPause = async (ctx: HostContext, paused: boolean): Promise<void> => {
    for (const state of lifecycleSteps(paused)) await host.sendAppLifecycle(ctx, state);
  };
  return {
    channel: ROUTE_CALL_CHANNEL,
    methods: {
      fetchInitData: (_args, ctx) => host.initData(ctx.state.value.paused),
      retrievePage: (args) => host.retrievePage(args),
      subscribe: (args) => host.subscribe(args),
      unsubscribe: (args, ctx) => host.unsubscribe(args, ctx),
      ...pageMetrics.methods,
      ...pageMethods,
    },
    setup(ctx) {
      createRoutePanel(host, ctx);
      createPageMetricsPanel(pageMetrics, ctx);
      ctx.state.subscribe((value, previous) => {
        if (value.paused === previous.paused || !ctx.app.connected) return;
        sendPause(ctx, value.paused).catch((error: unknown) => {
          ctx.log.note(`应用生命周期发送失败：${error instanceof Error ? error.message : String(error)}`, ROUTE_CALL_CHANNEL);
        });
      });
    },
    onAppConnected() {
      host.appConnected();
    },
  };
}
