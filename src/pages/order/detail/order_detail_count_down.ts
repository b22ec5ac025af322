import { clock } from '@packages/toolkit/clock';
import type { OrderDetail } from '../model/order_detail';

/** What the status card's count-down line does for an order. */
export type DetailCountDownPlan =
  | { readonly kind: 'hidden' }
  /** The deadline lies ahead: count down `seconds`. */
  | { readonly kind: 'down'; readonly seconds: number }
  /** The shipping deadline has passed: count up from `seconds`. */
  | { readonly kind: 'up'; readonly seconds: number };

/**
 * Payment deadline for an unpaid order, shipping deadline for one awaiting shipment; counted on the server
 * clock (`offsetTime`), so a device clock that is off does not change the time left.
 */
export function detailCountDownPlan(order: OrderDetail | null, nowSeconds = Math.trunc(clock.now().getTime() / 1000)): DetailCountDownPlan {
  const status = order?.orderStatus ?? null;
  if (order === null || (status !== 0 && status !== 1)) return { kind: 'hidden' };
  const deadline = (status === 0 ? order.payCloseTime : order.deliverTime) ?? 0;
  if (status === 0 ? deadline <= 0 : deadline === 0) return { kind: 'hidden' };
  const remaining = deadline - nowSeconds - order.offsetTime;
  if (remaining > 0) return { kind: 'down', seconds: remaining };
  return status === 1 ? { kind: 'up', seconds: Math.abs(remaining) } : { kind: 'hidden' };
}
