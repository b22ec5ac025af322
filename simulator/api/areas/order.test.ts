// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { createOrderArea, OrderPaths } from './order';
import { SIM_DETAIL_ORDER_NO } from './order_detail_seed';
import { SIM_FLOW_ORDER_NO } from './order_flow_seed';
import { SIM_ORDER_NO } from './order_seed';

/**
 * The explicit +08:00 offset makes this the same instant in whatever time zone the tests run. It
 * falls on a whole second, so NOW / 1000 below is an integer.
 */
const NOW = new Date('2026-12-26T10:00:00+08:00').getTime();

/**
 * The router is a parameter because each test builds its own; orders and switches changed in one
 * test cannot reach another. Refusals come back as an envelope code, and only an unserved path
 * throws.
 */
async function call(router: ApiRouter, method: 'GET' | 'POST', path: string, body: unknown = null): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  return found.route.handle({ method, path, query: {}, body, files: [] });
}

describe('the order area', () => {
  // Columns are the case name, path, body and expected envelope code. Fields of the wrong type and
  // unknown status codes expect 400, while the 2000x codes stand for requests that are well formed
  // but that the orders, the express companies or the fee rules turn down. An order number must be
  // text: the same digits sent as a number give 400.
  it.each<[string, string, unknown, number]>([
    ['a detail without a body', OrderPaths.detail, null, 400],
    ['a detail with a numeric order number', OrderPaths.detail, { orderNo: 261226001003 }, 400],
    ['an unknown order', OrderPaths.detail, { orderNo: 'nope' }, 20001],
    ['a list with a fractional status', OrderPaths.list, { status: 1.5 }, 400],
    ['a list with an unknown status', OrderPaths.list, { status: 99 }, 400],
    ['a list with a cursor that is no number', OrderPaths.list, { status: 0, pageParam: 'x' }, 400],
    ['a count with a list code instead of a count code', OrderPaths.count, { status: 2 }, 400],
    ['filter choices that are no list', OrderPaths.count, { status: 12, filterItemList: [{ type: 1, filterItemValueList: 'x' }] }, 400],
    ['a shipment with an unknown company', OrderPaths.expressSave, { orderNo: SIM_ORDER_NO.toShip, expressName: '火箭快递', expressCode: 'RKT', expressNo: '1' }, 20004],
    ['a waybill number with a dash', OrderPaths.expressSave, { orderNo: SIM_ORDER_NO.toShip, expressName: '顺丰速运', expressCode: 'SF', expressNo: 'SF-1' }, 20005],
    ['shipping an unpaid order', OrderPaths.expressSave, { orderNo: SIM_ORDER_NO.unpaid, expressName: '顺丰速运', expressCode: 'SF', expressNo: 'SF1' }, 20007],
    ['a negative fee', OrderPaths.feeModify, { orderNo: SIM_ORDER_NO.unpaid, expressFee: -1 }, 20008],
    ['an audit of another after-sale id', OrderPaths.afterSaleAudit, { orderNo: SIM_ORDER_NO.returnRequested, afterSaleId: 1, operateState: 1, reason: '' }, 20003],
    ['an express query for an unknown return', OrderPaths.express, { orderNo: SIM_ORDER_NO.shipped, afterSaleId: '1' }, 20003],
  ])('refuses %s', async (_name, path, body, code) => {
    const router = new ApiRouter([createOrderArea(() => NOW)]);
    expect((await call(router, 'POST', path, body)).code).toBe(code);
  });

  // Seeded times are computed from the clock once and then kept, so a deadline must not slide
  // forward as time passes between requests.
  it('seeds its orders once, from the first request, and again after a reset', async () => {
    let now = NOW;
    // The closure reads the variable at each call, so raising `now` later moves the area's clock
    // without building a new router.
    const router = new ApiRouter([createOrderArea(() => now)]);
    const deadline = async () => ((await call(router, 'POST', OrderPaths.detail, { orderNo: SIM_ORDER_NO.unpaid })).data as { payCloseTime: number }).payCloseTime;
    // This first request is what triggers the seeding, at the unmoved clock.
    const first = await deadline();
    now += 60_000;
    expect(await deadline()).toBe(first);
    router.reset();
    // The reset drops the old orders and the next request seeds them at the moved clock. The clock
    // moved 60,000 ms and payCloseTime is in seconds, hence a difference of 60.
    expect(await deadline()).toBe(first + 60);
  });

  // The count is the bare `data` value, not an object. The 1 in the first row depends on the
  // seeded orders, so a new seed record that matches this choice changes it; the second row
  // expects a fixed number.
  it.each([
    ['a choice of the seeded orders is counted', [{ type: 1, filterItemValueList: [{ value: 2, selected: true }] }], 1],
    ['"无留言" answers the big count', [{ type: 2, filterItemValueList: [{ value: 2, selected: true }] }], 12345],
  ])('count: %s', async (_name, filterItemList, count) => {
    const router = new ApiRouter([createOrderArea(() => NOW)]);
    const answer = await call(router, 'POST', OrderPaths.count, { status: 12, filterItemList });
    expect(answer.data).toBe(count);
  });

  it('serves tabs with their own sort orders and filter groups: one without a default order, some without groups', async () => {
    const router = new ApiRouter([createOrderArea(() => NOW)]);
    const tabs = (await call(router, 'GET', OrderPaths.tagList)).data as { sort: number; sortType: { type: number }[]; filterItemList: unknown[] }[];
    // Each row holds a tab's sort value, the types of its sort orders and its number of filter
    // groups. The values skip 5, so a tab's sort is not its index. The last tab is the one that
    // lacks sort type 0.
    expect(tabs.map((tab) => [tab.sort, tab.sortType.map((sort) => sort.type), tab.filterItemList.length])).toStrictEqual([
      [0, [0, 1], 2],
      [1, [0, 1], 0],
      [2, [0, 1, 2], 2],
      [3, [0, 1], 0],
      [4, [0, 1], 0],
      [6, [1], 0],
    ]);
    // Flattens a tab's preselected choices to 'group type:choice value', so '1:1' is choice 1 of
    // group 1. A tab without groups gives an empty list.
    const ticked = (tab: (typeof tabs)[number]) =>
      (tab.filterItemList as { type: number; filterItemValueList: { value: number; selected: boolean }[] }[]).flatMap((group) =>
        group.filterItemValueList.filter((choice) => choice.selected).map((choice) => `${group.type}:${choice.value}`),
      );
    // Only the first tab arrives with a choice already ticked.
    expect(tabs.map(ticked)).toStrictEqual([['1:1'], [], [], [], [], []]);
  });

  it('the panel switches: four tabs, and a server clock 300 s behind the device', async () => {
    const router = new ApiRouter([createOrderArea(() => NOW)]);
    const tabCount = async () => ((await call(router, 'GET', OrderPaths.tagList)).data as unknown[]).length;
    const serverTime = async () => ((await call(router, 'POST', OrderPaths.list, { status: 2 })).data as { currentTime: number }).currentTime;
    expect([await tabCount(), await serverTime()]).toStrictEqual([6, NOW / 1000]);
    // The reply lists all three switches, including bigShopCounts, which the body did not name.
    expect((await call(router, 'POST', OrderPaths.simSwitches, { fourTabs: true, clockSkew: true })).data).toStrictEqual({ fourTabs: true, clockSkew: true, bigShopCounts: false });
    expect([await tabCount(), await serverTime()]).toStrictEqual([4, NOW / 1000 - 300]);
    await call(router, 'POST', OrderPaths.simSwitches, { fourTabs: false });
    // The previous body named fourTabs alone, so the tabs return to six while clockSkew stays on
    // and the time is still 300 seconds behind.
    expect([await tabCount(), await serverTime()]).toStrictEqual([6, NOW / 1000 - 300]);
    expect((await call(router, 'POST', OrderPaths.simSwitches, { clockSkew: 'yes' })).code).toBe(400);
  });

  it('the big-shop switch answers the fixed badge counts in tab order, the four-tab variant included, and real counts again when off', async () => {
    const router = new ApiRouter([createOrderArea(() => NOW)]);
    const counts = async () => ((await call(router, 'GET', OrderPaths.tagList)).data as { name: string; count: number }[]).map((tab) => [tab.name, tab.count]);
    const real = await counts();
    // Makes sure the seeded orders do not produce 12345 by themselves, so finding it below can
    // only come from the switch.
    expect(real.map(([, count]) => count)).not.toContain(12345);
    await call(router, 'POST', OrderPaths.simSwitches, { bigShopCounts: true });
    expect(await counts()).toStrictEqual([
      ['全部', 0],
      ['待付款', 99],
      ['待发货', 100],
      ['待收货', 12345],
      ['退款/售后', 3],
      ['已取消', 0],
    ]);
    await call(router, 'POST', OrderPaths.simSwitches, { fourTabs: true });
    // The four-tab variant keeps the first four tabs with their counts; the 3 of 退款/售后 and the 0
    // of 已取消 drop out with their tabs.
    expect((await counts()).map(([, count]) => count)).toStrictEqual([0, 99, 100, 12345]);
    await call(router, 'POST', OrderPaths.simSwitches, { fourTabs: false, bigShopCounts: false });
    // Equality with the counts taken at the start shows that the switch only covers the real
    // numbers and does not alter the orders behind them.
    expect(await counts()).toStrictEqual(real);
  });

  // The first row pairs a bad value with a valid fourTabs, so the read-back below proves that a
  // refused body is dropped as a whole and not applied in part.
  it.each([
    ['a switch given as a text', { bigShopCounts: 'true', fourTabs: true }],
    ['a switch given as a number', { clockSkew: 1 }],
  ])('the switches refuse %s and change none of them', async (_name, body) => {
    const router = new ApiRouter([createOrderArea(() => NOW)]);
    expect((await call(router, 'POST', OrderPaths.simSwitches, body)).code).toBe(400);
    // An empty body changes nothing and still answers the current switches, which makes it usable
    // as a read.
    expect((await call(router, 'POST', OrderPaths.simSwitches, {})).data).toStrictEqual({ fourTabs: false, clockSkew: false, bigShopCounts: false });
  });

  describe('an agreed refund before shipping', () => {
    const [fullRefund] = SIM_DETAIL_ORDER_NO.fullRefundsBeforeShipping;
    const [shippedRefund] = SIM_DETAIL_ORDER_NO.refundsToAgree;
    interface Detail {
      orderStatus: number;
      orderShowStatus: string;
      inAfterSale: boolean;
      afterSaleInfo: { afterSaleId: number; statusDesc: string };
      buttonInfo: Record<string, boolean>;
      orderTraceList: { nodeDesc: string }[];
    }
    const detail = async (router: ApiRouter, orderNo: string) => (await call(router, 'POST', OrderPaths.detail, { orderNo })).data as Detail;
    // The keyword and the page size of 50 keep the order from being missed on a later page, and
    // the exact match on outNo decides. The status here is a list code: 2 lists 待发货 and 6 lists
    // 已取消, whereas the detail's orderStatus uses 1 and 4 for those states.
    const listed = async (router: ApiRouter, status: number, orderNo: string) =>
      ((await call(router, 'POST', OrderPaths.list, { status, keyWord: orderNo, size: 50 })).data as { content: { outNo: string }[] }).content.some((order) => order.outNo === orderNo);
    // Reads the after-sale id from the detail first, because an audit with another id is refused
    // with 20003. An operateState of 3 agrees to the refund and 4 refuses it.
    const decide = async (router: ApiRouter, orderNo: string, operateState: number, reason = '') =>
      (await call(router, 'POST', OrderPaths.afterSaleAudit, { orderNo, afterSaleId: (await detail(router, orderNo)).afterSaleInfo.afterSaleId, operateState, reason })).code;

    // Columns after the name are the order, the operateState sent, then the orderStatus and
    // orderShowStatus expected afterwards. Only a full refund agreed before shipping cancels the
    // order; refusing it, refunding a part or having shipped already leaves the order's status
    // alone.
    it.each<[string, string, number, number, string]>([
      ['the whole amount, agreed: the order is cancelled', fullRefund, 3, 4, '已取消'],
      ['the whole amount, refused: the order stays to ship', fullRefund, 4, 1, '待发货'],
      ['a part of the amount, agreed: the order stays to ship', SIM_ORDER_NO.refundOpenedMeanwhile, 3, 1, '待发货'],
      ['a shipped order, agreed: it stays shipped', shippedRefund, 3, 2, '待收货'],
    ])('%s', async (_name, orderNo, operateState, status, statusShow) => {
      const router = new ApiRouter([createOrderArea(() => NOW)]);
      expect(await decide(router, orderNo, operateState, operateState === 4 ? '已发出' : '')).toBe(0);
      const after = await detail(router, orderNo);
      // inAfterSale is false in every row, since a refusal closes the after-sale just as an
      // agreement does.
      expect([after.orderStatus, after.orderShowStatus, after.inAfterSale]).toStrictEqual([status, statusShow, false]);
    });

    it('a cancelled order leaves "待发货" for "已取消", with its cancel time, no remark and no address change; the tab counts follow', async () => {
      const router = new ApiRouter([createOrderArea(() => NOW)]);
      const counts = async () => new Map(((await call(router, 'GET', OrderPaths.tagList)).data as { name: string; count: number }[]).map((tab) => [tab.name, tab.count]));
      // Taken before the decision, because the check further down compares differences and so does
      // not depend on how many orders are seeded.
      const before = await counts();
      // Each pair asks both tabs, so an order listed in both or in neither fails as well.
      expect([await listed(router, 2, fullRefund), await listed(router, 6, fullRefund)]).toStrictEqual([true, false]);
      expect(await decide(router, fullRefund, 3)).toBe(0);
      expect([await listed(router, 2, fullRefund), await listed(router, 6, fullRefund)]).toStrictEqual([false, true]);
      const after = await counts();
      // Exactly one order moves between the two tabs. A missing tab name would turn the expected
      // value into NaN and fail the comparison.
      expect([after.get('待发货'), after.get('已取消')]).toStrictEqual([before.get('待发货')! - 1, before.get('已取消')! + 1]);
      const cancelled = await detail(router, fullRefund);
      expect([cancelled.afterSaleInfo.statusDesc, cancelled.orderTraceList.at(-1)?.nodeDesc, cancelled.buttonInfo.orderRemark, cancelled.buttonInfo.updateAddress]).toStrictEqual([
        '退款成功',
        '取消时间',
        false,
        false,
      ]);
      // The company and waybill number are acceptable ones, so the refusal comes from the order's
      // state. It is the same 20007 that an unpaid order gets.
      const ship = { orderNo: fullRefund, expressName: '顺丰速运', expressCode: 'SF', expressNo: 'SF1' };
      expect((await call(router, 'POST', OrderPaths.expressSave, ship)).code).toBe(20007);
    });
  });

  // Columns are the new fee, the expected income and whether the fee can still be changed. The
  // income without a fee is 84.51, and a fee of 4.5 raises it to 84.51 + 4.5 = 89.01.
  it.each([
    [0, 84.51, false],
    [4.5, 89.01, true],
  ])('a fee changed to %d moves the income with it (%d) and offers a change while the fee is not 0', async (fee, income, changeable) => {
    const router = new ApiRouter([createOrderArea(() => NOW)]);
    const orderNo = SIM_FLOW_ORDER_NO.feeWaive[0];
    expect((await call(router, 'POST', OrderPaths.feeModify, { orderNo, expressFee: fee })).code).toBe(0);
    const detail = (await call(router, 'POST', OrderPaths.detail, { orderNo })).data as { costOfDelivery: number; moneyInfoVO: { predictIncome: number }; buttonInfo: { modifyExpressFee: boolean } };
    expect([detail.costOfDelivery, detail.moneyInfoVO.predictIncome, detail.buttonInfo.modifyExpressFee]).toStrictEqual([fee, income, changeable]);
  });
});
