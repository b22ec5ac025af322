import type { HostDriver } from '../host_driver';

export interface StartUpFigures {
  /** From the app's entry script starting (its last script arriving) to the root view attached. */
  scriptToRootMs: number | null;
  /** Used JS heap once the home page has fully rendered. */
  heapMb: number;
  /** The system's own page-load reports of the first page (home), from the host's start of it. */
  homeFirstFrameMs: number | null;
  homeFullLoadMs: number | null;
}

/** Start-up as the host page has just loaded it: the first page is home. */
export async function measureStartUp(host: HostDriver): Promise<StartUpFigures> {
  const frame = await host.appFrame();
  await frame.waitForFunction(() => window.__bench?.rootAttachedAt !== null, undefined, { timeout: 30_000 });
  const scriptToRootMs = await frame.evaluate(() => {
    const attached = window.__bench?.rootAttachedAt ?? null;
    if (attached === null) return null;
    // A module script runs once it and its static imports have arrived: the last of them to arrive before the root.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming && entry.name.endsWith('.js'))
      .map((entry) => performance.timeOrigin + entry.responseEnd)
      .filter((end) => end <= attached);
    return scripts.length === 0 ? null : attached - Math.max(...scripts);
  });
  const firstId = (await host.stackIds())[0];
  const load = firstId === undefined ? null : await host.pageLoad(firstId);
  return { scriptToRootMs, heapMb: await host.heapMb(), homeFirstFrameMs: load?.loadTime ?? null, homeFullLoadMs: load?.fullLoadTime ?? null };
}
