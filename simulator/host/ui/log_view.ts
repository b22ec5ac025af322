import type { ChannelLog, ChannelLogEntry, LogOutcome } from '../log/channel_log';
import { formatValue } from '../log/format_value';
import { button, clockText, h } from './dom';
import { whileShown } from './while_shown';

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

/** How close to the end counts as "at the newest entry" (rounding of fractional scroll offsets). */
const BOTTOM_SLACK_PX = 4;

/** The app's log lines and exposure events: many per screen, hidden together by one switch. */
const NOISY_METHODS: ReadonlySet<string> = new Set(['sendLog', 'viewTrack']);

function matches(row: HTMLElement, filter: string, hideNoisy: boolean): boolean {
  if (hideNoisy && NOISY_METHODS.has(row.dataset.method ?? '')) return false;
  return filter === '' || (row.dataset.channel ?? '').toLowerCase().includes(filter);
}

/**
 * The live log of channel traffic, with a filter by channel name; rows carry data attributes so tests can
 * read them. The list follows the newest entry (also while rows grow as answers arrive) unless the user
 * has scrolled up; scrolling back to the end follows again.
 */
export function createLogView(log: ChannelLog): HTMLElement {
  const list = h('ol', { className: 'sim-log', testId: 'log-list', attrs: { 'aria-label': '通道日志', tabindex: '0' } });
  const filterInput = h('input', {
    className: 'sim-input',
    testId: 'log-filter',
    attrs: { type: 'search', placeholder: '按通道名筛选', 'aria-label': '按通道名筛选', autocomplete: 'off', spellcheck: 'false' },
  });
  const hideNoisyBox = h('input', { testId: 'log-hide-noisy', attrs: { type: 'checkbox' } });
  const rows = new Map<number, HTMLElement>();
  let filter = '';
  let following = true;

  const atEnd = (): boolean => list.scrollTop + list.clientHeight >= list.scrollHeight - BOTTOM_SLACK_PX;
  const follow = (): void => {
    if (following) list.scrollTop = list.scrollHeight;
  };
  list.addEventListener('scroll', () => {
    following = atEnd();
  });

  const add = (entry: ChannelLogEntry): void => {
    const row = h('li', { className: 'sim-log-entry', testId: 'log-entry' });
    fill(row, entry);
    row.hidden = !matches(row, filter, hideNoisyBox.checked);
    rows.set(entry.id, row);
    list.append(row);
    // Entries dropped from the front of the log go from the view too.
    const first = log.entries[0];
    for (const [id, old] of rows) {
      if (first && id >= first.id) break;
      old.remove();
      rows.delete(id);
    }
  };
  /** The whole log drawn afresh: when the view is shown again after missing what came meanwhile. */
  const redraw = (): void => {
    rows.clear();
    list.replaceChildren();
    for (const entry of log.entries) add(entry);
    follow();
  };
  const refilter = (): void => {
    for (const row of rows.values()) row.hidden = !matches(row, filter, hideNoisyBox.checked);
    following = true;
    follow();
  };
  filterInput.addEventListener('input', () => {
    filter = filterInput.value.trim().toLowerCase();
    refilter();
  });
  hideNoisyBox.addEventListener('change', refilter);

  const view = h(
    'div',
    { className: 'sim-log-view' },
    h('div', { className: 'sim-row' }, filterInput, button('清空日志', 'log-clear', () => log.clear())),
    h('label', { className: 'sim-row' }, hideNoisyBox, h('span', { text: '隐藏日志与曝光（sendLog、viewTrack）' })),
    list,
  );
  // Rows, their formatted values and the layout that following reads cost the host on every call: none of
  // it is done while the log is hidden; the entries are kept and drawn when it is shown.
  const visibility = whileShown(view, (shown) => {
    if (shown) redraw();
    else {
      rows.clear();
      list.replaceChildren();
    }
  });
  log.subscribe((event) => {
    if (event.type === 'cleared') {
      rows.clear();
      list.replaceChildren();
      following = true;
    }
    if (!visibility.shown) return;
    if (event.type === 'added') {
      add(event.entry);
    } else if (event.type === 'updated') {
      const row = rows.get(event.entry.id);
      if (row) fill(row, event.entry);
    }
    follow();
  });
  if (visibility.shown) redraw();
  return view;
}
