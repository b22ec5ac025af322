/*
 * Drives the session-list model of the message tabs end to end against a fake host. A test pushes
 * sessions over the IM channel; they pass through the bridge into the `IMModel` store, which
 * notifies the list models, and the outcome is read from `loadState`. In these tests state 1 is a
 * tab still waiting, 2 a list with pages left, 4 a complete list and 5 a failed load. Bridge and
 * store are process-wide singletons, so they are reset before each test, and work is flushed
 * before results are read.
 */
import type { CodecValue } from '@packages/toolkit/channels/index';
import { TabController } from '@packages/toolkit/tabs';
import { imArea, imAreaClock } from '@simulator/api/areas/im';
import { SIM_BIG_PEER_UID, SIM_MERCHANT_IM_UID, simHistorySessions, type SeedSession } from '@simulator/api/areas/im_seed';
import { serveApiAreas, sentRequests } from '@test-support/api_area_host';
import { FakeClock } from '@test-support/fake_clock';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { seed, seededPush, sessionMap } from '@test-support/im_fixtures';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IM_CHANNEL } from '../service/im_bridge';
import { IMChatListGroup, IMChatListGroupTitleItem } from './im_chat_list_group';
import { IMChatListModel } from './im_chat_list_model';
import { IMChatListInfo } from './im_chat_info';
import { IMModel } from './im_model';
import { IMSession } from './im_session';
import { IMTabItem } from './im_tab_item';

/**
 * 10:30 at +08:00 is 02:30 UTC. `IMSession.isToday` compares local calendar dates, so what counts
 * as today also depends on the time zone the tests run in.
 */
const NOW = Date.parse('2024-01-15T10:30:00+08:00');
const CURRENT = new IMTabItem(0, '当前会话');
const HISTORY = new IMTabItem(1, '历史会话');
let host: FakeHost;
let fakeClock: FakeClock;
const models: IMChatListModel[] = [];

beforeEach(() => {
  // App and simulated server have separate clocks. Both are pinned to the same instant, so that
  // message times in server answers fit the app's three-minute window and its idea of today.
  fakeClock = new FakeClock(NOW).install();
  imAreaClock.now = () => NOW;
  IMModel.resetForTests();
  host = new FakeHost().install();
  // The null answer to `getAllSession` delivers no sessions; they come from `push` alone.
  // `getSystemTime` feeds the transmission-time report sent for each push, and `getNetworkEnv` the
  // unread metric that follows the first push after a reset.
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer('skorn_exception_hint', 'skornException', null)
    .answer('kwf_toast', 'showToast', null)
    .answer('vantik_nub', 'sendCustomValues', null)
    .answer('kwzb_vantik_platform', 'getNetworkEnv', 0)
    .answer(IM_CHANNEL, 'getUid', SIM_MERCHANT_IM_UID)
    .answer(IM_CHANNEL, 'getSystemTime', NOW)
    .answer(IM_CHANNEL, 'getAllSession', null);
  serveApiAreas(host, [imArea]);
});

afterEach(async () => {
  // `splice(0)` empties the shared array while handing out its models, so none is disposed again
  // after a later test. The flush comes before the host is uninstalled, so work still pending
  // finds its answers.
  for (const model of models.splice(0)) model.dispose();
  await flushTasks();
  host.uninstall();
  vi.useRealTimers();
  fakeClock.uninstall();
  imAreaClock.now = () => Date.now();
});

/**
 * By default the controller starts on the model's own tab, making it the visible one. Pass a
 * controller to start the tab hidden, or to let two models follow the same switch.
 */
function modelFor(tab: IMTabItem, controller = new TabController(2, tab.index)): IMChatListModel {
  const model = new IMChatListModel(tab, controller);
  models.push(model);
  return model;
}

async function push(args: CodecValue = seededPush(NOW)): Promise<void> {
  // Reading the getter builds the store, which builds the bridge and so installs the channel's
  // call handler. Without it, a push sent before anything else touched the store would find no
  // handler.
  void IMModel.instance;
  const reply = host.callApp(IM_CHANNEL, 'onSessionChanged', args);
  await settle();
  await reply;
}

/** Lets the loads a push or a switch started run to their end (each host and network hop is a task). */
const settle = () => flushTasks(80);

const pushOf = (sessions: readonly SeedSession[]) => seededPush(NOW, sessions);

/** The display rows: section titles as their text, sessions as their key. */
function shown(model: IMChatListModel, grouped = model.tab.index === 0): string[] {
  // A list that has not loaded counts as empty here, so `[]` from this helper does not prove a
  // load. Tests that care about the difference read `loadState.list` directly.
  const rows = new IMChatListGroup(model.loadState.list ?? [], grouped, NOW).rows;
  return rows.map((row) => (row instanceof IMChatListGroupTitleItem ? row.text : keyOf(row)));
}

function keyOf(row: IMChatListInfo): string {
  // Ids may be number or bigint, and `5 === 5n` is false, so they are compared as text. A session
  // outside these seeds shows as "?".
  return [...simHistorySessions(), seed('waiting-1min'), ...allSeeds()].find((item) => item.chatId.toString() === row.session.chatId.toString())?.key ?? '?';
}

function allSeeds(): SeedSession[] {
  return ['waiting-1min', 'big-ids', 'no-name', 'type12-buyer', 'waiting-10min', 'replied-today', 'type12-unmentioned', 'type12-merchant-today', 'type12-replied-yesterday', 'replied-before', 'type12-merchant-before'].map(seed);
}

describe('which tab and section a session lands in', () => {
  it('places the seeded sessions on the current tab by section, type 12 by the server answer', async () => {
    const model = modelFor(CURRENT);
    await push();
    // The number in each title counts the rows below it: 4 + 2 + 2 = 8 sessions. That is under one
    // page of 30, hence the complete state 4.
    expect(shown(model)).toStrictEqual([
      '3分钟待回复(4)',
      'waiting-1min',
      'big-ids',
      'no-name',
      'type12-buyer',
      '已超时待回复(2)',
      'waiting-10min',
      'type12-unmentioned',
      '已回复(2)',
      'replied-today',
      'type12-merchant-today',
    ]);
    expect(model.loadState.state).toBe(4);
  });

  it('places replied sessions from before today on the history tab, with the type-12 ones the server says the merchant answered', async () => {
    const model = modelFor(HISTORY);
    await push();
    expect(shown(model)).toStrictEqual(['type12-replied-yesterday', 'replied-before', 'type12-merchant-before']);
  });

  it('with the lookup failing keeps every set-aside session unchanged on the current tab and none on the history tab', async () => {
    host.fail('kw_network', 'request', 'net', 'offline');
    const current = modelFor(CURRENT);
    const history = modelFor(HISTORY, current.tabController);
    current.tabController.index = 0;
    await push();
    // Compared with the answered lookup, "type12-buyer" drops out of the three-minute section:
    // without a server time `cts` stays 0 and `groupTime` falls back to the stamp.
    // "type12-merchant-today" is no longer known to be answered and counts as overdue. The
    // sections now hold 3 + 5 + 2 = 10 sessions.
    expect(shown(current)).toStrictEqual([
      '3分钟待回复(3)',
      'waiting-1min',
      'big-ids',
      'no-name',
      '已超时待回复(5)',
      'type12-buyer',
      'waiting-10min',
      'type12-unmentioned',
      'type12-merchant-today',
      'type12-merchant-before',
      '已回复(2)',
      'replied-today',
      'type12-replied-yesterday',
    ]);
    current.tabController.index = 1;
    await settle();
    expect(shown(history)).toStrictEqual(['type12-replied-yesterday', 'replied-before']);
    // `getSessionLastMsg` logs its failure and rethrows it without going through `_errorHandler`,
    // the helper that shows toasts.
    expect(host.callsTo('kwf_toast', 'showToast')).toHaveLength(0);
  });

  it.each([
    ['exactly 180000 ms old', 180_000, '3分钟待回复(1)'],
    ['1 ms past the window', 180_001, '已超时待回复(1)'],
  ])('a waiting session %s', (_name, age, title) => {
    // A fresh session has `cts` 0, so its age is measured from the stamp. The window is 3 × 60 ×
    // 1000 = 180000 ms and includes its end: an age of 180000 still waits, 180001 is overdue.
    const session = new IMSession(sessionMap(seed('waiting-1min'), NOW, { stamp: NOW - age }));
    const rows = new IMChatListGroup([new IMChatListInfo(session)], true, NOW).rows;
    expect(rows[0]).toBeInstanceOf(IMChatListGroupTitleItem);
    expect((rows[0] as IMChatListGroupTitleItem).text).toBe(title);
  });

  it('only replied sessions give one title; an empty list loads as no rows', async () => {
    const model = modelFor(CURRENT);
    await push(pushOf([seed('replied-today')]));
    expect(shown(model)).toStrictEqual(['已回复(1)', 'replied-today']);
    await push(pushOf([]));
    expect(model.loadState.list).toStrictEqual([]);
  });

  it('marks only the rows that end a section', async () => {
    const model = modelFor(CURRENT);
    await push();
    const rows = new IMChatListGroup(model.loadState.list ?? [], true, NOW).rows.filter((row) => row instanceof IMChatListInfo);
    expect(rows.filter((row) => row.groupLast).map(keyOf)).toStrictEqual(['type12-buyer', 'type12-unmentioned', 'type12-merchant-today']);
  });
});

describe('ids beyond 2^53', () => {
  it('sends the buyers of set-aside sessions exactly and matches the answer by id text', async () => {
    // 2^53 is 9007199254740992, and above it a double holds just even integers: 9007199254740997
    // would turn into 9007199254740996 and name another chat.
    const big = { ...seed('type12-buyer'), key: 'big-type12', peerUid: SIM_BIG_PEER_UID, chatId: 9007199254740997n };
    // The answer is spelled out as text because `JSON.stringify` throws on a bigint and a number
    // would lose the last digit. Its `cts` lies 5 seconds before `NOW`, at 10:29:55, thus today.
    host.handle('kw_network', 'request', () =>
      `{"status":200,"data":{"code":0,"msg":null,"data":[{"fromUid":9007199254741001,"userHbId":${SIM_BIG_PEER_UID},"cts":${NOW - 5000}}]}}`,
    );
    host.answer(IM_CHANNEL, 'getUid', 9007199254741001n);
    const model = modelFor(CURRENT);
    await push(pushOf([big]));
    // The body is compared as raw text, since parsing it with plain JSON would round the id and
    // hide a lost digit.
    expect(sentRequests(host).map((sent) => sent.body)).toStrictEqual([`{"userHbIdList":[${SIM_BIG_PEER_UID}]}`]);
    // The merchant wrote last today (uid matched across number and bigint): replied.
    expect(new IMChatListGroup(model.loadState.list ?? [], true, NOW).rows.map((row) => (row instanceof IMChatListGroupTitleItem ? row.text : 'row'))).toStrictEqual(['已回复(1)', 'row']);
  });
});

describe('paging the history', () => {
  it('loads 65 sessions as 30, 60, 65 and keeps the shown page count on a refresh', async () => {
    const model = modelFor(HISTORY);
    await push(pushOf(simHistorySessions()));
    expect([model.loadState.state, model.loadState.list?.length]).toStrictEqual([2, 30]);
    void model.loadMore();
    await settle();
    expect([model.loadState.state, model.loadState.list?.length]).toStrictEqual([2, 60]);
    // The refresh notifies the lists with the same stored sessions. A rebuild that forgot the page
    // count would fall back to 30 rows here.
    IMModel.instance.refreshSessionList();
    await settle();
    expect([model.loadState.state, model.loadState.list?.length]).toStrictEqual([2, 60]);
    void model.loadMore();
    await settle();
    expect([model.loadState.state, model.loadState.list?.length]).toStrictEqual([4, 65]);
  });

  // A full first page does not reveal that nothing follows. One more load, which adds no rows, is
  // needed to reach state 4.
  it('with exactly 30 sessions: 30 in state 2, then still 30 in state 4', async () => {
    const model = modelFor(HISTORY);
    await push(pushOf(simHistorySessions().slice(0, 30)));
    expect([model.loadState.state, model.loadState.list?.length]).toStrictEqual([2, 30]);
    void model.loadMore();
    await settle();
    expect([model.loadState.state, model.loadState.list?.length]).toStrictEqual([4, 30]);
  });
});

describe('following the store', () => {
  it('a push during a scroll shows 1 s after the scroll ends', async () => {
    // Just these two functions are faked, because `push` and `settle` are awaited here without
    // anyone advancing the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const model = modelFor(CURRENT);
    await push(pushOf([seed('replied-today')]));
    model.onScrollStart();
    await push(pushOf([seed('replied-today'), seed('waiting-1min')]));
    expect(model.loadState.list).toHaveLength(1);
    model.onScrollEnd();
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms. The load that the timer starts still
    // has hops to make, so `settle` follows.
    await vi.advanceTimersByTimeAsync(999);
    expect(model.loadState.list).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(model.loadState.list).toHaveLength(2);
  });

  it('a push on the hidden tab shows when the tab is shown', async () => {
    const controller = new TabController(2, 0);
    const model = modelFor(HISTORY, controller);
    await push(pushOf([]));
    expect(model.loadState.state).toBe(1);
    controller.index = 1;
    await settle();
    expect(model.loadState.list).toStrictEqual([]);
    controller.index = 0;
    // The history tab is hidden again, so it keeps the empty list from its last showing until the
    // controller returns to it.
    await push(pushOf([seed('replied-before')]));
    expect(model.loadState.list).toStrictEqual([]);
    controller.index = 1;
    await settle();
    expect(model.loadState.list?.map(keyOf)).toStrictEqual(['replied-before']);
  });

  it('of overlapping loads only the latest started decides; an earlier answer or failure changes nothing', async () => {
    const answers: ((text: string) => void)[] = [];
    // Each lookup stays open until the test resolves it. "replied-today" shows without a lookup,
    // so `answers[0]` and `answers[1]` belong to the first and second "type12-buyer" push.
    host.handle('kw_network', 'request', () => new Promise<CodecValue>((resolve) => answers.push(resolve)));
    const model = modelFor(CURRENT);
    await push(pushOf([seed('type12-buyer')]));
    await push(pushOf([seed('replied-today')]));
    expect(model.loadState.list?.map(keyOf)).toStrictEqual(['replied-today']);
    // The earlier load's lookup ends late, first with rows, then (another run) with a failure.
    answers[0]?.(`{"status":200,"data":{"code":0,"msg":null,"data":[]}}`);
    await settle();
    expect(model.loadState.list?.map(keyOf)).toStrictEqual(['replied-today']);
    await push(pushOf([seed('type12-buyer')]));
    await push(pushOf([seed('replied-today')]));
    answers[1]?.('not json');
    await settle();
    expect([model.loadState.state, model.loadState.list?.map(keyOf)]).toStrictEqual([4, ['replied-today']]);
  });

  it('a failed "getUid" fails the load; "重新加载" waits for the next push', async () => {
    host.fail(IM_CHANNEL, 'getUid', 'E_IM', 'IM 引擎不可用');
    const model = modelFor(CURRENT);
    await push(pushOf([seed('type12-buyer')]));
    expect(model.loadState.state).toBe(5);
    host.answer(IM_CHANNEL, 'getUid', SIM_MERCHANT_IM_UID);
    model.reload();
    expect(model.loadState.state).toBe(1);
    await settle();
    // Exactly one `getAllSession` call shows that `reload` did the asking, and that neither
    // creating the model nor the push asks by itself.
    expect([model.loadState.state, host.callsTo(IM_CHANNEL, 'getAllSession').length]).toStrictEqual([1, 1]);
    await push(pushOf([seed('type12-buyer')]));
    expect(model.loadState.state).toBe(4);
  });

  it('a failed "getAllSession" ends the wait of a waiting tab and leaves a shown list alone', async () => {
    host.fail(IM_CHANNEL, 'getAllSession', 'E_IM', 'IM 引擎不可用');
    const controller = new TabController(2, 0);
    const current = modelFor(CURRENT, controller);
    IMModel.instance.loadSessionList();
    await settle();
    expect(current.loadState.state).toBe(5);
    await push(pushOf([seed('replied-today')]));
    expect(current.loadState.state).toBe(4);
    // The ask fails again, but this tab already has rows, so the load-failed notice must not
    // replace them with the error state.
    IMModel.instance.loadSessionList();
    await settle();
    expect(current.loadState.state).toBe(4);
  });

  // `sessions` is null until the first push, yet `sessionListFuture` yields `[]` for null as well
  // as for an empty push. A tab that loaded before a push would wrongly appear empty instead of
  // loading.
  it('a store without a push keeps the tab waiting', async () => {
    const model = modelFor(CURRENT);
    await flushTasks();
    expect(model.loadState.toString()).toBe('stateInitLoading');
  });
});
