import { expect, type FrameLocator, type Locator, type TestInfo } from '@playwright/test';
import type { OrderManagePage } from './order_list_pages';
import { shownPage } from './route_pages';

/** The address change review page "地址变更审核". */
export class AddressReviewScreen {
  readonly root: Locator;
  readonly original: Locator;
  readonly requested: Locator;
  readonly approve: Locator;
  readonly reject: Locator;
  readonly error: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownPage(frame).getByTestId('address-review-page');
    const cards = this.root.getByTestId('address-origin-card');
    this.original = cards.filter({ hasText: '原地址信息' });
    this.requested = cards.filter({ hasText: '修改后信息' });
    this.approve = this.root.getByRole('button', { name: '审核通过' });
    this.reject = this.root.getByRole('button', { name: '审核驳回' });
    this.error = this.root.getByRole('alert');
  }

  /** The eye of a card: it shows the receiver in full, and masks it again. */
  eye(card: Locator): Locator {
    return card.getByRole('button', { name: /完整信息$/ });
  }
}

/** The card's own action button (not the card itself, which is a button too). */
export function cardAction(card: Locator, text: string): Locator {
  return card.getByRole('button', { name: text, exact: true });
}

/**
 * The card of an order, scrolled into view: the list builds only the cards near its view (and pages in
 * more at its end), so it is scrolled down a screen at a time until the card is built.
 */
export async function scrollToCard(orders: OrderManagePage, orderNo: string): Promise<Locator> {
  const card = orders.card(orderNo);
  const scroller = orders.root.locator('[data-refresh-scroll]');
  await expect(orders.cards.first()).toBeVisible();
  for (let step = 0; step < 30 && (await card.count()) === 0; step++) {
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
    await orders.page.waitForTimeout(150);
  }
  // The virtual list measures rows as they draw, so a card brought into view can move again: bring it back.
  await expect(async () => {
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  return card;
}

/** Each repeat of a test takes its own seeded order: the test changes it for the whole server. */
export function orderOfRepeat(numbers: readonly string[], testInfo: TestInfo): string {
  const outNo = numbers[testInfo.repeatEachIndex % numbers.length];
  if (outNo === undefined) throw new Error('no seeded order for this repeat');
  return outNo;
}
