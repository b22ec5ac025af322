/*
 * Fills the developer panel's route section with forms that call a RouteHost and lists that mirror
 * its state. A button reads its fields when it is clicked, parses them and calls the host; the
 * lists are not touched there. They change only in draw, which runs once at the end of the set-up
 * and again whenever the host reports a change, and which reads nothing but the host's own data. A
 * failed call becomes a note in the channel log, while the outcome of an event goes to a status
 * line under its form.
 */
import type { CodecValue } from '@packages/toolkit/channels';
import type { HostContext } from '../channel_registry';
import { formatValue } from '../log/format_value';
import { button, failureText, h } from '../ui/dom';
import { HOST_LIFECYCLE_STATES, ROUTE_CALL_CHANNEL, type HostLifecycleState, type RouteHost } from './route_host';

/** Panel input: JSON when it parses, otherwise the text itself; empty is null. */
export function parseInput(text: string): CodecValue {
  const trimmed = text.trim();
  // Blank input has to be caught before the parse: JSON.parse('') throws, and the catch below
  // would then return '' instead of null.
  if (trimmed === '') return null;
  try {
    // The parsed type is kept: 12 becomes a number, "12" in quotes a string, while order_1 does
    // not parse and comes back as the text order_1.
    return JSON.parse(trimmed) as CodecValue;
  } catch {
    return trimmed;
  }
}

/** Parameters must be a JSON object; anything else is refused with a note. */
export function parseParams(text: string): Record<string, CodecValue> | null | 'invalid' {
  const value = parseInput(text);
  // Covers both an empty field and the literal null; the callers decide what a missing object
  // means to them.
  if (value === null) return null;
  // Arrays and Maps also have typeof 'object', so they are ruled out one by one. {"a":1} passes;
  // [1], 5 and plain text such as abc end up as 'invalid'.
  if (typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map)) return value as Record<string, CodecValue>;
  return 'invalid';
}

function input(testId: string, placeholder: string, value = ''): HTMLInputElement {
  // The value attribute is only the field's starting content; what the user types later is read
  // from the value property.
  return h('input', { className: 'sim-input', testId, attrs: { placeholder, value } });
}

/**
 * The Record type ties this table to HostLifecycleState: a state added there without a text here
 * does not compile.
 */
const STATE_TEXT: Record<HostLifecycleState, string> = { resumed: '前台', inactive: '不活跃', paused: '后台', detached: '已分离' };

function stateSelect(testId: string, label: string): HTMLSelectElement {
  // Each option's value is the bare state and only its text is translated, which is why the
  // callers can cast the select's value back to HostLifecycleState.
  return h(
    'select',
    { className: 'sim-select', testId, attrs: { 'aria-label': label } },
    ...HOST_LIFECYCLE_STATES.map((state) => h('option', { text: `${STATE_TEXT[state]}（${state}）`, attrs: { value: state } })),
  );
}

/** The developer-panel section of the route channel. */
export function createRoutePanel(host: RouteHost, ctx: HostContext): void {
  const body = ctx.ui.panelSection('route', '路由通道（route_call）');
  const note = (text: string): void => {
    ctx.log.note(text, ROUTE_CALL_CHANNEL);
  };
  /** Host -> app calls from the panel; failures are already in the log, so they only get a note. */
  const run = (what: string, call: () => Promise<unknown>): void => {
    // Only a rejected promise is turned into a note. An exception thrown before call returns its
    // promise would pass this catch, so a call given here has to report failure by rejecting.
    call().catch((error: unknown) => note(`${what}失败：${failureText(error)}`));
  };

  const subscriptions = h('ul', { className: 'sim-stack', testId: 'route-subscriptions' });
  const eventAction = input('route-event-action', '事件名（action）');
  const eventData = input('route-event-data', '数据（JSON 或文本）');
  const eventStatus = h('div', { className: 'sim-caption', testId: 'route-event-status' });
  const sendEvent = button('发送事件', 'route-send-event', () => {
    const action = eventAction.value.trim();
    if (action === '') return;
    // A false result means the event was not sent because the app has no subscription for it. That
    // is a normal answer with its own text, apart from the rejection handled by the second
    // callback.
    host.sendEvent(ctx, action, parseInput(eventData.value)).then(
      (sent) => (eventStatus.textContent = sent ? `已发送 ${action}` : `应用未订阅 ${action}，未发送`),
      (error: unknown) => (eventStatus.textContent = `发送失败：${failureText(error)}`),
    );
  });

  // What the product editor publishes after a save (JSON text, as it sends it): 1 a new product, 2 an edited one.
  const productPreset = (action: 1 | 2, label: string): HTMLElement =>
    button(label, `route-event-product-${action}`, () => {
      // The payload is a string, here {"action":1} or {"action":2}. The same text typed into the
      // free form above would arrive as an object, because parseInput parses it.
      const data = JSON.stringify({ action });
      host.sendEvent(ctx, 'PRODUCT_OPERATION', data).then(
        (sent) => (eventStatus.textContent = sent ? `已发送 PRODUCT_OPERATION ${data}` : '应用未订阅 PRODUCT_OPERATION，未发送'),
        (error: unknown) => (eventStatus.textContent = `发送失败：${failureText(error)}`),
      );
    });
  const productPresets = [productPreset(1, 'PRODUCT_OPERATION · 新建商品（action 1）'), productPreset(2, 'PRODUCT_OPERATION · 编辑商品（action 2）')];

  const appState = stateSelect('route-app-state', '应用状态');
  const sendAppState = button('发送应用状态', 'route-send-app-state', () =>
    run('onAppLifecycle', () => host.sendAppLifecycle(ctx, appState.value as HostLifecycleState)),
  );
  const pageId = input('route-page-id', '容器 id');
  const pageState = stateSelect('route-page-state', '页面状态');
  const sendPageState = button('发送页面状态', 'route-send-page-state', () => {
    const id = pageId.value.trim();
    // A blank id sends nothing and leaves no note.
    if (id !== '') run('onPageLifecycle', () => host.sendPageLifecycle(ctx, id, pageState.value as HostLifecycleState));
  });

  const containerId = input('route-container-id', '容器 id');
  const containerName = input('route-container-name', '路由名');
  const containerParams = input('route-container-params', '参数（JSON 对象）');
  const containers = h('ul', { className: 'sim-stack', testId: 'route-containers' });
  const describe = button('登记容器', 'route-describe-container', () => {
    const id = containerId.value.trim();
    // Parsed before the id is checked, but the blank-id return comes first, so bad parameters are
    // reported only when an id is present.
    const params = parseParams(containerParams.value);
    if (id === '') return;
    if (params === 'invalid') {
      note('容器参数必须是 JSON 对象');
      return;
    }
    // A blank name becomes null through ||, and missing parameters become an empty object, so a
    // described container has a params object in every case.
    host.describeContainer(id, { name: containerName.value.trim() || null, params: params ?? {} });
  });
  const stackIds = input('route-stack-ids', '页面栈 id，底在前，逗号分隔', '/');
  const sendStack = button('发送页面栈', 'route-send-stack', () => {
    // The typed order is kept, so the first id is the bottom of the stack. "/, a, ,b" gives ['/',
    // 'a', 'b'], and an empty field gives an empty stack.
    const ids = stackIds.value.split(',').map((id) => id.trim()).filter((id) => id !== '');
    run('onPageStackUpdate', () => host.sendPageStack(ctx, ids));
  });

  const pushId = input('route-push-id', '页面 id', 'pageless_1');
  const pushName = input('route-push-name', '路由名');
  const pushParams = input('route-push-params', '参数（JSON 对象）');
  const pushData = input('route-push-data', '数据（JSON 或文本）');
  const pushes = h('ul', { className: 'sim-stack', testId: 'route-push-results' });
  const push = button('推入容器内页面', 'route-push', () => {
    const params = parseParams(pushParams.value);
    if (params === 'invalid') {
      note('页面参数必须是 JSON 对象');
      return;
    }
    // Unlike the container form, blank parameters stay null here. The data field takes plain text
    // as well as JSON, so it cannot be refused.
    const description = { name: pushName.value.trim() || null, params, data: parseInput(pushData.value) };
    // The value the promise resolves to is dropped; the page's result reaches the panel through
    // host.pushes, which draw lists.
    run('pushRoute', () => host.pushRoute(ctx, pushId.value.trim(), description));
  });

  // Built without a label, since draw writes it. The flag is read at click time, so each click
  // asks for the opposite of the host's current state.
  const ignoreFrames = button('', 'route-ignore-frames', () => run('ignoreFrames', () => host.ignoreFrames(ctx, !host.framesIgnored)));
  const diagnostics = h('pre', { className: 'sim-caption', testId: 'route-diagnostics' });
  const fetchDiagnostics = button('获取诊断数据', 'route-fetch-diagnostics', () => run('fetchDiagnosticsData', () => host.fetchDiagnostics(ctx)));

  // Rebuilds the lists completely from the host, so it may run any number of times and in any
  // state without leaving stale rows.
  const draw = (): void => {
    // An action with a count of 2 reads "name ×2"; a count of 1 shows the bare name.
    subscriptions.replaceChildren(
      ...[...host.subscribedActions].map(([action, count]) =>
        h('li', { text: count > 1 ? `${action} ×${count}` : action, attrs: { 'data-action': action } }),
      ),
    );
    containers.replaceChildren(
      ...[...host.describedContainers].map(([id, page]) => h('li', { text: `${id} → ${page.name ?? '（无路由名）'}`, attrs: { 'data-id': id } })),
    );
    pushes.replaceChildren(
      ...host.pushes.map((item) => {
        // The status is tested before the outcome: a pending or lost page gets a fixed text, and
        // only the remaining ones show their outcome. Strings are shown as they are, because
        // formatValue is meant for the other values.
        const outcome = item.status === 'pending' ? '等待关闭…' : item.status === 'lost' ? '应用已重新加载' : typeof item.outcome === 'string' ? item.outcome : formatValue(item.outcome);
        return h('li', { text: `${item.id} · ${item.name ?? '/'}：${outcome}`, attrs: { 'data-status': item.status, 'data-id': item.id } });
      }),
    );
    ignoreFrames.textContent = host.framesIgnored ? '恢复帧（ignoreFrames false）' : '忽略帧（ignoreFrames true）';
    ignoreFrames.dataset.ignoring = String(host.framesIgnored);
    // null leaves the block blank; a string is shown unformatted, like a push outcome.
    diagnostics.textContent = host.diagnostics === null ? '' : typeof host.diagnostics === 'string' ? host.diagnostics : formatValue(host.diagnostics);
    // This select follows the host on every draw; the page-state select has no such source and
    // keeps the user's choice.
    appState.value = host.appLifecycle;
  };
  host.onChange(draw);
  // The first draw is needed because the ignore button has no label and the lists no rows until it
  // has run.
  draw();

  const row = (...children: HTMLElement[]): HTMLElement => h('div', { className: 'sim-row' }, ...children);
  const caption = (text: string): HTMLElement => h('div', { className: 'sim-caption', text });
  body.append(
    caption('已订阅的事件'),
    subscriptions,
    row(eventAction, eventData, sendEvent),
    row(...productPresets),
    eventStatus,
    caption('生命周期'),
    row(appState, sendAppState),
    row(pageId, pageState, sendPageState),
    caption('容器与页面栈'),
    row(containerId, containerName, containerParams, describe),
    containers,
    row(stackIds, sendStack),
    caption('容器内页面（pushRoute）'),
    row(pushId, pushName),
    row(pushParams, pushData, push),
    pushes,
    caption('帧与诊断'),
    row(ignoreFrames, fetchDiagnostics),
    diagnostics,
  );
}
