import { isLosslessNumber, type LosslessNumber } from '@src/base/json/strict_json';
import { Logger } from '@src/base/logger/logger';

/**
 * A value a URL parameter can hold: texts, numbers (plain, 64-bit ids as bigints, or as decoded from a JSON
 * reply), booleans, nothing, and lists and maps of these, so a screen can pass a reply's value on as it is.
 */
export type UrlParamValue =
  | null
  | undefined
  | string
  | number
  | bigint
  | boolean
  | LosslessNumber
  | readonly UrlParamValue[]
  | ReadonlyMap<string, UrlParamValue>
  | { readonly [key: string]: UrlParamValue };

export type UrlParams = ReadonlyMap<string, UrlParamValue> | { readonly [key: string]: UrlParamValue };

export interface UrlOptions {
  /** Query parameters, in their order; values are written in their text form. */
  readonly params?: UrlParams | null;
}

const logger = new Logger('[页面链接]');

/** The path of the host's web page; its "url" parameter is the address to load. */
export const WEB_PAGE_PATH = '/oxbenrid/web';

/** Schemes that can run code or read local files; a web page with one of them is never opened. */
const UNSAFE_WEB_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file']);

/** The scheme as a browser reads it: blanks and controls around it and tabs or line feeds inside are dropped. */
function schemeOf(url: string): string | null {
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[^\u0021-\uFFFF]+/, '');
  const match = /^([A-Za-z][A-Za-z0-9+.-]{0,31}):/.exec(cleaned);
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * The address a web page may be opened with: one whose scheme can run code or read local files is logged
 * (its scheme only: the rest may carry anything) and replaced by the empty address. Never throws; the
 * host's web container itself loads http(s) only.
 */
export function safeWebPageAddress(url: string): string {
  const scheme = schemeOf(url);
  if (scheme === null || !UNSAFE_WEB_SCHEMES.has(scheme)) return url;
  logger.error(`网页地址不安全, 已替换为空地址, scheme: ${scheme}`);
  return '';
}

/** A value's text form in a URL: absent values are the text "null", decoded numbers their source text, lists and maps as [a, b] and {k: v}. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries: [unknown, unknown][] = value instanceof Map ? [...(value as Map<unknown, unknown>)] : Object.entries(value);
    return `{${entries.map(([key, item]) => `${textForm(key)}: ${textForm(item)}`).join(', ')}}`;
  }
  return typeof value === 'symbol' ? value.toString() : '<function>';
}

/** Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of failing the whole URL. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Percent-encoding as UTF-8 of everything but letters, digits and - . _ ~ */
function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Form encoding: a blank as "+", a pair with an empty value as the key alone. */
function formQuery(entries: Iterable<[string, string]>): string {
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    const name = percentEncode(key).replace(/%20/g, '+');
    pairs.push(value === '' ? name : `${name}=${percentEncode(value).replace(/%20/g, '+')}`);
  }
  return pairs.join('&');
}

function entriesOf(params: UrlParams): [string, unknown][] {
  return params instanceof Map ? [...(params as ReadonlyMap<string, unknown>)] : Object.entries(params);
}

function build(path: string, query: Map<string, string> | null): string {
  const url = SchemeUrls.urlPrefix + path;
  return query === null ? url : `${url}?${formQuery(query)}`;
}

/** Path segments keep their slashes; anything that would end the path (?, #, blanks) is encoded. */
function encodePath(name: string): string {
  return name.split('/').map(percentEncode).join('/');
}

/** URLs with which a screen opens another page through the host. */
export class SchemeUrls {
  /** The app's URL scheme and host; no path, no query. */
  static readonly urlPrefix = 'vorsandle://merchant';

  /** A screen of this system by its route name; a parameter named "kwf_page" replaces the name. */
  static vantikPageUrl(page: string, { params }: UrlOptions = {}): string {
    const query = new Map<string, string>([['kwf_page', page]]);
    for (const [key, value] of entriesOf(params ?? {})) query.set(key, textForm(value));
    return build('/oxbenrid/kwf', query);
  }

  /** Makes the host open `url` in its web container; an address that could run code becomes the empty one. */
  static webPageUrl(url: string): string {
    return build(WEB_PAGE_PATH, new Map([['url', safeWebPageAddress(url)]]));
  }

  /** A page of the host application by its path ("login", "im/startSession"); no query without params. */
  static nativePageUrl(name: string, { params }: UrlOptions = {}): string {
    const query = params ? new Map(entriesOf(params).map(([key, value]): [string, string] => [key, textForm(value)])) : null;
    return build(`/oxbenrid/${encodePath(name)}`, query);
  }
}
