/*
 * Drives the home pre-query manager through a fake host, a fake clock and captured log lines, and
 * checks which runs start, with which model and cache flag, and who receives their result.
 * `queryAllData` is stubbed to record each run without ending it, so a test settles a run by
 * calling its `finish`. The log lines show which branch the manager took. Every test begins with a
 * reset manager, the pre-query switch on and a logged-in answer; tests that need other conditions
 * override these. One group restores the real method and checks the network requests instead.
 */
import { METRICS_CHANNEL } from '@packages/metrics/index';
import { type CodecValue, mapGet } from '@packages/toolkit/channels/index';
import { asJsonObject } from '@src/base/json/json_read';
import { decodeJson } from '@src/base/json/strict_json';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { Trel } from '@src/platform/trel/trel';
import { TrelConfig } from '@src/platform/trel/trel_config';
import { FakeClock } from '@test-support/fake_clock';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { HomePageModel } from './home_page_model';
import { HomePageModelQueryManager, HomePageModelQueryStatus } from './home_page_query';

const TAG = '[首页预请求]';
const ACCOUNT = 'kwzb_vantik_account';

/**
 * One recorded call of the stubbed `queryAllData`; `finish` is the callback the run handed over,
 * so calling it marks that run finished and notifies its waiters.
 */
interface Run {
  model: HomePageModel;
  useCache: boolean;
  finish(success: boolean): void;
}

let host: FakeHost;
let clock: FakeClock;
let log: ReturnType<typeof captureLogLines>;
/** Every `queryAllData` started, oldest first; each waits for `finish`. */
let runs: Run[];
let queryAllData: MockInstance<HomePageModel['queryAllData']>;

/**
 * Null leaves the section empty, and `hitCache` is then ignored. The manager sees a change only at
 * the next access of `sharedInstance`, which copies the switches.
 */
function switches(preQuery: boolean | null, hitCache = false): void {
  const section = preQuery === null ? {} : { enable_home_page_pre_query: preQuery, enable_home_page_hit_cache: hitCache };
  // Goes through JSON text and the real parser, so the key names of the configuration are
  // exercised too.
  const config = TrelConfig.fromJson(asJsonObject(decodeJson(JSON.stringify({ page_load_time_optimization_config: section }))));
  vi.spyOn(Trel.sharedInstance, 'config', 'get').mockReturnValue(config);
}

function loggedIn(answer: number): void {
  host.answer(ACCOUNT, 'isLoggedIn', answer);
}

/** The login answer waits until the returned function is called. */
function holdLogin(): (answer: number) => void {
  // Does nothing until the host has been asked, so the returned function must be called after the
  // manager has sent its login question.
  let answer: (value: CodecValue) => void = () => undefined;
  host.handle(ACCOUNT, 'isLoggedIn', () => new Promise<CodecValue>((resolve) => (answer = resolve)));
  // The wrapper looks `answer` up when called; returning `answer` itself would hand out the
  // initial no-op, because the promise replaces it later.
  return (value) => answer(value);
}

/**
 * Not a plain read: each call copies the current switches into the manager.
 */
const manager = () => HomePageModelQueryManager.sharedInstance;
const lines = () => log.lines(TAG);

/** Start-up: a model, then the pre-query, then the login answer. */
async function startUp(): Promise<HomePageModel> {
  const model = new HomePageModel();
  // Set before the pre-query, so that the run fills this model and not one made on demand.
  manager().model = model;
  manager().preQuery();
  // The decision follows the login answer, which arrives asynchronously. With `holdLogin` it is
  // still open when this returns.
  await flushTasks();
  return model;
}

beforeEach(() => {
  // The manager outlives a test at module level; without the reset `isFirst`, the model and an old
  // pre-query would carry over.
  HomePageModelQueryManager.resetForTests();
  runs = [];
  // A `function`, not an arrow, so that `this` is the model the run was started on.
  queryAllData = vi.spyOn(HomePageModel.prototype, 'queryAllData').mockImplementation(function (this: HomePageModel, callback, useCache) {
    runs.push({ model: this, useCache, finish: callback });
  });
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {});
  clock = new FakeClock().install();
  log = captureLogLines();
  switches(true);
  loggedIn(1);
});

afterEach(async () => {
  // Lets pending work end while the fakes are still installed.
  await flushTasks();
  clock.uninstall();
  host.uninstall();
});

describe('preQuery', () => {
  // logged-in answer, the two switches (null: no section), the line, the cache flag of the pre-query (null: none)
  it.each<[string, number, boolean | null, boolean, string, boolean | null]>([
    ['not logged in', 0, true, false, '未登录不执行预请求', null],
    ['the switch off', 1, false, true, '开关关闭不执行预请求', null],
    ['no switches in the configuration', 1, null, false, '开关关闭不执行预请求', null],
    ['the switch on', 1, true, false, '执行预请求', false],
    ['the switch and the cache switch on', 1, true, true, '执行预请求', true],
  ])('%s', async (_name, answer, preQuery, hitCache, line, useCache) => {
    // Both overrides must come before start-up, where the decision is made.
    loggedIn(answer);
    switches(preQuery, hitCache);
    const model = await startUp();
    expect(lines()).toStrictEqual([line]);
    expect(runs.map((run) => [run.model, run.useCache])).toStrictEqual(useCache === null ? [] : [[model, useCache]]);
    // Still querying, because nothing has called `finish`.
    expect(manager().preQueryRun?.status ?? null).toBe(useCache === null ? null : HomePageModelQueryStatus.querying);
  });

  it('without a configuration at all the switches read as off', async () => {
    vi.spyOn(Trel.sharedInstance, 'config', 'get').mockReturnValue(null);
    await startUp();
    expect(lines()).toStrictEqual(['开关关闭不执行预请求']);
  });

  it('a failed login question is an error line and no pre-query', async () => {
    host.fail(ACCOUNT, 'isLoggedIn', 'unavailable', '账号服务不可用');
    await startUp();
    expect(lines()).toStrictEqual(['PlatformException(unavailable, 账号服务不可用)']);
    expect(runs).toHaveLength(0);
    // The failure left `preQueryRun` null, so the home request starts its own run and does not
    // wait for one that never began.
    manager().queryWithCallback(() => undefined);
    expect(lines().at(-1)).toBe('无预请求');
  });

  it('a login answer that comes after the home screen asked starts nothing', async () => {
    const answer = holdLogin();
    await startUp();
    // Clears `isFirst` while the login question is open, so the later answer of 1 finds it false
    // and starts no second run.
    manager().queryWithCallback(() => undefined);
    answer(1);
    await flushTasks();
    expect(lines()).toStrictEqual(['无预请求', '普通请求比预请求先执行']);
    // This one run is the home request's own.
    expect(runs).toHaveLength(1);
  });

  it('uses the cache switch as copied at the last access before the login answer', async () => {
    switches(true, false);
    const answer = holdLogin();
    await startUp();
    switches(true, true);
    // The access matters more than the value: it copies the new cache switch. The late decision
    // reads that copy, so without this line the run would still use false from start-up.
    expect(manager().isFirst).toBe(true);
    answer(1);
    await flushTasks();
    expect(runs.map((run) => run.useCache)).toStrictEqual([true]);
  });
});

describe('queryWithCallback', () => {
  it('without a pre-query runs its own, without the cache', async () => {
    loggedIn(0);
    // The cache switch is on to show that only the pre-query follows it; the home request's own
    // run leaves `useCache` unset, which counts as false.
    switches(true, true);
    const model = await startUp();
    const results: boolean[] = [];
    manager().queryWithCallback((success) => results.push(success));
    expect(lines()).toStrictEqual(['未登录不执行预请求', '无预请求']);
    expect(runs.map((run) => [run.model, run.useCache])).toStrictEqual([[model, false]]);
    runs[0]?.finish(true);
    expect(results).toStrictEqual([true]);
  });

  it.each([true, false])('joins a pre-query in flight and gets its result (%s)', async (result) => {
    await startUp();
    const results: boolean[] = [];
    manager().queryWithCallback((success) => results.push(success));
    expect(lines()).toStrictEqual(['执行预请求', '预请求未完成 添加到预请求回调']);
    expect(runs).toHaveLength(1);
    expect(results).toStrictEqual([]);
    // A failure is passed on just like a success; the joined request does not retry, so there is
    // still one run afterwards.
    runs[0]?.finish(result);
    expect(results).toStrictEqual([result]);
    expect(runs).toHaveLength(1);
  });

  // pre-query result, its age at the first home request, the line, whether a fresh run starts
  it.each<[boolean, number, string, boolean]>([
    [true, 29999, '预请求已经完成 直接刷新', false],
    [true, 30000, '预请求已经完成 但数据不符合预期', true],
    [false, 10, '预请求已经完成 但数据不符合预期', true],
  ])('a finished pre-query (success %s, %i ms old)', async (result, age, line, fresh) => {
    await startUp();
    runs[0]?.finish(result);
    // Age counts from the start of the run, and the clock stands still between start and finish
    // here. At 29999 ms the result is reused; at 30000 ms it no longer is, as the limit is
    // exclusive.
    clock.advance(age);
    const results: boolean[] = [];
    manager().queryWithCallback((success) => results.push(success));
    expect(lines().at(-1)).toBe(line);
    // A fresh run has not finished yet, so its callback is still waiting; a reused result arrives
    // before the call returns.
    expect(results).toStrictEqual(fresh ? [] : [true]);
    expect(runs).toHaveLength(fresh ? 2 : 1);
    if (fresh) expect(runs[1]?.useCache).toBe(false);
  });

  it('later requests always run fresh, without the cache', async () => {
    switches(true, true);
    await startUp();
    runs[0]?.finish(true);
    // Uses up the one reuse. The two calls after it run fresh although the result is still 0 ms
    // old.
    manager().queryWithCallback(() => undefined);
    manager().queryWithCallback(() => undefined);
    manager().queryWithCallback();
    // Drops the line logged when the pre-query started.
    expect(lines().slice(1)).toStrictEqual(['预请求已经完成 直接刷新', '非首次请求', '非首次请求']);
    expect(runs.map((run) => run.useCache)).toStrictEqual([true, false, false]);
  });

  it('one joined callback that throws does not keep the result from the next', async () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    await startUp();
    const failure = new Error('gone');
    const results: boolean[] = [];
    // Pushed directly, ahead of the request's callback, so that the failing waiter is called
    // first.
    manager().preQueryRun?.callbacks.push(() => {
      throw failure;
    });
    manager().queryWithCallback((success) => results.push(success));
    runs[0]?.finish(true);
    vi.unstubAllGlobals();
    expect(results).toStrictEqual([true]);
    expect(reported).toStrictEqual([failure]);
    // The result is stored before the waiters run, so their errors cannot change it.
    expect(manager().preQueryRun?.isSuccess).toBe(true);
  });

  it('a callback that throws on a reused result still ends the first request', async () => {
    await startUp();
    runs[0]?.finish(true);
    // A reused result is delivered directly, without the guard that joined callbacks have, so the
    // error reaches the caller; `isFirst` is cleared in a `finally` all the same.
    expect(() =>
      manager().queryWithCallback(() => {
        throw new Error('gone');
      }),
    ).toThrow('gone');
    expect(manager().isFirst).toBe(false);
  });
});

describe('with the real requests', () => {
  it('the pre-query and the home request that joins it send the five requests once', async () => {
    // Brings back the real method, so the run goes out through the fake host's network channel.
    queryAllData.mockRestore();
    host.answer(METRICS_CHANNEL, 'recordStep', null).answer(METRICS_CHANNEL, 'reportTask', null);
    host.handle('kw_network', 'request', (args) => {
      // The tab notice is answered with a list as its data, the other requests with an object.
      const data = mapGet(args, 'url') === '/api/gyr/app/merchant/v1/message/inbox/queryTabNotice' ? [] : {};
      return JSON.stringify({ status: 200, data: { code: 0, msg: null, data } });
    });
    await startUp();
    const results: boolean[] = [];
    manager().queryWithCallback((success) => results.push(success));
    await flushTasks(20);
    expect(results).toStrictEqual([true]);
    // The comparison is exact, so a second run started by the joining request would show up as
    // repeated addresses.
    expect(host.callsTo('kw_network', 'request').map((call) => mapGet(call.args, 'url'))).toStrictEqual([
      '/api/gyr/app/merchant/v1/message/inbox/queryTabNotice',
      'api/gyr/app/merchant/v1/entry/status',
      'api/gyr/app/merchant/v1/home/merchant/info',
      'api/gyr/app/merchant/v1/home/analysis/immediately',
      'api/gyr/app/merchant/v1/home/analysis/history',
      'api/gyr/app/merchant/task/briefList',
    ]);
  });
});

describe('the model', () => {
  it('when start-up made none, the first reader gets one that every query then shares', () => {
    const model = manager().model;
    expect(model.isFirstQuery).toBe(true);
    // The getter stores the model it makes; a new one per read would leave the screen and the
    // queries with different data.
    expect(manager().model).toBe(model);
    manager().queryWithCallback(() => undefined);
    expect(lines()).toStrictEqual(['无预请求']);
    expect(runs.map((run) => run.model)).toStrictEqual([model]);
  });

  it('a model made on first use is the one a later query fills', () => {
    // Here the query itself is the first reader, so it creates the model that the screen later
    // finds.
    manager().queryWithCallback(() => undefined);
    expect(runs[0]?.model).toBe(manager().model);
  });
});
