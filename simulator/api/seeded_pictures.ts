/** The simulator's picture hosts: p0… to p9 followed by this suffix (the browser resolves `*.localhost` to the loopback). */
export const IMAGE_HOST_SUFFIX = '.img.localhost';

/** Seeded pictures drawn by the picture hosts: a tinted square with a word, named `sim-<hue>-<word as hex code points>`. */
export const SEEDED_PICTURE_NAME = /^sim-(\d{1,3})-((?:[0-9a-f]{2,6}\.)*[0-9a-f]{2,6})$/;

/**
 * The address of a seeded picture on a picture host, as a server sends it. Written without a port: the API
 * adds the one it answers on (`withPicturePort`), so the same seed serves every server the simulator runs.
 */
export function seededPictureUrl(word: string, hue: number): string {
  const hex = [...word].map((char) => (char.codePointAt(0) ?? 0).toString(16)).join('.');
  return `http://p${Math.floor(hue / 36) % 10}${IMAGE_HOST_SUFFIX}/img/sim-${hue}-${hex}.svg`;
}

/** A reply text with every port-less picture-host address given the port of `requestHost`. */
export function withPicturePort(text: string, requestHost: string | undefined): string {
  const port = /:(\d+)$/.exec(requestHost ?? '')?.[1];
  return port === undefined ? text : text.replaceAll(`${IMAGE_HOST_SUFFIX}/`, `${IMAGE_HOST_SUFFIX}:${port}/`);
}
