/*
 * Validates the page-load, full-load and frame-rate reports the app sends over the route channel,
 * keeps the newest figures per page in memory and draws them as a list in the developer panel.
 * Each handler parses its arguments first, then replaces one group of figures in the page's entry,
 * raises the matching counter and notifies the listeners synchronously. The panel is such a
 * listener and rebuilds its list from the recorder's map on each notice. A page's entry stays
 * until the recorder is cleared.
 */
import type { CodecValue } from '@packages/toolkit/channels';
import type { HostContext, HostMethod } from '../channel_registry';
import { argsMap, invalid, isInteger, optionalString, requireKeys, requireString } from '../channels/service_support/args';
import { button, h } from '../ui/dom';

/** How the host numbers the outcome of a full-load measurement (see docs/host-bridge.md). */
export const CONTENTFUL_STATUS_NAMES = ['notReady', 'forceStop', 'layoutStable', 'fullyRendered'] as const;

export interface PageLoadFigures {
  readonly loadTime: number;
  readonly renderTime: number;
  readonly patchedChannel: string | null;
  /** When the host received it (epoch ms). */
  readonly at: number;
}

export interface PageFullLoadFigures {
  readonly loadTime: number;
  /**
   * An index into CONTENTFUL_STATUS_NAMES, checked before it is stored: 3 is fullyRendered.
   */
  readonly status: number;
  readonly at: number;
}

export interface PageFpsFigures {
  readonly samples: readonly number[];
  readonly renderSamples: readonly number[];
  readonly scrollSamples: readonly number[];
}

/** The last figures one page reported, and how often each report came. */
export interface PageFigures {
  /**
   * Each group stays null until its first valid report, so a page can have frame rates and no load
   * figures.
   */
  load: PageLoadFigures | null;
  fullLoad: PageFullLoadFigures | null;
  fps: PageFpsFigures | null;
  /**
   * The counters cover accepted reports since the last clear; a refused report leaves them as they
   * were.
   */
  loadReports: number;
  fullLoadReports: number;
  fpsReports: number;
}

function wholeNumber(map: Map<string, CodecValue>, key: string, what: string): number {
  const value = map.get(key);
  if (!isInteger(value) || Number(value) < 0) throw invalid(`${what}：${key} 必须是非负整数（毫秒）`);
  return Number(value);
}

function numberList(map: Map<string, CodecValue>, key: string, what: string): number[] {
  const value = map.get(key);
  // An empty list passes, because every() is true for it. NaN and Infinity are refused, which
  // keeps the median and the minimum in the panel finite.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'number' && Number.isFinite(item))) {
    throw invalid(`${what}：${key} 必须是数字列表`);
  }
  return value as number[];
}

function median(samples: readonly number[]): number | null {
  if (samples.length === 0) return null;
  // Sorts a copy, because sort works in place and the samples belong to the stored figures.
  // Without the comparator numbers would be ordered as text, with 100 before 60.
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // With [60, 30] the sorted list is [30, 60], middle is 1 and the result is (30 + 60) / 2 = 45.
  // With three samples middle is also 1 and that sample is the result.
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The host's side of "reportPageLoad", "reportPageFullLoad" and "reportFps": the last figures per page. */
export class PageMetricsRecorder {
  /**
   * Keyed by page id. A Map keeps insertion order, so rows appear in the order the pages first
   * reported, and later reports do not move them.
   */
  private readonly pages = new Map<string, PageFigures>();
  private readonly listeners = new Set<() => void>();

  /**
   * Arrow functions keep `this` on the recorder when the route module spreads these handlers into
   * its own method table.
   */
  readonly methods: Readonly<Record<string, HostMethod>> = {
    reportPageLoad: (args) => {
      const what = 'reportPageLoad';
      const map = argsMap(args, what);
      requireKeys(map, ['pageId', 'loadTime', 'renderTime', 'patchedChannel'], what);
      const pageId = requireString(map, 'pageId', what);
      const load = {
        loadTime: wholeNumber(map, 'loadTime', what),
        renderTime: wholeNumber(map, 'renderTime', what),
        patchedChannel: optionalString(map, 'patchedChannel', what),
        at: Date.now(),
      };
      // Must come after the parsing above: pageOf creates a missing entry, so a refused report
      // would otherwise leave an empty page in the list.
      const page = this.pageOf(pageId);
      page.load = load;
      page.loadReports += 1;
      this.changed();
      return null;
    },
    reportPageFullLoad: (args) => {
      const what = 'reportPageFullLoad';
      const map = argsMap(args, what);
      requireKeys(map, ['pageId', 'loadTime', 'status'], what);
      const pageId = requireString(map, 'pageId', what);
      const loadTime = wholeNumber(map, 'loadTime', what);
      const status = map.get('status');
      // The name table is also the range check: 4 finds no name and is refused, and 1.5 already
      // fails isInteger. Adding a name widens the accepted range and the limit in the message
      // together.
      if (!isInteger(status) || CONTENTFUL_STATUS_NAMES[Number(status)] === undefined) {
        throw invalid(`${what}：status 必须是 0 到 ${CONTENTFUL_STATUS_NAMES.length - 1} 的整数`);
      }
      const page = this.pageOf(pageId);
      page.fullLoad = { loadTime, status: Number(status), at: Date.now() };
      page.fullLoadReports += 1;
      this.changed();
      return null;
    },
    reportFps: (args) => {
      const what = 'reportFps';
      const map = argsMap(args, what);
      requireKeys(map, ['pageId', 'samples', 'renderSamples', 'scrollSamples'], what);
      const pageId = requireString(map, 'pageId', what);
      const fps = {
        samples: numberList(map, 'samples', what),
        renderSamples: numberList(map, 'renderSamples', what),
        scrollSamples: numberList(map, 'scrollSamples', what),
      };
      const page = this.pageOf(pageId);
      page.fps = fps;
      page.fpsReports += 1;
      this.changed();
      return null;
    },
  };

  /**
   * A live view, not a snapshot: later reports and clear() show through a map obtained earlier.
   */
  get figures(): ReadonlyMap<string, Readonly<PageFigures>> {
    return this.pages;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.pages.clear();
    this.changed();
  }

  private pageOf(pageId: string): PageFigures {
    let page = this.pages.get(pageId);
    if (!page) {
      // Stored before it is returned, so what the handlers then write to the object lands in the
      // map.
      page = { load: null, fullLoad: null, fps: null, loadReports: 0, fullLoadReports: 0, fpsReports: 0 };
      this.pages.set(pageId, page);
    }
    return page;
  }

  private changed(): void {
    // Walks a copy, so a listener that adds or removes listeners does not change the current
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one recorder of the simulator page. */
export const pageMetrics = new PageMetricsRecorder();

function times(count: number): string {
  return count > 1 ? `（第 ${count} 次）` : '';
}

function pageRow(pageId: string, page: Readonly<PageFigures>): HTMLElement {
  const { load, fullLoad, fps } = page;
  const loadText = load
    ? `首帧：加载 ${load.loadTime} ms，渲染 ${load.renderTime} ms${load.patchedChannel === null ? '' : `，修正渠道 ${load.patchedChannel}`}${times(page.loadReports)}`
    : '首帧：—';
  const fullText = fullLoad
    ? `完全加载：${fullLoad.loadTime} ms，${CONTENTFUL_STATUS_NAMES[fullLoad.status] ?? fullLoad.status}（${fullLoad.status}）${times(page.fullLoadReports)}`
    : '完全加载：—';
  // Null both without a frame-rate report and with an empty render list. The second case matters
  // below, where Math.min() without arguments would give Infinity.
  const fpsMedian = fps ? median(fps.renderSamples) : null;
  const fpsText = fps
    ? `帧率：${fps.samples.length} / ${fps.renderSamples.length} / ${fps.scrollSamples.length} 个样本（全部 / 渲染 / 滚动）` +
      (fpsMedian === null ? '' : `，渲染中位 ${fpsMedian}，最低 ${Math.min(...fps.renderSamples)}`) +
      times(page.fpsReports)
    : '帧率：—';
  const data: Record<string, string> = {
    'data-page-id': pageId,
    'data-load-reports': String(page.loadReports),
    'data-full-load-reports': String(page.fullLoadReports),
    'data-fps-reports': String(page.fpsReports),
  };
  // The time attributes exist only after a report of that kind, so their absence differs from a
  // reported 0.
  if (load) {
    Object.assign(data, { 'data-load-time': String(load.loadTime), 'data-render-time': String(load.renderTime), 'data-load-at': String(load.at) });
  }
  if (fullLoad) {
    Object.assign(data, {
      'data-full-load-time': String(fullLoad.loadTime),
      'data-status': String(fullLoad.status),
      'data-full-load-at': String(fullLoad.at),
    });
  }
  return h(
    'li',
    { testId: 'page-metrics-row', attrs: data },
    h('strong', { text: pageId }),
    h('div', { testId: 'page-metrics-load', text: loadText }),
    h('div', { testId: 'page-metrics-full-load', text: fullText }),
    h('div', { testId: 'page-metrics-fps', text: fpsText }),
  );
}

/** The developer-panel section with the last page-load and frame-rate figures of every page. */
export function createPageMetricsPanel(recorder: PageMetricsRecorder, ctx: HostContext): void {
  const body = ctx.ui.panelSection('page-metrics', '页面加载与帧率（route_call）');
  const list = h('ul', { className: 'sim-stack', testId: 'page-metrics' });
  const draw = (): void => {
    list.replaceChildren(...[...recorder.figures].map(([pageId, page]) => pageRow(pageId, page)));
  };
  recorder.onChange(draw);
  // Listeners hear only later changes, so figures recorded before the panel existed need this
  // first draw.
  draw();
  body.append(h('div', { className: 'sim-row' }, button('清空', 'page-metrics-clear', () => recorder.clear())), list);
}
