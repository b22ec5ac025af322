/*
 * Reads one group from decoded JSON and writes it back under the same three keys. The id and the
 * count are kept as raw values, so a long id keeps its digits; the name has to be text or null.
 */
import { asJsonObject, readString, readValue } from '@src/base/json/json_read';
import type { JsonData, JsonValue } from '@src/base/json/strict_json';
import type { ReplyId } from './reply_id';

/** One quick-reply group. */
export class ReplyTabInfo {
  constructor(
    readonly groupId: ReplyId,
    readonly groupName: string | null,
    readonly quickReplyCount: JsonValue,
  ) {}

  static fromJson(json: JsonValue, what = 'group'): ReplyTabInfo {
    const map = asJsonObject(json, what);
    return new ReplyTabInfo(readValue(map, 'groupId'), readString(map, 'groupName'), readValue(map, 'quickReplyCount'));
  }

  toJson(): { groupId: JsonData; groupName: string | null; quickReplyCount: JsonData } {
    return { groupId: this.groupId, groupName: this.groupName, quickReplyCount: this.quickReplyCount };
  }
}
