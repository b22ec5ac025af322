/** The simulated host's page; every entry address of the app leads there. */
export const HOST_PATH = '/simulator/host/';

/**
 * Where a request for one of the app's entry addresses is sent: the simulated host, with the same query;
 * null when the request is served as it is. The app's own page stays reachable inside the host's frame
 * and for an address naming a route location (`kwf_page`), which the bare app reads itself.
 */
export function entryRedirect(url: string, fetchDest: string | undefined): string | null {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const search = mark < 0 ? '' : url.slice(mark);
  if (path === '/' || path === '/simulator/host') return `${HOST_PATH}${search}`;
  if (path !== '/index.html' || fetchDest === 'iframe') return null;
  if (new URLSearchParams(search).has('kwf_page')) return null;
  return `${HOST_PATH}${search}`;
}
