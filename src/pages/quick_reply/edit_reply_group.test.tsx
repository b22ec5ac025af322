/*
 * Drives the group editing page through its rendered rows, buttons and dialogs, with the four API
 * functions replaced by mocks. Before a test the group load is set to answer with two groups, the
 * first of which the page treats as fixed; the test then queues the answers its own request should
 * get. Results are read from the dialog and rows on screen, from the toast stub in services and
 * from the calls the mocks recorded. The mocks are shared by all cases, so the cleanup after a
 * test is what keeps them independent.
 */
import { ToastPosition } from '@packages/toast/index';
import { SkornExceptionHint } from '@packages/exception_hint/index';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { renderCurrentPage, resetCurrentPage, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { installPageHostForEachTest } from '@test-support/page_host';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addGroup, deleteGroup, fetchGroups, updateGroup } from './api/quick_replay_api';
import { EditQuickReplyGroup } from './edit_reply_group';
import { deferred, groupsOf, inNavigator, settle } from './testing/quick_reply_fixtures';

// Vitest hoists this call above the imports, so the page under test receives the mocks too. The
// factory replaces the whole module: a further export the page comes to use has to be added here.
vi.mock('./api/quick_replay_api', () => ({ fetchGroups: vi.fn(), addGroup: vi.fn(), updateGroup: vi.fn(), deleteGroup: vi.fn() }));
const groups = vi.mocked(fetchGroups);
const add = vi.mocked(addGroup);
const update = vi.mocked(updateGroup);
const remove = vi.mocked(deleteGroup);

installPageHostForEachTest();
let services: ReturnType<typeof stubPageServices>;
beforeEach(() => {
  services = stubPageServices();
  groups.mockResolvedValue(groupsOf('默认分组', '售前'));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops recorded calls and unused one-time answers; toHaveBeenCalledTimes(1) would otherwise
  // count calls left over from an earlier case.
  for (const mock of [groups, add, update, remove]) mock.mockReset();
  resetCurrentPage();
});

const centre = { toastPosition: ToastPosition.center };
const ok = new ResponseData(0, null, null);
/**
 * A row's text starts with the group name and runs on into the button labels, hence the prefix
 * match. The cast hides a missing row: find then gives undefined.
 */
const rowOf = (name: string) => screen.getAllByTestId('group-row').find((row) => row.textContent?.startsWith(name)) as HTMLElement;
/**
 * Waits for the two default groups, so an answer of another length set before this call would time
 * out here.
 */
const open = async () => {
  await renderCurrentPage(inNavigator(<EditQuickReplyGroup />));
  await waitFor(() => expect(screen.getAllByTestId('group-row')).toHaveLength(2));
};

describe('EditQuickReplyGroup', () => {
  it('the fixed group "0" is inert: its actions open nothing', async () => {
    await open();
    const fixed = rowOf('默认分组');
    expect(fixed).toHaveAttribute('data-fixed', 'true');
    for (const name of ['重命名默认分组', '删除默认分组']) expect(within(fixed).getByRole('button', { name })).toBeDisabled();
    await userEvent.click(within(fixed).getByRole('button', { name: '重命名默认分组' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a rename the server refuses keeps the dialog with the typed name; the next one closes it and reloads', async () => {
    update.mockRejectedValueOnce(new NetWorkError(50041, '名称重复')).mockResolvedValueOnce(ok);
    await open();
    await userEvent.click(within(rowOf('售前')).getByRole('button', { name: '重命名售前' }));
    const dialog = await screen.findByRole('dialog');
    const input = within(dialog).getByRole('textbox', { name: '分组名称' });
    expect(input).toHaveValue('售前');
    // Typing appends to the prefilled name: 2 + 8 characters would make 10, and the field keeps
    // the first 8.
    await userEvent.type(input, '咨询一二三四五六');
    expect(input).toHaveValue('售前咨询一二三四');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith('名称重复', centre));
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(input).toHaveValue('售前咨询一二三四');
    // Counted after the refused attempt, so the difference of one below is the reload that a
    // successful rename starts.
    const loads = groups.mock.calls.length;
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(update).toHaveBeenLastCalledWith(expect.anything(), '售前咨询一二三四');
    expect(services.toast).toHaveBeenCalledWith('重命名分组成功', centre);
    expect(groups.mock.calls.length).toBe(loads + 1);
  });

  it.each([
    { action: 'create', confirm: '保存', mock: add, fallback: '新建分组失败' },
    { action: 'delete', confirm: '确认删除', mock: remove, fallback: '删除分组失败' },
  ])('$action: a double tap on "$confirm" sends one request; a failure without message toasts "$fallback"', async ({ action, confirm, mock, fallback }) => {
    // The unresolved promise holds the request open through both clicks, so the second tap meets a
    // request still under way.
    const answer = deferred<ResponseData>();
    mock.mockReturnValueOnce(answer.promise);
    await open();
    if (action === 'create') await userEvent.click(screen.getByRole('button', { name: '新建分组' }));
    else await userEvent.click(within(rowOf('售前')).getByRole('button', { name: '删除售前' }));
    const dialog = await screen.findByRole('dialog');
    if (action === 'delete') expect(dialog).toHaveTextContent('确定要删除分组和组内所有快捷回复吗？');
    await userEvent.dblClick(within(dialog).getByRole('button', { name: confirm }));
    expect(mock).toHaveBeenCalledTimes(1);
    // With a null message the toast falls back to the action's own text.
    await settle(() => answer.reject(new NetWorkError(50041, null)));
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith(fallback, centre));
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('a new group gets the input focus 300 ms after the button, sends an empty name as it is and closes on success', async () => {
    add.mockResolvedValue(ok);
    await open();
    await userEvent.click(screen.getByRole('button', { name: '新建分组' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: '分组名称' })).toHaveFocus());
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(add).toHaveBeenCalledWith('');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(services.toast).toHaveBeenCalledWith('新建分组成功', centre);
  });

  it('a failed load keeps the list and goes to the uncaught-error handling', async () => {
    const hint = vi.spyOn(SkornExceptionHint, 'showException').mockResolvedValue(undefined);
    await open();
    // Set after open, so the rows are already in place. The delete itself succeeds, and the load
    // that fails is the reload following it.
    groups.mockRejectedValue(new NetWorkError(-1, '网络请求异常, 请稍后重试'));
    await userEvent.click(within(rowOf('售前')).getByRole('button', { name: '删除售前' }));
    remove.mockResolvedValue(ok);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(hint).toHaveBeenCalled());
    expect(screen.getAllByTestId('group-row')).toHaveLength(2);
  });
});
