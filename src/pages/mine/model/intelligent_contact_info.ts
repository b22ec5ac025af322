import { asJsonObject, readValue } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { modelText } from '@src/pages/home/model/model_text';

/** The answer of the customer-service robot query. */
export class IntelligentContactInfo {
  /** The robot's web page; the empty text when the reply names none. */
  url: JsonValue = '';

  static fromJson(this: void, json: JsonValue): IntelligentContactInfo {
    const info = new IntelligentContactInfo();
    info.url = readValue(asJsonObject(json, 'IntelligentContactInfo'), 'url') ?? '';
    return info;
  }

  toString(): string {
    return modelText('IntelligentContactInfo', [['url', this.url]]);
  }
}
