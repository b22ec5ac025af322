/*
 * Exercises the remark editor from opening to closing, with the save request mocked and the page
 * services (toast, loading, close) stubbed and recorded. A save trims and cuts the text, sends it,
 * and after a good answer closes the page with the same text as its result; a failure leaves the
 * page open with the edit. Several steps run on timers, hence the waitFor calls with longer
 * timeouts.
 */
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveOrderRemark } from './api/order_list_api';
import { OrderRemarkPage } from './order_remark_page';
import { reappear, renderCurrentPage, resetCurrentPage, routeParams, stubPageServices } from './testing/order_page_harness';

vi.mock('./api/order_list_api', () => ({ saveOrderRemark: vi.fn() }));
const save = vi.mocked(saveOrderRemark);

let services: ReturnType<typeof stubPageServices>;
beforeEach(() => {
  services = stubPageServices();
});
afterEach(() => {
  vi.restoreAllMocks();
  save.mockReset();
  resetCurrentPage();
});

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '备注' });
const counter = () => screen.getByTestId('remark-counter');

describe('OrderRemarkPage', () => {
  it('opens empty with 0/100 and focuses the field half a second later', async () => {
    await renderCurrentPage(<OrderRemarkPage params={routeParams({ orderNo: 'A1' })} />);
    expect(field()).toHaveValue('');
    expect(counter()).toHaveTextContent('0/100');
    expect(field()).not.toHaveFocus();
    await waitFor(() => expect(field()).toHaveFocus(), { timeout: 1000 });
  });

  it('shows the previous remark once: coming back from the background keeps an edit', async () => {
    await renderCurrentPage(<OrderRemarkPage params={routeParams({ orderNo: 'A1', message: '老备注' })} />);
    expect(field()).toHaveValue('老备注');
    expect(counter()).toHaveTextContent('3/100');
    await userEvent.type(field(), '加一句');
    // Filling the field from the message parameter again at this point would throw away the added
    // text.
    await reappear();
    expect(field()).toHaveValue('老备注加一句');
  });

  // The limit counts code points, not UTF-16 units. In the emoji case 99 letters plus one emoji
  // make 100 characters but have a length of 101; cutting at 100 units would split the emoji in
  // half.
  it.each([
    { name: 'blanks around the text', typed: '  发顺丰  ', sent: '发顺丰' },
    { name: 'a 120-character paste', typed: '字'.repeat(120), sent: '字'.repeat(100) },
    { name: 'emoji at the limit', typed: `${'a'.repeat(99)}😀😀`, sent: `${'a'.repeat(99)}😀` },
  ])('saves the trimmed, cut text and returns it ($name)', async ({ typed, sent }) => {
    save.mockResolvedValue(new ResponseData(0, '', null));
    await renderCurrentPage(<OrderRemarkPage params={routeParams({ orderNo: 'A1' })} />);
    // Paste goes to the focused element, and the page focuses the field by itself only half a
    // second after opening.
    field().focus();
    await userEvent.paste(typed);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(save).toHaveBeenCalledExactlyOnceWith('A1', sent);
    expect(services.loadingShow).toHaveBeenCalledWith(expect.anything(), '保存中...');
    await waitFor(() => expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1, resultData: { remark: sent } }), { timeout: 1500 });
    expect(services.loadingHide).toHaveBeenCalled();
  });

  it('refuses blank text with a toast and sends nothing', async () => {
    await renderCurrentPage(<OrderRemarkPage params={routeParams({ orderNo: 'A1' })} />);
    await userEvent.type(field(), '   ');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(services.toast).toHaveBeenCalledWith('请输入内容');
    expect(save).not.toHaveBeenCalled();
  });

  it('a failed save shows its message, keeps the edit and can be tried again', async () => {
    save.mockRejectedValueOnce(new NetWorkError(20009, '交易关闭不可修改备注信息')).mockResolvedValueOnce(new ResponseData(0, '', null));
    await renderCurrentPage(<OrderRemarkPage params={routeParams({ orderNo: 'A1', message: '旧' })} />);
    await userEvent.type(field(), '新');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith('交易关闭不可修改备注信息'));
    expect(services.loadingHide).toHaveBeenCalled();
    await reappear();
    expect(field()).toHaveValue('旧新');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // A second request proves that the failed save released the guard against double taps, and
    // that it sends the edited text.
    expect(save).toHaveBeenLastCalledWith('A1', '旧新');
    await waitFor(() => expect(services.close).toHaveBeenCalledTimes(1), { timeout: 1500 });
  });

  it('ignores a second tap while saving, and closes only once after back', async () => {
    let answer: (value: ResponseData) => void = () => undefined;
    save.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderCurrentPage(<OrderRemarkPage params={routeParams({ orderNo: 'A1', message: '备注' })} />);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(save).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Returning a promise makes act asynchronous, so the page's reaction to the answer is handled
    // before the test goes on.
    await act(() => {
      answer(new ResponseData(0, '', null));
      return Promise.resolve();
    });
    // The close made by back already satisfies this check. The 900 ms pause below is what would
    // reveal a second, delayed close from the finished save, which would carry the remark after
    // the page had returned null.
    await waitFor(() => expect(services.close).toHaveBeenCalledTimes(1), { timeout: 1500 });
    expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: 0, resultData: null });
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(services.close).toHaveBeenCalledTimes(1);
  });
});
