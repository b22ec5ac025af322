import { asJsonObject, readListOf } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { ReplyListItem } from './reply_list_item';

/** The replies of one group; null when the answer carries no list. */
export class ReplyListModel {
  constructor(readonly quickReplyList: ReplyListItem[] | null) {}

  static fromJson(json: JsonValue): ReplyListModel {
    return new ReplyListModel(readListOf(asJsonObject(json, 'reply list'), 'quickReplyList', (item, what) => ReplyListItem.fromJson(item, what)));
  }
}
