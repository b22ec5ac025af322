/*
 * Checks that each click helper passes the right page, module and event identifiers and parameters
 * to `QE.clickEvent`. The call is replaced by a spy, so the tests compare arguments without
 * sending an event.
 */
import { QE } from '@src/platform/qe';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QeUtil } from './qe_util';

afterEach(() => vi.restoreAllMocks());

describe('click events of the order pages', () => {
  // Each row holds a sender and the arguments expected from it; `as const` keeps those arguments a
  // fixed tuple that the callback can take apart.
  it.each([
    ['detail fee button', () => QeUtil.clickEventOrderDetail(), ['42176835', 'c_vendamire_b_9k2pmq2l', 'b_vendamire_b_b8ea27zp_mc', { btn_name: '改运费' }]],
    ['unpaid fee button', () => QeUtil.clickEventWaitPay('改运费'), ['42176831', 'c_vendamire_b_e0d0x5qf', 'b_vendamire_b_xxok1l85_mc', { btn_name: '改运费' }]],
    [
      'a tab: values as text',
      () => QeUtil.clickEventOrderManager('b_tab', { index: 2, tabName: '待发货' }),
      ['42082029', 'c_vendamire_b_d1zsxd6d', 'b_tab', { btn_name: null, index: '2', tab_name: '待发货' }],
    ],
    [
      'search: absent values are the text null, the button name stays absent',
      () => QeUtil.clickEventOrderManager('b_search'),
      ['42082029', 'c_vendamire_b_d1zsxd6d', 'b_search', { btn_name: null, index: 'null', tab_name: 'null' }],
    ],
  ] as const)('%s', (_name, send, [page, cid, bid, params]) => {
    const click = vi.spyOn(QE, 'clickEvent').mockImplementation(() => undefined);
    send();
    expect(click).toHaveBeenCalledWith(page, cid, bid, { params });
  });
});
