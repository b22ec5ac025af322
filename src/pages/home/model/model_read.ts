import { asJsonObject, readListOf, readObject } from '@src/base/json/json_read';
import type { JsonObject, JsonValue } from '@src/base/json/strict_json';

/** The fields of a value class, without its methods, all optional: what its constructor takes. */
export type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** A nested object read with its class's `fromJson`; missing or null gives null. */
export function readModel<T>(map: JsonObject, key: string, fromJson: (json: JsonValue) => T): T | null {
  const object = readObject(map, key);
  return object === null ? null : fromJson(object);
}

/** A list of objects, element by element; a null element stays null, any other non-object fails. */
export function readModelList<T>(map: JsonObject, key: string, fromJson: (json: JsonValue) => T): (T | null)[] | null {
  return readListOf(map, key, (item, what) => (item === null ? null : fromJson(asJsonObject(item, what))));
}
