import type { HostDriver } from '../host_driver';

export interface StartUpFigures {
  /** From the app frame's navigation start to the root view attached. */
  navigationToRootMs: number | null;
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
  // Anchored on the frame's own navigation start: a fixed point, so a root attached earlier always reads lower.
  const navigationToRootMs = await frame.evaluate(() => {
    const attached = window.__bench?.rootAttachedAt ?? null;
    return attached === null ? null : attached - performance.timeOrigin;
  });
  const firstId = (await host.stackIds())[0];
  const load = firstId === undefined ? null : await host.pageLoad(firstId);
  return { navigationToRootMs, heapMb: await host.heapMb(), homeFirstFrameMs: load?.loadTime ?? null, homeFullLoadMs: load?.fullLoadTime ?? null };
}
