import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { showPhone } from '../support/app_frame';
import { Finger } from './merchant_gallery_page';

/** The inbox strip of the message tab, and the tab's more menu. */
export class MailStrip {
  readonly root: Locator;
  readonly items: Locator;
  readonly more: Locator;
  readonly morePop: Locator;

  constructor(readonly frame: FrameLocator) {
    const tab = frame.locator('[data-page-container]:not([data-offstage]) [data-testid="im-home-page"]');
    this.root = tab.getByTestId('im-mail-strip');
    this.items = this.root.getByTestId('im-mail-strip-item');
    this.more = tab.getByTestId('im-more');
    this.morePop = tab.getByTestId('im-more-pop');
  }

  item(name: string): Locator {
    return this.items.filter({ hasText: name });
  }

  /** The unread badge text of a category, or null when it shows none. */
  async badge(name: string): Promise<string | null> {
    const badge = this.item(name).getByTestId('im-mail-badge');
    return (await badge.count()) === 0 ? null : badge.textContent();
  }
}

/** The message centre page ("mail_list"). */
export class MailListScreen {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly panel: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = frame.locator('[data-page-container]:not([data-offstage]) [data-testid="im-mail-list-page"]');
    this.tabs = this.root.getByRole('tab');
    this.panel = this.root.locator('[role="tabpanel"]:not([hidden])');
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name: new RegExp(`^${name}`) });
  }

  selectedTab(): Locator {
    return this.root.locator('[role="tab"][aria-selected="true"]');
  }

  items(): Locator {
    return this.panel.getByTestId('im-mail-item');
  }

  item(title: string): Locator {
    return this.items().filter({ hasText: title });
  }

  list(): Locator {
    return this.panel.getByTestId('im-mail-list');
  }

  /** Back to the top of the shown list, then a finger pull past the trigger distance and a release. */
  async pullToRefresh(page: Page): Promise<void> {
    await showPhone(this.frame);
    const scroller = this.panel.locator('[data-refresh-scroll]');
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    const box = await scroller.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const finger = new Finger(page);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await finger.down(x, y);
    for (let step = 1; step <= 15; step++) await finger.moveTo(x, y + step * 12);
    await finger.up();
  }

  /** Scrolls the shown list's own scroller to its end, where the next page loads. */
  async scrollToEnd(): Promise<void> {
    await this.panel.locator('[data-refresh-scroll]').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  }
}

/** The developer panel's message centre section: the host's message entry with its badge, and "new notice". */
export class InboxPanel {
  readonly badge: Locator;

  constructor(readonly page: Page) {
    this.badge = page.getByTestId('host-message-badge');
  }

  /** Adds one unread message to a leaf category on the server; answers its title. */
  async newNotice(category: string): Promise<string> {
    await this.page.getByTestId('inbox-notice-category').selectOption({ label: category });
    const status = this.page.getByTestId('inbox-notice-status');
    await this.page.getByTestId('inbox-new-notice').click();
    await expect(status).toHaveAttribute('data-title', /新通知 \d+/);
    return (await status.getAttribute('data-title')) ?? '';
  }

  async openMessageTab(): Promise<void> {
    await this.page.getByTestId('host-message-entry').click();
  }

  async total(): Promise<number | null> {
    const text = await this.badge.getAttribute('data-total');
    return text ? Number(text) : null;
  }
}
