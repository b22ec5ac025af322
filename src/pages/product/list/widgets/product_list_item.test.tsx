/*
 * Checks the card from three sides: which buttons cardButtons picks, how they look once rights are
 * applied, and what a tap sends. Rights, toasts and click events are replaced by spies before each
 * test, so cases steer the card through missingRights and read the results from toast and click.
 * Requests are stubbed per test, some with a promise the test settles itself, which lets it look
 * at the card while a request is still pending. A real product store sits behind the card, so the
 * thunks and their guards against repeated taps run as they do on the page.
 */
import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { StoreProvider } from '@packages/toolkit/store';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { AccountManager } from '@src/platform/plugins/account_manager';
import { UserInfo } from '@src/platform/plugins/user_info';
import { QE } from '@src/platform/qe';
import { ChildPage, Navigator, NavigatorKey } from '@packages/toolkit/navigator/index';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UpdateRecommendProductAction } from '../redux/product_actions';
import { createProductStore } from '../redux/product_store';
import { ProductInfo, QtProductPics } from '../services/model/product_info';
import { ProductListApi } from '../services/product_list_api';
import { cardButtons, ProductListItem } from './product_list_item';

/**
 * Codes the signed-in account lacks. A case must fill it before rendering, because the grey look
 * is read while the buttons are drawn.
 */
let missingRights: Set<string>;
let toast: MockInstance<typeof KWFToast.showToast>;
let click: MockInstance<typeof QE.clickEvent>;

beforeEach(() => {
  missingRights = new Set();
  // Both spies read the same set: hasAuth decides the grey look and checkAuth decides the tap, so
  // a case cannot grey a button and still let its action through.
  vi.spyOn(CheckAuth, 'hasAuth').mockImplementation((code) => !missingRights.has(code));
  vi.spyOn(CheckAuth, 'checkAuth').mockImplementation((code, onGranted) => {
    // Looked up at tap time, when showToast is already the spy set below, so the refusal is
    // recorded in toast.
    if (missingRights.has(code)) void KWFToast.showToast('无权限');
    else onGranted?.();
    return Promise.resolve();
  });
  toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
  click = vi.spyOn(QE, 'clickEvent').mockImplementation(() => undefined);
});
// Puts the real methods back, so the request stubs of one test do not leak into the next.
afterEach(() => vi.restoreAllMocks());

function item(overrides: Partial<ProductInfo> = {}): ProductInfo {
  // Overrides are applied last and win over the defaults, which describe a product on sale (status
  // 0) and not in review (auditStatus 0).
  return Object.assign(new ProductInfo(), { id: 31, merchantId: 52013, name: '春季T恤', rangePrice: '39.90', spuTotalStock: 5, saled: 2, status: 0, auditStatus: 0 }, overrides);
}

function renderCard(product: ProductInfo, { tabId = 0, isImRecommend = false }: { tabId?: number | null; isImRecommend?: boolean } = {}) {
  const store = createProductStore();
  // Dispatched before rendering: sendProduct takes the receiver from the store's userHbId, and the
  // send cases expect '660001' there.
  if (isImRecommend) store.dispatch(UpdateRecommendProductAction('660001', true));
  render(
    <StoreProvider store={store}>
      <ProductListItem productInfo={product} isImRecommend={isImRecommend} tabId={tabId} />
    </StoreProvider>,
  );
  return store;
}

/** The card's buttons as a merchant meets them: invisible ones are not there, greyed ones are marked. */
function buttons(): string[] {
  // Queries by role, so a button hidden from the accessibility tree is left out. A greyed one is
  // still found and gets a suffix, as in "下架(grey)".
  return within(screen.getByTestId('product-card'))
    .queryAllByRole('button')
    .map((button) => `${button.textContent ?? ''}${button.getAttribute('aria-disabled') === 'true' ? '(grey)' : ''}`);
}

describe('the card buttons', () => {
  it.each([
    ['recommendation, any tab', true, 1, 1, ['发送']],
    ['on sale', false, 0, 0, ['编辑', '下架']],
    ['on sale, in review', false, 0, 1, ['撤回', '下架']],
    ['off sale', false, 1, 2, ['编辑', '上架']],
    ['tab 2', false, 2, 0, ['编辑']],
    ['in review tab', false, 4, 1, ['撤回']],
    ['tab 3', false, 3, 1, ['编辑']],
    ['tab 5', false, 5, 0, ['编辑']],
    ['no tab', false, null, 0, []],
    ['an unknown tab', false, 9, 0, []],
  ] as const)('%s', (_case, isImRecommend, tabId, auditStatus, expected) => {
    // The order is part of the expectation: the edit or withdraw button comes before the sale
    // button.
    expect(cardButtons(isImRecommend, tabId, auditStatus)).toStrictEqual(expected);
  });

  it.each([
    ['every right', [], 0, 1, ['撤回', '下架']],
    ['without shangxiajia', ['shangxiajia'], 0, 0, ['下架(grey)']],
    ['without chehui', ['chehui'], 4, 1, ['撤回(grey)']],
    ['without either, off sale', ['shangxiajia', 'chehui'], 1, 1, ['撤回(grey)', '上架(grey)']],
  ] as const)('drawn with %s: "编辑" keeps its place but is no control', (_case, missing, tabId, auditStatus, expected) => {
    // With 'shangxiajia' missing on tab 0, cardButtons gives "编辑" and "下架"; the first is invisible
    // and the second grey, so just "下架(grey)" is left.
    for (const code of missing) missingRights.add(code);
    renderCard(item({ auditStatus }), { tabId });
    expect(buttons()).toStrictEqual(expected);
  });

  it.each([
    ['without pictures shows the empty picture and no band', [], 0],
    ['with a picture shows the band', [new QtProductPics('https://p/1.png', 1)], 1],
  ])('an off-sale product %s', (_case, pictures, bands) => {
    // Status is 1 in both rows, so the pictures alone decide the band: an empty list gives 0 and
    // one picture gives 1.
    renderCard(item({ status: 1, qtProductPics: pictures }), { tabId: 1 });
    expect(screen.queryAllByText('已下架')).toHaveLength(bands);
  });
});

describe('the card taps', () => {
  it('a greyed "下架" refuses with the permission message and opens nothing, yet sends its click event', async () => {
    missingRights.add('shangxiajia');
    renderCard(item());
    // The greyed button still passes its tap on; the refusal comes from checkAuth, not from a
    // disabled control.
    await userEvent.click(screen.getByRole('button', { name: '下架' }));
    expect(toast).toHaveBeenCalledWith('无权限');
    expect(screen.queryByRole('dialog')).toBeNull();
    // takeOffSale sends the event after starting the check and outside its callback, which is why
    // a refusal does not hold it back.
    expect(click).toHaveBeenCalledWith('product_home_list', 'c_vendamire_b_bavfeudy', 'b_vendamire_b_q6j7fts8_mc', { params: { btn_name: '下架' } });
  });

  it('"下架" asks first: "取消" keeps the product, "下架" takes it off sale; while that is on its way no second question opens', async () => {
    // The promise's executor runs at once and assigns this, so it is set before the first tap.
    // Until it is called, the sale request stays pending.
    let finish!: (value: boolean | null) => void;
    const sell = vi.spyOn(ProductListApi, 'fetchSellStatus').mockReturnValue(new Promise((done) => (finish = done)));
    const store = createProductStore();
    // The dialog needs a Navigator to open in, which renderCard does not provide, so this test
    // builds its own tree.
    const key = new NavigatorKey();
    render(
      <StoreProvider store={store}>
        <Navigator navigatorKey={key} pages={[new ChildPage({ key: 'list', name: 'list', child: <ProductListItem productInfo={item()} isImRecommend={false} tabId={0} /> })]} />
      </StoreProvider>,
    );
    const offSale = screen.getByRole('button', { name: '下架' });
    await userEvent.click(offSale);
    expect(await screen.findByRole('dialog')).toHaveTextContent('确定下架此商品？');
    // Scoped to the dialog. For the later confirmation this matters more, since the card has a
    // "下架" button of the same name.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sell).not.toHaveBeenCalled();
    await userEvent.click(offSale);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '下架' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Third tap, with the request of the second still pending: isOperating answers true and
    // takeOffSale returns before asking.
    await userEvent.click(offSale);
    // Lets queued promise callbacks run first, so that a dialog opened late would be caught by the
    // next assertion.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Compares the whole call list: three taps led to one request, with status 1 for off sale.
    expect(sell.mock.calls).toStrictEqual([[{ id: 31, status: 1 }]]);
    // Settles the request inside act, so the updates that follow are applied before the test ends.
    await act(() => {
      finish(true);
      return Promise.resolve();
    });
  });

  it('"上架" puts the product on sale at once and sends its click event; "撤回" sends none', async () => {
    const sell = vi.spyOn(ProductListApi, 'fetchSellStatus').mockResolvedValue(true);
    const revert = vi.spyOn(ProductListApi, 'revertProduct').mockResolvedValue(true);
    // Tab 1 with auditStatus 1 gives "撤回" and "上架" on one card, so both taps can be tried in a
    // single render.
    renderCard(item({ status: 1, auditStatus: 1 }), { tabId: 1 });
    await userEvent.click(screen.getByRole('button', { name: '上架' }));
    expect(sell).toHaveBeenCalledWith({ id: 31, status: 0 });
    await userEvent.click(screen.getByRole('button', { name: '撤回' }));
    expect(revert).toHaveBeenCalledWith({ productId: 31 });
    // Checked after both taps and against the full list, so an event from "撤回" would show up as a
    // second entry.
    expect(click.mock.calls).toStrictEqual([['product_home_list', 'c_vendamire_b_bavfeudy', 'b_vendamire_b_q6j7fts8_mc', { params: { btn_name: '上架' } }]]);
  });

  it.each([
    ['sent', true, 1, []],
    ['refused', false, 0, ['发送失败，请稍后重试']],
    ['failed', null, 0, ['发送失败，请稍后重试']],
  ] as const)('"发送" %s: its click event, the overlay, then the page closes or the failure shows; a second tap meanwhile sends nothing', async (_case, answer, closes, toasts) => {
    // Keeps the send pending across both taps, so the second one meets the slot that session.begin
    // took for this product.
    let finish!: (value: boolean | null) => void;
    const send = vi.spyOn(ProductListApi, 'sendProductToUser').mockReturnValue(new Promise((done) => (finish = done)));
    vi.spyOn(AccountManager, 'getUserInfo').mockResolvedValue(new UserInfo(10086));
    const show = vi.spyOn(ProductLoading, 'show').mockImplementation(() => undefined);
    const hide = vi.spyOn(ProductLoading, 'hide').mockImplementation(() => undefined);
    const close = vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined);
    // This id is 2^53 + 3, which a plain number cannot hold (it would round to 9007199254740996).
    // The cases thus prove that the bigint reaches the request and the event unrounded.
    renderCard(item({ id: 9007199254740995n }), { isImRecommend: true });
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    // One entry after two taps, with the id still a bigint; the event below carries its ids as
    // strings.
    expect(send.mock.calls).toStrictEqual([[{ productId: 9007199254740995n, userHbId: '660001', receiverType: 'USER' }]]);
    expect(click).toHaveBeenCalledWith('42279565', 'c_vendamire_b_td17lb48', 'b_vendamire_b_ahb5fblu_mc', {
      params: { btn_name: '发送', spu_id: '9007199254740995', poi_id: '52013', merchant_subaccount: '10086' },
    });
    expect(show).toHaveBeenCalledTimes(1);
    // The overlay is up at this point. Settling the send lets sendProduct hide it and then choose
    // between closing and the failure toast.
    await act(() => {
      finish(answer);
      return Promise.resolve();
    });
    expect(hide).toHaveBeenCalledTimes(1);
    // No Navigator surrounds this card, so closePage falls through to RouteUtils.close: once for
    // true, not at all for false or null.
    expect(close).toHaveBeenCalledTimes(closes);
    // Just the first argument of each call is compared, which is the message.
    expect(toast.mock.calls.map((call) => call[0])).toStrictEqual(toasts);
  });

  it('"发送" stops before anything when the account cannot be read', async () => {
    const send = vi.spyOn(ProductListApi, 'sendProductToUser');
    vi.spyOn(AccountManager, 'getUserInfo').mockRejectedValue(new Error('no account'));
    const show = vi.spyOn(ProductLoading, 'show').mockImplementation(() => undefined);
    renderCard(item(), { isImRecommend: true });
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    // The account is read before the event, the overlay and the request, so a rejected read leaves
    // all three counts at 0.
    expect([send.mock.calls.length, show.mock.calls.length, click.mock.calls.length]).toStrictEqual([0, 0, 0]);
  });
});
