/*
 * Page objects for an order's detail, after-sale and consultation history screens. Each takes the
 * app's frame, gets its root from `shownPage` and finds parts by role and accessible name, so a
 * changed label in the app breaks the matching locator. No page id is passed, so constructing a
 * class does not prove that its screen is the one showing.
 */
import type { FrameLocator, Locator } from '@playwright/test';
import { shownPage } from './route_pages';

/** The order detail screen as shown in the app's frame. */
export class OrderDetailScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly loading: Locator;
  readonly status: Locator;
  readonly countDown: Locator;
  readonly receiver: Locator;
  readonly eye: Locator;
  readonly copyReceiver: Locator;
  readonly goods: Locator;
  readonly contact: Locator;
  readonly info: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownPage(frame);
    this.title = this.root.getByRole('heading', { level: 1 });
    this.loading = this.root.locator('[data-page-loading]');
    this.status = this.root.getByRole('region', { name: '订单状态' });
    // Searched within the status region, so a countdown elsewhere on the page does not match.
    this.countDown = this.status.getByTestId('count-down-line');
    this.receiver = this.root.getByRole('region', { name: '物流与收件信息' });
    // Unanchored, so the words before or after this phrase may change, as when the button switches
    // between showing and hiding.
    this.eye = this.receiver.getByRole('button', { name: /完整收件信息/ });
    // Scoped to the receiver region, since other regions may have a copy button with the same
    // name.
    this.copyReceiver = this.receiver.getByRole('button', { name: '复制', exact: true });
    this.goods = this.root.getByRole('region', { name: '商品信息' });
    this.contact = this.root.getByRole('button', { name: '联系买家' });
    this.info = this.root.getByRole('region', { name: '订单信息' });
  }
}

/** The after-sale screen. */
export class AfterSaleScreen {
  readonly root: Locator;
  readonly afterSale: Locator;
  readonly history: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownPage(frame);
    this.afterSale = this.root.getByRole('region', { name: '售后状态' });
    this.history = this.root.getByRole('button', { name: '协商历史' });
  }

  button(text: string): Locator {
    // Exact, so a text that is part of a longer button name does not match that button as well.
    return this.root.getByRole('button', { name: text, exact: true });
  }
}

/** The consultation history screen. */
export class ConsultScreen {
  readonly root: Locator;
  readonly cards: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownPage(frame);
    this.cards = this.root.getByRole('article');
  }
}
