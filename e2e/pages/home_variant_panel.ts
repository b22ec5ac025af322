import { expect, type Locator, type Page } from '@playwright/test';

export type HomeSwitch = 'walletOpen' | 'contractSigned' | 'depositPaid' | 'businessRefused' | 'taskRefused' | 'newsEmpty';

/** The developer panel's section for the simulated server's home replies. */
export class HomeVariantPanel {
  readonly section: Locator;
  readonly status: Locator;

  constructor(readonly page: Page) {
    this.section = page.getByTestId('panel-home-variant');
    this.status = page.getByTestId('home-variant-status');
  }

  /** The switches in force on the server, once the panel has shown them. */
  async variant(): Promise<Record<string, unknown>> {
    await expect(this.status).toHaveAttribute('data-variant', /.+/);
    return JSON.parse((await this.status.getAttribute('data-variant')) ?? '{}') as Record<string, unknown>;
  }

  async setAudit(status: number): Promise<void> {
    await this.page.getByTestId('home-variant-audit').selectOption(String(status));
    await expect.poll(async () => (await this.variant()).auditStatus).toBe(status);
  }

  async set(key: HomeSwitch, on: boolean): Promise<void> {
    await this.page.getByTestId(`home-variant-${key}`).setChecked(on);
    await expect.poll(async () => (await this.variant())[key]).toBe(on);
  }

  async reset(): Promise<void> {
    await this.page.getByTestId('home-variant-reset').click();
    await expect.poll(async () => (await this.variant()).businessRefused).toBe(false);
  }

  /** What the simulated server answers on one home path (GET, or POST for the inbox). */
  async reply(path: string, method: 'GET' | 'POST' = 'GET'): Promise<{ code: number; data: unknown }> {
    return this.page.evaluate(
      async ([url, verb]) => (await (await fetch(url, { method: verb, cache: 'no-store' })).json()) as { code: number; data: unknown },
      [path, method] as const,
    );
  }
}
