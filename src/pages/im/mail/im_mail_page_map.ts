import { ChangeNotifier } from '@packages/toolkit/notifier';
import { categoryKey } from './model/mail_json';
import type { MailPage } from './model/mail_page';

type CategoryId = number | bigint | null;

/** The pages of messages one open message centre page has loaded, by category id (as decimal text). */
export class ImMailPageMap extends ChangeNotifier {
  /** A key may hold null: asked for, nothing to show. */
  readonly mailPages = new Map<string, MailPage | null>();
  /** True once a first-page request of the category has ended, however it ended. */
  readonly loadFinished = new Map<string, boolean>();
  /** Numbers each category's page requests: only the latest one of a list may change it. */
  readonly #tickets = new Map<string, number>();
  readonly #running = new Set<string>();

  beginRequest(categoryId: CategoryId): number {
    const key = categoryKey(categoryId);
    const ticket = (this.#tickets.get(key) ?? 0) + 1;
    this.#tickets.set(key, ticket);
    this.#running.add(key);
    return ticket;
  }

  isLatest(categoryId: CategoryId, ticket: number): boolean {
    return this.#tickets.get(categoryKey(categoryId)) === ticket;
  }

  /** The request has ended; when it was the latest, none of the category runs any more. */
  endRequest(categoryId: CategoryId, ticket: number): void {
    if (this.isLatest(categoryId, ticket)) this.#running.delete(categoryKey(categoryId));
  }

  isRequesting(categoryId: CategoryId): boolean {
    return this.#running.has(categoryKey(categoryId));
  }

  setPagesByCategory(categoryId: CategoryId, page: MailPage | null): void {
    const key = categoryKey(categoryId);
    this.mailPages.set(key, page);
    this.loadFinished.set(key, true);
    this.notifyListeners();
  }

  addMorePageByCategoryId(categoryId: CategoryId, page: MailPage | null): void {
    const key = categoryKey(categoryId);
    const stored = this.mailPages.get(key) ?? null;
    if (stored === null) {
      this.mailPages.set(key, page);
    } else if (page !== null) {
      if (page.list !== null) stored.list = [...(stored.list ?? []), ...page.list];
      if (page.page !== null) stored.page = page.page;
    }
    this.notifyListeners();
  }

  getPageByCategoryId(categoryId: CategoryId): MailPage | null {
    return this.mailPages.get(categoryKey(categoryId)) ?? null;
  }

  isLoadFinished(categoryId: CategoryId): boolean {
    return this.loadFinished.get(categoryKey(categoryId)) === true;
  }

  hasPage(categoryId: CategoryId): boolean {
    return this.getPageByCategoryId(categoryId) !== null;
  }
}
