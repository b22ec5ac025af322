/*
 * Checks how permission trees are fetched, ordered and stored, with a fake host answering the
 * network and account channels. The cases cover the bare fetch, which turns a failure into null,
 * overlapping runs, where the order of starting decides which tree stays, and the refresh that
 * first asks for the login. Each case begins with an empty store and a new manager, whose query
 * counters start at 0.
 */
import { PlatformException } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModuleAuthCache } from '../manager/auth_cache';
import { networkReply, treeEnvelope } from '../testing/auth_tree_fixture';
import { AuthTreeModelManager } from './auth_tree_model';

const TAG = '[AuthTreeModelManager]';
const ACCOUNT = 'kwzb_vantik_account';
let host: FakeHost;
/**
 * A function rather than a constant, because the singleton is dropped before each case and a kept
 * reference would point to the old one.
 */
const manager = () => AuthTreeModelManager.sharedInstance;
const requests = () => host.callsTo('kw_network', 'request');

beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstances();
  ModuleAuthCache.resetForTests();
  AuthTreeModelManager.resetForTests();
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {});
  await ModuleAuthCache.getInstance();
});

afterEach(async () => {
  // Lets a query still under way finish against this host before it is removed.
  await flushTasks();
  host.uninstall();
});

describe('AuthTreeModelManager.getAuthTree', () => {
  it('asks the tree path without parameters and parses the data', async () => {
    host.answer('kw_network', 'request', networkReply(treeEnvelope({ fahuo: false }, '无权限')));
    const tree = await manager().getAuthTree();
    expect(tree?.toJson()).toStrictEqual({
      authTree: [{ title: 'fahuo', code: 'fahuo', level: 1, auth: false, parentCode: null }],
      toastsMsg: '无权限',
    });
    const sent = requests()[0]?.args as Map<string, unknown>;
    expect([sent.get('url'), sent.get('method'), sent.get('params')]).toStrictEqual([
      '/api/gyr/app/merchant/permissions/v1/queryAuthTree',
      'GET',
      new Map(),
    ]);
  });

  // The last three rows arrive with HTTP status 200, the default of networkReply, so the failure
  // lies in the envelope or in the parse and not in the transport.
  it.each<[string, string | PlatformException]>([
    ['the channel fails', new PlatformException('net', 'offline')],
    ['a business error', networkReply({ code: 40001, msg: '无权限', data: null })],
    ['data null', networkReply({ code: 0, msg: null, data: null })],
    ['a node of the wrong type', networkReply({ code: 0, msg: null, data: { authTree: [{ code: 'fahuo', auth: 'yes' }] } })],
  ])('yields nothing and logs an error when %s; the silent path shows no toast', async (_name, answer) => {
    // A handler serves both kinds of row: an exception is thrown, a text is returned as the
    // answer.
    host.handle('kw_network', 'request', () => {
      if (answer instanceof PlatformException) throw answer;
      return answer;
    });
    const log = captureLogLines();
    expect(await manager().getAuthTree()).toBeNull();
    expect(log.lines(TAG)).toHaveLength(1);
    expect(host.callsTo('kwf_toast')).toStrictEqual([]);
  });
});

describe('overlapping tree queries', () => {
  type Step = 'old' | 'new';
  /** Which query answers first, and with what: a tree code -> auth, or 'fail'. */
  it.each<{ name: string; order: [Step, Step]; old: boolean | 'fail'; new: boolean | 'fail'; expected: boolean | null }>([
    { name: 'in order: the newer tree stays', order: ['old', 'new'], old: false, new: true, expected: true },
    { name: 'out of order: the older answer is dropped', order: ['new', 'old'], old: false, new: true, expected: true },
    { name: 'the newer query fails: the older tree is stored', order: ['new', 'old'], old: false, new: 'fail', expected: false },
  ])('$name', async ({ order, old, new: newer, expected }) => {
    // Each request parks its resolver here, so the case chooses the order of the answers. Index 0
    // belongs to the query started first (ticket 1), index 1 to the second (ticket 2).
    const answers: ((text: string) => void)[] = [];
    host.handle('kw_network', 'request', () => new Promise<string>((resolve) => answers.push(resolve)));
    const reply = (auth: boolean | 'fail') =>
      auth === 'fail' ? networkReply({ code: 500, msg: '系统繁忙', data: null }) : networkReply(treeEnvelope({ fahuo: auth }));

    const done = [manager().fetchAuthTreeAndStore(), manager().fetchAuthTreeAndStore()];
    await flushTasks();
    // Both requests must be out before either is answered, otherwise the runs would not overlap.
    expect(answers).toHaveLength(2);
    // Out of order, ticket 2 is stored first and ticket 1 is dropped because 1 < 2. When the newer
    // query fails it brings no nodes, the stored number stays 0, and ticket 1 is still accepted.
    for (const step of order) {
      answers[step === 'old' ? 0 : 1]?.(reply(step === 'old' ? old : newer));
      // Lets the first answer reach the store before the second one arrives.
      await flushTasks();
    }
    await Promise.all(done);
    expect(ModuleAuthCache.hasAuthCache('fahuo')).toBe(expected);
  });
});

describe('AuthTreeModelManager.queryAuthTree', () => {
  // Runs after the outer beforeEach, which creates the host used here.
  beforeEach(() => {
    host.answer('kw_network', 'request', networkReply(treeEnvelope({ fahuo: false })));
  });

  it('logged in: fetches and stores the tree without being awaited', async () => {
    host.answer(ACCOUNT, 'isLoggedIn', 1);
    // The call returns nothing to await, so the flush below is what lets the query end.
    expect(manager().queryAuthTree()).toBeUndefined();
    await flushTasks();
    expect(requests()).toHaveLength(1);
    expect(ModuleAuthCache.hasAuthCache('fahuo')).toBe(false);
  });

  it('logged out: asks nothing', async () => {
    // The tree answer is in place, so the absence of requests is due to the login check and not to
    // a host that cannot reply.
    host.answer(ACCOUNT, 'isLoggedIn', 0);
    const log = captureLogLines();
    manager().queryAuthTree();
    await flushTasks();
    expect(requests()).toHaveLength(0);
    expect(log.lines(TAG)).toStrictEqual(['未登录不执行权限请求']);
  });

  it('a failing login question is logged and asks nothing', async () => {
    host.fail(ACCOUNT, 'isLoggedIn', 'account', 'gone');
    const log = captureLogLines();
    manager().queryAuthTree();
    await flushTasks();
    expect(requests()).toHaveLength(0);
    // The failed question ends the run before the fetch, so its exception text is the sole line.
    expect(log.lines(TAG)).toStrictEqual(['PlatformException(account, gone)']);
  });
});
