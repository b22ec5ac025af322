import { clockText, h } from '../../ui/dom';
import { whileShown, type ShownState } from '../../ui/while_shown';

const MAX_ROWS = 200;

export interface RecordRow {
  /** Short first line, e.g. the method and the ids. */
  readonly title: string;
  /** The full record: its text, or how to write it (only done while the list is shown). */
  readonly detail?: string | (() => string);
  /** Extra data attributes for tests and styling (data-<key>). */
  readonly data?: Readonly<Record<string, string>>;
  /** The detail keeps its line breaks. */
  readonly preWrap?: boolean;
}

interface Kept {
  readonly row: RecordRow;
  readonly at: number;
}

/**
 * A panel list of what a host service received, newest first, capped so long sessions stay light. Rows are
 * drawn only while the list is shown; what came while it was hidden is drawn when it is shown again.
 */
export class RecordList {
  readonly element: HTMLOListElement;
  private readonly kept: Kept[] = [];
  private readonly visibility: ShownState;

  constructor(
    testId: string,
    private readonly rowTestId: string,
    /** What the list holds, for assistive technology. */
    label: string,
  ) {
    // Focusable, so that a keyboard can scroll it.
    this.element = h('ol', { className: 'sim-log', testId, attrs: { tabindex: '0', 'aria-label': label } });
    this.element.style.maxHeight = '220px';
    this.visibility = whileShown(this.element, (shown) => (shown ? this.redraw() : this.element.replaceChildren()));
  }

  add(row: RecordRow): void {
    const record = { row, at: Date.now() };
    this.kept.unshift(record);
    if (this.kept.length > MAX_ROWS) this.kept.length = MAX_ROWS;
    if (!this.visibility.shown) return;
    this.element.prepend(this.draw(record));
    while (this.element.childElementCount > MAX_ROWS) this.element.lastElementChild?.remove();
  }

  clear(): void {
    this.kept.length = 0;
    this.element.replaceChildren();
  }

  private redraw(): void {
    this.element.replaceChildren(...this.kept.map((record) => this.draw(record)));
  }

  private draw({ row, at }: Kept): HTMLElement {
    const detail = typeof row.detail === 'function' ? row.detail() : row.detail;
    const detailView = detail === undefined ? null : h('div', { className: 'sim-log-args', testId: 'record-detail', text: detail });
    if (detailView && row.preWrap) detailView.style.whiteSpace = 'pre-wrap';
    const item = h(
      'li',
      { className: 'sim-log-entry', testId: this.rowTestId },
      h('div', { className: 'sim-log-head' }, h('span', { className: 'sim-log-time', text: clockText(at) }), h('span', { className: 'sim-log-name', testId: 'record-title', text: row.title })),
      detailView,
    );
    for (const [key, value] of Object.entries(row.data ?? {})) item.dataset[key] = value;
    return item;
  }
}
