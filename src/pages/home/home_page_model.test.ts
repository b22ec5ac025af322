/*
 * Runs HomePageModel against an in-process copy of the server and checks what it requests, stores,
 * reports and derives. A request from the model reaches the fake host's network channel, where it
 * is either parked until a test releases it or answered at once, from a replacement reply or from
 * the simulated home routes. Metric calls and callback results share one timeline, so a test can
 * assert their relative order. All of this state lives in module variables that are rebuilt before
 * each test, so replies and held paths must be set inside the test, before the run they affect.
 */
import { VantikMetricsPlatform } from '@packages/metrics/index';
import { VantikNub } from '@packages/monitor/index';
import { type CodecValue, mapGet } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { ApiManager } from '@src/platform/api_cache/index';
import { qeState } from '@src/platform/qe_state';
import { MerchantEntryStatusData } from '@src/pages/home/model/merchant_entry_status_data';
import { ApiRouter } from '@simulator/api/api_router';
import type { ApiMethod } from '@simulator/api/api_area';
import { homeArea } from '@simulator/api/areas/home';
import { DEFAULT_HOME_VARIANT, homeEntryStatus, homeImmediateData, homeTaskGroup } from '@simulator/api/areas/home_seed';
import { toJsonText } from '@simulator/api/json_text';
import { FakeClock } from '@test-support/fake_clock';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApiPaths, HomePageModel, LAUNCH_SPEED_TASK } from './home_page_model';
import { HomeLatestNewsProvider } from './service/home_latest_news_provider';

/**
 * Mid-morning at +08:00, so the local date in that zone is 15 January and the history request must
 * carry the day before, 2024-01-14.
 */
const NOW = new Date('2024-01-15T10:30:00+08:00').getTime();
const NEWS = '/api/gyr/app/merchant/v1/message/inbox/queryTabNotice';
const PLATFORM = 'kwzb_vantik_platform';

/** Launch metrics and callback results, in the order they happened. */
class TimelinePlatform extends VantikMetricsPlatform {
  /**
   * `run` and some tests also push callback results here. A second list would lose the order
   * between a callback and the metric steps around it.
   */
  readonly timeline: string[] = [];

  constructor() {
    super();
  }

  /**
   * Resolves without leaving a trace, as `reportFps` does, so the timeline holds only steps,
   * reports and callbacks and can be compared as a whole.
   */
  createNewTask(): Promise<void> {
    return Promise.resolve();
  }

  reportFps(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The push happens during the call, before any promise settles, so the timeline shows the order
   * in which the model made its calls.
   */
  recordStep(taskID: string, step: string): Promise<void> {
    this.timeline.push(`${taskID}:${step}`);
    return Promise.resolve();
  }

  reportTask(taskID: string): Promise<void> {
    this.timeline.push(`report:${taskID}`);
    return Promise.resolve();
  }
}

/**
 * An envelope is delivered inside a response with HTTP status 200, so a business failure is
 * expressed by its `code`. 'no-answer' makes the channel return null instead of a response.
 */
type Reply = { envelope: object } | 'no-answer';

let host: FakeHost;
let clock: FakeClock;
let metrics: TimelinePlatform;
/**
 * Shared by all tests, unlike the maps below, because it is built once; `beforeEach` calls its
 * `reset` so that one test's variant switch is not carried into the next.
 */
const router = new ApiRouter([homeArea]);
/** Replies that replace the simulated server's, by path as the app spells it. */
let replies: Map<string, Reply>;
/** Paths whose replies wait for `release`. */
let held: Map<string, () => void>;
/**
 * Read when a request arrives, so a path has to be added before the run starts. `held` gains its
 * entry only once that request has reached the channel.
 */
let holdPaths: Set<string>;

function text(value: CodecValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Channel arguments arrive as Maps, which `toStrictEqual` would not match with object literals.
 * Nested Maps and lists are converted too, while numbers, bigints and null pass through unchanged.
 */
function plain(value: CodecValue | undefined): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, item]) => [text(key), plain(item)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/** The simulated server's answer, as the host's network channel hands it over. */
async function serve(args: CodecValue): Promise<string | null> {
  // The lookup in `replies` is by exact spelling: the paths in `HomeApiPaths` have no leading
  // slash, whereas `NEWS` has one. A replacement wins before the router is asked.
  const path = text(mapGet(args, 'url'));
  const reply = replies.get(path);
  if (reply === 'no-answer') return null;
  if (reply) return toJsonText({ status: 200, data: reply.envelope });
  const method = text(mapGet(args, 'method')) as ApiMethod;
  const query: Record<string, string> = {};
  // A query string carries only text, so `sourceType: 1` reaches the route as '1'. Missing or null
  // params give an empty query.
  for (const [key, value] of Object.entries((plain(mapGet(args, 'params')) ?? {}) as Record<string, unknown>)) query[key] = String(value);
  const found = router.lookup(method, path);
  // Inside an async function this becomes a rejected request, so an unserved path can show up in a
  // test as a run that reported false.
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  const envelope = await found.route.handle({ method, path, query, body: plain(mapGet(args, 'data')), files: [] });
  return toJsonText({ status: 200, data: envelope });
}

/**
 * Keeps the order of the calls. Without a path the list includes the news request, which the model
 * starts alongside the five home requests.
 */
function requests(path?: string): { url: string; params: unknown }[] {
  return host
    .callsTo('kw_network', 'request')
    .map((call) => ({ url: text(mapGet(call.args, 'url')), params: plain(mapGet(call.args, 'params')) }))
    .filter((request) => path === undefined || request.url === path);
}

async function release(...paths: string[]): Promise<void> {
  for (const path of paths) {
    // The request may still be on its way to the channel, so pending tasks run before `held` is
    // read. In the loop this also lets the previous reply be processed before the next is let go,
    // which makes the order of the arguments the order of arrival.
    await flushTasks();
    const go = held.get(path);
    if (!go) throw new Error(`${path} is not waiting`);
    // Removed before the reply goes out, so `afterEach` does not answer the same request a second
    // time.
    held.delete(path);
    go();
  }
  await flushTasks();
}

/** One run; its callback results in order. */
async function run(model: HomePageModel, useCache = false): Promise<boolean[]> {
  const results: boolean[] = [];
  model.queryAllData((success) => {
    results.push(success);
    metrics.timeline.push(`callback:${success}`);
  }, useCache);
  // `queryAllData` returns nothing to await, so the tasks are flushed repeatedly until the
  // replies, the callback and the closing metrics have gone through.
  await flushTasks(20);
  return results;
}

// Singletons are reset before any test builds a model, so cached replies, stored preferences and
// news state from an earlier test cannot satisfy a request here. The clock and host are installed
// last but before the first model call, since the model reads the time and sends requests through
// them.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstances();
  ApiManager.resetForTests();
  HomeLatestNewsProvider.resetForTests();
  router.reset();
  replies = new Map();
  held = new Map();
  holdPaths = new Set();
  qeState.status = null;
  metrics = new TimelinePlatform();
  VantikMetricsPlatform.instance = metrics;
  clock = new FakeClock(NOW).install();
  // Assigned only when unset, so the first test sets it and later tests keep the same value.
  if (VantikNub.appId === undefined) VantikNub.appId = '363';
  host = new FakeHost().install();
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer('kwf_toast', 'showToast', null)
    .answer('vantik_nub', 'init', null)
    .answer('vantik_nub', 'sendCustomValues', null)
    .answer('kwzb_vantik_account', 'getUserInfo', JSON.stringify({ id: 10086 }))
    .handle('kw_network', 'request', (args) => {
      const path = text(mapGet(args, 'url'));
      if (!holdPaths.has(path)) return serve(args);
      // `serve` is called on release, not on arrival, so a held request is answered from `replies`
      // as it stands at that later moment. Entries are keyed by path, so only one request per path
      // can wait at a time.
      return new Promise<string | null>((resolve) => held.set(path, () => resolve(serve(args))));
    });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Answers whatever a test left waiting while the host is still installed, so no run stays
  // suspended beyond its own test.
  for (const go of held.values()) go();
  await flushTasks();
  clock.uninstall();
  host.uninstall();
});

describe('queryAllData', () => {
  it('sends the five requests at once with their parameters and stores every reply', async () => {
    const model = new HomePageModel();
    expect(await run(model)).toStrictEqual([true]);
    // The news request is filtered out because it belongs to a separate refresh. The rest must
    // follow the order of the model's request list, and params passed as null appear here as an
    // empty object.
    expect(requests().filter((request) => request.url !== NEWS)).toStrictEqual([
      { url: HomeApiPaths.entryStatus, params: {} },
      { url: HomeApiPaths.merchantInfo, params: {} },
      { url: HomeApiPaths.businessData, params: {} },
      { url: HomeApiPaths.historyData, params: { date: '2024-01-14' } },
      { url: HomeApiPaths.taskData, params: { sourceType: 1 } },
    ]);
    expect(model.entryStatusData?.toJson()).toStrictEqual(homeEntryStatus(DEFAULT_HOME_VARIANT));
    expect(model.merchantAccountData?.shopInfoVO?.name).toBe('暖阳家居旗舰店');
    expect(model.immediateData?.toJson()).toStrictEqual(homeImmediateData());
    expect(model.historyData?.productDataVO?.visitNum).toBe(1386);
    expect(model.taskGroupData?.toJson()).toStrictEqual(homeTaskGroup());
    // Storing the entry status also writes its audit status to the shared analytics state.
    // `beforeEach` set that to null, so the 2 comes from this run.
    expect(qeState.status).toBe(2);
  });

  it('holds the callback until the last reply, and a failure leaves the others stored', async () => {
    for (const path of Object.values(HomeApiPaths)) holdPaths.add(path);
    // This failure is released second, with three replies still to come. If it ended the run
    // early, `results` would already hold false at the first check.
    replies.set(HomeApiPaths.historyData, { envelope: { code: 500, msg: '服务繁忙', data: null } });
    const model = new HomePageModel();
    const results: boolean[] = [];
    model.queryAllData((success) => results.push(success), false);
    await release(HomeApiPaths.taskData, HomeApiPaths.historyData, HomeApiPaths.entryStatus, HomeApiPaths.businessData);
    expect(results).toStrictEqual([]);
    expect(model.taskGroupData).not.toBeNull();
    expect(model.immediateData).not.toBeNull();
    await release(HomeApiPaths.merchantInfo);
    expect(results).toStrictEqual([false]);
    expect(model.merchantAccountData).not.toBeNull();
    expect(model.historyData).toBeNull();
  });

  // a reply of one request that makes it fail; the field that keeps its earlier value
  it.each<[string, string, Reply, 'entryStatusData' | 'merchantAccountData' | 'immediateData' | 'historyData' | 'taskGroupData']>([
    ['a business code', HomeApiPaths.entryStatus, { envelope: { code: 500, msg: '服务繁忙', data: null } }, 'entryStatusData'],
    ['no answer', HomeApiPaths.merchantInfo, 'no-answer', 'merchantAccountData'],
    ['success without data', HomeApiPaths.historyData, { envelope: { code: 0, msg: null, data: null } }, 'historyData'],
    ['data that is a list', HomeApiPaths.taskData, { envelope: { code: 0, msg: null, data: [] } }, 'taskGroupData'],
    [
      'a count given as a text',
      HomeApiPaths.businessData,
      { envelope: { code: 0, msg: null, data: { workbenchVO: { unpaidOrderCount: '4' } } } },
      'immediateData',
    ],
  ])('%s fails the run and keeps the previous value', async (_name, path, reply, field) => {
    const model = new HomePageModel();
    expect(await run(model)).toStrictEqual([true]);
    const before = model[field];
    replies.set(path, reply);
    expect(await run(model)).toStrictEqual([false]);
    // `toBe` compares identity: the very object stored by the first run must remain. That holds
    // because parsing throws before the assignment, so a half-read reply never replaces good data.
    expect(model[field]).toBe(before);
  });

  // business code of the business-data or task reply; the flag afterwards
  it.each<[string, Reply, boolean]>([
    ['40001', { envelope: { code: 40001, msg: '无权限', data: null } }, false],
    ['another business code', { envelope: { code: 40002, msg: '无权限', data: null } }, true],
    ['no answer', 'no-answer', true],
    ['an unreadable success', { envelope: { code: 0, msg: null, data: { todayBusiness: 1, taskList: 1 } } }, true],
  ])('the section flags after a reply with %s, and after a later success', async (_name, reply, flag) => {
    const model = new HomePageModel();
    // One reply serves both requests, so the unreadable case carries a wrongly typed field for
    // each. There the flag is set to true before parsing throws, and the failure handler then
    // leaves it true because the error is not a 40001 refusal.
    replies.set(HomeApiPaths.businessData, reply);
    replies.set(HomeApiPaths.taskData, reply);
    expect(await run(model)).toStrictEqual([false]);
    expect([model.businessOk, model.taskOk]).toStrictEqual([flag, flag]);
    // Hands both paths back to the simulated server. The second run shows that a refusal is not
    // sticky: storing a readable reply sets the flag again.
    replies.clear();
    expect(await run(model)).toStrictEqual([true]);
    expect([model.businessOk, model.taskOk]).toStrictEqual([true, true]);
  });

  it('the simulated server refuses business and task data with 40001 when switched so', async () => {
    const found = router.lookup('POST', '/api/gyr/app/merchant/v1/sim/home/variant');
    if (found.kind !== 'found') throw new Error('variant path not served');
    // Calls the route handler directly instead of through the host, so this switch does not count
    // among the recorded requests.
    await found.route.handle({ method: 'POST', path: '', query: {}, body: { businessRefused: true, taskRefused: true }, files: [] });
    const model = new HomePageModel();
    expect(await run(model)).toStrictEqual([false]);
    expect([model.businessOk, model.taskOk, model.immediateData, model.taskGroupData]).toStrictEqual([false, false, null, null]);
    expect(model.entryStatusData).not.toBeNull();
  });

  it('an entry status without an audit status sets the analytics status to 0', async () => {
    // The audit status is absent and falls back to 0. Since the state starts as null, the 0 also
    // proves that the reply was stored.
    replies.set(HomeApiPaths.entryStatus, { envelope: { code: 0, msg: null, data: { merchantId: 52013 } } });
    await run(new HomePageModel());
    expect(qeState.status).toBe(0);
  });

  it('records the launch steps of the first run only: start, each reply as it arrives, then the end after the callback', async () => {
    for (const path of Object.values(HomeApiPaths)) holdPaths.add(path);
    const model = new HomePageModel();
    model.queryAllData((success) => metrics.timeline.push(`callback:${success}`), false);
    // Deliberately different from the request order: the entry status is asked for first but
    // arrives third, so the steps below can match only if each is recorded on arrival.
    await release(HomeApiPaths.historyData, HomeApiPaths.taskData, HomeApiPaths.entryStatus, HomeApiPaths.businessData, HomeApiPaths.merchantInfo);
    const step = (name: string) => `${LAUNCH_SPEED_TASK}:home_page_query_${name}`;
    expect(metrics.timeline).toStrictEqual([
      step('data_start'),
      step('history_data_end'),
      step('task_end'),
      step('entry_status_end'),
      step('business_data_end'),
      step('merchant_data_end'),
      'callback:true',
      step('data_end'),
      `report:${LAUNCH_SPEED_TASK}`,
    ]);
    expect(model.isFirstQuery).toBe(false);

    holdPaths.clear();
    // Empties the array in place, because the model keeps reporting to this same platform object.
    // The second run then adds only its callback.
    metrics.timeline.length = 0;
    expect(await run(model)).toStrictEqual([true]);
    expect(metrics.timeline).toStrictEqual(['callback:true']);
  });

  it('a failed first run still ends the launch task', async () => {
    replies.set(HomeApiPaths.merchantInfo, 'no-answer');
    const model = new HomePageModel();
    expect(await run(model)).toStrictEqual([false]);
    // Only the tail is compared, since this test does not control the order in which the other
    // replies arrive. A failed request records no end step, but the closing step and the report
    // follow regardless.
    expect(metrics.timeline.slice(-3)).toStrictEqual(['callback:false', `${LAUNCH_SPEED_TASK}:home_page_query_data_end`, `report:${LAUNCH_SPEED_TASK}`]);
    expect(model.isFirstQuery).toBe(false);
  });

  it('a callback that throws is called once; its error is reported after the launch task has ended', async () => {
    const reported: unknown[] = [];
    // Stores a copy of the timeline with the error. A reference to the live array would also show
    // entries added after the report, and could not prove that the launch task had ended first.
    vi.stubGlobal('reportError', (error: unknown) => reported.push([error, [...metrics.timeline]]));
    const failure = new Error('view gone');
    const calls: boolean[] = [];
    new HomePageModel().queryAllData((success) => {
      calls.push(success);
      throw failure;
    }, false);
    await flushTasks(20);
    // Undone before the assertions, so that a failing one cannot leave the stub in place for later
    // tests.
    vi.unstubAllGlobals();
    expect(calls).toStrictEqual([true]);
    expect(reported).toHaveLength(1);
    const [error, timelineThen] = reported[0] as [unknown, string[]];
    expect(error).toBe(failure);
    expect(timelineThen.slice(-1)).toStrictEqual([`report:${LAUNCH_SPEED_TASK}`]);
  });

  it('passes the cache flag to every request', async () => {
    // Spies on the instance created after the reset in `beforeEach`; the model looks up
    // `sharedInstance` at each send and so meets the same object. Exactly five calls are expected,
    // so the news refresh does not pass through this method.
    const get = vi.spyOn(ApiManager.sharedInstance, 'get');
    await run(new HomePageModel(), true);
    expect(get.mock.calls.map(([, options]) => options?.useCacheHitStrategy)).toStrictEqual([true, true, true, true, true]);
  });
});

describe('requestCategories', () => {
  it('fetches the news at most once a minute, the first call of a fresh model always', async () => {
    const model = new HomePageModel();
    model.requestCategories();
    // The first call passed because the last fetch time starts at 0, far more than a minute before
    // `NOW`. At 59999 ms the gate is still shut; one more makes 60000, which is no longer below
    // the interval, so the second fetch starts.
    clock.advance(59999);
    model.requestCategories();
    await flushTasks();
    expect(requests(NEWS)).toHaveLength(1);
    clock.advance(1);
    model.requestCategories();
    await flushTasks();
    expect(requests(NEWS)).toHaveLength(2);
    expect(model.lastNewsFetchTime).toBe(NOW + 60000);
  });

  it('every run asks for the news, within the same gate', async () => {
    const model = new HomePageModel();
    await run(model);
    await run(model);
    // The fake clock does not move between the two runs, so the second finds 0 ms elapsed and
    // skips the fetch.
    expect(requests(NEWS)).toHaveLength(1);
    expect(model.latestNewsProvider.newsList).toHaveLength(3);
  });
});

describe('derived values', () => {
  // entry status fields, business status, user name, user logo
  it.each<[string, object | null, boolean, string, string]>([
    ['no entry status', null, false, '账号ID10086', ''],
    ['audit passed, all done', { entryAuditStatus: 2, signStatus: 2, rechargeStatus: 2 }, true, '暖阳家居旗舰店', '/simulator/host/shop_logo.svg'],
    ['audit passed, deposit not paid', { entryAuditStatus: 2, signStatus: 2, rechargeStatus: 1, openWalletStatus: 2 }, false, '暖阳家居旗舰店', '/simulator/host/shop_logo.svg'],
    ['audit pending, all else done', { entryAuditStatus: 1, signStatus: 2, rechargeStatus: 2 }, false, '账号ID10086', ''],
    ['wallet not counted', { entryAuditStatus: 2, signStatus: 2, rechargeStatus: 2, openWalletStatus: 1 }, true, '暖阳家居旗舰店', '/simulator/host/shop_logo.svg'],
  ])('%s', async (_name, entry, business, userName, logo) => {
    const model = new HomePageModel();
    await run(model);
    // The run has filled the account data; only the entry status is replaced, without a new
    // request. Each row therefore varies the onboarding state over the same shop and account.
    model.entryStatusData = entry === null ? null : new MerchantEntryStatusData(entry);
    // Name and logo depend on the audit alone, while the business status needs audit, signing and
    // deposit. With the deposit at 1 the status is false, yet the shop name still shows.
    expect([model.businessStatus(), model.getUserName(), model.getUserLogo()]).toStrictEqual([business, userName, logo]);
  });

  // The last id is 2^53 + 1, which a double would round to 9007199254740992. Seeing the final 3 in
  // the name shows that the id stays exact from the reply text to the label.
  it.each<[string, object | null, string]>([
    ['no account data', null, ''],
    ['an empty account list', { accountList: [] }, ''],
    ['a first account without an id', { accountList: [{ accountName: '主账号' }] }, '账号ID'],
    ['a 64-bit account id', { accountList: [{ accountId: 9007199254740993n }] }, '账号ID9007199254740993'],
  ])('the name before the audit has passed, with %s', async (_name, accounts, userName) => {
    const model = new HomePageModel();
    if (accounts !== null) replies.set(HomeApiPaths.merchantInfo, { envelope: { code: 0, msg: null, data: accounts } });
    else replies.set(HomeApiPaths.merchantInfo, 'no-answer');
    // Any audit status other than 2 sends `getUserName` down the account branch; 4 is used here,
    // where the table above uses 1.
    replies.set(HomeApiPaths.entryStatus, { envelope: { code: 0, msg: null, data: { entryAuditStatus: 4 } } });
    await run(model);
    expect(model.getUserName()).toBe(userName);
  });

  it('flags of each onboarding step read 2 as done and anything else, or nothing, as not', () => {
    const model = new HomePageModel();
    // Without an entry status each getter compares undefined with 2, so a new model counts as not
    // onboarded instead of throwing.
    expect([model.isEntryPassed, model.isSign, model.isRecharge, model.isOpenWallet]).toStrictEqual([false, false, false, false]);
    model.entryStatusData = new MerchantEntryStatusData({ entryAuditStatus: 2, signStatus: 1, rechargeStatus: 2, openWalletStatus: 2 });
    expect([model.isEntryPassed, model.isSign, model.isRecharge, model.isOpenWallet]).toStrictEqual([true, false, true, true]);
  });

  // Dates are read in the process's local time zone, so it must match the offsets in the rows,
  // including the 1991 clock changes. The method takes 1 from the day of the month and lets Date
  // normalise it: 1 March 2024 becomes day 0 of March, which is 29 February.
  it.each([
    ['shortly after midnight', '2021-03-10T00:05:00+08:00', '2021-03-09'],
    ['on the first of January', '2022-01-01T09:00:00+08:00', '2021-12-31'],
    ['at the end of a month', '2024-03-01T12:00:00+08:00', '2024-02-29'],
    // Late on a 25-hour day (clocks went back), 24 hours earlier is still the same day.
    ['late on a day that lasted 25 hours', '1991-09-15T23:30:00+08:00', '1991-09-14'],
    // After a 23-hour day, 24 hours earlier would be two calendar days back.
    ['after a day that lasted 23 hours', '1991-04-15T00:30:00+09:00', '1991-04-14'],
  ])('getDate %s gives the calendar day before', (_name, now, date) => {
    clock.setTime(new Date(now));
    expect(new HomePageModel().getDate()).toBe(date);
  });

  it('the two banners point at their rule pages', () => {
    expect(new HomePageModel().getBannarListData()).toStrictEqual([
      { pic: 'images/home/bannar_goods_regulation.png', url: 'https://static.brantow.com/html/1615528295179_723402/index.html', title: '商品发布规范' },
      { pic: 'images/home/bannar_info_regulation.png', url: 'https://static.brantow.com/html/1615531163772_f6fe94/index.html', title: '信息发布规范' },
    ]);
  });
});

describe('web page addresses', () => {
  // Sets the environment code that the host reports; call it before building an address. Code 7 in
  // the table is not a listed environment and gives the same hosts as 0.
  function env(code: number): void {
    host.answer(PLATFORM, 'getNetworkEnv', code);
  }

  const model = () => new HomePageModel();

  // network environment code; the mail, sign, data-centre, task and settle-in addresses
  it.each<[number, string, string, string]>([
    [0, 'https://gyr-m.brantow.com', 'https://gyr-data.brantow.com', 'https://gyr-settle.brantow.com'],
    [1, 'https://gyr-m-staging.brantow.com', 'https://gyr-data-staging.brantow.com', 'https://gyr-settle-staging.brantow.com'],
    [2, 'http://gyr-m-test.brantow.com', 'http://gyr-data-test.brantow.com', 'http://gyr-settle-test.brantow.com'],
    [7, 'https://gyr-m.brantow.com', 'https://gyr-data.brantow.com', 'https://gyr-settle.brantow.com'],
  ])('environment %i picks its hosts', async (code, web, data, settle) => {
    env(code);
    // `Promise.all` returns results in the order of its input, so the expected list lines up by
    // position whichever address resolves first.
    expect(
      await Promise.all([
        HomePageModel.getHostByEnviroment(),
        HomePageModel.getMailDetailUrl(880001, 11),
        model().getSignUrl(),
        model().getRechargeUrl(),
        model().getDataCenterUrl(2),
        HomePageModel.getTaskUrl({ groupId: '301' }),
        HomePageModel.getSettleInUrl(),
      ]),
    ).toStrictEqual([
      web,
      `${web}/message/detail?msgId=880001&categoryId=11`,
      `${web}/contract`,
      `${web}/margin`,
      `${data}/datacenter/index.html#/main?tab=2`,
      `${data}/datacenter/index.html#/task?groupId=301`,
      `${settle}/settleinh5?source=7#/shop-nav`,
    ]);
  });

  // All three values are falsy and drop the whole query, so no `groupId=null` or empty parameter
  // appears. The second call leaves out the argument itself and relies on its default.
  it.each([[undefined], [null], ['']])('the task page without a group id (%s) has no query', async (groupId) => {
    env(0);
    expect(await HomePageModel.getTaskUrl({ groupId })).toBe('https://gyr-data.brantow.com/datacenter/index.html#/task');
    expect(await HomePageModel.getTaskUrl()).toBe('https://gyr-data.brantow.com/datacenter/index.html#/task');
  });

  it('fails when the host cannot tell the environment', async () => {
    // An unknown code falls back to a host, but a failed lookup does not: the rejection passes
    // through the address method to its caller, which has to handle it.
    host.fail(PLATFORM, 'getNetworkEnv', 'unavailable', '不可用');
    await expect(model().getSignUrl()).rejects.toThrow('不可用');
  });
});
