import { seedInboxCategories, seedInboxMessages, type InboxSeedCategory, type InboxSeedMessage } from './inbox_seed';

/** Where the inbox's relative times come from; tests set it to their fixed "now" (ms). */
export const inboxClock = { now: (): number => Date.now() };

export interface InboxCategoryJson {
  categoryId: number;
  categoryName: string;
  unreadCount: number;
  iconUrl: string;
  subShowCategories: InboxCategoryJson[] | null;
}

export interface InboxMessageJson {
  msgId: bigint;
  merchantId: number;
  accountId: number;
  categoryId: number;
  categoryName: string;
  title: string;
  msgAbstract: string;
  createTime: number;
  sendStatus: number;
}

export interface InboxPageJson {
  list: InboxMessageJson[];
  page: { total: number; pageNo: number; pageSize: number };
}

export const INBOX_MERCHANT_ID = 52013;
export const INBOX_ACCOUNT_ID = 52013001;

/** The server's inbox, shared by the home ticker and the message centre: one read lowers the counts both see. */
export class InboxStore {
  readonly categories: InboxSeedCategory[] = seedInboxCategories();
  readonly messages: InboxSeedMessage[] = seedInboxMessages();
  #notices = 0;

  leaves(): InboxSeedCategory[] {
    return this.categories.flatMap((category) => category.subs ?? [category]);
  }

  leaf(categoryId: number): InboxSeedCategory | undefined {
    return this.leaves().find((leaf) => leaf.categoryId === categoryId);
  }

  #createTime(message: InboxSeedMessage): number {
    return message.createdAt ?? Math.floor(inboxClock.now() / 1000) - (message.agoSeconds ?? 0);
  }

  #inCategory(categoryId: number): InboxSeedMessage[] {
    return this.messages.filter((message) => message.categoryId === categoryId).sort((a, b) => this.#createTime(b) - this.#createTime(a));
  }

  #categoryJson(category: InboxSeedCategory): InboxCategoryJson {
    const unread = category.subs === null ? this.messages.filter((message) => message.categoryId === category.categoryId && !message.read).length : 0;
    return {
      categoryId: category.categoryId,
      categoryName: category.categoryName,
      unreadCount: unread,
      iconUrl: category.iconUrl,
      subShowCategories: category.subs === null ? null : category.subs.map((sub) => this.#categoryJson(sub)),
    };
  }

  categoryList(): InboxCategoryJson[] {
    return this.categories.map((category) => this.#categoryJson(category));
  }

  /** A page of a category, newest first; an unknown or group id has no messages. */
  page(categoryId: number, pageNo: number, pageSize: number): InboxPageJson {
    const all = this.#inCategory(categoryId);
    const name = this.leaf(categoryId)?.categoryName ?? '';
    const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((message) => ({
      msgId: BigInt(message.msgId),
      merchantId: INBOX_MERCHANT_ID,
      accountId: INBOX_ACCOUNT_ID,
      categoryId: message.categoryId,
      categoryName: name,
      title: message.title,
      msgAbstract: message.msgAbstract,
      createTime: this.#createTime(message),
      sendStatus: message.read ? 1 : 0,
    }));
    return { list, page: { total: all.length, pageNo, pageSize } };
  }

  /** False when no message has that id. */
  read(msgId: string): boolean {
    const message = this.messages.find((item) => item.msgId === msgId);
    if (!message) return false;
    message.read = true;
    return true;
  }

  tickerNews(): InboxSeedMessage[] {
    return this.messages.filter((message) => message.ticker !== undefined);
  }

  /** One more unread message in a leaf category, newest of all; its title carries a number of its own. */
  addNotice(categoryId: number): InboxSeedMessage | null {
    const leaf = this.leaf(categoryId);
    if (!leaf) return null;
    this.#notices += 1;
    const message: InboxSeedMessage = {
      msgId: String(890000 + this.#notices),
      categoryId,
      title: `新通知 ${this.#notices}`,
      msgAbstract: `${leaf.categoryName}的一条新通知。`,
      createdAt: Math.floor(inboxClock.now() / 1000) + this.#notices,
      read: false,
    };
    this.messages.push(message);
    return message;
  }
}

let shared = new InboxStore();

/** The inbox every area serves. */
export function sharedInbox(): InboxStore {
  return shared;
}

/** A freshly seeded inbox (the inbox area's seed). */
export function resetSharedInbox(): InboxStore {
  shared = new InboxStore();
  return shared;
}
