import type { PageParams } from '@packages/route/index';

/**
 * One entry of the route data (the parameter "data"): a map when it came over the host channel, a plain object
 * when it stayed on this side. Anything else reads as absent.
 */
export function routeDataValue(params: PageParams | null | undefined, key: string): unknown {
  const data = params?.get('data');
  if (data instanceof Map) return (data as ReadonlyMap<unknown, unknown>).get(key);
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return (data as Record<string, unknown>)[key];
  return undefined;
}

/** A text entry of the route data; null when absent or not a text. */
export function routeDataText(params: PageParams | null | undefined, key: string): string | null {
  const value = routeDataValue(params, key);
  return typeof value === 'string' ? value : null;
}

/** A text parameter of the page (URL parameters arrive as text); null when absent or not a text. */
export function routeParamText(params: PageParams | null | undefined, key: string): string | null {
  const value = params?.get(key);
  return typeof value === 'string' ? value : null;
}
