import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Numbers stay `LosslessNumber`s holding their source text, so a reader can tell
 * 1 from 1.0 and read a 64-bit id exactly; objects are plain objects (lossless-json keeps "__proto__" an
 * ordinary key, so a reply cannot reach a prototype).
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What `toJson` functions write: decoded values, plain numbers and bigints (64-bit ids) mixed freely. */
export type JsonData =
  | null
  | boolean
  | number
  | bigint
  | string
  | LosslessNumber
  | readonly JsonData[]
  | { readonly [key: string]: JsonData };

export { isLosslessNumber, LosslessNumber };

/** Decodes JSON text strictly (duplicate keys with different values fail too); throws a SyntaxError. */
export function decodeJson(text: string): JsonValue {
  return flattenStrings(parse(text, null, (digits) => new LosslessNumber(digits)) as JsonValue);
}

/** Shorter strings are built in one piece by the engine already. */
const FRAGMENTED_LENGTH = 13;

/**
 * The parser builds each string a character at a time, so a long one is a tree of fragments that takes
 * several times its size for as long as the model keeps it; a copy through the native JSON reader is one piece.
 */
function flatString(text: string): string {
  return text.length < FRAGMENTED_LENGTH ? text : (JSON.parse(JSON.stringify(text)) as string);
}

function flattenStrings(value: JsonValue): JsonValue {
  if (typeof value === 'string') return flatString(value);
  if (Array.isArray(value)) {
    for (let at = 0; at < value.length; at++) value[at] = flattenStrings(value[at] as JsonValue);
    return value;
  }
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    for (const key of Object.keys(value)) value[key] = flattenStrings(value[key] as JsonValue);
  }
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * JSON text of a decoded value or of plain data: `LosslessNumber`s are written with their source text,
 * bigints as plain digits, `Map`s as objects; NaN and ±Infinity become null as with `JSON.stringify`.
 * Throws when nothing can be written at all (undefined, a function).
 */
export function encodeJson(value: unknown): string {
  const text = stringify(value, (_key, item: unknown) => (item instanceof Map ? Object.fromEntries(item) : item));
  if (text === undefined) throw new TypeError('value cannot be written as JSON');
  return text;
}
