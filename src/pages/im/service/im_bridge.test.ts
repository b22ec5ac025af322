/*
 * Drives the bridge and the model behind it by calling the IM channel as the host would. Pushes
 * are checked for what they store, whom they notify and which metrics they report, and malformed
 * ones must leave earlier state alone. Bridge, model and status provider are singletons, so the
 * model and the status provider are reset before each test and then created again on first access.
 * The second group covers how drafts are matched to sessions and how a session's extension is
 * read.
 */
import { VantikNub } from '@packages/monitor/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { seededPush, sessionMap, seed } from '@test-support/im_fixtures';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { IMModel } from '../model/im_model';
import { IM_CHANNEL, IMBridge } from './im_bridge';
import { ImStatusProvider } from './im_status_provider';

let host: FakeHost;
let report: MockInstance<typeof VantikNub.reportCustomField>;
/**
 * One fixed time serves as the host's system time and as the base for the session data, so
 * latencies do not depend on the real clock.
 */
const NOW = Date.parse('2024-01-15T10:30:00+08:00');

beforeEach(() => {
  IMModel.resetForTests();
  ImStatusProvider.resetForTests();
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {}).answer('skorn_exception_hint', 'skornException', null).answer(IM_CHANNEL, 'getSystemTime', NOW);
  host.answer('kwzb_vantik_platform', 'getNetworkEnv', 2);
  report = vi.spyOn(VantikNub, 'reportCustomField').mockResolvedValue();
});

afterEach(async () => {
  await flushTasks();
  host.uninstall();
  vi.restoreAllMocks();
});

function push(args: CodecValue): Promise<CodecValue> {
  return host.callApp(IM_CHANNEL, 'onSessionChanged', args);
}

/**
 * The push is stamped 25 ms before the time the host reports, which gives the latency of exactly
 * 25 expected below.
 */
const pushOf = (count: number) =>
  new Map<string, CodecValue>([
    ['unreadCount', 0],
    ['sessions', Array.from({ length: count }, () => sessionMap(seed('replied-today'), NOW))],
    ['time', NOW - 25],
    ['draftInfoList', []],
  ]);

describe('IMBridge pushes', () => {
  // The tag changes between 30 and 31 sessions; an empty push counts as short.
  it.each([
    [0, 'short_length'],
    [30, 'short_length'],
    [31, 'long_length'],
  ])('a push of %i sessions reports its latency tagged %s', async (count, type) => {
    // Reading the getter is enough to bring the bridge up; the value itself is not needed.
    void IMBridge.instance;
    await expect(push(pushOf(count))).resolves.toBeNull();
    await flushTasks();
    expect(report).toHaveBeenCalledWith({ debug: '0', type }, { IM_TRANSMISSION_TIME: [25] });
  });

  // The empty map in the last row is a marker: the test sends the text "text" in its place.
  it.each<[string, Map<string, CodecValue>]>([
    ['sessions that are no list', new Map<string, CodecValue>([['sessions', '坏'], ['draftInfoList', []]])],
    ['no draft list', new Map<string, CodecValue>([['sessions', []]])],
    ['a session that is no map', new Map<string, CodecValue>([['sessions', [7]], ['draftInfoList', []]])],
    ['arguments that are no map', new Map<string, CodecValue>()],
  ])('refuses a push with %s and keeps the sessions it had', async (_name, args) => {
    const model = IMModel.instance;
    await push(seededPush(NOW));
    // A good push comes first and the listener is added after it, so any call would stem from the
    // refused push. Comparing with toBe demands the very same array, not just equal content.
    const before = model.sessions;
    const listener = vi.fn();
    model.addListener(listener);
    await expect(push(args.size === 0 ? 'text' : args)).rejects.toMatchObject({ code: 'error' });
    expect(model.sessions).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stores a push, notifies, calls the store callbacks and reports unread sessions once', async () => {
    const model = IMModel.instance;
    const callback = vi.fn();
    model.sessionChangedListeners.push(callback);
    // Before the first push the future yields an empty list while sessions is still null, so
    // callers can tell "nothing received yet" from "no sessions".
    expect(await model.sessionListFuture).toStrictEqual([]);
    expect(model.sessions).toBeNull();
    // The same push is sent twice on purpose: the callback must run for both, but the four unread
    // sessions are reported only once.
    await push(seededPush(NOW));
    await push(seededPush(NOW));
    await flushTasks();
    expect(model.sessions).toHaveLength(11);
    expect(callback).toHaveBeenCalledTimes(2);
    const unread = report.mock.calls.filter(([, values]) => 'IM_UNREAD_SESSION' in values);
    expect(unread).toStrictEqual([[{ debug: '1' }, { IM_UNREAD_SESSION: [4] }]]);
  });

  // In the second row im_on_line is a valid true, yet it is not applied because the other flag is
  // the number 1; a status push is taken as a whole or not at all.
  it.each<[string, Map<string, CodecValue>, boolean, boolean]>([
    ['online with separate messaging', new Map<string, CodecValue>([['is_open_sparate', true], ['im_on_line', true]]), true, true],
    ['a flag that is no bool', new Map<string, CodecValue>([['is_open_sparate', 1], ['im_on_line', true]]), false, false],
  ])('a status push %s', async (_name, args, online, sparate) => {
    void IMBridge.instance;
    // The call may be rejected for the bad row; that is swallowed because the test is about the
    // resulting state.
    await host.callApp(IM_CHANNEL, 'onGetImStatus', args).catch(() => undefined);
    expect([ImStatusProvider.instance.imOnLine, ImStatusProvider.instance.isOpenSparate]).toStrictEqual([online, sparate]);
  });

  it('answers an unknown method with null', async () => {
    void IMBridge.instance;
    await expect(host.callApp(IM_CHANNEL, 'onSomethingNew', 1)).resolves.toBeNull();
  });

  it('sends a failed "getSystemTime" to the exception hint without an unhandled rejection', async () => {
    host.fail(IM_CHANNEL, 'getSystemTime', 'E_IM', '时间不可用');
    void IMBridge.instance;
    // The push still resolves although the latency cannot be measured; the failure must show up as
    // exactly one exception hint.
    await push(pushOf(1));
    await flushTasks();
    const hints = host.callsTo('skorn_exception_hint', 'skornException');
    expect(hints).toHaveLength(1);
  });
});

describe('IMModel rows', () => {
  it('attaches the last matching draft, compared by id text across number and bigint', async () => {
    const model = IMModel.instance;
    const big = seed('big-ids');
    // The first and third drafts fit the big-id session, so the later one wins; the second has
    // another peer and is skipped. The fourth mixes a number and a bigint id and must still find
    // its session.
    const drafts = [
      new Map<string, CodecValue>([['draft', '第一稿'], ['peer_uid', big.peerUid], ['chat_id', big.chatId]]),
      new Map<string, CodecValue>([['draft', '别人的'], ['peer_uid', 1], ['chat_id', big.chatId]]),
      new Map<string, CodecValue>([['draft', '第二稿'], ['peer_uid', big.peerUid], ['chat_id', big.chatId]]),
      new Map<string, CodecValue>([['draft', '同号小数'], ['peer_uid', 660101], ['chat_id', 770101n]]),
    ];
    await push(new Map<string, CodecValue>([['unreadCount', 0], ['sessions', [sessionMap(big, NOW), sessionMap(seed('waiting-1min'), NOW)]], ['time', NOW], ['draftInfoList', drafts]]));
    const rows = model.convertSessionToChatListInfo(model.sessions ?? []);
    expect(rows.map((row) => row.draft?.draft ?? null)).toStrictEqual(['第二稿', '同号小数']);
  });

  // Missing names and logos read as empty strings, and hasPreFromUid depends on whether the
  // extension names a sender.
  it.each<[string, CodecValue, string, string, boolean]>([
    ['an empty extension', '', '', '', false],
    ['an extension without a sender', '{"c_name":"王","c_logo_url":"http://x/a.png"}', '王', 'http://x/a.png', false],
    ['an extension with a sender', '{"preFromUid":"660109"}', '', '', true],
  ])('reads %s', async (_name, extension, name, logo, hasSender) => {
    void IMModel.instance;
    await push(new Map<string, CodecValue>([['unreadCount', 0], ['sessions', [sessionMap(seed('waiting-1min'), NOW, { extension })]], ['time', NOW], ['draftInfoList', []]]));
    const [session] = IMModel.instance.sessions ?? [];
    expect([session?.extension.cName, session?.extension.cLogoUrl, session?.extension.hasPreFromUid]).toStrictEqual([name, logo, hasSender]);
  });

  it.each([
    ['text that is no JSON object', '[1,2]'],
    ['broken JSON', '{"c_name": 坏'],
    ['a key of another type', '{"c_name": 5}'],
  ])('fails to read %s', async (_name, extension) => {
    void IMModel.instance;
    // The push is accepted despite the bad extension, because the failure arises only when the
    // extension is read.
    await push(new Map<string, CodecValue>([['unreadCount', 0], ['sessions', [sessionMap(seed('waiting-1min'), NOW, { extension })]], ['time', NOW], ['draftInfoList', []]]));
    expect(() => IMModel.instance.sessions?.[0]?.extension).toThrow();
  });
});
