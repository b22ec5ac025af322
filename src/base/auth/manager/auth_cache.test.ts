/*
 * Runs the permission flag cache against the toolkit's preferences, whose entries end up in
 * localStorage, with a fake host in place of the native side. Each test starts as a new run on an
 * empty store; it then stores trees through `setCache` and checks the flags, the text, the log
 * lines or the raw keys. Writes and removals are not awaited by the cache, so a test that starts
 * another run flushes the pending tasks first. The second group covers what outlives a run and
 * what a logout removes.
 */
import { Preferences } from '@packages/toolkit/preferences';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { AuthTree } from '@src/pages/home/model/module_auth_tree';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AUTH_FLAG_PREFIX, DEFAULT_AUTH_TOAST_MSG, ModuleAuthCache } from './auth_cache';

const TAG = '[缓存处理]';
let host: FakeHost;

const node = (code: string | null, auth: boolean | null) => new AuthTree(code, code, 1, auth, null);
const cache = () => ModuleAuthCache.sharedInstance;

/** A new run of the app on the same device: the store's contents survive, nothing in memory does. */
async function restart(): Promise<void> {
  Preferences.resetInstances();
  // `getInstance` replaces the store handle but keeps an existing singleton, so without this reset
  // the remembered node list would leak into the new run.
  ModuleAuthCache.resetForTests();
  await ModuleAuthCache.getInstance();
}

/**
 * Reads localStorage directly, below the preferences layer, so it shows what was really persisted;
 * sorted so a comparison does not depend on insertion order.
 */
function storedKeys(): string[] {
  return Object.keys(localStorage).sort();
}

beforeEach(async () => {
  // Has to come before `restart`, which opens the store and could otherwise pick up the flags of
  // the previous test.
  localStorage.clear();
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {});
  await restart();
});

afterEach(async () => {
  // `setCache` leaves its writes running; they finish here while this test's host is still
  // installed.
  await flushTasks();
  host.uninstall();
});

describe('ModuleAuthCache.setCache', () => {
  it('stores one flag per code and the text, and writes nothing when the same tree comes again', () => {
    const log = captureLogLines();
    const tree = [node('fahuo', true), node('beizhu', false)];
    cache().setCache(tree, '无权限');
    // The nodes are handled in list order and the text comes after the loop, which fixes the order
    // of the three lines.
    expect(log.lines(TAG)).toStrictEqual([
      '权限变更:更新缓存数据::code=fahuo',
      '权限变更:更新缓存数据::code=beizhu',
      '权限变更:更新缓存数据::权限校验提示文案::无权限',
    ]);
    expect([ModuleAuthCache.hasAuthCache('fahuo'), ModuleAuthCache.hasAuthCache('beizhu')]).toStrictEqual([true, false]);
    expect(ModuleAuthCache.getAuthCacheToastMsg()).toBe('无权限');

    const again = captureLogLines();
    const before = JSON.stringify(localStorage);
    // New node objects with equal values: the cache compares with the stored flags, not with the
    // identity of the tree.
    cache().setCache([node('fahuo', true), node('beizhu', false)], '无权限');
    expect(again.lines(TAG)).toStrictEqual([]);
    expect(JSON.stringify(localStorage)).toBe(before);
  });

  it('writes only the changed flag of a newer tree and keeps flags the tree no longer holds', () => {
    cache().setCache([node('fahuo', true), node('beizhu', false)], '无权限');
    const log = captureLogLines();
    cache().setCache([node('fahuo', false)], '无权限');
    // One line, since the text equals the stored one and `beizhu` is not in the new tree.
    // `setCache` walks just the nodes it is given and deletes nothing, so `beizhu` keeps its
    // false.
    expect(log.lines(TAG)).toStrictEqual(['权限变更:更新缓存数据::code=fahuo']);
    expect([ModuleAuthCache.hasAuthCache('fahuo'), ModuleAuthCache.hasAuthCache('beizhu')]).toStrictEqual([false, false]);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('%s changes nothing, not even the remembered list', (_name, list) => {
    const first = [node('fahuo', true)];
    cache().setCache(first, '无权限');
    const log = captureLogLines();
    // The new text is dropped as well: an empty tree returns before either the node list or the
    // text is looked at.
    cache().setCache(list, '别的文案');
    expect(log.lines(TAG)).toStrictEqual(['更新缓存数据::获取数据为空']);
    // Checks identity: the cache holds the caller's own array, not a copy.
    expect(cache().lastAuthTree).toBe(first);
    expect(ModuleAuthCache.getAuthCacheToastMsg()).toBe('无权限');
  });

  it('keeps what is stored for a missing node, a node without code or auth, and a missing text', () => {
    cache().setCache([node('fahuo', true)], '无权限');
    const log = captureLogLines();
    // Each entry lacks something different: the node itself, its code, its `auth`. A null `auth`
    // means "unknown" and must not turn the stored true into false.
    cache().setCache([null, node(null, false), node('fahuo', null)], null);
    expect(log.lines(TAG)).toStrictEqual([]);
    expect(ModuleAuthCache.hasAuthCache('fahuo')).toBe(true);
    expect(ModuleAuthCache.getAuthCacheToastMsg()).toBe('无权限');
  });

  it('a server code can neither overwrite the text nor any other stored entry', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('com.gyr.trelconfig', '{"a":1}');
    // The flag of the code `authToastMsg` lands under `kwf_auth_flag:authToastMsg`, while the text
    // stays under `authToastMsg`, so the two cannot collide.
    cache().setCache([node('authToastMsg', false), node('com.gyr.trelconfig', false), node('fahuo', true)], '无权限');
    expect(ModuleAuthCache.getAuthCacheToastMsg()).toBe('无权限');
    expect(prefs.getString('com.gyr.trelconfig')).toBe('{"a":1}');
    expect(ModuleAuthCache.hasAuthCache('authToastMsg')).toBe(false);

    // Deleting goes by the flag prefix, so the text and the foreign entry have to survive it too.
    cache().deleteCache();
    await flushTasks();
    expect(prefs.getString('com.gyr.trelconfig')).toBe('{"a":1}');
    expect(ModuleAuthCache.getAuthCacheToastMsg()).toBe('无权限');
  });

  it('before the store is open logs its lines but writes nothing', () => {
    ModuleAuthCache.resetForTests();
    const log = captureLogLines();
    cache().setCache([node('fahuo', false)], '无权限');
    // With no store handle each flag reads as null, which differs from false, so the change is
    // logged although the write itself is skipped.
    expect(log.lines(TAG)).toStrictEqual(['权限变更:更新缓存数据::code=fahuo', '权限变更:更新缓存数据::权限校验提示文案::无权限']);
    expect(storedKeys()).toStrictEqual([]);
    expect(ModuleAuthCache.getAuthCacheToastMsg()).toBe(DEFAULT_AUTH_TOAST_MSG);
  });
});

describe('ModuleAuthCache across runs', () => {
  it('flags survive a restart and are read only once the store is open', async () => {
    cache().setCache([node('fahuo', false)], '无权限');
    // Lets the write finish before the in-memory store is dropped; otherwise the flag might never
    // reach the next run.
    await flushTasks();
    Preferences.resetInstances();
    ModuleAuthCache.resetForTests();
    expect(ModuleAuthCache.hasAuthCache('fahuo')).toBeNull();
    await ModuleAuthCache.getInstance();
    expect(ModuleAuthCache.hasAuthCache('fahuo')).toBe(false);
    expect(await cache().getAsyncCache('fahuo')).toBe(false);
  });

  it('deleteCache right after a restart removes every flag of the earlier run and keeps the text', async () => {
    cache().setCache([node('fahuo', false), node('shezhi', true)], '无权限');
    await flushTasks();
    await restart();
    // After the restart no node list is in memory, so the codes to remove can come just from the
    // keys in the store.
    cache().deleteCache();
    await flushTasks();
    expect([ModuleAuthCache.hasAuthCache('fahuo'), ModuleAuthCache.hasAuthCache('shezhi')]).toStrictEqual([null, null]);
    // Looks for the prefix anywhere in the raw key, so the check also holds if the store puts
    // something in front of its keys.
    expect(storedKeys().filter((key) => key.includes(AUTH_FLAG_PREFIX))).toStrictEqual([]);
    expect(ModuleAuthCache.getAuthCacheToastMsg()).toBe('无权限');

    // The next account on the device starts without the previous one's rights.
    await restart();
    expect(ModuleAuthCache.hasAuthCache('fahuo')).toBeNull();
  });

  it('deleteCache before the store is open removes nothing', async () => {
    cache().setCache([node('fahuo', false)], null);
    await flushTasks();
    Preferences.resetInstances();
    ModuleAuthCache.resetForTests();
    cache().deleteCache();
    await ModuleAuthCache.getInstance();
    // The flag is still there once the store opens: without a handle `deleteCache` returns at once
    // and does not queue the removal for later.
    expect(ModuleAuthCache.hasAuthCache('fahuo')).toBe(false);
  });
});
