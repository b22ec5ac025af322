/*
 * Runs the message centre as a mounted page against a network whose requests are held until a test
 * answers them. Requests land in `held` in the order they are sent, so a test names each by its
 * index and can choose the order of the answers. The list states are collected in `lists`, which
 * lets tests call _refresh and _loadMore directly instead of imitating gestures. Titles, tabs and
 * request bodies are then compared with what the answers should have led to.
 */
import { mapGet } from '@packages/toolkit/channels/index';
import { RouteUtils } from '@packages/route';
import { ChildPage, Navigator, NavigatorKey } from '@packages/toolkit/navigator/index';
import { FakeClock } from '@test-support/fake_clock';
import { type FakeHost, flushTasks } from '@test-support/fake_host';
import { heldCount, holdNetwork, type HeldRequest } from '@test-support/held_network';
import { installPageHost } from '@test-support/page_host';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ImMailListPageState } from './im_mail_list_page';
import { ImMailListWidget } from './im_mail_list_widget';
import { ImMailProvider } from './im_mail_provider';

/**
 * Fixes the current year to 2024, on which the form of the card times depends.
 */
const NOW = Date.parse('2024-06-20T10:00:00+08:00');
let host: FakeHost;
let held: HeldRequest[];
let clock: FakeClock;
let lists: _ImMailListPageState[];

/**
 * With subShowCategories null the category is itself a leaf and gets a tab.
 */
const leaf = (categoryId: number, unreadCount: number) => ({ categoryId, categoryName: `分类${categoryId}`, unreadCount, iconUrl: null, subShowCategories: null });
/**
 * A sendStatus of 1 gives a read message and 0 an unread one. The default createTime is 06-18
 * 10:00 in the +08:00 zone, within the clock's year.
 */
const message = (msgId: number, sendStatus = 1, createTime = 1718676000) => ({ msgId, categoryId: 1, title: `消息${msgId}`, msgAbstract: `摘要${msgId}`, createTime, sendStatus });
/**
 * The page size is 10, so a total of 12 needs a second page while a total of 1 or 2 does not.
 */
const mailPage = (ids: number[], total: number, pageNo = 1) => ({ list: ids.map((id) => message(id)), page: { total, pageNo, pageSize: 10 } });

beforeEach(() => {
  // The store is a single shared instance and would otherwise carry categories from one test into
  // the next.
  ImMailProvider.resetForTests();
  clock = new FakeClock(NOW).install();
  host = installPageHost().answer('kwzb_vantik_platform', 'getNetworkEnv', 0);
  held = holdNetwork(host);
  lists = [];
  // The real method is fetched before the spy takes its place; fetched afterwards, it would be the
  // spy calling itself.
  const init = Object.getOwnPropertyDescriptor(_ImMailListPageState.prototype, 'didChangeDependencies')?.value as (this: _ImMailListPageState) => void;
  vi.spyOn(_ImMailListPageState.prototype, 'didChangeDependencies').mockImplementation(function (this: _ImMailListPageState) {
    // The method can run more than once for one list, so a list is added the first time only and
    // the indexes stay stable.
    if (!lists.includes(this)) lists.push(this);
    init.call(this);
  });
});

afterEach(async () => {
  // Work a test left running finishes while the fake host and clock are still installed.
  await flushTasks();
  host.uninstall();
  clock.uninstall();
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  await act(() => flushTasks(40));
}

async function open(categoryId: unknown): Promise<void> {
  // Undefined gives a map without the key, not a key holding undefined.
  const params = new Map<string, unknown>(categoryId === undefined ? [] : [['categoryId', categoryId]]);
  render(<Navigator navigatorKey={new NavigatorKey()} pages={[new ChildPage({ key: 'mail_list', name: 'mail_list', child: <ImMailListWidget params={params} /> })]} />);
  await settle();
}

async function answer(index: number, data: unknown): Promise<void> {
  // Index 0 needs one held request, index 1 needs two. Without this wait the entry could still be
  // undefined, and `?.` would skip the answer silently.
  await act(() => heldCount(held, index + 1, flushTasks));
  held[index]?.answer(data);
  await settle();
}

async function failAt(index: number): Promise<void> {
  await act(() => heldCount(held, index + 1, flushTasks));
  held[index]?.fail();
  await settle();
}

/**
 * The text includes the badge's hidden words: the name "分类2", then "，", "3" and "条未读" give
 * "分类2，3条未读".
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
const selected = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * getByRole throws unless exactly one panel is reachable, so a second exposed panel fails the
 * test.
 */
const panel = () => screen.getByRole('tabpanel');
/**
 * The queryAll form gives an empty array for a list without cards, where getAll would throw.
 */
const titles = () => within(panel()).queryAllByTestId('im-mail-title').map((title) => title.textContent);

describe('opening the message centre', () => {
  // The last row is a whole number and is refused all the same, because the id has to arrive as
  // text.
  it.each([
    ['no categoryId', undefined],
    ['a fraction', '1.5'],
    ['a word', 'abc'],
    ['a number, not text', 7],
  ])('with %s closes the page and asks nothing', async (_name, id) => {
    const close = vi.spyOn(RouteUtils, 'close').mockResolvedValue();
    await open(id);
    expect(close).toHaveBeenCalledTimes(1);
    // The page gives up before its opening request, so nothing reaches the network.
    expect(held).toHaveLength(0);
  });

  it('loads behind PageLoading, then shows the tabs, the opened one selected, and its first page', async () => {
    await open('2');
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // The opening request names the category without a page number; its one answer brings both the
    // categories and the first page.
    expect(held[0]?.body).toBe('{"categoryId":2}');
    await answer(0, { inboxMessageCategory: [leaf(1, 0), leaf(2, 3)], inboxMessageRecordPageResponse: mailPage([21, 22], 2) });
    expect([tabs(), selected()]).toStrictEqual([['分类1', '分类2，3条未读'], '分类2，3条未读']);
    expect(titles()).toStrictEqual(['消息21', '消息22']);
  });

  // The group in the second row has no children, so it yields no leaf and no tab, just as the
  // failure does.
  it.each<[string, (index: number) => Promise<void>]>([
    ['a failed answer', (index) => failAt(index)],
    ['an answer with no leaf category', (index) => answer(index, { inboxMessageCategory: [{ categoryId: 9, categoryName: '组', subShowCategories: [] }] })],
  ])('with no categories yet, %s shows "暂无消息"', async (_name, reply) => {
    await open('2');
    await reply(0);
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('a failed opening request with categories already known ends the list in "暂无消息", and a pull loads it', async () => {
    const store = ImMailProvider.instance;
    // Not awaited here, since it can end only after the answer on the next line. It fills the
    // store before the page opens and takes index 0.
    const first = store.requestMailCategories();
    await answer(0, { inboxMessageCategory: [leaf(1, 0), leaf(2, 0)] });
    await first;
    await open('2');
    expect(tabs()).toStrictEqual(['分类1', '分类2']);
    await failAt(1);
    expect(within(panel()).getByText('暂无消息')).toBeInTheDocument();
    // Started without waiting, because the refresh ends only once request 2 is answered. The
    // second list is the one of category 2.
    const refresh = act(() => lists[1]?._refresh() ?? Promise.resolve());
    await answer(2, mailPage([5], 1));
    await refresh;
    expect(held[2]?.body).toBe('{"categoryId":2,"pageNo":1,"pageSize":10}');
    expect(titles()).toStrictEqual(['消息5']);
  });

  // Id 9 is not among the leaves, so index -1 is raised to 0 and category 1 shows; the page
  // delivered for 9 does not fill that tab, which needs a request of its own.
  it('an opened id that is no tab selects the first tab and loads it', async () => {
    await open('9');
    await answer(0, { inboxMessageCategory: [leaf(1, 0), leaf(2, 0)], inboxMessageRecordPageResponse: mailPage([], 0) });
    expect(selected()).toBe('分类1');
    expect(held[1]?.body).toBe('{"categoryId":1,"pageNo":1,"pageSize":10}');
    await answer(1, mailPage([11], 1));
    expect(titles()).toStrictEqual(['消息11']);
  });

  it('a later answer with another number of leaves rebuilds the tabs and keeps the shown category', async () => {
    await open('2');
    await answer(0, { inboxMessageCategory: [leaf(1, 0), leaf(2, 0)], inboxMessageRecordPageResponse: mailPage([21], 1) });
    const again = ImMailProvider.instance.requestMailCategories();
    // Category 2 moves from index 1 to index 2. Selection and pages go by id, so "消息21" stays
    // without a new request for it.
    await answer(1, { inboxMessageCategory: [leaf(0, 1), leaf(1, 0), leaf(2, 4)] });
    await again;
    expect([tabs(), selected(), titles()]).toStrictEqual([['分类0，1条未读', '分类1', '分类2，4条未读'], '分类2，4条未读', ['消息21']]);
  });

  it('switching tabs asks for a page only where none is loaded', async () => {
    await open('1');
    await answer(0, { inboxMessageCategory: [leaf(1, 0), leaf(2, 0)], inboxMessageRecordPageResponse: mailPage([11], 1) });
    await userEvent.click(screen.getByRole('tab', { name: '分类2' }));
    // The failure stores a null page, which does not count as loaded, so the second visit to this
    // tab asks again.
    await failAt(1);
    expect(within(panel()).getByText('暂无消息')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '分类1' }));
    await userEvent.click(screen.getByRole('tab', { name: '分类2' }));
    await settle();
    // The return to category 1 adds no body, as its page came with the opening answer.
    expect(held.map((request) => request.body)).toStrictEqual(['{"categoryId":1}', '{"categoryId":2,"pageNo":1,"pageSize":10}', '{"categoryId":2,"pageNo":1,"pageSize":10}']);
  });
});

describe('a category list', () => {
  async function openWith(first: unknown): Promise<void> {
    await open('1');
    await answer(0, { inboxMessageCategory: [leaf(1, 2)], inboxMessageRecordPageResponse: first });
  }

  it('shows no footer at the end; with more it loads page 2 and appends it', async () => {
    await openWith(mailPage([1, 2], 12));
    const more = act(() => lists[0]?._loadMore() ?? Promise.resolve());
    await answer(1, mailPage([3], 12, 2));
    await more;
    expect(held[1]?.body).toBe('{"categoryId":1,"pageNo":2,"pageSize":10}');
    expect(titles()).toHaveLength(3);
    // The paging record decides the end, not the three messages received out of a total of 12.
    expect(screen.queryByText('加载更多')).toBeNull();
  });

  it('a failed load-more adds nothing and keeps the page', async () => {
    await openWith(mailPage([1, 2], 12));
    const more = act(() => lists[0]?._loadMore() ?? Promise.resolve());
    await failAt(1);
    await more;
    // The failed page leaves the two loaded messages in place.
    expect(titles()).toHaveLength(2);
  });

  it('a refresh supersedes a running load-more, whose answer then adds nothing', async () => {
    await openWith(mailPage([1, 2], 12));
    const more = act(() => lists[0]?._loadMore() ?? Promise.resolve());
    // Makes sure the load-more is out first and holds the older ticket: opening took 1, load-more
    // 2, and the refresh then takes 3.
    await act(() => heldCount(held, 2, flushTasks));
    const refresh = act(() => lists[0]?._refresh() ?? Promise.resolve());
    await answer(2, mailPage([7, 8], 12));
    await refresh;
    // By now the latest ticket is 3, so this answer to ticket 2 must not append "消息3".
    held[1]?.answer(mailPage([3], 12, 2));
    await more;
    await settle();
    expect(titles()).toStrictEqual(['消息7', '消息8']);
  });

  it('opening an unread message drops its dot and the counts, marks it read and opens its detail page', async () => {
    const openPage = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    // Message 41 is unread; 42 is read and dates from 2020, so its time is shown with the year.
    await openWith({ list: [message(41, 0), message(42, 1, 1600000000)], page: { total: 2, pageNo: 1, pageSize: 10 } });
    const items = within(panel()).getAllByTestId('im-mail-item');
    expect(items.map((item) => [item.querySelector('span')?.textContent, item.dataset.unread])).toStrictEqual([
      ['06-18 10:00', 'true'],
      ['2020-09-13 20:26', 'false'],
    ]);
    // The button's name starts with the dot's hidden "未读，"; once read, it would start with the
    // title.
    await userEvent.click(screen.getByRole('button', { name: /^未读，消息41，查看详情/ }));
    await settle();
    expect(within(panel()).queryAllByTestId('im-mail-dot')).toHaveLength(0);
    expect(screen.getByRole('tab', { name: '分类1，1条未读' })).toBeInTheDocument();
    expect(held.at(-1)?.body).toBe('{"msgId":41}');
    // The total is published as 2 when the categories arrive and as 1 after the message is read.
    expect(host.callsTo('com.quelmor.kwvantik/route_call', 'publish').map((call) => mapGet(call.args, 'data'))).toStrictEqual([2, 1]);
    await userEvent.click(screen.getByRole('button', { name: /^消息42，查看详情/ }));
    await settle();
    // Opening 42 sends no read request, because it was read already.
    expect(held.filter((request) => request.path.endsWith('/inbox/read'))).toHaveLength(1);
    // The detail address is carried encoded inside the opened address, so it is decoded before the
    // comparison.
    expect(openPage.mock.calls.map(([url]) => decodeURIComponent(String(url)))).toStrictEqual([
      expect.stringContaining('/message/detail?msgId=41&categoryId=1'),
      expect.stringContaining('/message/detail?msgId=42&categoryId=1'),
    ]);
  });
});
