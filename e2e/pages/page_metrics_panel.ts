import { expect, type Locator, type Page } from '@playwright/test';
import { PageStackPanel } from './route_pages';
import type { SimulatorPage } from './simulator_page';

/** What the host last heard of one page's load and frame rate, as the panel shows it. */
export interface PageMetricsView {
  loadReports: number;
  fullLoadReports: number;
  fpsReports: number;
  loadTime: number | null;
  fullLoadTime: number | null;
  status: number | null;
  loadAt: number | null;
  fullLoadAt: number | null;
  fpsText: string;
}

/** How many frame-rate samples of each list the host last got for a page. */
export interface FpsCounts {
  all: number;
  render: number;
  scroll: number;
}

/** The panel's page-load and frame-rate section. */
export class PageMetricsPanel {
  constructor(readonly page: Page) {}

  row(pageId: string): Locator {
    return this.page.locator(`[data-testid="page-metrics-row"][data-page-id="${pageId}"]`);
  }

  async figures(pageId: string): Promise<PageMetricsView> {
    return this.row(pageId).evaluate((element) => {
      const data = (element as HTMLElement).dataset;
      const num = (value: string | undefined) => (value === undefined ? null : Number(value));
      return {
        loadReports: Number(data.loadReports ?? 0),
        fullLoadReports: Number(data.fullLoadReports ?? 0),
        fpsReports: Number(data.fpsReports ?? 0),
        loadTime: num(data.loadTime),
        fullLoadTime: num(data.fullLoadTime),
        status: num(data.status),
        loadAt: num(data.loadAt),
        fullLoadAt: num(data.fullLoadAt),
        fpsText: element.querySelector('[data-testid="page-metrics-fps"]')?.textContent ?? '',
      };
    });
  }

  /** The sample counts of the page's last frame-rate report; null before one came. */
  async fpsCounts(pageId: string): Promise<FpsCounts | null> {
    const match = /(\d+) \/ (\d+) \/ (\d+) 个样本/.exec((await this.figures(pageId)).fpsText);
    return match ? { all: Number(match[1]), render: Number(match[2]), scroll: Number(match[3]) } : null;
  }

  /** Waits for the page's full-load report and answers its status. */
  async waitForFullLoad(pageId: string, timeout = 10_000): Promise<number> {
    await expect(this.row(pageId)).toHaveAttribute('data-status', /\d/, { timeout });
    return Number(await this.row(pageId).getAttribute('data-status'));
  }
}

/** Starts the simulator with the page-load test pages and answers its page-stack and metrics sections. */
export async function startPageLoadTests(simulator: SimulatorPage): Promise<{ stack: PageStackPanel; metrics: PageMetricsPanel }> {
  await simulator.page.goto('/simulator/host/?e2e=page_load');
  await simulator.waitForHandshake();
  return { stack: new PageStackPanel(simulator.page), metrics: new PageMetricsPanel(simulator.page) };
}
