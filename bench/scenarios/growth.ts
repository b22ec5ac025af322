import type { Frame, Page } from 'playwright-core';
import { ORDER_GROWTH_PATH, ORDER_GROWTH_SIZES, type OrderGrowthSize } from '@simulator/api/areas/order_growth';
import type { HostDriver } from '../host_driver';
import { CPU_RATES, type CpuRate, duringMotion, type MotionFigures, type MotionTarget } from './frames';

export interface GrowthFigures {
  /** From the host's press to the first frame with an order card. */
  firstCardsMs: number | null;
  heapMb: number;
  /** Distance from one card's top to the next: the floor list's row height. */
  rowHeight: number;
  list: Record<`${CpuRate}x`, MotionFigures>;
  floor: Record<`${CpuRate}x`, MotionFigures>;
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

async function flingByRate(
  target: MotionTarget,
  cdp: HostDriver['cdp'],
  at: { x: number; y: number },
  reset: () => Promise<void>,
  quick: boolean,
): Promise<Record<`${CpuRate}x`, MotionFigures>> {
  const figures = {} as Record<`${CpuRate}x`, MotionFigures>;
  for (const rate of CPU_RATES) {
    await reset();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    figures[`${rate}x`] = await duringMotion(target, () => fling(cdp, at.x, at.y, quick));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

async function measureSize(host: HostDriver, origin: string, size: OrderGrowthSize, quick: boolean): Promise<GrowthFigures> {
  await setGrowth(origin, size);
  await host.watchPush('[data-testid="order-card"]');
  const { pressedAt } = await host.openNativePage('order_manage', { sort: '0' });
  const timing = await host.pushTiming(pressedAt, 120_000);
  const firstCardsMs = timing.watch.selectorAt === null ? null : timing.watch.selectorAt - pressedAt;
  const frame = await host.appFrame();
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

  const floorPage = await host.page.context().newPage();
  try {
    await floorPage.goto(`${origin}/bench/floor/index.html?rows=${size}&height=${rowHeight}`);
    await floorPage.locator('[data-testid="floor-list"]').waitFor();
    const floorCdp = await floorPage.context().newCDPSession(floorPage);
    const floorScroller = floorPage.getByTestId('floor-list');
    const floor = await flingByRate(new FloorPage(floorPage), floorCdp, { x: 195, y: 500 }, () => floorScroller.evaluate((element) => element.scrollTo(0, 0)), quick);
    await floorCdp.detach();
    return { firstCardsMs, heapMb, rowHeight, list, floor };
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
