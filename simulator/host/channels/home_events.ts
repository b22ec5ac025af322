/*
 * Adds a developer-panel section whose two buttons send route events to the app by hand. Both go
 * through one helper, which passes the event to sendRouteEvent and writes the outcome to a status
 * line. The module answers no app calls; it has a channel name because the registry rejects a
 * module without one.
 */
import type { HostChannelModule, HostContext } from '../channel_registry';
import { sendRouteEvent } from '../route/route_host';
import { button, h } from '../ui/dom';

function createPanel(ctx: HostContext): void {
  const body = ctx.ui.panelSection('home-events', '首页事件（home_tab_selected / go_main）');
  const toast = h('input', { className: 'sim-input', testId: 'home-event-toast', attrs: { value: '已返回首页', placeholder: 'go_main 的提示（toast）', 'aria-label': 'go_main 的提示（toast）' } });
  const status = h('div', { className: 'sim-caption', testId: 'home-event-status' });
  const send = (action: string, data: string | null): void => {
    // A false result means the app has not subscribed, which is reported apart from a failed send.
    sendRouteEvent(ctx, action, data).then(
      (sent) => (status.textContent = sent ? `已发送 ${action}` : `应用未订阅 ${action}，未发送`),
      (error: unknown) => (status.textContent = `发送失败：${error instanceof Error ? error.message : String(error)}`),
    );
  };
  const tab = button('选中首页 Tab（home_tab_selected）', 'home-event-tab', () => send('home_tab_selected', null));
  const goMain = button('回到首页（go_main）', 'home-event-go-main', () => {
    // Read at click time: " hi " is sent as {"toast":"hi"}, and a blank field sends null instead
    // of an empty toast.
    const text = toast.value.trim();
    send('go_main', text === '' ? null : JSON.stringify({ toast: text }));
  });
  const row = (...children: HTMLElement[]): HTMLElement => h('div', { className: 'sim-row' }, ...children);
  body.append(row(tab), row(toast, goMain), status);
}

/** No channel of its own: the panel's buttons for the two host events the home screen listens to. */
const homeEvents: HostChannelModule = {
  channel: 'sim_home_events',
  methods: {},
  setup: createPanel,
};

export default homeEvents;
