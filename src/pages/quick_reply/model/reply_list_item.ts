/*
 * Reads one reply from decoded JSON and writes it back. Both ids pass through as delivered,
 * whereas content goes through readString: a missing content gives null and a number makes the
 * read fail.
 */
import { asJsonObject, readString, readValue } from '@src/base/json/json_read';
import type { JsonData, JsonValue } from '@src/base/json/strict_json';
import type { ReplyId } from './reply_id';

/** One quick reply of a group. */
export class ReplyListItem {
  constructor(
    readonly quickReplyId: ReplyId,
    readonly groupId: ReplyId,
    readonly content: string | null,
  ) {}

  static fromJson(json: JsonValue, what = 'reply'): ReplyListItem {
    const map = asJsonObject(json, what);
    return new ReplyListItem(readValue(map, 'quickReplyId'), readValue(map, 'groupId'), readString(map, 'content'));
  }

  toJson(): { quickReplyId: JsonData; groupId: JsonData; content: string | null } {
    return { quickReplyId: this.quickReplyId, groupId: this.groupId, content: this.content };
  }
}
