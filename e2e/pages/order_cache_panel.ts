import type { Locator, Page } from '@playwright/test';

/** The developer panel's switch of the order page-data cache. */
export class OrderCachePanel {
  readonly section: Locator;
  readonly toggle: Locator;
  readonly hint: Locator;

  constructor(readonly page: Page) {
    this.section = page.getByTestId('panel-order-cache');
    this.toggle = page.getByTestId('order-cache-switch');
    this.hint = page.getByTestId('order-cache-hint');
  }
}
