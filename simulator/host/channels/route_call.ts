import type { HostChannelModule } from '../channel_registry';
import { AppPageStack } from '../pages/app_page_stack';
import { firstPageName } from '../pages/first_page';
import { createPageStackPanel } from '../pages/page_stack_panel';
import { createInboxPanel } from '../pages/inbox_panel';
import { createRouteCallModule } from '../route/route_call_module';
import { routeHost } from '../route/route_host';

/** The native page stack of the simulator: containers, stand-ins, results (see pages/). */
export const appPageStack = new AppPageStack(routeHost);

const base = createRouteCallModule(routeHost, appPageStack.methods);

/** "com.quelmor.kwvantik/route_call": the host's side of the route channel (see route/ and pages/). */
const routeCall: HostChannelModule = {
  ...base,
  // The router asking for its init data means its route handler is installed: the page stack follows,
  // whether the host answered the question or a fault rule failed it.
  afterCall(method, ctx) {
    if (method === 'fetchInitData') appPageStack.routerStarted(ctx);
  },
  setup(ctx) {
    base.setup?.(ctx);
    appPageStack.setup(ctx);
    createPageStackPanel(appPageStack, ctx);
    createInboxPanel(appPageStack, ctx);
    const first = firstPageName(ctx.state.value, window.location.search);
    if (first !== null) appPageStack.open(ctx, { kind: 'system', name: first, query: new Map() }, { opener: 'host' });
  },
  onAppConnected(ctx) {
    void base.onAppConnected?.(ctx);
    appPageStack.appConnected(ctx);
  },
};

export default routeCall;
