/** Reading what an opened order page handed back: a map from the host, or an object given in-process. */

export type ResultMap = ReadonlyMap<string, unknown>;

export function resultMap(data: unknown): ResultMap | null {
  if (data instanceof Map) return data as ResultMap;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return new Map(Object.entries(data));
  return null;
}

/** A number the page put in its result (a double may travel as an integer). */
export function resultNumber(map: ResultMap, key: string): number | null {
  const value = map.get(key);
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}
