import { clockText, h } from '../../ui/dom';

const MAX_ROWS = 200;

export interface RecordRow {
  /** Short first line, e.g. the method and the ids. */
  readonly title: string;
  /** The full record (already formatted). */
  readonly detail?: string;
  /** Extra data attributes for tests and styling (data-<key>). */
  readonly data?: Readonly<Record<string, string>>;
}

/** A panel list of what a host service received, newest first, capped so long sessions stay light. */
export class RecordList {
  readonly element: HTMLOListElement;

  constructor(
    testId: string,
    private readonly rowTestId: string,
    /** What the list holds, for assistive technology. */
    label: string,
  ) {
    // Focusable, so that a keyboard can scroll it.
    this.element = h('ol', { className: 'sim-log', testId, attrs: { tabindex: '0', 'aria-label': label } });
    this.element.style.maxHeight = '220px';
  }

  add(row: RecordRow): HTMLElement {
    const item = h(
      'li',
      { className: 'sim-log-entry', testId: this.rowTestId },
      h('div', { className: 'sim-log-head' }, h('span', { className: 'sim-log-time', text: clockText(Date.now()) }), h('span', { className: 'sim-log-name', testId: 'record-title', text: row.title })),
      row.detail === undefined ? null : h('div', { className: 'sim-log-args', testId: 'record-detail', text: row.detail }),
    );
    for (const [key, value] of Object.entries(row.data ?? {})) item.dataset[key] = value;
    this.element.prepend(item);
    while (this.element.childElementCount > MAX_ROWS) this.element.lastElementChild?.remove();
    return item;
  }

  clear(): void {
    this.element.replaceChildren();
  }
}
