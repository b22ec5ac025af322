/*
 * Checks that a failed company list request ends the loading view and shows exactly one toast: the
 * error's own message for a request error, the general network text for a TypeError.
 */
import { KWFToast } from '@packages/toast/index';
import { NETWORK_ERROR_TEXT, NetWorkError } from '@src/platform/api/net_work_error';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLogisticList } from './api/order_list_api';
import { OrderExpressListPage } from './order_express_list_page';

vi.mock('./api/order_list_api', () => ({ getLogisticList: vi.fn() }));
const request = vi.mocked(getLogisticList);

afterEach(() => vi.restoreAllMocks());

describe('a failed express company list', () => {
  it.each([
    ['a request error', new NetWorkError(30001, '快递服务繁忙'), '快递服务繁忙'],
    ['a reply whose data is null', new TypeError('expressList: expected a list, got null'), NETWORK_ERROR_TEXT],
  ])('%s: toasts %s and ends the loading view', async (_name, error, text) => {
    const toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue();
    request.mockRejectedValue(error);
    render(<OrderExpressListPage />);
    await waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith(text));
    // loadData clears the loading flag before it toasts, so once the toast has been seen the
    // loading view can be checked without another wait.
    expect(screen.getByTestId('express-list-page').querySelector('[data-page-loading]')).toBeNull();
  });
});
