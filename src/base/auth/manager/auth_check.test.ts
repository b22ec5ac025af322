/*
 * Checks the permission decision the screens use: whether `onGranted` runs, which text is toasted,
 * how many requests go out and what is stored afterwards. The table drives one check through
 * stored flags, fetched trees, failing fetches and a store that is not open. When no flag is
 * found, `checkAuth` completes first and decides later, after the tree was fetched, so the tests
 * flush the pending tasks before they look at the outcome. The remaining tests cover that timing,
 * the callback and the choice of the text.
 */
import { mapGet, PlatformException } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { AuthTree } from '@src/pages/home/model/module_auth_tree';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthTreeModelManager } from '../model/auth_tree_model';
import { networkReply, SERVER_TOAST, treeEnvelope, type TreeSpec } from '../testing/auth_tree_fixture';
import { DEFAULT_AUTH_TOAST_MSG, ModuleAuthCache } from './auth_cache';
import { CheckAuth } from './auth_check';

const TAG = '[账号权限校验]';
let host: FakeHost;

function nodes(tree: TreeSpec): AuthTree[] {
  return Object.entries(tree).map(([code, auth]) => new AuthTree(code, code, 1, auth, null));
}

/**
 * An exception makes the network channel fail; a text is handed back as the raw reply, which may
 * still carry a business error or unusable data.
 */
function serve(answer: string | PlatformException): void {
  host.handle('kw_network', 'request', () => {
    if (answer instanceof PlatformException) throw answer;
    return answer;
  });
}

const toasts = () => host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'));
const requests = () => host.callsTo('kw_network', 'request').length;

// The store is left closed here, unlike in a normal start: one case needs it that way, so each
// test opens it for itself.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstances();
  ModuleAuthCache.resetForTests();
  AuthTreeModelManager.resetForTests();
  host = new FakeHost().install();
  host.answer('kwf_toast', 'showToast', null).answer('kw_vantik_pvl', 'invoke', {});
});

afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

/**
 * One row of the table. Without `stored` the store is open but empty; without `network` no request
 * is expected.
 */
interface Case {
  name: string;
  /** Flags stored before the check; 'closed' = the store was never opened in this run. */
  stored?: { flags: TreeSpec; msg?: string | null } | 'closed';
  network?: string | PlatformException;
  granted: boolean;
  toast: string | null;
  requests: number;
  /** The decision the retry logs; null when there is no retry. */
  retried: boolean | null;
  /**
   * The flag read back after the check; null means none is stored, which `hasAuth` treats as
   * granted.
   */
  flagAfter: boolean | null;
}

/**
 * The rows share one rule: only a stored false denies. A tree with `fahuo: false` stores that flag
 * and the retry refuses; a tree without the code, a failed fetch or a closed store leaves the flag
 * null, and the retry grants. So a network problem does not lock the user out.
 */
const cases: Case[] = [
  { name: 'granted: the flag is true', stored: { flags: { fahuo: true } }, granted: true, toast: null, requests: 0, retried: null, flagAfter: true },
  {
    name: 'denied: the flag is false, no text stored',
    stored: { flags: { fahuo: false }, msg: null },
    granted: false,
    toast: DEFAULT_AUTH_TOAST_MSG,
    requests: 0,
    retried: null,
    flagAfter: false,
  },
  {
    name: "denied: the flag is false, the server's text",
    stored: { flags: { fahuo: false }, msg: SERVER_TOAST },
    granted: false,
    toast: SERVER_TOAST,
    requests: 0,
    retried: null,
    flagAfter: false,
  },
  {
    name: 'never fetched: the tree denies',
    network: networkReply(treeEnvelope({ fahuo: false })),
    granted: false,
    toast: SERVER_TOAST,
    requests: 1,
    retried: false,
    flagAfter: false,
  },
  {
    name: 'never fetched: the tree grants',
    network: networkReply(treeEnvelope({ fahuo: true })),
    granted: true,
    toast: null,
    requests: 1,
    retried: true,
    flagAfter: true,
  },
  {
    name: 'never fetched: the tree lacks the code',
    network: networkReply(treeEnvelope({ beizhu: false })),
    granted: true,
    toast: null,
    requests: 1,
    retried: true,
    flagAfter: null,
  },
  {
    name: 'fetch failure: the network channel fails',
    network: new PlatformException('net', 'offline'),
    granted: true,
    toast: null,
    requests: 1,
    retried: true,
    flagAfter: null,
  },
  {
    name: 'fetch failure: a business error',
    network: networkReply({ code: 500, msg: '系统繁忙', data: null }),
    granted: true,
    toast: null,
    requests: 1,
    retried: true,
    flagAfter: null,
  },
  {
    name: 'fetch failure: data that is no tree',
    network: networkReply({ code: 0, msg: null, data: { authTree: 'fahuo' } }),
    granted: true,
    toast: null,
    requests: 1,
    retried: true,
    flagAfter: null,
  },
  {
    name: 'store not open yet: every check retries, and nothing can be stored',
    stored: 'closed',
    network: networkReply(treeEnvelope({ fahuo: false })),
    granted: true,
    toast: null,
    requests: 1,
    retried: true,
    flagAfter: null,
  },
];

describe('CheckAuth.checkAuth', () => {
  it.each(cases)('$name', async ({ stored, network, granted, toast, requests: requestCount, retried, flagAfter }) => {
    if (stored !== 'closed') {
      await ModuleAuthCache.getInstance();
      // A null text stores none, which is how the row without a server text comes to toast the
      // default one.
      if (stored) ModuleAuthCache.sharedInstance.setCache(nodes(stored.flags), stored.msg ?? null);
    }
    if (network) serve(network);
    const log = captureLogLines();
    const onGranted = vi.fn();

    await CheckAuth.checkAuth('fahuo', onGranted);
    // `checkAuth` resolves before its retry has run; without the flush the rows that fetch would
    // be checked too early.
    await flushTasks();

    expect(onGranted).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(toasts()).toStrictEqual(toast === null ? [] : [toast]);
    expect(requests()).toBe(requestCount);
    // A check with a stored flag logs one line. A retry adds two, the second with its decision:
    // `_auth::true` even where the flag is still null.
    expect(log.lines(TAG)).toStrictEqual([
      '权限校验::fahuo',
      ...(retried === null ? [] : ['首次权限获取失败::key::fahuo', `重试结果::code::fahuo, _auth::${String(retried)}`]),
    ]);
    expect(ModuleAuthCache.hasAuthCache('fahuo')).toBe(flagAfter);
    // `hasAuth` must agree with the outcome above: false stays false, true stays true, and null
    // becomes true.
    expect(CheckAuth.hasAuth('fahuo')).toBe(flagAfter ?? true);
  });

  it('completes before its retry, which then decides once', async () => {
    await ModuleAuthCache.getInstance();
    serve(networkReply(treeEnvelope({ fahuo: true })));
    const onGranted = vi.fn();
    await CheckAuth.checkAuth('fahuo', onGranted);
    // Awaiting `checkAuth` is no sign that the right was granted: with no stored flag the callback
    // comes later, once the tree is there.
    expect(onGranted).not.toHaveBeenCalled();
    await flushTasks();
    // Exactly once: the first pass, which found no flag, must not call it in addition to the
    // retry.
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(requests()).toBe(1);
  });

  it('logs a throwing onGranted instead of throwing it to the screen', async () => {
    await ModuleAuthCache.getInstance();
    ModuleAuthCache.sharedInstance.setCache(nodes({ fahuo: true }), null);
    const log = captureLogLines();
    // The promise still resolves, so a caller that does not catch gets no unhandled rejection from
    // its own callback; the log is where the error shows up.
    await expect(
      CheckAuth.checkAuth('fahuo', () => {
        throw new Error('boom');
      }),
    ).resolves.toBeUndefined();
    expect(log.lines(TAG)).toStrictEqual(['权限校验::fahuo', 'Error: boom']);
  });

  it('without onGranted a granted check does nothing', async () => {
    await ModuleAuthCache.getInstance();
    ModuleAuthCache.sharedInstance.setCache(nodes({ fahuo: true }), null);
    // The callback is optional, so a caller may use the check just for the toast of a refusal.
    await expect(CheckAuth.checkAuth('fahuo')).resolves.toBeUndefined();
    expect(toasts()).toStrictEqual([]);
  });
});

describe('CheckAuth.getAuthMessage', () => {
  it.each([
    ['the store is not open', false, undefined, DEFAULT_AUTH_TOAST_MSG],
    ['no text is stored', true, null, DEFAULT_AUTH_TOAST_MSG],
    ["the server's text is stored", true, SERVER_TOAST, SERVER_TOAST],
  ])('%s', async (_name, open, msg, expected) => {
    // In the first row the store stays closed and `msg` is not used, so the default text is the
    // one possible answer.
    if (open) {
      await ModuleAuthCache.getInstance();
      // The text needs a tree with at least one node: `setCache` returns on an empty list before
      // it reaches the text.
      ModuleAuthCache.sharedInstance.setCache(nodes({ fahuo: false }), msg);
    }
    expect(CheckAuth.getAuthMessage()).toBe(expected);
  });
});
