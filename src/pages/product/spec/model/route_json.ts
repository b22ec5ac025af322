import { asJsonObject, JsonReadError } from '@src/base/json/json_read';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '@src/base/json/strict_json';

/**
 * A route data value as JSON the record readers take: over the host channel objects arrive as maps and
 * numbers as plain numbers, so the value goes through JSON text once.
 */
function asJson(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  return decodeJson(encodeJson(value));
}

/** The records of a route data list; absent gives null, a list element that is no object fails the read. */
export function routeRecords<T>(value: unknown, fromJson: (json: JsonObject) => T, what: string): T[] | null {
  const json = asJson(value);
  if (json === null) return null;
  if (!Array.isArray(json)) throw new JsonReadError(`${what}: expected a list`);
  return json.map((item, index) => fromJson(asJsonObject(item, `${what}[${index}]`)));
}

/** A route data object read as one record; absent or not an object gives null. */
export function routeRecord<T>(value: unknown, fromJson: (json: JsonObject) => T): T | null {
  const json = asJson(value);
  return isJsonObject(json) ? fromJson(json) : null;
}

/** The "data" map of a page's parameters as entries, whichever form it came in; null when absent. */
export function routeDataMap(params: ReadonlyMap<string, unknown> | null | undefined): ReadonlyMap<string, unknown> | null {
  const data = params?.get('data');
  if (data instanceof Map) return data as ReadonlyMap<string, unknown>;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return new Map(Object.entries(data as Record<string, unknown>));
  return null;
}
