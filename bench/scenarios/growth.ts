import type { Frame, Page } from 'playwright-core';
import { ORDER_GROWTH_PATH, ORDER_GROWTH_SIZES, type OrderGrowthSize } from '@simulator/api/areas/order_growth';
import type { HostDriver } from '../host_driver';
import type { CapturedCards } from '../floor/floor_list';
import { CPU_RATES, type CpuRate, duringMotion, type MotionFigures, type MotionTarget } from './frames';

/** Where the time to the first cards goes, from the host's press (ms). */
export interface LoadSplit {
  /** The request sent until the API's first byte back: the server's answer. */
  apiAnswerMs: number | null;
  /** First byte to last: the reply's transfer. */
  transferMs: number | null;
  /** Last byte to the cards in the app's document: the channel to the app, decoding, models and building the list. */
  appParseMs: number | null;
  /** Cards in the document to the first frame that shows them. */
  renderMs: number | null;
}

/** A fling's figures with the main thread's busy time during it. */
export interface FlingFigures extends MotionFigures {
  /** Main-thread task time of the renderer during the fling (the host page and the app frame share it). */
  taskTimeMs: number | null;
}

export interface GrowthFigures {
  /** From the host's press to the first frame with an order card. */
  firstCardsMs: number | null;
  split: LoadSplit;
  heapMb: number;
  /** Distance from one card's top to the next: the floor list's row height. */
  rowHeight: number;
  list: Record<`${CpuRate}x`, FlingFigures>;
  floor: Record<`${CpuRate}x`, FlingFigures>;
  /** The same virtual list drawing the captured cards: what the cards cost without the app's code. */
  cardFloor: Record<`${CpuRate}x`, FlingFigures>;
}

/** The floor list page: its own top-level document, with the bench's probe like every page. */
class FloorPage {
  constructor(readonly page: Page) {}

  appFrame(): Promise<Frame> {
    return Promise.resolve(this.page.mainFrame());
  }

  longTasksSince(since: number): Promise<{ start: number; duration: number }[]> {
    return this.page.evaluate((from) => (window.__bench?.longTasks ?? []).filter((task) => task.start + task.duration >= from), since);
  }
}

async function setGrowth(origin: string, orders: OrderGrowthSize | null): Promise<void> {
  const answer = await fetch(`${origin}${ORDER_GROWTH_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders, pageSize: orders }),
  });
  const envelope = (await answer.json()) as { code: number; msg: string | null };
  if (envelope.code !== 0) throw new Error(`the growth switch refused ${String(orders)}: ${envelope.msg ?? ''}`);
}

/** A fast fling down the list from the given point: 1.5 s (quick: 0.75 s) at 8,000 px/s. */
async function fling(cdp: HostDriver['cdp'], x: number, y: number, quick: boolean): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: quick ? -6_000 : -12_000, speed: 8_000, gestureSourceType: 'mouse', preventFling: false });
}

/** The renderer main thread's summed task time so far, in ms. */
async function taskTime(cdp: HostDriver['cdp']): Promise<number | null> {
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = metrics.find((metric) => metric.name === 'TaskDuration')?.value;
  return seconds === undefined ? null : seconds * 1000;
}

async function flingByRate(
  target: MotionTarget,
  cdp: HostDriver['cdp'],
  at: { x: number; y: number },
  reset: () => Promise<void>,
  quick: boolean,
): Promise<Record<`${CpuRate}x`, FlingFigures>> {
  const figures = {} as Record<`${CpuRate}x`, FlingFigures>;
  for (const rate of CPU_RATES) {
    await reset();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const before = await taskTime(cdp);
    const motion = await duringMotion(target, () => fling(cdp, at.x, at.y, quick));
    const after = await taskTime(cdp);
    figures[`${rate}x`] = { ...motion, taskTimeMs: before === null || after === null ? null : after - before };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

/** The largest API reply the host page fetched after `since`, by its resource timing (epoch ms). */
async function apiReplyTiming(page: Page, since: number): Promise<{ requestStart: number; responseStart: number; responseEnd: number } | null> {
  return page.evaluate((from) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming && entry.name.includes('/api/') && performance.timeOrigin + entry.startTime >= from)
      .sort((a, b) => b.encodedBodySize - a.encodedBodySize || b.duration - a.duration);
    const reply = entries[0];
    if (!reply) return null;
    const epoch = (time: number) => performance.timeOrigin + time;
    return { requestStart: epoch(reply.requestStart || reply.startTime), responseStart: epoch(reply.responseStart), responseEnd: epoch(reply.responseEnd) };
  }, since);
}

/** The cards the list drew (a dozen at most), with every style sheet of the app frame. */
async function captureCards(frame: Frame): Promise<CapturedCards> {
  return frame.evaluate(async () => {
    const rows = [...document.querySelectorAll('[data-page-container]:not([data-offstage]) [data-exposure-list] > li')].slice(0, 12);
    // The list shows cached pictures by object URLs that end with it: the floor gets the same bytes inline.
    const inline = new Map<string, string>();
    for (const image of rows.flatMap((row) => [...row.querySelectorAll('img')])) {
      const source = image.getAttribute('src') ?? '';
      if (!source.startsWith('blob:') || inline.has(source)) continue;
      const blob = await (await fetch(source)).blob();
      inline.set(
        source,
        await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
          reader.readAsDataURL(blob);
        }),
      );
    }
    const cards = rows.map((row) => [...inline].reduce((html, [source, data]) => html.replaceAll(source, data), row.innerHTML));
    const css: string[] = [];
    for (const sheet of [...document.styleSheets]) {
      try {
        css.push([...sheet.cssRules].map((rule) => rule.cssText).join('\n'));
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
    const rootStyle = document.documentElement.getAttribute('style');
    if (rootStyle) css.push(`:root { ${rootStyle} }`);
    return { cards, css: css.join('\n') };
  });
}

async function measureSize(host: HostDriver, origin: string, size: OrderGrowthSize, quick: boolean): Promise<GrowthFigures> {
  await setGrowth(origin, size);
  // The host page's resource buffer fills up over a run; the load's own reply must be in it.
  await host.page.evaluate(() => performance.clearResourceTimings());
  await host.watchPush('[data-testid="order-card"]');
  const { pressedAt } = await host.openNativePage('order_manage', { sort: '0' });
  const timing = await host.pushTiming(pressedAt, 120_000);
  const { selectorAt, selectorInsertedAt } = timing.watch;
  const firstCardsMs = selectorAt === null ? null : selectorAt - pressedAt;
  const reply = await apiReplyTiming(host.page, pressedAt);
  const split: LoadSplit = {
    apiAnswerMs: reply === null ? null : reply.responseStart - reply.requestStart,
    transferMs: reply === null ? null : reply.responseEnd - reply.responseStart,
    appParseMs: reply === null || selectorInsertedAt === null ? null : selectorInsertedAt - reply.responseEnd,
    renderMs: selectorAt === null || selectorInsertedAt === null ? null : Math.max(0, selectorAt - selectorInsertedAt),
  };
  const frame = await host.appFrame();
  const captured = await captureCards(frame);
  const scroller = frame.locator('[data-page-container]:not([data-offstage]) [data-refresh-scroll]');
  const rowHeight = await frame.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-page-container]:not([data-offstage]) [data-testid="order-card"]')];
    const [first, second] = cards.map((card) => card.getBoundingClientRect());
    return first && second ? Math.round(second.top - first.top) : Math.round(first?.height ?? 200);
  });
  const heapMb = await host.heapMb();
  const box = await host.page.locator('[data-testid="app-frame"]').boundingBox();
  if (!box) throw new Error('the app frame has no box');
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height * 0.6) };
  const list = await flingByRate(host, host.cdp, at, () => scroller.evaluate((element) => element.scrollTo(0, 0)), quick);
  await host.back();

  const floor = await onFloor(host, `${origin}/bench/floor/index.html?rows=${size}&height=${rowHeight}`, null, quick);
  const cardFloor = await onFloor(host, `${origin}/bench/floor/index.html?rows=${size}&height=${rowHeight}&cards=1`, captured, quick);
  return { firstCardsMs, split, heapMb, rowHeight, list, floor, cardFloor };
}

/** Flings a floor page of its own (the bare rows, or the captured cards when given). */
async function onFloor(host: HostDriver, url: string, cards: CapturedCards | null, quick: boolean): Promise<Record<`${CpuRate}x`, FlingFigures>> {
  const floorPage = await host.page.context().newPage();
  try {
    await floorPage.goto(url);
    if (cards !== null) await floorPage.evaluate((captured) => window.__renderCardFloor?.(captured), cards);
    await floorPage.locator('[data-testid="floor-list"] [style*="translateY"]').first().waitFor();
    // Pictures load before the fling, as they had in the list.
    await floorPage.waitForLoadState('networkidle').catch(() => undefined);
    const floorCdp = await floorPage.context().newCDPSession(floorPage);
    const floorScroller = floorPage.getByTestId('floor-list');
    const figures = await flingByRate(new FloorPage(floorPage), floorCdp, { x: 195, y: 500 }, () => floorScroller.evaluate((element) => element.scrollTo(0, 0)), quick);
    await floorCdp.detach();
    return figures;
  } finally {
    await floorPage.close();
  }
}

export function growthSizes(quick: boolean): readonly OrderGrowthSize[] {
  return quick ? ORDER_GROWTH_SIZES.slice(0, 2) : ORDER_GROWTH_SIZES;
}

/** The order management list at each shop size, beside the bare list of as many rows. */
export async function measureGrowth(host: HostDriver, origin: string, quick: boolean): Promise<Partial<Record<OrderGrowthSize, GrowthFigures>>> {
  const result: Partial<Record<OrderGrowthSize, GrowthFigures>> = {};
  try {
    for (const size of growthSizes(quick)) result[size] = await measureSize(host, origin, size, quick);
  } finally {
    await setGrowth(origin, null);
  }
  return result;
}
