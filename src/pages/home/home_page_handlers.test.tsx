/*
 * Calls the tap handlers directly with a small hand-made host and checks what was opened, which
 * toast appeared and whether the dialog was shown. The permission check is replaced by one that
 * grants each code not listed in a shared set, so a case refuses a right by adding its code.
 * Opened addresses and toast texts are collected in lists that are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { showDialog } from '@packages/toolkit/navigator';
import type { BuildContext } from '@packages/toolkit/view';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { QE } from '@src/platform/qe';
import { SchemeUrls } from '@src/platform/router_util';
import { onCommonToolTap, onHistoryDataTap, onShopDataTap, onTapOpenWallet, onTapRecharge, onTapSign, type HomeHandlerHost } from './home_page_handlers';
import type { HomePageModel } from './home_page_model';
import { HomeCommonToolsType } from './widgets/home_common_tools';

// Replaces just the dialog function and keeps the rest of the module. It resolves at once, so a
// handler that awaits the dialog can finish.
vi.mock('@packages/toolkit/navigator', async (original) => ({ ...(await original<object>()), showDialog: vi.fn(() => Promise.resolve(null)) }));

/** Permission codes the merchant lacks in a case. */
let refused = new Set<string>();
let opened: string[] = [];
let toasts: string[] = [];

/**
 * Offers only the three address getters these cases reach; a test for the banner or the entry
 * button would need more of the model.
 */
const model = {
  // The tab number is part of the address, so the expected text also proves which tab was chosen.
  getDataCenterUrl: (tab: number) => Promise.resolve(`https://data.test/center#tab=${tab}`),
  getSignUrl: () => Promise.resolve('https://m.test/sign'),
  getRechargeUrl: () => Promise.resolve('https://m.test/recharge'),
};
const host: HomeHandlerHost = { homePageModel: model as unknown as HomePageModel, context: {} as BuildContext, logClick: () => undefined };

beforeEach(() => {
  refused = new Set();
  opened = [];
  toasts = [];
  // Runs the callback before it resolves, so the list of opened addresses is complete once the
  // handler has been awaited.
  vi.spyOn(CheckAuth, 'checkAuth').mockImplementation((code, onGranted) => {
    if (!refused.has(code)) onGranted?.();
    return Promise.resolve();
  });
  vi.spyOn(RouteUtils, 'open').mockImplementation((url) => {
    opened.push(url);
    return Promise.resolve(null as never);
  });
  vi.spyOn(KWFToast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
  vi.spyOn(QE, 'clickEvent').mockImplementation(() => undefined);
  // The prefix shows that an address went through the web page wrapper before it was opened.
  vi.spyOn(SchemeUrls, 'webPageUrl').mockImplementation((url) => `web:${url}`);
});

afterEach(() => {
  // The dialog mock is made once for the whole module; without clearing, its call count would
  // carry over into the next test.
  vi.mocked(showDialog).mockClear();
});

describe('home entry taps', () => {
  // The numbers are zero-based positions in the handler's cell table: 3 is the first cell that
  // leads to the data centre, on tab 1, while 4 and 7 lead to tab 0.
  it.each<[string, () => Promise<void>, string]>([
    ['综合评价分', () => onShopDataTap(host, 3), 'web:https://data.test/center#tab=1'],
    ['支付金额(元)', () => onShopDataTap(host, 4), 'web:https://data.test/center#tab=0'],
    ['支付转换率', () => onShopDataTap(host, 7), 'web:https://data.test/center#tab=0'],
    ["yesterday's trade figure", () => onHistoryDataTap(host, 'trading', 0), 'web:https://data.test/center#tab=1'],
    ["yesterday's service figure", () => onHistoryDataTap(host, 'server', 2), 'web:https://data.test/center#tab=1'],
    ['the tool 经营数据', () => onCommonToolTap(host, HomeCommonToolsType.data), 'web:https://data.test/center#tab=1'],
  ])('%s opens the data centre on its tab, and nothing without the data right', async (_case, tap, url) => {
    await tap();
    expect(opened).toEqual([url]);
    // The second half repeats the same tap with the right refused, starting from an empty list.
    opened = [];
    refused.add('shujuzhongxin');
    await tap();
    expect(opened).toEqual([]);
  });

  // Cell 0 carries an order tab, so it needs the order right and not the data right.
  it.each<[string, () => Promise<void>, string]>([
    ['待付款', () => onShopDataTap(host, 0), 'dingdanguanli'],
    ['the tool 订单管理', () => onCommonToolTap(host, HomeCommonToolsType.order), 'dingdanguanli'],
    ['the tool 商品管理', () => onCommonToolTap(host, HomeCommonToolsType.goods), 'shangpinguanli'],
  ])('%s opens nothing when its right is refused', async (_case, tap, code) => {
    refused.add(code);
    await tap();
    expect(opened).toEqual([]);
  });

  // After the tap come the wallet state, the contract state, the expected toast and the expected
  // address. With both steps open, the deposit row expects the wallet toast alone, which fixes the
  // order of the checks.
  it.each<[string, (flags: { isOpenWallet: boolean; isSign: boolean }) => Promise<void>, boolean, boolean, string | null, string | null]>([
    ['sign before the account is open', (flags) => onTapSign(host, flags), false, false, '请先开户', null],
    ['sign with the account open', (flags) => onTapSign(host, flags), true, false, null, 'web:https://m.test/sign'],
    ['sign when already signed', (flags) => onTapSign(host, flags), true, true, null, null],
    ['deposit before the account is open', (flags) => onTapRecharge(host, flags), false, false, '请先开户', null],
    ['deposit before signing', (flags) => onTapRecharge(host, flags), true, false, '请先签约合作协议', null],
    ['deposit when open and signed', (flags) => onTapRecharge(host, flags), true, true, null, 'web:https://m.test/recharge'],
  ])('%s', async (_case, tap, isOpenWallet, isSign, toast, url) => {
    await tap({ isOpenWallet, isSign });
    // Compares the whole list, so a second toast would fail as well; null stands for none.
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(opened).toEqual(url === null ? [] : [url]);
  });

  it('opening the account shows the PC-backend dialog once, and nothing when it is open', async () => {
    await onTapOpenWallet(host, { isOpenWallet: false, isSign: false });
    expect(showDialog).toHaveBeenCalledTimes(1);
    await onTapOpenWallet(host, { isOpenWallet: true, isSign: false });
    // Still one call in total: the second tap, with the account open, added none.
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });
});
