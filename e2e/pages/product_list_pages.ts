import { expect, type FrameLocator, type Locator, type Page, type TestInfo } from '@playwright/test';
import { showPhone } from '../support/app_frame';
import { Finger } from './merchant_gallery_page';
import { shownPage } from './route_pages';

/** What both product list screens have: the search bar and the cards in a pull-to-refresh list. */
class ProductListScreenBase {
  readonly root: Locator;
  readonly cards: Locator;
  readonly list: Locator;
  readonly empty: Locator;
  readonly cancel: Locator;
  readonly clear: Locator;

  constructor(
    readonly page: Page,
    readonly frame: FrameLocator,
    readonly title: string,
    readonly field: Locator = shownPage(frame).getByRole('textbox'),
  ) {
    this.root = shownPage(frame);
    this.cards = this.root.getByTestId('product-card');
    this.list = this.root.getByTestId('product-list');
    this.empty = this.root.getByTestId('product-list-empty');
    this.cancel = this.root.getByRole('button', { name: '取消', exact: true });
    this.clear = this.root.getByRole('button', { name: '清空' });
  }

  /** The card of a product, by its full name. */
  card(name: string): Locator {
    return this.root.getByRole('article', { name, exact: true });
  }

  cardButton(name: string, button: string): Locator {
    return this.card(name).getByRole('button', { name: button, exact: true });
  }

  async search(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }

  async waitForTitle(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: this.title, level: 1 })).toBeVisible();
  }

  /** Scrolls the list's own scroller to its end. */
  async scrollToEnd(): Promise<void> {
    await this.root.locator('[data-refresh-scroll]').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  }

  /** Back to the top, then a finger pull past the trigger distance and a release. */
  async pullDown(): Promise<void> {
    const scroller = this.root.locator('[data-refresh-scroll]');
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no list on screen');
    const finger = new Finger(this.page);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await finger.down(x, y);
    for (let step = 1; step <= 15; step++) await finger.moveTo(x, y + step * 12);
    await finger.up();
  }

  protected async openByShortcut(testId: string): Promise<void> {
    await this.page.getByTestId(testId).click();
    await showPhone(this.frame);
    await this.waitForTitle();
  }
}

/** The product list "商品列表". */
export class ProductListScreen extends ProductListScreenBase {
  readonly tabs: Locator;

  constructor(page: Page, frame: FrameLocator) {
    super(page, frame, '商品列表', shownPage(frame).getByRole('textbox', { name: '请输入商品名称' }));
    this.tabs = this.root.getByRole('tab');
  }

  openFromPanel(): Promise<void> {
    return this.openByShortcut('stack-product-list');
  }

  tab(name: string): Locator {
    return this.tabs.filter({ hasText: new RegExp(`^${name}`) });
  }

  /** The count a tab shows. */
  async tabCount(name: string): Promise<number> {
    const label = (await this.tab(name).getAttribute('aria-label')) ?? '';
    return Number(label.replace(/^\S+\s*/, ''));
  }
}

/** The chat recommendation "商品推荐". */
export class ProductRecommendScreen extends ProductListScreenBase {
  constructor(page: Page, frame: FrameLocator) {
    super(page, frame, '商品推荐', shownPage(frame).getByRole('textbox', { name: '请输入关键字搜索商品' }));
  }

  openFromPanel(): Promise<void> {
    return this.openByShortcut('stack-product-recommend');
  }
}

/**
 * Each test that changes a seeded product takes its own (`offset` 0 to 7), and each repeat of it
 * another: the change holds for the whole server.
 */
export function productOfRepeat(names: readonly string[], offset: number, testInfo: TestInfo): string {
  const name = names[(offset + testInfo.repeatEachIndex * 8) % names.length];
  if (name === undefined) throw new Error('no seeded product for this repeat');
  return name;
}
