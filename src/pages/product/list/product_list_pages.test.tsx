/*
 * Renders both product list pages against a simulated product API and checks what the user and the
 * server get to see: requests, cards, focus and analytics events. The fake host answers the native
 * channel calls, and element sizes are faked so that the list builds cards. The tests render a
 * page, let pending work finish with settle, act as a user would and then read the calls recorded
 * by the host and the spies.
 */
import { ROUTE_CHANNEL_NAME } from '@packages/route/index';
import { mapGet } from '@packages/toolkit/channels';
import { toJsonText as codecJsonText } from '@simulator/host/network/http_request';
import { KWFToast } from '@packages/toast/index';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { renderCurrentPage, resetCurrentPage } from '@src/pages/order/testing/order_page_harness';
import { QE } from '@src/platform/qe';
import { productArea, ProductPaths } from '@simulator/api/areas/product';
import { serveApiAreas, sentRequests } from '@test-support/api_area_host';
import type { FakeHost } from '@test-support/fake_host';
import { flushTasks } from '@test-support/fake_host';
import { installMonitoringHost } from '@test-support/monitoring_host';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ProductHomeListPage } from './product_home_list_page';
import { ProductIMRecommendPage } from './product_im_recommend_page';
import { ProductListApi } from './services/product_list_api';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';

let host: FakeHost;
let qe: Record<'pageTrack' | 'pageDisappear' | 'viewTrack' | 'clickEvent', MockInstance>;
/**
 * Assigned only in the chat recommendation test, where the send request is replaced.
 */
let send: MockInstance<typeof ProductListApi.sendProductToUser>;

beforeEach(() => {
  host = installMonitoringHost().answer('com.quelmor.oxbenrid/page_notice', 'checkMessageAndShow', false).answer('com.brantow.plugins/metrics', 'reportFps', null)
    .answer('kwzb_vantik_account', 'getUserInfo', '{"id":10086}')
    // Product pictures read the picture configuration once.
    .answer('kwf_trel', 'getValue', new Map([['enable', false]]));
  // The simulated area is reset for each test, because some tests click the sale buttons, and what
  // they change should not carry over to the next test.
  serveApiAreas(host, [productArea]).reset();
  vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
  // jsdom lays nothing out: the list's scroller gets a phone's height, so its first cards are built.
  const height = (element: Element): number => (element.hasAttribute('data-refresh-scroll') ? 844 : element.tagName === 'LI' ? 180 : 0);
  // An ordinary function is needed here, since an arrow function would not receive the measured
  // element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return DOMRect.fromRect({ x: 0, y: 0, width: 390, height: height(this) });
  });
  // Gives the same heights as getBoundingClientRect, so it doesn't matter which of the two the
  // list measures with. At 180 per item, four whole cards and part of a fifth fit into the 844 of
  // the scroller.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return height(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  // clientHeight and clientWidth are defined on Element, not on HTMLElement, so the spies have to
  // sit there. Only the scroller gets a height here; list items report 0.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.hasAttribute('data-refresh-scroll') ? 844 : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Each question put to hasAuth is answered with yes, so what the pages show doesn't depend on a
  // permission setup.
  vi.spyOn(CheckAuth, 'hasAuth').mockReturnValue(true);
  // The replaced functions record their arguments and send nothing. The recorded calls are what
  // qeCalls reads.
  qe = {
    pageTrack: vi.spyOn(QE, 'pageTrack').mockImplementation(() => undefined),
    pageDisappear: vi.spyOn(QE, 'pageDisappear').mockImplementation(() => undefined),
    viewTrack: vi.spyOn(QE, 'viewTrack').mockImplementation(() => undefined),
    clickEvent: vi.spyOn(QE, 'clickEvent').mockImplementation(() => undefined),
  };
});

// Pending tasks run first, while the host can still answer them and the spies are still in place.
// Uninstalling or restoring earlier would let late work meet the real functions.
afterEach(async () => {
  await flushTasks();
  host.uninstall();
  resetCurrentPage();
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  // One flush is not enough, because finished work can queue more: an answer updates the store,
  // which renders and may start further tasks. Wrapping the rounds in act lets React apply the
  // updates before the test goes on.
  await act(async () => {
    for (let i = 0; i < 5; i++) await flushTasks();
  });
}

/** The query of each list request, as the server reads it. */
const listParams = () =>
  host
    .callsTo('kw_network', 'request')
    .filter((call) => mapGet(call.args, 'url') === ProductPaths.list)
    .map((call) => JSON.parse(codecJsonText(mapGet(call.args, 'params') ?? null)) as unknown);
/** Every analytics call, by kind (page views, then views, then clicks), each in the order sent. */
const qeCalls = () => (['pageTrack', 'viewTrack', 'clickEvent'] as const).flatMap((method) => qe[method].mock.calls.map((call: unknown[]) => [method, ...call]));

describe('the product list page', () => {
  it('loads tabs, page 1 of status 0 and the create permission; sends its page and tab events', async () => {
    await renderCurrentPage(<ProductHomeListPage />);
    await settle();
    // Drops the HTTP method in front, so that the rest can be compared with the path constants.
    const requests = sentRequests(host).map((sent) => sent.request.replace(/^GET |^POST /, ''));
    // Other requests of the page are filtered out, and the comparison covers the order as well as
    // the set of product requests.
    expect(requests.filter((path) => path.startsWith('api/gyr/app/product'))).toStrictEqual([ProductPaths.tabs, ProductPaths.list, ProductPaths.checkAddAuth]);
    expect(screen.getByRole('tab', { name: /^在售中 \d+$/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0);
    expect(qe.pageTrack.mock.calls).toStrictEqual([['product_home_list', 'c_vendamire_b_bavfeudy']]);
    // Only the first two views are compared, because built cards add view events of their own
    // after them.
    expect(qe.viewTrack.mock.calls.slice(0, 2)).toStrictEqual([
      ['product_home_list', 'c_vendamire_b_bavfeudy', 'b_vendamire_b_om9wpabc_mv', { params: { status: '在售中' } }],
      ['product_home_list', 'c_vendamire_b_bavfeudy', 'b_vendamire_b_om9wpabc_mv', { params: { status: '已下架' } }],
    ]);
  });

  it('sends the analytics of page and card, in this order', async () => {
    vi.spyOn(CheckAuth, 'checkAuth').mockResolvedValue(undefined);
    // The page and id that the page's events start with; they are cut from the calls below to keep
    // the table readable.
    const PAGE = ['product_home_list', 'c_vendamire_b_bavfeudy'];
    await renderCurrentPage(<ProductHomeListPage />);
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: /^已下架/ }));
    await settle();
    const offSale = screen.getAllByTestId('product-card')[0];
    // The lookup may give undefined by its type. Throwing narrows it for the lines below and fails
    // with a clear reason when the tab shows no card.
    if (offSale === undefined) throw new Error('no card');
    await userEvent.click(within(offSale).getByRole('button', { name: '上架' }));
    await userEvent.click(screen.getByRole('tab', { name: /^审核中/ }));
    await settle();
    await userEvent.click(screen.getByRole('textbox', { name: '请输入商品名称' }));
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: /^在售中/ }));
    await settle();
    const onSale = screen.getAllByTestId('product-card')[0];
    if (onSale === undefined) throw new Error('no card');
    await userEvent.click(within(onSale).getByRole('button', { name: '下架' }));
    // Card exposures come once per built card; the table keeps the first of each kind.
    const seen = new Set<string>();
    // qeCalls groups by kind, so the table fixes the order within views and within clicks, not
    // between them. A call that starts with the PAGE pair loses both parts, so ['pageTrack', page,
    // id] becomes ['pageTrack']. A call with another page keeps them and would fail the
    // comparison.
    const calls = qeCalls()
      .map((call) => [call[0], ...(PAGE.every((part, index) => call[index + 1] === part) ? call.slice(3) : call.slice(1))])
      .filter((call) => {
        // The key is the whole call with its parameters, not just the event id. So the first
        // exposure of "上架" and the first of "下架" both stay, while repeats from further cards are
        // dropped. All other events pass unfiltered, so a duplicate among them would show.
        const key = JSON.stringify(call);
        if (call[1] !== 'b_vendamire_b_q6j7fts8_mv') return true;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    // The six clickEvent rows belong to the six clicks above, in the same order; the one with
    // empty parameters comes from the search field.
    expect(calls).toStrictEqual([
      ['pageTrack'],
      ['viewTrack', 'b_vendamire_b_om9wpabc_mv', { params: { status: '在售中' } }],
      ['viewTrack', 'b_vendamire_b_om9wpabc_mv', { params: { status: '已下架' } }],
      ['viewTrack', 'b_vendamire_b_q6j7fts8_mv', { params: { btn_name: '上架' } }],
      ['viewTrack', 'b_vendamire_b_q6j7fts8_mv', { params: { btn_name: '下架' } }],
      ['clickEvent', 'b_vendamire_b_om9wpabc_mc', { params: { status: '已下架' } }],
      ['clickEvent', 'b_vendamire_b_q6j7fts8_mc', { params: { btn_name: '上架' } }],
      ['clickEvent', 'b_vendamire_b_om9wpabc_mc', { params: { status: '' } }],
      ['clickEvent', 'b_vendamire_b_0swlf1xp_mc', {}],
      ['clickEvent', 'b_vendamire_b_om9wpabc_mc', { params: { status: '在售中' } }],
      ['clickEvent', 'b_vendamire_b_q6j7fts8_mc', { params: { btn_name: '下架' } }],
    ]);
  });

  it('searches: typing reloads nothing, the search key does, the clear icon keeps the focus, "取消" reloads without a name', async () => {
    await renderCurrentPage(<ProductHomeListPage />);
    await settle();
    const field = screen.getByRole('textbox', { name: '请输入商品名称' });
    await userEvent.type(field, '围巾');
    await settle();
    // The single request is the initial load; the typed text has not caused another.
    expect(listParams()).toHaveLength(1);
    await userEvent.type(field, '{Enter}');
    await settle();
    // The search starts again at page 1 and keeps the status of the selected tab.
    expect(listParams().at(-1)).toStrictEqual({ pageSize: 20, pageNo: 1, status: 0, name: '围巾' });
    // This asks for at least one heading that contains the search text, not for a match in each
    // card.
    expect(screen.getAllByTestId('product-card').map((card) => within(card).getByRole('heading').textContent)).toStrictEqual(expect.arrayContaining([expect.stringContaining('围巾')]));
    await userEvent.click(field);
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    await settle();
    // Still two requests, the initial load and the search: clearing empties the field and keeps
    // the focus but does not reload.
    expect([listParams().length, (field as HTMLInputElement).value, document.activeElement === field]).toStrictEqual([2, '', true]);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    // The strict comparison demands that the name is absent from the request, not sent as an empty
    // text.
    expect(listParams().at(-1)).toStrictEqual({ pageSize: 20, pageNo: 1, status: 0 });
    expect(document.activeElement === field).toBe(false);
  });

  it('reloads on the event from another page', async () => {
    await renderCurrentPage(<ProductHomeListPage />);
    await settle();
    // Leaves the first tab beforehand, so that the return to status 0 and "在售中" can only come from
    // the event.
    await userEvent.click(screen.getByRole('tab', { name: /^已下架/ }));
    await settle();
    await act(async () => {
      // The event enters through the route channel, as it would from the host, so the page's
      // subscription is tested together with the handler. The data travels as JSON text, not as an
      // object.
      await host.callApp(ROUTE_CHANNEL_NAME, 'onEvent', new Map<string, string>([['action', 'PRODUCT_OPERATION'], ['data', '{"action":1}']]));
    });
    await settle();
    expect(listParams().at(-1)).toStrictEqual({ pageSize: 20, pageNo: 1, status: 0 });
    expect(screen.getByRole('tab', { name: /^在售中/ })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the chat recommendation page', () => {
  // Each row pairs the route's value with the id expected in the send request. The number 660001
  // is not turned into text; it ends up empty, just like a missing parameter.
  it.each([
    ['the buyer named by the route', '660001', '660001'],
    ['a buyer id that is no text, sent as empty', 660001, ''],
    ['no buyer id, sent as empty', undefined, ''],
  ])('lists on-sale products with only "发送"; a search keeps status 0; the card goes to %s', async (_case, param, userHbId) => {
    // The real request is replaced, as the test needs only the arguments it is called with.
    send = vi.spyOn(ProductListApi, 'sendProductToUser').mockResolvedValue(false);
    // Rendered without a navigator: the overlay is left out.
    vi.spyOn(ProductLoading, 'show').mockImplementation(() => undefined);
    vi.spyOn(ProductLoading, 'hide').mockImplementation(() => undefined);
    // In the case without an id the key is left out of the map altogether, rather than present
    // with an undefined value.
    const params = new Map<string, unknown>(param === undefined ? [] : [['userHbId', param]]);
    await renderCurrentPage(<ProductIMRecommendPage params={params} />);
    await settle();
    const card = screen.getAllByTestId('product-card')[0];
    if (card === undefined) throw new Error('no card');
    expect(within(card).getAllByRole('button').map((button) => button.textContent)).toStrictEqual(['发送']);
    const field = screen.getByRole('textbox', { name: '请输入关键字搜索商品' });
    await userEvent.type(field, 'T恤{Enter}');
    await settle();
    // Comparing the whole list also rules out a third request, and shows that the search kept
    // status 0.
    expect(listParams()).toStrictEqual([
      { pageSize: 20, pageNo: 1, status: 0 },
      { pageSize: 20, pageNo: 1, status: 0, name: 'T恤' },
    ]);
    expect(screen.queryByRole('tablist')).toBeNull();
    // The card is looked up again because the search has reloaded the list, and the element found
    // earlier may no longer be on the page.
    const sent = screen.getAllByTestId('product-card')[0];
    if (sent === undefined) throw new Error('no card');
    await userEvent.click(within(sent).getByRole('button', { name: '发送' }));
    await settle();
    // Only the receiver is checked; toMatchObject ignores the other fields of the request.
    expect(send.mock.calls[0]?.[0]).toMatchObject({ userHbId, receiverType: 'USER' });
  });
});
