/*
 * Builds a panel section that sends the Mine tab event to the app and switches the simulated
 * server's Mine variant. The server holds the variant: a switch posts just its own field, and the
 * controls are then set from the variant that comes back. The panel also reads it once when it is
 * built. The module answers no channel methods and is there for its setup.
 */
import { MinePaths } from '@simulator/api/areas/mine';
import type { MineVariant } from '@simulator/api/areas/mine_seed';
import { DEFAULT_MINE_VARIANT } from '@simulator/api/areas/mine_seed';
import type { HostChannelModule, HostContext } from '../channel_registry';
import { sendRouteEvent } from '../route/route_host';
import { button, failureText, h, labelled } from '../ui/dom';

const ROBOT_URL_TEXTS: Record<MineVariant['robotUrl'], string> = {
  page: '本地客服页',
  empty: '空地址（""）',
  null: 'null（无地址）',
};

/**
 * Without init this is a GET that reads the variant; apply passes a POST that changes it. A
 * non-zero code or null data becomes an error carrying msg or, when that is null, a text such as
 * "code 500".
 */
async function sendVariant(init: RequestInit = {}): Promise<MineVariant> {
  const response = await fetch(window.location.origin + MinePaths.variant, { cache: 'no-store', ...init });
  const envelope = (await response.json()) as { code: number; msg: string | null; data: MineVariant | null };
  if (envelope.code !== 0 || envelope.data === null) throw new Error(envelope.msg ?? `code ${envelope.code}`);
  return envelope.data;
}

function createPanel(ctx: HostContext): void {
  const body = ctx.ui.panelSection('mine-events', '我的（mine_tab_selected / 模拟服务端）');
  const eventStatus = h('div', { className: 'sim-caption', testId: 'mine-event-status' });
  const tab = button('选中我的 Tab（mine_tab_selected）', 'mine-event-tab', () => {
    // A false result means the app has not subscribed to the event, which gets its own text, apart
    // from a failed send.
    sendRouteEvent(ctx, 'mine_tab_selected', null).then(
      (sent) => (eventStatus.textContent = sent ? '已发送 mine_tab_selected' : '应用未订阅 mine_tab_selected，未发送'),
      (error: unknown) => (eventStatus.textContent = `发送失败：${failureText(error)}`),
    );
  });

  const status = h('div', { className: 'sim-caption', testId: 'mine-variant-status' });
  const noShop = h('input', { testId: 'mine-variant-noShop', attrs: { type: 'checkbox' } });
  const robotError = h('input', { testId: 'mine-variant-robotError', attrs: { type: 'checkbox' } });
  const robotUrl = h(
    'select',
    { className: 'sim-select', testId: 'mine-variant-robotUrl' },
    ...Object.entries(ROBOT_URL_TEXTS).map(([value, text]) => h('option', { text, attrs: { value } })),
  );
  // Setting checked or value from code fires no change event, so filling in the controls does not
  // post the variant back in a loop.
  const show = (variant: MineVariant): void => {
    noShop.checked = variant.noShop;
    robotError.checked = variant.robotError;
    robotUrl.value = variant.robotUrl;
    // The JSON marks a state the server has confirmed: apply deletes it before posting and show
    // puts it back, so after a failed change it stays missing until a later answer arrives.
    status.dataset.variant = JSON.stringify(variant);
    status.textContent = '服务端已生效';
  };
  // Takes a partial variant: the switches pass one field each, the reset button a copy of the
  // whole default.
  const apply = (change: Partial<MineVariant>): void => {
    status.textContent = '提交中…';
    delete status.dataset.variant;
    sendVariant({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(change) }).then(show, (error: unknown) => {
      status.textContent = `切换失败：${failureText(error)}`;
    });
  };
  noShop.addEventListener('change', () => apply({ noShop: noShop.checked }));
  robotError.addEventListener('change', () => apply({ robotError: robotError.checked }));
  robotUrl.addEventListener('change', () => apply({ robotUrl: robotUrl.value as MineVariant['robotUrl'] }));
  sendVariant().then(show, (error: unknown) => {
    status.textContent = `读取失败：${failureText(error)}`;
  });

  const row = (...children: HTMLElement[]): HTMLElement => h('div', { className: 'sim-row' }, ...children);
  body.append(
    row(tab),
    eventStatus,
    h('label', { className: 'sim-row' }, noShop, h('span', { text: '详情不含店铺（shopInfoVO 为 null）' })),
    labelled('智能客服地址', robotUrl),
    h('label', { className: 'sim-row' }, robotError, h('span', { text: '智能客服查询报错' })),
    row(button('恢复默认', 'mine-variant-reset', () => apply({ ...DEFAULT_MINE_VARIANT }))),
    status,
  );
}

/** No channel of its own: the panel's Mine tab event and the simulated server's Mine switches. */
const mineEvents: HostChannelModule = {
  channel: 'sim_mine_events',
  methods: {},
  setup: createPanel,
};

export default mineEvents;
