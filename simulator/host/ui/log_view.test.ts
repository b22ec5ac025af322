/*
 * Checks that the log view and the record lists draw rows only while they have a layout box, and
 * that long replies are cut when logged and masked when drawn. The first test runs without
 * ResizeObserver, where a view counts as shown from the start. The nested group stubs the observer
 * before each test and flips one shared flag to hide and show the panel. Traffic goes in through
 * the real log, and results are read back from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordList } from '../channels/service_support/record_list';
import { ChannelLog } from '../log/channel_log';
import { createLogView } from './log_view';

/** A panel the test hides and shows: elements have a box only while `shown`, and observers hear of changes. */
function stubPanel() {
  const panel = { shown: false, observers: [] as Array<() => void> };
  // Must run before a view is created: `whileShown` looks for ResizeObserver once, when it is
  // called, and without one treats the view as shown for good.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      /**
       * Registers without reporting at once, so a new view stays hidden until `show()` runs.
       */
      observe(): void {
        panel.observers.push(() => this.callback());
      }
      disconnect(): void {}
    },
  );
  // Only the number of boxes matters to `whileShown`: one rect means shown, an empty list means
  // hidden.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(() => (panel.shown ? [new DOMRect(0, 0, 420, 40)] : []) as unknown as DOMRectList);
  const set = (shown: boolean) => {
    // The flag changes before the observers run, because their callbacks read it through
    // `getClientRects`.
    panel.shown = shown;
    for (const observer of panel.observers) observer();
  };
  return { show: () => set(true), hide: () => set(false) };
}

/**
 * One text per row, method then answer, such as `request1 等待应答…` while the call is open. Rows
 * hidden by a filter would be listed too, since the query ignores `hidden`.
 */
const rowTexts = (view: HTMLElement) =>
  [...view.querySelectorAll<HTMLElement>('[data-testid="log-entry"]')].map((row) => `${row.dataset.method ?? ''} ${row.querySelector('[data-testid="log-answer"]')?.textContent ?? ''}`);

function traffic(log: ChannelLog, from: number, count: number): void {
  // Each call is finished before the next begins; `traffic(log, 3, 1)` adds just `request3`.
  for (let at = from; at < from + count; at++) log.finish(log.begin('app-to-host', 'kw_network', `request${at}`, null), { kind: 'ok', value: `answer${at}` });
}

describe('the channel log view', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is shown from the start without ResizeObserver: rows follow the traffic live', () => {
    const log = new ChannelLog();
    traffic(log, 0, 1);
    const view = createLogView(log);
    // Left open so the row is first drawn as pending; finishing it must then refill that same row,
    // not add another.
    const pending = log.begin('app-to-host', 'kw_network', 'request1', null);
    expect(rowTexts(view)).toEqual(['request0 应答 "answer0"', 'request1 等待应答…']);
    log.finish(pending, { kind: 'ok', value: 'answer1' });
    expect(rowTexts(view)).toEqual(['request0 应答 "answer0"', 'request1 应答 "answer1"']);
  });

  describe('behind a panel that hides and shows', () => {
    let panel: ReturnType<typeof stubPanel>;
    beforeEach(() => {
      panel = stubPanel();
    });

    it('builds no rows while hidden, and draws every kept entry with its answer once shown', () => {
      const log = new ChannelLog();
      const view = createLogView(log);
      traffic(log, 0, 3);
      expect(view.querySelectorAll('[data-testid="log-entry"]')).toHaveLength(0);

      panel.show();
      expect(rowTexts(view)).toEqual(['request0 应答 "answer0"', 'request1 应答 "answer1"', 'request2 应答 "answer2"']);
      traffic(log, 3, 1);
      expect(rowTexts(view)).toHaveLength(4);

      panel.hide();
      expect(view.querySelectorAll('[data-testid="log-entry"]')).toHaveLength(0);
      // Clearing and logging while hidden shows that the redraw reads the log afresh: `request0`
      // to `request3` must not return.
      log.clear();
      traffic(log, 4, 1);
      panel.show();
      expect(rowTexts(view)).toEqual(['request4 应答 "answer4"']);
    });

    it('record lists write their rows only while shown, newest first, kept while hidden', () => {
      const list = new RecordList('qe-events', 'qe-event', '埋点记录');
      // A spy, so the test can tell that the detail text is not even computed while the list is
      // hidden.
      const detail = vi.fn(() => 'val={}');
      list.add({ title: 'viewTrack · a', detail, data: { cid: 'a' } });
      list.add({ title: 'viewTrack · b', detail });
      expect(list.element.childElementCount).toBe(0);
      expect(detail).not.toHaveBeenCalled();

      panel.show();
      expect([...list.element.children].map((row) => row.querySelector('[data-testid="record-title"]')?.textContent)).toEqual(['viewTrack · b', 'viewTrack · a']);
      expect((list.element.lastElementChild as HTMLElement).dataset.cid).toBe('a');
      list.add({ title: 'viewTrack · c' });
      expect(list.element.firstElementChild?.textContent).toContain('viewTrack · c');
      // Cleared while shown, then hidden and shown again: the redraw must not bring old records
      // back.
      list.clear();
      panel.hide();
      panel.show();
      expect(list.element.childElementCount).toBe(0);
    });
  });
});

describe('long values in the log', () => {
  it('keeps a cut copy of a long reply text and shows it masked without parsing it', () => {
    const log = new ChannelLog();
    // The text is 100,048 characters long, which the `100\d+` pattern below accepts. The token
    // stands near the front, so it survives the cut, and the cut leaves broken JSON: masking
    // cannot depend on parsing.
    const reply = JSON.stringify({ status: 200, data: { token: 'tk-1', list: 'x'.repeat(100_000) } });
    const entry = log.begin('app-to-host', 'kw_network', 'request', new Map([['body', reply]]));
    log.finish(entry, { kind: 'ok', value: reply });
    // If the outcome is not a text, this falls back to an empty string, which the pattern check
    // below rejects.
    const kept = entry.outcome.kind === 'ok' && typeof entry.outcome.value === 'string' ? entry.outcome.value : '';
    expect(kept.length).toBeLessThan(17_000);
    expect(kept).toMatch(/…（共 100\d+ 字符）$/);
    expect((entry.args as Map<string, string>).get('body')).toBe(kept);

    const view = createLogView(log);
    const shown = view.querySelector('[data-testid="log-answer"]')?.textContent ?? '';
    expect(shown).not.toContain('tk-1');
    // Needed beside the check above, which an empty answer would also pass.
    expect(shown).toContain('***');
  });
});
