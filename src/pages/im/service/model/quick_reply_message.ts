import { asJsonObject, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';

/** The reply handed to the reply editor: its id and its content, both texts. */
export class QuickReplyMessage {
  constructor(
    readonly id: string | null,
    readonly content: string | null,
  ) {}

  static fromJson(json: JsonValue): QuickReplyMessage {
    const map = asJsonObject(json, 'quick reply message');
    return new QuickReplyMessage(readString(map, 'id'), readString(map, 'content'));
  }

  toJson(): { id: string | null; content: string | null } {
    return { id: this.id, content: this.content };
  }

  toString(): string {
    return `QuickReplyMessage{id: ${String(this.id)}, content: ${String(this.content)}}`;
  }
}
