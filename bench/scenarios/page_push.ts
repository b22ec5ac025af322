import { SIM_ORDER_NO } from '@simulator/api/areas/order_seed';
import type { HostDriver, PushTiming } from '../host_driver';

/** One push, timed from the host's press: the new page's first frame, its first frame on screen, the system's full load. */
export interface PushFigures {
  drawnMs: number | null;
  drawnFrames: number | null;
  shownMs: number | null;
  shownFrames: number | null;
  /** The app's own reports (milliseconds from the push). */
  firstFrameReportMs: number | null;
  fullLoadReportMs: number | null;
}

export const PUSH_KINDS = ['homeNewContainer', 'homeInContainer', 'orderDetailCached'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

const FRAME_MS = 1000 / 60;

/**
 * The 60 Hz frame periods from the press to the frame at `at`. Counted in periods, not in frames drawn: a page
 * that blocks the thread for 200 ms draws one late frame, and the user waited twelve.
 */
function framesUpTo(timing: PushTiming, at: number | null): number | null {
  return at === null ? null : Math.max(1, Math.ceil((at - timing.pressedAt) / FRAME_MS - 0.05));
}

async function figures(host: HostDriver, timing: PushTiming, pageId: string): Promise<PushFigures> {
  const { watch, pressedAt } = timing;
  const load = await host.pageLoad(pageId);
  return {
    drawnMs: watch.drawnAt === null ? null : watch.drawnAt - pressedAt,
    drawnFrames: framesUpTo(timing, watch.drawnAt),
    shownMs: watch.shownAt === null ? null : watch.shownAt - pressedAt,
    shownFrames: framesUpTo(timing, watch.shownAt),
    firstFrameReportMs: load.loadTime,
    fullLoadReportMs: load.fullLoadTime,
  };
}

async function openNative(host: HostDriver, name: string, params: Readonly<Record<string, unknown>> = {}): Promise<PushFigures> {
  await host.watchPush();
  const { pressedAt, pageId } = await host.openNativePage(name, params);
  const result = await figures(host, await host.pushTiming(pressedAt), pageId);
  await host.back();
  return result;
}

async function pushInside(host: HostDriver, id: string): Promise<PushFigures> {
  await host.watchPush();
  const pressedAt = await host.pushInContainer(id, 'home');
  const result = await figures(host, await host.pushTiming(pressedAt), id);
  await host.back();
  return result;
}

/** Turns the order detail cache on; the app reads it when it starts, so it is reloaded. */
export async function enableOrderDetailCache(host: HostDriver): Promise<void> {
  await host.page.evaluate(() => {
    const toggle = document.querySelector<HTMLInputElement>('[data-testid="order-cache-switch"]');
    if (!toggle) throw new Error('no order cache switch');
    if (!toggle.checked) toggle.click();
  });
  await host.press('reload-app');
  await host.page.waitForTimeout(300);
  await host.waitForHandshake();
  const frame = await host.appFrame();
  await frame.waitForFunction(() => document.querySelector('[data-page-container]') !== null, undefined, { timeout: 30_000 });
}

export async function measurePushes(host: HostDriver, run: number): Promise<Record<PushKind, PushFigures>> {
  const homeNewContainer = await openNative(host, 'home');
  const homeInContainer = await pushInside(host, `bench_home_${run}`);
  const orderNo = SIM_ORDER_NO.toShip;
  // First open fills the cache; the second is the one measured.
  await host.watchPush();
  const first = await host.openNativePage('order_detail_page', { orderNo });
  await host.pageLoad(first.pageId);
  await host.back();
  const orderDetailCached = await openNative(host, 'order_detail_page', { orderNo });
  return { homeNewContainer, homeInContainer, orderDetailCached };
}
