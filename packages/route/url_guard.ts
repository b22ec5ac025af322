/** Checks (and may rewrite) every URL the app opens, just before it goes to the host; never throws. */
export type UrlGuard = (url: string) => string;

let installed: UrlGuard | null = null;

/**
 * The app foundation installs its URL rules here at start-up (the router knows nothing of them); null
 * takes them away again.
 */
export function installUrlGuard(guard: UrlGuard | null): void {
  installed = guard;
}

/** The URL as the installed guard leaves it; unchanged without one. */
export function guardUrl(url: string): string {
  return installed === null ? url : installed(url);
}
