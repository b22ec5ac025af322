import type { PageParams } from './page_params';

/** A page the host wants shown: route name, parameters, data, and the request code of the open that asked for it. */
export class PageInfo {
  constructor(
    readonly name: string | null = null,
    readonly params: PageParams | null = null,
    readonly data: unknown = null,
    readonly requestCode: number | null = null,
  ) {}

  /**
   * Reads the host's page description ("pushRoute", "retrievePage"). Missing keys read as null; a value of the
   * wrong type fails, so a malformed description never shows as some other page.
   */
  static fromMap(map: unknown): PageInfo {
    if (!isMapLike(map)) throw new TypeError(`page description must be a map, got ${typeOf(map)}`);
    const entries: ReadonlyMap<unknown, unknown> = map instanceof Map ? map : new Map(Object.entries(map));
    const name = entries.get('name') ?? null;
    if (name !== null && typeof name !== 'string') throw new TypeError(`page name must be a string, got ${typeOf(name)}`);
    const channel = entries.get('channel') ?? null;
    if (channel !== null && typeof channel !== 'string') {
      throw new TypeError(`page channel must be a string, got ${typeOf(channel)}`);
    }
    const requestCode = entries.get('requestCode') ?? null;
    if (requestCode !== null && typeof requestCode !== 'number') {
      throw new TypeError(`page requestCode must be a number, got ${typeOf(requestCode)}`);
    }
    const rawParams = entries.get('params');
    const params = isMapLike(rawParams) ? readMap(rawParams, 'page params') : null;
    return new PageInfo(name, params, entries.get('data') ?? null, requestCode);
  }

  /** Reads the decoded query parameters of a page URL; the whole query becomes the parameter map. */
  static fromUriQuery(query: ReadonlyMap<string, string>): PageInfo {
    const reqCode = query.get('kwf_reqcode');
    return new PageInfo(query.get('kwf_page') ?? null, new Map(query), query.get('data') ?? null, parseDecimalInt(reqCode));
  }
}

/** The query parameters of a URL, decoded; a key given twice keeps its last value. */
export function queryParametersOf(url: URL): Map<string, string> {
  const query = new Map<string, string>();
  url.searchParams.forEach((value, key) => {
    query.set(key, value);
  });
  return query;
}

function parseDecimalInt(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

function isMapLike(value: unknown): value is Map<unknown, unknown> | Record<string, unknown> {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A string-keyed copy of a codec map (decoded maps are `Map`s; in-process callers may pass plain objects). */
function readMap(value: unknown, what: string): Map<string, unknown> {
  if (!isMapLike(value)) throw new TypeError(`${what} must be a map, got ${typeOf(value)}`);
  if (!(value instanceof Map)) return new Map(Object.entries(value));
  const copy = new Map<string, unknown>();
  for (const [key, item] of value) {
    if (typeof key !== 'string') throw new TypeError(`${what} keys must be strings, got ${typeOf(key)}`);
    copy.set(key, item);
  }
  return copy;
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  return typeof value;
}
