import type { Frame } from 'playwright-core';
import type { HostDriver } from '../host_driver';
import { frameDurations, percentile } from '../stats';

/** Frame durations and tasks over 50 ms while something moves (or is typed). */
export interface MotionFigures {
  p95FrameMs: number | null;
  maxFrameMs: number | null;
  longTasks: number;
  longestTaskMs: number;
  /** How far the scroller moved, so a gesture that scrolled nothing shows. */
  scrolledPx: number;
}

export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];

export const MOTION_SCENES = ['homeScroll', 'newsTicker', 'searchTyping'] as const;
export type MotionScene = (typeof MOTION_SCENES)[number];

/** Records the app frame's frames and the page's long tasks while `act` runs. */
/** What motion is measured on: the app frame (or the floor page), and where its long tasks are seen. */
export interface MotionTarget {
  appFrame(): Promise<Frame>;
  longTasksSince(since: number): Promise<{ start: number; duration: number }[]>;
}

export async function duringMotion(host: MotionTarget, act: () => Promise<void>): Promise<MotionFigures> {
  const frame = await host.appFrame();
  const startedAt = await frame.evaluate(() => {
    window.__bench?.startFrames();
    return performance.timeOrigin + performance.now();
  });
  await act();
  const { times, scrolledPx } = await frame.evaluate(() => ({ scrolledPx: window.__bench?.scrolledPx ?? 0, times: window.__bench?.stopFrames() ?? [] }));
  const tasks = await host.longTasksSince(startedAt);
  const durations = frameDurations(times);
  return {
    p95FrameMs: percentile(durations, 0.95),
    maxFrameMs: durations.length === 0 ? null : Math.max(...durations),
    longTasks: tasks.length,
    longestTaskMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    scrolledPx,
  };
}

async function homeScroll(host: HostDriver, quick: boolean): Promise<void> {
  const distance = quick ? 900 : 1_500;
  await host.scrollGesture(-distance, 1_500);
  await host.scrollGesture(distance, 1_500);
}

async function newsTicker(host: HostDriver, quick: boolean): Promise<void> {
  await host.page.waitForTimeout(quick ? 1_500 : 3_000);
}

async function searchTyping(host: HostDriver): Promise<void> {
  const frame = await host.appFrame();
  const field = frame.getByRole('textbox', { name: '搜索订单' });
  await field.click();
  await field.pressSequentially('261226001003', { delay: 80 });
  await field.fill('');
}

/** Home scrolled and its ticker left running, then the order search typed into; each at normal speed and 4× slower CPU. */
export async function measureMotion(host: HostDriver, quick: boolean): Promise<Record<MotionScene, Record<`${CpuRate}x`, MotionFigures>>> {
  const result = {} as Record<MotionScene, Record<`${CpuRate}x`, MotionFigures>>;
  const byRate = async (act: () => Promise<void>): Promise<Record<`${CpuRate}x`, MotionFigures>> => {
    const figures = {} as Record<`${CpuRate}x`, MotionFigures>;
    for (const rate of CPU_RATES) {
      await host.setCpuSlowdown(rate);
      figures[`${rate}x`] = await duringMotion(host, act);
    }
    await host.setCpuSlowdown(1);
    return figures;
  };
  result.homeScroll = await byRate(() => homeScroll(host, quick));
  result.newsTicker = await byRate(() => newsTicker(host, quick));
  const search = await host.openNativePage('order_manage_search');
  await (await host.appFrame()).getByRole('textbox', { name: '搜索订单' }).waitFor({ timeout: 15_000 });
  await host.pageLoad(search.pageId);
  result.searchTyping = await byRate(() => searchTyping(host));
  await host.back();
  return result;
}
