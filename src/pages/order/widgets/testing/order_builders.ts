import { decodeJson } from '@src/base/json/strict_json';
import { OrderListItemVO } from '../../model/submodels/order_list_item';

/** An order as the list request would answer it, from a plain JSON object (tests and the gallery). */
export function orderFrom(json: Record<string, unknown>): OrderListItemVO {
  return OrderListItemVO.fromJson(decodeJson(JSON.stringify(json)));
}
