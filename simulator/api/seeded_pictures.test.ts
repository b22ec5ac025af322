// @vitest-environment node
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderPaths } from './areas/order';
import { seededPictureUrl, withPicturePort } from './seeded_pictures';
import { startApiServer } from './server';

let server: Server;
let port: number;

// Port 0 asks for any free port. The number actually given is kept, because the tests need it both
// for connecting and for checking the addresses in replies.
beforeAll(async () => {
  server = await startApiServer(0);
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** A GET to the server under another host name, as the browser sends it for `p1.img.localhost`. */
function getAs(host: string, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path, headers: { host } }, (response) => {
      let body = '';
      // Decoding in the stream keeps a CJK character whole when its bytes are split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (part: string) => (body += part));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), body }));
    });
    call.on('error', reject);
    call.end();
  });
}

describe('seeded pictures', () => {
  it('reach the app as addresses on a picture host with the port the API answers on, never inline', async () => {
    const answer = await fetch(`http://127.0.0.1:${port}${OrderPaths.list}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 0, pageNo: 1, pageSize: 20 }),
    });
    const text = await answer.text();
    expect(text).not.toContain('data:image');
    // Collects each quoted picture-host address from the raw reply; the capture group leaves the
    // quotes out.
    const addresses = [...text.matchAll(/"(http:\/\/p\d\.img\.localhost[^"]*)"/g)].map((found) => found[1] ?? '');
    // Without this check the next expectation would also pass for an empty list, since `every` is
    // true when there is nothing to test.
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.every((address) => address.startsWith('http://p') && address.includes(`.img.localhost:${port}/img/sim-`))).toBe(true);

    const first = new URL(addresses[0] ?? '');
    // `first.host` includes the port, as in a browser's Host header; the server strips it before
    // comparing the name.
    const picture = await getAs(first.host, first.pathname);
    expect(picture).toMatchObject({ status: 200, type: 'image/svg+xml' });
    expect(picture.body).toMatch(/<text[^>]*>(T恤|牛仔裤|外套|袜子)<\/text>/);
  });

  // The third value is the expected SVG source, not the visible text: `<`, `>` and `&` have the
  // codes 60, 62 and 38.
  it.each([
    ['a word with markup characters, drawn as text', '<b>&', '&#60;b&#62;&#38;'],
    ['a CJK word', '破损', '破损'],
  ])('draw %s', async (_case, word, drawn) => {
    // Hue 40 lands on host `p1`, because 40 / 36 rounds down to 1. `withPicturePort` replaces
    // within plain text, so it works on a single address as well as on a whole reply.
    const address = new URL(withPicturePort(seededPictureUrl(word, 40), `127.0.0.1:${port}`));
    const picture = await getAs(address.host, address.pathname);
    expect(picture.body).toContain(`>${drawn}</text>`);
  });

  // The port is inserted only where the host suffix is directly followed by a slash. In the first
  // case a colon follows it, and in the second the request host has no port to insert.
  it('leave addresses that carry a port, and texts of a server without one, as they are', () => {
    const uploaded = `http://p1.img.localhost:${port}/img/upload/u1.jpg`;
    expect(withPicturePort(`["${uploaded}"]`, `127.0.0.1:${port}`)).toBe(`["${uploaded}"]`);
    expect(withPicturePort('"http://p1.img.localhost/img/a"', 'localhost')).toBe('"http://p1.img.localhost/img/a"');
  });
});
