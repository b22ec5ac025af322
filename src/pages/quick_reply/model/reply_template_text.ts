/*
 * Reads one template reply from decoded JSON, leaving its tags to TemplateTag, and writes it back.
 */
import { asJsonObject, readListOf, readString, readValue } from '@src/base/json/json_read';
import type { JsonData, JsonValue } from '@src/base/json/strict_json';
import type { ReplyId } from './reply_id';
import { TemplateTag } from './reply_template_tag';

/** One template reply with its tags; a null tag stays null. */
export class TemplateText {
  constructor(
    readonly id: ReplyId,
    readonly content: string | null,
    readonly tags: (TemplateTag | null)[] | null,
  ) {}

  static fromJson(json: JsonValue, what = 'template'): TemplateText {
    const map = asJsonObject(json, what);
    const tags = readListOf(map, 'tags', (item, at) => (item === null ? null : TemplateTag.fromJson(item, at)));
    return new TemplateText(readValue(map, 'id'), readString(map, 'content'), tags);
  }

  toJson(): { id: JsonData; content: string | null; tags: JsonData } {
    // Two kinds of null are kept apart: a null tags field is written as null and not as an empty
    // list, while a null element stays in its place among the other tags.
    return { id: this.id, content: this.content, tags: this.tags === null ? null : this.tags.map((tag) => tag?.toJson() ?? null) };
  }
}
