/*
 * Builds the panel section that drives and shows the app's page stack. The form and the shortcut
 * buttons both go through openSystemPage, and the back button goes through the stack's back. One
 * draw function rebuilds three lists: the pages now open, the pages opened so far with their
 * results, and the events the app published. It runs on changes of either the app page stack or
 * the host's native stack, as the lists read from both.
 */
import type { HostContext } from '../channel_registry';
import { formatValue } from '../log/format_value';
import { parseInput, parseParams } from '../route/route_panel';
import { createComboBox } from '../ui/combo_box';
import { button, h } from '../ui/dom';
import { NAVIGATION_CHANNEL, type AppPageStack } from './app_page_stack';
import { appRouteNames } from './app_route_names';
import { SIM_SHOWCASE_BUYER_ID } from '../../api/areas/order_seed';
import { SIM_CHAT_BUYER_IDS, SIM_REJECTED_PRODUCT_ID } from '../../api/areas/product_seed';

const OPENER_TEXT = { app: '应用打开', panel: '面板打开', host: '宿主打开' } as const;

function failureText(error: unknown): string {
  // A thrown value need not be an Error, so others are turned into text.
  return error instanceof Error ? error.message : String(error);
}

/** The panel's page controls: open a page of the app by route name, the system back button, what is open. */
export function createPageStackPanel(stack: AppPageStack, ctx: HostContext): void {
  const body = ctx.ui.panelSection('page-stack', '页面栈（打开页面 / 返回键）');
  const input = (testId: string, placeholder: string, value = ''): HTMLInputElement =>
    h('input', { className: 'sim-input', testId, attrs: { placeholder, value } });

  const picker = createComboBox('stack-route-name', '路由名，如 home', '路由名');
  const routeName = picker.input;
  // The panel is built without waiting for the route table. Until it arrives, or if loading fails,
  // a name can still be typed, because opening reads just the input's text.
  appRouteNames().then(
    (names) => picker.setOptions(names),
    (error: unknown) => ctx.log.note(`读取应用路由表失败：${failureText(error)}`, NAVIGATION_CHANNEL),
  );
  const routeParams = input('stack-route-params', '参数（JSON 对象）');
  const routeData = input('stack-route-data', '数据（JSON 或文本）');
  const status = h('div', { className: 'sim-caption', testId: 'stack-status' });
  const open = button('打开页面', 'stack-open-page', () => {
    const name = routeName.value.trim();
    // Parsed before the name is checked, but a blank name is reported first when both are wrong.
    const params = parseParams(routeParams.value);
    if (name === '') {
      status.textContent = '请填写路由名';
      return;
    }
    // The text invalid is a marker returned in place of parameters; it must be ruled out before
    // they are passed on.
    if (params === 'invalid') {
      status.textContent = '参数必须是 JSON 对象';
      return;
    }
    const page = stack.openSystemPage(ctx, name, params, parseInput(routeData.value));
    status.textContent = `已打开 ${page.id}（${name}）`;
  });
  // Order pages as the host opens them: every parameter a text.
  const shortcut = (label: string, testId: string, name: string, params: Record<string, string>): HTMLElement =>
    button(label, testId, () => {
      const page = stack.openSystemPage(ctx, name, params, null);
      status.textContent = `已打开 ${page.id}（${name}）`;
    });
  const orderShortcuts = [
    shortcut('订单管理·待付款', 'stack-order-manage-1', 'order_manage', { sort: '1' }),
    shortcut('订单管理·待发货', 'stack-order-manage-2', 'order_manage', { sort: '2' }),
    shortcut('订单管理·售后', 'stack-order-manage-4', 'order_manage', { sort: '4' }),
    shortcut('该用户订单', 'stack-one-user-orders', 'one_user_order_list', { userId: String(SIM_SHOWCASE_BUYER_ID) }),
    shortcut('我的', 'stack-mine', 'mine', {}),
  ];
  // Product pages: the list as the home tool opens it, the recommendation as the native chat does (with its buyer).
  const productShortcuts = [
    shortcut('商品列表', 'stack-product-list', 'product_home_list', {}),
    shortcut('商品推荐（聊天）', 'stack-product-recommend', 'product_im_recommend_page', { userHbId: SIM_CHAT_BUYER_IDS[0] ?? '' }),
    // The editor as the list's card opens it: a new product, and the seeded rejected product of the off-sale tab.
    shortcut('新建商品', 'stack-product-edit-new', 'product_edit', { type: '0' }),
    shortcut('编辑商品（审核未通过）', 'stack-product-edit-rejected', 'product_edit', { type: '1', productId: String(SIM_REJECTED_PRODUCT_ID), auditStatus: '3', tabId: '1' }),
  ];
  const back = button('返回键', 'stack-back', () => {
    // Going back is asynchronous, so a failure arrives as a rejection and is logged here instead
    // of going unhandled.
    stack.back(ctx).catch((error: unknown) => ctx.log.note(`返回键失败：${failureText(error)}`, NAVIGATION_CHANNEL));
  });

  const pages = h('ol', { className: 'sim-stack', testId: 'stack-pages' });
  const opened = h('ul', { className: 'sim-stack', testId: 'stack-results' });
  const published = h('ul', { className: 'sim-stack', testId: 'stack-published' });

  const draw = (): void => {
    // Each list is replaced as a whole on every draw, so no element in it may hold state of its
    // own.
    pages.replaceChildren(
      ...ctx.pages.pages.map((page) => {
        const swipe = stack.swipeBack.get(page.id);
        // An undefined swipe means nothing is recorded for this page, which differs from false. An
        // app page with false shows 侧滑返回关; without a record it shows no swipe text.
        const swipeText = page.kind === 'app' && swipe !== undefined ? ` · 侧滑返回${swipe ? '开' : '关'}` : '';
        // App containers have an empty title by default, so the kind fills in: app_1 without a
        // title reads "app_1 · app". The swipe attribute is set for any kind of page that has a
        // record.
        return h('li', {
          text: `${page.id} · ${page.title || page.kind}${swipeText}`,
          attrs: { 'data-id': page.id, 'data-kind': page.kind, ...(swipe === undefined ? {} : { 'data-swipe-back': String(swipe) }) },
        });
      }),
    );
    // Newest first. The list is copied because reverse works in place and would reorder the
    // stack's own array. An item without a result reads 未关闭.
    opened.replaceChildren(
      ...[...stack.openedPages].reverse().map((item) =>
        h('li', {
          text: `${item.id} · ${item.title}（${OPENER_TEXT[item.opener]}）：${item.result ? formatValue({ code: item.result.code, data: item.result.data }) : '未关闭'}`,
          attrs: { 'data-id': item.id, 'data-status': item.status },
        }),
      ),
    );
    // Shown in the order of the array, unlike the reversed list above.
    published.replaceChildren(...stack.published.map((event) => h('li', { text: formatValue(event) })));
  };
  stack.onChange(draw);
  ctx.pages.subscribe(draw);
  // Fills the lists with what is already open or published, since the listeners fire only on later
  // changes.
  draw();

  const row = (...children: HTMLElement[]): HTMLElement => h('div', { className: 'sim-row' }, ...children);
  const caption = (text: string): HTMLElement => h('div', { className: 'sim-caption', text });
  // The picker's list is added as a sibling right below the row that holds its input.
  body.append(
    row(routeName, open),
    picker.list,
    row(routeParams, routeData),
    status,
    row(...orderShortcuts),
    row(...productShortcuts),
    row(back),
    caption('页面栈（底 → 顶）'),
    pages,
    caption('打开过的页面与结果'),
    opened,
    caption('应用发布的事件（publish）'),
    published,
  );
}
