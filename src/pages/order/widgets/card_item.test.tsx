/*
 * Exercises the order card from the outside: its action row, taps and keyboard use, view tracking,
 * and the money and goods texts. Rights, toasts and tracking are replaced by spies before each
 * test, so a case sets up missing rights and an order's JSON, renders, and then compares labels or
 * recorded calls. Comparing the full call lists also catches extra events, such as a button tap
 * that would open the card as well.
 */
import { KWFToast } from '@packages/toast/index';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { QE } from '@src/platform/qe';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardItem, CardItemClickType, getItemName } from './card_item';
import { getValue, OrderMoneyInfo } from './order_money_info';
import { OrderGoodItem } from './order_good_item';
import { orderFrom } from './testing/order_builders';

/**
 * Codes listed here are denied; with an empty set every right is granted.
 */
let missingRights: Set<string>;
let toastSpy: ReturnType<typeof vi.fn<typeof KWFToast.showToast>>;
let viewSpy: ReturnType<typeof vi.fn<typeof QE.viewTrack>>;

beforeEach(() => {
  missingRights = new Set();
  // The mock reads the variable on each call, so it sees the new set of each test. Codes must be
  // added before rendering, because the button rules ask for rights while the card is built.
  vi.spyOn(CheckAuth, 'hasAuth').mockImplementation((code) => !missingRights.has(code));
  vi.spyOn(CheckAuth, 'getAuthMessage').mockReturnValue('无权限文案');
  toastSpy = vi.fn<typeof KWFToast.showToast>(() => Promise.resolve());
  viewSpy = vi.fn<typeof QE.viewTrack>();
  vi.spyOn(KWFToast, 'showToast').mockImplementation(toastSpy);
  vi.spyOn(QE, 'viewTrack').mockImplementation(viewSpy);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The JSON is spread last and can override the default number and status. The index is fixed at 4,
 * which is why 4 ends each expected onTap call.
 */
function renderCard(json: Record<string, unknown>, options: { afterSale?: boolean; qeCid?: string } = {}) {
  const onTap = vi.fn();
  const order = orderFrom({ outNo: 'A1', statusShow: '状态', ...json });
  const view = render(
    <CardItem isAfterSaleTab={options.afterSale ?? false} showUser item={order} index={4} onTap={onTap} qePageId="42082029" qeCid={options.qeCid} />,
  );
  return { order, onTap, view };
}

/**
 * Reads the labels in document order and marks disabled ones with "(dim)". The control that opens
 * the card is left out, and so is anything that has only the button role. The remark strip is a
 * real button and therefore shows up in the list.
 */
function buttonLabels(): string[] {
  return within(screen.getByTestId('order-card'))
    .queryAllByRole('button')
    .filter((button) => button.tagName === 'BUTTON' && button.dataset.testid !== 'order-card-open')
    .map((button) => `${button.textContent}${button.getAttribute('aria-disabled') === 'true' ? '(dim)' : ''}`);
}

describe('the action row', () => {
  // Each row gives the order, the denied rights and the expected labels. With every flag set and
  // status 2, six buttons appear in rule order but no 发货, which needs status 1. With status 2 and
  // no flags, 修改发货信息 still appears, dimmed, because only its active state depends on a flag.
  it.each([
    ['to ship, no flags', { status: 1 }, [], ['发货']],
    ['to ship without the right', { status: 1 }, ['fahuo'], ['发货(dim)']],
    ['remark allowed, no note', { status: 1, buttonInfo: { orderRemark: true } }, [], ['备注', '发货']],
    ['remark allowed with a note: the strip, no button', { status: 1, note: '易碎', buttonInfo: { orderRemark: true } }, [], ['商家备注易碎', '发货']],
    ['shipped, express change expired', { status: 2 }, [], ['修改发货信息(dim)']],
    ['shipped with every flag', { status: 2, buttonInfo: { modifyExpressFee: true, orderRemark: true, updateExpress: true, checkExpressInfo: true, updateAddress: true, auditAddress: true } }, [], ['改运费', '备注', '修改发货信息', '查看物流', '修改地址', '审核地址']],
    ['express view needs status 2', { status: 1, buttonInfo: { checkExpressInfo: true, updateExpress: true } }, [], ['发货']],
    ['rights missing', { status: 1, buttonInfo: { orderRemark: true, updateAddress: true, auditAddress: true } }, ['beizhu', 'xiugaidizhi', 'shenhedizhi'], ['备注(dim)', '修改地址(dim)', '审核地址(dim)', '发货']],
    ['flags false count as absent', { status: 0, buttonInfo: { modifyExpressFee: false, orderRemark: false } }, [], []],
  ])('%s', (_name, json, missing, labels) => {
    for (const code of missing) missingRights.add(code);
    renderCard(json);
    expect(buttonLabels()).toStrictEqual(labels);
  });

  it.each([
    ['all four flags', { rejectRefund: true, agreeRefund: true, rejectReturn: true, agreeReturn: true }, [], ['拒绝退款', '同意退款', '拒绝退货', '同意退货']],
    ['without the rights', { agreeRefund: true, agreeReturn: true }, ['tongyituikuan', 'tongyituihuo'], ['同意退款(dim)', '同意退货(dim)']],
    ['none', {}, [], []],
  ])('after-sale decisions: %s', (_name, buttonInfo, missing, labels) => {
    for (const code of missing) missingRights.add(code);
    // Status 1 would add 发货 on the normal card; the row without flags shows that the after-sale
    // card does not.
    renderCard({ status: 1, buttonInfo }, { afterSale: true });
    expect(buttonLabels()).toStrictEqual(labels);
  });

  // With no fee button in front, the remark button opens the row and gets margin 0 instead of 9.
  it('"备注" sits flush right of nothing unless "改运费" is shown', () => {
    renderCard({ status: 0, buttonInfo: { orderRemark: true } });
    expect(screen.getByRole('button', { name: '备注' }).style.marginLeft).toBe('0px');
  });
});

describe('taps', () => {
  it.each([
    ['发货', CardItemClickType.delivery],
    ['改运费', CardItemClickType.modifyExpressFee],
    ['查看物流', CardItemClickType.express],
  ])('an active "%s" raises its type and nothing else', async (label, type) => {
    // 发货 is listed only for status 1 and 查看物流 only for status 2, so the status follows the label
    // under test.
    const { order, onTap } = renderCard({ status: label === '发货' ? 1 : 2, buttonInfo: { modifyExpressFee: true, checkExpressInfo: true, updateExpress: true } });
    await userEvent.click(screen.getByRole('button', { name: label }));
    // An exact list of one call proves that the tap did not also raise the type of the whole card.
    expect(onTap.mock.calls).toStrictEqual([[order, type, 4]]);
  });

  // The two rows are dimmed for different reasons: the first lacks a right and shows the message
  // of CheckAuth, the second lacks the updateExpress flag and shows the fixed expiry text, so no
  // right is removed for it.
  it.each([
    ['发货', { status: 1 }, 'fahuo', '无权限文案'],
    ['修改发货信息', { status: 2 }, null, '超过24小时不可修改发货信息'],
  ])('a dimmed "%s" toasts its text in the centre and raises nothing', async (label, json, missing, text) => {
    if (missing) missingRights.add(missing);
    const { onTap } = renderCard(json);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(onTap).not.toHaveBeenCalled();
    expect(toastSpy.mock.calls).toStrictEqual([[text, { toastPosition: 'center' }]]);
  });

  // The note makes the remark appear as a strip in place of the button, and the strip raises
  // message, not note. Both types must share one item name.
  it('the remark strip raises message; the control covering the rest of the card raises all', async () => {
    const { order, onTap } = renderCard({ status: 2, note: '周五前发', buyerRemark: '请包装好', buttonInfo: { orderRemark: true } });
    await userEvent.click(screen.getByText('周五前发'));
    await userEvent.click(screen.getByTestId('order-card-open'));
    expect(onTap.mock.calls).toStrictEqual([
      [order, CardItemClickType.message, 4],
      [order, CardItemClickType.all, 4],
    ]);
    expect(getItemName(CardItemClickType.message)).toBe(getItemName(CardItemClickType.note));
  });

  it('is an article of its order holding one control that opens it, named by buyer, status and deadline, and no button inside a button', () => {
    renderCard({ status: 1, userInfo: { nickName: '小王' }, statusShow: '待发货', buttonInfo: { orderRemark: true } });
    const card = screen.getByRole('article', { name: '订单 A1' });
    expect(within(card).getByTestId('order-card-open')).toHaveAccessibleName(/^小王\s*待发货/);
    // The search starts at the parent because closest also matches the element itself and would
    // find every button.
    for (const button of within(card).getAllByRole('button')) expect(button.parentElement?.closest('button, [role="button"]')).toBeNull();
  });

  // The number is how many Tab presses reach the control: first the one that opens the card, then
  // 备注, then 发货. Another focusable element or a changed order shifts these counts.
  it.each([
    ['Enter on the card', 1, '{Enter}', CardItemClickType.all],
    ['Space on the card', 1, ' ', CardItemClickType.all],
    ['Enter on 备注', 2, '{Enter}', CardItemClickType.note],
    ['Enter on 发货', 3, '{Enter}', CardItemClickType.delivery],
  ])('%s runs that control only', async (_name, tabs, key, type) => {
    const { order, onTap } = renderCard({ status: 1, buttonInfo: { orderRemark: true } });
    // Each press is awaited, so focus has settled before the next one and before the key is sent.
    for (let step = 0; step < tabs; step++) await userEvent.tab();
    await userEvent.keyboard(key);
    expect(onTap.mock.calls).toStrictEqual([[order, type, 4]]);
  });

  // Without an item the container stays completely empty, with no wrapper left behind.
  it('no order draws nothing', () => {
    const view = render(<CardItem isAfterSaleTab={false} showUser index={0} onTap={vi.fn()} />);
    expect(view.container.innerHTML).toBe('');
  });
});

describe('button exposure', () => {
  // Exposure is counted by render: two buttons give two events at first and four after one
  // rerender with a page id. Rerenders with an empty or missing id leave the count at four.
  it('one view event per button per render, only with a page id; ticks of the header send none', () => {
    vi.useFakeTimers();
    try {
      // The fake clock is installed before this render, so a deliver time 60 seconds ahead is
      // still ahead after the five-second advance below.
      const { view, order } = renderCard({ status: 1, deliverTime: Math.floor(Date.now() / 1000) + 60, buttonInfo: { modifyExpressFee: true } }, { qeCid: 'c_vendamire_b_d1zsxd6d' });
      const calls = () => viewSpy.mock.calls;
      expect(calls()).toStrictEqual([
        ['42082029', 'c_vendamire_b_d1zsxd6d', 'b_vendamire_b_wjc1a3ly_mv', { params: { btn_name: '改运费' } }],
        ['42082029', 'c_vendamire_b_d1zsxd6d', 'b_vendamire_b_wjc1a3ly_mv', { params: { btn_name: '发货' } }],
      ]);
      act(() => {
        vi.advanceTimersByTime(5000);
      });
      // Still two: five seconds of header ticks must not render the button row again, since each
      // render of it would send its events anew.
      expect(calls()).toHaveLength(2);
      view.rerender(<CardItem isAfterSaleTab={false} showUser item={order} index={4} onTap={vi.fn()} qeCid="c_vendamire_b_d1zsxd6d" />);
      expect(calls()).toHaveLength(4);
      view.rerender(<CardItem isAfterSaleTab={false} showUser item={order} index={4} onTap={vi.fn()} qeCid="" />);
      view.rerender(<CardItem isAfterSaleTab={false} showUser item={order} index={4} onTap={vi.fn()} />);
      expect(calls()).toHaveLength(4);
    } finally {
      // Real timers come back even when an assertion throws, so later tests do not run on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('money and goods texts', () => {
  // At least one and at most two decimals: 12 gains ".0", 12.25 stays, 3.14159 is cut to 3.14.
  // Null stays null, leaving the caller to choose a substitute. The 1e21 and 1e-7 rows rule out
  // exponent notation, which JavaScript's own number-to-string conversion gives for both.
  it.each([
    [null, null],
    [12, '12.0'],
    [12.5, '12.5'],
    [12.25, '12.25'],
    [3.14159, '3.14'],
    [0.005, '0.01'],
    [-3.456, '-3.46'],
    [0, '0.0'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.00'],
  ])('getValue(%s) → %s', (value, text) => {
    expect(getValue(value)).toBe(text);
  });

  // A delivery cost of 0 reads as free shipping and 8 as an included fee of ¥8.0. With
  // deliveryType 1 the cost of 8 is not shown at all, and a null income becomes "--".
  it.each([
    [{ predictIncome: 88.8, costOfDelivery: 0, deliveryType: 0 }, '(免运费)预计实收¥88.8'],
    [{ predictIncome: 88.8, costOfDelivery: 8, deliveryType: 0 }, '(含运费¥8.0)预计实收¥88.8'],
    [{ predictIncome: null, costOfDelivery: 8, deliveryType: 1 }, '顺丰包邮预计实收¥--'],
  ])('money row %o', (props, text) => {
    const view = render(<OrderMoneyInfo {...props} />);
    // Whitespace is stripped so that only the wording and the amounts are compared, not the
    // spacing of the markup.
    expect(view.container.textContent.replace(/\s/g, '')).toBe(text);
  });

  // The second render passes no goods data, so every text falls back to "--" while the "￥" and "x"
  // signs stay.
  it('goods row: "￥" and the price with ".0", "--" for missing names, count and price; the default picture', () => {
    const view = render(<OrderGoodItem unitPrice={12} count={2} spuName="苹果" skuMaxLines={1} />);
    expect(view.container.textContent).toBe('苹果--￥12.0x2');
    view.rerender(<OrderGoodItem skuMaxLines={1} />);
    expect(view.container.textContent).toBe('----￥--x--');
    expect(view.container.querySelector('img')?.getAttribute('src')).toContain('avatar_default');
  });

  // The refund total sits in the after-sale list of the goods detail, not on the order itself. The
  // two amounts use different signs, the half-width "¥" for the refund and the full-width "￥" for
  // the unit price, so the strings are not interchangeable.
  it('after-sale body: the refund amount with "¥" and ".0"', () => {
    renderCard(
      { status: 1, userInfo: { nickName: '买家甲' }, detailInfos: [{ spu_name: '梨', unit_price: 5, count: 1, afterSaleInfoList: [{ refundTotal: 20 }] }] },
      { afterSale: true },
    );
    const card = screen.getByTestId('order-card');
    expect(card.textContent).toContain('退款金额¥20.0');
    expect(card.textContent).toContain('￥5.0');
  });
});
