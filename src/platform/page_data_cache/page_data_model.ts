import type { JsonData, JsonObject } from '@src/base/json/strict_json';

/** A model the page-data cache can hold: it writes itself as a map and parses a new one of its kind. */
export abstract class PageDataModel {
  /** A new model of the same kind parsed from `map`; the model it is called on stays untouched. */
  abstract createFromJson(map: JsonObject): PageDataModel;

  abstract toJson(): { readonly [key: string]: JsonData };
}
