import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { showPhone } from '../support/app_frame';
import { Finger } from './merchant_gallery_page';
import { shownPage } from './route_pages';

/** What every order list screen has: its cards in a pull-to-refresh list. */
class OrderListScreen {
  readonly root: Locator;
  readonly cards: Locator;
  /** The view that stands instead of the cards when the last load failed. */
  readonly failed: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownPage(frame);
    this.cards = this.root.getByTestId('order-card');
    this.failed = this.root.getByTestId('order-list-failed');
  }

  /** The card of an order; the list builds only the cards near the view. */
  card(orderNo: string): Locator {
    return this.root.getByRole('article', { name: `订单 ${orderNo}`, exact: true });
  }

  /** The card of an order, scrolled into view; the list is scrolled down (loading more) until it is built. */
  async findCard(orderNo: string): Promise<Locator> {
    const card = this.card(orderNo);
    const scroller = this.root.locator('[data-refresh-scroll]');
    for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
      await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
      await this.frame.owner().page().waitForTimeout(150);
    }
    await card.scrollIntoViewIfNeeded();
    return card;
  }

  /** Every order number of the list, read while scrolling from the top to "没有更多订单了". */
  async orderNumbersToTheEnd(): Promise<Set<string>> {
    const scroller = this.root.locator('[data-refresh-scroll]');
    const noMore = this.root.getByText('没有更多订单了');
    const seen = new Set<string>();
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    for (let step = 0; step < 80; step++) {
      const labels = await this.cards.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
      for (const label of labels) seen.add(label.replace(/^订单 /, ''));
      // A step shorter than the view, so every card is built at some step (the list builds the ones near the view).
      const atEnd = await scroller.evaluate((element) => {
        const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        element.scrollBy(0, element.clientHeight * 0.8);
        return end;
      });
      if (atEnd && (await noMore.isVisible())) break;
      await this.frame.owner().page().waitForTimeout(100);
    }
    await expect(noMore).toBeVisible();
    return seen;
  }

  /** Scrolls the list's own scroller to its end. */
  async scrollToEnd(): Promise<void> {
    await this.root.locator('[data-refresh-scroll]').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  }

  /** Back to the top of the list, then a finger pull past the trigger distance and a release. */
  async pullDown(): Promise<void> {
    const scroller = this.root.locator('[data-refresh-scroll]');
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no list on screen');
    const finger = new Finger(this.frame.owner().page());
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await finger.down(x, y);
    for (let step = 1; step <= 15; step++) await finger.moveTo(x, y + step * 12);
    await finger.up();
  }

  /** Opens the screen from a shortcut of the host's page panel and waits for its title. */
  protected async openByShortcut(page: Page, testId: string, title: string): Promise<void> {
    await page.getByTestId(testId).click();
    await showPhone(this.frame);
    await expect(this.root.getByRole('heading', { name: title })).toBeVisible();
  }
}

/** The order management screen on top of the app. */
export class OrderManagePage extends OrderListScreen {
  readonly tabs: Locator;
  readonly sortBar: Locator;
  readonly list: Locator;
  readonly filterPanel: Locator;

  constructor(
    readonly page: Page,
    frame: FrameLocator,
  ) {
    super(frame);
    this.tabs = this.root.getByRole('tab');
    this.sortBar = this.root.getByTestId('order-sort-tab');
    this.list = this.root.getByTestId('order-list');
    this.filterPanel = this.root.getByTestId('order-filter-panel');
  }

  /** Opens the screen from the panel's shortcut for a tab ("sort" 1, 2 or 4). */
  openFromPanel(sort: 1 | 2 | 4): Promise<void> {
    return this.openByShortcut(this.page, `stack-order-manage-${sort}`, '订单管理');
  }

  tab(name: string): Locator {
    return this.tabs.filter({ hasText: new RegExp(`^${name}`) });
  }
}

/** The order search screen. */
export class OrderSearchPage extends OrderListScreen {
  readonly field: Locator;
  readonly list: Locator;

  constructor(frame: FrameLocator) {
    super(frame);
    this.field = this.root.getByRole('textbox', { name: '搜索订单' });
    this.list = this.root.getByTestId('order-search-list');
  }

  async search(keyword: string): Promise<void> {
    await this.field.fill(keyword);
    await this.field.press('Enter');
  }
}

/** The one-buyer order list. */
export class OneUserOrderListPage extends OrderListScreen {
  readonly list: Locator;

  constructor(
    readonly page: Page,
    frame: FrameLocator,
  ) {
    super(frame);
    this.list = this.root.getByTestId('one-user-order-list');
  }

  openFromPanel(): Promise<void> {
    return this.openByShortcut(this.page, 'stack-one-user-orders', '该用户订单');
  }
}
