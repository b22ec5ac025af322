// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { createOrderArea, OrderPaths } from './order';
import { createOrderGrowthArea, grownOrderNo, ORDER_GROWTH_PATH, OrderGrowth } from './order_growth';
import { SIM_ORDER_NO } from './order_seed';

/**
 * The +08:00 offset pins one instant whatever the zone of the machine, and every router gets this
 * same clock, so seeded times and deadlines are equal from run to run.
 */
const NOW = new Date('2026-12-26T10:00:00+08:00').getTime();
/**
 * Sent as the list's `status`; `inTab` accepts every order for code 5, so no order status is
 * filtered out of the counts below.
 */
const ALL_ORDERS = 5;

interface ListPage {
  hasNext: number;
  pageParam: string;
  content: { outNo: string }[];
}

/**
 * Both areas must share one `OrderGrowth`: the growth endpoint writes its settings and the order
 * routes read them. A new instance per router keeps one test's settings out of the next.
 */
function serverWithGrowth(): ApiRouter {
  const growth = new OrderGrowth();
  return new ApiRouter([createOrderArea(() => NOW, growth), createOrderGrowthArea(growth)]);
}

/**
 * Runs the route handler directly, without HTTP. The throw also narrows the lookup result, so
 * `found.route` type-checks.
 */
async function call(router: ApiRouter, path: string, body: unknown): Promise<ApiEnvelope> {
  const found = router.lookup('POST', path);
  if (found.kind !== 'found') throw new Error(`POST ${path} is not served`);
  return found.route.handle({ method: 'POST', path, query: {}, body, files: [] });
}

/**
 * `body` is spread after `status`, so a caller could override the tab.
 */
async function listPage(router: ApiRouter, body: Record<string, unknown> = {}): Promise<ListPage> {
  const answer = await call(router, OrderPaths.list, { status: ALL_ORDERS, ...body });
  expect(answer.code).toBe(0);
  return answer.data as ListPage;
}

describe('the order growth switch', () => {
  it('serves the chosen number of generated orders instead of the seeds, in one page when asked, through the same views', async () => {
    const router = serverWithGrowth();
    const seeded = await listPage(router, { size: 100 });
    expect(seeded.content.some((item) => item.outNo === SIM_ORDER_NO.unpaid)).toBe(true);

    expect((await call(router, ORDER_GROWTH_PATH, { orders: 2_000, pageSize: 2_000 })).data).toStrictEqual({ orders: 2_000, pageSize: 2_000 });
    // Asks for 10, but `listPageSize` puts the stored 2,000 in place of the app's number.
    const grown = await listPage(router, { size: 10 });
    expect(grown.content).toHaveLength(2_000);
    expect(grown.hasNext).toBe(0);
    expect(new Set(grown.content.map((item) => item.outNo)).size).toBe(2_000);
    // Generated order 0 is the newest, seven minutes before the base, and its number is
    // 261227900000.
    expect(grown.content[0]?.outNo).toBe(grownOrderNo(0));
    expect(grown.content.some((item) => item.outNo === SIM_ORDER_NO.unpaid)).toBe(false);

    // The detail route reads the same shop, and the list item matches the seeded items' shape.
    const detail = await call(router, OrderPaths.detail, { orderNo: grownOrderNo(1_999) });
    expect(detail.code).toBe(0);
    expect(Object.keys(grown.content[0] ?? {}).sort()).toStrictEqual(Object.keys(seeded.content[0] ?? {}).sort());

    // Switched off, the seeds and the app's own page size are back.
    await call(router, ORDER_GROWTH_PATH, { orders: null, pageSize: null });
    const back = await listPage(router, { size: 10 });
    expect(back.content).toHaveLength(10);
    expect(back.hasNext).toBe(1);
  });

  it('generates the same shop every time, and a page size alone pages the seeds', async () => {
    // Two separate switches, so equal pages come from repeatable generation and not from one
    // cached shop.
    const first = serverWithGrowth();
    const second = serverWithGrowth();
    for (const router of [first, second]) await call(router, ORDER_GROWTH_PATH, { orders: 100 });
    expect(await listPage(first, { size: 100 })).toStrictEqual(await listPage(second, { size: 100 }));

    const seeds = serverWithGrowth();
    await call(seeds, ORDER_GROWTH_PATH, { pageSize: 3 });
    expect((await listPage(seeds, { size: 10 })).content).toHaveLength(3);
  });

  it.each<[string, unknown]>([
    ['no body', null],
    ['a size that is not offered', { orders: 500 }],
    ['a size given as text', { orders: '100' }],
    ['a page size of zero', { pageSize: 0 }],
    ['a page size beyond the biggest shop', { pageSize: 10_001 }],
    ['a fractional page size', { pageSize: 2.5 }],
  ])('refuses %s and keeps its settings', async (_name, body) => {
    const router = serverWithGrowth();
    // A setting other than the default goes in first; otherwise a refused body that reset
    // everything would look the same as one that changed nothing.
    await call(router, ORDER_GROWTH_PATH, { orders: 100 });
    expect((await call(router, ORDER_GROWTH_PATH, body)).code).toBe(400);
    // An empty body names no field, so `apply` changes nothing and answers the current settings.
    expect((await call(router, ORDER_GROWTH_PATH, {})).data).toStrictEqual({ orders: 100, pageSize: null });
  });

  it('is switched off by a reset of the server', async () => {
    const router = serverWithGrowth();
    await call(router, ORDER_GROWTH_PATH, { orders: 100, pageSize: 100 });
    router.reset();
    // A page size of 100 left over from before the reset would return more than ten seeds.
    expect((await listPage(router, { size: 10 })).content).toHaveLength(10);
  });
});
