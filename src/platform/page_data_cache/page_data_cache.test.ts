/*
 * Exercises the page cache through its stored text: each case seeds a preferences entry, saves or
 * loads an order, then checks the entry or the result together with the log lines. The host
 * answers who is signed in and the clock stands at a fixed time, so the user and time stamps can
 * be predicted. Failures are expected to show up as a miss or an untouched entry plus a log line,
 * not as a rejected promise.
 */
import { Preferences } from '@packages/toolkit/preferences';
import { asJsonObject } from '@src/base/json/json_read';
import { decodeJson, encodeJson } from '@src/base/json/strict_json';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { OrderDetail } from '@src/pages/order/model/order_detail';
import { seedOrderDb, SIM_ORDER_NO } from '@simulator/api/areas/order_seed';
import { detailJson } from '@simulator/api/areas/order_views';
import { FakeClock } from '@test-support/fake_clock';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeOrderedObject, encodeOrderedObject } from './ordered_json_object';
import { INSERT_TIME_KEY, INSERT_USER_KEY, PageDataCache } from './page_data_cache';

/**
 * Serves as both the preferences key and the logger name, so the same constant finds the stored
 * text and the captured lines.
 */
const NAME = 'OrderDetail';
const NOW = new Date('2026-12-26T10:00:00+08:00').getTime();
const USER = 52013;
const ACCOUNT = 'kwzb_vantik_account';

let host: FakeHost;
let fakeClock: FakeClock;
let log: ReturnType<typeof captureLogLines>;

/**
 * A fresh instance per call, so whatever a load finds must have come through the stored entry.
 */
const cache = () => new PageDataCache<OrderDetail>(NAME, 10);
const order = (orderNo: string) => OrderDetail.fromJson(decodeJson(encodeJson({ orderNo, note: `备注 ${orderNo}` })));

function userIs(id: number | null): void {
  host.answer(ACCOUNT, 'getUserInfo', JSON.stringify({ id, token: 'tk-1' }));
}

/** Stored entries as [order number, save time, user], in stored order. */
type Entry = [string, number | string | null, string];

/**
 * Goes through the ordered encoder because a plain object would move keys such as '20' and '3' to
 * the front.
 */
function entryText(entries: readonly Entry[]): string {
  return encodeOrderedObject(
    new Map(entries.map(([key, time, user]) => [key, { orderNo: key, [INSERT_TIME_KEY]: time, [INSERT_USER_KEY]: user }])),
  );
}

async function store(text: string): Promise<void> {
  await (await Preferences.getInstance()).setString(NAME, text);
}

async function storedText(): Promise<string | null> {
  return (await Preferences.getInstance()).getString(NAME);
}

async function storedEntries(): Promise<[string, unknown][]> {
  const map = decodeOrderedObject((await storedText()) ?? '{}') ?? new Map();
  // The time is encoded and read back because a decoded number may be a wrapper object instead of
  // a plain number. A missing time becomes NaN and matches no expected time.
  return [...map].map(([key, value]) => [key, Number(encodeJson(asJsonObject(value as never)[INSERT_TIME_KEY] ?? null))]);
}

/**
 * The index is the last digit of the key, so the fifth time belongs to 261226004. With ten times
 * the cache is exactly at its limit.
 */
const tenEntries = (times: number[]): Entry[] => times.map((time, index) => [`26122600${index}`, time, String(USER)]);

beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstances();
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {});
  userIs(USER);
  fakeClock = new FakeClock(NOW).install();
  log = captureLogLines();
});

afterEach(async () => {
  // Work still pending finishes while the fake clock and host are in place.
  await flushTasks();
  fakeClock.uninstall();
  host.uninstall();
});

describe('saving', () => {
  // In the first case time 10 is the smallest, so 261226004 goes. In the second, 261226001 and
  // 261226003 both hold 10, and the strict comparison keeps the first one found, so 261226001
  // goes. Saving 261226004 again evicts nothing because the key is present. The integer-like case
  // has three entries, below the limit. The last starts with twelve: x1 with time 1 goes, new is
  // added, and twelve remain.
  it.each<[string, Entry[], string, [string, number][]]>([
    [
      'a new key among ten evicts the one saved earliest',
      tenEntries([50, 40, 30, 20, 10, 60, 70, 80, 90, 95]),
      'new',
      [...tenEntries([50, 40, 30, 20, 10, 60, 70, 80, 90, 95]).filter(([, time]) => time !== 10).map(([key, time]) => [key, time as number] as [string, number]), ['new', NOW]],
    ],
    [
      'of two equal earliest times the first in stored order goes',
      tenEntries([50, 10, 30, 10, 60, 70, 80, 90, 95, 99]),
      'new',
      [...tenEntries([50, 10, 30, 10, 60, 70, 80, 90, 95, 99]).filter(([key]) => key !== '261226001').map(([key, time]) => [key, time as number] as [string, number]), ['new', NOW]],
    ],
    [
      'saving a stored key again keeps its place and renews its time',
      tenEntries([50, 40, 30, 20, 10, 60, 70, 80, 90, 95]),
      '261226004',
      tenEntries([50, 40, 30, 20, NOW, 60, 70, 80, 90, 95]).map(([key, time]) => [key, time as number]),
    ],
    [
      'order numbers that look like integers keep their insertion order',
      [['20', 5, String(USER)], ['3', 6, String(USER)], ['b', 7, String(USER)]],
      '1',
      [['20', 5], ['3', 6], ['b', 7], ['1', NOW]],
    ],
    [
      'more than ten stored: one entry goes per save',
      [...tenEntries([50, 40, 30, 20, 10, 60, 70, 80, 90, 95]), ['x1', 1, String(USER)], ['x2', 2, String(USER)]],
      'new',
      [...tenEntries([50, 40, 30, 20, 10, 60, 70, 80, 90, 95]).map(([key, time]) => [key, time as number] as [string, number]), ['x2', 2], ['new', NOW]],
    ],
  ])('%s', async (_name, entries, key, expected) => {
    await store(entryText(entries));
    await cache().save(key, order(key));
    expect(await storedEntries()).toStrictEqual(expected);
  });

  // The stored text must be identical to what it was before, or still absent if nothing had been
  // stored.
  const UNCHANGED = 'unchanged';
  // The columns are the stored text, a set-up step, the key, the expected keys and the expected
  // log lines. Unreadable text logs nothing because decoding yields null instead of throwing. The
  // time 'soon' matters only because a new key among ten makes the save scan every time for the
  // oldest; the scan throws before anything is written.
  it.each<[string, string | null, () => void, string, string[] | typeof UNCHANGED, string[]]>([
    ['a corrupt stored text is replaced by the new entry alone', 'not json{', () => undefined, 'new', ['new'], []],
    ['a stored list is replaced by the new entry alone', '[1, 2]', () => undefined, 'new', ['new'], []],
    ['an empty order number stores nothing', null, () => undefined, '', UNCHANGED, []],
    ['without a signed-in user nothing is stored', null, () => userIs(null), 'new', UNCHANGED, []],
    ['a failed user lookup drops the save and is logged', null, () => host.fail(ACCOUNT, 'getUserInfo', 'account', 'down'), 'new', UNCHANGED, ['PlatformException(account, down)']],
    [
      'an entry without a time among ten drops the save and is logged',
      entryText(tenEntries([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]).map(([key, time, user], index) => [key, index === 3 ? 'soon' : time, user])),
      () => undefined,
      'new',
      UNCHANGED,
      ['JsonReadError: 261226003.__INSERT_MAP_TIME__: expected a number'],
    ],
  ])('%s', async (_name, before, arrange, key, keys, lines) => {
    if (before !== null) await store(before);
    // Runs after beforeEach, so it overrides the signed-in user set there.
    arrange();
    await cache().save(key, order(key));
    if (keys === UNCHANGED) expect(await storedText()).toBe(before);
    else expect((await storedEntries()).map(([stored]) => stored)).toStrictEqual(keys);
    expect(log.lines(NAME)).toStrictEqual(lines);
  });

  it('keeps both orders when two pages save at the same time', async () => {
    // A store that answers in a later task, as a native one does, so the two saves could interleave.
    const real = await Preferences.getInstance();
    vi.spyOn(Preferences, 'getInstance').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(real), 0)));
    // Two instances on purpose: the queue belongs to the name, not the instance. Without it both
    // saves could read the same empty entry, and the later write would drop the other's order.
    await Promise.all([cache().save('a', order('a')), new PageDataCache<OrderDetail>(NAME, 10).save('b', order('b'))]);
    expect((await storedEntries()).map(([key]) => key)).toStrictEqual(['a', 'b']);
  });

  it('stamps the user and time but never the receiver in full', async () => {
    const db = seedOrderDb(NOW / 1000);
    const detail = OrderDetail.fromJson(decodeJson(encodeJson(detailJson(db.orders.find((item) => item.outNo === SIM_ORDER_NO.addressChange)!, NOW / 1000))));
    await cache().save(detail.orderNo, detail);
    const text = (await storedText()) ?? '';
    // The raw text is searched instead of decoded fields, so a full phone or address would be
    // found at any depth.
    expect(text).toContain(`"${INSERT_USER_KEY}":"${USER}"`);
    expect(text).not.toContain(db.orders[4]!.receiver.phone);
    expect(text).not.toContain(db.orders[4]!.addressChange!.receiver.detail);
  });
});

describe('loading', () => {
  it('answers the saved order with every field, ignoring the stamps', async () => {
    const saved = order('261226001003');
    await cache().save('261226001003', saved);
    // The empty order only supplies createFromJson; the result is a new model, and strict equality
    // would reveal a stamp that leaked into it.
    expect(await cache().load('261226001003', new OrderDetail())).toStrictEqual(saved);
  });

  // Quiet misses are those load answers with null itself; a line is logged only where something
  // throws. The text value under k fails before the user is looked up, while the order with a
  // wrong type carries the right user stamp so that it gets past that check and fails in building
  // the model.
  it.each<[string, string | null, () => void, string, string[]]>([
    ['nothing stored', null, () => undefined, 'k', []],
    ['a stored text that is no JSON', 'oops', () => undefined, 'k', []],
    ['a stored JSON list', '[{"k": {}}]', () => undefined, 'k', []],
    ['another user\'s entry', entryText([['k', 1, '99']]), () => undefined, 'k', []],
    ['an entry without a user', encodeJson({ k: { orderNo: 'k', [INSERT_TIME_KEY]: 1 } }), () => undefined, 'k', []],
    ['no signed-in user', entryText([['k', 1, String(USER)]]), () => userIs(null), 'k', []],
    ['a failed user lookup', entryText([['k', 1, String(USER)]]), () => host.fail(ACCOUNT, 'getUserInfo', 'account', 'down'), 'k', ['PlatformException(account, down)']],
    ['a stored value that is no object', encodeJson({ k: 'text' }), () => undefined, 'k', ['JsonReadError: k: expected an object, got a text']],
    ['a stored order with a wrong type', encodeJson({ k: { orderStatus: '1', [INSERT_USER_KEY]: String(USER) } }), () => undefined, 'k', ['JsonReadError: orderStatus: expected an integer, got a text']],
  ])('misses for %s', async (_name, before, arrange, key, lines) => {
    if (before !== null) await store(before);
    arrange();
    expect(await cache().load(key, new OrderDetail())).toBeNull();
    expect(log.lines(NAME)).toStrictEqual(lines);
  });

  // The key is checked before any await, so neither lookup is started.
  it('an empty order number misses without touching the store or the account', async () => {
    const preferences = vi.spyOn(Preferences, 'getInstance');
    expect(await cache().load('', new OrderDetail())).toBeNull();
    expect(await cache().load(null, new OrderDetail())).toBeNull();
    expect(preferences).not.toHaveBeenCalled();
    expect(host.callsTo(ACCOUNT)).toStrictEqual([]);
  });
});
