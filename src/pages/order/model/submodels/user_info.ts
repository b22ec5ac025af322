/*
 * Reads the buyer's account data from an order reply and writes it back under the same five keys,
 * with null for a value that is not set.
 */
import { asJsonObject, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { Int64, WireMap } from '../model_json';

/** The buyer of an order. */
export class UserInfoVO {
  userId: Int64 | null = null;
  /**
   * `userName` and `nickName` are stored separately and neither replaces the other here, so a
   * caller that shows a name has to choose and handle null.
   */
  userName: string | null = null;
  nickName: string | null = null;
  mobile: string | null = null;
  avatarUrl: string | null = null;

  static fromJson(this: void, json: JsonValue): UserInfoVO {
    const map = asJsonObject(json, 'UserInfoVO');
    const user = new UserInfoVO();
    user.userId = readInt64(map, 'userId');
    user.userName = readString(map, 'userName');
    user.nickName = readString(map, 'nickName');
    user.mobile = readString(map, 'mobile');
    user.avatarUrl = readString(map, 'avatarUrl');
    return user;
  }

  toJson(): WireMap {
    return { userId: this.userId, userName: this.userName, nickName: this.nickName, mobile: this.mobile, avatarUrl: this.avatarUrl };
  }
}
