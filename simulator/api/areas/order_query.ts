import { ALL_ORDERS_CODE, type SimOrder } from './order_seed';
import { listInAfterSale } from './order_views';

/** The selected values of one filter group of a request body. */
export interface FilterSelection {
  type: number;
  values: number[];
}

/** Which orders a tab's list code covers. */
function inTab(order: SimOrder, listCode: number): boolean {
  switch (listCode) {
    case 0:
    case ALL_ORDERS_CODE:
      return true;
    case 1:
      return order.status === 0;
    case 2:
      return order.status === 1;
    case 3:
      return order.status === 2;
    case 4:
      return listInAfterSale(order);
    case 6:
      return order.status === 4;
    default:
      return false;
  }
}

const LIST_CODES: ReadonlySet<number> = new Set([0, 1, 2, 3, 4, ALL_ORDERS_CODE, 6]);

export function isKnownListCode(listCode: number): boolean {
  return LIST_CODES.has(listCode);
}

function matchesGroup(order: SimOrder, group: FilterSelection): boolean {
  if (group.values.length === 0) return true;
  switch (group.type) {
    case 1:
      return group.values.includes(order.deliveryType);
    case 2:
      return group.values.includes(order.buyerRemark ? 1 : 2);
    default:
      return true;
  }
}

export interface OrderQuery {
  listCode: number;
  keyWord: string;
  userId: string;
  filters: readonly FilterSelection[];
}

/** A keyword finds an order by its number, the receiver's name or phone, the waybill or a goods name. */
function matchesWord(order: SimOrder, word: string): boolean {
  return (
    order.outNo.includes(word) ||
    order.receiver.name.includes(word) ||
    order.receiver.phone.includes(word) ||
    (order.express?.expressNo.includes(word) ?? false) ||
    order.goods.some((line) => line.spu_name.includes(word))
  );
}

export function matchingOrders(orders: readonly SimOrder[], query: OrderQuery): SimOrder[] {
  const word = query.keyWord.trim();
  return orders.filter(
    (order) =>
      inTab(order, query.listCode) &&
      (word === '' || matchesWord(order, word)) &&
      (query.userId === '' || String(order.buyer.userId) === query.userId) &&
      query.filters.every((group) => matchesGroup(order, group)),
  );
}

/** 0 (or none) newest order first, 1 oldest first, 2 the shipping deadline nearest first. */
export function sortOrders(orders: SimOrder[], sortType: number | null): SimOrder[] {
  const byTime = (a: SimOrder, b: SimOrder) => b.orderTime - a.orderTime || a.outNo.localeCompare(b.outNo);
  if (sortType === 1) return orders.sort((a, b) => -byTime(a, b));
  if (sortType === 2) return orders.sort((a, b) => a.deliverTime - b.deliverTime || byTime(a, b));
  return orders.sort(byTime);
}
