/*
 * Tests the shipping page through its form: choosing an express company, entering the waybill
 * number, saving, and leaving. The two API calls are mocked, and route opening, closing and toasts
 * are stubs shared through services, so each test sets the answers and then checks calls. The
 * default answer of the company list is set before each test; a test that needs another one
 * overrides it after the first pick.
 */
import { RouteResult } from '@packages/route/index';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOrderExpress, saveOrderExpress } from './api/order_list_api';
import { OrderExpressInfo } from './model/order_express_model';
import { OrderExpressDetailPage } from './order_express_detail_page';
import { renderCurrentPage, resetCurrentPage, stubPageServices } from './testing/order_page_harness';

// The factory replaces the whole module, so the page gets these two mocks and no request leaves
// the test.
vi.mock('./api/order_list_api', () => ({ getOrderExpress: vi.fn(), saveOrderExpress: vi.fn() }));
const prefill = vi.mocked(getOrderExpress);
const save = vi.mocked(saveOrderExpress);

let services: ReturnType<typeof stubPageServices>;
beforeEach(() => {
  services = stubPageServices();
  // What the company list returns when a company is chosen: code -1 with name, pinyin and code in
  // a map.
  services.open.mockResolvedValue(new RouteResult(-1, new Map([['name', '顺丰速运'], ['pinyin', 'shunfeng'], ['expressCode', 'SF']])));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears recorded calls and unused one-time answers, so the checks for "not called" and for
  // exact call counts see one test alone.
  prefill.mockReset();
  save.mockReset();
  resetCurrentPage();
});

/**
 * Parameters are passed as strings, so hasValue arrives as the text 'true' or 'false', not as a
 * boolean.
 */
const open = (params: Record<string, string>) => renderCurrentPage(<OrderExpressDetailPage params={new Map(Object.entries(params))} />);
const waybill = () => screen.getByRole('textbox', { name: '快递单号' });

async function pickAndType(text: string): Promise<void> {
  // Matches the start of the label only, so the button is found before and after a company name
  // appears in it.
  await userEvent.click(screen.getByRole('button', { name: /^快递公司/ }));
  await screen.findByText('顺丰速运');
  // The paste goes to the focused element, so the field must have focus first. Waiting for the
  // company name above makes sure the list's answer has been applied.
  waybill().focus();
  await userEvent.paste(text);
}

describe('OrderExpressDetailPage', () => {
  // Filtering and cutting both happen on input: 'SF 1234-5678' loses the blank and the dash, and
  // 45 letters end at 40.
  it.each([
    { name: 'blanks and a dash dropped', pasted: 'SF 1234-5678', shown: 'SF12345678' },
    { name: '45 characters cut to 40', pasted: 'A'.repeat(45), shown: 'A'.repeat(40) },
    { name: 'Chinese and emoji dropped', pasted: '单号YT12😀3', shown: 'YT123' },
  ])('the waybill field keeps letters and digits only ($name)', async ({ pasted, shown }) => {
    await open({ orderNo: 'A1' });
    await pickAndType(pasted);
    expect(waybill()).toHaveValue(shown);
  });

  it('a first shipment starts empty with "确认发货" and sends no prefill request', async () => {
    // The text 'false' is not empty and would count as true in a plain check, so this also covers
    // how the page reads the flag.
    await open({ orderNo: 'A1', hasValue: 'false' });
    expect(screen.getByTestId('ship-company')).toHaveTextContent('请选择快递公司');
    expect(screen.getByRole('button', { name: '确认发货' })).toBeInTheDocument();
    expect(prefill).not.toHaveBeenCalled();
  });

  it('a change prefills company and number, focuses the number and saves it without blanks', async () => {
    // The stored number has a blank on each side, and the save below must send it as 'YT88'.
    prefill.mockResolvedValue(Object.assign(new OrderExpressInfo(), { expressName: '圆通速递', expressCode: 'YTO', expressNo: ' YT88 ' }));
    save.mockResolvedValue(new ResponseData(0, '', null));
    await open({ orderNo: 'A1', hasValue: 'true' });
    expect(await screen.findByText('圆通速递')).toBeInTheDocument();
    await waitFor(() => expect(waybill()).toHaveFocus(), { timeout: 1000 });
    await userEvent.click(screen.getByRole('button', { name: '确定修改' }));
    expect(save).toHaveBeenCalledExactlyOnceWith('A1', '圆通速递', 'YTO', 'YT88');
    // Closing follows some time after the save, so the wait is longer than the library's default
    // of one second. The result carries the express flag the opener looks for.
    await waitFor(() => expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1, resultData: { express: true } }), { timeout: 1500 });
  });

  // Each case leaves out one of the two inputs and expects the toast for that one, with no request
  // sent.
  it.each([
    { name: 'no company', pick: false, typed: 'SF1', toast: '请选择快递公司' },
    { name: 'no number', pick: true, typed: '', toast: '请输入快递单号' },
  ])('refuses to send with $name', async ({ pick, typed, toast }) => {
    await open({ orderNo: 'A1' });
    if (pick) await pickAndType(typed);
    else if (typed) {
      waybill().focus();
      await userEvent.paste(typed);
    }
    await userEvent.click(screen.getByRole('button', { name: '确认发货' }));
    expect(services.toast).toHaveBeenCalledWith(toast);
    expect(save).not.toHaveBeenCalled();
  });

  it('a list left with its back arrow keeps the company chosen before', async () => {
    await open({ orderNo: 'A1' });
    // Pastes an empty text: only the company choice matters here.
    await pickAndType('');
    // Code 0 without data is the answer when the list is left without choosing; it must not clear
    // the company.
    services.open.mockResolvedValue(new RouteResult(0, null));
    await userEvent.click(screen.getByRole('button', { name: /^快递公司/ }));
    expect(screen.getByTestId('ship-company')).toHaveTextContent('顺丰速运');
  });

  it('two quick taps send one request; an error toasts and a retry is possible', async () => {
    let fail: (error: unknown) => void = () => undefined;
    // The first save hangs until the test rejects it. The promise body runs at once, so fail
    // already holds the reject function when the taps come.
    save.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject))).mockResolvedValueOnce(new ResponseData(0, '', null));
    await open({ orderNo: 'A1' });
    await pickAndType('SF1');
    await userEvent.click(screen.getByRole('button', { name: '确认发货' }));
    await userEvent.click(screen.getByRole('button', { name: '确认发货' }));
    // The second tap fell while the first request was still open and was ignored.
    expect(save).toHaveBeenCalledTimes(1);
    // The error's own message becomes the toast. After that the button must work again, which the
    // third tap proves.
    fail(new NetWorkError(20005, '快递单号格式不正确'));
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith('快递单号格式不正确'));
    await userEvent.click(screen.getByRole('button', { name: '确认发货' }));
    expect(save).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(services.close).toHaveBeenCalledTimes(1), { timeout: 1500 });
  });

  it('an unexpected failure does not lock the page', async () => {
    // A TypeError stands for a failure that is not a network error: no toast is shown for it, but
    // the next tap must still send.
    save.mockRejectedValueOnce(new TypeError('boom')).mockResolvedValueOnce(new ResponseData(0, '', null));
    await open({ orderNo: 'A1' });
    await pickAndType('SF1');
    await userEvent.click(screen.getByRole('button', { name: '确认发货' }));
    await userEvent.click(screen.getByRole('button', { name: '确认发货' }));
    expect(save).toHaveBeenCalledTimes(2);
    expect(services.toast).not.toHaveBeenCalled();
    await waitFor(() => expect(services.close).toHaveBeenCalledTimes(1), { timeout: 1500 });
  });
});

describe('OrderExpressDetailPage back arrow', () => {
  it('closes with code 0 after 800 ms, once however often it is tapped', async () => {
    await open({ orderNo: 'A1' });
    // Fake timers start after the page has been rendered, and the taps use the plain click method,
    // because userEvent waits on timers between its steps.
    vi.useFakeTimers();
    try {
      const back = screen.getByRole('button', { name: '返回' });
      back.click();
      back.click();
      // The two steps pin the delay exactly: nothing at 799 ms, one close at 800 ms, although the
      // arrow was tapped twice.
      await vi.advanceTimersByTimeAsync(799);
      expect(services.close).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(services.close).toHaveBeenCalledExactlyOnceWith(expect.anything(), { resultCode: 0, resultData: null });
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
