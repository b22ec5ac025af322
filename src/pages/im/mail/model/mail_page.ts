/*
 * Models one page of a category's messages: the messages themselves and the paging record that
 * tells whether another page follows. MailPage reads both parts through the readers of Message and
 * Page, and missing keys stay null at each level. A message's read state lives in its sendStatus
 * alone, which setRead changes in place.
 */
import { asJsonObject, readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readMailModel, readMailModelList } from './mail_json';

/** The paging record of a message list. */
export class Page {
  constructor(
    public total: number | null = null,
    public pageNo: number | null = null,
    public pageSize: number | null = null,
  ) {}

  static fromJson(this: void, json: JsonValue): Page {
    const map = asJsonObject(json, 'Page');
    return new Page(readInt(map, 'total'), readInt(map, 'pageNo'), readInt(map, 'pageSize'));
  }

  toJson() {
    return { total: this.total, pageNo: this.pageNo, pageSize: this.pageSize };
  }

  /** No further page; a missing number counts 0, as the product of the two would. */
  get noMore(): boolean {
    // With pages counted from 1, the product is how many messages the pages so far can hold. Page
    // 2 of 10 covers 20, so a total of 25 has more and a total of 20 does not. When all three are
    // missing, 0 >= 0 gives true and loading stops.
    return (this.pageNo ?? 0) * (this.pageSize ?? 0) >= (this.total ?? 0);
  }
}

/** One inbox message. */
export class Message {
  /**
   * The ids may be numbers or bigints, and 5 === 5n is false, so compare them through categoryKey
   * or another decimal text form.
   */
  msgId: number | bigint | null = null;
  merchantId: number | bigint | null = null;
  accountId: number | bigint | null = null;
  categoryId: number | bigint | null = null;
  categoryName: string | null = null;
  title: string | null = null;
  msgAbstract: string | null = null;
  /** Seconds since the epoch. */
  createTime: number | null = null;
  /** 0 unread; anything else, missing included, read. */
  sendStatus: number | null = null;

  /**
   * Field initialisers run before this body, so the given values replace the nulls and the fields
   * left out stay null. The type shuts out unread because it has only a getter, and Object.assign
   * would throw on it.
   */
  constructor(fields: Partial<Omit<Message, 'toJson' | 'setRead' | 'unread'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonValue): Message {
    const map = asJsonObject(json, 'Message');
    return new Message({
      msgId: readInt64(map, 'msgId'),
      merchantId: readInt64(map, 'merchantId'),
      accountId: readInt64(map, 'accountId'),
      categoryId: readInt64(map, 'categoryId'),
      categoryName: readString(map, 'categoryName'),
      title: readString(map, 'title'),
      msgAbstract: readString(map, 'msgAbstract'),
      createTime: readInt(map, 'createTime'),
      sendStatus: readInt(map, 'sendStatus'),
    });
  }

  /**
   * The derived unread flag is left out, since sendStatus already carries it.
   */
  toJson() {
    return {
      msgId: this.msgId,
      merchantId: this.merchantId,
      accountId: this.accountId,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      title: this.title,
      msgAbstract: this.msgAbstract,
      createTime: this.createTime,
      sendStatus: this.sendStatus,
    };
  }

  get unread(): boolean {
    return this.sendStatus === 0;
  }

  /**
   * Changes this object only: no request is sent and no listener is told. The category's unread
   * count is kept separately and is lowered by its own readOneMessage.
   */
  setRead(): void {
    this.sendStatus = 1;
  }
}

/** One page of a category's messages. */
export class MailPage {
  constructor(
    public list: (Message | null)[] | null = null,
    public page: Page | null = null,
  ) {}

  /**
   * A list element that fails to read throws and fails the whole page; a null element is kept as
   * null.
   */
  static fromJson(this: void, json: JsonValue): MailPage {
    const map = asJsonObject(json, 'MailPage');
    return new MailPage(readMailModelList(map, 'list', Message.fromJson), readMailModel(map, 'page', Page.fromJson));
  }

  toJson() {
    return { list: this.list, page: this.page };
  }
}
