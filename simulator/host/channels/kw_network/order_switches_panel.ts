/*
 * Adds a panel section with three checkboxes that change how the simulated server answers order
 * requests. Toggling one posts a patch holding just that switch, and the full set of switches in
 * the answer is then written back to all three boxes. The server's answer is therefore what the
 * panel shows after a successful change; a failed one goes to the channel log.
 */
import { OrderPaths, type OrderSwitches } from '@simulator/api/areas/order';
import type { HostContext } from '../../channel_registry';
import { h } from '../../ui/dom';

interface Envelope {
  code: number;
  msg: string | null;
  data: OrderSwitches | null;
}

async function sendSwitches(apiOrigin: string, change: Partial<OrderSwitches>): Promise<OrderSwitches> {
  const response = await fetch(apiOrigin + OrderPaths.simSwitches, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  const envelope = (await response.json()) as Envelope;
  // Both conditions must hold before data is used as the switches. A null msg falls back to the
  // number, so code 3 gives "code 3".
  if (envelope.code !== 0 || envelope.data === null) throw new Error(envelope.msg ?? `code ${envelope.code}`);
  return envelope.data;
}

/**
 * The developer panel's order switches on the simulated server: four status tabs, a server clock 300 s
 * behind, and big-shop tab counts (so every badge text can be seen on the real order screen).
 */
export function createOrderSwitchesPanel(ctx: HostContext): void {
  const body = ctx.ui.panelSection('order-switches', '订单数据');
  const fourTabs = h('input', { testId: 'order-four-tabs', attrs: { type: 'checkbox' } });
  const clockSkew = h('input', { testId: 'order-clock-skew', attrs: { type: 'checkbox' } });
  const bigShopCounts = h('input', { testId: 'order-big-shop-counts', attrs: { type: 'checkbox' } });
  // Assigning checked from code fires no change event, so writing the server's answer back does
  // not trigger another post.
  const show = (switches: OrderSwitches): void => {
    fourTabs.checked = switches.fourTabs;
    clockSkew.checked = switches.clockSkew;
    bigShopCounts.checked = switches.bigShopCounts;
  };
  const change = (patch: Partial<OrderSwitches>): void => {
    sendSwitches(ctx.apiOrigin, patch).then(show, (error: unknown) => {
      ctx.log.note(`订单开关切换失败：${error instanceof Error ? error.message : String(error)}`, 'kw_network');
    });
  };
  // The box has already flipped when this event fires, so its checked value is the wanted new
  // state, for example { fourTabs: true } after ticking it.
  fourTabs.addEventListener('change', () => change({ fourTabs: fourTabs.checked }));
  clockSkew.addEventListener('change', () => change({ clockSkew: clockSkew.checked }));
  bigShopCounts.addEventListener('change', () => change({ bigShopCounts: bigShopCounts.checked }));
  body.append(
    h('label', { className: 'sim-row' }, fourTabs, ' 只返回四个订单状态'),
    h('label', { className: 'sim-row' }, clockSkew, ' 服务器时钟比设备慢 300 秒'),
    h('label', { className: 'sim-row' }, bigShopCounts, ' 大店铺角标数量（0、99、100、12345）'),
    h('div', { className: 'sim-caption', text: '状态列表经接口缓存下发，缓存过期后的下一次请求生效' }),
  );
}
