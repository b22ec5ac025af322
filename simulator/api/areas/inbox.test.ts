// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { HomePaths } from './home';
import { InboxPaths } from './inbox';
import { INBOX_ACTIVITIES, INBOX_ORDERS, INBOX_PLATFORM, INBOX_RULES, INBOX_SERVICE_GROUP, INBOX_SHIPPING } from './inbox_seed';
import type { InboxCategoryJson, InboxPageJson } from './inbox_store';
import { apiAreas } from './index';

const router = new ApiRouter(apiAreas);

/**
 * Looks up POST routes only, which suits both the inbox paths and the two home paths used here.
 */
async function call(path: string, body: unknown = {}): Promise<ApiEnvelope> {
  const found = router.lookup('POST', path);
  if (found.kind !== 'found') throw new Error(`${path} is not served`);
  return found.route.handle({ method: 'POST', path, query: {}, body, files: [] });
}

const categories = async () => ((await call(InboxPaths.categoryList)).data as { inboxMessageCategory: InboxCategoryJson[] }).inboxMessageCategory;
/**
 * Replaces a group by its subcategories and keeps a category without a sub list as itself. A group
 * with an empty list therefore vanishes, and asking for its id gives undefined.
 */
const leafUnread = async (id: number) => {
  const all = (await categories()).flatMap((category) => category.subShowCategories ?? [category]);
  return all.find((category) => category.categoryId === id)?.unreadCount;
};
/**
 * The size is fixed at 10, and the expected page lengths below depend on it.
 */
const page = async (categoryId: number, pageNo: number) => (await call(InboxPaths.list, { categoryId, pageNo, pageSize: 10 })).data as InboxPageJson;

// Reads and new notices change the counts that other tests compare, so every area is reset first.
beforeEach(() => {
  for (const area of apiAreas) area.reset();
});

describe('the inbox area', () => {
  it('serves seven top-level categories: groups of two and of none, and counts up to 120', async () => {
    const list = await categories();
    // Null marks a category with no sub list at all, 0 a group whose list is empty; the two must
    // stay distinct.
    expect(list.map((category) => [category.categoryName, category.subShowCategories?.length ?? null])).toStrictEqual([
      ['平台公告', null],
      ['规则更新', null],
      ['订单消息', null],
      ['活动消息', null],
      ['售后消息', null],
      ['交易物流', 2],
      ['服务市场', 0],
    ]);
    expect(await leafUnread(INBOX_ACTIVITIES)).toBe(120);
  });

  // 25 messages split into 10, 10 and 5. Exactly 10 fill one page and leave the second empty, and
  // a page past the end is an empty list, not an error.
  it.each([
    [INBOX_PLATFORM, [10, 10, 5, 0]],
    [INBOX_RULES, [10, 0, 0, 0]],
    [INBOX_ORDERS, [0, 0, 0, 0]],
    [INBOX_SERVICE_GROUP, [0, 0, 0, 0]],
  ])('category %i pages out as %j', async (id, sizes) => {
    // Promise.all keeps the order of the page numbers whichever answer arrives first.
    const pages = await Promise.all([1, 2, 3, 4].map((pageNo) => page(id, pageNo)));
    expect(pages.map((answer) => answer.list.length)).toStrictEqual(sizes);
  });

  it('lists newest first, with the opened category\'s first page when asked', async () => {
    const answer = (await call(InboxPaths.categoryList, { categoryId: INBOX_PLATFORM })).data as { inboxMessageRecordPageResponse: InboxPageJson };
    const times = answer.inboxMessageRecordPageResponse.list.map((message) => message.createTime);
    // Sorts a copy, since sort works in place and would otherwise leave the list being compared
    // with itself.
    expect(times).toStrictEqual([...times].sort((a, b) => b - a));
    expect(answer.inboxMessageRecordPageResponse.page).toStrictEqual({ total: 25, pageNo: 1, pageSize: 10 });
  });

  it('a read from the ticker or the centre lowers the same count; the ticker keeps its messages', async () => {
    const before = await leafUnread(INBOX_PLATFORM);
    expect((await call(HomePaths.readMail, { msgId: 880001 })).code).toBe(0);
    // Chosen after the first read, so it cannot be 880001 again, and the two reads lower the count
    // by exactly 2. If no unread message were found, the undefined id would be refused and the
    // next check would fail.
    const first = (await page(INBOX_PLATFORM, 1)).list.find((message) => message.sendStatus === 0);
    expect((await call(HomePaths.readMail, { msgId: first?.msgId })).code).toBe(0);
    expect(await leafUnread(INBOX_PLATFORM)).toBe((before ?? 0) - 2);
    // All three messages remain although 880001 has been read, and publishTime is text, not a
    // number.
    const ticker = (await call(HomePaths.latestNews)).data as { msgId: string; publishTime: string }[];
    expect(ticker.map((news) => [news.msgId, news.publishTime])).toStrictEqual([
      ['880001', '1718676000'],
      ['880002', '1718157600'],
      ['880003', '1717034400'],
    ]);
  });

  it('a new notice is one more unread message on top of its category', async () => {
    const before = await leafUnread(INBOX_SHIPPING);
    const added = (await call(InboxPaths.notice, { categoryId: INBOX_SHIPPING })).data as { title: string };
    // Checks the count and the position together: the new message raises the unread count by one
    // and stands first on page 1.
    expect([await leafUnread(INBOX_SHIPPING), (await page(INBOX_SHIPPING, 1)).list[0]?.title]).toStrictEqual([(before ?? 0) + 1, added.title]);
    // A group is no place for a message, so a notice sent to one is refused.
    expect((await call(InboxPaths.notice, { categoryId: INBOX_SERVICE_GROUP })).code).toBe(404);
  });

  // Ids must be whole numbers, so '11' fails even though 11 is valid, and page numbers start at 1.
  it.each([
    ['a text id', InboxPaths.list, { categoryId: '11', pageNo: 1, pageSize: 10 }],
    ['page 0', InboxPaths.list, { categoryId: 11, pageNo: 0, pageSize: 10 }],
    ['a fractional category', InboxPaths.categoryList, { categoryId: 1.5 }],
  ])('refuses %s', async (_name, path, body) => {
    expect((await call(path, body)).code).toBe(400);
  });
});
