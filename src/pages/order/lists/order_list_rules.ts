import type { OrderListItemVO } from '../model/submodels/order_list_item';
import { CardItemClickType } from '../widgets/card_item_click_type';

/** What a list does with a card after an action reported back. */
export type CardEffect = 'remove' | 'redraw' | 'none';

export interface CardResult {
  readonly clear: boolean | null;
  readonly note: string | null;
  readonly updateItem: boolean;
}

/** The order was shipped: it shows as waiting for receipt and may change its shipping. */
export function markShipped(order: OrderListItemVO): void {
  order.status = 2;
  order.statusShow = '待收货';
  if (order.buttonInfo) order.buttonInfo.updateExpress = true;
}

/**
 * Applies an action's result to `order` and says what the list must do with its card. `shipped`
 * decides what a shipped order becomes (a plain list keeps it in place, a status tab may drop it).
 */
export function applyCardResult(order: OrderListItemVO, type: CardItemClickType, result: CardResult, shipped: () => CardEffect): CardEffect {
  switch (type) {
    case CardItemClickType.all:
      if (result.clear === true) return 'remove';
      if (result.note !== null && result.note !== '') {
        order.note = result.note;
        return 'redraw';
      }
      if (result.updateItem) return 'redraw';
      return shipped();
    case CardItemClickType.note:
    case CardItemClickType.message:
      order.note = result.note;
      return 'redraw';
    case CardItemClickType.delivery:
      return shipped();
    case CardItemClickType.agreeReturn:
    case CardItemClickType.auditAddress:
      return 'redraw';
    case CardItemClickType.agreeRefund:
    case CardItemClickType.rejectRefund:
    case CardItemClickType.rejectReturn:
      return 'remove';
    default:
      return 'none';
  }
}

/** A plain list (search, one buyer) keeps a shipped order and shows it shipped. */
export function shippedInPlace(order: OrderListItemVO): () => CardEffect {
  return () => {
    markShipped(order);
    return 'redraw';
  };
}

/**
 * Whether an unpaid order's payment deadline has passed by server time. An absent deadline counts as
 * passed; a deadline of 0 means none, and the order stays.
 */
export function paymentExpired(order: OrderListItemVO, nowSeconds: number): boolean {
  if (order.status !== 0 || order.payCloseTime === 0) return false;
  if (order.payCloseTime === null) return true;
  return order.payCloseTime - nowSeconds - (order.offsetTime ?? 0) <= 0;
}

/**
 * Where `order` sits in `list` now: found by its order number, since the list may have dropped,
 * reloaded or reordered its cards since the card was tapped; -1 when it is gone.
 */
export function indexOfOrder(list: readonly (OrderListItemVO | null)[], order: OrderListItemVO): number {
  if (order.outNo === null) return list.indexOf(order);
  return list.findIndex((candidate) => candidate !== null && candidate.outNo === order.outNo);
}
