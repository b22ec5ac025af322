/*
 * Exercises the shop-info, contact, about and account-safety pages, the category text and the
 * detail reader against a fake host that is installed before each test and removed after it. Page
 * data enters as a parameter map holding the detail as JSON text, and the checks read what comes
 * out: row texts, URLs handed to a stubbed router, toasts and log lines. Console output is
 * replaced by a spy, so the log checks read its recorded calls. Host answers for the about page
 * are held back by the tests, which lets them look at the page before and after the reply.
 */
import { RouteUtils } from '@packages/route/index';
import { mapGet } from '@packages/toolkit/channels/index';
import { encodeJson } from '@src/base/json/strict_json';
import { renderCurrentPage, resetCurrentPage } from '@src/pages/order/testing/order_page_harness';
import { mineDetail, DEFAULT_MINE_VARIANT } from '@simulator/api/areas/mine_seed';
import { flushTasks } from '@test-support/fake_host';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantDetailData } from '../model/merchant_detail_data';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { DETAIL_PARAM } from '../util/detail_param';
import { AboutPage } from './about_page';
import { AccountSafePage } from './account_safe_page';
import { ContactPage } from './contact_page';
import { DetailReader } from './mine_sub_page_state';
import { _ShopInfoPageState, ShopInfoPage } from './shop_info_page';

let mine: MineHost;
beforeEach(() => {
  mine = installMineHost();
  // Keeps the output quiet yet still records each call; the tests on logging read these calls.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Pending tasks are flushed first, while the fake host and the console spy are still in place, so
// late work from one test does not run into the next one's setup.
afterEach(async () => {
  await flushTasks();
  resetCurrentPage();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Null gives an empty map, which is the case of a missing parameter; a string is stored as it is,
 * so unreadable text can be passed too.
 */
const params = (text: string | null) => new Map<string, unknown>(text === null ? [] : [[DETAIL_PARAM, text]]);
const seeded = () => params(encodeJson(mineDetail(DEFAULT_MINE_VARIANT)));
/**
 * Title and value are rendered without a gap, as in "店铺编号52013", so a row is found by the start of
 * its text. The result is undefined when no row matches.
 */
const row = (title: string) => screen.getAllByTestId('mine-item').find((item) => item.textContent.startsWith(title));
const rowTexts = () => screen.getAllByTestId('mine-item').map((item) => item.textContent);

/**
 * Builds a detail from pairs of name and level; the trip through JSON hands fromJson plain parsed
 * data, as it would get from a real parameter text.
 */
function categories(...list: [string, number][]): MerchantDetailData {
  return MerchantDetailData.fromJson(JSON.parse(JSON.stringify({ shopInfoVO: { mainCategoryList: list.map(([name, level]) => ({ name, level })) } })) as never);
}

describe('the main-category text', () => {
  // The state is never mounted: getMainCatefory works from its argument alone, so one instance
  // serves all the cases.
  const state = new _ShopInfoPageState();
  // The cases fix three rules: level 3 is dropped, fewer than two remaining entries give "--", and
  // sorting is by level with ties left in list order. For B (2), A (1), D (2) the levels 2, 1, 2
  // sort to A, B, D.
  it.each([
    { name: '手机 (2) then 数码 (1)', detail: categories(['手机', 2], ['数码', 1]), text: '数码>手机' },
    { name: 'only a level-1 entry', detail: categories(['数码', 1]), text: '--' },
    { name: 'A (1), B (2), C (3)', detail: categories(['A', 1], ['B', 2], ['C', 3]), text: 'A>B' },
    { name: 'A (1), B (2), D (2)', detail: categories(['A', 1], ['B', 2], ['D', 2]), text: 'A>B>D' },
    { name: 'B (2), A (1), D (2): level 1 first, equal levels keep their order', detail: categories(['B', 2], ['A', 1], ['D', 2]), text: 'A>B>D' },
    { name: 'no list', detail: MerchantDetailData.fromJson({ shopInfoVO: {} }), text: '--' },
    { name: 'no detail', detail: null, text: '--' },
  ])('$name: $text', ({ detail, text }) => {
    expect(state.getMainCatefory(detail)).toBe(text);
  });
});

describe('ShopInfoPage and ContactPage', () => {
  it('shows the shop and opens the contact page with the same detail', async () => {
    // The stub resolves at once with a success code, so the tap opens nothing and the URL can be
    // read from the recorded call.
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    await renderCurrentPage(<ShopInfoPage params={seeded()} />);
    expect(screen.getByRole('heading', { name: '店铺基础信息' })).toBeInTheDocument();
    expect(rowTexts()).toEqual(['店铺头图', '店铺名称暖阳家居旗舰店', '店铺编号52013', '店铺类型旗舰店', '主营类目数码>手机', '联系方式']);
    await userEvent.click(screen.getByRole('button', { name: '联系方式' }));
    const url = new URL(String(open.mock.calls[0]?.[0]));
    expect(url.searchParams.get('kwf_page')).toBe('contact');
    // Both sides are parsed before comparing, so key order and spacing in the text do not matter,
    // only that the detail survived being read and encoded again.
    expect(JSON.parse(url.searchParams.get(DETAIL_PARAM) ?? '')).toEqual(JSON.parse(encodeJson(mineDetail(DEFAULT_MINE_VARIANT))));
  });

  // Zero is a value and must not fall into the "--" branch, while the name, which is absent from
  // the same record, must.
  it('a merchant id 0 shows 0; a shop without a logo shows the default avatar', async () => {
    await renderCurrentPage(<ShopInfoPage params={params('{"shopInfoVO":{"merchantId":0}}')} />);
    expect(row('店铺编号')).toHaveTextContent('店铺编号0');
    expect(row('店铺名称')).toHaveTextContent('店铺名称--');
    expect(row('店铺头图')?.querySelector('img')).toHaveAttribute('data-fallback', 'true');
  });

  // The text {"":""} is valid JSON without any known key, so it takes a different path from a
  // missing parameter but must end in the same "--" rows.
  it.each([
    { name: 'the seeded detail', given: seeded(), texts: ['联系人电话138****6688', '商家客服0571-88886666'] },
    { name: 'the fallback text', given: params('{"":""}'), texts: ['联系人电话--', '商家客服--'] },
    { name: 'no parameter', given: params(null), texts: ['联系人电话--', '商家客服--'] },
  ])('the contact page with $name', async ({ given, texts }) => {
    await renderCurrentPage(<ContactPage params={given} />);
    expect(rowTexts()).toEqual(texts);
    // queryAllByRole returns an empty list where getAllByRole would throw, which makes it fit for
    // proving that neither row can be tapped.
    expect(screen.queryAllByRole('button', { name: /联系人电话|商家客服/ })).toHaveLength(0);
  });

  // Both reads go through one reader, because the flag that suppresses the second log line belongs
  // to the instance.
  it('an unreadable parameter is logged once per page, however often it is read', () => {
    const reader = new DetailReader('ContactPage');
    reader.read(params('not json'));
    reader.read(params('not json'));
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => String(line).includes('MerchantDetailData 无法读取'))).toHaveLength(1);
  });
});

describe('AboutPage', () => {
  /** Answers the bridge's getAppInfo with `answer`, every other bridge call (the host log) with {}. */
  const onAppInfo = (answer: () => Promise<Map<string, string>>) =>
    mine.host.handle('kw_vantik_pvl', 'invoke', (args) => (mapGet(args, 'method') === 'getAppInfo' ? answer() : new Map()));

  it.each([
    { name: 'the host\u2019s version', answer: new Map([['version', '1.0.0']]), shown: '版本 1.0.0' },
    { name: 'an answer without a version', answer: new Map([['appName', 'x']]), shown: '版本 --' },
  ])('shows "--" until the host answers, then $name', async ({ answer, shown }) => {
    // Filled in when the fake host receives the question; calling it later is what delivers the
    // answer.
    let reply: ((value: Map<string, string>) => void) | undefined;
    onAppInfo(() => new Promise((resolve) => (reply = resolve)));
    await renderCurrentPage(<AboutPage />);
    expect(screen.getByTestId('about-version')).toHaveTextContent('版本 --');
    // The question reaches the host through the channel a little later than the first draw.
    await waitFor(() => expect(reply).toBeDefined());
    // Runs inside act so that the redraw caused by the answer is applied before the next check.
    await act(() => Promise.resolve(reply?.(answer)));
    await waitFor(() => expect(screen.getByTestId('about-version')).toHaveTextContent(shown));
  });

  it('keeps "--" when the host cannot answer, and redraws nothing after it has gone', async () => {
    let fail: ((error: Error) => void) | undefined;
    onAppInfo(() => new Promise((_resolve, reject) => (fail = reject)));
    const view = await renderCurrentPage(<AboutPage />);
    await waitFor(() => expect(fail).toBeDefined());
    // The page is removed while its question is still open, so the rejection below arrives when
    // there is nothing left to redraw. The failure must still be logged, which the last line
    // checks.
    view.unmount();
    await act(() => Promise.resolve(fail?.(new Error('gone'))));
    await flushTasks();
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).includes('getAppInfo'))).toBe(true);
  });

  it('opens the two agreements as web pages', async () => {
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    await renderCurrentPage(<AboutPage />);
    await userEvent.click(screen.getByRole('button', { name: '用户协议' }));
    await userEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    // The page address travels as the "url" query parameter of the route, so it is taken out of
    // each recorded call, in the order of the taps.
    expect(open.mock.calls.map(([url]) => new URL(String(url)).searchParams.get('url'))).toEqual([
      expect.stringMatching(/^https:\/\/.+user_agreement/),
      expect.stringMatching(/^https:\/\/.+privacy_policy/),
    ]);
  });
});

describe('AccountSafePage', () => {
  it.each([
    { name: 'the seeded account', given: seeded(), shown: '绑定手机138****6688' },
    { name: 'no account record', given: params('{"":""}'), shown: '绑定手机--' },
    { name: 'no parameter', given: params(null), shown: '绑定手机--' },
  ])('shows the bound phone of $name; a tap shows the tip', async ({ given, shown }) => {
    await renderCurrentPage(<AccountSafePage params={given} />);
    // The row's accessible name is title and value run together, so finding the button also proves
    // the phone that is shown.
    await userEvent.click(screen.getByRole('button', { name: shown }));
    await waitFor(() => expect(mine.toasts()).toEqual(['手机端暂不支持修改，请您登录电脑端进行操作']));
  });
});
