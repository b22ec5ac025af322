import { isInteger, isSafeNumber } from 'lossless-json';
import { isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from './strict_json';

/** A JSON value of the wrong type for the field it was read into; fails the whole read. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

// Messages name the field and the kinds only, never the value: a field may hold a credential.
function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return isInteger(value.value) ? 'an integer' : 'a number';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : 'a boolean';
}

function wrongType(what: string, expected: string, value: JsonValue): never {
  throw new JsonReadError(`${what}: expected ${expected}, got ${kindOf(value)}`);
}

// Value readers: null (and a missing value) give null, a value of another type throws.

/** An integer written without fraction or exponent ("1.0" and "1e3" are not ints), within 2^53. */
export function intValue(value: JsonValue | undefined, what = 'value'): number | null {
  const read = int64Value(value, what);
  if (typeof read === 'bigint') throw new JsonReadError(`${what}: the integer is beyond the exact number range`);
  return read;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Like `intValue`, but an integer beyond 2^53 (a 64-bit id) is read exactly as a bigint. One outside the
 * signed 64-bit range could never be sent back, so it is a wrong type like any other.
 */
export function int64Value(value: JsonValue | undefined, what = 'value'): number | bigint | null {
  if (value === undefined || value === null) return null;
  if (!isLosslessNumber(value) || !isInteger(value.value)) return wrongType(what, 'an integer', value);
  if (isSafeNumber(value.value)) return Number(value.value);
  const big = BigInt(value.value);
  if (big < INT64_MIN || big > INT64_MAX) throw new JsonReadError(`${what}: the integer is outside the 64-bit range`);
  return big;
}

/** A real number; integers are accepted. */
export function doubleValue(value: JsonValue | undefined, what = 'value'): number | null {
  if (value === undefined || value === null) return null;
  if (!isLosslessNumber(value)) return wrongType(what, 'a number', value);
  return Number(value.value);
}

export function stringValue(value: JsonValue | undefined, what = 'value'): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return wrongType(what, 'a text', value);
  return value;
}

export function boolValue(value: JsonValue | undefined, what = 'value'): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') return wrongType(what, 'a boolean', value);
  return value;
}

export function objectValue(value: JsonValue | undefined, what = 'value'): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) return wrongType(what, 'an object', value);
  return value;
}

export function listValue(value: JsonValue | undefined, what = 'value'): JsonValue[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return wrongType(what, 'a list', value);
  return value;
}

/** The value itself must be an object: the entry point of every `fromJson`. */
export function asJsonObject(value: JsonValue | undefined, what = 'value'): JsonObject {
  const object = objectValue(value, what);
  if (object === null) throw new JsonReadError(`${what}: expected an object, got ${value === null ? 'null' : 'nothing'}`);
  return object;
}

// Field readers over an object, one per field type.

function field(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export function readInt(object: JsonObject, key: string): number | null {
  return intValue(field(object, key), key);
}

export function readInt64(object: JsonObject, key: string): number | bigint | null {
  return int64Value(field(object, key), key);
}

export function readDouble(object: JsonObject, key: string): number | null {
  return doubleValue(field(object, key), key);
}

export function readString(object: JsonObject, key: string): string | null {
  return stringValue(field(object, key), key);
}

export function readBool(object: JsonObject, key: string): boolean | null {
  return boolValue(field(object, key), key);
}

export function readObject(object: JsonObject, key: string): JsonObject | null {
  return objectValue(field(object, key), key);
}

export function readList(object: JsonObject, key: string): JsonValue[] | null {
  return listValue(field(object, key), key);
}

/** A list whose every element goes through `read`; an element that fails fails the read. */
export function readListOf<T>(object: JsonObject, key: string, read: (item: JsonValue, what: string) => T): T[] | null {
  const list = readList(object, key);
  return list === null ? null : list.map((item, index) => read(item, `${key}[${index}]`));
}

/** The raw value, unchanged (null when missing). */
export function readValue(object: JsonObject, key: string): JsonValue {
  return field(object, key) ?? null;
}
