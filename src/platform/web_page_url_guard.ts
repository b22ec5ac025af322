import { installUrlGuard } from '@packages/route/index';
import { safeWebPageAddress, SchemeUrls, WEB_PAGE_PATH } from './router_util';

/** Whether a parsed URL names the host's web page (the app's own prefix and the web-page path). */
function namesWebPage(url: URL): boolean {
  if (`${url.protocol}//${url.host}`.toLowerCase() !== SchemeUrls.urlPrefix.toLowerCase()) return false;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  return path.replace(/\/+$/, '').toLowerCase() === WEB_PAGE_PATH;
}

/**
 * A URL the app opens, with the web-page rule applied: when it names the host's web page, every address
 * in its "url" parameter that could run code becomes the empty one. Other URLs stay exactly as they are.
 */
export function guardWebPageUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  if (!namesWebPage(url)) return text;
  const entries = [...url.searchParams];
  const guarded = entries.map(([key, value]): [string, string] => [key, key === 'url' ? safeWebPageAddress(value) : value]);
  if (guarded.every(([, value], index) => value === entries[index]?.[1])) return text;
  url.search = new URLSearchParams(guarded).toString();
  return url.href.replace(/\+/g, '%20');
}

/** Start-up: every URL opened through the router follows the web-page rule, however it was built. */
export function installWebPageUrlGuard(): void {
  installUrlGuard(guardWebPageUrl);
}
