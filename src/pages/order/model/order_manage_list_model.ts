import type { JsonValue } from '@src/base/json/strict_json';
import { OrderListPageVO } from './submodels/order_list_page';

/** One answer of the order list request; the whole `data` is the page. */
export class ManageListItem {
  constructor(readonly page: OrderListPageVO = new OrderListPageVO()) {}

  /** The page as it arrives: every order gets the clock offset of this answer. */
  static fromJson(this: void, data: JsonValue): ManageListItem {
    const page = OrderListPageVO.fromJson(data);
    page.applyClockOffset();
    return new ManageListItem(page);
  }
}
