/*
 * Checks Preferences against localStorage: typed reads, reloading, separation of namespaces, and
 * the fallback to memory. State lives in two places, the storage and the cached instances with
 * their in-memory mirrors, so both are reset around every case. Dropping the cached instances
 * while leaving storage alone stands for a restart, since the next instance must load what was
 * written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from './preferences';

beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstances();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Mocks go first: some cases make the `localStorage` getter throw or return undefined, and the
  // `clear` below needs the real one.
  vi.restoreAllMocks();
  localStorage.clear();
  Preferences.resetInstances();
});

async function reopen(namespace?: string): Promise<Preferences> {
  Preferences.resetInstances();
  return Preferences.getInstance(namespace);
}

describe('Preferences', () => {
  it('reads back every kind at once and after a restart', async () => {
    const prefs = await Preferences.getInstance();
    // These promises can be ignored because a setter updates the mirror and writes storage before
    // it returns.
    void prefs.setString('s', '商家');
    void prefs.setBool('b', false);
    void prefs.setInt('i', 42);
    void prefs.setDouble('d', 2.5);
    await prefs.setStringList('l', ['x', 'y']);
    // The mirror answers synchronously.
    expect([prefs.getString('s'), prefs.getBool('b'), prefs.getInt('i'), prefs.getDouble('d'), prefs.getStringList('l')]).toEqual(['商家', false, 42, 2.5, ['x', 'y']]);

    const again = await reopen();
    // A different object shows that the values below were loaded from storage, not left over in
    // the old mirror.
    expect(again).not.toBe(prefs);
    expect([again.getString('s'), again.getBool('b'), again.getInt('i'), again.getDouble('d'), again.getStringList('l')]).toEqual(['商家', false, 42, 2.5, ['x', 'y']]);
    expect(again.getKeys()).toEqual(new Set(['s', 'b', 'i', 'd', 'l']));
    // Values are stored as JSON, so a string keeps its quotes.
    expect(localStorage.getItem('app:s')).toBe('"商家"');
  });

  it('answers null for a missing key or a value of another type', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('s', '1');
    await prefs.setDouble('d', 1.5);
    await prefs.setInt('i', 3);
    expect(prefs.getString('none')).toBeNull();
    // The text `1` is not converted to a number. Below, 1.5 is no integer and gives null, while
    // `getDouble` accepts the integer 3.
    expect(prefs.getInt('s')).toBeNull();
    expect(prefs.getInt('d')).toBeNull();
    expect(prefs.getDouble('i')).toBe(3);
    expect(prefs.getBool('s')).toBeNull();
    expect(prefs.getStringList('s')).toBeNull();
  });

  it('keeps the stored list apart from the caller\'s array', async () => {
    const prefs = await Preferences.getInstance();
    const list = ['a'];
    await prefs.setStringList('l', list);
    // The setter copies the list on the way in and the getter on the way out, so neither push
    // reaches the stored one.
    list.push('b');
    prefs.getStringList('l')?.push('c');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('refuses numbers it cannot store faithfully', async () => {
    const prefs = await Preferences.getInstance();
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(RangeError);
    await expect(prefs.setDouble('d', NaN)).rejects.toThrow(RangeError);
    // The range check comes before the mirror is touched, so a refused value leaves no key behind.
    expect(prefs.containsKey('i')).toBe(false);
  });

  it('removes and reloads', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('a', '1');
    await prefs.remove('a');
    expect(prefs.containsKey('a')).toBe(false);
    expect(localStorage.getItem('app:a')).toBeNull();

    // Written past the instance, so its mirror learns of the key only through `reload`.
    localStorage.setItem('app:fromElsewhere', '"x"');
    await prefs.reload();
    expect(prefs.getString('fromElsewhere')).toBe('x');
  });

  it('skips unreadable stored entries instead of failing to start', async () => {
    // The first entry fails to parse; the second parses, but an object is not a storable kind.
    // Both are skipped and the third still loads.
    localStorage.setItem('app:broken', '{not json');
    localStorage.setItem('app:object', '{"a":1}');
    localStorage.setItem('app:ok', 'true');
    const prefs = await Preferences.getInstance();
    expect(prefs.getKeys()).toEqual(new Set(['ok']));
    expect(prefs.getBool('ok')).toBe(true);
  });
});

describe('Preferences namespaces', () => {
  it('never let one namespace overwrite or clear another', async () => {
    localStorage.setItem('foreign', 'kept');
    const app = await Preferences.getInstance();
    const auth = await Preferences.getInstance('auth');
    // This name starts with `app`, but the prefix includes the colon, so `app:` does not match
    // `apple:k`.
    const apple = await Preferences.getInstance('apple');
    await app.setString('k', 'app');
    await auth.setString('k', 'auth');
    await apple.setString('k', 'apple');
    // Stored as `auth:app:k`. Clearing `app` misses it, and loading strips only the leading
    // `auth:`, which gives the key `app:k` back.
    await auth.setString('app:k', 'tricky');

    expect([app.getString('k'), auth.getString('k'), apple.getString('k')]).toEqual(['app', 'auth', 'apple']);
    await app.clear();
    expect(app.getKeys().size).toBe(0);
    expect(localStorage.getItem('auth:k')).toBe('"auth"');
    expect(localStorage.getItem('apple:k')).toBe('"apple"');
    expect(localStorage.getItem('foreign')).toBe('kept');

    const reopened = await reopen('auth');
    expect(reopened.getKeys()).toEqual(new Set(['k', 'app:k']));
    expect((await Preferences.getInstance()).getKeys().size).toBe(0);
  });

  it('returns one instance per namespace', async () => {
    // Neither call waits for the other: the promise is put in the map synchronously, so the second
    // call finds it.
    const [a, b] = await Promise.all([Preferences.getInstance('x'), Preferences.getInstance('x')]);
    expect(a).toBe(b);
  });

  it.each(['', 'a:b'])('rejects the namespace %j', async (namespace) => {
    await expect(Preferences.getInstance(namespace)).rejects.toThrow(RangeError);
  });
});

describe('Preferences without working storage', () => {
  it('keeps working in memory when writes throw', async () => {
    const prefs = await Preferences.getInstance();
    // Mocked after the instance was opened, so storage counts as usable and only the writes fail.
    // The mirror is set before the write, so the value stays readable although the setter resolves
    // false.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(prefs.setString('a', 'x')).resolves.toBe(false);
    expect(prefs.getString('a')).toBe('x');
    await expect(prefs.setInt('b', 1)).resolves.toBe(false);
    expect(prefs.getInt('b')).toBe(1);
  });

  it('starts in memory when storage refuses access', async () => {
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const prefs = await Preferences.getInstance();
    expect(prefs.persistent).toBe(false);
    await expect(prefs.setBool('flag', true)).resolves.toBe(false);
    expect(prefs.getBool('flag')).toBe(true);
    // Without storage, `reload` returns early instead of emptying the mirror, which holds the only
    // copy.
    await prefs.reload();
    expect(prefs.getBool('flag')).toBe(true);
    await prefs.clear();
    expect(prefs.containsKey('flag')).toBe(false);
  });

  it('starts in memory when storage is missing or fails on reading', async () => {
    vi.spyOn(globalThis, 'localStorage', 'get').mockReturnValue(undefined as unknown as Storage);
    const missing = await Preferences.getInstance('missing');
    await missing.setString('a', '1');
    expect(missing.getString('a')).toBe('1');

    // The mocked getter must be undone first; with `localStorage` still undefined, the failing
    // `getItem` would never be reached.
    vi.restoreAllMocks();
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('broken');
    });
    const failing = await Preferences.getInstance('failing');
    // Opening storage tries one `getItem`, so the failure shows there and the instance starts
    // without storage.
    expect(failing.persistent).toBe(false);
    await failing.setString('a', '2');
    expect(failing.getString('a')).toBe('2');
  });
});
