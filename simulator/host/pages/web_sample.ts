/** The simulator's own sample web page (inline script only), served as it is by the dev server; it opens offline. */
export function webSampleUrl(origin: string): string {
  return `${origin}/simulator/host/web_sample.html`;
}
