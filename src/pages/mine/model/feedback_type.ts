import { asJsonObject, readString } from '@src/base/json/json_read';
import type { JsonObject, JsonValue } from '@src/base/json/strict_json';
import { modelText } from '@src/pages/home/model/model_text';

/** One problem type of the feedback form; `name` is shown and sent, `desc` only carried along. */
export class FeedbackType {
  desc: string | null = null;
  name: string | null = null;

  static fromJson(this: void, json: JsonValue): FeedbackType {
    const map = asJsonObject(json, 'FeedbackType');
    const type = new FeedbackType();
    type.desc = readString(map, 'desc');
    type.name = readString(map, 'name');
    return type;
  }

  toJson(): JsonObject {
    return { desc: this.desc, name: this.name };
  }

  toString(): string {
    return modelText('FeedbackType', [
      ['desc', this.desc],
      ['name', this.name],
    ]);
  }
}

/** A map that came over the host channel, copied into a string-keyed map; anything else unchanged. */
function stringKeyed(element: unknown): JsonValue {
  if (element instanceof Map) return Object.fromEntries([...(element as ReadonlyMap<unknown, unknown>)].map(([key, value]) => [String(key), value])) as JsonValue;
  return element as JsonValue;
}

/** Reads a list of {desc, name} maps; null reads as an empty list. */
export function feedbackTypesOf(value: unknown): FeedbackType[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('feedbackTypeList: a list is needed');
  return value.map((element: unknown) => FeedbackType.fromJson(stringKeyed(element)));
}
