import type { ChannelLog, ChannelLogEntry, LogOutcome } from '../log/channel_log';
import { formatValue } from '../log/format_value';
import { clockText, h } from './dom';

const DIRECTION_TEXT = { 'app-to-host': '应用→宿主', 'host-to-app': '宿主→应用', host: '宿主' } as const;

function outcomeText(outcome: LogOutcome): string {
  switch (outcome.kind) {
    case 'pending':
      return '等待应答…';
    case 'ok':
      return `应答 ${formatValue(outcome.value)}`;
    case 'error':
      return `错误 ${outcome.code}: ${outcome.message}${outcome.details === null ? '' : ` ${formatValue(outcome.details)}`}`;
    case 'not-implemented':
      return '未实现';
    case 'note':
      return '';
  }
}

function fill(row: HTMLElement, entry: ChannelLogEntry): void {
  row.dataset.direction = entry.direction;
  row.dataset.channel = entry.channel;
  row.dataset.method = entry.method;
  row.dataset.outcome = entry.outcome.kind;
  if (entry.durationMs !== null) row.dataset.duration = String(entry.durationMs);
  const head = h(
    'div',
    { className: 'sim-log-head' },
    h('span', { className: 'sim-log-time', text: clockText(entry.at) }),
    h('span', { className: 'sim-log-dir', text: DIRECTION_TEXT[entry.direction] }),
    h('span', { className: 'sim-log-name', testId: 'log-name', text: entry.direction === 'host' ? entry.channel : `${entry.channel} · ${entry.method}` }),
    entry.durationMs === null ? null : h('span', { className: 'sim-log-duration', text: `${entry.durationMs} ms` }),
  );
  if (entry.direction === 'host') {
    row.replaceChildren(head, h('div', { className: 'sim-log-note', testId: 'log-note', text: entry.method }));
    return;
  }
  row.replaceChildren(
    head,
    h('div', { className: 'sim-log-args', testId: 'log-args', text: `参数 ${formatValue(entry.args)}` }),
    h('div', { className: 'sim-log-answer', testId: 'log-answer', text: outcomeText(entry.outcome) }),
  );
}

/** The live log of channel traffic; rows carry data attributes so tests can read them. */
export function createLogView(log: ChannelLog): HTMLElement {
  const list = h('ol', { className: 'sim-log', testId: 'log-list' });
  const rows = new Map<number, HTMLElement>();
  const add = (entry: ChannelLogEntry): void => {
    const row = h('li', { className: 'sim-log-entry', testId: 'log-entry' });
    fill(row, entry);
    rows.set(entry.id, row);
    const stick = list.scrollTop + list.clientHeight >= list.scrollHeight - 4;
    list.append(row);
    // Entries dropped from the front of the log go from the view too.
    const first = log.entries[0];
    for (const [id, old] of rows) {
      if (first && id >= first.id) break;
      old.remove();
      rows.delete(id);
    }
    if (stick) list.scrollTop = list.scrollHeight;
  };
  log.subscribe((event) => {
    if (event.type === 'cleared') {
      rows.clear();
      list.replaceChildren();
    } else if (event.type === 'added') {
      add(event.entry);
    } else {
      const row = rows.get(event.entry.id);
      if (row) fill(row, event.entry);
    }
  });
  for (const entry of log.entries) add(entry);
  return list;
}
