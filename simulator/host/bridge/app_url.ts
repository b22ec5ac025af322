const APP_PATH = '/index.html';

/** Query keys of the host page that are passed on to the app (the harness's test start-ups). */
const FORWARDED = { sim_test: /^[a-z0-9_]{1,32}$/, e2e: /^[a-z0-9_]{1,32}$/ } as const;

/** The app's URL in the web view, same origin as the host. */
export function appUrl(hostSearch: string): string {
  const host = new URLSearchParams(hostSearch);
  const app = new URLSearchParams();
  for (const [key, pattern] of Object.entries(FORWARDED)) {
    const value = host.get(key);
    if (value !== null && pattern.test(value)) app.set(key, value);
  }
  const query = app.toString();
  return query ? `${APP_PATH}?${query}` : APP_PATH;
}
