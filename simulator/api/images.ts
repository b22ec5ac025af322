/*
 * Serves the simulator's pictures over HTTP and keeps uploaded ones in memory. A request is first
 * stripped of its size segment, then sorted by method and name: preflights, misses, uploads and
 * empty answers branch off, and the remaining names get an SVG drawn on the spot. `storeUpload`
 * fills the map that the upload branch reads, so an uploaded link works only in the process that
 * issued it. Picture bodies leave through `send`, which adds the cache headers and handles
 * revalidation.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { IMAGE_HOST_SUFFIX, SEEDED_PICTURE_NAME } from './seeded_pictures';

export { IMAGE_HOST_SUFFIX, withPicturePort } from './seeded_pictures';
export const SLOW_IMAGE_MS = 1500;

/**
 * Keyed by the bare id such as `u1`, without folder or extension. Nothing in this module removes
 * an entry, so the bytes stay in memory until the process ends.
 */
const uploads = new Map<string, { bytes: Uint8Array; type: string }>();
let uploadCount = 0;

/**
 * Both tests are needed: the slice merely cuts 14 characters off the end, whatever they are, and
 * `endsWith` proves that they were the suffix. `p1.img.localhost:8787` loses its port, leaves `p1`
 * and passes; an absent header gives false.
 */
export function isImageHost(hostHeader: string | undefined): boolean {
  const name = (hostHeader ?? '').replace(/:\d+$/, '');
  return /^p\d$/.test(name.slice(0, -IMAGE_HOST_SUFFIX.length)) && name.endsWith(IMAGE_HOST_SUFFIX);
}

/** Keeps an uploaded picture and answers the link it is served under. */
export function storeUpload(bytes: Uint8Array, type: string, requestHost: string | undefined): string {
  uploadCount += 1;
  const id = `u${uploadCount}`;
  uploads.set(id, { bytes, type: type || 'image/jpeg' });
  // The link repeats the port the upload came in on, so it leads back to this same server. As it
  // already carries a port, `withPicturePort` leaves it alone later.
  const port = /:(\d+)$/.exec(requestHost ?? '')?.[1];
  return `http://p1${IMAGE_HOST_SUFFIX}${port ? `:${port}` : ''}/img/upload/${id}.jpg`;
}

/**
 * The first four hex digits of the name's hash (0 to 65535) modulo 360 give the hue, so a name
 * keeps its colour and its ETag across restarts.
 */
function drawing(name: string): string {
  const hue = Number.parseInt(createHash('sha1').update(name).digest('hex').slice(0, 4), 16) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="hsl(${hue},70%,80%)"/>` +
    `<circle cx="100" cy="88" r="42" fill="hsl(${hue},60%,55%)"/>` +
    `<rect x="40" y="146" width="120" height="16" rx="8" fill="hsl(${hue},50%,45%)"/></svg>`
  );
}

/**
 * Turns markup characters into numeric references, for example `<` into `&#60;`, so that a word
 * can't break the SVG around it.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Draws the word encoded in a seeded name, or answers null so that the caller falls back to
 * `drawing`. `sim-40-7834.635f.svg` gives hue 40 and the word 破损.
 */
function seededDrawing(name: string): string | null {
  const found = SEEDED_PICTURE_NAME.exec(name.replace(/\.svg$/, ''));
  if (!found) return null;
  const hue = Number(found[1]) % 360;
  // Six hex digits can exceed the last Unicode code point, for which `String.fromCodePoint`
  // throws; the cap keeps such a name drawable.
  const word = String.fromCodePoint(...(found[2] ?? '').split('.').map((hex) => Math.min(0x10ffff, Number.parseInt(hex, 16))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" rx="12" fill="hsl(${hue} 70% 88%)"/>` +
    `<text x="80" y="90" font-size="28" text-anchor="middle" fill="hsl(${hue} 40% 35%)">${escapeXml(word)}</text></svg>`
  );
}

function send(req: IncomingMessage, res: ServerResponse, body: Uint8Array | string, type: string): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : Buffer.from(body);
  // The quotes are part of the validator and must stay, because the comparison below is with the
  // complete header value.
  const etag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"`;
  const headers = {
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'etag, cache-control',
    'cache-control': 'max-age=600',
    etag,
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'content-type': type, 'content-length': String(bytes.length) });
  res.end(bytes);
}

/**
 * Answers the picture hosts: `/img/<name>` (a drawing), `/img/missing…` (404), `/img/slow…` (late),
 * `/img/empty…` (200 without a body), `/img/upload/<id>.jpg` (an uploaded picture); a leading size
 * segment such as `/0.0.100` is accepted and ignored, as the CDN would resize.
 */
export async function handleImageRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Two or three dotted numbers, optionally ending in `.a` or `.o`, are dropped:
  // `/0.0.100/img/cup` becomes `/img/cup`. The lookahead leaves the following slash in place for
  // the pattern below.
  const path = new URL(req.url ?? '/', 'http://img.invalid').pathname.replace(/^\/\d+(\.\d+){1,2}(\.[ao])?(?=\/)/, '');
  const cors = { 'access-control-allow-origin': '*' };
  // As a CDN does: a cross-origin revalidation sends its validators, which are not safelisted headers.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...cors,
      'access-control-allow-methods': 'GET',
      'access-control-allow-headers': 'if-none-match, if-modified-since',
      'access-control-max-age': '600',
    });
    res.end();
    return;
  }
  // Accepts one or two segments after `/img/`, which is what lets `upload/u1.jpg` through. Deeper
  // paths and percent-encoded characters don't match and end as 404.
  const name = /^\/img\/([\w.-]+(?:\/[\w.-]+)?)$/.exec(path)?.[1];
  if (req.method !== 'GET' || !name || name.startsWith('missing')) {
    res.writeHead(404, { ...cors, 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  if (name.startsWith('upload/')) {
    const stored = uploads.get(name.slice('upload/'.length).replace(/\.jpg$/, ''));
    if (!stored) {
      res.writeHead(404, cors);
      res.end();
      return;
    }
    send(req, res, stored.bytes, stored.type);
    return;
  }
  if (name.startsWith('empty')) {
    res.writeHead(200, { ...cors, 'content-type': 'image/png', 'content-length': '0' });
    res.end();
    return;
  }
  // Only the delay is special here; afterwards the name is drawn like an ordinary one.
  if (name.startsWith('slow')) await new Promise((resolve) => setTimeout(resolve, SLOW_IMAGE_MS));
  send(req, res, seededDrawing(name) ?? drawing(name), 'image/svg+xml');
}
