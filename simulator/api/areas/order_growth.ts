import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok, type ApiEnvelope } from '../envelope';
import { BadParams, bodyOf, optionalSmallInteger } from './order_body';
import { noButtons, order, type OrderDb, seedOrderDb, shippedTraces, type SimOrder } from './order_seed';

/** Simulator only: how many orders the order routes serve, and how many the list answers a page. */
export const ORDER_GROWTH_PATH = '/api/gyr/app/merchant/v1/sim/order/growth';

/** The shop sizes the benchmarks measure. */
export const ORDER_GROWTH_SIZES = [100, 2_000, 10_000] as const;
export type OrderGrowthSize = (typeof ORDER_GROWTH_SIZES)[number];

/** A page may carry every order of the biggest shop, so one load fills the list. */
export const MAX_GROWTH_PAGE_SIZE = 10_000;

export interface OrderGrowthSettings {
  /** Generated orders served instead of the seeded ones; null serves the seeds. */
  orders: OrderGrowthSize | null;
  /** Replaces the page size the app asks the list for; null keeps the app's. */
  pageSize: number | null;
}

const MINUTE = 60;
const DAY = 24 * 3600;

/** Order numbers of their own (12 digits, like the seeds'), so no generated order shadows a seeded one. */
export function grownOrderNo(at: number): string {
  return `2612279${String(at).padStart(5, '0')}`;
}

/** `count` plain orders, newest first, cycling through unpaid, to ship, shipped and cancelled: the same every time. */
export function grownOrders(base: number, count: number): SimOrder[] {
  return Array.from({ length: count }, (_unused, at) => {
    const orderTime = base - (at + 1) * 7 * MINUTE;
    const status = [1, 0, 1, 2, 1, 4][at % 6] ?? 1;
    const overrides: Partial<SimOrder> = { outNo: grownOrderNo(at) };
    if (status === 2) {
      overrides.express = { expressCode: 'STO', expressName: '申通快递', expressNo: `ST${String(880000000 + at)}`, traces: shippedTraces(base, orderTime + DAY) };
      overrides.buttons = noButtons({ updateExpress: true, checkExpressInfo: true });
    } else if (status === 1) {
      overrides.buyerRemark = at % 5 === 0 ? '周末送货' : null;
      overrides.deliverTime = base + DAY + (at % 48) * 1800;
    } else if (status === 0) {
      overrides.payCloseTime = base + 30 * MINUTE;
    }
    // Index past the seeds' own, so goods and buyers vary without repeating the seeded ones.
    return order({ index: 1_000 + at, status, orderTime, overrides });
  });
}

/** The order area's switch for growth: what the order routes read while it is on. */
export class OrderGrowth {
  private settings: OrderGrowthSettings = { orders: null, pageSize: null };
  private grown: { base: number; size: OrderGrowthSize; db: OrderDb } | null = null;

  get current(): OrderGrowthSettings {
    return { ...this.settings };
  }

  /** The seeded records, or (switched on) a shop of generated orders kept until the switch or the clock base changes. */
  dbFor(seeded: OrderDb): OrderDb {
    const size = this.settings.orders;
    if (size === null) return seeded;
    if (this.grown?.size !== size || this.grown.base !== seeded.base) {
      this.grown = { base: seeded.base, size, db: { ...seedOrderDb(seeded.base), orders: grownOrders(seeded.base, size) } };
    }
    return this.grown.db;
  }

  listPageSize(asked: number): number {
    return this.settings.pageSize ?? asked;
  }

  /** `{orders?, pageSize?}`: a field left out keeps its setting, null switches it off. */
  apply(body: unknown): ApiEnvelope {
    let orders: OrderGrowthSize | null | undefined;
    let pageSize: number | null | undefined;
    try {
      const fields = bodyOf(body);
      if ('orders' in fields) {
        const asked = optionalSmallInteger(fields, 'orders');
        if (asked !== null && !ORDER_GROWTH_SIZES.includes(asked as OrderGrowthSize)) return fail(400, `参数错误：orders 只能是 ${ORDER_GROWTH_SIZES.join('、')} 或 null`);
        orders = asked as OrderGrowthSize | null;
      }
      if ('pageSize' in fields) {
        pageSize = optionalSmallInteger(fields, 'pageSize');
        if (pageSize !== null && (pageSize < 1 || pageSize > MAX_GROWTH_PAGE_SIZE)) return fail(400, `参数错误：pageSize 需在 1 到 ${MAX_GROWTH_PAGE_SIZE} 之间`);
      }
    } catch (error) {
      if (error instanceof BadParams) return fail(400, error.message);
      throw error;
    }
    if (orders !== undefined) this.settings.orders = orders;
    if (pageSize !== undefined) this.settings.pageSize = pageSize;
    if (this.settings.orders === null) this.grown = null;
    return ok(this.current);
  }

  clear(): void {
    this.settings = { orders: null, pageSize: null };
    this.grown = null;
  }
}

/** The one switch the simulated server holds; the order routes read it, its own endpoint sets it. */
export const orderGrowth = new OrderGrowth();

export function createOrderGrowthArea(growth: OrderGrowth = orderGrowth) {
  return defineArea<OrderGrowth>({
    name: 'order_growth',
    seed: () => {
      growth.clear();
      return growth;
    },
    routes: [{ method: 'POST', path: ORDER_GROWTH_PATH, handle: (request: ApiRequest, state: OrderGrowth) => state.apply(request.body) }],
  });
}

export const orderGrowthArea = createOrderGrowthArea();
