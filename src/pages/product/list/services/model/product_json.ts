import { asJsonObject, doubleValue, readListOf, stringValue } from '@src/base/json/json_read';
import type { JsonObject, JsonValue } from '@src/base/json/strict_json';
import type { Int64, WireMap, WireValue } from '@src/pages/order/model/model_json';

export type { Int64, WireMap, WireValue };

/** Two 64-bit ids are the same id (a bigint and a number compare by value). */
export function sameId(a: Int64 | null, b: Int64 | null): boolean {
  if (a === null || b === null) return false;
  return typeof a === typeof b ? a === b : BigInt(a) === BigInt(b);
}

/** A list of records whose every element must be an object; a missing or null list stays null. */
export function readRecords<T>(map: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | null {
  return readListOf(map, key, (item, what) => fromJson(asJsonObject(item, what)));
}

/** A list of texts; a null element stays null. */
export function readTexts(map: JsonObject, key: string): (string | null)[] | null {
  return readListOf(map, key, (item, what) => stringValue(item, what));
}

/** A list of numbers; a null element stays null. */
export function readNumbers(map: JsonObject, key: string): (number | null)[] | null {
  return readListOf(map, key, (item, what) => doubleValue(item, what));
}

/** Writes each record with its own writer; a missing list is written as null by the caller's choice. */
export function writeRecords<T extends { toJson(): WireMap }>(list: readonly T[] | null): WireValue[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}

/** The JSON value of a whole reply's `data`, as an object. */
export function dataObject(data: JsonValue, what: string): JsonObject {
  return asJsonObject(data, what);
}
