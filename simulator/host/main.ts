import './host.css';
import { AppBridge } from './bridge/app_bridge';
import { appUrl } from './bridge/app_url';
import { discoverChannelModules, installChannelModules, type HostContext } from './channel_registry';
import { FaultRules } from './faults/fault_rules';
import { readUrlFaultSettings } from './faults/fault_url';
import { ChannelLog } from './log/channel_log';
import { NativePageStack } from './pages/native_page_stack';
import { applyStartLogin, hostSessionStorage } from './pages/first_page';
import { SimulatorState } from './state/simulator_state';
import { createDevPanel } from './ui/dev_panel';
import { h } from './ui/dom';
import { createPanelToggle } from './ui/panel_sheet';
import { createPhone } from './ui/phone';
import { appPageStack } from './channels/route_call';
import { fitPhone } from './ui/phone_fit';

const root = document.getElementById('host-root');
if (!root) throw new Error('host-root missing');

// Fault settings of the address hold from the app's very first start-up.
const urlFaults = readUrlFaultSettings(window.location.search);
const state = new SimulatorState();
state.update({ networkTimeoutMs: urlFaults.networkTimeoutMs });
const faults = new FaultRules();
faults.set(urlFaults.rules);
const log = new ChannelLog();
for (const problem of urlFaults.problems) log.note(problem);
const pages = new NativePageStack();
// The chat stand-in opens app pages as the host does; the context exists by the time anyone taps.
const phone = createPhone(state, pages, (name, params) => appPageStack.openSystemPage(ctx, name, params));
const modules = discoverChannelModules();
// Logged in or out as the address or the panel's last choice says; the first page follows from it.
applyStartLogin(state, window.location.search, hostSessionStorage());

const bridge: AppBridge = new AppBridge({
  frame: phone.frame,
  appOrigin: window.location.origin,
  log,
  onConnect: (dispatcher) => installChannelModules(modules, dispatcher, ctx),
  onConnected: () => {
    for (const module of modules) {
      Promise.resolve(module.onAppConnected?.(ctx)).catch((error: unknown) => {
        log.note(`${module.channel} 连接处理失败：${error instanceof Error ? error.message : String(error)}`, module.channel);
      });
    }
  },
});

const panel = createDevPanel({ state, pages, log, bridge, faults });

const ctx: HostContext = {
  log,
  ui: {
    toast: (message, options) => phone.toast.show(message, options),
    hud: phone.hud,
    panelSection: (id, title) => panel.section(id, title),
  },
  state,
  faults,
  pages,
  app: bridge,
  apiOrigin: window.location.origin,
};

for (const module of modules) module.setup?.(ctx);
const host = h('div', { className: 'sim-host' }, fitPhone(phone.element), panel.element);
phone.statusBar.append(createPanelToggle(host, phone.element, panel.element));
root.append(host);
bridge.start();
// The listener is in place before the app can say hello.
phone.frame.src = appUrl(window.location.search);
