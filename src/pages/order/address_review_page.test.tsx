/*
 * Tests the page on which a requested address change is approved or rejected. The route carries
 * the current and the requested receiver as JSON texts; the first tests check how such a text is
 * read, and the rest render the page and check its cards, its error view and the outcome of each
 * decision. The review request and the full receiver lookup are mocks, so each test decides what
 * they answer. Closing, toasts and the loading overlay are stubs whose calls show how the page
 * ended.
 */
import { PlatformException } from '@packages/toolkit/channels/index';
import { NETWORK_ERROR_TEXT, NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { installMonitoringHost } from '@test-support/monitoring_host';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AddressReviewPage, REVIEW_PARAMS_ERROR_TEXT, reviewAddressFromText } from './address_review_page';
import { getReceiverDetailInfo } from './api/order_list_api';
import type * as RegionApi from './api/region_api';
import { reviewAddress } from './api/region_api';
import { ReceiverDetailInfo } from './model/receiver_detail_info';
import { renderCurrentPage, stubPageServicesForEachTest } from './testing/order_page_harness';

// Replaces reviewAddress alone and keeps the module's other exports real. The API used for
// revealing a receiver is replaced as a whole on the next line.
vi.mock('./api/region_api', async (importOriginal) => ({ ...(await importOriginal<typeof RegionApi>()), reviewAddress: vi.fn() }));
vi.mock('./api/order_list_api', () => ({ getReceiverDetailInfo: vi.fn() }));
const send = vi.mocked(reviewAddress);
const reveal = vi.mocked(getReceiverDetailInfo);

/**
 * Passes both mocks to the shared per-test setup and exposes the page services, such as close,
 * toast and loading, as stubs.
 */
const stubs = stubPageServicesForEachTest(installMonitoringHost, send, reveal);

/**
 * Two different masked receivers, so a mix-up between the current and the requested one shows in
 * the expected texts.
 */
const ORI = JSON.stringify({ name: '张*', phone: '138****0005', address: '浙江省杭州市西湖区****' });
const MODIFY = JSON.stringify({ name: '李*', phone: '139****0006', address: '浙江省宁波市鄞州区****' });

function open(params: Partial<Record<string, string>>) {
  // Entries that are undefined are left out of the map, so a parameter can be absent rather than
  // present without a value.
  return renderCurrentPage(<AddressReviewPage params={new Map(Object.entries(params).filter(([, value]) => value !== undefined))} />);
}
const button = (name: string) => screen.getByRole('button', { name });
/** The receiver the request was given, field by field. */
const sentReceiver = () => {
  // Without a call the fallback list is empty and the fields read as undefined, so a comparison
  // fails with a readable difference instead of an exception.
  const [address, orderNo, type] = send.mock.calls[0] ?? [];
  return { name: address?.recipientName, phone: address?.recipientPhone, address: address?.recipientAddress, orderNo, type };
};

describe('reading a receiver parameter', () => {
  it.each([
    { name: 'all three texts', text: MODIFY, read: ['李*', '139****0006', '浙江省宁波市鄞州区****'] },
    { name: 'nulls (the order had no receiver yet)', text: '{"name":null,"phone":null,"address":null}', read: [null, null, null] },
    { name: 'an empty object', text: '{}', read: [null, null, null] },
  ])('$name', ({ text, read }) => {
    const address = reviewAddressFromText(text);
    // Missing keys and explicit nulls both read as null; neither counts as an error.
    expect([address.recipientName, address.recipientPhone, address.recipientAddress]).toEqual(read);
  });

  it.each([
    ['not JSON', '{name'],
    ['a list', '[]'],
    ['a text', '"张三"'],
    ['null', 'null'],
    ['a phone number as a number', '{"name":"张三","phone":13800000000,"address":"x"}'],
  ])('%s is refused', (_name, text) => {
    // Valid JSON is not enough: it has to be an object, and a phone given as a number is refused
    // rather than turned into text. The page relies on this throw to show its error view.
    expect(() => reviewAddressFromText(text)).toThrow();
  });
});

describe('AddressReviewPage', () => {
  it('shows the current and the requested receiver in their cards, with both buttons', async () => {
    await open({ addressOri: ORI, addressModify: MODIFY, orderNo: 'A1' });
    expect(screen.getByRole('heading', { name: '地址变更审核' })).toBeInTheDocument();
    // The cards come in a fixed order, the current receiver first and the requested one second.
    const [ori, modify] = screen.getAllByTestId('address-origin-card');
    expect(ori).toHaveTextContent('原地址信息收件人：张*电 话：138****0005地 址：浙江省杭州市西湖区****');
    expect(modify).toHaveTextContent('修改后信息收件人：李*电 话：139****0006地 址：浙江省宁波市鄞州区****');
    expect(button('审核驳回')).toBeInTheDocument();
    expect(button('审核通过')).toBeInTheDocument();
  });

  it('each eye reveals its own receiver: the order\'s (query type 1) and the requested one (2)', async () => {
    // The reply depends on the query type, so a card asking with the wrong type would reveal the
    // other person.
    reveal.mockImplementation((_orderNo, type) => Promise.resolve(type === 1 ? new ReceiverDetailInfo('张三', '浙江省杭州市西湖区文三路 105 号', '13800131005') : new ReceiverDetailInfo('李四', '浙江省宁波市鄞州区天童南路 588 号', '13900131006')));
    await open({ addressOri: ORI, addressModify: MODIFY, orderNo: 'A1' });
    const [ori, modify] = screen.getAllByTestId('address-origin-card');
    await userEvent.click(within(modify!).getByRole('button', { name: '查看完整信息' }));
    // Type 2 belongs to the second card. Being the sole call so far, it also shows that nothing is
    // revealed before a tap.
    expect(reveal).toHaveBeenCalledExactlyOnceWith('A1', 2);
    expect(modify).toHaveTextContent('李四电 话：13900131006地 址：浙江省宁波市鄞州区天童南路 588 号');
    // The other card stays masked, as each one keeps its own revealed state.
    expect(ori).toHaveTextContent('张*');
    await userEvent.click(within(ori!).getByRole('button', { name: '查看完整信息' }));
    expect(reveal).toHaveBeenLastCalledWith('A1', 1);
    expect(ori).toHaveTextContent('张三电 话：13800131005');
  });

  it.each([
    { name: 'no "addressOri"', params: { addressModify: MODIFY, orderNo: 'A1' } },
    { name: 'no "addressModify"', params: { addressOri: ORI, orderNo: 'A1' } },
    { name: 'an "addressOri" that is no JSON', params: { addressOri: '{name', addressModify: MODIFY, orderNo: 'A1' } },
    { name: 'an "addressModify" that is a list', params: { addressOri: ORI, addressModify: '[]', orderNo: 'A1' } },
    { name: 'a phone of the wrong type', params: { addressOri: ORI, addressModify: '{"phone":139}', orderNo: 'A1' } },
  ])('$name: the error view, no decision buttons, nothing sent', async ({ params }) => {
    await open(params);
    // One unreadable receiver is enough for the error view, even when the other is fine, so no
    // decision can be made on half the information.
    expect(screen.getByRole('alert')).toHaveTextContent(REVIEW_PARAMS_ERROR_TEXT);
    expect(screen.queryByRole('button', { name: '审核通过' })).toBeNull();
    expect(screen.queryByTestId('address-origin-card')).toBeNull();
    await userEvent.click(button('返回'));
    // Closed with a single argument, so the opener gets neither a result code nor data.
    expect(stubs.services.close).toHaveBeenCalledExactlyOnceWith(expect.anything());
    expect(send).not.toHaveBeenCalled();
  });

  // Business codes other than 0 reach the page as a NetWorkError; a delivered one only comes from a lenient request layer.
  it.each([
    { click: '审核通过', answer: new ResponseData(0, '审核成功', null), type: 2, toast: '审核成功', result: { type: 2, success: true } },
    { click: '审核驳回', answer: new ResponseData(0, '已驳回', null), type: 3, toast: '已驳回', result: { type: 3, success: true } },
    { click: '审核通过', answer: new ResponseData(0, null, null), type: 2, toast: null, result: { type: 2, success: true } },
    { click: '审核驳回', answer: new ResponseData(20012, '没有待审核的地址变更', null), type: 3, toast: '没有待审核的地址变更', result: { type: 3, success: false } },
  ])('"$click" sends type $type with the requested receiver, toasts $toast and closes with $result', async ({ click, answer, type, toast, result }) => {
    // Resolves even for code 20012, so the page has to look at the code itself and cannot take
    // every delivered answer as success.
    send.mockResolvedValue(answer);
    await open({ addressOri: ORI, addressModify: MODIFY, orderNo: 'A1' });
    await userEvent.click(button(click));
    // The result code is -1 for either outcome; success in the data tells them apart and is true
    // for code 0 alone. The type repeats the decision: 2 for approval, 3 for rejection.
    await waitFor(() => expect(stubs.services.close).toHaveBeenCalledExactlyOnceWith(expect.anything(), { resultCode: -1, resultData: result }));
    // The requested receiver is sent, masked as it arrived, and not the current one.
    expect(sentReceiver()).toEqual({ name: '李*', phone: '139****0006', address: '浙江省宁波市鄞州区****', orderNo: 'A1', type });
    // An answer without a message must not produce a blank toast.
    expect(stubs.services.toast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    expect(stubs.services.loadingShow).toHaveBeenCalledTimes(1);
    // The overlay is shown once and hidden once, so it does not outlast the request.
    expect(stubs.services.loadingHide).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a business error', error: new NetWorkError(20012, '没有待审核的地址变更'), toast: '没有待审核的地址变更' },
    { name: 'a transport error', error: new NetWorkError(-1, '网络请求异常，请稍后重试'), toast: '网络请求异常，请稍后重试' },
    { name: 'a host platform error', error: new PlatformException('network_error', '网络连接失败'), toast: '网络连接失败' },
    { name: 'an answer the page cannot read', error: new TypeError('bad answer'), toast: NETWORK_ERROR_TEXT },
  ])('$name: toasts "$toast" and closes with code -1 and no data', async ({ error, toast }) => {
    send.mockRejectedValue(error);
    await open({ addressOri: ORI, addressModify: MODIFY, orderNo: 'A1' });
    await userEvent.click(button('审核通过'));
    // A failed request closes the page too, unlike the address change form. The missing data tells
    // the opener that no decision result is known.
    await waitFor(() => expect(stubs.services.close).toHaveBeenCalledExactlyOnceWith(expect.anything(), { resultCode: -1 }));
    // Errors carrying a message for the user show it. The plain TypeError shows the general
    // network text instead of its own "bad answer".
    expect(stubs.services.toast).toHaveBeenCalledExactlyOnceWith(toast);
    // The overlay has to come down on the failure path as well.
    expect(stubs.services.loadingHide).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the decision is on its way sends nothing more', async () => {
    // A placeholder until the mock stores the real resolver; the reply then stays open for as long
    // as the test needs.
    let answer: (reply: ResponseData) => void = () => undefined;
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open({ addressOri: ORI, addressModify: MODIFY, orderNo: 'A1' });
    await userEvent.click(button('审核通过'));
    // The block covers both buttons, so the opposite decision cannot be sent while the first is
    // open.
    await userEvent.click(button('审核驳回'));
    await userEvent.click(button('审核通过'));
    expect(send).toHaveBeenCalledTimes(1);
    answer(new ResponseData(0, null, null));
    await waitFor(() => expect(stubs.services.close).toHaveBeenCalledTimes(1));
    // Type 2 comes from the first tap; the rejection tapped in between leaves no trace in the
    // result.
    expect(stubs.services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1, resultData: { type: 2, success: true } });
  });

  it('the back arrow closes without a result and sends nothing', async () => {
    await open({ addressOri: ORI, addressModify: MODIFY, orderNo: 'A1' });
    await userEvent.click(button('返回'));
    // The same plain close as in the error view: leaving with the arrow is not a decision, so no
    // result data goes back.
    expect(stubs.services.close).toHaveBeenCalledExactlyOnceWith(expect.anything());
    expect(send).not.toHaveBeenCalled();
  });
});
