/*
 * Drives the quick reply edit page through its visible controls, with the three request functions
 * mocked and the loading dialog, toast and close calls stubbed. A test opens the page with a
 * parameter map, acts as a user would, then checks which request went out and which result the
 * page closed with. The clock is real, so the waits need timeouts longer than the page's own
 * delays. The loading stubs also measure how long the dialog stayed up, in variables that the
 * tests share.
 */
import { NetWorkError } from '@src/platform/api/net_work_error';
import { renderCurrentPage, resetCurrentPage, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { deferred, inNavigator } from '@src/pages/quick_reply/testing/quick_reply_fixtures';
import { installPageHostForEachTest } from '@test-support/page_host';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQuickReplyMessage, deleteQuickReplyMessage, updateQuickReplyMessage } from '../../service/api/quick_reply_message_api';
import { IMQuickReplyMessageEditPage, parseQuickReplyMessage } from './im_quick_reply_edit_page';

// The factory replaces the whole module, so no test reaches the network, and the page under test
// gets the same three mocks as this file.
vi.mock('../../service/api/quick_reply_message_api', () => ({ createQuickReplyMessage: vi.fn(), updateQuickReplyMessage: vi.fn(), deleteQuickReplyMessage: vi.fn() }));
const create = vi.mocked(createQuickReplyMessage);
const update = vi.mocked(updateQuickReplyMessage);
const remove = vi.mocked(deleteQuickReplyMessage);

installPageHostForEachTest();
let services: ReturnType<typeof stubPageServices>;
/**
 * Clock time of the latest loading dialog, from which the hide stub works out how long it was up.
 */
let shownAt = 0;
let hiddenAfter = 0;
beforeEach(() => {
  services = stubPageServices();
  services.loadingShow.mockImplementation(() => void (shownAt = Date.now()));
  services.loadingHide.mockImplementation(() => void (hiddenAfter = Date.now() - shownAt));
  // Requests succeed unless a test queues another answer with a "Once" variant, which is used up
  // by one call before this default applies again.
  for (const mock of [create, update, remove]) mock.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears recorded calls and queued answers, as the "exactly once" checks would otherwise count
  // calls from earlier tests.
  for (const mock of [create, update, remove]) mock.mockReset();
  resetCurrentPage();
});

/**
 * Builds the kind of map the router hands over; its values are typed as unknown, which is why the
 * page checks them itself.
 */
const params = (entries: Record<string, string>) => new Map<string, unknown>(Object.entries(entries));
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '快捷回复内容' });
const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));
/**
 * The page is wrapped in a navigator since the delete confirmation opens as a dialog over it.
 */
const open = (entries: Record<string, string>) => renderCurrentPage(inNavigator(<IMQuickReplyMessageEditPage params={params(entries)} />));

describe('IMQuickReplyMessageEditPage', () => {
  // Covers the whole path of a creation, where resultData 1 tells the opener that a reply was
  // added.
  it('new mode: its title, no "删除", the group hint, focus after 500 ms; a save adds the trimmed text and closes with -1 and 1', async () => {
    await open({ messageGroupId: '12', messageGroupName: '售前' });
    expect(screen.getByRole('heading', { name: '添加快捷回复' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(field()).toHaveAttribute('placeholder', '在"售前"小组添加快捷回复');
    expect(screen.getByTestId('quick-reply-counter')).toHaveTextContent('还可以输入200字');
    // Focus is requested 500 ms after the page appears, so a timeout of 1000 ms leaves room for
    // it.
    await waitFor(() => expect(field()).toHaveFocus(), { timeout: 1000 });
    await userEvent.type(field(), '  您好 ');
    await save();
    expect(create).toHaveBeenCalledExactlyOnceWith('12', '您好');
    expect(services.loadingShow).toHaveBeenCalledWith(expect.anything(), '消息保存中...');
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith('创建成功'), { timeout: 1500 });
    // The page holds the dialog for 500 ms; 10 ms of slack allows for timer and clock rounding.
    // The toast comes after the hide, so the value is set by now.
    expect(hiddenAfter).toBeGreaterThanOrEqual(490);
    // The field had the focus: the keyboard goes down first.
    await waitFor(() => expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1, resultData: 1 }), { timeout: 1500 });
  });

  // A valid "quickReplyMessage" alone switches the page to edit mode, even with a group id
  // present. The save sends the text though it was not changed, and resultData 2 marks an edit.
  it('edit mode: its title, "删除", the stored text; a save updates by id and closes with -1 and 2', async () => {
    await open({ messageGroupId: '12', quickReplyMessage: '{"id":"5","content":"abc"}' });
    expect(screen.getByRole('heading', { name: '编辑快捷回复' })).toBeVisible();
    expect(screen.getByRole('button', { name: '删除' })).toBeVisible();
    expect(field()).toHaveValue('abc');
    expect(field()).toHaveAttribute('placeholder', '请输入快捷回复');
    await save();
    expect(update).toHaveBeenCalledExactlyOnceWith('5', 'abc');
    await waitFor(() => expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1, resultData: 2 }), { timeout: 1500 });
    expect(services.toast).toHaveBeenCalledWith('修改成功');
  });

  // The check on the trimmed text comes before the loading dialog, hence neither a request nor a
  // dialog.
  it('refuses blank text with "请输入内容" and sends nothing', async () => {
    await open({ messageGroupId: '12' });
    await userEvent.type(field(), '   ');
    await save();
    expect(services.toast).toHaveBeenCalledWith('请输入内容');
    expect(create).not.toHaveBeenCalled();
    expect(services.loadingShow).not.toHaveBeenCalled();
  });

  // The rejection is queued for one call, so the second save meets the default success. It can go
  // out because the page locks itself after a success, not after a failure.
  it('a failed save keeps the page with the text after the loading dialog; the next one tries again', async () => {
    create.mockRejectedValueOnce(new NetWorkError(1, '失败'));
    await open({ messageGroupId: '12' });
    await userEvent.type(field(), '你好');
    await save();
    await waitFor(() => expect(services.loadingHide).toHaveBeenCalled(), { timeout: 1500 });
    // The minimum time holds for a failed request too.
    expect(hiddenAfter).toBeGreaterThanOrEqual(490);
    expect(services.close).not.toHaveBeenCalled();
    expect(field()).toHaveValue('你好');
    await save();
    expect(create).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(services.close).toHaveBeenCalled(), { timeout: 1500 });
  });

  // The 500 ms minimum is no extra wait: a request still open at 700 ms has used it up, so the
  // dialog goes when the answer arrives.
  it('a slow request takes the dialog down as soon as it ends', async () => {
    const answer = deferred<undefined>();
    create.mockReturnValueOnce(answer.promise);
    await open({ messageGroupId: '12' });
    await userEvent.type(field(), '你好');
    await save();
    // Well past the 500 ms minimum, so a dialog that is still up here can be waiting for nothing
    // but the request.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(services.loadingHide).not.toHaveBeenCalled();
    answer.resolve(undefined);
    await waitFor(() => expect(services.loadingHide).toHaveBeenCalled());
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith('创建成功'), { timeout: 1000 });
    await waitFor(() => expect(services.close).toHaveBeenCalled(), { timeout: 1500 });
  });

  // Pasting hands over all 205 characters at once; the field keeps 200, and the counter shows 200
  // - 200 = 0.
  it('the counter reads 0 at the limit and further input is dropped', async () => {
    await open({ messageGroupId: '12' });
    field().focus();
    await userEvent.paste('字'.repeat(205));
    expect(field()).toHaveValue('字'.repeat(200));
    expect(screen.getByTestId('quick-reply-counter')).toHaveTextContent('还可以输入0字');
  });

  // No group id is given, as a deletion needs just the reply's id. The resultData of -1 tells a
  // deletion from a creation (1) and an edit (2).
  it('"删除" asks first; "确定删除" deletes by id and closes with -1 and -1', async () => {
    await open({ quickReplyMessage: '{"id":"5","content":"abc"}' });
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定要删除当前快捷回复吗？');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定删除' }));
    expect(remove).toHaveBeenCalledExactlyOnceWith('5');
    expect(services.loadingShow).toHaveBeenCalledWith(expect.anything(), '删除中...');
    await waitFor(() => expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1, resultData: -1 }), { timeout: 1500 });
    expect(services.toast).toHaveBeenCalledWith('删除成功');
  });

  // The cases are a number as id, a missing content, text that is no JSON, and JSON that is no
  // object. The page closes by itself with code 0, the same code as going back.
  it.each(['{"id":5,"content":"abc"}', '{"id":"5"}', 'not json', '[]'])('a bad reply %j sends nothing and closes with 0', async (text) => {
    await open({ quickReplyMessage: text });
    await waitFor(() => expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: 0 }), { timeout: 1500 });
    await save();
    expect(create).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  // An explicit null content is refused just like a missing one.
  it('parses only an object with a text id and content', () => {
    expect(parseQuickReplyMessage('{"id":"7","content":"abc"}')?.toString()).toBe('QuickReplyMessage{id: 7, content: abc}');
    expect(parseQuickReplyMessage('{"id":"7","content":null}')).toBeNull();
  });
});
