import { h } from '../../ui/dom';
import { type TrelStore, trelStore } from './trel_store';

const CONFIG_TYPE = 'gyrb_trel_config';
const GROUP = 'page_load_time_optimization_config';
const SWITCH = 'enable_order_detail_hit_cache';

type Document = Record<string, unknown>;

function isObject(value: unknown): value is Document {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The configuration document, or null when the host holds none or it is no JSON object. */
function documentOf(store: TrelStore): Document | null {
  const text = store.get(CONFIG_TYPE)?.result;
  if (text === null || text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** Whether the order detail and after-sale pages may open from their stored copy; the rest of the document stays as it is. */
export function setOrderDetailHitCache(store: TrelStore, on: boolean): boolean {
  const document = documentOf(store);
  if (document === null) return false;
  const group = isObject(document[GROUP]) ? document[GROUP] : {};
  const next = { ...document, [GROUP]: { ...group, [SWITCH]: on } };
  store.set(CONFIG_TYPE, { enable: store.get(CONFIG_TYPE)?.enable ?? true, result: JSON.stringify(next, null, 2) });
  return true;
}

export function orderDetailHitCache(store: TrelStore): boolean {
  const group = documentOf(store)?.[GROUP];
  return isObject(group) && group[SWITCH] === true;
}

/** The developer panel's switch of the order page-data cache, kept in step with the configuration editor. */
export function createOrderCacheSection(store: TrelStore = trelStore): HTMLElement {
  const toggle = h('input', { testId: 'order-cache-switch', attrs: { type: 'checkbox' } });
  const hint = h('div', { className: 'sim-caption', testId: 'order-cache-hint' });
  const show = (): void => {
    const readable = documentOf(store) !== null;
    toggle.disabled = !readable;
    toggle.checked = orderDetailHitCache(store);
    hint.textContent = readable ? '订单详情与售后详情打开时先显示上次的缓存；应用重新加载后生效' : `${CONFIG_TYPE} 不是 JSON 对象，无法切换`;
  };
  toggle.addEventListener('change', () => {
    setOrderDetailHitCache(store, toggle.checked);
    show();
  });
  store.onEdit((type) => {
    if (type === CONFIG_TYPE) show();
  });
  show();
  return h(
    'section',
    { className: 'sim-section', testId: 'panel-order-cache' },
    h('h2', { text: '订单页面缓存' }),
    h('label', { className: 'sim-row' }, toggle, ` 订单详情命中缓存（${SWITCH}）`),
    hint,
  );
}
