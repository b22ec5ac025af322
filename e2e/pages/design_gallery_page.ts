import { expect, type Locator, type Page } from '@playwright/test';

/** One design page of the gallery, opened on its own (`#design/<name>`). */
export class DesignGalleryPage {
  constructor(readonly page: Page) {}

  async open(name: string, title: string): Promise<void> {
    await this.page.goto(`/simulator/gallery/#design/${name}`);
    await expect(this.page.getByText(title, { exact: true }).first()).toBeVisible();
    // Fonts decide text metrics; wait for them before measuring or taking pictures.
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async tap(name: string): Promise<void> {
    await this.button(name).click();
  }

  get toast(): Locator {
    return this.page.locator('[data-vel-toast] [role="status"]');
  }

  get dialog(): Locator {
    return this.page.locator('[data-route-name="vel-dialog"]:not([data-phase="exiting"])').getByRole('dialog');
  }

  get velLoading(): Locator {
    return this.page.locator('[data-route-name="vel-loading"]:not([data-phase="exiting"]) [data-vel-loading]');
  }

  /** The exposure list's scrolling element. */
  get listViewport(): Locator {
    return this.page.locator('[data-simple-exposure-list]');
  }

  get listItems(): Locator {
    return this.page.locator('[data-exposure-list] > li');
  }

  async exposures(): Promise<number[]> {
    return this.page.evaluate(() => [...((window as unknown as { __exposures?: number[] }).__exposures ?? [])]);
  }

  async scrollListTo(offset: number): Promise<void> {
    await this.listViewport.evaluate((element, top) => {
      element.scrollTop = top;
    }, offset);
  }

  /** Items now in the page, by index. */
  async builtIndices(): Promise<number[]> {
    return this.listItems.evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-index'))));
  }
}
