/*
 * Builds locators by test id for the host page's service panels. Playwright looks a locator up
 * again at each use, so one instance stays usable when a panel redraws.
 */
import type { Locator, Page } from '@playwright/test';

/** The developer-panel views of the host's service channels: analytics, metrics, monitoring, host log, exceptions. */
export class ServicePanels {
  readonly analyticsEvents: Locator;
  readonly hostLogLines: Locator;
  readonly clipboard: Locator;
  readonly exceptionHints: Locator;
  readonly imagePicker: Locator;

  constructor(readonly page: Page) {
    this.analyticsEvents = page.getByTestId('qe-event');
    this.hostLogLines = page.getByTestId('host-log-line');
    this.clipboard = page.getByTestId('host-clipboard');
    this.exceptionHints = page.getByTestId('exception-hint-entry');
    this.imagePicker = page.getByTestId('image-picker');
  }

  detail(row: Locator): Locator {
    return row.getByTestId('record-detail');
  }

  trelValue(type: string): Locator {
    return this.page.getByTestId(`trel-value-${type}`);
  }

  /**
   * Fills the field, then clicks its own save button; both ids end in `type`, which must therefore
   * match an entry on the panel.
   */
  async saveTrel(type: string, text: string): Promise<void> {
    await this.trelValue(type).fill(text);
    await this.page.getByTestId(`trel-save-${type}`).click();
  }
}
