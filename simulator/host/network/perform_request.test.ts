// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformException, type CodecValue } from '@packages/toolkit/channels';
import { startApiServer } from '@simulator/api/server';
import type { HttpFault } from '../faults/apply_faults';
import { performNetworkRequest, type NetworkDeps } from './perform_request';

let server: Server;
let apiOrigin: string;

// Port 0 lets the system pick a free port, which has to be read back from `address()`; that gives
// a port only once the server listens, hence the awaited start.
beforeAll(async () => {
  server = await startApiServer(0);
  apiOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` reports through a callback; the promise makes the hook wait until the server has
  // really shut down.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const ECHO = '/api/gyr/app/merchant/v1/sim/echo';
/**
 * A data: URL needs no entry from the picker, and its image/png type is what gives the uploads
 * their `.png` names.
 */
const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/** Decoded request maps arrive as Maps, so the tests build them that way. */
function requestMap(entries: Record<string, CodecValue>): Map<string, CodecValue> {
  // Converts the top level only, so nested maps need a `requestMap` call of their own.
  return new Map(Object.entries(entries));
}

/**
 * A function, not a constant: `apiOrigin` is set in `beforeAll`, after the describe bodies have
 * already run.
 */
function deps(): NetworkDeps {
  return { apiOrigin };
}

/**
 * The type is a cast and checks nothing. In the raw body cases `data` is a string or null instead
 * of an envelope.
 */
interface Reply {
  status: number;
  data: { code: number; msg?: string | null; data: unknown };
  headers: Record<string, string>;
}

/**
 * `JSON.parse` rounds integers beyond 2^53, so tests about 64-bit ids skip this helper and look at
 * the raw text.
 */
async function reply(args: CodecValue, fault: HttpFault | null = null): Promise<Reply> {
  return JSON.parse(await performNetworkRequest(args, deps(), fault)) as Reply;
}

describe('network channel against the simulator API', () => {
  it('sends GET params as the query, for a path written without the leading slash', async () => {
    // `baseURL` names another host, yet the echo answers: the path is resolved against
    // `apiOrigin`.
    const answer = await reply(
      requestMap({
        url: ECHO.slice(1),
        method: 'GET',
        channel: 'gyr',
        baseURL: 'https://merchant.example.com/',
        params: requestMap({ page: 1, keyword: '连衣裙', tags: [1, 2], skip: null, on: true }),
      }),
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('application/json');
    // Shows the query rules of `fieldText`: 1 becomes '1', the list becomes the JSON text '[1,2]',
    // and `skip` is gone because null leaves its key out.
    expect(answer.data).toEqual({
      code: 0,
      msg: null,
      data: { method: 'GET', params: { page: '1', keyword: '连衣裙', tags: '[1,2]', on: 'true' }, body: null, files: [] },
    });
  });

  it('posts data as JSON and keeps 64-bit ids exact both ways', async () => {
    const text = await performNetworkRequest(
      requestMap({
        url: ECHO,
        method: 'POST',
        channel: 'gyr',
        baseURL: 'https://merchant.example.com/',
        data: requestMap({ orderId: 1234567890123456789n, remark: '尽快发货', items: [requestMap({ sku: 7 })] }),
        contentType: 'application/json;charset=UTF-8',
      }),
      deps(),
    );
    // Compared as text because parsing would turn the id into 1234567890123456800 and hide a lost
    // digit.
    expect(text).toContain('"orderId":1234567890123456789');
    expect(text).toContain('"items":[{"sku":7}]');
    expect(text).toContain('"remark":"尽快发货"');
  });

  it('uploads files as multipart with the data as text fields', async () => {
    const answer = await reply(
      requestMap({
        url: ECHO,
        method: 'POST',
        channel: 'gyr',
        baseURL: 'https://merchant.example.com/',
        data: requestMap({ scene: 'report' }),
        contentType: 'multipart/form-data',
        uploadFiles: [PNG_1PX, PNG_1PX],
        maxHeight: 10000,
        maxWidth: 0,
      }),
    );
    // The names come from the position and the blob type: index 0 with image/png gives
    // `image_1.png`. Both files land in the field `file`, the default when a reference names none.
    // `toMatchObject` tolerates further properties, but the number of files must match.
    expect(answer.data.data).toMatchObject({
      body: { scene: 'report' },
      files: [
        { field: 'file', name: 'image_1.png', type: 'image/png' },
        { field: 'file', name: 'image_2.png', type: 'image/png' },
      ],
    });
  });

  it('passes the API status and envelope of an unknown path through', async () => {
    const answer = await reply(requestMap({ url: '/api/gyr/app/merchant/v1/none', method: 'GET' }));
    // An HTTP error status is an ordinary answer here: the call resolves and hands over both the
    // status and the body. Rejections are left to the cases below.
    expect(answer.status).toBe(404);
    expect(answer.data).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  // `bad_args` covers requests that are malformed or point elsewhere: an absolute URL ignores the
  // base it is resolved against, so its origin differs from the API's. `bad_file` means that the
  // request was well formed but its upload reference is neither a picked file nor a data: or blob:
  // URL.
  it.each([
    ['an absolute URL elsewhere', requestMap({ url: 'https://elsewhere.example/api/gyr/app/merchant/x', method: 'GET' }), 'bad_args'],
    ['a request that is no map', 'GET /x', 'bad_args'],
    ['a missing url', requestMap({ method: 'GET' }), 'bad_args'],
    ['a method other than GET/POST', requestMap({ url: ECHO, method: 'DELETE' }), 'bad_args'],
    ['params that are no map', requestMap({ url: ECHO, method: 'GET', params: [1] }), 'bad_args'],
    ['uploadFiles that are no text list', requestMap({ url: ECHO, method: 'POST', contentType: 'multipart/form-data', uploadFiles: [1] }), 'bad_args'],
    ['an upload reference on another scheme', requestMap({ url: ECHO, method: 'POST', contentType: 'multipart/form-data', uploadFiles: ['file:///etc/passwd'] }), 'bad_file'],
  ])('answers a platform error for %s', async (_label, args, code) => {
    // The catch turns the rejection into a value. Should the call succeed by mistake, `error` is
    // the reply text and the instance check fails.
    const error = await performNetworkRequest(args, deps()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
  });
});

describe('HTTP answers of fault rules, produced by the API as real bytes', () => {
  const get = requestMap({ url: ECHO, method: 'GET' });

  // Columns are the name, the fault, the expected HTTP status and the expected `data`. Bodies that
  // do not parse as JSON arrive as their text, and empty ones as null. Raw bodies keep status 200,
  // so the app has to notice the trouble from the content alone.
  it.each<[string, HttpFault, number, unknown]>([
    ['a status with a raw body', { kind: 'http-status', status: 502, body: 'Bad Gateway' }, 502, 'Bad Gateway'],
    ['a status with an empty body', { kind: 'http-status', status: 500 }, 500, null],
    ['a business code with msg and data', { kind: 'business', code: 30001, msg: '库存不足', data: { left: 0 } }, 200, { code: 30001, msg: '库存不足', data: { left: 0 } }],
    ['a business code without msg', { kind: 'business', code: 40001 }, 200, { code: 40001, data: null }],
    ['a body that is no JSON', { kind: 'raw-body', body: 'not-json' }, 200, '服务繁忙 service busy'],
    ['a truncated body', { kind: 'raw-body', body: 'truncated' }, 200, '{"code":0,"msg":null,"data":{"list":[{"id":1,"na'],
    ['an HTML error page', { kind: 'raw-body', body: 'html' }, 200, expect.stringContaining('<h1>502 Bad Gateway</h1>')],
    ['an empty body', { kind: 'raw-body', body: 'empty' }, 200, null],
    ['invalid UTF-8, read with replacement characters', { kind: 'raw-body', body: 'invalid-utf8' }, 200, { code: 0, msg: '\uFFFD(\uFFFD', data: null }],
    ['a field of the wrong type', { kind: 'raw-body', body: 'wrong-type' }, 200, { code: '0', msg: 404, data: 'not an object' }],
  ])('%s', async (_name, fault, status, data) => {
    // The parse inside `reply` opens just the outer answer; a truncated body stays a string within
    // it.
    const answer = await reply(get, fault);
    expect(answer.status).toBe(status);
    expect(answer.data).toEqual(data);
  });

  it('a duplicate key and a huge text reach the app as the server wrote them', async () => {
    const duplicate = await performNetworkRequest(get, deps(), { kind: 'raw-body', body: 'duplicate-key' });
    // Checked on the text because `JSON.parse` keeps the last of two equal keys: `code` would read
    // 40001 and the earlier 0 would vanish.
    expect(duplicate).toContain('"data":{"code":0,"msg":null,"code":40001,"data":null}');
    const huge = await performNetworkRequest(get, deps(), { kind: 'raw-body', body: 'huge' });
    // A lower bound of 2,097,152 characters, so the exact size of the body may change.
    expect(huge.length).toBeGreaterThan(2 * 1024 * 1024);
  });

  it('fakes the answer of a POST and of a path the API does not know as well', async () => {
    // Without a fault this path answers 404, as tested above; getting 503 shows that the fault
    // takes precedence over the unknown path.
    const post = requestMap({ url: '/api/gyr/app/merchant/v1/none', method: 'POST', data: requestMap({ a: 1 }) });
    expect((await reply(post, { kind: 'http-status', status: 503, body: 'down' })).status).toBe(503);
  });
});
