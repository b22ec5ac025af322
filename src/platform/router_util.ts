import { Logger } from '@src/base/logger/logger';

export type UrlParams = ReadonlyMap<string, unknown> | { readonly [key: string]: unknown };

export interface UrlOptions {
  /** Query parameters, in their order; values are written in their text form. */
  readonly params?: UrlParams | null;
}

const logger = new Logger('[页面链接]');

/** A web address the host may open: http(s) only, so no script, file or app scheme reaches its web view. */
export class RefusedWebUrlError extends Error {
  constructor(readonly url: string) {
    super('only http and https pages can be opened');
    this.name = 'RefusedWebUrlError';
  }
}

/** Only the scheme goes into the log line: the rest of a refused address may carry anything. */
function schemeOf(url: string): string {
  const match = /^\s*([A-Za-z][A-Za-z0-9+.-]{0,31}):/.exec(url);
  return match?.[1] ?? '(none)';
}

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A value's text form in a URL: absent values are the text "null", lists and maps as [a, b] and {k: v}. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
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

  /** Makes the host open `url` in its web container. Anything but http(s) is refused (logged, thrown). */
  static webPageUrl(url: string): string {
    if (!isWebUrl(url)) {
      logger.error(`拒绝打开非 http(s) 网页, scheme: ${schemeOf(url)}`);
      throw new RefusedWebUrlError(url);
    }
    return build('/oxbenrid/web', new Map([['url', url]]));
  }

  /** A page of the host application by its path ("login", "im/startSession"); no query without params. */
  static nativePageUrl(name: string, { params }: UrlOptions = {}): string {
    const query = params ? new Map(entriesOf(params).map(([key, value]): [string, string] => [key, textForm(value)])) : null;
    return build(`/oxbenrid/${encodePath(name)}`, query);
  }
}
