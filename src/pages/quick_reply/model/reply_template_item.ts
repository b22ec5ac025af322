/*
 * Reads one template group from decoded JSON, leaving its replies to TemplateText, and writes the
 * whole tree back.
 */
import { asJsonObject, readListOf, readString, readValue } from '@src/base/json/json_read';
import type { JsonData, JsonValue } from '@src/base/json/strict_json';
import type { ReplyId } from './reply_id';
import { TemplateText } from './reply_template_text';

/** One template group of the library; a null reply stays null. */
export class TemplateItem {
  constructor(
    readonly templateGroupId: ReplyId,
    readonly templateGroupName: string | null,
    readonly templateQuickReplyList: (TemplateText | null)[] | null,
  ) {}

  static fromJson(json: JsonValue, what = 'template group'): TemplateItem {
    const map = asJsonObject(json, what);
    // The null check comes before fromJson, so an empty slot keeps its index: a null followed by
    // one reply gives a list of two.
    const list = readListOf(map, 'templateQuickReplyList', (item, at) => (item === null ? null : TemplateText.fromJson(item, at)));
    return new TemplateItem(readValue(map, 'templateGroupId'), readString(map, 'templateGroupName'), list);
  }

  toJson(): { templateGroupId: JsonData; templateGroupName: string | null; templateQuickReplyList: JsonData } {
    const list = this.templateQuickReplyList;
    // For a null reply the optional call gives undefined, which ?? turns back into null, so the
    // written list keeps its length.
    return { templateGroupId: this.templateGroupId, templateGroupName: this.templateGroupName, templateQuickReplyList: list === null ? null : list.map((text) => text?.toJson() ?? null) };
  }
}
