import { asJsonObject, JsonReadError, listValue, readList, readObject } from '@src/base/json/json_read';
import type { JsonObject, JsonValue } from '@src/base/json/strict_json';

/** A 64-bit id: a number within 2^53, a bigint beyond it (written back exactly). */
export type Int64 = number | bigint;

/** What the order models write: plain JSON data that the host channel and the JSON writer both take. */
export type WireValue = null | boolean | number | bigint | string | WireValue[] | WireMap;
export interface WireMap {
  readonly [key: string]: WireValue;
}

/** A nested model: parsed when the key holds an object, null when it is missing or null. */
export function readModel<T>(map: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | null {
  const object = readObject(map, key);
  return object === null ? null : fromJson(object);
}

/** A list of models in which a null element stays null; any other element must be an object. */
export function readModelList<T>(map: JsonObject, key: string, fromJson: (json: JsonObject) => T): (T | null)[] | null {
  const list = readList(map, key);
  return list === null ? null : list.map((item, index) => (item === null ? null : fromJson(asJsonObject(item, `${key}[${index}]`))));
}

/** A list of models in which every element must be an object (a null element fails too). */
export function readStrictModelList<T>(map: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | null {
  const list = readList(map, key);
  return list === null ? null : list.map((item, index) => fromJson(asJsonObject(item, `${key}[${index}]`)));
}

/** A whole reply `data` that must be a list of objects. */
export function modelsOf<T>(data: JsonValue, what: string, fromJson: (json: JsonObject) => T): T[] {
  const list = listValue(data, what);
  if (list === null) throw new JsonReadError(`${what}: expected a list, got null`);
  return list.map((item, index) => fromJson(asJsonObject(item, `${what}[${index}]`)));
}

/** Writes a list element by element; a null element is written as null. */
export function writeList<T extends { toJson(): WireMap }>(list: readonly (T | null)[] | null): WireValue[] | null {
  return list === null ? null : list.map((item) => (item === null ? null : item.toJson()));
}
