import { decodeJson, encodeJson, isJsonObject, type JsonData, type JsonValue } from '@src/base/json/strict_json';

/**
 * A JSON object whose keys keep the order of the text. Plain objects (and so `decodeJson`) move keys
 * that look like array indexes ("20", "3") to the front in numeric order; a `Map` keeps them as written.
 */
export type OrderedJsonObject = Map<string, JsonValue | JsonData>;

/** The top-level keys of a valid JSON object text, in text order. */
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectKey) keys.push(JSON.parse(text.slice(i, end + 1)) as string);
      expectKey = false;
      i = end;
    } else if (char === '{' || char === '[') {
      depth++;
      expectKey = depth === 1;
    } else if (char === '}' || char === ']') {
      depth--;
    } else if (char === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}

/** The object of `text` with its keys in text order; null when the text is no JSON object. */
export function decodeOrderedObject(text: string): OrderedJsonObject | null {
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const map: OrderedJsonObject = new Map();
  for (const key of topLevelKeys(text)) {
    // A repeated key (allowed when both values are equal) keeps its first place.
    if (!map.has(key)) map.set(key, value[key] ?? null);
  }
  return map;
}

/** JSON text of the map with its keys in map order. */
export function encodeOrderedObject(map: OrderedJsonObject): string {
  const parts: string[] = [];
  for (const [key, value] of map) parts.push(`${JSON.stringify(key)}:${encodeJson(value)}`);
  return `{${parts.join(',')}}`;
}
