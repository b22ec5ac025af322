import type { CDPSession, Frame, Page } from 'playwright-core';
import type { PushWatch } from './page_probes';

/** Longer than a page's slide-out. */
const BACK_SETTLE_MS = 700;

/** Where a push was made and what the app frame saw of it. */
export interface PushTiming {
  readonly pressedAt: number;
  readonly watch: PushWatch;
}

/** The simulated host page as the bench drives it: through its panel's controls, pressed from script so nothing scrolls. */
export class HostDriver {
  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  static async open(page: Page, origin: string): Promise<HostDriver> {
    await page.goto(`${origin}/simulator/host/?login=in`);
    const driver = new HostDriver(page, await page.context().newCDPSession(page));
    // The developer panel is the simulator's, not the host's: its channel log lays itself out on every call,
    // which a native host never does. Hidden, it keeps working for the bench's presses and readings.
    await page.addStyleTag({ content: '[data-testid="dev-panel"] { display: none !important; }' });
    await driver.waitForHandshake();
    return driver;
  }

  async waitForHandshake(): Promise<void> {
    await this.page.locator('[data-testid="bridge-status"][data-connected="true"]').waitFor({ state: 'attached', timeout: 30_000 });
  }

  async appFrame(): Promise<Frame> {
    const handle = await this.page.locator('[data-testid="app-frame"]').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('the app frame is not loaded');
    return frame;
  }

  /** Sets the panel's fields by test id, then presses the control: the press time is kept in the host's probe. */
  async press(testId: string, fields: Readonly<Record<string, string>> = {}): Promise<number> {
    return this.page.evaluate(
      ([control, values]) => {
        for (const [id, value] of Object.entries(values)) {
          const field = document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`);
          if (!field) throw new Error(`no field ${id}`);
          field.value = value;
        }
        const button = document.querySelector<HTMLElement>(`[data-testid="${control}"]`);
        if (!button) throw new Error(`no control ${control}`);
        const at = performance.timeOrigin + performance.now();
        button.click();
        return at;
      },
      [testId, fields] as const,
    );
  }

  async stackIds(): Promise<string[]> {
    return this.page.locator('[data-testid="stack-pages"] li').evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.id ?? ''));
  }

  /** Opens a page in a new native container, as the panel's 打开页面 does; answers the press time and the page id. */
  async openNativePage(name: string, params: Readonly<Record<string, unknown>> = {}): Promise<{ pressedAt: number; pageId: string }> {
    const before = (await this.stackIds()).length;
    const pressedAt = await this.press('stack-open-page', { 'stack-route-name': name, 'stack-route-params': JSON.stringify(params), 'stack-route-data': '' });
    await this.page.waitForFunction((count) => document.querySelectorAll('[data-testid="stack-pages"] li').length > count, before, { timeout: 10_000 });
    const pageId = (await this.stackIds()).at(-1);
    if (pageId === undefined) throw new Error(`${name} was not opened`);
    return { pressedAt, pageId };
  }

  /** Pushes a page inside the top container (the host's pushRoute). */
  async pushInContainer(id: string, name: string, params: Readonly<Record<string, unknown>> = {}): Promise<number> {
    return this.press('route-push', { 'route-push-id': id, 'route-push-name': name, 'route-push-params': JSON.stringify(params), 'route-push-data': '' });
  }

  async back(): Promise<void> {
    const before = (await this.stackIds()).length;
    await this.press('stack-back');
    await this.page.waitForFunction((count) => document.querySelectorAll('[data-testid="stack-pages"] li').length < count, before, { timeout: 10_000 }).catch(() => undefined);
    // The page below slides back in; it takes input once that is over.
    await this.page.waitForTimeout(BACK_SETTLE_MS);
  }

  /** Starts watching the app frame's frames for a new page; call right before the push. */
  async watchPush(selector?: string): Promise<void> {
    await (await this.appFrame()).evaluate((wanted) => window.__bench?.watchPush(wanted), selector);
  }

  async pushTiming(pressedAt: number, timeout = 30_000): Promise<PushTiming> {
    const frame = await this.appFrame();
    await frame.waitForFunction(() => window.__bench?.push?.done === true, undefined, { timeout });
    const watch = await frame.evaluate(() => window.__bench?.push ?? null);
    if (!watch) throw new Error('no push was watched');
    return { pressedAt, watch };
  }

  /** The app's own page-load reports for a page, as the host received them (null before they came). */
  async pageLoad(pageId: string, timeout = 15_000): Promise<{ loadTime: number | null; fullLoadTime: number | null; status: number | null }> {
    const row = this.page.locator(`[data-testid="page-metrics-row"][data-page-id="${pageId}"]`);
    await this.page.locator(`[data-testid="page-metrics-row"][data-page-id="${pageId}"][data-status]`).waitFor({ state: 'attached', timeout }).catch(() => undefined);
    if ((await row.count()) === 0) return { loadTime: null, fullLoadTime: null, status: null };
    return row.evaluate((element) => {
      const data = (element as HTMLElement).dataset;
      const num = (value: string | undefined) => (value === undefined ? null : Number(value));
      return { loadTime: num(data.loadTime), fullLoadTime: num(data.fullLoadTime), status: num(data.status) };
    });
  }

  async setCpuSlowdown(rate: number): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** Used JS heap of the page's renderer after a garbage collection, in MB (host page and app share it). */
  async heapMb(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('Performance.enable');
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
    return used / 1024 / 1024;
  }

  async longTasksSince(since: number): Promise<{ start: number; duration: number }[]> {
    return this.page.evaluate((from) => (window.__bench?.longTasks ?? []).filter((task) => task.start + task.duration >= from), since);
  }

  /** A touch scroll over the app at the phone's middle, `distance` px up (negative: down the page). */
  async scrollGesture(distance: number, speed: number): Promise<void> {
    const box = await this.page.locator('[data-testid="app-frame"]').boundingBox();
    if (!box) throw new Error('the app frame has no box');
    await this.cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.6),
      yDistance: distance,
      speed,
      gestureSourceType: 'mouse',
      preventFling: false,
    });
  }
}
