import type { FrameLocator, Locator, Page } from '@playwright/test';
import { Finger } from './merchant_gallery_page';

/** The home workbench of a logged-in merchant. */
export class HomePageObject {
  readonly root: Locator;
  readonly titleBar: Locator;
  readonly shopData: Locator;
  readonly ticker: Locator;
  readonly banner: Locator;
  readonly tips: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = frame.locator('[data-page-container]:not([data-offstage]) [data-testid="home-page"]');
    this.titleBar = this.root.getByTestId('home-title-bar');
    this.shopData = this.root.getByTestId('home-shop-data');
    this.ticker = this.root.getByTestId('home-news-ticker');
    this.banner = this.root.getByTestId('home-banner');
    this.tips = this.root.getByText('审核通过后展示更多内容');
  }

  /** The value text of a workbench or yesterday figure, by its label. */
  figure(label: string): Locator {
    return this.root.getByTestId(`home-figure-${label}`).first();
  }

  tool(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  step(title: string): Locator {
    return this.root.getByTestId(`home-step-${title}`);
  }

  get tasks(): Locator {
    return this.root.getByTestId('home-task');
  }

  /** A finger pulls the column down well past the refresh trigger and lets go. */
  async pullToRefresh(page: Page): Promise<void> {
    const box = await this.scroller.boundingBox();
    if (!box) throw new Error('the home column is not on screen');
    const finger = new Finger(page);
    const x = box.x + box.width / 2;
    await finger.down(x, box.y + 40);
    for (let y = 50; y <= 300; y += 10) await finger.moveTo(x, box.y + y);
    await finger.up();
  }

  /** A finger pulls the column down by `distance` and holds it there; the caller lets go. */
  async holdPulled(page: Page, distance: number): Promise<Finger> {
    const box = await this.scroller.boundingBox();
    if (!box) throw new Error('the home column is not on screen');
    const finger = new Finger(page);
    const x = box.x + box.width / 2;
    await finger.down(x, box.y + 40);
    for (let y = 10; y <= distance; y += 10) await finger.moveTo(x, box.y + 40 + y);
    return finger;
  }

  /** The scroll container of the section column. */
  get scroller(): Locator {
    return this.root.locator('[data-refresh-scroll]');
  }
}
