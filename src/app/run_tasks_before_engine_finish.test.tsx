/*
 * Checks start-up from the first service call to the mounted root view, then the root view by
 * itself. `runTasksBeforeEngineFinish` runs against a fake host; order is proved by comparing the
 * call numbers of spies, or by holding a promise open and seeing that no view appears. The
 * `beforeEach` hook makes a new host, harness and driver and resets the singletons, so the module
 * variables are shared but refilled for each test. Pages are reached by describing one to the
 * driver and then showing it on the stack.
 */
import { VantikQe } from '@packages/analytics/index';
import { VantikNub } from '@packages/monitor/index';
import { AppLifecycleNotifier, AppLifecycleState, ROUTE_CHANNEL_NAME } from '@packages/route/index';
import { RouterHarness } from '@packages/route/testing/router_harness';
import { RouterHostDriver } from '@packages/route/testing/router_host_driver';
import { mapGet } from '@packages/toolkit/channels/index';
import { CupertinoLocalizations, Locale, MaterialLocalizations, useLocalizations } from '@packages/toolkit/localizations';
import { RouteUtils } from '@packages/route/index';
import { Preferences } from '@packages/toolkit/preferences';
import { ModuleAuthCache } from '@src/base/auth/manager/auth_cache';
import { AuthCacheManager } from '@src/base/auth/manager/auth_cache_magager';
import { AuthMageger } from '@src/base/auth/manager/auth_manager';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { TrelLogger } from '@src/base/logger/trel_logger';
import { PAGE_NOTICE_CHANNEL } from '@src/platform/message/page_notice';
import { Trel } from '@src/platform/trel/trel';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { pages, screenAreas } from '@src/main.route';
import { HomePageModel } from '@src/pages/home/home_page_model';
import { HomePageModelQueryManager } from '@src/pages/home/home_page_query';
import type { RootViewRunner } from './app_binding';
import { FallbackCupertinoLocalisationsDelegate } from './fallback_cupertino_localisations_delegate';
import { APP_SUPPORTED_LOCALES, MyApp } from './my_app';
import { runTasksBeforeEngineFinish } from './run_tasks_before_engine_finish';

const TAG = '[启动]';

let host: FakeHost;
let harness: RouterHarness;
let driver: RouterHostDriver;
/**
 * Flushing inside `act` lets React apply the state updates that host messages cause before the
 * test looks at the screen.
 */
const flush = () => act(() => flushTasks());

/** A binding that attaches the root view with Testing Library and remembers that it did. */
const attached: ReactNode[] = [];
/**
 * Stays one shared object so that a test can spy on its `runApp` before start-up fetches it
 * through `ensureBinding`.
 */
const binding: RootViewRunner = {
  runApp(view) {
    attached.push(view);
    render(view);
  },
};
const ensureBinding = () => binding;

/** The start-up lines the host's log received, as [level, text after the tag]. */
function hostStartUpLog(): [string, string][] {
  // Calls without a `text` are dropped, and so are texts without the tag, which leaves only what
  // the start-up logger sent.
  return host.callsTo('kw_vantik_pvl', 'invoke').flatMap((call): [string, string][] => {
    const sent = mapGet(call.args, 'params');
    const params = JSON.parse(typeof sent === 'string' ? sent : '{}') as { text?: string; type: string };
    if (params.text === undefined) return [];
    const at = params.text.indexOf(` ${TAG} `);
    // The 2 covers the spaces around the tag. With `x [启动] runApp`, `at` is 1 and the tag is 4
    // long, so the slice starts at 7 and gives `runApp`.
    return at < 0 ? [] : [[params.type, params.text.slice(at + TAG.length + 2)]];
  });
}

/** Holds `ModuleAuthCache.getInstance` until `open` is called, then lets the real one run. */
function holdAuthCache(): { open: () => void } {
  // Bound before the spy replaces the method; taken afterwards, `real` would be the mock itself
  // and the gate would lead back to it.
  const real = ModuleAuthCache.getInstance.bind(ModuleAuthCache);
  let release: () => void = () => undefined;
  // The promise callback runs at once, so `release` is the real resolver by the time this function
  // returns. `open` reads the variable when called, not when made.
  const gate = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(ModuleAuthCache, 'getInstance').mockImplementation(() => gate.then(real));
  return { open: () => release() };
}

// Storage and singletons are cleared before the new host is installed, so no subscription, cached
// permission or query manager from an earlier test meets it. The three answers at the end cover
// host calls that tests here make without setting them up themselves.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstances();
  ModuleAuthCache.resetForTests();
  AuthMageger.resetForTests();
  AuthCacheManager.resetForTests();
  HomePageModelQueryManager.resetForTests();
  AppLifecycleNotifier.instance.value = AppLifecycleState.detached;
  // Emptied in place because the array is a constant that `binding` keeps pushing to.
  attached.length = 0;
  host = new FakeHost().install();
  harness = new RouterHarness(host.appMessenger);
  driver = new RouterHostDriver(host, harness.platform, flush);
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer('vantik_nub', 'init', null)
    .answer(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow', false);
});

// Pending work is flushed first, while the host is still installed to receive it; the harness and
// the push subscription go before the host does.
afterEach(async () => {
  await flush();
  harness.dispose();
  AuthMageger.resetForTests();
  host.uninstall();
});

/** When a spy was called (its `index`th call), on the test run's one clock of mock calls. */
function calledAt(spy: MockInstance, index = 0): number {
  // A spy that was never called has no entry here. Throwing with its mock name says which step is
  // missing, where an undefined number would only spoil the comparison.
  const at = spy.mock.invocationCallOrder[index];
  if (at === undefined) throw new Error(`${spy.getMockName()} was not called`);
  return at;
}

describe('start-up', () => {
  // Every step is spied on, and the recorded call numbers are compared across spies. Most spies
  // let the real method run, so the order seen is that of an ordinary start-up.
  it('runs its steps in order: services, configuration, screen chunks, "runApp", permission cache, root view', async () => {
    const init = vi.fn(ensureBinding).mockName('binding');
    const appId = vi.spyOn(VantikNub, 'appId', 'set').mockName('appId');
    const defaults = vi.spyOn(VantikQe, 'setupDefaultConfig').mockName('setupDefaultConfig');
    const delegate = vi.spyOn(Trel.sharedInstance, 'setDelegate').mockName('setDelegate');
    const parse = vi.spyOn(Trel.sharedInstance, 'parseConfig').mockName('parseConfig');
    const model = vi.spyOn(HomePageModelQueryManager.prototype, 'model', 'set').mockName('model');
    // Replaced by a no-op: the test needs the moment of the call, not the queries it would send.
    const preQuery = vi.spyOn(HomePageModelQueryManager.prototype, 'preQuery').mockImplementation(() => undefined).mockName('preQuery');
    const home = vi.spyOn(screenAreas.home, 'preload').mockName('home');
    const guide = vi.spyOn(screenAreas.guide, 'preload').mockName('guide');
    const authCache = vi.spyOn(ModuleAuthCache, 'getInstance').mockName('authCache');
    const runApp = vi.spyOn(binding, 'runApp').mockName('runApp');
    // A plain spy on the console is used here instead of `captureLogLines`, because a log line
    // needs a call number to be placed among the other steps.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(() => runTasksBeforeEngineFinish({ ensureBinding: init }));

    // The position of a line among the console calls is also its index in the call numbers, so
    // finding the line gives its moment. Matching on the end of the line ignores whatever is
    // printed before the tag.
    const logged = (text: string): number => {
      const index = log.mock.calls.findIndex(([line]) => String(line).endsWith(`${TAG} ${text}`));
      if (index < 0) throw new Error(`no line "${text}"`);
      return calledAt(log, index);
    };
    // The array is written in the expected order. The load of the home chunk starts before the
    // configuration delegate is set, since it is meant to run beside the services.
    const steps = [
      ['binding', calledAt(init)],
      ['monitoring id', calledAt(appId)],
      ['analytics defaults', calledAt(defaults)],
      ['home chunk', calledAt(home)],
      ['configuration delegate', calledAt(delegate)],
      ['configuration load', calledAt(parse)],
      ['home model', calledAt(model)],
      ['home pre-query', calledAt(preQuery)],
      ['"runApp"', logged('runApp')],
      ['permission cache', calledAt(authCache)],
      ['permission cache result', logged('权限树缓存初始化::true')],
      ['root view', calledAt(runApp)],
    ] as const;
    // Sorts a copy by call number and compares names only, so a failure shows which steps changed
    // places. Sorting `steps` itself would reorder the expected side too.
    expect([...steps].sort((a, b) => a[1] - b[1]).map(([name]) => name)).toStrictEqual(steps.map(([name]) => name));
    // The guide is for a merchant who is not logged in: its chunk waits for the first frame.
    expect(guide.mock.invocationCallOrder[0] ?? Infinity).toBeGreaterThan(calledAt(runApp));
    // The spy is on the setter, so the first argument of its first call is the model that was
    // assigned.
    expect(model.mock.calls[0]?.[0]).toBeInstanceOf(HomePageModel);
    expect(model.mock.calls[0]?.[0]).toMatchObject({ isFirstQuery: true, businessOk: true, taskOk: true, lastNewsFetchTime: 0 });
  });

  // Holding the permission cache open splits start-up in two: what happens before the await and
  // what must wait for it.
  it('logs "runApp", opens the permission cache, logs its result, and only then attaches the root view', async () => {
    const cache = holdAuthCache();
    const log = captureLogLines();
    const started = runTasksBeforeEngineFinish({ ensureBinding });
    await vi.waitFor(() => expect(log.lines(TAG)).toStrictEqual(['runApp']), { timeout: 10_000 });
    // One more flush gives start-up the chance to run past the gate; the unchanged log and the
    // empty `attached` show that it does not.
    await flush();
    expect(log.lines(TAG)).toStrictEqual(['runApp']);
    expect(attached).toHaveLength(0);
    expect(screen.queryByTestId('app-root')).toBeNull();

    cache.open();
    await act(() => started);
    expect(log.lines(TAG)).toStrictEqual(['runApp', '权限树缓存初始化::true']);
    expect(screen.getByTestId('app-root')).toBeInTheDocument();
    await flush();
    // The same two lines must also reach the host, which gets them as separate calls with a level;
    // hence the flush before reading them.
    expect(hostStartUpLog()).toStrictEqual([
      ['info', 'runApp'],
      ['info', '权限树缓存初始化::true'],
    ]);
  });

  // Looks at the values the services end up with, where the first test looks only at the order.
  it('prepares the monitoring id, the analytics defaults and the remote configuration before the view', async () => {
    const setDelegate = vi.spyOn(Trel.sharedInstance, 'setDelegate');
    const parse = vi.spyOn(Trel.sharedInstance, 'parseConfig');
    await act(() => runTasksBeforeEngineFinish({ ensureBinding }));
    expect(VantikNub.appId).toBe('363');
    // The id is set as the string '363', but the host receives the number 363.
    expect(host.callsTo('vantik_nub', 'init').map((call) => mapGet(call.args, 'appId'))).toStrictEqual([363]);
    expect(VantikQe.defaultValBuilder?.()).toStrictEqual({ poi_id: 0 });
    expect(setDelegate).toHaveBeenCalledWith(TrelLogger.sharedInstance);
    expect(parse).toHaveBeenCalledTimes(1);
    // If `parseConfig` had no call, the fallback of 0 would make this fail, because call numbers
    // start at 1.
    expect(setDelegate.mock.invocationCallOrder[0]).toBeLessThan(parse.mock.invocationCallOrder[0] ?? 0);
    expect(Trel.sharedInstance.config).not.toBeNull();
  });

  // Each row holds a name, a function that breaks one step, and whether the home model is still
  // made. The first two rows fail before the pre-query starts, one by a rejected promise and one
  // by a direct throw; the third fails inside it, after the model has been set.
  it.each([
    ['the configuration load fails', () => vi.spyOn(Trel.sharedInstance, 'parseConfig').mockRejectedValue(new Error('配置读取失败')), false],
    [
      'the configuration store refuses its delegate',
      () =>
        vi.spyOn(Trel.sharedInstance, 'setDelegate').mockImplementation(() => {
          throw new Error('配置读取失败');
        }),
      false,
    ],
    [
      'the home pre-query cannot start',
      () =>
        vi.spyOn(HomePageModelQueryManager.prototype, 'preQuery').mockImplementation(() => {
          throw new Error('配置读取失败');
        }),
      true,
    ],
  ])('when %s: one error line, the rest of the block skipped, then start-up goes on to the root view', async (_case, breakIt, modelMade) => {
    breakIt();
    // These spies come after `breakIt`. In the third row `preQuery` is already mocked, and the
    // throwing version still runs, as the expected error line shows.
    const model = vi.spyOn(HomePageModelQueryManager.prototype, 'model', 'set');
    const preQuery = vi.spyOn(HomePageModelQueryManager.prototype, 'preQuery');
    const log = captureLogLines();
    await act(() => runTasksBeforeEngineFinish({ ensureBinding }));
    // The error comes first because the block that catches it ends before 'runApp' is logged. One
    // line per case also shows that nothing later in the block ran and failed as well.
    expect(log.lines(TAG)).toStrictEqual(['Error: 配置读取失败', 'runApp', '权限树缓存初始化::true']);
    // One flag serves for both spies: a `preQuery` that throws still counts as called.
    expect([model.mock.calls.length > 0, preQuery.mock.calls.length > 0]).toStrictEqual([modelMade, modelMade]);
    expect(screen.getByTestId('app-root')).toBeInTheDocument();
    await flush();
    expect(hostStartUpLog().map(([level]) => level)).toStrictEqual(['error', 'info', 'info']);
  });

  // This await stands outside the `try` of start-up, so the very same error object reaches the
  // caller. 'runApp' is already in the log by then, as it is written just before the cache is
  // opened.
  it('ends when the permission cache cannot be opened: the failure comes out and no view is attached', async () => {
    const failure = new Error('权限缓存打不开');
    vi.spyOn(ModuleAuthCache, 'getInstance').mockRejectedValue(failure);
    const log = captureLogLines();
    await expect(runTasksBeforeEngineFinish({ ensureBinding })).rejects.toBe(failure);
    expect(log.lines(TAG)).toStrictEqual(['runApp']);
    expect(attached).toHaveLength(0);
    expect(screen.queryByTestId('app-root')).toBeNull();
  });

  it('attaches the page table given in place of the route table', async () => {
    // The inner key is the page name that `describe` asks for below, and its value builds the
    // page. Start-up takes the table as a promise, hence `Promise.resolve`.
    const table = new Map([['gyr_appb_vantik', new Map([['only_page', () => <p data-testid="only-page" />]])]]);
    await act(() => runTasksBeforeEngineFinish({ ensureBinding, routeTable: Promise.resolve(table) }));
    driver.describe('A', { name: 'only_page' });
    await driver.showStack(['A']);
    expect(screen.getByTestId('only-page')).toBeInTheDocument();
  });
});

describe('page-load measuring at start-up', () => {
  // Holds the load of the measuring code and lets everything else finish. The cache result in the
  // log proves that the other steps did not wait for it, and the empty `attached` that the root
  // view did.
  it('loads beside the other steps; the root view waits for it, so the first page reports its first frame', async () => {
    const real = RouteUtils.loadPageMetrics.bind(RouteUtils);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(RouteUtils, 'loadPageMetrics').mockImplementation(() => gate.then(real));
    // Answers for both page-load reports, which the first page sends once measuring is in place.
    host.answer(ROUTE_CHANNEL_NAME, 'reportPageLoad', null).answer(ROUTE_CHANNEL_NAME, 'reportPageFullLoad', null);
    const log = captureLogLines();
    const table = new Map([['gyr_appb_vantik', new Map([['only_page', () => <p data-testid="only-page" />]])]]);
    const started = runTasksBeforeEngineFinish({ ensureBinding, routeTable: Promise.resolve(table) });
    await vi.waitFor(() => expect(log.lines(TAG)).toContain('权限树缓存初始化::true'), { timeout: 10_000 });
    await flush();
    expect(attached).toHaveLength(0);

    release();
    await act(() => started);
    // A page id of its own: the monitor reports each page once, and earlier tests showed page A.
    driver.describe('measured', { name: 'only_page' });
    await driver.showStack(['measured']);
    await vi.waitFor(() => expect(host.callsTo(ROUTE_CHANNEL_NAME, 'reportPageLoad')).toHaveLength(1), { timeout: 10_000 });
    expect(host.callsTo(ROUTE_CHANNEL_NAME, 'reportPageLoad').map((call) => mapGet(call.args, 'pageId'))).toStrictEqual(['measured']);
  });

  // The rejection is caught where the load starts, so the later await of it passes and the root
  // view is attached. Its line comes before 'runApp' because it is logged while the configuration
  // is still being read.
  it('a measuring that cannot load is logged, and start-up goes on to the root view', async () => {
    vi.spyOn(RouteUtils, 'loadPageMetrics').mockRejectedValue(new Error('分块加载失败'));
    const log = captureLogLines();
    await act(() => runTasksBeforeEngineFinish({ ensureBinding }));
    expect(log.lines(TAG)).toStrictEqual(['页面测量加载失败::Error: 分块加载失败', 'runApp', '权限树缓存初始化::true']);
    expect(screen.getByTestId('app-root')).toBeInTheDocument();
  });
});

describe('the root view', () => {
  it('shows the screen of the route the host opens, under the app title and language', async () => {
    // With the chunk loaded beforehand, the screen is built directly and the test need not wait
    // out a loading view.
    await screenAreas.productEdit.load();
    render(<MyApp />);
    driver.describe('A', { name: 'product_editor', params: { orderNo: '8812' } });
    await driver.showStack(['A']);
    expect(screen.getByTestId('product-echo-page')).toHaveTextContent('orderNo: 8812');
    expect(document.title).toBe('Brantow电商商家版');
    expect(document.documentElement.lang).toBe('zh-CN');
    expect(screen.getByTestId('app-root')).toHaveStyle({ background: '#f6f6f8' });
    // The first load of the order screens' chunk transforms every order module; slow on a busy machine.
  }, 30_000);

  // The spies are set before rendering because the view calls these methods as it mounts.
  it('subscribes the permission push before it takes the host\'s permission questions, and unsubscribes when removed', async () => {
    const subscribe = vi.spyOn(AuthMageger.sharedInstance, 'sunscribe');
    const init = vi.spyOn(AuthCacheManager.sharedInstance, 'init');
    const cancel = vi.spyOn(AuthMageger.sharedInstance, 'cancel');
    const view = render(<MyApp />);
    await flush();
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(subscribe.mock.invocationCallOrder[0]).toBeLessThan(init.mock.invocationCallOrder[0] ?? 0);
    // The subscription also has to go out to the host; the matching 'unsubscribe' for the same
    // action is checked after the removal.
    expect(host.callsTo(ROUTE_CHANNEL_NAME, 'subscribe').map((call) => mapGet(call.args, 'action'))).toContain('fosk');
    expect(cancel).not.toHaveBeenCalled();

    view.unmount();
    await flush();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(host.callsTo(ROUTE_CHANNEL_NAME, 'unsubscribe').map((call) => mapGet(call.args, 'action'))).toContain('fosk');
  });

  // `pages` is also the table used when the prop is absent, so the second render changes the prop
  // and not the routes. A set of size 1 means every build got the same delegate; a set as large as
  // the list means no parser was reused.
  it('builds the router once, and a new route information parser on every build', async () => {
    const initRouter = vi.spyOn(RouteUtils, 'initRouter');
    const parser = vi.spyOn(RouteUtils, 'informationParser');
    const view = render(<MyApp />);
    // A prop that differs makes the root view build again.
    view.rerender(<MyApp routeTable={pages} />);
    await flush();
    expect(initRouter.mock.results.length).toBeGreaterThanOrEqual(2);
    expect(new Set(initRouter.mock.results.map((result) => result.value as unknown)).size).toBe(1);
    const parsers = parser.mock.results.map((result) => result.value as unknown);
    expect(new Set(parsers).size).toBe(parsers.length);
  });
});

describe('the root view\'s localisations', () => {
  // Shows one text from each control library, with '-' standing for localisations that were not
  // found, so a missing delegate can be told from a wrong language.
  function ControlTexts(): ReactNode {
    const cupertino = useLocalizations(CupertinoLocalizations);
    const material = useLocalizations(MaterialLocalizations);
    return <p data-testid="control-texts">{`${cupertino?.modalBarrierDismissLabel ?? '-'}/${material?.dialogLabel ?? '-'}`}</p>;
  }

  // Only zh-CN matches a supported locale. For 'ja', neither the exact search nor the search by
  // language finds one, so `resolveLocale` falls back to the first supported, zh_CN.
  it.each([['zh-CN'], ['en-US'], ['fr-FR'], ['ja']])(
    'with the platform preferring %s: the app speaks zh_CN and its controls have their Chinese texts',
    async (language) => {
      // Mocked before the render, because `RouterApp` reads the browser's languages while it
      // renders.
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
      const table = new Map([['gyr_appb_vantik', new Map([['texts', () => <ControlTexts />]])]]);
      render(<MyApp routeTable={table} />);
      driver.describe('A', { name: 'texts' });
      await driver.showStack(['A']);
      expect(screen.getByTestId('control-texts')).toHaveTextContent('关闭/对话框');
      expect(document.documentElement.lang).toBe('zh-CN');
    },
  );

  it('supports zh_CN only, and the fallback delegate answers the built-in iOS-style texts for any locale', () => {
    expect(APP_SUPPORTED_LOCALES.map(String)).toStrictEqual(['zh_CN']);
    const fallback = FallbackCupertinoLocalisationsDelegate.instance;
    // 'x' names no real language and is in the list to show that the delegate does not look at the
    // locale at all.
    for (const tag of ['zh-CN', 'en-US', 'ar-EG', 'x']) {
      const locale = Locale.parse(tag);
      expect(fallback.isSupported(locale)).toBe(true);
      expect(fallback.load(locale)).toMatchObject({ modalBarrierDismissLabel: 'Dismiss', alertDialogLabel: 'Alert' });
    }
    expect(fallback.shouldReload(fallback)).toBe(false);
  });
});
