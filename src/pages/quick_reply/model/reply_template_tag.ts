import { asJsonObject, readValue } from '@src/base/json/json_read';
import type { JsonData, JsonValue } from '@src/base/json/strict_json';

/** A tag of a template reply; only its name is shown. */
export class TemplateTag {
  constructor(
    readonly name: JsonValue,
    readonly value: JsonValue,
  ) {}

  static fromJson(json: JsonValue, what = 'tag'): TemplateTag {
    const map = asJsonObject(json, what);
    return new TemplateTag(readValue(map, 'name'), readValue(map, 'value'));
  }

  toJson(): { name: JsonData; value: JsonData } {
    return { name: this.name, value: this.value };
  }
}
