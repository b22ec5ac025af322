/*
 * Serves the web-container bridge: one channel method, invoke, carries the name of a bridge
 * operation and its parameters as JSON text. The call is checked, the text parsed, and the
 * operation looked up in the bridge table and run with the host context and shared services. Those
 * services are the image picker, the log list and the clipboard line, which the panel section also
 * displays.
 */
import { PlatformException } from '@packages/toolkit/channels';
import type { HostChannelModule } from '../channel_registry';
import { button, h } from '../ui/dom';
import { type BridgeServices, bridgeMethods, type JsonParams } from './kw_vantik_pvl/bridge_methods';
import { ImagePicker } from './kw_vantik_pvl/image_picker';
import { argsMap, invalid, requireKeys, requireString } from './service_support/args';
import { RecordList } from './service_support/record_list';

/**
 * Created on first use and then reused, so an operation that logs and the setup that mounts the
 * list share one element, whichever comes first.
 */
let logList: RecordList | undefined;
const hostLog = (): RecordList => (logList ??= new RecordList('host-log-lines', 'host-log-line', '网页容器日志'));
let clipboardView: HTMLElement | undefined;
const clipboard = (): HTMLElement => (clipboardView ??= h('div', { className: 'sim-caption', testId: 'host-clipboard', text: '剪贴板：（空）' }));

/**
 * The mount point is looked up when a sheet is shown, not when this module loads; without a phone
 * screen the sheet goes into the body.
 */
const picker = new ImagePicker(() => document.querySelector<HTMLElement>('[data-testid="phone"] .sim-screen') ?? document.body);

const services: BridgeServices = {
  picker,
  log: (text, level) => {
    hostLog().add({ title: level, detail: text, data: { level } });
  },
  copy: (text) => {
    clipboard().textContent = `剪贴板：${text}`;
    clipboard().dataset.content = text;
  },
};

function parseParams(text: string): JsonParams {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalid('invoke：params 不是有效的 JSON');
  }
  // Valid JSON can still be the wrong shape: "null" and "[1]" both parse and both have typeof
  // "object", so they need their own tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid('invoke：params 必须是 JSON 对象');
  return value as JsonParams;
}

/** "kw_vantik_pvl" `invoke` {method, params}: the web-container bridge; params is a JSON object text. */
const webBridge: HostChannelModule = {
  channel: 'kw_vantik_pvl',
  faults: {
    bridgeMethod: (method, args) => {
      // Malformed arguments give null here instead of an error; invoke itself reports them.
      if (method !== 'invoke' || !(args instanceof Map)) return null;
      const name: unknown = args.get('method');
      return typeof name === 'string' ? name : null;
    },
  },
  methods: {
    invoke: (args, ctx) => {
      const map = argsMap(args, 'invoke');
      requireKeys(map, ['method', 'params'], 'invoke');
      const method = requireString(map, 'method', 'invoke');
      const params = parseParams(requireString(map, 'params', 'invoke'));
      // The own-property test keeps inherited names out: "toString" would otherwise resolve to a
      // function of Object.prototype and be called as an operation.
      const implementation = Object.hasOwn(bridgeMethods, method) ? bridgeMethods[method] : undefined;
      if (!implementation) throw new PlatformException('not_implemented', `桥方法 ${method} 在模拟器中未实现`);
      return implementation(params, ctx, services);
    },
  },
  setup(ctx) {
    ctx.ui
      .panelSection('kw-vantik-pvl', '网页容器桥（kw_vantik_pvl）')
      .append(
        clipboard(),
        h('div', { className: 'sim-caption', text: '宿主日志（sendLog）' }),
        h('div', { className: 'sim-row' }, button('清空日志', 'host-log-clear', () => hostLog().clear())),
        hostLog().element,
      );
  },
  onAppConnected() {
    // A reloaded app no longer waits for the pick its previous run asked for.
    picker.cancel('应用已重新加载');
  },
};

export default webBridge;
