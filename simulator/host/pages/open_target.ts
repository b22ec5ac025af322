import { PlatformException } from '@packages/toolkit/channels';
import { SIM_URL_PREFIX } from '../route/route_host';
import { isWebUrl } from './native_page_stack';

/** What an "openUrl" asks the host to open. */
export type OpenTarget =
  | { readonly kind: 'system'; readonly name: string; readonly query: ReadonlyMap<string, string> }
  | { readonly kind: 'login' }
  | { readonly kind: 'im'; readonly params: ReadonlyMap<string, string> }
  | { readonly kind: 'web'; readonly url: string };

function queryOf(url: URL): Map<string, string> {
  const query = new Map<string, string>();
  url.searchParams.forEach((value, key) => {
    query.set(key, value);
  });
  return query;
}

function refuseWeb(url: string): never {
  throw new PlatformException('refused_url', `只能打开 http(s) 网页：${url.slice(0, 200)}`);
}

/**
 * Reads the URL of an "openUrl": the app's own page URLs (a page of the app by route name, a host page by
 * path, a web page), or a plain http(s) address. Anything else is refused.
 */
export function parseOpenTarget(text: string): OpenTarget {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new PlatformException('invalid_url', `无法解析的页面地址：${text.slice(0, 200)}`);
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'web', url: url.href };
  if (`${url.protocol}//${url.host}` !== SIM_URL_PREFIX) refuseWeb(text);

  const path = decodeURIComponent(url.pathname);
  const query = queryOf(url);
  switch (path) {
    case '/oxbenrid/kwf': {
      const name = query.get('kwf_page');
      if (!name) throw new PlatformException('invalid_url', '页面地址缺少 kwf_page');
      return { kind: 'system', name, query };
    }
    case '/oxbenrid/web': {
      const target = query.get('url') ?? '';
      if (!isWebUrl(target)) refuseWeb(target);
      return { kind: 'web', url: target };
    }
    case '/oxbenrid/login':
      return { kind: 'login' };
    case '/oxbenrid/im/startSession':
      return { kind: 'im', params: query };
    default:
      throw new PlatformException('unknown_page', `宿主没有页面 ${path}`);
  }
}
