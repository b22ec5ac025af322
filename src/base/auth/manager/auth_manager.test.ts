/*
 * Drives the push and foreground triggers of the permission tree against a fake host. An event
 * enters through the route channel, runs through the fosk subscription into AuthMageger, and
 * becomes visible as a request on the network channel and a flag in ModuleAuthCache. Storage,
 * singletons and the lifecycle value are shared between cases, so each case resets them and
 * installs its host before anything subscribes. The handlers start their queries without waiting
 * for them, which is why the cases flush the tasks before they count requests or read flags.
 */
import { AppLifecycleNotifier, AppLifecycleState, RouteChannel, ROUTE_CHANNEL_NAME, RouteCoordinator } from '@packages/route/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { bytesToBase64 } from '@packages/toolkit/channels/base64';
import { Preferences } from '@packages/toolkit/preferences';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthTreeModelManager } from '../model/auth_tree_model';
import { networkReply, treeEnvelope } from '../testing/auth_tree_fixture';
import { ModuleAuthCache } from './auth_cache';
import { AUTH_CHANNEL, AuthCacheManager } from './auth_cache_magager';
import { AuthMageger } from './auth_manager';

const TAG = '[AuthMageger]';
let host: FakeHost;
/**
 * Counts every request on the network channel, whatever its path, so an unexpected extra request
 * shows up here too.
 */
const treeQueries = () => host.callsTo('kw_network', 'request').length;
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * An undefined message leaves the key out altogether instead of sending it as null.
 */
function envelope(message: string | undefined): Record<string, CodecValue> {
  const base = { bzId: 'auth', messageId: 'm-1', timeout: 30 };
  return message === undefined ? base : { ...base, message };
}

/** The event data of one push: a JSON text of a list of envelopes. */
function push(...payloads: unknown[]): string {
  // Two layers of wrapping: each payload becomes JSON text, UTF-8 bytes and Base64 inside its own
  // envelope, then the list of envelopes becomes JSON text again. _handleFosk undoes these steps
  // in the opposite order.
  return JSON.stringify(payloads.map((payload) => envelope(bytesToBase64(utf8(JSON.stringify(payload))))));
}

/**
 * The type is unknown rather than number so that a case can also send the text '600'.
 */
const change = (type: unknown) => ({ type, data: { occurTime: 1766000000000, merchantId: 52013, accountId: 52013001 } });

function sendEvent(action: string, data: CodecValue): Promise<CodecValue> {
  return host.callApp(ROUTE_CHANNEL_NAME, 'onEvent', { action, data });
}

beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstances();
  ModuleAuthCache.resetForTests();
  AuthTreeModelManager.resetForTests();
  AuthMageger.resetForTests();
  // An earlier case may have left the shared notifier at resumed. It is put back before sunscribe,
  // so this assignment does not reach the AuthMageger of the coming case.
  AppLifecycleNotifier.instance.value = AppLifecycleState.detached;
  host = new FakeHost().install();
  // By default the user is logged in and the tree denies fahuo. A query that runs therefore leaves
  // false in the store, which differs from the null of a code that was never stored.
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer(ROUTE_CHANNEL_NAME, 'fetchInitData', {})
    .answer(ROUTE_CHANNEL_NAME, 'subscribe', null)
    .answer(ROUTE_CHANNEL_NAME, 'unsubscribe', null)
    .answer('kwzb_vantik_account', 'isLoggedIn', 1)
    .answer('kw_network', 'request', networkReply(treeEnvelope({ fahuo: false })));
  RouteChannel.instance.setUp(RouteCoordinator.instance);
  await ModuleAuthCache.getInstance();
  // Comes after the answers and the channel set-up because subscribing already calls the host; the
  // flush lets that call finish before a case sends its first event.
  AuthMageger.sharedInstance.sunscribe();
  await flushTasks();
});

afterEach(async () => {
  // Cancelling calls the host as well, so it happens, with a flush, while the host is still
  // installed.
  AuthMageger.resetForTests();
  await flushTasks();
  host.uninstall();
});

describe('a permission push ("fosk")', () => {
  it('of type 600 re-queries the tree once and stores it', async () => {
    const log = captureLogLines();
    await sendEvent('fosk', push(change(600)));
    await flushTasks();
    expect(treeQueries()).toBe(1);
    expect(ModuleAuthCache.hasAuthCache('fahuo')).toBe(false);
    // The logged text equals the original JSON, so this also checks the Base64 and UTF-8 decoding.
    expect(log.lines(TAG)).toStrictEqual([`接收权限变更消息::${JSON.stringify(change(600))}`]);
    expect(log.lines('[FoskMageger]')).toHaveLength(1);
  });

  // The second row has its 600 in second place: a handler that looked past the first envelope
  // would start a query and break the count of 0.
  it.each<[string, CodecValue]>([
    ['type 601', push(change(601))],
    ['two envelopes, the first of type 601', push(change(601), change(600))],
    ['a payload without data', push({ type: 7 })],
  ])('%s is logged and ignored', async (_name, data) => {
    await sendEvent('fosk', data);
    await flushTasks();
    expect(treeQueries()).toBe(0);
  });

  // The reverse order of the 601, 600 row above; a handler that took the last envelope would count
  // 0 here.
  it('uses the first envelope only', async () => {
    await sendEvent('fosk', push(change(600), change(601)));
    await flushTasks();
    expect(treeQueries()).toBe(1);
  });

  // The bytes 0xff and 0xfe occur in no valid UTF-8 text, so the fatal decoder throws where a
  // lenient one would insert replacement characters.
  const invalidUtf8 = JSON.stringify([envelope(bytesToBase64(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])))]);
  // The rows fail at different steps (text check, JSON, list check, Base64, UTF-8, payload parse)
  // and must all end in the same catch. The cut Base64 text has 15 characters, so its last group
  // of four is incomplete.
  it.each<[string, CodecValue]>([
    ['an empty list', '[]'],
    ['a JSON object instead of a list', JSON.stringify(envelope('e30='))],
    ['text that is no JSON', 'fosk'],
    ['data that is no text', new Map([['message', 'e30=']])],
    ['a message that is not Base64', JSON.stringify([envelope('not base64!')])],
    ['Base64 with its padding cut off', JSON.stringify([envelope('eyJ0eXBlIjo2MDB9'.slice(0, -1))])],
    ['bytes that are no UTF-8', invalidUtf8],
    ['a payload type that is a text', push(change('600'))],
    ['a payload that is a list', push([600])],
    ['an envelope element that is no object', '[600]'],
  ])('%s logs the handling error and starts no query', async (_name, data) => {
    const log = captureLogLines();
    await sendEvent('fosk', data);
    await flushTasks();
    expect(treeQueries()).toBe(0);
    // The payload text is logged before it is parsed, so rows that decode well but hold a wrong
    // payload write that line first. It is filtered out to leave the error line alone.
    const lines = log.lines(TAG).filter((line) => !line.startsWith('接收权限变更消息::'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^接收fosk信息处理错误:\{.+\}$/);
  });

  // Both rows return early instead of throwing, so the whole log is compared: no error line may
  // follow.
  it.each<[string, CodecValue, string]>([
    ['no data', null, '接收权限变更消息数据错误,获取数据为null'],
    ['an envelope without message', JSON.stringify([envelope(undefined)]), '数据解析出错...'],
  ])('%s ends in its own line', async (_name, data, line) => {
    const log = captureLogLines();
    await sendEvent('fosk', data);
    await flushTasks();
    expect(treeQueries()).toBe(0);
    expect(log.lines(TAG)).toStrictEqual([line]);
  });
});

describe('a push that changes the tree', () => {
  it("changes the answer to the host's auth question", async () => {
    AuthCacheManager.resetForTests();
    AuthCacheManager.sharedInstance.init();
    host.answer('kwf_toast', 'showToast', null);
    expect(await host.callApp(AUTH_CHANNEL, 'auth', { code: 'fahuo' })).toBe('false');
    host.answer('kw_network', 'request', networkReply(treeEnvelope({ fahuo: true })));
    // The host would now grant the right, so a false here shows that the answer comes from the
    // stored flag and not from a new query.
    expect(await host.callApp(AUTH_CHANNEL, 'auth', { code: 'fahuo' })).toBe('false');
    await sendEvent('fosk', push(change(600)));
    await flushTasks();
    expect(await host.callApp(AUTH_CHANNEL, 'auth', { code: 'fahuo' })).toBe('true');
    // One query came from the first question, when no flag was stored, and one from the push.
    expect(treeQueries()).toBe(2);
  });
});

describe('AuthMageger triggers', () => {
  it('coming back to the foreground re-queries; going to the background does not', async () => {
    const log = captureLogLines();
    AppLifecycleNotifier.instance.value = AppLifecycleState.paused;
    await flushTasks();
    expect(treeQueries()).toBe(0);
    AppLifecycleNotifier.instance.value = AppLifecycleState.resumed;
    await flushTasks();
    expect(treeQueries()).toBe(1);
    // Both states are logged, since the handler writes its line before it looks at which state it
    // is.
    expect(log.lines(TAG)).toStrictEqual(['前后台状态监听: AppLifecycleState.paused', '前后台状态监听: AppLifecycleState.resumed']);
  });

  it('sunscribe twice subscribes once: one host subscription, one query per push', async () => {
    AuthMageger.sharedInstance.sunscribe();
    await flushTasks();
    expect(host.callsTo(ROUTE_CHANNEL_NAME, 'subscribe')).toHaveLength(1);
    await sendEvent('fosk', push(change(600)));
    AppLifecycleNotifier.instance.value = AppLifecycleState.resumed;
    await flushTasks();
    // One query for the push and one for the resume; listeners attached twice would make it four.
    expect(treeQueries()).toBe(2);
  });

  it('after cancel neither pushes nor resumes start queries', async () => {
    AuthMageger.sharedInstance.cancel();
    await flushTasks();
    expect(host.callsTo(ROUTE_CHANNEL_NAME, 'unsubscribe')).toHaveLength(1);
    // A host that still sends after "unsubscribe" gets an error answer; nothing here hears the push.
    await sendEvent('fosk', push(change(600))).catch(() => null);
    AppLifecycleNotifier.instance.value = AppLifecycleState.resumed;
    await flushTasks();
    expect(treeQueries()).toBe(0);
  });

  it('can start again after cancel', async () => {
    AuthMageger.sharedInstance.cancel();
    // Needs no flush after cancel, because cancel clears the started mark synchronously.
    AuthMageger.sharedInstance.sunscribe();
    await flushTasks();
    await sendEvent('fosk', push(change(600)));
    await flushTasks();
    expect(treeQueries()).toBe(1);
  });
});
