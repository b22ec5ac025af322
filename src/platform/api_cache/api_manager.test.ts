/*
 * Drives the response cache through `ApiManager.get`, with a fake host in place of the network,
 * account and monitor channels and a fake clock in place of the time. The usual path is to put an
 * entry into `Preferences`, start a call, read the hit code the monitor sent to the host, then
 * release the held network answer and see which payload the caller got. The payloads carry a
 * `source` of `cache` or `network`, which is how a test tells the two apart. The host, clock, log
 * and queue of held requests are module variables that `beforeEach` renews, so the helpers work
 * only inside a running test. The last groups call the parameter comparison, the item format and
 * the store directly.
 */
import { VantikNub } from '@packages/monitor/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { asJsonObject } from '@src/base/json/json_read';
import { decodeJson, encodeJson } from '@src/base/json/strict_json';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { NETWORK_ERROR_TEXT, NetWorkError } from '@src/platform/api/net_work_error';
import type { ResponseData } from '@src/platform/api/response_data';
import { recordedFields } from '@src/platform/monitor/monitor_fields_for_tests';
import { Trel } from '@src/platform/trel/trel';
import { TrelConfig } from '@src/platform/trel/trel_config';
import { FakeClock } from '@test-support/fake_clock';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCache } from './api_cache';
import { ApiCacheItem } from './api_cache_item';
import { CommonApiHitCacheStrategy } from './api_hit_cache_strategy';
import { ApiManager } from './api_manager';

/**
 * Serves both as the request path and as the preference key, because the cache files an entry
 * under the bare path.
 */
const PATH = 'api/gyr/app/merchant/v1/home/analysis/immediately';
const OTHER_PATH = 'api/gyr/app/merchant/v1/entry/status';
/**
 * Cache time in milliseconds. The age must be strictly below it: 4999 hits, 5000 is rejected.
 */
const TIME = 5000;
/**
 * The explicit offset makes this the same instant in whichever time zone the tests run.
 */
const NOW = new Date('2024-06-01T09:00:00+08:00').getTime();
const USER = 52013;
const ACCOUNT = 'kwzb_vantik_account';

let host: FakeHost;
let fakeClock: FakeClock;
let log: ReturnType<typeof captureLogLines>;
/** Network answers the test has not released yet, oldest first. */
let heldNetwork: ((answer: string | null) => void)[];

/**
 * Goes through JSON text and the project's strict decoder, so the configuration is built from
 * decoded values, not from plain test literals.
 */
function configOf(document: object): TrelConfig {
  return TrelConfig.fromJson(asJsonObject(decodeJson(JSON.stringify(document))));
}

const withRule = (rules: object[]) => configOf({ page_load_time_optimization_config: { api_hit_cache_config_list: rules } });

/**
 * Returns the spy so that a test can swap the configuration between two calls with
 * `mockReturnValue`. Calling it again inside a test overrides the rule that `beforeEach` put in
 * force.
 */
function useConfig(config: TrelConfig | null) {
  return vi.spyOn(Trel.sharedInstance, 'config', 'get').mockReturnValue(config);
}

/**
 * Two layers: the outer `status` is the HTTP result, the `code` inside `data` is the business
 * result. A business failure such as 30001 therefore still travels with status 200.
 */
function reply(envelope: object): string {
  return JSON.stringify({ status: 200, data: envelope });
}

const FRESH = reply({ code: 0, msg: null, data: { source: 'network' } });

/**
 * The host answers with JSON text, and a null `id` stands for nobody being signed in. A later
 * answer for the same method replaces this one.
 */
function userIs(id: number | null): void {
  host.answer(ACCOUNT, 'getUserInfo', JSON.stringify({ id, token: 'tk-1' }));
}

/** The network holds every answer until `releaseNetwork`. */
function holdNetwork(): void {
  // Every request parks its resolver in `heldNetwork`, so the test decides when the network strand
  // settles relative to the cache strand.
  host.handle('kw_network', 'request', () => new Promise<CodecValue>((resolve) => heldNetwork.push(resolve)));
}

/**
 * The first flush lets the request reach the host; without it the queue could still be empty and
 * the helper would throw. The second lets the caller settle and the answer be saved. The default
 * applies to `undefined` only, so an explicit null really is delivered as an absent answer.
 */
async function releaseNetwork(answer: string | null = FRESH): Promise<void> {
  await flushTasks();
  const release = heldNetwork.shift();
  if (!release) throw new Error('no network request is waiting');
  release(answer);
  await flushTasks();
}

function entry(fields: {
  age?: number | null;
  user?: string;
  params?: object | null;
  apiJson?: object | null;
}): string {
  // Destructuring defaults replace `undefined` but not null, so `age: null` and `apiJson: null`
  // reach the stored text as nulls. With no fields given the entry is 1000 ms old, belongs to
  // `USER` and has no parameters, which is a hit under the default rule.
  const { age = 1000, user = String(USER), params = null, apiJson = { code: 0, msg: null, data: { source: 'cache' } } } = fields;
  return JSON.stringify({
    timestamp: age === null ? null : NOW - age,
    apiJson,
    apiPath: PATH,
    apiParams: params,
    apiUserId: user,
  });
}

async function store(key: string, text: string): Promise<void> {
  await (await Preferences.getInstance()).setString(key, text);
}

async function stored(key: string = PATH): Promise<string | null> {
  return (await Preferences.getInstance()).getString(key);
}

/**
 * Gives one path and code pair per report, in the order sent. Codes are compared as text, so a hit
 * is '0' and not 0.
 */
function hitCodes(): [CodecValue, CodecValue][] {
  return recordedFields(host)
    .filter((field) => field.field === 'KWZBApiHitCache')
    .map((field) => [field.tags.path ?? null, field.tags.code ?? null]);
}

/** What a call settled with: the source of its payload, or its error. */
function track(promise: Promise<ResponseData>): { settled: () => unknown } {
  // Stays 'pending' until the promise settles, which lets a test assert that a call is still
  // waiting. Because a rejection handler is attached at once, an expected failure does not surface
  // as an unhandled rejection.
  let result: unknown = 'pending';
  promise.then(
    (envelope) => {
      result = (envelope.data as Record<string, string>).source ?? envelope.data;
    },
    (error: unknown) => {
      // A `NetWorkError` is flattened to its code and message so both can be compared in one
      // assertion.
      result = error instanceof NetWorkError ? [error.code, error.message] : String(error);
    },
  );
  return { settled: () => result };
}

// The manager must be reset because it keeps its rule list for its whole life; otherwise the rules
// of one test would decide the next. The host has to exist before `userIs` and `holdNetwork`,
// which register their answers on it.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstances();
  ApiManager.resetForTests();
  heldNetwork = [];
  host = new FakeHost().install();
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer('kwf_toast', 'showToast', null)
    .answer('vantik_nub', 'init', null)
    .answer('vantik_nub', 'sendCustomValues', null);
  if (VantikNub.appId === undefined) VantikNub.appId = '363';
  userIs(USER);
  holdNetwork();
  fakeClock = new FakeClock(NOW).install();
  log = captureLogLines();
  useConfig(withRule([{ path: PATH, cache_effective_time: TIME }]));
});

// Requests still held are settled with null, which counts as a network failure and so writes
// nothing to the cache. The flush comes before the uninstalls so that the remaining continuations
// run while the fake clock and host are still in place.
afterEach(async () => {
  for (const release of heldNetwork) release(null);
  await flushTasks();
  fakeClock.uninstall();
  host.uninstall();
});

// The checks run in a fixed order and the first to fail sets the code: no rule gives 1, no
// readable entry with a usable envelope gives 2, a rejection by the rule gives 3. So an entry
// whose envelope code is a text ends at 2, before user, parameters or age are looked at, while one
// without a timestamp gets as far as the age check, counts as `NOW` milliseconds old and ends at
// 3.
describe('hit codes of a call that asks for the cache', () => {
  // stored text under the path (null: none), the caller's params, the hit code, who answers
  it.each<[string, string | null, object | null, number, 'cache' | 'network']>([
    ['a fresh answer of the same user', entry({}), null, 0, 'cache'],
    ['one a millisecond younger than the cache time', entry({ age: TIME - 1 }), null, 0, 'cache'],
    ['one exactly as old as the cache time', entry({ age: TIME }), null, 3, 'network'],
    ['one older than the cache time', entry({ age: TIME + 1 }), null, 3, 'network'],
    ['one without a timestamp (counts as the epoch)', entry({ age: null }), null, 3, 'network'],
    ['an answer of another user', entry({ user: '52014' }), null, 3, 'network'],
    ['the same parameters in the same order', entry({ params: { pageNo: 1, status: 'a' } }), { pageNo: 1, status: 'a' }, 0, 'cache'],
    ['the same parameters in another key order', entry({ params: { status: 'a', pageNo: 1 } }), { pageNo: 1, status: 'a' }, 3, 'network'],
    ['other parameter values', entry({ params: { pageNo: 2 } }), { pageNo: 1 }, 3, 'network'],
    ['parameters stored, none asked', entry({ params: { pageNo: 1 } }), null, 3, 'network'],
    ['none stored, parameters asked', entry({}), { pageNo: 1 }, 3, 'network'],
    ['no entry', null, null, 2, 'network'],
    ['an entry with an empty envelope', entry({ apiJson: {} }), null, 2, 'network'],
    ['an entry without an envelope', entry({ apiJson: null }), null, 2, 'network'],
    ['an entry that is not JSON', '{"timestamp": 17', null, 2, 'network'],
    ['an entry whose timestamp is a text', entry({}).replace(/"timestamp":\d+/, '"timestamp":"1"'), null, 2, 'network'],
    ['an entry whose envelope code is a text', entry({ apiJson: { code: '0' } }), null, 2, 'network'],
    ['an entry that is a JSON list', '[1]', null, 2, 'network'],
  ])('%s', async (_name, text, params, code, answeredBy) => {
    if (text !== null) await store(PATH, text);
    const call = track(ApiManager.sharedInstance.get(PATH, { params: params as never, useCacheHitStrategy: true }));
    await flushTasks();
    // The code is already reported while the network answer is held, because judging the entry
    // does not wait for the network.
    expect(hitCodes()).toStrictEqual([[PATH, String(code)]]);
    // A hit answers before the network does; a miss waits for it.
    expect(call.settled()).toBe(answeredBy === 'cache' ? 'cache' : 'pending');
    await releaseNetwork();
    expect(call.settled()).toBe(answeredBy);
  });

  // An entry that would hit is stored in each case, so code 1 comes from the rule lookup alone.
  // The lookup takes the first rule that covers the path, and a time of 0 means it does not cover
  // it; that is why the later rule with 5000 still wins in the last case.
  it.each<[string, TrelConfig | null, string]>([
    ['a path without a rule', withRule([{ path: OTHER_PATH, cache_effective_time: TIME }]), '1'],
    ['a rule whose cache time is 0', withRule([{ path: PATH, cache_effective_time: 0 }]), '1'],
    ['a rule without a cache time', withRule([{ path: PATH }]), '1'],
    ['a rule for the path spelt with a slash', withRule([{ path: `/${PATH}`, cache_effective_time: TIME }]), '1'],
    ['no configuration in force yet', null, '1'],
    ['a later rule for the path, after one with time 0', withRule([{ path: PATH, cache_effective_time: 0 }, { path: PATH, cache_effective_time: TIME }]), '0'],
  ])('%s', async (_name, config, code) => {
    // Has to precede the call, since the rule list is built during the first call that asks for
    // the cache.
    useConfig(config);
    await store(PATH, entry({}));
    const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }));
    await flushTasks();
    expect(hitCodes()).toStrictEqual([[PATH, code]]);
    await releaseNetwork();
    expect(call.settled()).toBe(code === '0' ? 'cache' : 'network');
  });

  // The strategy applies only when the flag is exactly true; undefined, null and false all take
  // the direct network route and report -1.
  it('a call without the strategy reports -1 and waits for the network, whatever is stored', async () => {
    await store(PATH, entry({}));
    for (const useCacheHitStrategy of [undefined, null, false]) {
      const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy }));
      await releaseNetwork();
      expect(call.settled()).toBe('network');
    }
    expect(hitCodes()).toStrictEqual([
      [PATH, '-1'],
      [PATH, '-1'],
      [PATH, '-1'],
    ]);
    expect(log.lines('[ApiLoadMonitor]')).toStrictEqual([`ApiManager ${PATH} -1 未命中缓存`, `ApiManager ${PATH} -1 未命中缓存`, `ApiManager ${PATH} -1 未命中缓存`]);
  });

  it('writes the debug line of a hit', async () => {
    await store(PATH, entry({}));
    void ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true });
    await flushTasks();
    expect(log.lines('[ApiLoadMonitor]')).toStrictEqual([`ApiManager ${PATH} 0 命中缓存`]);
  });

  it('logs an entry it cannot read, and the network still answers', async () => {
    // Turns the user id from a text into a number. The text is still valid JSON, so the failure
    // comes from the type check on reading, which is logged and then treated as no entry.
    await store(PATH, entry({}).replace(/"apiUserId":"\d+"/, '"apiUserId":52013'));
    const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }));
    await releaseNetwork();
    expect(call.settled()).toBe('network');
    expect(log.lines('[ApiCache]')).toStrictEqual([`getCache: ${PATH} cannot be read: JsonReadError: apiUserId: expected a text, got an integer`]);
    // Saving does not depend on the old entry being readable, so the good answer replaces it. The
    // empty fallback makes `JSON.parse` throw if nothing was stored.
    expect(JSON.parse((await stored()) ?? '') as unknown).toMatchObject({ apiJson: { data: { source: 'network' } } });
  });

  // `hitCache` rejects when the lookup fails; `buildCacheFuture` catches that, logs it and reports
  // 3, so the call falls through to the network.
  it('a failing user lookup rejects the stored answer instead of failing the call', async () => {
    await store(PATH, entry({}));
    host.fail(ACCOUNT, 'getUserInfo', 'account', 'unavailable');
    const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }));
    await releaseNetwork();
    expect(hitCodes()).toStrictEqual([[PATH, '3']]);
    expect(call.settled()).toBe('network');
    expect(log.lines('[ApiManager]')).toStrictEqual([`hitCache: ${PATH} not judged: PlatformException(account, unavailable)`]);
  });

  // The null user id is turned down before it is compared with the id in the entry.
  it('a host without a signed-in user never serves a stored answer', async () => {
    await store(PATH, entry({}));
    userIs(null);
    const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }));
    await releaseNetwork();
    expect(hitCodes()).toStrictEqual([[PATH, '3']]);
    expect(call.settled()).toBe('network');
  });
});

describe('the rule list', () => {
  it('comes from the remote configuration the host delivered', async () => {
    // Removes the configuration spy set in `beforeEach`, so that the manager reads what
    // `loadFromNative` has delivered.
    vi.restoreAllMocks();
    const document = { page_load_time_optimization_config: { api_hit_cache_config_list: [{ path: PATH, cache_effective_time: 60000.7 }] } };
    host.answer('kwf_trel', 'getValue', { enable: true, result: JSON.stringify(document) });
    await Trel.sharedInstance.loadFromNative();
    // An age of 59999 ms lies below both 60000 and 60000.7, so the entry hits whether or not the
    // fraction of the configured time is kept.
    await store(PATH, entry({ age: 60000 - 1 }));
    const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }));
    await flushTasks();
    expect(hitCodes()).toStrictEqual([[PATH, '0']]);
    expect(call.settled()).toBe('cache');
  });

  // A default configuration yields an empty list, which is kept, so the rule that appears later is
  // ignored and the code stays 1. A null configuration leaves the list unbuilt, so the second call
  // builds it and hits.
  it.each([
    ['is built once: the default configuration at the first call keeps the rules empty for the run', (): TrelConfig | null => new TrelConfig(), '1'],
    ['stays unbuilt while no configuration is in force, and is built from the first one', (): TrelConfig | null => null, '0'],
  ] as const)('%s', async (_name, first, secondCode) => {
    const config = useConfig(first());
    await store(PATH, entry({}));
    void ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true });
    await releaseNetwork();
    config.mockReturnValue(withRule([{ path: PATH, cache_effective_time: TIME }]));
    // Stores the entry again because the good network answer to the first call has replaced it.
    await store(PATH, entry({}));
    void ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true });
    await releaseNetwork();
    expect(hitCodes()).toStrictEqual([
      [PATH, '1'],
      [PATH, secondCode],
    ]);
  });

  // A call without the flag returns before the rule list is touched, so the empty default
  // configuration is not captured and the later rule still takes effect.
  it('is not built by calls that do not ask for the cache', async () => {
    const config = useConfig(new TrelConfig());
    void ApiManager.sharedInstance.get(PATH);
    await releaseNetwork();
    config.mockReturnValue(withRule([{ path: PATH, cache_effective_time: TIME }]));
    await store(PATH, entry({}));
    void ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true });
    await releaseNetwork();
    expect(hitCodes().map(([, code]) => code)).toStrictEqual(['-1', '0']);
  });
});

describe('the stored entry', () => {
  it('a good answer without the strategy is stored for the signed-in user, keys in their order', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; as a bigint it must
    // come out in the stored text digit for digit and unquoted.
    const envelope = track(ApiManager.sharedInstance.get(PATH, { params: { pageNo: 1, id: 9007199254740993n } }));
    // Time moves while the request is held. The expected stamp of `NOW + 250` shows that the
    // entry's age counts from the arrival of the answer, not from the start of the call.
    fakeClock.advance(250);
    await releaseNetwork(reply({ code: 0, msg: 'ok', data: { source: 'network', orderId: 9223372036854775807n.toString() } }));
    expect(envelope.settled()).toBe('network');
    expect(await stored()).toBe(
      `{"timestamp":${NOW + 250},"apiJson":{"code":0,"msg":"ok","data":{"source":"network","orderId":"9223372036854775807"}},` +
        `"apiPath":"${PATH}","apiParams":{"pageNo":1,"id":9007199254740993},"apiUserId":"${USER}"}`,
    );
  });

  it('keeps 64-bit numbers of the payload exactly through the store', async () => {
    void ApiManager.sharedInstance.get(PATH);
    // Written as raw text because a number literal would already lose the detail under test:
    // 9223372036854775807 would round to 9223372036854775808, and 1.50 would be printed as 1.5.
    await releaseNetwork('{"status": 200, "data": {"code": 0, "data": {"source": "network", "id": 9223372036854775807, "fee": 1.50}}}');
    const envelope = ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true });
    await flushTasks();
    expect(encodeJson((await envelope).data)).toBe('{"source":"network","id":9223372036854775807,"fee":1.50}');
  });

  it('is stamped with a 64-bit user id in decimal, and served to that user', async () => {
    userIs(null);
    // Overrides the null user with an id above 2^53. Rounded to a number it would end in 992, so
    // the stamp and the later comparison rely on the exact decimal text.
    host.answer(ACCOUNT, 'getUserInfo', '{"id": 9007199254740993}');
    void ApiManager.sharedInstance.get(PATH);
    await releaseNetwork();
    expect(JSON.parse((await stored()) ?? '{}')).toMatchObject({ apiUserId: '9007199254740993' });
    void ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true });
    await flushTasks();
    expect(hitCodes().map(([, code]) => code)).toStrictEqual(['-1', '0']);
  });

  it('is not written without a signed-in user', async () => {
    userIs(null);
    void ApiManager.sharedInstance.get(PATH);
    await releaseNetwork();
    expect(await stored()).toBeNull();
  });

  // Collecting results in a list shows that the caller is answered once, although the network
  // strand goes on and updates the store after the hit.
  it('on a hit, the later good network answer replaces it; the caller has the stored one only', async () => {
    await store(PATH, entry({}));
    const results: unknown[] = [];
    ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }).then(
      (envelope) => results.push(envelope.data),
      (error: unknown) => results.push(error),
    );
    await flushTasks();
    fakeClock.advance(3000);
    await releaseNetwork();
    expect(results).toHaveLength(1);
    expect(encodeJson(results[0])).toBe('{"source":"cache"}');
    expect(JSON.parse((await stored()) ?? '{}')).toMatchObject({ timestamp: NOW + 3000, apiJson: { data: { source: 'network' } } });
  });

  // A null network answer can neither win the race, where it maps to a promise that stays pending,
  // nor be saved, since saving requires code 0.
  it('on a hit, a failing network changes neither the answer nor the entry', async () => {
    await store(PATH, entry({}));
    const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }));
    await flushTasks();
    await releaseNetwork(null);
    expect(call.settled()).toBe('cache');
    expect(await stored()).toBe(entry({}));
  });

  it('a business failure is never stored; the previous entry stays and the call fails with its code', async () => {
    // At 10000 ms the entry is past the 5000 ms limit, so the network decides the outcome and its
    // business code reaches the caller.
    await store(PATH, entry({ age: TIME * 2 }));
    const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }));
    await releaseNetwork(reply({ code: 30001, msg: '店铺状态异常' }));
    expect(call.settled()).toStrictEqual([30001, '店铺状态异常']);
    expect(await stored()).toBe(entry({ age: TIME * 2 }));
  });

  // All three end as a null envelope, which `get` turns into code -1 with the transport text. The
  // 502 inside the body is not passed on.
  it.each([
    ['no answer', null],
    ['an HTTP error', JSON.stringify({ status: 502, data: { code: 502 } })],
    ['an HTML page', '<html></html>'],
  ])('a network failure (%s) fails with the transport text', async (_name, answer) => {
    const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }));
    await releaseNetwork(answer);
    expect(call.settled()).toStrictEqual([-1, NETWORK_ERROR_TEXT]);
    expect(await stored()).toBeNull();
  });

  // Parameters are kept inside the entry and not in its key, so page 2 overwrites page 1, and
  // asking for page 1 again would be rejected.
  it('one entry per path: a later good answer replaces it whatever its parameters', async () => {
    void ApiManager.sharedInstance.get(PATH, { params: { pageNo: 1 } });
    await releaseNetwork();
    void ApiManager.sharedInstance.get(PATH, { params: { pageNo: 2 } });
    await releaseNetwork();
    expect(JSON.parse((await stored()) ?? '{}')).toMatchObject({ apiParams: { pageNo: 2 } });
    expect(await stored(OTHER_PATH)).toBeNull();
  });
});

describe('which strand answers', () => {
  it('a good network answer that comes before the hit check answers at once', async () => {
    await store(PATH, entry({}));
    const lookups: ((text: string) => void)[] = [];
    // Holding the user lookup stalls the hit check, which lets the network answer overtake it.
    host.handle(ACCOUNT, 'getUserInfo', () => new Promise<CodecValue>((resolve) => lookups.push(resolve)));
    const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }));
    await releaseNetwork();
    expect(call.settled()).toBe('network');
    for (const lookup of lookups) lookup(JSON.stringify({ id: USER }));
    await flushTasks();
    expect(call.settled()).toBe('network');
    // The code records how the entry was judged, not who answered: here the network had already
    // served the caller when the check ended in a hit.
    expect(hitCodes()).toStrictEqual([[PATH, '0']]);
  });

  it('a business failure that comes before the hit check waits for it, and a hit answers', async () => {
    await store(PATH, entry({}));
    const lookups: ((text: string) => void)[] = [];
    host.handle(ACCOUNT, 'getUserInfo', () => new Promise<CodecValue>((resolve) => lookups.push(resolve)));
    const call = track(ApiManager.sharedInstance.get(PATH, { useCacheHitStrategy: true }));
    await releaseNetwork(reply({ code: 30001, msg: '繁忙' }));
    // A non-zero code does not win the race, so the failure is held back while the stored entry
    // may still serve.
    expect(call.settled()).toBe('pending');
    lookups.shift()?.(JSON.stringify({ id: USER }));
    await flushTasks();
    expect(call.settled()).toBe('cache');
  });
});

// Comparison is by encoded text. An empty map and an absent one differ, 1 and '1' differ by their
// quotes, and a bigint equals a decoded number with the same digits.
describe('CommonApiHitCacheStrategy.isTheSameMap', () => {
  it.each<[string, object | null | undefined, object | null | undefined, boolean]>([
    ['both absent', null, undefined, true],
    ['one absent', {}, null, false],
    ['the other absent', undefined, { a: 1 }, false],
    ['two empty maps', {}, {}, true],
    ['the same entries', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['another key order', { a: 1, b: 'x' }, { b: 'x', a: 1 }, false],
    ['a number and its text', { a: 1 }, { a: '1' }, false],
    ['nested maps', { a: { b: [1, 2] } }, { a: { b: [1, 2] } }, true],
    ['a stored number and the caller\'s', { id: 9007199254740993n }, asJsonObject(decodeJson('{"id": 9007199254740993}')), true],
  ])('%s', (_name, a, b, same) => {
    expect(CommonApiHitCacheStrategy.isTheSameMap(a as never, b as never)).toBe(same);
  });

  it('an encoding failure gives false', () => {
    const cyclic: Record<string, unknown> = {};
    // A map that contains itself cannot be encoded; the comparison catches the error and counts it
    // as a mismatch, so such parameters lead to the network.
    cyclic.self = cyclic;
    expect(CommonApiHitCacheStrategy.isTheSameMap(cyclic as never, {})).toBe(false);
  });
});

describe('ApiCacheItem', () => {
  it('writes its keys in the stored order and reads them back', () => {
    const item = new ApiCacheItem(PATH, { pageNo: 1 }, asJsonObject(decodeJson('{"code": 0, "msg": null, "data": [1]}')), 17, '7');
    const text = item.cacheString();
    expect(text).toBe(`{"timestamp":17,"apiJson":{"code":0,"msg":null,"data":[1]},"apiPath":"${PATH}","apiParams":{"pageNo":1},"apiUserId":"7"}`);
    const back = ApiCacheItem.fromCacheString(text ?? '');
    expect(back?.cacheString()).toBe(text);
  });

  // The two outcomes differ on purpose for callers: broken text is simply no item, while a wrong
  // type throws an error naming the key, which `getCache` logs.
  it('text that is not JSON gives nothing; keys of the wrong type fail', () => {
    expect(ApiCacheItem.fromCacheString('not json')).toBeNull();
    expect(() => ApiCacheItem.fromCacheString('{"apiParams": [1]}')).toThrow('apiParams: expected an object');
  });
});

describe('ApiCache', () => {
  it('an empty key yields nothing without touching the store', async () => {
    // Watching `getInstance` proves that the empty key is turned away before the store is even
    // opened.
    const open = vi.spyOn(Preferences, 'getInstance');
    expect(await ApiCache.sharedInstance.getCache('')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['code 0', '{"code": 0}', true],
    ['code 0.0 (a number truncated)', '{"code": 0.0}', true],
    ['code 1', '{"code": 1}', false],
    ['no code (counts as -1)', '{"msg": "x"}', false],
  ])('setCacheImpl with %s', async (_name, apiJson, written) => {
    const item = new ApiCacheItem(PATH, null, asJsonObject(decodeJson(apiJson)), NOW, '1');
    // Awaited directly, so the store can be read straight afterwards without flushing tasks. The
    // code check applies here as well, independently of the one in `saveToCache`.
    await ApiCache.sharedInstance.setCacheImpl(PATH, item);
    expect(await stored()).toBe(written ? item.cacheString() : null);
  });
});
