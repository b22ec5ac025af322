import { asJsonObject, readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { FieldsOf } from './model_read';

/** One platform announcement of the latest-news row. */
export class LatestMessage {
  /** A decimal integer as text. */
  msgId: string | null = null;
  categoryId: number | bigint | null = null;
  /** Read from the key "catagoryName", as the server spells it. */
  catagoryName: string | null = null;
  title: string | null = null;
  messageType: number | null = null;
  /** Decimal seconds since the epoch, as text. */
  publishTime: string | null = null;
  detailUrl: string | null = null;

  constructor(fields: FieldsOf<LatestMessage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonValue): LatestMessage {
    const map = asJsonObject(json, 'LatestMessage');
    return new LatestMessage({
      msgId: readString(map, 'msgId'),
      categoryId: readInt64(map, 'categoryId'),
      catagoryName: readString(map, 'catagoryName'),
      title: readString(map, 'title'),
      messageType: readInt(map, 'messageType'),
      publishTime: readString(map, 'publishTime'),
      detailUrl: readString(map, 'detailUrl'),
    });
  }

  toJson() {
    return {
      msgId: this.msgId,
      categoryId: this.categoryId,
      catagoryName: this.catagoryName,
      title: this.title,
      messageType: this.messageType,
      publishTime: this.publishTime,
      detailUrl: this.detailUrl,
    };
  }
}
