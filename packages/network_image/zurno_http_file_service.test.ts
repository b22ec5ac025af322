// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VantikNub, type NubInfo } from '@packages/monitor';
import type { CodecValue } from '@packages/toolkit/channels';
import { FakeHost } from '@test-support/fake_host';
import { handleImageRequest } from '@simulator/api/images';
import { KwImageLoader } from './kw_image_loader';
import { MAX_CONCURRENT_FETCHES, ZurnoHttpFileService } from './zurno_http_file_service';

// The simulator's picture handler on a loopback port (Node does not resolve the `*.localhost` picture hosts).
let server: Server;
let origin: string;
/**
 * Address of a server that was started and closed again, so connecting to it fails.
 */
let closedOrigin: string;
let host: FakeHost;
const reports: NubInfo[] = [];

/**
 * Port 0 lets the system pick a free port, so test files can run side by side.
 */
function listen(): Promise<Server> {
  const started = createServer((req, res) => void handleImageRequest(req, res));
  return new Promise((resolve) => started.listen(0, '127.0.0.1', () => resolve(started)));
}

const originOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

beforeAll(async () => {
  server = await listen();
  origin = originOf(server);
  // Opened only to obtain a port number, then closed before any test uses it.
  const spare = await listen();
  closedOrigin = originOf(spare);
  await new Promise((resolve) => spare.close(resolve));
  host = new FakeHost()
    .install()
    .answer('kwf_trel', 'getValue', new Map<string, CodecValue>([['enable', true], ['result', '{"reportCDN": true, "image_network_downgrade": false}']]));
  KwImageLoader.resetForTest();
  // Reports are off by default, so the configuration must be applied before the first download or
  // no report would be made.
  await KwImageLoader.instance.configLoad;
});

beforeEach(() => {
  // Collects the reports instead of sending them. It must return a promise because the service
  // calls `catch` on the result.
  vi.spyOn(VantikNub, 'nubWithInfo').mockImplementation((info) => {
    reports.push(info);
    return Promise.resolve();
  });
});

afterAll(async () => {
  host.uninstall();
  await new Promise((resolve) => server.close(resolve));
});

const noHeaders = {};

/**
 * Runs one download and returns its single report; the download's own outcome is ignored.
 */
async function download(url: string, abortAfterMs?: number): Promise<NubInfo> {
  // Emptied in place, because the spy pushes into this same array.
  reports.length = 0;
  const controller = new AbortController();
  if (abortAfterMs !== undefined) {
    // The clock starts when the request goes out, not when the test asks (a busy machine queues the two apart).
    const send = globalThis.fetch;
    // Replaces one call only and passes it on to `send`, taken beforehand; calling
    // `globalThis.fetch` inside would reach the mock again.
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce((...args) => {
      setTimeout(() => controller.abort(), abortAfterMs);
      return send(...args);
    });
  }
  // A 404, an abort or a refused connection rejects here, and the report is what the tests look
  // at.
  await new ZurnoHttpFileService().get(url, noHeaders, controller.signal).catch(() => undefined);
  expect(reports).toHaveLength(1);
  return reports[0] as NubInfo;
}

describe('image download reports', () => {
  // A success carries the HTTP status and the fixed business code 10000. An empty 2xx body changes
  // only the network code, to -999, while a failure uses one code for both.
  it.each([
    // picture, abort after ms, network code, business code
    ['/0.0.100/img/apple.svg', undefined, 200, 10000],
    ['/img/missing.png', undefined, 404, 404],
    ['/img/empty.png', undefined, -999, 10000],
    ['/img/slow.png', 100, 10000, 10000],
  ])('%s (abort after %s ms) reports %d / %d', async (path, abortAfter, code, business) => {
    const report = await download(`${origin}${path}`, abortAfter);
    expect(report).toMatchObject({ url: `${origin}${path}`, method: 'GET', networkCode: code, businessCode: business, tunnel: 0, requestBytes: 0, responseBytes: 0 });
    expect(report.cmd).toMatch(/^vantik_127\.0\.0\.1_(ios|android)$/);
    // An aborted download must have lasted at least its 100 ms; the others only need a duration
    // that isn't negative.
    expect(report.respTime).toBeGreaterThanOrEqual(abortAfter ?? 0);
  });

  it('reports a server that does not answer as a transport failure', async () => {
    const report = await download(`${closedOrigin}/img/apple.svg`);
    expect([report.networkCode, report.businessCode]).toEqual([-596, -596]);
  });

  it('hands the cache the answer with its validity and tag', async () => {
    const answer = await new ZurnoHttpFileService().get(`${origin}/img/apple.svg`, noHeaders);
    expect(answer.statusCode).toBe(200);
    expect(answer.eTag).toMatch(/^".+"$/);
    expect(answer.fileExtension).toBe('svg');
    // The host's `max-age=600` in milliseconds, counted from receipt.
    expect(answer.validTill.getTime() - answer.receivedTime.getTime()).toBe(600_000);
    // The body is never read here, so it is cancelled to let go of the connection.
    await answer.content?.cancel();
  });

  it(`runs at most ${MAX_CONCURRENT_FETCHES} downloads at once`, async () => {
    const service = new ZurnoHttpFileService();
    let most = 0;
    // Samples the running count every 5 ms; the slow pictures keep the slots taken long enough to
    // be seen.
    const watch = setInterval(() => (most = Math.max(most, service.activeCount)), 5);
    // With 14 requests, ten start at once and four have to queue.
    const all = Array.from({ length: 14 }, (_, i) => service.get(`${origin}/img/slow-${i}.png`, noHeaders).then((answer) => answer.content?.cancel()));
    await Promise.all(all);
    clearInterval(watch);
    // Equality shows both that the limit is reached and that it isn't passed.
    expect(most).toBe(MAX_CONCURRENT_FETCHES);
  });
});
