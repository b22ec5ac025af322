/*
 * Tests the two ways the page can start. Without a type list in the route parameters it loads one
 * from the fake Mine host and a tap opens the form; with a list, even a null one, it sends no
 * request and a tap closes the page with an answer. Replies are overridden per test through the
 * host set up in beforeEach, and RouteUtils is spied on so that no real navigation happens.
 */
import { RouteUtils } from '@packages/route/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { renderCurrentPage, resetCurrentPage, routeParams } from '@src/pages/order/testing/order_page_harness';
import { flushTasks } from '@test-support/fake_host';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackChecklistPage } from './feedback_checklist_page';

let mine: MineHost;
beforeEach(() => {
  mine = installMineHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Work still pending runs out while the fake host is installed; uninstalling first would leave
  // late replies without it.
  await flushTasks();
  resetCurrentPage();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

const TYPES = 'api/gyr/app/merchant/v1/feedback/type/list';
/**
 * The names equal those in the host's default reply but the descriptions differ, so a test can
 * tell a list passed in from one that was loaded.
 */
const THREE = [
  { desc: 'a', name: '功能异常' },
  { desc: 'b', name: '产品建议' },
  { desc: 'c', name: '其他' },
];
const rowTitles = () => screen.queryAllByTestId('mine-item').map((row) => row.textContent);
/**
 * ItemBar puts the divider class on the row inside the wrapper, a button or a div, so the
 * wrapper's first child is the element to inspect.
 */
const dividers = () => screen.queryAllByTestId('mine-item').map((row) => (row.firstElementChild?.className ?? '').includes('divider'));

async function openList(params = new Map<string, unknown>()) {
  await renderCurrentPage(<FeedbackChecklistPage params={params} />);
  // Lets the load's reply arrive and its state change render before the test looks at the rows.
  await act(flushTasks);
}

describe('FeedbackChecklistPage in list mode', () => {
  it('shows the server types with dividers between them and opens the form with the whole list and the tapped name', async () => {
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    await openList();
    expect(screen.getByRole('heading', { name: '请选择反馈的问题类型' })).toBeInTheDocument();
    expect(rowTitles()).toEqual(['功能异常', '产品建议', '其他']);
    // A row has a divider when its index is below length - 1: with three rows, 0 and 1 are below
    // 2, and 2 is not.
    expect(dividers()).toEqual([true, true, false]);
    await userEvent.click(screen.getByRole('button', { name: '产品建议' }));
    const [url, options] = open.mock.calls[0] ?? [];
    expect(new URL(String(url)).searchParams.get('kwf_page')).toBe('comments_and_feedback');
    // The form receives all three types, not just the tapped one, with the descriptions from the
    // server.
    expect(options?.data).toEqual({ feedbackTypeList: THREE.map(({ name }, index) => ({ desc: ['功能使用中的问题', '对后台的建议', '其他问题'][index], name })), selectedTypeName: '产品建议' });
  });

  it.each([
    { name: 'a failure', reply: { envelope: { code: 50010, msg: '服务繁忙', data: null } }, text: '服务繁忙' },
    { name: 'an empty list', reply: { envelope: { code: 0, msg: '', data: [] } }, text: '暂无问题类型' },
  ])('$name ends loading in a view whose "重新加载" loads the types', async ({ reply, text }) => {
    mine.replies.set(TYPES, reply);
    await openList();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
    // Dropping the override brings back the host's default reply, so the retry can succeed.
    mine.replies.delete(TYPES);
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(flushTasks);
    expect(rowTitles()).toEqual(['功能异常', '产品建议', '其他']);
    // One request comes from the page's start and one from the button; the first outcome triggers
    // no retry by itself.
    expect(mine.requested()).toEqual([TYPES, TYPES]);
  });

  it('"上传日志" opens the log upload page, also while the list failed', async () => {
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    mine.replies.set(TYPES, { fail: new PlatformException('network_error', '') });
    await openList();
    // The button sits in the app bar, outside the body that switches between rows and the retry
    // view.
    await userEvent.click(screen.getByRole('button', { name: '上传日志' }));
    expect(new URL(String(open.mock.calls[0]?.[0])).searchParams.get('kwf_page')).toBe('wimbe_submit');
  });
});

describe('FeedbackChecklistPage in picker mode', () => {
  it.each([
    { name: 'a null list', list: null, titles: [] },
    { name: 'one type', list: [THREE[0]], titles: ['功能异常'] },
  ])('with $name it shows the title row and the rows, without asking the server', async ({ list, titles }) => {
    // A null list still counts as given and selects picker mode. It shows the heading with no
    // rows, where list mode would show the retry view.
    await openList(routeParams({ feedbackTypeList: list }));
    expect(screen.getByRole('heading', { name: '请选择反馈的问题类型' })).toBeInTheDocument();
    expect(rowTitles()).toEqual(titles);
    expect(dividers()).toEqual(titles.map(() => false));
    expect(mine.requested()).toEqual([]);
  });

  it('a tap closes with code -1, the whole list and the tapped name', async () => {
    const close = vi.spyOn(RouteUtils, 'close').mockResolvedValue();
    // The entries go in as Maps, yet the answer below holds plain objects, because the page parses
    // them into types and writes them out again.
    await openList(routeParams({ feedbackTypeList: THREE.map((type) => new Map(Object.entries(type))) }));
    await userEvent.click(screen.getByRole('button', { name: '产品建议' }));
    expect(close.mock.calls[0]?.[1]).toEqual({ resultCode: -1, resultData: { feedbackTypeList: THREE, selectedTypeName: '产品建议' } });
  });
});
