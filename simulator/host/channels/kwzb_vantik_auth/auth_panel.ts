/*
 * Builds the permission section: it asks the app about a permission code, shows and edits the
 * simulated server's permission tree, and pushes permission-change events. Tree edits go to the
 * server, and the nodes it answers are what gets drawn, so the list and the order-rights switch
 * both follow the server. Single toggles change the tree without a push; the order-rights switch
 * changes several rights and then pushes. The section loads the tree once when it is created.
 */
import { type AuthNode, childRightCodes, ORDER_RIGHTS_PARENT } from '@simulator/api/areas/permissions_seed';
import type { HostContext } from '../../channel_registry';
import { formatValue } from '../../log/format_value';
import { sendRouteEvent } from '../../route/route_host';
import { button, failureText, h } from '../../ui/dom';
import { SIM_MERCHANT_ID } from '../kwzb_vantik_merchant_info';
import { fetchAuthTree, setServerAuth, setServerAuths } from './auth_tree_client';
import { FOSK_AUTH_TREE_TYPE, foskPushData } from './fosk_push';

export const AUTH_CHANNEL = 'kwzb_vantik_auth';

/**
 * The permission section of the developer panel: ask the app `auth {code}` as the host would, change the
 * server's tree, and push the permission-change event that makes the app fetch it again. One switch
 * withholds every order right of the sub-account (and pushes the change itself).
 */
export function createAuthPanel(ctx: HostContext): void {
  const body = ctx.ui.panelSection('auth', '权限（kwzb_vantik_auth）');
  const note = (text: string): void => {
    ctx.log.note(text, AUTH_CHANNEL);
  };

  const code = h('input', { className: 'sim-input', testId: 'auth-code', attrs: { placeholder: '权限码', value: 'chehui' } });
  const answer = h('div', { className: 'sim-caption', testId: 'auth-answer' });
  const ask = button('询问 auth', 'auth-ask', () => {
    const asked = code.value.trim();
    if (asked === '') return;
    answer.textContent = '等待应答…';
    // Drops the previous result while the new question is open, so whoever reads the data
    // attribute does not take an old answer for this one.
    delete answer.dataset.answer;
    ctx.app.invoke(AUTH_CHANNEL, 'auth', { code: asked }).then(
      (value) => {
        // Texts are kept raw in the attribute, and other values use their formatted form; the
        // visible line formats both.
        answer.dataset.answer = typeof value === 'string' ? value : formatValue(value);
        answer.dataset.code = asked;
        answer.textContent = `${asked}：应用应答 ${formatValue(value)}`;
      },
      (error: unknown) => {
        answer.dataset.answer = 'error';
        answer.textContent = `调用失败：${failureText(error)}`;
      },
    );
  });

  const tree = h('ul', { className: 'sim-stack', testId: 'auth-tree' });
  const withholdOrders = h('input', { testId: 'auth-withhold-order-rights', attrs: { type: 'checkbox' } });
  const drawTree = (nodes: readonly AuthNode[]): void => {
    const orderRights = nodes.filter((node) => node.parentCode === ORDER_RIGHTS_PARENT);
    // The switch is ticked when not one order right is granted. The length test matters because
    // every() is true for an empty list, which would tick the box on a tree without order rights.
    withholdOrders.checked = orderRights.length > 0 && orderRights.every((node) => !node.auth);
    tree.replaceChildren(
      ...nodes.map((node) =>
        h(
          'li',
          { attrs: { 'data-code': node.code, 'data-auth': String(node.auth) } },
          `${node.auth ? '✓' : '✗'} ${node.title}（${node.code}） `,
          button(node.auth ? '收回' : '授予', `auth-toggle-${node.code}`, () => {
            // The button carries the state it was drawn with, so a granted node sends false. The
            // redraw from the answer then replaces the button with one for the opposite change.
            setServerAuth(ctx.apiOrigin, node.code, !node.auth).then(drawTree, (error: unknown) => note(`修改权限失败：${failureText(error)}`));
          }),
        ),
      ),
    );
  };
  const reload = (): void => {
    fetchAuthTree(ctx.apiOrigin).then(drawTree, (error: unknown) => note(`读取权限树失败：${failureText(error)}`));
  };
  const refresh = button('刷新权限树', 'auth-tree-refresh', reload);

  const type = h('input', { className: 'sim-input sim-input-short', testId: 'fosk-type', attrs: { value: String(FOSK_AUTH_TREE_TYPE), inputmode: 'numeric', 'aria-label': '推送类型' } });
  const pushStatus = h('div', { className: 'sim-caption', testId: 'fosk-status' });
  const pushFosk = (payloadType: number): void => {
    // Cleared before sending, so the attribute is absent while a push is under way and reads
    // "true" or "false" once it has ended.
    delete pushStatus.dataset.sent;
    const data = foskPushData({
      type: payloadType,
      now: Date.now(),
      merchantId: Number(SIM_MERCHANT_ID),
      accountId: ctx.state.value.user?.id ?? 0,
    });
    sendRouteEvent(ctx, 'fosk', data).then(
      (sent) => {
        pushStatus.dataset.sent = String(sent);
        pushStatus.textContent = sent ? `已推送 fosk（type ${payloadType}）` : '应用未订阅 fosk，未发送';
      },
      (error: unknown) => {
        pushStatus.dataset.sent = 'false';
        pushStatus.textContent = `推送失败：${failureText(error)}`;
      },
    );
  };
  const push = button('推送权限变更（fosk）', 'fosk-push', () => {
    const payloadType = Number(type.value.trim());
    // Text such as "abc" becomes NaN and "7.5" is no integer; both stop here without sending an
    // event.
    if (!Number.isInteger(payloadType)) {
      pushStatus.textContent = '类型必须是整数';
      return;
    }
    pushFosk(payloadType);
  });

  // The order rights are read from the server's tree, so the switch follows whatever the tree holds.
  withholdOrders.addEventListener('change', () => {
    // Read before the requests start, because a redraw of the tree in the meantime can overwrite
    // the box.
    const withhold = withholdOrders.checked;
    fetchAuthTree(ctx.apiOrigin)
      .then((nodes) => setServerAuths(ctx.apiOrigin, childRightCodes(nodes, ORDER_RIGHTS_PARENT), !withhold))
      .then(
        (nodes) => {
          drawTree(nodes);
          // Pushed only after the server has taken the change, so an app that fetches the tree on
          // this event finds the new rights. It uses the fixed tree type, whatever the type field
          // holds.
          pushFosk(FOSK_AUTH_TREE_TYPE);
        },
        (error: unknown) => {
          note(`修改订单权限失败：${failureText(error)}`);
          // A failed read or write lands here with the box already flipped; loading the tree again
          // sets it back to what the server holds.
          reload();
        },
      );
  });

  const row = (...children: HTMLElement[]): HTMLElement => h('div', { className: 'sim-row' }, ...children);
  const caption = (text: string): HTMLElement => h('div', { className: 'sim-caption', text });
  body.append(
    caption('宿主询问应用（auth）'),
    row(code, ask),
    answer,
    caption('服务端权限树（queryAuthTree）'),
    row(refresh),
    h('label', { className: 'sim-row' }, withholdOrders, ' 子账号无订单权限（收回订单管理下全部权限并推送）'),
    tree,
    caption('权限推送（fosk）'),
    row(type, push),
    pushStatus,
  );
  reload();
}
