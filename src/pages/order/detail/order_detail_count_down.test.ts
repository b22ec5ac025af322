/*
 * Checks which deadline an order counts against, in which direction and from how many seconds.
 * Each row builds an order, passes a fixed time and compares the whole plan, so the real clock
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail } from '../model/order_detail';
import { detailCountDownPlan } from './order_detail_count_down';

/**
 * In seconds, not milliseconds, like the deadlines it is compared with.
 */
const NOW = 1_800_000_000;

function order(status: number | null, fields: Partial<Pick<OrderDetail, 'payCloseTime' | 'deliverTime' | 'offsetTime'>>): OrderDetail {
  // Fields a row leaves out keep the model's defaults; the rows without offsetTime rely on that
  // default being 0.
  return Object.assign(new OrderDetail(), { orderStatus: status }, fields);
}

describe('detailCountDownPlan', () => {
  // The time left is the deadline minus now minus offsetTime: 95 - 30 = 65 in the first row and 65
  // + 30 = 95 in the second. A result of zero or less hides an unpaid order's line but counts up
  // for one to ship, as 20 - 50 = -30 gives 30.
  it.each([
    ['unpaid, 65 s ahead on the server clock, device 30 s behind', order(0, { payCloseTime: NOW + 30 + 65, offsetTime: 30 }), { kind: 'down', seconds: 65 }],
    ['unpaid, device clock 30 s ahead of the server', order(0, { payCloseTime: NOW + 65, offsetTime: -30 }), { kind: 'down', seconds: 95 }],
    ['unpaid, deadline passed', order(0, { payCloseTime: NOW - 1 }), { kind: 'hidden' }],
    ['unpaid, deadline 0', order(0, { payCloseTime: 0 }), { kind: 'hidden' }],
    ['unpaid, no deadline', order(0, {}), { kind: 'hidden' }],
    ['to ship, deadline ahead', order(1, { deliverTime: NOW + 3600 }), { kind: 'down', seconds: 3600 }],
    ['to ship, deadline passed', order(1, { deliverTime: NOW - 90 }), { kind: 'up', seconds: 90 }],
    ['to ship, deadline exactly now', order(1, { deliverTime: NOW }), { kind: 'up', seconds: 0 }],
    ['to ship, deadline 0', order(1, { deliverTime: 0 }), { kind: 'hidden' }],
    ['to ship, no deadline', order(1, {}), { kind: 'hidden' }],
    ['to ship, device clock ahead makes it overdue', order(1, { deliverTime: NOW + 20, offsetTime: 50 }), { kind: 'up', seconds: 30 }],
    ['shipped', order(2, { deliverTime: NOW + 3600 }), { kind: 'hidden' }],
    ['no status', order(null, { payCloseTime: NOW + 60 }), { kind: 'hidden' }],
  ])('%s', (_name, detail, plan) => {
    expect(detailCountDownPlan(detail, NOW)).toStrictEqual(plan);
  });
});
