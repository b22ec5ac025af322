import { asJsonObject, readListOf, readObject } from '@src/base/json/json_read';
import type { JsonObject, JsonValue } from '@src/base/json/strict_json';

/** Category ids are compared, and key maps, by their decimal text, so a number and a bigint of one id agree. */
export function categoryKey(id: number | bigint | null | undefined): string {
  return id === null || id === undefined ? '' : id.toString();
}

/** A nested object read with its class's reader; missing or null gives null. */
export function readMailModel<T>(map: JsonObject, key: string, fromJson: (json: JsonValue) => T): T | null {
  const object = readObject(map, key);
  return object === null ? null : fromJson(object);
}

/** A list read element by element; a null element stays null. */
export function readMailModelList<T>(map: JsonObject, key: string, fromJson: (json: JsonValue) => T): (T | null)[] | null {
  return readListOf(map, key, (item, what) => (item === null ? null : fromJson(asJsonObject(item, what))));
}

/** A category id given as decimal text (an optional minus and digits); beyond 2^53 a bigint. Null for anything else. */
export function parseCategoryId(text: unknown): number | bigint | null {
  if (typeof text !== 'string' || !/^-?\d+$/.test(text)) return null;
  const value = BigInt(text);
  return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(value) : value;
}
