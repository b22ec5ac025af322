import { asJsonObject, readInt64 } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { Int64, WireMap } from '../model_json';

/** The buyer's ids in the chat system, used to open a chat with the buyer. */
export class UserIMChatVO {
  userHbUid: Int64 | null = null;
  pubChatId: Int64 | null = null;

  static fromJson(this: void, json: JsonValue): UserIMChatVO {
    const map = asJsonObject(json, 'UserIMChatVO');
    const chat = new UserIMChatVO();
    chat.userHbUid = readInt64(map, 'userHbUid');
    chat.pubChatId = readInt64(map, 'pubChatId');
    return chat;
  }

  toJson(): WireMap {
    return { userHbUid: this.userHbUid, pubChatId: this.pubChatId };
  }
}
