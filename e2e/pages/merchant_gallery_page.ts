import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { GalleryPage } from './gallery_page';

/** A finger on the touch screen, through the browser's own touch input (real touch events, as on a phone). */
export class Finger {
  private session: CDPSession | null = null;

  constructor(private readonly page: Page) {}

  private async cdp(): Promise<CDPSession> {
    return (this.session ??= await this.page.context().newCDPSession(this.page));
  }

  async down(x: number, y: number): Promise<void> {
    await (await this.cdp()).send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async moveTo(x: number, y: number): Promise<void> {
    await (await this.cdp()).send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  async up(): Promise<void> {
    await (await this.cdp()).send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** The refresh list of the gallery: an order list that refreshes on a pull and loads three pages. */
export class RefreshGalleryPage {
  readonly root: Locator;
  readonly list: Locator;
  readonly header: Locator;
  readonly footer: Locator;
  readonly items: Locator;
  readonly count: Locator;
  readonly reported: Locator;
  private readonly finger: Finger;
  private fingerY = 0;
  private fingerX = 0;

  constructor(readonly gallery: GalleryPage) {
    this.root = gallery.route('refresh-list');
    this.list = this.root.getByTestId('refresh-list');
    this.header = this.list.locator('[data-indicator="header"]');
    this.footer = this.list.locator('[data-indicator="footer"]');
    this.items = this.list.getByTestId('refresh-item');
    this.count = this.root.getByTestId('refresh-count');
    this.reported = this.root.getByTestId('reported');
    this.finger = new Finger(gallery.page);
  }

  async open(): Promise<void> {
    await this.gallery.open();
    await this.gallery.tap('home', '下拉刷新');
    await expect(this.items.first()).toBeVisible();
    // The page slides in; a finger put down before it stops would land where the list no longer is.
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const x = (await this.list.boundingBox())?.x ?? Number.NaN;
        const settled = x === last;
        last = x;
        return settled;
      })
      .toBe(true);
  }

  /** Puts a finger on the list and pulls it down by `distance` px, in small moves, without letting go. */
  async pullBy(distance: number): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    if (this.fingerY === 0) {
      this.fingerX = box.x + box.width / 2;
      this.fingerY = box.y + 40;
      await this.finger.down(this.fingerX, this.fingerY);
    }
    const steps = Math.max(1, Math.round(Math.abs(distance) / 10));
    const from = this.fingerY;
    for (let step = 1; step <= steps; step += 1) await this.finger.moveTo(this.fingerX, from + (distance * step) / steps);
    this.fingerY = from + distance;
  }

  async release(): Promise<void> {
    await this.finger.up();
    this.fingerY = 0;
  }

  headerText(): Locator {
    return this.header.getByTestId('indicator-text');
  }

  footerText(): Locator {
    return this.footer.getByTestId('indicator-text');
  }

  async scrollToEnd(): Promise<void> {
    await this.list.locator('[data-refresh-scroll]').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  }
}

/** The shared-controls page of the gallery. */
export class MerchantControlsGalleryPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly searched: Locator;

  constructor(readonly gallery: GalleryPage) {
    this.root = gallery.route('merchant-controls');
    this.search = this.root.getByRole('textbox', { name: '搜索' });
    this.searched = this.root.getByTestId('searched');
  }

  async open(): Promise<void> {
    await this.gallery.open();
    await this.gallery.tap('home', '共享控件');
    await expect(this.search).toBeVisible();
  }

  section(title: string): Locator {
    return this.root.locator('section').filter({ hasText: title });
  }
}
