// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { createOrderArea, OrderPaths } from './order';
import { SIM_FLOW_ORDER_NO } from './order_flow_seed';
import { SIM_ORDER_NO } from './order_seed';

const NOW = new Date('2026-12-26T10:00:00+08:00').getTime();

async function call(router: ApiRouter, method: 'GET' | 'POST', path: string, body: unknown = null): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  return found.route.handle({ method, path, query: {}, body, files: [] });
}

describe('the order area', () => {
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

  it('seeds its orders once, from the first request, and again after a reset', async () => {
    let now = NOW;
    const router = new ApiRouter([createOrderArea(() => now)]);
    const deadline = async () => ((await call(router, 'POST', OrderPaths.detail, { orderNo: SIM_ORDER_NO.unpaid })).data as { payCloseTime: number }).payCloseTime;
    const first = await deadline();
    now += 60_000;
    expect(await deadline()).toBe(first);
    router.reset();
    expect(await deadline()).toBe(first + 60);
  });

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
    expect(tabs.map((tab) => [tab.sort, tab.sortType.map((sort) => sort.type), tab.filterItemList.length])).toStrictEqual([
      [0, [0, 1], 2],
      [1, [0, 1], 0],
      [2, [0, 1, 2], 2],
      [3, [0, 1], 0],
      [4, [0, 1], 0],
      [6, [1], 0],
    ]);
    const ticked = (tab: (typeof tabs)[number]) =>
      (tab.filterItemList as { type: number; filterItemValueList: { value: number; selected: boolean }[] }[]).flatMap((group) =>
        group.filterItemValueList.filter((choice) => choice.selected).map((choice) => `${group.type}:${choice.value}`),
      );
    expect(tabs.map(ticked)).toStrictEqual([['1:1'], [], [], [], [], []]);
  });

  it('the panel switches: four tabs, and a server clock 300 s behind the device', async () => {
    const router = new ApiRouter([createOrderArea(() => NOW)]);
    const tabCount = async () => ((await call(router, 'GET', OrderPaths.tagList)).data as unknown[]).length;
    const serverTime = async () => ((await call(router, 'POST', OrderPaths.list, { status: 2 })).data as { currentTime: number }).currentTime;
    expect([await tabCount(), await serverTime()]).toStrictEqual([6, NOW / 1000]);
    expect((await call(router, 'POST', OrderPaths.simSwitches, { fourTabs: true, clockSkew: true })).data).toStrictEqual({ fourTabs: true, clockSkew: true });
    expect([await tabCount(), await serverTime()]).toStrictEqual([4, NOW / 1000 - 300]);
    await call(router, 'POST', OrderPaths.simSwitches, { fourTabs: false });
    expect([await tabCount(), await serverTime()]).toStrictEqual([6, NOW / 1000 - 300]);
    expect((await call(router, 'POST', OrderPaths.simSwitches, { clockSkew: 'yes' })).code).toBe(400);
  });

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
