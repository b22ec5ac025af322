import type { RouteProvider } from './route_provider';

/** Percent-encoding of everything but letters, digits and - . _ ~ (a blank is %20, never "+"). */
function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The URL as the URL parser writes it out (blanks and other unsafe characters encoded); a text that does not parse stays as it is. */
function writtenOut(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}

/**
 * The URL `RouteUtils.open` sends. A page of this app named by "kwf_page" without "kwf_channel" gets the
 * channel the page table has it under, and the query is written anew with blanks as "%20" (hosts read "+"
 * literally). Any other URL goes as the URL parser writes it out again, or trimmed when it does not parse.
 */
export function withPageChannel(url: string, provider: RouteProvider | null): string {
  const trimmed = url.trim();
  const hashAt = trimmed.indexOf('#');
  const beforeHash = hashAt < 0 ? trimmed : trimmed.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : trimmed.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return writtenOut(trimmed);

  // Decoded as a form query ("+" is a blank); a key given twice keeps its last value.
  const query = new Map<string, string>();
  new URLSearchParams(beforeHash.slice(queryAt + 1)).forEach((value, key) => {
    query.set(key, value);
  });
  const page = query.get('kwf_page');
  if (page === undefined || query.has('kwf_channel')) return writtenOut(trimmed);
  if (!provider) throw new Error(`RouteUtils.open: the router is not set up, so no page table can name the channel of ${page}`);
  const channel = provider.determineChannelForPage(page);
  if (channel === null) return writtenOut(trimmed);

  query.set('kwf_channel', channel);
  const encoded = [...query].map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`).join('&');
  return `${beforeHash.slice(0, queryAt)}?${encoded}${fragment}`;
}
