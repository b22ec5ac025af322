/*
 * Checks the fee typing rule first on its own and then through the page that uses it. The first
 * table passes each typed text through typeFee and hands the resulting fee to incomeFor, so text,
 * message, fee and income are checked as one chain. The page tests open ModifyExpressFeePage with
 * an order as JSON, type and tap as a user would, and read the outcome from the mocked feeModify
 * and the stubbed toast, loading and close services. Tests that expect a request set the mock's
 * reply before they tap the button.
 */
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { installMonitoringHost } from '@test-support/monitoring_host';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { feeModify } from './api/order_list_api';
import { feeText, incomeFor, typeFee } from './model/fee_typing';
import { ModifyExpressFeePage } from './modify_express_fee_page';
import { renderCurrentPage, stubPageServicesForEachTest } from './testing/order_page_harness';

// Vitest hoists this call above the imports, so the page and this file both get the same mock
// instead of the real request.
vi.mock('./api/order_list_api', () => ({ feeModify: vi.fn() }));
const send = vi.mocked(feeModify);

describe('fee typing against a current fee of 10 and an income of 100', () => {
  // Income follows 100 - (10 - fee), so a fee of 4 gives 94 and 0 gives 90. A refused text falls
  // back to the current fee of 10 and leaves the income at 100. "12" stays in the field with its
  // message, while text that is no number empties it.
  it.each([
    { typed: '4', text: '4', fee: 4, income: 94, error: '' },
    { typed: '12', text: '12', fee: 10, income: 100, error: '不可大于10.0' },
    { typed: '4.567', text: '4.56', fee: 4.56, income: 100 - (10 - 4.56), error: '仅支持输入小数点后两位' },
    { typed: 'abc', text: '', fee: 10, income: 100, error: '请填写数字' },
    { typed: '-5', text: '', fee: 10, income: 100, error: '请填写数字' },
    { typed: '   ', text: '', fee: 10, income: 100, error: '请填写数字' },
    { typed: '', text: '', fee: 10, income: 100, error: '不可为空' },
    { typed: '0', text: '0', fee: 0, income: 90, error: '' },
  ])('"$typed" → field "$text", fee $fee, income $income, "$error"', ({ typed, text, fee, income, error }) => {
    const typing = typeFee(typed, 10);
    expect(typing).toEqual({ text, fee, errorText: error, hasError: error !== '' });
    // toBe allows no rounding difference, which is why the 4.56 row writes its income as the same
    // subtraction and not as a decimal literal.
    expect(incomeFor(100, 10, typing.fee)).toBe(income);
  });

  // Whole numbers gain ".0", and the last row covers a number that String() would write with an
  // exponent.
  it.each([
    [10, '10.0'],
    [8.5, '8.5'],
    [0, '0.0'],
    [1.2345678901234568e29, '123456789012345680000000000000.0'],
  ])('writes %d as %s', (value, text) => {
    expect(feeText(value)).toBe(text);
  });
});

const stubs = stubPageServicesForEachTest(installMonitoringHost, send);

/**
 * The fee of 10 and income of 100 match the typing table above, so the page's figures can be
 * compared with it.
 */
const ORDER = JSON.stringify({ orderNo: 'A1', costOfDelivery: 10, predictIncome: 100, note: '加急', goodInfoList: [{ spu_name: '纯棉短袖 T 恤', count: 1, unit_price: 89.9 }] });
/**
 * null leaves the key out of the map altogether, which is a different case from a text that can't
 * be read.
 */
const open = (orderInfo: string | null) =>
  renderCurrentPage(<ModifyExpressFeePage params={new Map(orderInfo === null ? [] : [['orderInfo', orderInfo]])} />);
/**
 * Looked up at each call because the field leaves the page while "免运费" is chosen.
 */
const field = () => screen.getByRole('textbox', { name: '新运费' });
const confirm = () => screen.getByRole('button', { name: '确定改运费' });

describe('ModifyExpressFeePage', () => {
  // The missing text is stopped by the type check in initData; the other two are refused by
  // ReqExpressFeeInfo.fromText. Either way _feeInfo stays null.
  it.each([
    { name: 'missing', orderInfo: null },
    { name: 'not JSON', orderInfo: '{orderNo' },
    { name: 'a fee of the wrong type', orderInfo: '{"orderNo":"A1","costOfDelivery":"10"}' },
  ])('an order parameter that is $name shows the error view and sends nothing', async ({ orderInfo }) => {
    await open(orderInfo);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定改运费' })).toBeNull();
  });

  it('sends the typed fee and closes with the fee and income it sent', async () => {
    // A null message makes the page use its own "修改成功" text.
    send.mockResolvedValue(new ResponseData(0, null, null));
    await open(ORDER);
    expect(screen.getByText('备注：加急')).toBeInTheDocument();
    await userEvent.type(field(), '4.567');
    expect(field()).toHaveValue('4.56');
    expect(screen.getByRole('alert')).toHaveTextContent('仅支持输入小数点后两位');
    await userEvent.click(confirm());
    // The decimals message is still showing here, yet it doesn't block sending: the cut value 4.56
    // goes out.
    expect(send).toHaveBeenCalledExactlyOnceWith('A1', 4.56);
    expect(stubs.services.toast).toHaveBeenCalledWith('修改成功');
    // The page closes 800 ms after the save, so the wait gets more room than waitFor's default of
    // one second.
    await waitFor(
      () => expect(stubs.services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1, resultData: { orderNo: 'A1', costOfDelivery: 4.56, predictIncome: 100 - (10 - 4.56) } }),
      { timeout: 1500 },
    );
  });

  it('a number above the current fee keeps its message and sends nothing', async () => {
    await open(ORDER);
    await userEvent.type(field(), '12');
    await userEvent.click(confirm());
    expect(screen.getByRole('alert')).toHaveTextContent('不可大于10.0');
    expect(send).not.toHaveBeenCalled();
    expect(stubs.services.toast).not.toHaveBeenCalled();
  });

  it('an empty field is refused with "不可为空"', async () => {
    await open(ORDER);
    // Nothing was typed, so _onChanged never ran and the message comes from the blank check in
    // _feeModify.
    await userEvent.click(confirm());
    expect(screen.getByRole('alert')).toHaveTextContent('不可为空');
    expect(send).not.toHaveBeenCalled();
  });

  it('"免运费" sends 0 without reading the field; back to "改运费" takes the typed fee again', async () => {
    send.mockRejectedValueOnce(new NetWorkError(20008, '当前订单不可修改运费'));
    await open(ORDER);
    await userEvent.type(field(), '6');
    await userEvent.click(screen.getByRole('radio', { name: '免运费' }));
    expect(screen.getByTestId('fee-money-line')).toHaveTextContent('(免运费)预计实收¥90');
    await userEvent.click(confirm());
    expect(send).toHaveBeenCalledExactlyOnceWith('A1', 0);
    await waitFor(() => expect(stubs.services.toast).toHaveBeenCalledWith('当前订单不可修改运费'));
    expect(stubs.services.loadingHide).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('radio', { name: '改运费' }));
    // The controller belongs to the page state, so the text survives the field's removal; 100 -
    // (10 - 6) then gives 96 again.
    expect(field()).toHaveValue('6');
    expect(screen.getByTestId('fee-money-line')).toHaveTextContent('预计实收¥96');
  });
});

describe('ModifyExpressFeePage: what is shown is what is sent', () => {
  it('4.567 cut to 4.56, "免运费", back to "改运费": the money line, the request and the result all carry 4.56', async () => {
    send.mockResolvedValue(new ResponseData(0, null, null));
    await open(ORDER);
    await userEvent.type(field(), '4.567');
    await userEvent.click(screen.getByRole('radio', { name: '免运费' }));
    await userEvent.click(screen.getByRole('radio', { name: '改运费' }));
    expect(field()).toHaveValue('4.56');
    expect(screen.getByTestId('fee-money-line')).toHaveTextContent('4.56');
    await userEvent.click(confirm());
    expect(send).toHaveBeenCalledExactlyOnceWith('A1', 4.56);
    await waitFor(
      () => expect(stubs.services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1, resultData: { orderNo: 'A1', costOfDelivery: 4.56, predictIncome: 100 - (10 - 4.56) } }),
      { timeout: 1500 },
    );
  });

  it('a second "确定改运费" while the change is on its way sends nothing more', async () => {
    // Replaced by the promise's resolve once the page calls feeModify; until the test calls it,
    // the request stays open for the second tap.
    let answer: (reply: ResponseData) => void = () => undefined;
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open(ORDER);
    await userEvent.type(field(), '6');
    await userEvent.click(confirm());
    await userEvent.click(confirm());
    expect(send).toHaveBeenCalledTimes(1);
    // A refusal that arrives as a reply, not as an exception, must also release the page, so the
    // next tap sends again.
    answer(new ResponseData(20008, '当前订单不可修改运费', null));
    await waitFor(() => expect(stubs.services.loadingHide).toHaveBeenCalled());
    send.mockResolvedValue(new ResponseData(0, null, null));
    await userEvent.click(confirm());
    expect(send).toHaveBeenCalledTimes(2);
  });
});
