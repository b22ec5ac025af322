import { type CodecValue, isPlainObject } from '@packages/toolkit/channels';

/** A text-keyed value map as callers write it: a `Map` or a plain object. */
export type TextMap = ReadonlyMap<string, CodecValue> | { readonly [key: string]: CodecValue };

export function isMapValue(value: unknown): value is ReadonlyMap<CodecValue, CodecValue> | { readonly [key: string]: CodecValue } {
  return value instanceof Map || isPlainObject(value);
}

export function mapEntries(map: ReadonlyMap<CodecValue, CodecValue> | { readonly [key: string]: CodecValue }): [CodecValue, CodecValue][] {
  return map instanceof Map ? [...(map as ReadonlyMap<CodecValue, CodecValue>).entries()] : Object.entries(map);
}

/** A new `Map` with the entries of `map`, in its order. */
export function toMap(map: TextMap): Map<string, CodecValue> {
  return new Map(mapEntries(map) as [string, CodecValue][]);
}
