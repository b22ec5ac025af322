import { asJsonObject, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';

/**
 * The signed-in user. Only the id is kept: the host's token, user name and password are checked for
 * their type and dropped, so they reach no log line, stored value or error text.
 */
export class UserInfo {
  constructor(readonly id: number | bigint | null) {}

  static fromJson(json: JsonValue): UserInfo {
    const map = asJsonObject(json, 'user info');
    const id = readInt64(map, 'id');
    for (const key of ['token', 'username', 'password']) readString(map, key);
    return new UserInfo(id);
  }

  toJson(): { id: number | bigint | null } {
    return { id: this.id };
  }
}
