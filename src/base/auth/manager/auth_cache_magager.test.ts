/*
 * Plays the host's side of the permission channel: a question goes in through `callApp`, and the
 * test checks the text that comes back, the toasts and the number of network requests. A stored
 * flag is answered without the network; a missing one makes the app fetch the permission tree
 * first. The fake network either replies at once or holds its reply back, which lets the tests
 * look at a question that is still waiting.
 */
import { type CodecValue, mapGet, PlatformException } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { AuthTree } from '@src/pages/home/model/module_auth_tree';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthTreeModelManager } from '../model/auth_tree_model';
import { networkReply, SERVER_TOAST, treeEnvelope, type TreeSpec } from '../testing/auth_tree_fixture';
import { ModuleAuthCache } from './auth_cache';
import { AUTH_CHANNEL, AuthCacheManager } from './auth_cache_magager';

let host: FakeHost;
/**
 * The texts of the toasts shown so far, in the order of the calls.
 */
const toasts = () => host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'));
const requests = () => host.callsTo('kw_network', 'request').length;

beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstances();
  ModuleAuthCache.resetForTests();
  AuthTreeModelManager.resetForTests();
  // Must run before `init` below: it takes the old handler off the channel and drops the manager,
  // so afterwards it would undo the new registration.
  AuthCacheManager.resetForTests();
  host = new FakeHost().install();
  host.answer('kwf_toast', 'showToast', null).answer('kw_vantik_pvl', 'invoke', {});
  // Without an open store `store` would write nothing, and each question would go to the network.
  await ModuleAuthCache.getInstance();
  AuthCacheManager.sharedInstance.init();
});

afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

/**
 * Goes through `setCache`, so the flags and the text get the same keys as those of a fetched tree.
 */
function store(tree: TreeSpec, msg: string | null = SERVER_TOAST): void {
  ModuleAuthCache.sharedInstance.setCache(
    Object.entries(tree).map(([code, auth]) => new AuthTree(code, code, 1, auth, null)),
    msg,
  );
}

describe('the host asks "auth"', () => {
  // A refusal needs a stored false. In the last row the fetched tree has no `fahuo`, the flag
  // stays null after the query, and the answer is "true" without a toast.
  it.each<{ name: string; stored?: TreeSpec; tree?: TreeSpec; answer: string; toast: boolean; requests: number }>([
    { name: 'flag false: "false" and the text is toasted', stored: { fahuo: false }, answer: 'false', toast: true, requests: 0 },
    { name: 'flag true: "true", nothing shown', stored: { fahuo: true }, answer: 'true', toast: false, requests: 0 },
    { name: 'no flag: the tree is fetched first and denies', tree: { fahuo: false }, answer: 'false', toast: true, requests: 1 },
    { name: 'no flag: the tree grants', tree: { fahuo: true }, answer: 'true', toast: false, requests: 1 },
    { name: 'no flag: the tree lacks the code', tree: { beizhu: false }, answer: 'true', toast: false, requests: 1 },
  ])('$name', async ({ stored, tree, answer, toast, requests: requestCount }) => {
    if (stored) store(stored);
    // The rows with a stored flag get an empty tree here, which is never asked for: they expect 0
    // requests.
    host.answer('kw_network', 'request', networkReply(treeEnvelope(tree ?? {})));
    expect(await host.callApp(AUTH_CHANNEL, 'auth', { code: 'fahuo' })).toBe(answer);
    await flushTasks();
    expect(toasts()).toStrictEqual(toast ? [SERVER_TOAST] : []);
    expect(requests()).toBe(requestCount);
  });

  it('logs the question, the stored value and the answer', async () => {
    const log = captureLogLines();
    host.answer('kw_network', 'request', networkReply(treeEnvelope({ fahuo: false })));
    await host.callApp(AUTH_CHANNEL, 'auth', { code: 'fahuo' });
    // The value is null in the third line and false in the fourth: the query in between stored the
    // flag, and the cache is read again after it.
    expect(log.lines('[AuthCacheManager]')).toStrictEqual([
      'receive native call method: auth ,arguments: {code: fahuo}',
      'code:: fahuo',
      '获取缓存中数据::code:: fahuo,value:null ',
      '重试之后返回结果:: false',
      '重试之后返回给native的结果:: false',
    ]);
  });

  it('waits for the tree query, and answers as soon as it fails (the host\'s time-out): no right is refused', async () => {
    let failQuery: (error: unknown) => void = () => undefined;
    // Keeps the request open and hands its reject function to the test, so the moment of failure
    // is chosen below.
    host.handle('kw_network', 'request', () => new Promise<CodecValue>((_resolve, reject) => (failQuery = reject)));
    let answer: CodecValue | undefined;
    void host.callApp(AUTH_CHANNEL, 'auth', { code: 'fahuo' }).then((value) => (answer = value));
    await flushTasks();
    expect(requests()).toBe(1);
    // Still undefined, not "true": the host gets no early answer while the query runs.
    expect(answer).toBeUndefined();

    failQuery(new PlatformException('timeout', '请求超时'));
    await flushTasks();
    // The failed query stored nothing, so the code has no flag and counts as granted; the host
    // sees an answer, not the error.
    expect(answer).toBe('true');
    expect(toasts()).toStrictEqual([]);
  });

  it.each<{ name: string; tree: TreeSpec; requests: number; answer: string }>([
    { name: 'the running query brings the code: no second request', tree: { fahuo: false }, requests: 1, answer: 'false' },
    { name: 'the running query lacks the code: one more request', tree: { beizhu: false }, requests: 2, answer: 'true' },
  ])('asked while a tree query runs, waits for it first: $name', async ({ tree, requests: requestCount, answer }) => {
    let reply: (value: CodecValue) => void = () => undefined;
    let first = true;
    // The first request stays open until `reply` is called; later ones are answered at once with
    // the same tree, so a second query cannot block the test.
    host.handle('kw_network', 'request', () => {
      if (!first) return Promise.resolve(networkReply(treeEnvelope(tree)));
      first = false;
      return new Promise<CodecValue>((resolve) => (reply = resolve));
    });
    const running = AuthTreeModelManager.sharedInstance.fetchAuthTreeAndStore();
    await flushTasks();
    expect(requests()).toBe(1);
    const asked = host.callApp(AUTH_CHANNEL, 'auth', { code: 'fahuo' });
    await flushTasks();
    // The question joins the running query instead of sending its own request.
    expect(requests()).toBe(1);
    reply(networkReply(treeEnvelope(tree)));
    expect(await asked).toBe(answer);
    await running;
    // With `{ fahuo: false }` the running query stores the flag and one request is enough. With `{
    // beizhu: false }` the flag is still null after it, so a second request follows, which lacks
    // the code too, and the answer is "true".
    expect(requests()).toBe(requestCount);
  });

  it('answers another method with null', async () => {
    // The method name is checked before the arguments, so null comes back whatever they hold.
    expect(await host.callApp(AUTH_CHANNEL, 'ping', { code: 'fahuo' })).toBeNull();
  });

  it.each<[string, CodecValue]>([
    ['arguments that are no map', 'fahuo'],
    ['a code that is no text', { code: 7 }],
    ['no code', {}],
  ])('fails with an error answer for %s', async (_name, args) => {
    await expect(host.callApp(AUTH_CHANNEL, 'auth', args)).rejects.toBeInstanceOf(PlatformException);
    // The arguments are checked before the cache and the network are touched. A number such as 7
    // is refused, not turned into text.
    expect(requests()).toBe(0);
  });
});
