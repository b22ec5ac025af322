/*
 * Builds the fault-injection controls: the network time-out, the list of active rules, a form that
 * adds one rule and a JSON field that replaces them all. Both ways of entering rules pass through
 * parseFaultRules before they reach FaultRules, and applyRules turns a refusal into one shared
 * error line. The list is redrawn from FaultRules on each notification, so the form and the
 * buttons change the rules without touching the list. The time-out lives in SimulatorState instead
 * and follows it in the same manner.
 */
import { describeEffect, describeTarget, describeWhen, FaultRuleError, parseFaultRules, type RawBodyKind } from '../faults/fault_rule';
import type { FaultRules } from '../faults/fault_rules';
import { DEFAULT_NETWORK_TIMEOUT_MS, type SimulatorState } from '../state/simulator_state';
import { button, h, labelled } from './dom';
import './fault_controls.css';

/**
 * attrs is spread last, so a caller could also override the label.
 */
function input(testId: string, label: string, attrs: Record<string, string> = {}): HTMLInputElement {
  return h('input', { className: 'sim-input', testId, attrs: { 'aria-label': label, ...attrs } });
}

function choice(testId: string, label: string, options: Readonly<Record<string, string>>): HTMLSelectElement {
  return h(
    'select',
    { className: 'sim-select', testId, attrs: { 'aria-label': label } },
    ...Object.entries(options).map(([value, text]) => h('option', { text, attrs: { value } })),
  );
}

/**
 * The keys are the effect kinds themselves: they become the option values, and refresh and
 * effectJson compare against them, so a renamed key has to change in all three places.
 */
const EFFECTS = {
  never: '永不应答',
  delay: '延迟应答',
  'platform-error': '平台错误',
  'not-implemented': '未实现',
  'http-status': 'HTTP 状态',
  business: '业务码',
  'raw-body': '原始响应体',
} as const;

/**
 * Record<RawBodyKind, string> makes a kind without a label a compile error.
 */
const RAW_BODIES: Record<RawBodyKind, string> = {
  'not-json': '非 JSON',
  truncated: '截断的 JSON',
  html: 'HTML 错误页',
  empty: '空',
  huge: '超大文本',
  'invalid-utf8': '无效 UTF-8',
  'wrong-type': '字段类型错误',
  'duplicate-key': '重复的键',
};

/** Runs a change of the rules and clears the error line, or shows why the rules were refused (`otherwise` for bad JSON). */
function applyRules(showError: (text: string) => void, otherwise: string, change: () => void): void {
  try {
    // The error line is cleared only after change has returned, so a change that throws goes
    // straight to the catch and an old message is replaced, not blanked.
    change();
    showError('');
  } catch (error) {
    // Rule errors carry their own text. Anything else, such as the SyntaxError of JSON.parse, is
    // shown as the caller's general message.
    showError(error instanceof FaultRuleError ? error.message : otherwise);
  }
}

/** The form that adds one rule; its fields follow the chosen target and effect. */
function ruleForm(rules: FaultRules, showError: (text: string) => void): HTMLElement {
  const targetKind = choice('fault-target-kind', '作用于', { path: '接口路径', channel: '通道方法' });
  const path = input('fault-path', '接口路径', { placeholder: '/api/gyr/app/merchant/…', maxlength: '300' });
  const match = choice('fault-path-match', '路径匹配', { exact: '完全相同', prefix: '前缀' });
  const channel = input('fault-channel', '通道', { placeholder: 'kwf_trel', maxlength: '200' });
  const method = input('fault-method', '方法', { placeholder: 'getValue', maxlength: '100' });
  const effect = choice('fault-effect', '效果', EFFECTS);
  const ms = input('fault-delay-ms', '延迟毫秒', { type: 'number', min: '0', value: '1000' });
  const jitter = input('fault-jitter-ms', '抖动毫秒', { type: 'number', min: '0', value: '0' });
  const code = input('fault-code', '错误码或业务码', { maxlength: '100' });
  const message = input('fault-message', '错误信息或 msg', { maxlength: '200' });
  const status = input('fault-status', 'HTTP 状态码', { type: 'number', min: '200', max: '599', value: '500' });
  const body = input('fault-body', '响应体或 data（JSON）', { maxlength: '2000' });
  const raw = choice('fault-raw-body', '原始响应体', RAW_BODIES);
  // The keys are the kinds of a rule's "when" part; all but always also need the count N.
  const when = choice('fault-when', '何时', { always: '每次', nth: '仅第 N 次', first: '前 N 次后恢复' });
  const n = input('fault-when-n', 'N', { type: 'number', min: '1', value: '1' });

  // Groups the fields that are shown or hidden together. Some entries are whole rows, others a
  // single field.
  const rows = {
    path: h('div', { className: 'sim-row' }, path, match),
    channel: h('div', { className: 'sim-row' }, channel, method),
    delay: h('div', { className: 'sim-row' }, labelled('毫秒', ms), labelled('±', jitter)),
    code: h('div', { className: 'sim-row' }, code, message),
    status: labelled('状态', status),
    body,
    raw,
    n,
  };
  // Only hides fields; their contents stay, so switching the effect back and forth loses nothing.
  // effectJson must therefore pick its fields by kind and ignore what hidden ones still hold.
  const refresh = (): void => {
    const kind = effect.value;
    rows.path.hidden = targetKind.value !== 'path';
    rows.channel.hidden = targetKind.value !== 'channel';
    rows.delay.hidden = kind !== 'delay';
    // One pair of fields serves two effects: for a platform error the code is text, for a business
    // code it is turned into a number.
    rows.code.hidden = kind !== 'platform-error' && kind !== 'business';
    rows.status.hidden = kind !== 'http-status';
    rows.body.hidden = kind !== 'http-status' && kind !== 'business';
    rows.raw.hidden = kind !== 'raw-body';
    rows.n.hidden = when.value === 'always';
  };
  for (const field of [targetKind, effect, when]) field.addEventListener('change', refresh);
  // Without this first run every row would be visible until one of the three selects changed.
  refresh();

  // Builds the effect as plain data in the shape given to parseFaultRules. An emptied number field
  // reads as '' and Number makes that 0, so ranges are left to the parser.
  const effectJson = (): Record<string, unknown> => {
    switch (effect.value) {
      case 'delay':
        return { kind: 'delay', ms: Number(ms.value), jitterMs: Number(jitter.value) };
      case 'platform-error':
        return { kind: 'platform-error', code: code.value.trim(), message: message.value };
      case 'http-status':
        return { kind: 'http-status', status: Number(status.value), body: body.value };
      case 'business': {
        let data: unknown = null;
        // Invalid JSON throws here, which is why effectJson has to be called inside applyRules. A
        // blank field means data null. The http-status effect sends the same field as unparsed
        // text.
        if (body.value.trim() !== '') data = JSON.parse(body.value) as unknown;
        const envelope: Record<string, unknown> = { kind: 'business', code: Number(code.value), data };
        // msg is left out altogether when the field is empty, which differs from sending an empty
        // msg.
        if (message.value !== '') envelope.msg = message.value;
        return envelope;
      }
      case 'raw-body':
        return { kind: 'raw-body', body: raw.value };
      default:
        // Reached by never and not-implemented, which need nothing beyond their kind.
        return { kind: effect.value };
    }
  };
  const add = (): void =>
    applyRules(showError, 'data 不是有效的 JSON', () => {
      // With the path /a and all selects untouched, the rule becomes target {path: '/a', match:
      // 'exact'}, effect {kind: 'never'} and when {kind: 'always'}.
      const target = targetKind.value === 'path' ? { path: path.value.trim(), match: match.value } : { channel: channel.value.trim(), method: method.value.trim() };
      const whenJson = when.value === 'always' ? { kind: 'always' } : { kind: when.value, n: Number(n.value) };
      // The parser takes a list, so the single rule is wrapped and unwrapped again. If it throws,
      // rules.add is not reached and the active rules stay as they are.
      const [rule] = parseFaultRules([{ target, effect: effectJson(), when: whenJson }]);
      if (rule) rules.add(rule);
    });
  return h(
    'div',
    { className: 'sim-fault-form' },
    labelled('作用于', targetKind),
    rows.path,
    rows.channel,
    labelled('效果', effect),
    rows.delay,
    rows.code,
    rows.status,
    rows.body,
    rows.raw,
    h('div', { className: 'sim-row' }, when, rows.n),
    button('添加规则', 'fault-add', add),
  );
}

/** The fault rules (a list, a form, their JSON) and the network time-out. */
export function createFaultControls(rules: FaultRules, state: SimulatorState): HTMLElement {
  // Shared by the form and the JSON field, so a later success in either clears the message of the
  // other. The alert role makes screen readers announce new text.
  const error = h('p', { className: 'sim-fault-error', testId: 'fault-error', attrs: { role: 'alert' } });
  const showError = (text: string): void => {
    error.textContent = text;
  };

  const timeout = input('fault-timeout', '网络超时毫秒', { type: 'number', min: '1', max: String(DEFAULT_NETWORK_TIMEOUT_MS), step: '100' });
  timeout.classList.add('sim-input-short');
  timeout.addEventListener('change', () => {
    const value = Number(timeout.value);
    // 3000 is stored; 0, 1.5 and an emptied field, which Number turns into 0, fail the test and
    // the field goes back to the stored value.
    if (Number.isInteger(value) && value > 0) state.update({ networkTimeoutMs: value });
    else timeout.value = String(state.value.networkTimeoutMs);
  });
  // Runs on every state change, not only on a new time-out. Setting the value from script fires no
  // change event, so there is no loop.
  state.subscribe((value) => {
    timeout.value = String(value.networkTimeoutMs);
  });
  timeout.value = String(state.value.networkTimeoutMs);

  const list = h('ol', { className: 'sim-fault-list', testId: 'fault-rules' });
  const json = h('textarea', { className: 'sim-input sim-fault-json', testId: 'fault-rules-json', attrs: { rows: '4', 'aria-label': '规则 JSON', spellcheck: 'false' } });
  const show = (): void => {
    list.replaceChildren(
      ...rules.active.map(({ rule, calls }, index) =>
        h(
          'li',
          { testId: 'fault-rule', attrs: { 'data-calls': String(calls) } },
          h('span', { text: `${describeTarget(rule.target)} → ${describeEffect(rule.effect)}（${describeWhen(rule.when)}）· 已匹配 ${calls} 次` }),
          h('button', {
            className: 'sim-button',
            text: '删除',
            attrs: { type: 'button', 'aria-label': `删除第 ${index + 1} 条规则` },
            // The index is the one from the time of drawing. It fits the rule only as long as the
            // list is redrawn after each change to the rules.
            onClick: () => rules.remove(index),
          }),
        ),
      ),
    );
    // Skipped while the field has focus, so a redraw does not overwrite JSON that is being edited.
    // The counts are left out, as they are not part of a rule.
    if (document.activeElement !== json) json.value = JSON.stringify(rules.active.map(({ rule }) => rule));
  };
  rules.subscribe(show);
  show();

  // rules.set gets its argument only after JSON.parse and parseFaultRules have both returned, so a
  // throw from either leaves the active rules untouched.
  const applyJson = (): void => applyRules(showError, '规则 JSON 格式错误', () => rules.set(parseFaultRules(JSON.parse(json.value))));

  return h(
    'div',
    { className: 'sim-faults' },
    labelled('网络超时（毫秒）', timeout),
    list,
    ruleForm(rules, showError),
    h('div', { className: 'sim-caption', text: '规则 JSON（整体替换）' }),
    json,
    h('div', { className: 'sim-row' }, button('应用 JSON', 'fault-rules-apply', applyJson), button('清除全部故障', 'fault-reset', () => rules.clear())),
    error,
  );
}
