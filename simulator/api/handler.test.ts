// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineArea } from './api_area';
import { ApiRouter } from './api_router';
import { createApiHandler } from './handler';
import { startApiServer } from './server';

/**
 * Both are set once before the tests and shared by them; the failing-route test starts a server of
 * its own.
 */
let server: Server;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one has to be read from the server's
  // address afterwards.
  server = await startApiServer(0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close reports through a callback once open connections have ended; the promise makes the run
  // wait for it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Returns the raw text beside the parsed body, since JSON.parse rounds large integers and some
 * tests must look at the exact characters. It also throws on an answer that is no JSON, so each
 * call checks that as well.
 */
async function call(path: string, init?: RequestInit) {
  const response = await fetch(origin + path, init);
  const text = await response.text();
  return { status: response.status, text, json: JSON.parse(text) as { code: number; msg: string | null; data: unknown } };
}

describe('merchant API over HTTP', () => {
  it.each([
    ['/api/gyr/app/merchant/v1/sim/health', 'merchant'],
    ['/api/gyr/app/product/v1/sim/health', 'product'],
  ])('answers %s with the envelope', async (path, service) => {
    const { status, json } = await call(path);
    expect(status).toBe(200);
    expect(json).toEqual({ code: 0, msg: null, data: { service, status: 'up' } });
  });

  // Near misses of served paths: other case, a trailing slash, a longer prefix, an unserved name.
  // fetch resolves "..", also when written %2e%2e, before sending, so those two reach the server
  // as /api/etc/passwd, while "..%2f" arrives unchanged as part of one segment.
  it.each([
    '/',
    '/simulator/host/',
    '/api/',
    '/api/gyr/app/',
    '/api/gyr/app/merchant/',
    '/api/gyr/app/merchantx/v1/sim/health',
    '/api/gyr/app/order/v1/sim/health',
    '/API/gyr/app/merchant/v1/sim/health',
    '/api/gyr/app/merchant/v1/sim/health/',
    '/api/gyr/app/merchant/v1/sim/nothing',
    '/api/gyr/app/merchant/../../../etc/passwd',
    '/api/gyr/app/merchant/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/api/gyr/app/merchant/v1/sim/health/..%2f..%2f..%2fsecret',
  ])('refuses %s with 404', async (path) => {
    const { status, json } = await call(path);
    expect(status).toBe(404);
    expect(json).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  // The path exists but only for GET, so the answer is 405 and names that method in the allow
  // header, unlike the 404 of an unknown path.
  it('answers 405 with the allowed methods when the method does not fit', async () => {
    const response = await fetch(origin + '/api/gyr/app/product/v1/sim/health', { method: 'POST', body: '{}' });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET');
  });

  it('keeps 64-bit integers of a JSON body exact', async () => {
    const { text } = await call('/api/gyr/app/merchant/v1/sim/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: '{"orderId":1234567890123456789,"price":12.5}',
    });
    // Checked on the raw text: 1234567890123456789 lies beyond 2^53, and parsing it here would
    // give 1234567890123456800 even if the server had kept it exact.
    expect(text).toContain('"orderId":1234567890123456789');
    expect(text).toContain('"price":12.5');
  });

  it('reads multipart uploads: text fields and files', async () => {
    const form = new FormData();
    form.append('scene', 'report');
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'a.png');
    // No content type is set by hand, because fetch adds the multipart one with the boundary it
    // generated for the form.
    const { json } = await call('/api/gyr/app/merchant/v1/sim/echo', { method: 'POST', body: form });
    expect(json.data).toEqual({
      method: 'POST',
      params: {},
      body: { scene: 'report' },
      files: [{ field: 'file', name: 'a.png', type: 'image/png', size: 4 }],
    });
  });

  // The body lacks its closing brace, so parsing fails, and the answer must not quote the text
  // that failed.
  it('answers 400 for a body that is not JSON, without echoing it', async () => {
    const { status, text } = await call('/api/gyr/app/merchant/v1/sim/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"password":"hunter2"',
    });
    expect(status).toBe(400);
    expect(text).not.toContain('hunter2');
  });
});

describe('credentials never come back', () => {
  // Each case is checked against the whole list, not just the values it sends.
  const secrets = ['tok-7c1f', 'pw-93ad', 'tok-nested', 'pw-list', 'tok-form'];

  // The cases vary where a credential sits (query, JSON, form) and how: nested in an object,
  // inside a list, under a key with a capital letter. The last two paths are not served, so they
  // cover the error answers.
  it.each([
    ['GET echo query', '/api/gyr/app/merchant/v1/sim/echo?token=tok-7c1f&password=pw-93ad&name=ok', undefined],
    [
      'POST echo JSON body',
      '/api/gyr/app/merchant/v1/sim/echo',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'ok', token: 'tok-7c1f', user: { accessToken: 'tok-nested', Password: 'pw-93ad' }, list: [{ password: 'pw-list' }] }),
      },
    ],
    [
      'POST echo url-encoded form',
      '/api/gyr/app/merchant/v1/sim/echo',
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'name=ok&token=tok-form' },
    ],
    ['unknown path with a token in the query', '/api/gyr/app/merchant/v1/nothing?token=tok-7c1f&name=ok', undefined],
    ['path outside the prefixes', '/api/other?password=pw-93ad&name=ok', undefined],
  ] as const)('%s', async (_label, path, init) => {
    const { text } = await call(path, init);
    for (const secret of secrets) expect(text).not.toContain(secret);
    // Successful answers must still carry the harmless field, so an echo that dropped everything
    // would fail here. The 404 answers have another code and skip this check.
    if (text.includes('"code":0')) expect(text).toContain('"name":"ok"');
  });
});

describe('a failing route', () => {
  it('answers 500 with a fixed text and nothing of the failure', async () => {
    const area = defineArea({
      name: 'broken',
      // The handler throws before it needs any state, so null will do.
      seed: () => null,
      routes: [{ method: 'GET', path: '/api/gyr/app/product/v1/broken', handle: () => { throw new Error('db password=pw-inside'); } }],
    });
    // A router with only the broken area, so the shared server never gets a route that throws.
    const handle = createApiHandler(new ApiRouter([area]));
    const broken = createServer((req, res) => void handle(req, res));
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    // Mutes console.error while the route fails on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const response = await fetch(`http://127.0.0.1:${(broken.address() as AddressInfo).port}/api/gyr/app/product/v1/broken`);
      expect(response.status).toBe(500);
      const text = await response.text();
      // The body must equal the fixed envelope exactly, so any added detail about the error would
      // fail the test.
      expect(JSON.parse(text)).toEqual({ code: 500, msg: '服务器内部错误', data: null });
      expect(text).not.toContain('pw-inside');
    } finally {
      // Runs even when an assertion above fails, so the extra server doesn't stay open after the
      // test.
      await new Promise<void>((resolve) => broken.close(() => resolve()));
    }
  });
});
