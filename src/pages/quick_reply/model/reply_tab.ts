import { asJsonObject, JsonReadError, readInt, readListOf } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { ReplyTabInfo } from './reply_tab_info';

/** The group list answer; "groupList" is required and the total count, unused, must be an integer. */
export class ReplyTabModel {
  constructor(readonly groupList: ReplyTabInfo[]) {}

  static fromJson(json: JsonValue): ReplyTabModel {
    const map = asJsonObject(json, 'group list');
    readInt(map, 'quickReplyCount');
    const groupList = readListOf(map, 'groupList', (item, what) => ReplyTabInfo.fromJson(item, what));
    if (groupList === null) throw new JsonReadError('groupList: expected a list, got nothing');
    return new ReplyTabModel(groupList);
  }
}
