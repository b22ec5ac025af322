// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '@packages/toolkit/clock';
import type { CodecValue } from '@packages/toolkit/channels';
import { FakeHost } from '@test-support/fake_host';
import { handleImageRequest } from '@simulator/api/images';
import type { HttpResponse } from './http/http_types';
import { KwDefaultCacheManager, MAX_NR_OF_CACHE_OBJECTS, STALE_PERIOD_MS } from './kw_default_cache_manager';
import { KwImageLoader } from './kw_image_loader';
import { ZurnoHttpGetResponse } from './zurno_http_get_response';

/**
 * Matches the records the manager writes, so tests can seed entries directly; `validTill` and
 * `touched` are epoch milliseconds.
 */
interface StoredFile {
  blob: Blob;
  validTill: number;
  eTag?: string;
  touched: number;
}

// The store in memory: Node has no IndexedDB; what the manager keeps is what this map holds.
const files = new Map<string, StoredFile>();
// Vitest hoists this mock above the imports. That works because the factory reads `files` only
// inside its functions, which run after the map exists. The store argument is ignored, so every
// operation meets the same map.
vi.mock('idb-keyval', () => ({
  createStore: () => 'store',
  get: (key: string) => Promise.resolve(files.get(key)),
  set: (key: string, value: StoredFile) => Promise.resolve(void files.set(key, value)),
  del: (key: string) => Promise.resolve(void files.delete(key)),
  entries: () => Promise.resolve([...files.entries()]),
}));

const DAY = 24 * 3600 * 1000;
const START = Date.parse('2026-12-01T08:00:00Z');
/**
 * Tests move this variable to make time pass; the clock set in `beforeEach` reads it on each call.
 */
let now = START;
let server: Server;
let origin: string;
let host: FakeHost;
/** The headers of every request the picture host received, in order. */
const requests: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before the handler answers, so "not modified" answers count as requests too.
    requests.push(req.headers);
    void handleImageRequest(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // With `reportCDN` false the downloads here send no monitoring report.
  host = new FakeHost()
    .install()
    .answer('kwf_trel', 'getValue', new Map<string, CodecValue>([['enable', true], ['result', '{"reportCDN": false}']]));
  // The reset comes after the fake host is installed, so the new loader reads its configuration
  // from that host. Awaiting `configLoad` makes sure the switches are applied before the first
  // download.
  KwImageLoader.resetForTest();
  await KwImageLoader.instance.configLoad;
});

beforeEach(() => {
  files.clear();
  requests.length = 0;
  now = START;
  clock.set({ now: () => new Date(now) });
  // Node lacks `indexedDB`, and the manager caches nothing when the global is undefined. An empty
  // object is enough, since the mocked `createStore` never opens it.
  vi.stubGlobal('indexedDB', {});
  // Drops the old instance together with its pending downloads and remembered store.
  KwDefaultCacheManager.resetForTest();
});

afterEach(() => {
  clock.reset();
  vi.unstubAllGlobals();
});

afterAll(async () => {
  host.uninstall();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Looks the instance up on each call, so it follows the reset; the full URL is also the key that
 * `stored` reads.
 */
const load = (name: string) => KwDefaultCacheManager.instance.getSingleFile(`${origin}/img/${name}`);
const stored = (name: string) => files.get(`${origin}/img/${name}`);
// The picture host answers "max-age=600".
const VALID_MS = 600_000;

describe('KwDefaultCacheManager', () => {
  it('serves a valid entry without asking the host again', async () => {
    const first = await load('cup');
    // 599 seconds after a 600-second answer, so the entry has one second of validity left.
    now += VALID_MS - 1000;
    const second = await load('cup');
    expect(requests).toHaveLength(1);
    expect(await second.text()).toBe(await first.text());
    // A hit also rewrites the entry with a new `touched`, which is what keeps pictures in use from
    // being evicted.
    expect(stored('cup')?.touched).toBe(now);
  });

  it('revalidates an expired entry: "not modified" keeps the bytes and renews the validity', async () => {
    const first = await load('cup');
    const eTag = stored('cup')?.eTag;
    // One second past the end of validity: the manager must ask again, sending the stored tag as
    // `If-None-Match`.
    now += VALID_MS + 1000;
    const again = await load('cup');
    expect(requests.map((headers) => headers['if-none-match'])).toEqual([undefined, eTag]);
    expect(await again.text()).toBe(await first.text());
    expect(stored('cup')).toMatchObject({ eTag, validTill: now + VALID_MS, touched: now });
    // Valid again: the next load asks nobody.
    await load('cup');
    expect(requests).toHaveLength(2);
  });

  it('rewrites an expired entry whose picture changed', async () => {
    // Expired by one millisecond and with a tag the host doesn't know, so the host sends the whole
    // picture instead of 304.
    files.set(`${origin}/img/cup`, { blob: new Blob(['old'], { type: 'image/png' }), validTill: now - 1, eTag: '"old"', touched: now - DAY });
    const fresh = await load('cup');
    expect(requests[0]?.['if-none-match']).toBe('"old"');
    expect(await fresh.text()).toContain('<svg');
    // The type comes from the new answer, not from the stored PNG blob.
    expect(fresh.type).toBe('image/svg+xml');
    expect(stored('cup')?.eTag).not.toBe('"old"');
    expect(stored('cup')?.validTill).toBe(now + VALID_MS);
  });

  it(`keeps at most ${MAX_NR_OF_CACHE_OBJECTS} entries, the least recently used out first`, async () => {
    // Fills the cache to its limit, with `old-0` the least recently touched. Adding the cup makes
    // 201 entries, so the clean-up deletes one and stops at 200. All were touched within the last
    // day, so the 30-day rule plays no part.
    for (let index = 0; index < MAX_NR_OF_CACHE_OBJECTS; index++) {
      files.set(`old-${index}`, { blob: new Blob([]), validTill: now + DAY, touched: now - DAY + index });
    }
    await load('cup');
    expect(files.size).toBe(MAX_NR_OF_CACHE_OBJECTS);
    expect(files.has('old-0')).toBe(false);
    expect(files.has('old-1')).toBe(true);
    expect(stored('cup')).toBeDefined();
  });

  it('drops entries untouched for 30 days', async () => {
    // One millisecond over the limit goes, one second under it stays. Both are still valid by
    // `validTill`, which the clean-up ignores.
    files.set('stale', { blob: new Blob([]), validTill: now + DAY, touched: now - STALE_PERIOD_MS - 1 });
    files.set('recent', { blob: new Blob([]), validTill: now + DAY, touched: now - STALE_PERIOD_MS + 1000 });
    await load('cup');
    expect([...files.keys()].sort()).toEqual([`${origin}/img/cup`, 'recent']);
  });
});

describe('ZurnoHttpGetResponse.validTill', () => {
  // Builds an answer with only the header under test; the cast leaves out the response fields that
  // `validTill` doesn't read.
  const answer = (cacheControl: string | undefined): ZurnoHttpGetResponse => {
    const headers = new Map<string, string[]>(cacheControl === undefined ? [] : [['cache-control', [cacheControl]]]);
    return new ZurnoHttpGetResponse({ statusCode: 200, headers, body: null } as unknown as HttpResponse);
  };

  // Directives apply from left to right, so the later of `no-cache` and a positive `max-age` wins.
  // A zero or non-integer `max-age` is skipped and leaves the seven-day default.
  it.each([
    ['no header', undefined, 7 * DAY],
    ['no-cache, then max-age=60', 'no-cache, max-age=60', 60_000],
    ['max-age=60, then no-cache', 'max-age=60, no-cache', 0],
    ['max-age=0 alone', 'max-age=0', 7 * DAY],
    ['a max-age that is no integer', 'max-age=1.5', 7 * DAY],
    ['directives in capitals, spaced', ' MAX-AGE=120 ', 120_000],
  ])('%s gives its age', (_case, cacheControl, ageMs) => {
    // The clock stands still at `now`, so the receipt time equals it and the difference is exactly
    // the age.
    expect(answer(cacheControl).validTill.getTime() - now).toBe(ageMs);
  });
});
