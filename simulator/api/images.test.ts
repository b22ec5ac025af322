// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handleImageRequest } from './images';

let server: Server;
let origin: string;

// Listening on port 0 lets the operating system choose a free port, so parallel test runs don't
// collide. The origin can be built only after the listen callback has fired, because the server
// has no port to report before that.
beforeAll(async () => {
  server = createServer((req, res) => void handleImageRequest(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('the picture hosts', () => {
  it('answer a revalidation preflight as a CDN does', async () => {
    const answer = await fetch(`${origin}/img/cup`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'if-none-match' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // The header arrives as one comma-separated string. Splitting it and using `arrayContaining`
    // accepts the names in any order and tolerates further ones.
    expect(answer.headers.get('access-control-allow-headers')?.split(/,\s*/)).toEqual(expect.arrayContaining(['if-none-match', 'if-modified-since']));
  });

  it('answer "not modified" to the picture\'s own validator only', async () => {
    const first = await fetch(`${origin}/img/cup`);
    const eTag = first.headers.get('etag') ?? '';
    // Tags are sent with their double quotes, because the server compares the whole header string.
    // The drawing for `cup` has the same bytes on each request, so its own tag matches again.
    const statuses = await Promise.all([eTag, '"other"'].map(async (tag) => (await fetch(`${origin}/img/cup`, { headers: { 'If-None-Match': tag } })).status));
    expect(statuses).toEqual([304, 200]);
  });
});
