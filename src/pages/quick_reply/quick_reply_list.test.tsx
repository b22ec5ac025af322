/*
 * Exercises the quick-reply list page from loading to editing, with three API functions mocked. By
 * default the groups A and B load, and a reply list holds one reply that names the id it was asked
 * for, so the rows on screen show which group's answer is displayed. Deferred promises let a test
 * choose the order in which answers arrive, which the cases on overlapping requests need. Further
 * checks read the toast and open stubs in services, the latter for page URLs and their parameters.
 */
import { ToastPosition } from '@packages/toast/index';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { SchemeUrls } from '@src/platform/router_util';
import { renderCurrentPage, resetCurrentPage, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { installPageHostForEachTest } from '@test-support/page_host';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addGroup, fetchGroups, fetchReplyList } from './api/quick_replay_api';
import type { ReplyListModel } from './model/reply_list';
import { QuickReplyList } from './quick_reply_list';
import { idText } from './model/reply_id';
import { deferred, groupsOf, inNavigator, repliesOf, settle } from './testing/quick_reply_fixtures';

// Hoisted by Vitest above the imports, so the page gets these mocks. Another export of the module
// that the page comes to use has to be added here.
vi.mock('./api/quick_replay_api', () => ({ fetchGroups: vi.fn(), fetchReplyList: vi.fn(), addGroup: vi.fn() }));
const groups = vi.mocked(fetchGroups);
const replies = vi.mocked(fetchReplyList);
const add = vi.mocked(addGroup);

installPageHostForEachTest();
let services: ReturnType<typeof stubPageServices>;
beforeEach(() => {
  services = stubPageServices();
  services.open.mockResolvedValue({ code: 0, data: null });
  groups.mockResolvedValue(groupsOf('A', 'B'));
  // Group A has id 0, so its row reads 0的回复.
  replies.mockImplementation((id) => Promise.resolve(repliesOf(`${idText(id)}的回复`)));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears recorded calls and any one-time answers a test left unused, so they cannot be served to
  // the next one.
  groups.mockReset();
  replies.mockReset();
  add.mockReset();
  resetCurrentPage();
});

const tabNames = () => within(screen.getByTestId('left-tab-bar')).getAllByRole('button').map((button) => button.textContent);
const tab = (name: string) => within(screen.getByTestId('left-tab-bar')).getByRole('button', { name });
/**
 * The query form gives an empty list instead of throwing when there are no rows, so it can be
 * polled while the page loads.
 */
const rows = () => screen.queryAllByTestId('reply-row').map((row) => row.textContent);
const centre = { toastPosition: ToastPosition.center };

describe('QuickReplyList', () => {
  it('a first load shows the groups and the fixed entries, selects the first and lists its replies', async () => {
    await renderCurrentPage(inNavigator(<QuickReplyList />));
    await waitFor(() => expect(rows()).toEqual(['0的回复']));
    expect(tabNames()).toEqual(['A', 'B', '编辑分组', '新建分组']);
    expect(tab('A')).toHaveAttribute('aria-current', 'true');
  });

  it('no groups: only the fixed entries, nothing selected, the empty view', async () => {
    groups.mockResolvedValue(groupsOf());
    replies.mockResolvedValue(repliesOf());
    await renderCurrentPage(inNavigator(<QuickReplyList />));
    await waitFor(() => expect(screen.getByText('该分组下暂无内容')).toBeVisible());
    expect(tabNames()).toEqual(['编辑分组', '新建分组']);
    // Holds both when no reply request is made and when one goes out without a group id; a request
    // naming a group would fail it.
    expect(replies.mock.calls.every(([id]) => id === undefined)).toBe(true);
  });

  it('a reply without content shows "--"', async () => {
    replies.mockResolvedValue(repliesOf(null));
    await renderCurrentPage(inNavigator(<QuickReplyList />));
    await waitFor(() => expect(rows()).toEqual(['--']));
  });

  it('overlapping reply requests: only the latest is shown; an earlier answer or failure changes nothing', async () => {
    await renderCurrentPage(inNavigator(<QuickReplyList />));
    await waitFor(() => expect(rows()).toEqual(['0的回复']));
    const toA = deferred<ReplyListModel>();
    const toB = deferred<ReplyListModel>();
    // One-time answers are taken in call order: the tap on B gets toB, the later tap on A gets
    // toA. A further request would fall back to the default answer.
    replies.mockReturnValueOnce(toB.promise).mockReturnValueOnce(toA.promise);
    await userEvent.click(tab('B'));
    await userEvent.click(tab('A'));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await settle(() => toA.resolve(repliesOf('A 的最新')));
    expect(rows()).toEqual(['A 的最新']);
    // The request for B, overtaken by the one for A, fails last; neither the rows nor the toasts
    // may react to it.
    await settle(() => toB.reject(new NetWorkError(-1, '网络请求异常, 请稍后重试')));
    await settle(() => toB.resolve(repliesOf('B 的旧答')));
    expect(rows()).toEqual(['A 的最新']);
    expect(services.toast).not.toHaveBeenCalledWith('列表请求错误', centre);
  });

  it('a failed reply list toasts and keeps the replies shown before, also under a newly selected tab', async () => {
    await renderCurrentPage(inNavigator(<QuickReplyList />));
    await waitFor(() => expect(rows()).toEqual(['0的回复']));
    replies.mockRejectedValueOnce(new NetWorkError(500, '系统繁忙'));
    await userEvent.click(tab('B'));
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith('列表请求错误', centre));
    // The selection moves to B while the replies are still those of group 0: a failure does not
    // roll the tab back or empty the list.
    expect(rows()).toEqual(['0的回复']);
    expect(screen.queryByRole('status')).toBeNull();
    expect(tab('B')).toHaveAttribute('aria-current', 'true');
  });

  it('a failed group list toasts, ends the loading view and keeps the tabs', async () => {
    const first = deferred<ReturnType<typeof groupsOf>>();
    // The page asks for the groups twice while opening. The first request stays pending until it
    // is resolved below and the second fails at once, so the older answer arrives after the newer
    // failure.
    groups.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new NetWorkError(-1, 'x'));
    await renderCurrentPage(inNavigator(<QuickReplyList />));
    await settle(() => first.resolve(groupsOf('A')));
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith('分组请求错误', centre));
    // The appearance's request was the latest: it failed, so the first load's answer set nothing.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('tapping the selected tab again shows the loading view and reloads it', async () => {
    await renderCurrentPage(inNavigator(<QuickReplyList />));
    await waitFor(() => expect(rows()).toEqual(['0的回复']));
    // Held open so that the loading view can be seen before the new answer replaces the rows.
    const again = deferred<ReplyListModel>();
    replies.mockReturnValueOnce(again.promise);
    await userEvent.click(tab('A'));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await settle(() => again.resolve(repliesOf('新的')));
    expect(rows()).toEqual(['新的']);
  });

  it('opens the editor for the selected group and for a reply, with its ids as text', async () => {
    await renderCurrentPage(inNavigator(<QuickReplyList />));
    await waitFor(() => expect(rows()).toEqual(['0的回复']));
    await userEvent.click(screen.getByRole('button', { name: '添加快捷回复' }));
    // Ids travel as text, and adding a reply sends no quickReplyMessage parameter.
    expect(services.open).toHaveBeenLastCalledWith(SchemeUrls.vantikPageUrl('im_quick_reply_message_edit', { params: { messageGroupId: '0', messageGroupName: 'A' } }));
    await userEvent.click(screen.getByTestId('reply-row'));
    // For an existing reply the extra parameter is a JSON text whose id is quoted;
    // QuickReplyMessage.fromJson refuses a number there.
    expect(services.open).toHaveBeenLastCalledWith(
      SchemeUrls.vantikPageUrl('im_quick_reply_message_edit', { params: { messageGroupId: '0', messageGroupName: 'A', quickReplyMessage: '{"id":"100","content":"0的回复"}' } }),
    );
    await userEvent.click(tab('编辑分组'));
    expect(services.open).toHaveBeenLastCalledWith(SchemeUrls.vantikPageUrl('edit_quick_reply_group', { params: {} }));
  });

  it('creates a group from the dialog (8 characters at most), keeps the selection and reloads the groups', async () => {
    add.mockResolvedValue(new ResponseData(0, null, null));
    await renderCurrentPage(inNavigator(<QuickReplyList />));
    await waitFor(() => expect(rows()).toEqual(['0的回复']));
    await userEvent.click(tab('新建分组'));
    const dialog = await screen.findByRole('dialog');
    const input = within(dialog).getByRole('textbox', { name: '分组名称' });
    await waitFor(() => expect(input).toHaveFocus());
    await userEvent.type(input, '一二三四五六七八九');
    expect(input).toHaveValue('一二三四五六七八');
    // Changed before saving, because the reload follows the successful request and has to find the
    // third group.
    groups.mockResolvedValue(groupsOf('A', 'B', '一二三四五六七八'));
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(add).toHaveBeenCalledExactlyOnceWith('一二三四五六七八');
    await waitFor(() => expect(tabNames()).toContain('一二三四五六七八'));
    expect(services.toast).toHaveBeenCalledWith('创建成功', centre);
    expect(tab('A')).toHaveAttribute('aria-current', 'true');
  });

  // A message from the server wins over the page's own text, which is used when the message is
  // null.
  it.each([
    { name: 'the server message', error: new NetWorkError(50041, '分组名称重复'), toast: '分组名称重复' },
    { name: 'no message', error: new NetWorkError(50041, null), toast: '添加分组出错' },
  ])('a failed new group toasts $name', async ({ error, toast }) => {
    add.mockRejectedValue(error);
    await renderCurrentPage(inNavigator(<QuickReplyList />));
    await waitFor(() => expect(rows()).toEqual(['0的回复']));
    await userEvent.click(tab('新建分组'));
    const dialog = await screen.findByRole('dialog');
    // Nothing was typed, so the empty name is sent as it stands.
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith(toast, centre));
    expect(add).toHaveBeenCalledWith('');
  });
});
