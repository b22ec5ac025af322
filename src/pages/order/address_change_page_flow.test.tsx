/*
 * Runs the address change page as a user would, with a simulated order API behind a fake host and
 * with route closing and toasts spied on. The helpers open the page, fill in the whole form
 * through the region sheet, and tap the submit button. One group covers failed, refused and
 * repeated submits; the other covers reopening the region sheet and a failed region request. Most
 * network answers come from the simulator, and single tests replace the change request or make the
 * host fail at a chosen moment.
 */
import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { ChildPage, Navigator, NavigatorKey } from '@packages/toolkit/navigator/index';
import { NETWORK_ERROR_TEXT, NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { createOrderArea } from '@simulator/api/areas/order';
import { SIM_ORDER_NO } from '@simulator/api/areas/order_seed';
import { sentRequests, serveApiAreas } from '@test-support/api_area_host';
import { type FakeHost, flushTasks } from '@test-support/fake_host';
import { installPageHost } from '@test-support/page_host';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AddressChangePage } from './address_change_page';
import * as regionApi from './api/region_api';

let host: FakeHost;
let close: MockInstance<typeof RouteUtils.close>;
let toast: MockInstance<typeof KWFToast.showToast>;
/**
 * Lets queued host answers and the redraws they cause finish inside act.
 */
const settle = () => act(() => flushTasks(20));

beforeEach(() => {
  host = installPageHost();
  serveApiAreas(host, [createOrderArea()]);
  // Closing is stubbed, so the page stays mounted and its fields can still be read afterwards.
  close = vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined);
  toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
});
afterEach(async () => {
  // Remaining work runs while the spies and the host are still in place.
  await flushTasks();
  vi.restoreAllMocks();
  host.uninstall();
});

function openPage(): void {
  // The current receiver is masked, as the page is given it; these texts are shown and are not
  // part of the form being filled.
  const params = new Map<string, string>([
    ['name', '张*'],
    ['phone', '138****0000'],
    ['address', '浙江省杭州市****'],
    ['orderNo', SIM_ORDER_NO.toShip],
  ]);
  const page = new ChildPage({ key: 'address', name: 'address_change_page', child: <AddressChangePage params={params} /> });
  render(<Navigator navigatorKey={new NavigatorKey()} pages={[page]} />);
}

/**
 * Looked up on each call, since the sheet comes and goes; null when it is closed.
 */
const sheet = () => screen.queryByRole('dialog', { name: '选择地区' });

async function pick(...names: string[]): Promise<void> {
  for (const name of names) {
    const open = sheet();
    if (!open) throw new Error('no region sheet');
    // Each level's list arrives from a request, so findByRole waits for the button to appear.
    await userEvent.click(await within(open).findByRole('button', { name }));
    await settle();
  }
}

async function fillForm(): Promise<void> {
  await userEvent.type(screen.getByRole('textbox', { name: '收件人' }), '王小明');
  await userEvent.type(screen.getByRole('textbox', { name: '手机号码' }), '13800138000');
  await userEvent.click(screen.getByRole('button', { name: /^选择地区/ }));
  await settle();
  await pick('浙江省', '杭州市', '西湖区');
  // Choosing the county completes the region and closes the sheet by itself; the detail field is
  // filled after that.
  await waitFor(() => expect(sheet()).toBeNull());
  await userEvent.type(screen.getByRole('textbox', { name: '详细地址' }), '文三路 1 号');
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '确定修改' }));
/**
 * Change requests that really reached the host, told apart from region requests by the end of
 * their path.
 */
const changes = () => sentRequests(host).filter((sent) => sent.request.endsWith('/modifyDeliveryAddr'));
/**
 * The result handed back on closing. recipientDetailAddress stays null because the one-line
 * address is put together for the request and not stored in the form object.
 */
const SENT = {
  recipientName: '王小明',
  recipientPhone: '13800138000',
  recipientDetailAddress: null,
  structureAddress: { province: '浙江省', city: '杭州市', county: '西湖区', userfillInAddress: '文三路 1 号' },
};

describe('submitting the new receiver', () => {
  it.each([
    ['a request error', () => Promise.reject(new NetWorkError(-1, '网络请求异常, 请稍后重试')), '网络请求异常, 请稍后重试'],
    ['a refused change', () => Promise.resolve(new ResponseData(20003, '当前订单不可修改地址', null)), '当前订单不可修改地址'],
  ])('%s: toasted, the page stays with everything typed, "确定修改" tries again and closes with the result', async (_name, failure, text) => {
    openPage();
    await fillForm();
    // Taken before the spy is installed; read afterwards, it would be the spy itself and call
    // itself without end.
    const real = regionApi.modifyRegionInfo;
    // The first submit fails in the chosen way and every later one goes through to the simulator.
    vi.spyOn(regionApi, 'modifyRegionInfo').mockImplementationOnce(failure).mockImplementation(real);
    await submit();
    await settle();
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual([text]);
    expect(close).not.toHaveBeenCalled();
    // The input must survive the failure, as the second submit sends it without retyping.
    expect(screen.getByRole('textbox', { name: '收件人' })).toHaveValue('王小明');
    expect(screen.getByRole('textbox', { name: '手机号码' })).toHaveValue('13800138000');
    expect(screen.getByTestId('region-text').textContent).toBe('浙江省\n杭州市\n西湖区');
    expect(screen.getByRole('textbox', { name: '详细地址' })).toHaveValue('文三路 1 号');
    // This gets through just because the page cleared its busy flag after the failure.
    await submit();
    await waitFor(() => expect(close).toHaveBeenCalledExactlyOnceWith(expect.anything(), { resultCode: -1, resultData: SENT }));
    // The simulator answers a success without a message: no blank toast.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the change is on its way sends nothing more', async () => {
    openPage();
    await fillForm();
    let answer: (reply: ResponseData) => void = () => undefined;
    // The reply is held back so the request is still open at the second tap. The replacement
    // serves one call, so a second one would fall through to the real request.
    vi.spyOn(regionApi, 'modifyRegionInfo').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await submit();
    await submit();
    expect(regionApi.modifyRegionInfo).toHaveBeenCalledTimes(1);
    answer(new ResponseData(0, '修改成功', null));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual(['修改成功']);
    // The single call was answered by the replacement, so no change request may have reached the
    // host.
    expect(changes()).toHaveLength(0);
  });
});

describe('the region sheet', () => {
  it('reopened, it shows the list of the last step chosen', async () => {
    openPage();
    await userEvent.click(screen.getByRole('button', { name: /^选择地区/ }));
    await settle();
    // Stops at the city, leaving the county open, then closes the sheet by hand.
    await pick('浙江省', '杭州市');
    const open = sheet();
    if (!open) throw new Error('no region sheet');
    await userEvent.click(within(open).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(sheet()).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: /^选择地区/ }));
    await settle();
    const reopened = sheet();
    if (!reopened) throw new Error('no region sheet');
    // The counties of 杭州市, not the provinces: the path chosen before closing is kept and decides
    // which list is loaded.
    expect(within(reopened).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['西湖区', '余杭区']);
  });

  it('a failed region request toasts and closes the sheet', async () => {
    openPage();
    await userEvent.click(screen.getByRole('button', { name: /^选择地区/ }));
    await settle();
    // Set after the province list has loaded, so the failure hits the request for the cities of
    // 江苏省.
    host.fail('kw_network', 'request', 'network_error', '网络连接失败');
    await pick('江苏省');
    await waitFor(() => expect(sheet()).toBeNull());
    // The request layer reads a platform error as a transport failure.
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual([NETWORK_ERROR_TEXT]);
  });
});
