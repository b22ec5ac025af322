/*
 * Exercises the template page through its rendered controls, with the two API functions mocked and
 * the page services stubbed. Each test starts from a two-group library unless it sets another
 * answer, renders the page inside a navigator and then checks rows, tab bar, toasts, the requests
 * sent and the result code on closing. Mocks, stubs and the current page are reset after each
 * test, so call counts begin at zero.
 */
import { ToastPosition } from '@packages/toast/index';
import { decodeJson } from '@src/base/json/strict_json';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { renderCurrentPage, resetCurrentPage, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { installPageHostForEachTest } from '@test-support/page_host';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addTemplate, fetchTemplateList } from './api/quick_replay_api';
import { TemplateItem } from './model/reply_template_item';
import { QuickReplyTemplate } from './quick_reply_template';
import { deferred, inNavigator, settle } from './testing/quick_reply_fixtures';

// Vitest hoists this call above the imports, so the page under test receives the same mocked
// functions as this file.
vi.mock('./api/quick_replay_api', () => ({ fetchTemplateList: vi.fn(), addTemplate: vi.fn() }));
const library = vi.mocked(fetchTemplateList);
const add = vi.mocked(addTemplate);

/**
 * Group 12 has two replies, the first with tags a and b, the second without content; group 15 has
 * one reply without a tags field. Parsing goes through the model's own fromJson, so the page gets
 * real model objects.
 */
const LIBRARY = (
  decodeJson(
    '[{"templateGroupId":12,"templateGroupName":"欢迎","templateQuickReplyList":[{"id":1,"content":"您好","tags":[{"name":"a","value":1},{"name":"b","value":2}]},{"id":2,"tags":[]}]},' +
      '{"templateGroupId":15,"templateGroupName":"物流","templateQuickReplyList":[{"id":3,"content":"已发货"}]}]',
  ) as []
).map((item) => TemplateItem.fromJson(item));

installPageHostForEachTest();
let services: ReturnType<typeof stubPageServices>;
beforeEach(() => {
  services = stubPageServices();
  library.mockResolvedValue(LIBRARY);
});
afterEach(() => {
  vi.restoreAllMocks();
  // A reset drops both the recorded calls and the configured answers, so an addition answered in
  // one test cannot leak into the next.
  library.mockReset();
  add.mockReset();
  resetCurrentPage();
});

const centre = { toastPosition: ToastPosition.center };
const bar = () => screen.getByTestId('left-tab-bar');
/**
 * Reads text only, so content and tag line run together without a gap: "您好" with tags a and b
 * gives "您好a b".
 */
const rows = () => screen.queryAllByTestId('template-row').map((row) => row.textContent);
const submit = () => userEvent.click(screen.getByRole('button', { name: '添加选中的模板' }));
const open = async () => {
  await renderCurrentPage(inNavigator(<QuickReplyTemplate />));
  // Waits for the two replies of group 12, so this helper fits only tests that keep the default
  // library.
  await waitFor(() => expect(rows()).toHaveLength(2));
};

describe('QuickReplyTemplate', () => {
  it('shows the first group with tag lines; "--" for no content', async () => {
    await open();
    expect(rows()).toEqual(['您好a b', '--']);
    await userEvent.click(within(bar()).getByRole('button', { name: '物流' }));
    expect(rows()).toEqual(['已发货']);
  });

  it.each([
    { name: 'an empty library', answer: [] },
    { name: 'no data', answer: null },
  ])('$name: an empty tab bar, no loading view, no toast', async ({ answer }) => {
    // Replaces the default answer before rendering, because the page requests the library as soon
    // as it mounts.
    library.mockResolvedValue(answer);
    await renderCurrentPage(inNavigator(<QuickReplyTemplate />));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(within(bar()).queryAllByRole('button')).toHaveLength(0);
    expect(services.toast).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'its message', error: new NetWorkError(1, '模板服务繁忙'), toast: '模板服务繁忙' },
    { name: 'no message', error: new TypeError('bad data'), toast: '模板请求失败' },
  ])('a failed library toasts $name and ends the loading view', async ({ error, toast }) => {
    library.mockRejectedValue(error);
    await renderCurrentPage(inNavigator(<QuickReplyTemplate />));
    // A TypeError's own text "bad data" is not shown; only the network error's message replaces
    // the page's fallback.
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith(toast, centre));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('ticks survive switching tabs and go out in the order ticked; one request per double tap; closes 650 ms later with -1', async () => {
    const answer = deferred<ResponseData>();
    add.mockReturnValue(answer.promise);
    await open();
    // Group 15 is ticked before group 12, the reverse of their order in the bar, so the request
    // can show which order counts.
    await userEvent.click(within(bar()).getByRole('checkbox', { name: '选择物流' }));
    await userEvent.click(within(bar()).getByRole('button', { name: '物流' }));
    await userEvent.click(within(bar()).getByRole('checkbox', { name: '选择欢迎' }));
    expect(within(bar()).getByRole('checkbox', { name: '选择物流' })).toHaveAttribute('aria-checked', 'true');
    // The answer is held back by the deferred promise, so the second click arrives while the
    // addition is still out.
    await userEvent.dblClick(screen.getByRole('button', { name: '添加选中的模板' }));
    expect(add).toHaveBeenCalledExactlyOnceWith([expect.objectContaining({ value: '15' }), expect.objectContaining({ value: '12' })]);
    await settle(() => answer.resolve(new ResponseData(0, null, null)));
    expect(await screen.findByText('添加成功')).toBeVisible();
    // The addition has succeeded but the page is still open, and this further tap must not send a
    // second request.
    await submit();
    expect(add).toHaveBeenCalledTimes(1);
    // The close comes 650 ms after success; the longer timeout leaves room beyond the default of
    // one second.
    await waitFor(() => expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1 }), { timeout: 1500 });
  });

  it('ticking twice unticks: "请至少选择一个模版" and no request', async () => {
    await open();
    const tick = within(bar()).getByRole('checkbox', { name: '选择欢迎' });
    await userEvent.click(tick);
    await userEvent.click(tick);
    await submit();
    expect(services.toast).toHaveBeenCalledWith('请至少选择一个模版', centre);
    expect(add).not.toHaveBeenCalled();
  });

  it('a failed addition toasts and keeps the page and its ticks; the next tap sends again', async () => {
    // The first call fails without a message, which leads to the fallback toast, and the second
    // succeeds.
    add.mockRejectedValueOnce(new NetWorkError(2, null)).mockResolvedValueOnce(new ResponseData(0, null, null));
    await open();
    await userEvent.click(within(bar()).getByRole('checkbox', { name: '选择欢迎' }));
    await submit();
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith('添加失败', centre));
    expect(within(bar()).getByRole('checkbox', { name: '选择欢迎' })).toHaveAttribute('aria-checked', 'true');
    await submit();
    // A second call shows that the failure released the guard against repeated submits, with the
    // tick still in place to be sent.
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('the back arrow closes with 0', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: 0 });
  });
});
