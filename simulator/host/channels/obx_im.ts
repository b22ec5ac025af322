/*
 * Connects the app to the simulated IM engine in both directions. The app's calls read or set
 * engine state, and the session list and status reach it as separate pushes after an empty answer.
 * Most panel controls change the engine first and push its state afterwards, while a few send
 * malformed or unknown calls that bypass it. The panel's status line shows how the app took the
 * panel's calls.
 */
import type { CodecValue } from '@packages/toolkit/channels';
import { SIM_MERCHANT_IM_UID, SIM_MERCHANT_IM_UID_BIG } from '../../api/areas/im_seed';
import type { HostChannelModule, HostContext } from '../channel_registry';
import { button, failureText, h } from '../ui/dom';
import { ImEngine } from './obx_im/im_engine';

const CHANNEL = 'com.quelmor.obx/im';
/**
 * Serves until setup replaces it with an engine that knows the picture host. Handlers and panel
 * callbacks read this variable when they run, so they follow the replacement.
 */
let engine = new ImEngine();

function avatarBase(ctx: HostContext): string {
  const port = new URL(ctx.apiOrigin).port;
  return `http://p2.img.localhost${port ? `:${port}` : ''}`;
}

/** Calls the app and shows how it answered, in the panel's status line and the log. */
function callApp(ctx: HostContext, status: HTMLElement, method: string, args: CodecValue = null): void {
  // The line changes when an answer arrives, so with several calls in flight it shows the last one
  // answered, not the last one made.
  ctx.app.invoke(CHANNEL, method, args).then(
    () => (status.textContent = `${method}：应用已应答`),
    (error: unknown) => (status.textContent = `${method}：应用答错误 ${failureText(error)}`),
  );
}

function push(ctx: HostContext, status: HTMLElement): void {
  callApp(ctx, status, 'onSessionChanged', engine.pushArgs());
}

/**
 * The box starts unchecked, which matches a fresh engine: ordinary uid, no history sessions, no
 * broken extension.
 */
function checkbox(testId: string, text: string, onChange: (checked: boolean) => void): HTMLLabelElement {
  const input = h('input', { testId, attrs: { type: 'checkbox' } });
  input.addEventListener('change', () => onChange(input.checked));
  return h('label', { className: 'sim-row' }, input, h('span', { text }));
}

function createPanel(ctx: HostContext): void {
  const body = ctx.ui.panelSection('im', 'IM 会话（com.quelmor.obx/im）');
  const status = h('div', { className: 'sim-caption', testId: 'im-status', attrs: { role: 'status' } });
  const select = h('select', { className: 'sim-input', testId: 'im-session', attrs: { 'aria-label': '会话' } });
  // Replacing the options loses the selection, so the chosen key is set again if its session still
  // exists. If it was a history session just removed, the browser falls back to the first option.
  const drawOptions = (): void => {
    const chosen = select.value;
    select.replaceChildren(...engine.sessions.map((session) => h('option', { text: `${session.seed.name || 'Brantow客人'}（${session.seed.key}）`, attrs: { value: session.seed.key } })));
    if (chosen && engine.find(chosen)) select.value = chosen;
  };
  drawOptions();
  // The key is read at the click, not when the button is made, and the push comes after the change
  // so that it carries the new state.
  const onSession = (act: (key: string) => void) => () => {
    act(select.value);
    push(ctx, status);
  };
  const row = (...children: HTMLElement[]): HTMLElement => h('div', { className: 'sim-row' }, ...children);
  body.append(
    row(select),
    row(
      button('买家消息', 'im-buyer-message', onSession((key) => engine.buyerMessage(key))),
      button('商家已回复', 'im-merchant-replied', onSession((key) => engine.merchantReplied(key))),
      button('添加草稿', 'im-add-draft', onSession((key) => engine.addDraft(key))),
    ),
    row(
      button('推送会话', 'im-push', () => push(ctx, status)),
      button('畸形推送（sessions 不是列表）', 'im-malformed-push', () =>
        callApp(ctx, status, 'onSessionChanged', new Map<string, CodecValue>([['unreadCount', 1], ['sessions', '坏数据'], ['time', Date.now()], ['draftInfoList', []]])),
      ),
    ),
    checkbox('im-big-uid', `商家 IM uid 超过 2^53（${SIM_MERCHANT_IM_UID_BIG}）`, (on) => (engine.bigUid = on)),
    checkbox('im-history-set', '历史会话 65 条', (on) => {
      engine.setHistorySet(on);
      drawOptions();
      push(ctx, status);
    }),
    checkbox('im-broken-extension', '加入扩展字段损坏的会话', (on) => {
      engine.setBrokenExtension(on);
      drawOptions();
      push(ctx, status);
    }),
    row(
      button('推送状态：在线', 'im-status-online', () => {
        // Set before the call because statusArgs reads the flag while building the arguments.
        engine.imOnLine = true;
        callApp(ctx, status, 'onGetImStatus', engine.statusArgs());
      }),
      button('推送状态：离线', 'im-status-offline', () => {
        engine.imOnLine = false;
        callApp(ctx, status, 'onGetImStatus', engine.statusArgs());
      }),
      button('推送状态：标志不是布尔', 'im-status-malformed', () =>
        callApp(ctx, status, 'onGetImStatus', new Map<string, CodecValue>([['is_open_sparate', 1], ['im_on_line', 'yes']])),
      ),
    ),
    row(
      button('宿主调用 changeOnLineStatus', 'im-host-change-status', () => callApp(ctx, status, 'changeOnLineStatus')),
      button('调用未知方法', 'im-unknown-method', () => callApp(ctx, status, 'onSomethingNew', new Map([['x', 1]]))),
    ),
    status,
  );
}

/**
 * "com.quelmor.obx/im": the host's IM engine. Sessions and the status are pushed back to the app when it
 * asks for them; the panel changes sessions, pushes malformed data and makes the host's own calls.
 */
const im: HostChannelModule = {
  channel: CHANNEL,
  methods: {
    // The panel switch affects the next call only; toggling it pushes nothing to the app.
    getUid: () => (engine.bigUid ? SIM_MERCHANT_IM_UID_BIG : SIM_MERCHANT_IM_UID),
    getAllSession: (_args, ctx) => {
      // The answer first, then the push, as the engine would.
      setTimeout(() => void ctx.app.invoke(CHANNEL, 'onSessionChanged', engine.pushArgs()).catch(() => undefined), 0);
      return null;
    },
    getImStatus: (_args, ctx) => {
      // The status is read when the timer fires, so a change made in between is included. The
      // catch drops a failed push, which would otherwise surface as an unhandled rejection.
      setTimeout(() => void ctx.app.invoke(CHANNEL, 'onGetImStatus', engine.statusArgs()).catch(() => undefined), 0);
      return null;
    },
    saveImStatus: (args, ctx) => {
      // A missing or non-boolean flag leaves the engine's status as it was and is logged as
      // invalid. The app gets null either way, and no status push follows.
      const online = args instanceof Map ? args.get('im_on_line') : undefined;
      if (typeof online === 'boolean') engine.imOnLine = online;
      ctx.log.note(`保存 IM 状态：${online === true ? '在线' : online === false ? '离线' : '参数无效'}`, CHANNEL);
      return null;
    },
    getSystemTime: () => Date.now(),
  },
  setup(ctx) {
    // Must come before createPanel, which fills its session list from the engine at once.
    engine = new ImEngine(() => Date.now(), avatarBase(ctx));
    createPanel(ctx);
  },
};

export default im;
