// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { createOrderArea, OrderPaths } from './order';
import { SIM_FLOW_ORDER_NO } from './order_flow_seed';
import { SIM_ORDER_NO } from './order_seed';

/**
 * Goes through the router as a request would, and throws for an unserved path so that it cannot
 * pass for a refusal. No state is passed: it stays behind the router, which is why each test
 * builds its own.
 */
async function call(router: ApiRouter, path: string, body: unknown): Promise<ApiEnvelope> {
  const found = router.lookup('POST', path);
  if (found.kind !== 'found') throw new Error(`${path} is not served`);
  return found.route.handle({ method: 'POST', path, query: {}, body, files: [] });
}

/**
 * Joins level and name, as in "5:杭州市", so a wrong level fails the comparison too.
 */
const names = (envelope: ApiEnvelope) => (envelope.data as { regionInfo: { name: string; adminLevel: string }[] }).regionInfo.map((region) => `${region.adminLevel}:${region.name}`);

describe('region list and delivery address writes', () => {
  // The parent code moves down the tree: none for provinces, a province's code for its cities, a
  // city's code for its districts.
  it.each([
    [{ regionType: '4' }, ['4:浙江省', '4:江苏省', '4:广东省']],
    [{ regionType: '5', regionId: '330000' }, ['5:杭州市', '5:宁波市']],
    [{ regionType: '6', regionId: '330100' }, ['6:西湖区', '6:余杭区']],
  ])('serves the regions of %j', async (body, expected) => {
    const router = new ApiRouter([createOrderArea()]);
    expect(names(await call(router, OrderPaths.regionList, body))).toEqual(expected);
  });

  it('refuses a city list of an unknown province', async () => {
    const router = new ApiRouter([createOrderArea()]);
    expect((await call(router, OrderPaths.regionList, { regionType: '5', regionId: '999' })).code).toBe(400);
  });

  it('type 1 changes the receiver of a to-ship order; type 2 applies and then nothing is pending', async () => {
    const router = new ApiRouter([createOrderArea()]);
    const change = {
      orderNo: SIM_ORDER_NO.toShip,
      recipientName: '赵六',
      recipientPhone: '13912345678',
      recipientDetailAddress: '江苏省南京市玄武区中山路1号',
      structureAddress: { province: '江苏省', city: '南京市', county: '玄武区', userfillInAddress: '中山路1号' },
      type: 1,
    };
    expect((await call(router, OrderPaths.modifyDeliveryAddr, change)).code).toBe(0);
    // Reads the receiver back through another endpoint, proving that the write was stored and not
    // just accepted.
    const detail = await call(router, OrderPaths.receiver, { orderNo: SIM_ORDER_NO.toShip, queryType: 1 });
    expect(detail.data).toMatchObject({ receiver: '赵六', receiverPhone: '13912345678' });

    // The "x" values would fail the phone check of type 1; a review reads only orderNo and type.
    const review = { orderNo: SIM_ORDER_NO.addressChange, recipientName: 'x', recipientPhone: 'x', recipientDetailAddress: 'x', type: 2 };
    expect((await call(router, OrderPaths.modifyDeliveryAddr, review)).code).toBe(0);
    // The approval above removed the pending change, so a second decision is refused whichever
    // type it has.
    expect((await call(router, OrderPaths.modifyDeliveryAddr, { ...review, type: 3 })).code).toBe(20012);
  });

  // The order number ends in 067, so its seeded change asks for 中山北路 67 号. Type 2 must install
  // that receiver and type 3 must keep the original.
  it.each([
    { type: 2, receiver: '周八', address: '江苏省南京市鼓楼区湖南路街道中山北路 67 号' },
    { type: 3, receiver: '刘芳', address: '浙江省杭州市西湖区文三路街道文三路 167 号 68 单元' },
  ])('a review of type $type on an unpaid order: $receiver stays the receiver, nothing is pending, a change is offered again', async ({ type, receiver, address }) => {
    const router = new ApiRouter([createOrderArea()]);
    const orderNo = SIM_FLOW_ORDER_NO.addressReview[0];
    // The masked name and phone must not end up on the order: an approval copies the receiver from
    // the pending change, not from this body.
    const review = { orderNo, recipientName: '周*', recipientPhone: '139****1067', recipientDetailAddress: '江苏省南京市鼓楼区湖南路街道****', type };
    expect((await call(router, OrderPaths.modifyDeliveryAddr, review)).code).toBe(0);
    expect((await call(router, OrderPaths.receiver, { orderNo, queryType: 1 })).data).toMatchObject({ receiver, receiverAddress: address });
    const detail = (await call(router, OrderPaths.detail, { orderNo })).data as { addressInfoModify: unknown; buttonInfo: { auditAddress: boolean; updateAddress: boolean } };
    // Strict equality demands null for the finished change, not a missing field.
    expect([detail.addressInfoModify, detail.buttonInfo.auditAddress, detail.buttonInfo.updateAddress]).toStrictEqual([null, false, true]);
  });
});
