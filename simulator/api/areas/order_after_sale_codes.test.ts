/*
 * Checks that the after-sale codes the simulated server seeds, and those it writes when a merchant
 * decides a request, are ones the client can display. The first test walks all seeded after-sale
 * orders; the second runs auditAfterSale on a fresh database and inspects the changed order. The
 * client's own icon rule is imported, while the consultation codes are compared with the tables
 * below.
 */
import { describe, expect, it } from 'vitest';
import { afterSaleIconOf } from '@src/pages/order/common/order_after_sale_rules';
import { seedOrderDb, SIM_ORDER_NO, SIM_REFUNDS_TO_AGREE, SIM_REFUNDS_TO_REJECT, type SimConsult, type SimOrder } from './order_seed';
import { auditAfterSale, findOrder } from './order_writes';

/**
 * A fixed instant with an explicit offset, in seconds, so the result does not depend on the
 * machine's time zone.
 */
const BASE = Math.floor(new Date('2026-12-26T10:00:00+08:00').getTime() / 1000);
const NO_ICON = 'images/order/order_empty.png';
/** The consultation statuses whose entries show details; every other status shows its header alone. */
const REFUND_DETAILS = [1, 20];
/**
 * A refusal's reason has to land on one of these statuses to be readable, which the second test
 * checks.
 */
const MESSAGE_DETAILS = [10, 11, 21, 22, 30];
/** Header-only statuses the client's tables name. */
const HEADER_ONLY = [16, 17, 18, 26, 27, 28, 40, 50];
const KNOWN_CONSULT = [...REFUND_DETAILS, ...MESSAGE_DETAILS, ...HEADER_ONLY];

function withAfterSale(orders: readonly SimOrder[]): SimOrder[] {
  return orders.filter((order) => order.afterSale !== null);
}

describe('after-sale codes of the simulated server', () => {
  it('seeds only after-sale and consultation statuses the client shows', () => {
    const orders = withAfterSale(seedOrderDb(BASE).orders);
    // Without this, an empty seed would let the loop pass with nothing checked.
    expect(orders.length).toBeGreaterThan(0);
    for (const order of orders) {
      const afterSale = order.afterSale;
      if (!afterSale) continue;
      // The order number sits on both sides only so that a failure names the order.
      expect([order.outNo, afterSaleIconOf(afterSale.status)]).not.toEqual([order.outNo, NO_ICON]);
      for (const entry of afterSale.consult) {
        expect([order.outNo, entry.status, KNOWN_CONSULT.includes(entry.status)]).toEqual([order.outNo, entry.status, true]);
        // A return's waybill and pictures show only on an entry of the returned-goods status.
        if (entry.express !== null) expect(entry.status).toBe(20);
        if (entry.imgs.length > 0) expect([...REFUND_DETAILS, ...MESSAGE_DETAILS]).toContain(entry.status);
      }
    }
  });

  // Two rows use the same return order; that works because each run seeds its own database.
  it.each([
    ['agreeing a return', SIM_ORDER_NO.returnRequested, 1, '', 'images/order/pending.png'],
    ['refusing a return', SIM_ORDER_NO.returnRequested, 2, '图片不清晰', 'images/order/revoke.png'],
    ['agreeing a refund', SIM_REFUNDS_TO_AGREE[0], 3, '', 'images/order/success.png'],
    ['refusing a refund', SIM_REFUNDS_TO_REJECT[0], 4, '商品已发出', 'images/order/revoke.png'],
  ])('%s leaves codes the client shows, the reason readable', (_case, orderNo, operateState, reason, icon) => {
    const db = seedOrderDb(BASE);
    const order = findOrder(db, orderNo);
    const afterSaleId = order?.afterSale?.afterSaleId;
    // The order was looked up before this call and is read again after it, so the test relies on
    // the audit changing the stored record in place.
    const answer = auditAfterSale(db, { orderNo, afterSaleId, operateState, reason }, BASE + 60);
    expect(answer.code).toBe(0);
    expect(afterSaleIconOf(order?.afterSale?.status)).toBe(icon);
    // New consultation entries are expected at the end of the list.
    const entry = order?.afterSale?.consult.at(-1) as SimConsult;
    expect(KNOWN_CONSULT).toContain(entry.status);
    if (reason !== '') expect([MESSAGE_DETAILS.includes(entry.status), entry.remark]).toEqual([true, reason]);
  });
});
