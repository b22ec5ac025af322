import { expect, type Locator, type Page } from '@playwright/test';

/** The toolkit gallery (development page of the simulator). */
export class GalleryPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/simulator/gallery/');
    await expect(this.route('home').getByText('组件画廊')).toBeVisible();
  }

  /** The layer of a route that is on the stack (not one that is leaving). */
  route(name: string): Locator {
    return this.page.locator(`[data-route-name="${name}"]:not([data-phase="exiting"])`);
  }

  get homeField(): Locator {
    return this.route('home').getByLabel('首页输入');
  }

  get digitsField(): Locator {
    return this.route('home').getByLabel('数字输入');
  }

  get homeList(): Locator {
    return this.route('home').getByTestId('home-list');
  }

  get lastResult(): Locator {
    return this.route('home').getByTestId('last-result');
  }

  get secondField(): Locator {
    return this.route('second').getByLabel('第二页输入');
  }

  get dialog(): Locator {
    return this.route('confirm-dialog').getByRole('dialog');
  }

  get sheet(): Locator {
    return this.route('category-sheet').locator('[data-bottom-sheet]');
  }

  async tap(routeName: string, label: string): Promise<void> {
    await this.route(routeName).getByRole('button', { name: label, exact: true }).click();
  }

  async openSecondPage(): Promise<void> {
    await this.tap('home', '打开第二页');
    await expect(this.route('second').getByText('第二页', { exact: true })).toBeVisible();
  }

  async openThirdPage(): Promise<void> {
    await this.tap('second', '打开第三页');
    await expect(this.route('third').getByText('第三页', { exact: true })).toBeVisible();
  }

  async back(routeName: string): Promise<void> {
    await this.tap(routeName, '返回');
    await expect(this.route(routeName)).toHaveCount(0);
  }

  /** Taps the dialog's barrier near the top-left corner of the screen, away from the dialog. */
  async tapDialogBarrier(): Promise<void> {
    await this.route('confirm-dialog').locator('[data-modal-barrier]').click({ position: { x: 10, y: 10 } });
  }

  async scrollHomeListTo(offset: number): Promise<void> {
    await this.homeList.evaluate((element, top) => {
      element.scrollTop = top;
    }, offset);
  }

  async homeListOffset(): Promise<number> {
    return this.homeList.evaluate((element) => element.scrollTop);
  }

  /** Drags the sheet down from its top edge by `distance` px with the mouse (`slowly`: no fling). */
  async dragSheetDown(distance: number, { slowly = false }: { slowly?: boolean } = {}): Promise<void> {
    // A sheet follows drags once it has slid in.
    await expect(this.sheet).toHaveAttribute('data-phase', 'idle');
    const box = await this.sheet.boundingBox();
    if (!box) throw new Error('sheet is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const steps = slowly ? 6 : 12;
    for (let step = 1; step <= steps; step += 1) {
      await this.page.mouse.move(x, y + (distance * step) / steps);
      if (slowly) await this.page.waitForTimeout(50);
    }
    // Hold still before letting go, so a slow drag ends without speed.
    if (slowly) await this.page.waitForTimeout(100);
    await this.page.mouse.up();
  }
}
