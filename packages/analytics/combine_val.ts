import type { CodecValue } from '@packages/toolkit/channels';
import { isMapValue, mapEntries, type TextMap, toMap } from './text_map';

/**
 * Merges the caller's event values with the defaults; the defaults win, except that the maps under
 * "custom" are merged key by key (default keys last, so they win there too).
 */
export function combineVal(val: TextMap | null | undefined, defaults: TextMap | null | undefined): Map<string, CodecValue> {
  if (val == null || defaults == null) {
    const given = val ?? defaults;
    return given == null ? new Map<string, CodecValue>() : toMap(given);
  }
  const result = toMap(val);
  let custom = result.get('custom') ?? null;
  // Only the local copy is wrapped; if the defaults have no "custom", the caller's value stays as it was.
  if (custom !== null && !isMapValue(custom)) custom = new Map<string, CodecValue>([['custom', custom]]);
  for (const [key, given] of mapEntries(defaults) as [string, CodecValue][]) {
    let value = given;
    if (custom !== null && key === 'custom') {
      const defaultCustom = isMapValue(value) ? value : new Map<string, CodecValue>([['default', value]]);
      value = new Map<CodecValue, CodecValue>([...mapEntries(custom), ...mapEntries(defaultCustom)]);
    }
    result.set(key, value);
  }
  return result;
}
