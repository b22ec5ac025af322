import { asStringMap, type CodecValue } from '@packages/toolkit/channels/index';

// Typed reads of the maps the host's IM engine pushes. A missing required key or a value of another type
// fails the read with a text that names the key, never the value (a summary is a buyer's words).

export function hostMap(value: CodecValue | undefined, what: string): Map<string, CodecValue> {
  const map = asStringMap(value);
  if (map === null) throw new TypeError(`${what} must be a map`);
  return map;
}

/** A 64-bit integer: a number within 2^53, a bigint beyond it. */
export function int64Of(map: Map<string, CodecValue>, key: string): number | bigint | null {
  const value = map.get(key) ?? null;
  if (value === null) return null;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw new TypeError(`"${key}" must be an integer`);
}

export function requiredInt64(map: Map<string, CodecValue>, key: string): number | bigint {
  const value = int64Of(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** An integer that fits a number (times, counts, types); a bigint this large is refused. */
export function intOf(map: Map<string, CodecValue>, key: string): number | null {
  const value = int64Of(map, key);
  if (typeof value === 'bigint') throw new TypeError(`"${key}" is out of range`);
  return value;
}

export function requiredInt(map: Map<string, CodecValue>, key: string): number {
  const value = intOf(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

export function stringOf(map: Map<string, CodecValue>, key: string): string {
  const value = map.get(key) ?? null;
  if (value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** Ids compared as decimal text: the codec gives a number within 2^53 and a bigint beyond. */
export function sameId(a: number | bigint | null, b: number | bigint | null): boolean {
  return a !== null && b !== null && a.toString() === b.toString();
}
