import { asJsonObject, JsonReadError, readInt, readInt64 } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';

/** The server's record of a session's last message. */
export class SessionLastMsg {
  constructor(
    /** IM user id of whoever wrote the last message. */
    readonly fromUid: number | bigint | null,
    /** The buyer's IM user id, which names the session. */
    readonly userHbId: number | bigint | null,
    /** When the last message was sent, ms since the epoch. */
    readonly cts: number | null,
  ) {}

  static fromJson(json: JsonValue): SessionLastMsg {
    const map = asJsonObject(json, 'sessionLastMsg');
    return new SessionLastMsg(readInt64(map, 'fromUid'), readInt64(map, 'userHbId'), readInt(map, 'cts'));
  }

  toJson(): { fromUid: number | bigint | null; userHbId: number | bigint | null; cts: number | null } {
    return { fromUid: this.fromUid, userHbId: this.userHbId, cts: this.cts };
  }
}

/** A JSON list of records, in order; anything else fails the read. */
export function getSessionLastMsgList(list: JsonValue): SessionLastMsg[] {
  if (!Array.isArray(list)) throw new JsonReadError('sessionLastMsg: expected a list');
  return list.map((item) => SessionLastMsg.fromJson(item));
}
