import { MethodChannel } from '@packages/toolkit/channels/index';
import { JsonReadError } from '@src/base/json/json_read';
import { decodeJson, type JsonValue } from '@src/base/json/strict_json';
import { UserInfo } from './user_info';

const channel = new MethodChannel('kwzb_vantik_account');

/** The host's account plug-in. */
export class AccountManager {
  /** Fails when the answer is no JSON object or carries a field of the wrong type. */
  static async getUserInfo(): Promise<UserInfo> {
    const answer = await channel.invokeMethod('getUserInfo');
    if (typeof answer !== 'string') throw new JsonReadError('user info: expected a JSON text');
    let json: JsonValue;
    try {
      json = decodeJson(answer);
    } catch {
      // The parser's message may quote the text, and the text carries the token: keep it out.
      throw new JsonReadError('user info: not valid JSON');
    }
    return UserInfo.fromJson(json);
  }

  /** True unless the host answers the integer 0. */
  static async isLoggedIn(): Promise<boolean> {
    return (await channel.invokeMethod('isLoggedIn')) !== 0;
  }

  /** True unless the host answers the integer 0. */
  static async logout(): Promise<boolean> {
    return (await channel.invokeMethod('logout')) !== 0;
  }
}
