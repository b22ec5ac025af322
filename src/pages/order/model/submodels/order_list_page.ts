import { asJsonObject, readInt, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readModelList, type WireMap, writeList } from '../model_json';
import { clockOffsetOf } from '../order_detail';
import { OrderListItemVO } from './order_list_item';

/** One page of orders. */
export class OrderListPageVO {
  /** The server's cursor, sent back unchanged for the next page. */
  pageParam: string | null = null;
  /** 0 on the last page; any other value, or none, means more may follow. */
  hasNext: number | null = null;
  /** Server time of the answer, epoch seconds. */
  currentTime: number | null = null;
  /** A null element stays null. */
  content: (OrderListItemVO | null)[] | null = null;

  static fromJson(this: void, json: JsonValue): OrderListPageVO {
    const map = asJsonObject(json, 'OrderListPageVO');
    const page = new OrderListPageVO();
    page.pageParam = readString(map, 'pageParam');
    page.hasNext = readInt(map, 'hasNext');
    page.currentTime = readInt(map, 'currentTime');
    page.content = readModelList(map, 'content', OrderListItemVO.fromJson);
    return page;
  }

  get isLastPage(): boolean {
    return this.hasNext === 0;
  }

  /** Gives every order the server clock's offset; a null order stays null. */
  applyClockOffset(): void {
    const offset = clockOffsetOf(this.currentTime);
    for (const order of this.content ?? []) {
      if (order !== null) order.offsetTime = offset;
    }
  }

  toJson(): WireMap {
    return { pageParam: this.pageParam, hasNext: this.hasNext, currentTime: this.currentTime, content: writeList(this.content) };
  }
}
