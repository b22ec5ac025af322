/*
 * Checks the shared category store against a held network, and the page map by itself without one.
 * The store tests follow an answer from the request to the leaves, the published unread total and
 * the page callback, including failed and late answers. The page map tests cover how pages are
 * appended, replaced and marked finished.
 */
import { mapGet } from '@packages/toolkit/channels/index';
import { ROUTE_CHANNEL_NAME } from '@packages/route/index';
import { type FakeHost, flushTasks } from '@test-support/fake_host';
import { heldCount, holdNetwork, type HeldRequest } from '@test-support/held_network';
import { installPageHost } from '@test-support/page_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImMailPageMap } from './im_mail_page_map';
import { ImMailProvider, MAIL_MSG_CHANGED } from './im_mail_provider';
import { MailPage, Message, Page } from './model/mail_page';

let host: FakeHost;
let held: HeldRequest[];
let store: ImMailProvider;

const A = { categoryId: 1, categoryName: 'A', unreadCount: 2, subShowCategories: null };
/**
 * The group's own count of 9 differs from its children's 1 + 5 = 6, so a test can tell which of
 * them is used.
 */
const B = {
  categoryId: 2,
  categoryName: 'B',
  unreadCount: 9,
  subShowCategories: [
    { categoryId: 21, categoryName: 'B1', unreadCount: 1 },
    { categoryId: 22, categoryName: 'B2', unreadCount: 5 },
  ],
};
/**
 * A group without children yields no leaf, and its count of 4 must not enter the total.
 */
const EMPTY_GROUP = { categoryId: 3, categoryName: 'C', unreadCount: 4, subShowCategories: [] };

/**
 * Other messages can pass through the same channel, so the calls are narrowed to the mail action
 * before their totals are read.
 */
const published = () => host.callsTo(ROUTE_CHANNEL_NAME, 'publish').filter((call) => mapGet(call.args, 'action') === MAIL_MSG_CHANGED).map((call) => mapGet(call.args, 'data'));
const names = () => store.subCategories.map((category) => category.categoryName);

beforeEach(() => {
  ImMailProvider.resetForTests();
  host = installPageHost();
  held = holdNetwork(host);
  // Read after the reset, so that the test holds the new instance.
  store = ImMailProvider.instance;
});

afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

async function answered(request: Promise<void>, data: unknown): Promise<void> {
  // The caller has already started the request, but it must not be held yet at this point: the
  // current length is taken as its index. A second request in a test thus finds index 1.
  const at = held.length;
  await heldCount(held, at + 1, flushTasks);
  held[at]?.answer(data);
  await request;
  await flushTasks();
}

describe('ImMailProvider', () => {
  it('flattens groups into leaves, publishes the leaf total and notifies', async () => {
    let notified = 0;
    store.addListener(() => (notified += 1));
    await answered(store.requestMailCategories(), { inboxMessageCategory: [A, B, EMPTY_GROUP] });
    // The total is 2 + 1 + 5 = 8, from the leaves alone, and one answer notifies once.
    expect([names(), store.subCategoryLength, published(), notified]).toStrictEqual([['A', 'B1', 'B2'], 3, [8], 1]);
    expect(held[0]?.body).toBe('{}');
    // Indexes count leaves, so 22 is third at 2. The groups 2 and 3 give -1 like the unknown 99.
    expect([store.getCategoryIndex(22), store.getCategoryIndex(2), store.getCategoryIndex(3), store.getCategoryIndex(99)]).toStrictEqual([2, -1, -1, -1]);
  });

  it('readOneMessage lowers the leaf and its group, republishes and stops at 0', async () => {
    await answered(store.requestMailCategories(), { inboxMessageCategory: [A, B] });
    // Taken before the read and checked after it, so the group object itself has to change.
    const group = store.categories?.[1];
    store.readOneMessage(21);
    await flushTasks();
    // Leaf 21 drops from 1 to 0, which leaves 0 + 5 for the group and 2 + 0 + 5 = 7 in total.
    expect([group?.getUnReadCount, published()]).toStrictEqual(['5', [8, 7]]);
    // The bigint 21n finds the same leaf as the number 21. It is at 0 already, so 7 is published
    // again unchanged.
    store.readOneMessage(21n);
    await flushTasks();
    expect([group?.getUnReadCount, published()]).toStrictEqual(['5', [8, 7, 7]]);
  });

  it.each<[string, (request: HeldRequest) => void]>([
    ['an HTTP failure', (request) => request.fail()],
    ['a business error', (request) => request.answer(null, 40001)],
    ['data null', (request) => request.answer(null)],
    ['a malformed body', (request) => request.answer({ inboxMessageCategory: 'x' })],
  ])('%s keeps the earlier categories and publishes nothing', async (_name, fault) => {
    // Gives the store something to keep; the single published 2 comes from this answer, not from
    // the fault.
    await answered(store.requestMailCategories(), { inboxMessageCategory: [A] });
    const pages: unknown[] = [];
    const request = store.requestMailCategories({ categoryId: 1, onGetMailPage: (page) => pages.push(page) });
    await heldCount(held, 2, flushTasks);
    fault(held[1] as HeldRequest);
    // The request has to resolve despite the fault; a rejection would fail the test here.
    await request;
    expect([names(), published(), pages, host.callsTo('kwf_toast', 'showToast')]).toStrictEqual([['A'], [2], [], []]);
  });

  it('an answer without categories leaves none and publishes 0', async () => {
    await answered(store.requestMailCategories(), { inboxMessageCategory: [A] });
    // An empty object is a valid answer, unlike null data: it clears the categories and publishes
    // 0.
    await answered(store.requestMailCategories(), {});
    expect([store.categories, names(), published()]).toStrictEqual([null, [], [2, 0]]);
  });

  it('an older answer arriving after a newer one changes neither categories nor total, but still hands over its page', async () => {
    const pages: (MailPage | null)[] = [];
    const older = store.requestMailCategories({ categoryId: 1, onGetMailPage: (page) => pages.push(page) });
    const newer = store.requestMailCategories();
    await heldCount(held, 2, flushTasks);
    // The newer request is answered first with B, whose leaves give 1 + 5 = 6. Had the older
    // answer been applied, A would have replaced them and 2 would have been published.
    held[1]?.answer({ inboxMessageCategory: [B] });
    await newer;
    held[0]?.answer({ inboxMessageCategory: [A], inboxMessageRecordPageResponse: { list: [{ msgId: 5 }] } });
    await older;
    // The callback still gets the older answer's page with its one message; whether that page is
    // still wanted is for the caller to decide.
    expect([names(), published(), pages.map((page) => page?.list?.length)]).toStrictEqual([['B1', 'B2'], [6], [1]]);
    expect(held[0]?.body).toBe('{"categoryId":1}');
  });

  it('a failing page callback is toasted and the request still completes', async () => {
    const request = store.requestMailCategories({
      onGetMailPage: () => {
        throw new Error('boom');
      },
    });
    // Awaits the request, so an error escaping from the callback would fail the test before the
    // toast is checked.
    await answered(request, { inboxMessageCategory: [A] });
    expect(host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'))).toStrictEqual(['Error: boom']);
  });
});

describe('ImMailPageMap', () => {
  const page = (ids: number[], paging: Page | null) => new MailPage(ids.map((msgId) => new Message({ msgId })), paging);
  const ids = (map: ImMailPageMap) => map.getPageByCategoryId(7)?.list?.map((message) => message?.msgId);

  it('stores, appends and keeps the paging record of a null page', () => {
    const map = new ImMailPageMap();
    map.addMorePageByCategoryId(7, page([1], new Page(3, 1, 1)));
    // 7n and 7 lead to the same key, so this appends to the page stored above and takes over its
    // paging record with pageNo 2.
    map.addMorePageByCategoryId(7n, page([2], new Page(3, 2, 1)));
    // Appending does not mark the category finished; that is left to setPagesByCategory.
    expect([ids(map), map.getPageByCategoryId(7)?.page?.pageNo, map.isLoadFinished(7)]).toStrictEqual([[1, 2], 2, false]);
    map.addMorePageByCategoryId(7, null);
    // The message is appended although the page has no paging record, and the stored pageNo 2
    // stays.
    map.addMorePageByCategoryId(7, page([3], null));
    expect([ids(map), map.getPageByCategoryId(7)?.page?.pageNo]).toStrictEqual([[1, 2, 3], 2]);
  });

  it('a null first page marks the category finished with no page', () => {
    const map = new ImMailPageMap();
    map.setPagesByCategory(7, page([1], null));
    map.setPagesByCategory(7, null);
    // The lookup gives null as for an unknown category, but the key "7" is present, which tells a
    // finished request from one not made.
    expect([map.getPageByCategoryId(7), map.isLoadFinished(7), map.mailPages.has('7')]).toStrictEqual([null, true, true]);
  });
});
