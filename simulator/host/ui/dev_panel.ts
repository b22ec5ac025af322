/*
 * Assembles the developer panel from fixed sections and from sections that other modules ask for
 * by id. The fixed ones read their starting values from the shared state or bridge and subscribe
 * to it, so a change made elsewhere shows up here as well. Their controls write back through
 * state.update, the page stack or the bridge and do not keep a copy of their own. Module sections
 * are created on first request and land in one of two containers whose place in the panel is set
 * beforehand.
 */
import type { FaultRules } from '../faults/fault_rules';
import { createHomeVariantPanel } from '../home_api/home_variant_panel';
import { createImReportPanel } from '../im_report/im_report_panel';
import type { ChannelLog } from '../log/channel_log';
import { RefusedUrlError, type NativePageStack } from '../pages/native_page_stack';
import { webSampleUrl } from '../pages/web_sample';
import type { HostPlatform, NetworkEnv, SimulatorState } from '../state/simulator_state';
import { createOrderCacheSection } from '../channels/kwf_trel/order_cache_switch';
import { button, h, labelled } from './dom';
import { createFaultControls } from './fault_controls';
import { createLogView } from './log_view';

/**
 * What the panel needs of the app connection: the present status, later changes of it, and a way
 * to reload.
 */
export interface BridgeStatus {
  readonly connected: boolean;
  onStatus(listener: (connected: boolean) => void): () => void;
  reloadApp(): void;
}

export interface DevPanel {
  readonly element: HTMLElement;
  /** The body of a module's own section, created on first use. */
  section(id: string, title: string): HTMLElement;
}

/**
 * The shared objects of the host page; each section builder takes the ones it uses out of this
 * bundle.
 */
interface PanelDeps {
  state: SimulatorState;
  pages: NativePageStack;
  log: ChannelLog;
  bridge: BridgeStatus;
  faults: FaultRules;
}

/**
 * The id only forms the test id, as in panel-log; nothing here checks that it is unique.
 */
function section(id: string, title: string, ...children: HTMLElement[]): HTMLElement {
  return h('section', { className: 'sim-section', testId: `panel-${id}` }, h('h2', { text: title }), ...children);
}

function connectionSection({ bridge }: PanelDeps): HTMLElement {
  const status = h('span', { className: 'sim-badge', testId: 'bridge-status' });
  const show = (connected: boolean): void => {
    status.textContent = connected ? '已连接' : '未连接';
    status.dataset.connected = String(connected);
  };
  bridge.onStatus(show);
  // The badge has no text until show runs, so the present status is drawn by hand; the listener
  // covers later changes.
  show(bridge.connected);
  return section('connection', '连接', h('div', { className: 'sim-row' }, status, button('重新加载应用', 'reload-app', () => bridge.reloadApp())));
}

function appSection({ state }: PanelDeps): HTMLElement {
  // The value to flip is read at click time, so the button stays right when something else pauses
  // or resumes the app.
  const toggle = button('', 'toggle-pause', () => state.update({ paused: !state.value.paused }));
  const account = h('span', { testId: 'account-status' });
  const show = (): void => {
    const { paused, loggedIn, user } = state.value;
    toggle.textContent = paused ? '恢复应用' : '暂停应用';
    toggle.dataset.paused = String(paused);
    // Both are tested because the state type allows loggedIn together with a null user.
    account.textContent = loggedIn && user ? `已登录：${user.name}（ID ${user.id}）` : '未登录';
  };
  // show ignores the listener's arguments and reads state.value, which update has already replaced
  // by the time listeners run. That lets the same function do the first draw.
  state.subscribe(show);
  show();
  return section(
    'app',
    '应用与账号',
    h('div', { className: 'sim-row' }, toggle),
    h(
      'div',
      { className: 'sim-row' },
      account,
      button('登录', 'log-in', () => state.logIn()),
      button('退出登录', 'log-out', () => state.logOut()),
    ),
  );
}

/**
 * The keys of options are the values and their texts the labels. Typing them as Record<T, string>
 * makes the compiler demand an entry for every member of the union, which also backs the cast in
 * the change handler.
 */
function select<T extends string>(testId: string, options: Record<T, string>, current: T, onChange: (value: T) => void): HTMLSelectElement {
  const element = h(
    'select',
    { className: 'sim-select', testId },
    ...Object.entries<string>(options).map(([value, text]) => h('option', { text, attrs: { value } })),
  );
  // Set after the options exist, because a select cannot take a value that none of its options
  // has.
  element.value = current;
  element.addEventListener('change', () => onChange(element.value as T));
  return element;
}

function deviceSection({ state }: PanelDeps): HTMLElement {
  const platform = select<HostPlatform>('platform-select', { ios: 'iOS', android: 'Android' }, state.value.platform, (value) =>
    state.update({ platform: value }),
  );
  const env = select<NetworkEnv>('env-select', { test: '测试环境', staging: '预发环境', production: '线上环境' }, state.value.networkEnv, (value) =>
    state.update({ networkEnv: value }),
  );
  // Assigning a select's value from script fires no change event, so this cannot loop back into
  // state.update.
  state.subscribe((value) => {
    platform.value = value.platform;
    env.value = value.networkEnv;
  });
  return section(
    'device',
    '平台与网络环境',
    labelled('平台', platform),
    labelled('网络环境', env),
  );
}

function nativePagesSection({ pages, log }: PanelDeps): HTMLElement {
  const url = h('input', {
    className: 'sim-input',
    testId: 'web-url',
    attrs: { placeholder: 'https://', value: webSampleUrl(window.location.origin), 'aria-label': '网页地址', type: 'url' },
  });
  const openWeb = (): void => {
    try {
      pages.push({ kind: 'web', url: url.value.trim() });
    } catch (error) {
      // Only a refused address is an expected outcome and becomes a log note; any other error is
      // passed on, so that real failures are not hidden.
      if (!(error instanceof RefusedUrlError)) throw error;
      log.note(`已拒绝打开非 http(s) 网页：${error.url}`);
    }
  };
  return section(
    'pages',
    '原生页面',
    h(
      'div',
      { className: 'sim-row' },
      button('登录页', 'open-login', () => pages.push({ kind: 'login' })),
      button('IM 会话', 'open-im', () => pages.push({ kind: 'im', params: { sessionId: 'demo-1', buyerName: '买家小王' } })),
    ),
    // The stack itself is listed once, in the page-stack section.
    h('div', { className: 'sim-row' }, url, button('打开网页', 'open-web', openWeb)),
  );
}

/** Module sections a new user needs first (opening a page of the app); they lead the panel. */
const LEADING_SECTIONS: readonly string[] = ['page-stack'];

/** The developer panel beside the phone (a sheet over its lower part at narrow widths, panel_sheet.ts). */
export function createDevPanel(deps: PanelDeps): DevPanel {
  // Both containers start empty and hold their places in the panel, so a module that asks for its
  // section later still lands in the right spot.
  const leadingSections = h('div', { className: 'sim-leading-sections' });
  const moduleSections = h('div', { className: 'sim-module-sections' });
  const byId = new Map<string, HTMLElement>();
  const element = h(
    'aside',
    { className: 'sim-panel', testId: 'dev-panel', attrs: { 'aria-label': '开发面板' } },
    h('h1', { text: '开发面板' }),
    leadingSections,
    nativePagesSection(deps),
    connectionSection(deps),
    appSection(deps),
    deviceSection(deps),
    section('faults', '故障注入', createFaultControls(deps.faults, deps.state)),
    createHomeVariantPanel(),
    createImReportPanel(),
    moduleSections,
    createOrderCacheSection(),
    section('log', '通道日志', createLogView(deps.log)),
  );
  return {
    element,
    // One body per id: a second call with the same id returns the same element, and its title is
    // ignored because the heading was made by the first call.
    section(id, title) {
      let body = byId.get(id);
      if (!body) {
        body = h('div', { className: 'sim-section-body' });
        byId.set(id, body);
        // The inner section call is the function at the top of the module, not this method, since
        // a method's name is not in scope inside its own body. Within a container, sections stand
        // in the order in which they were first asked for.
        (LEADING_SECTIONS.includes(id) ? leadingSections : moduleSections).append(section(id, title, body));
      }
      return body;
    },
  };
}
