import { NO_FAULTS, type NetworkFaults, type SimulatorState } from '../state/simulator_state';
import { button, h } from './dom';

const HTTP_STATUSES = [400, 401, 403, 404, 500, 502, 503, 504];

function checkbox(label: string, testId: string, onChange: (checked: boolean) => void): { row: HTMLElement; input: HTMLInputElement } {
  const input = h('input', { testId, attrs: { type: 'checkbox' } });
  input.addEventListener('change', () => onChange(input.checked));
  return { row: h('label', { className: 'sim-row' }, input, h('span', { text: label })), input };
}

/** Fault switches of the network channel. */
export function createFaultControls(state: SimulatorState): HTMLElement {
  const set = (faults: Partial<NetworkFaults>): void => state.update({ faults });

  const latency = h('input', { className: 'sim-input sim-input-short', testId: 'fault-latency', attrs: { type: 'number', min: '0', step: '100' } });
  latency.addEventListener('change', () => {
    const value = Number(latency.value);
    set({ latencyMs: Number.isFinite(value) && value > 0 ? Math.floor(value) : 0 });
  });

  const status = h(
    'select',
    { className: 'sim-select', testId: 'fault-http-status' },
    h('option', { text: '正常（200）', attrs: { value: '' } }),
    ...HTTP_STATUSES.map((code) => h('option', { text: String(code), attrs: { value: String(code) } })),
  );
  status.addEventListener('change', () => set({ httpStatus: status.value === '' ? null : Number(status.value) }));

  const biz = checkbox('业务码 40001（无权限）', 'fault-biz-40001', (checked) => set({ bizCode40001: checked }));
  const bizMessage = h('input', { className: 'sim-input', testId: 'fault-biz-message', attrs: { placeholder: 'msg（留空则不带 msg）', maxlength: '100' } });
  bizMessage.addEventListener('change', () => set({ bizMessage: bizMessage.value }));
  const noAnswer = checkbox('无应答', 'fault-no-answer', (checked) => set({ noAnswer: checked }));
  const platformError = checkbox('平台错误', 'fault-platform-error', (checked) => set({ platformError: checked }));
  const filter = h('input', { className: 'sim-input', testId: 'fault-path-filter', attrs: { placeholder: '只作用于包含此文字的路径', maxlength: '200' } });
  filter.addEventListener('change', () => set({ pathFilter: filter.value.trim() }));

  const show = (faults: NetworkFaults): void => {
    latency.value = String(faults.latencyMs);
    status.value = faults.httpStatus === null ? '' : String(faults.httpStatus);
    biz.input.checked = faults.bizCode40001;
    bizMessage.value = faults.bizMessage;
    noAnswer.input.checked = faults.noAnswer;
    platformError.input.checked = faults.platformError;
    filter.value = faults.pathFilter;
  };
  state.subscribe((value, previous) => {
    if (value.faults !== previous.faults) show(value.faults);
  });
  show(state.value.faults);

  return h(
    'div',
    { className: 'sim-faults' },
    h('label', { className: 'sim-row' }, h('span', { text: '延迟（毫秒）' }), latency),
    h('label', { className: 'sim-row' }, h('span', { text: 'HTTP 状态' }), status),
    biz.row,
    h('label', { className: 'sim-row' }, bizMessage),
    noAnswer.row,
    platformError.row,
    h('label', { className: 'sim-row' }, h('span', { text: '路径' }), filter),
    button('清除全部故障', 'fault-reset', () => set(NO_FAULTS)),
  );
}
