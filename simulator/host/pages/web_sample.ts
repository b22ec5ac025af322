/** The simulator's own sample web page (inline script only), served as it is by the dev server; it opens offline. */
export function webSampleUrl(origin: string): string {
  return `${origin}/simulator/host/web_sample.html`;
}

/** The app's own web hosts (every environment's): they do not resolve here, so the sample page stands in for them. */
const APP_WEB_HOST = /(^|\.)brantow\.com$/i;

/**
 * What the web container loads for an address: the sample page, told the address it stands in for, when
 * the address is on one of the app's own web hosts; any other address as it is (an unknown outside one
 * then shows the browser's own error).
 */
export function webFrameSource(url: string, origin: string): string {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return url;
  }
  if (!APP_WEB_HOST.test(host)) return url;
  return `${webSampleUrl(origin)}?${new URLSearchParams({ asked: url }).toString()}`;
}
