/*
 * Converts a push envelope between JSON and a read-only object; `message` is carried as it came,
 * still encoded.
 */
import { asJsonObject, readInt, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';

/** One push envelope of the long-connection service; `message` is Base64 of a UTF-8 JSON text. */
export class FoskRecvMessage {
  constructor(
    readonly bzId: string | null = null,
    readonly message: string | null = null,
    readonly messageId: string | null = null,
    readonly timeout: number | null = null,
  ) {}

  static fromJson(json: JsonValue): FoskRecvMessage {
    const map = asJsonObject(json, 'FoskRecvMessage');
    // The arguments are positional and the first three share a type, so the compiler would not
    // notice if two of them were swapped.
    return new FoskRecvMessage(readString(map, 'bzId'), readString(map, 'message'), readString(map, 'messageId'), readInt(map, 'timeout'));
  }

  toJson(): { bzId: string | null; message: string | null; messageId: string | null; timeout: number | null } {
    return { bzId: this.bzId, message: this.message, messageId: this.messageId, timeout: this.timeout };
  }
}
