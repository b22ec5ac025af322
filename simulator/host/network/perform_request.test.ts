// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlatformException, type CodecValue } from '@packages/toolkit/channels';
import { startApiServer } from '@simulator/api/server';
import { NO_FAULTS, type NetworkFaults } from '../state/simulator_state';
import { performNetworkRequest, type NetworkDeps } from './perform_request';

let server: Server;
let apiOrigin: string;

beforeAll(async () => {
  server = await startApiServer(0);
  apiOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const ECHO = '/api/gyr/app/merchant/v1/sim/echo';
const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/** Decoded request maps arrive as Maps, so the tests build them that way. */
function requestMap(entries: Record<string, CodecValue>): Map<string, CodecValue> {
  return new Map(Object.entries(entries));
}

function deps(faults: Partial<NetworkFaults> = {}, extra: Partial<NetworkDeps> = {}): NetworkDeps & { notes: string[] } {
  const notes: string[] = [];
  return { apiOrigin, faults: () => ({ ...NO_FAULTS, ...faults }), note: (text) => notes.push(text), notes, ...extra };
}

interface Reply {
  status: number;
  data: { code: number; msg?: string | null; data: unknown };
  headers: Record<string, string>;
}

async function reply(args: CodecValue, dependencies: NetworkDeps = deps()): Promise<Reply> {
  const text = await performNetworkRequest(args, dependencies);
  if (text === null) throw new Error('no answer');
  return JSON.parse(text) as Reply;
}

describe('network channel against the simulator API', () => {
  it('sends GET params as the query, for a path written without the leading slash', async () => {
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
    expect(answer.status).toBe(404);
    expect(answer.data).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it.each([
    ['an absolute URL elsewhere', requestMap({ url: 'https://elsewhere.example/api/gyr/app/merchant/x', method: 'GET' }), 'bad_args'],
    ['a request that is no map', 'GET /x', 'bad_args'],
    ['a missing url', requestMap({ method: 'GET' }), 'bad_args'],
    ['a method other than GET/POST', requestMap({ url: ECHO, method: 'DELETE' }), 'bad_args'],
    ['params that are no map', requestMap({ url: ECHO, method: 'GET', params: [1] }), 'bad_args'],
    ['uploadFiles that are no text list', requestMap({ url: ECHO, method: 'POST', contentType: 'multipart/form-data', uploadFiles: [1] }), 'bad_args'],
    ['an upload reference on another scheme', requestMap({ url: ECHO, method: 'POST', contentType: 'multipart/form-data', uploadFiles: ['file:///etc/passwd'] }), 'bad_file'],
  ])('answers a platform error for %s', async (_label, args, code) => {
    const error = await performNetworkRequest(args, deps()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
  });
});

describe('fault switches', () => {
  const get = requestMap({ url: ECHO, method: 'GET' });

  it('answers nothing when "no answer" is on', async () => {
    expect(await performNetworkRequest(get, deps({ noAnswer: true }))).toBeNull();
  });

  it('fails with a platform error, which wins over the other switches', async () => {
    const error = await performNetworkRequest(get, deps({ platformError: true, noAnswer: true, httpStatus: 500 })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
  });

  it('answers the chosen HTTP status with an envelope body', async () => {
    const answer = await reply(get, deps({ httpStatus: 503 }));
    expect(answer.status).toBe(503);
    expect(typeof answer.data).toBe('object');
  });

  it.each([
    ['', { code: 40001, data: null }],
    ['子账号无此权限', { code: 40001, msg: '子账号无此权限', data: null }],
  ])('answers business code 40001 (message %j)', async (bizMessage, envelope) => {
    const answer = await reply(get, deps({ bizCode40001: true, bizMessage }));
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual(envelope);
  });

  it('waits for the latency before answering and logs each fault that hits', async () => {
    const sleep = vi.fn(() => Promise.resolve());
    const dependencies = deps({ latencyMs: 1500, httpStatus: 500 }, { sleep });
    await reply(get, dependencies);
    expect(sleep).toHaveBeenCalledWith(1500);
    expect(dependencies.notes).toEqual([`故障注入：HTTP 500 · ${ECHO}`]);
  });

  it('leaves paths outside the path filter alone', async () => {
    const dependencies = deps({ pathFilter: '/order/', noAnswer: true, latencyMs: 900 }, { sleep: vi.fn(() => Promise.resolve()) });
    const answer = await reply(get, dependencies);
    expect(answer.data.code).toBe(0);
    expect(dependencies.sleep).not.toHaveBeenCalled();
  });
});
