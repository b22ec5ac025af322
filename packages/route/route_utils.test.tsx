/*
 * Runs RouteUtils against a fake host and checks both sides: the messages the host receives, and
 * the results and routes the app ends up with. A test usually starts the router, has the driver
 * describe and resume container pages as the host would, calls RouteUtils with a context recorded
 * by a page, then lets the host answer. The host, harness, driver and recorded contexts are
 * renewed before each test, because RouteUtils and its services keep state outside the components.
 * Pending work has to be flushed between a call and its assertion, since messages and answers
 * travel asynchronously.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapGet, type CodecValue } from '@packages/toolkit/channels';
import { Dialog, showDialog } from '@packages/toolkit/navigator';
import { statefulView, ViewState, type BuildContext } from '@packages/toolkit/view';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { AppLifecycleState } from './app_lifecycle_notifier';
import type { KWFPageRouterDelegate } from './kwf_page_router_delegate';
import { KWFRouter } from './kwf_router';
import { NAVIGATION_CHANNEL_NAME } from './navigation_channel';
import type { PageBuilder } from './page_params';
import { RequestCodeCounter } from './request_code';
import { ROUTE_CHANNEL_NAME } from './route_channel';
import { presentError, ToolkitErrors } from './route_error_hook';
import { RouteResult } from './route_result';
import { RouteUtils } from './route_utils';
import { RouterHarness } from './testing/router_harness';
import { RouterHostDriver } from './testing/router_host_driver';

const CH = ROUTE_CHANNEL_NAME;
/**
 * The channel key of the page table below; it is also the value open is expected to add to a page
 * URL as kwf_channel.
 */
const MAIN = 'gyr_appb_vantik';

/** Each page hands out its build context, so tests can call RouteUtils as the page would. */
const contexts = new Map<string, BuildContext>();
class _ContextPageState extends ViewState<{ label: string }> {
  /**
   * Records the context once, when the state is created. Entries are not removed on unmount, so a
   * context stays available until the next beforeEach, and a second page with the same label
   * replaces the first.
   */
  override initState(): void {
    contexts.set(this.props.label, this.context);
  }
  build(): ReactNode {
    return <div data-testid={`page-${this.props.label}`} />;
  }
}
const ContextPage = statefulView(_ContextPageState);
const page = (label: string): PageBuilder => () => <ContextPage label={label} />;
/**
 * Maps channel to page name to builder, built anew on each call. The name with a blank in it is
 * there for the URL test, where it arrives as "order+detail".
 */
const pageTable = () => new Map([[MAIN, new Map([['home', page('home')], ['detail', page('detail')], ['order detail', page('order detail')]])]]);

/**
 * Throws rather than returning undefined, so a page that was never built shows up here and not as
 * an odd failure inside RouteUtils.
 */
function contextOf(label: string): BuildContext {
  const context = contexts.get(label);
  if (!context) throw new Error(`page ${label} is not shown`);
  return context;
}

let host: FakeHost;
let harness: RouterHarness;
let driver: RouterHostDriver;
let delegate: KWFPageRouterDelegate;
/**
 * Wrapped in act so that React updates set off by the flushed messages are applied before the next
 * assertion.
 */
const flush = () => act(() => flushTasks());

/** The host's "openUrl": records the call and answers when the test says so. */
function holdOpenUrl() {
  // The returned array is live: it is empty at first and gains one entry per openUrl call, in call
  // order. Until answer is called, the matching open stays pending, which lets a test change the
  // page stack in between.
  const opened: { args: CodecValue; answer: (result: CodecValue) => void }[] = [];
  host.handle(CH, 'openUrl', (args) => new Promise<CodecValue>((resolve) => opened.push({ args, answer: resolve })));
  return opened;
}

/**
 * The delegate has to come first, as KWFRouter takes it as a prop. Tests that never render pages
 * call initRouter directly instead.
 */
function startRouter(): void {
  delegate = RouteUtils.initRouter(pageTable());
  render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <KWFRouter routerDelegate={delegate} />
    </div>,
  );
}

// The order matters: the harness is built on the host's messenger, and the driver needs the host
// as well as the harness's platform.
beforeEach(() => {
  contexts.clear();
  host = new FakeHost();
  harness = new RouterHarness(host.appMessenger);
  driver = new RouterHostDriver(host, harness.platform, flush);
});

afterEach(() => {
  // Comes before the disposal and runs even when a test fails halfway, so faked timers cannot leak
  // into the next test.
  vi.useRealTimers();
  harness.dispose();
});

describe('RouteUtils.open', () => {
  // No page is shown, so there is no caller: the double-open guard does not apply and both opens
  // reach the host. Nor is there a page to wait for once the answers arrive.
  it('numbers opens from 9527 up, one code per open', async () => {
    const opened = holdOpenUrl();
    startRouter();
    const first = RouteUtils.open('vorsandle://merchant/oxbenrid/login');
    const second = RouteUtils.open('https://example.com/help');
    await flush();
    expect(opened.map(({ args }) => mapGet(args, 'requestCode'))).toEqual([RequestCodeCounter.first, RequestCodeCounter.first + 1]);
    for (const { answer } of opened) answer({ code: 0, data: null });
    await act(async () => {
      await expect(Promise.all([first, second])).resolves.toEqual([new RouteResult(0, null), new RouteResult(0, null)]);
    });
  });

  // Traces one URL through open: the outer blanks are trimmed, "order+detail" becomes
  // "order%20detail", and in "a+b%2Bc" the plus turns into %20 while the encoded plus stays %2B.
  // The channel comes from the route provider that initRouter stored.
  it('adds the page\'s channel to a page URL and writes blanks as %20, never "+"', async () => {
    const opened = holdOpenUrl();
    startRouter();
    void RouteUtils.open('  vorsandle://merchant/oxbenrid/kwf?kwf_page=order+detail&remark=a+b%2Bc  ');
    await flush();
    expect(mapGet(opened[0]?.args, 'url')).toBe(
      'vorsandle://merchant/oxbenrid/kwf?kwf_page=order%20detail&remark=a%20b%2Bc&kwf_channel=gyr_appb_vantik',
    );
  });

  // The router is deliberately not started. The URL is completed before a request code is drawn or
  // the guard is set, so the failure leaves nothing behind and no message goes out.
  it('fails for a page URL without a channel before the router is set up', async () => {
    await expect(RouteUtils.open('vorsandle://merchant/oxbenrid/kwf?kwf_page=home')).rejects.toThrow(/not set up/);
    expect(host.callsTo(CH, 'openUrl')).toEqual([]);
  });

  it('parks data the channel cannot carry; the opened page still finds it, and nothing stays parked afterwards', async () => {
    const opened = holdOpenUrl();
    startRouter();
    driver.describe('A', { name: 'home' });
    await driver.showAndResume(['A']);
    // A function cannot cross the channel, so the whole data object is parked under the request
    // code, including the note that could have been sent by itself.
    const onPicked = vi.fn(() => '已选择');
    const result = RouteUtils.open('vorsandle://merchant/oxbenrid/kwf?kwf_page=detail', { data: { note: '来自首页', onPicked } });
    await flush();
    const [call] = opened;
    expect(mapGet(call?.args, 'data')).toBeNull();
    const requestCode = mapGet(call?.args, 'requestCode') as number;

    // The host opens the page as a container and describes it with the request code.
    driver.describe('B', { name: 'detail', params: { kwf_page: 'detail' }, requestCode });
    await driver.showAndResume(['A', 'B']);
    const data = delegate.pages[1]?.data.params?.get('data') as { note: string; onPicked: () => string };
    expect(data.note).toBe('来自首页');
    expect(data.onPicked()).toBe('已选择');

    // Page A is made current again before the host answers; open then finds its caller current and
    // skips the 500 ms wait.
    await driver.showStack(['A']);
    await driver.pageState('A', 'resumed');
    call?.answer({ code: -1, data: { picked: 1 } });
    await act(async () => {
      const routeResult = await result;
      expect(routeResult.code).toBe(-1);
      expect(mapGet(routeResult.data as CodecValue, 'picked')).toBe(1);
    });
    // Checks that nothing is left under the code after both chances to take it: the opened page's
    // own, and the one in open's finally block.
    expect(harness.coordinator.tryToTakePageData(requestCode)).toBeNull();
  });

  it('does not keep parked data when the open fails', async () => {
    host.fail(CH, 'openUrl', 'refused');
    startRouter();
    // The spy still calls the real savePageData, so the data really is parked; it serves to learn
    // the request code, which open does not hand out when it rejects.
    const save = vi.spyOn(harness.coordinator, 'savePageData');
    await act(async () => {
      await expect(RouteUtils.open('https://example.com/', { data: { callback: () => 1 } })).rejects.toThrow();
    });
    const requestCode = save.mock.calls[0]?.[0] ?? -1;
    expect(harness.coordinator.tryToTakePageData(requestCode)).toBeNull();
  });

  it('sends a web address as the URL parser writes it out', async () => {
    const opened = holdOpenUrl();
    startRouter();
    void RouteUtils.open(' https://example.com/a b ');
    await flush();
    expect(mapGet(opened[0]?.args, 'url')).toBe('https://example.com/a%20b');
  });

  // The third column is the expected delay. With a return after 100 ms it is 100 + 10 ms of
  // settling; with no return it is the 500 ms limit + 10. A caller that is already current, or no
  // caller at all, gives 0.
  it.each([
    ['the caller is current again before the answer', 'before', 0],
    ['the caller becomes current 100 ms after the answer', 100, 110],
    ['the caller never becomes current again', 'never', 510],
    ['there is no caller page', 'no caller', 0],
  ] as const)('waits for the caller page when %s (resumes: %s; done %i ms after the answer)', async (_label, resume, doneAfter) => {
    const opened = holdOpenUrl();
    startRouter();
    if (resume !== 'no caller') {
      driver.describe('A', { name: 'home' });
      await driver.showAndResume(['A']);
    }
    // Timers are faked only after the pages are set up. The clock is faked too, so the Date.now()
    // readings below move with the advanced timers.
    vi.useFakeTimers();
    let done = false;
    const result = RouteUtils.open('vorsandle://merchant/oxbenrid/login').then(() => {
      done = true;
    });
    await flushTasks();
    // Pausing A stands for the host showing something else: A is no longer current, so open has to
    // wait for it unless it resumes first.
    if (resume !== 'no caller') harness.coordinator.updatePageLifecycle('A', AppLifecycleState.paused);
    if (resume === 'before') harness.coordinator.updatePageLifecycle('A', AppLifecycleState.resumed);
    opened[0]?.answer({ code: 0, data: null });
    await flushTasks(4); // the answer reaches the app
    if (doneAfter === 0) {
      expect(done).toBe(true);
      await result;
      return;
    }
    const answeredAt = Date.now();
    if (typeof resume === 'number') {
      await vi.advanceTimersByTimeAsync(resume);
      harness.coordinator.updatePageLifecycle('A', AppLifecycleState.resumed);
    }
    // Stops 3 ms short of the expected moment. In the 100 ms case that is 100 + 110 - 100 - 3 = 7
    // more ms, so 107 in total; the 6 ms that follow reach 113. Without a return the two checks
    // fall at 507 and 513 ms.
    await vi.advanceTimersByTimeAsync(answeredAt + doneAfter - Date.now() - 3);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(6);
    expect(done).toBe(true);
    await result;
  });
});

describe('RouteUtils.open from a page with an open under way', () => {
  const DETAIL_URL = 'vorsandle://merchant/oxbenrid/kwf?kwf_page=detail';

  // Opens the same page `taps` times from page A; despite the name, the count can also be 1 or 3.
  async function openTwiceFromHome(taps: number) {
    const opened = holdOpenUrl();
    startRouter();
    driver.describe('A', { name: 'home' });
    await driver.showAndResume(['A']);
    // The calls run back to back with no await between them. This works as a double tap because
    // open puts its caller into the guard set before it first awaits, so the second call already
    // finds A there.
    const results = Array.from({ length: taps }, () => RouteUtils.open(DETAIL_URL));
    await flush();
    return { opened, results };
  }

  it.each([2, 3])('%i opens in a row ask the host once; the others resolve at once with no result', async (taps) => {
    const { opened, results } = await openTwiceFromHome(taps);
    expect(opened).toHaveLength(1);
    await act(async () => {
      // The first result is left out because the host has not answered it; awaiting it would hang
      // the test.
      await expect(Promise.all(results.slice(1))).resolves.toEqual(Array.from({ length: taps - 1 }, () => RouteResult.none));
    });
  });

  it.each([
    ['the host has shown the new page', 'shown'],
    ['the opened page has closed', 'closed'],
  ] as const)('opens again once %s', async (_label, how) => {
    const { opened, results } = await openTwiceFromHome(1);
    if (how === 'shown') {
      // In this branch the first open stays unanswered. Showing B is enough to lift the guard, as
      // the notifier's value moves away from A; A must then be current again to count as the
      // caller of the next open.
      driver.describe('B', { name: 'detail' });
      await driver.showAndResume(['A', 'B']);
      await driver.showStack(['A']);
      await driver.pageState('A', 'resumed');
    } else {
      // Here A never stops being current, so it is the answer itself that lifts the guard.
      opened[0]?.answer({ code: 0, data: null });
      await act(async () => {
        await results[0];
      });
    }
    void RouteUtils.open(DETAIL_URL);
    await flush();
    expect(opened).toHaveLength(2);
  });

  // The second open must be rejected as well: had the guard stayed on after the refusal, it would
  // resolve with no result and the host would be asked once.
  it('opens again once the host has refused the open', async () => {
    host.fail(CH, 'openUrl', 'refused');
    startRouter();
    driver.describe('A', { name: 'home' });
    await driver.showAndResume(['A']);
    await act(async () => {
      await expect(RouteUtils.open(DETAIL_URL)).rejects.toThrow();
      await expect(RouteUtils.open(DETAIL_URL)).rejects.toThrow();
    });
    expect(host.callsTo(CH, 'openUrl')).toHaveLength(2);
  });
});

describe('RouteUtils.close', () => {
  it.each([
    ['with resultCode 1: setResult, then closePage', { resultCode: 1, resultData: { ok: true } }, ['setResult', 'closePage']],
    ['without resultCode: closePage only', {}, ['closePage']],
  ])('on a container page %s', async (_label, options, methods) => {
    startRouter();
    driver.describe('A', { name: 'home' });
    await driver.showAndResume(['A']);
    await act(() => RouteUtils.close(contextOf('home'), options));
    // Filters out the start-up traffic but keeps the order, because the host must know the result
    // before it is told to close the page.
    const calls = host.calls.filter((call) => call.method === 'setResult' || call.method === 'closePage');
    expect(calls.map((call) => call.method)).toEqual(methods);
    expect(calls.at(-1)?.args).toEqual(new Map<string, unknown>([['pageId', 'A'], ['animated', null]]));
    if (methods.length === 2) expect(mapGet(calls[0]?.args, 'code')).toBe(1);
  });

  it('inside a container pops down to the pageless route and closes it with the result; the container stays', async () => {
    startRouter();
    driver.describe('A', { name: 'home' });
    await driver.showAndResume(['A']);
    const answer = driver.pushRoute('R', { name: 'detail' });
    await flush();
    const navigator = delegate.navigatorKey.currentState;
    if (!navigator) throw new Error('no navigator');
    // The void keeps the callback from returning the dialog's promise, which would make act
    // asynchronous and wait for the dialog to close.
    act(() => void showDialog({ context: navigator, builder: () => <Dialog>选择</Dialog> }));
    // The container page, the pageless route and the dialog. Closing with the context of the
    // detail page has to remove the upper two and leave one.
    expect(navigator.routes).toHaveLength(3);

    await act(() => RouteUtils.close(contextOf('detail'), { resultCode: 200, resultData: { picked: 'A' } }));
    await flush();
    await expect(answer).resolves.toEqual(new Map<string, unknown>([['code', 200], ['data', new Map([['picked', 'A']])]]));
    expect(navigator.routes).toHaveLength(1);
    expect(host.callsTo(CH, 'closePage')).toEqual([]);
  });

  it('from a dialog over a container page closes the dialog and asks the host to close the container', async () => {
    startRouter();
    driver.describe('A', { name: 'home' });
    await driver.showAndResume(['A']);
    const navigator = delegate.navigatorKey.currentState;
    if (!navigator) throw new Error('no navigator');
    // Captured while building, since the dialog is not a ContextPage and has no entry in the
    // contexts map.
    let dialogContext: BuildContext | null = null;
    class _DialogState extends ViewState {
      build(): ReactNode {
        dialogContext = this.context;
        return <Dialog>确认</Dialog>;
      }
    }
    const DialogBody = statefulView(_DialogState);
    act(() => void showDialog({ context: navigator, builder: () => <DialogBody /> }));
    if (!dialogContext) throw new Error('dialog not built');
    await act(() => RouteUtils.close(dialogContext as BuildContext));
    await flush();
    expect(host.callsTo(CH, 'closePage').map((call) => mapGet(call.args, 'pageId'))).toEqual(['A']);
    // The dialog is gone but the container page is still there: its removal is left to the host,
    // which has only been asked so far.
    expect(navigator.routes).toHaveLength(1);
  });

  // The page is rendered beside the router, not inside it. Even with a resultCode given, neither
  // setResult nor closePage may reach the host.
  it('outside any navigator does nothing and does not fail', async () => {
    startRouter();
    render(<ContextPage label="loose" />);
    await expect(RouteUtils.close(contextOf('loose'), { resultCode: 1 })).resolves.toBeUndefined();
    expect(host.calls.filter((call) => call.method === 'closePage' || call.method === 'setResult')).toEqual([]);
  });
});

describe('RouteUtils.setResult', () => {
  // The result is stored on the route itself, so no setResult message is sent. Popping the route
  // later completes pushRoute with it: code 5 and data {count: 2}.
  it('on a pageless route is kept and delivered by a later system back request as the answer of pushRoute', async () => {
    startRouter();
    driver.describe('A', { name: 'home' });
    await driver.showAndResume(['A']);
    const answer = driver.pushRoute('R', { name: 'detail' });
    await flush();
    await RouteUtils.setResult(contextOf('detail'), 5, { count: 2 });
    expect(host.callsTo(CH, 'setResult')).toEqual([]);
    await host.callApp(NAVIGATION_CHANNEL_NAME, 'popRoute');
    await flush();
    await expect(answer).resolves.toEqual(new Map<string, unknown>([['code', 5], ['data', new Map([['count', 2]])]]));
  });

  it('on a container page sends setResult for its id; with no page at all it fails clearly', async () => {
    startRouter();
    driver.describe('A', { name: 'home' });
    await driver.showAndResume(['A']);
    await act(() => RouteUtils.setResult(contextOf('home'), -1, { a: 1 }));
    expect(host.callsTo(CH, 'setResult').map((call) => [mapGet(call.args, 'pageId'), mapGet(call.args, 'code')])).toEqual([['A', -1]]);
    // Without this step the loose page would fall back to the coordinator's current page and set
    // its result on A. With A paused there is no page to fall back to, so the call throws.
    await driver.pageState('A', 'paused');
    render(<ContextPage label="loose" />);
    await expect(RouteUtils.setResult(contextOf('loose'), 1)).rejects.toThrow(/no page/);
  });
});

describe('RouteUtils.initRouter', () => {
  it('sets up once: a second call returns the first delegate and ignores its table', async () => {
    host.answer(CH, 'fetchInitData', { urlPrefix: 'vorsandle://merchant', appLifecycle: 'resumed' });
    const first = RouteUtils.initRouter(pageTable());
    // The empty table would leave the router without pages if it were used; the early return in
    // initRouter keeps the first provider and delegate.
    const second = RouteUtils.initRouter(new Map());
    expect(second).toBe(first);
    await flushTasks();
    expect(host.callsTo(CH, 'fetchInitData')).toHaveLength(1);
    expect(harness.channel.urlPrefix).toBe('vorsandle://merchant');
  });

  it.each([
    ['a reported error is sent to the host, then presented', false, 1],
    ['a silent error is only presented', true, 0],
  ])('installs the error hook: %s', async (_label, silent, reports) => {
    // Replaces console.error both to keep the test output quiet and to count how often an error is
    // presented. A failed report goes to console.warn and would not be counted.
    const presented = vi.spyOn(console, 'error').mockImplementation(() => {});
    RouteUtils.initRouter(pageTable());
    ToolkitErrors.report({ exception: new Error('构建失败'), stack: 'at build', library: 'view library', silent });
    await flushTasks();
    expect(host.callsTo(CH, 'reportException').map((call) => call.args)).toEqual(
      reports ? [new Map([['exception', 'Error: 构建失败'], ['stack', 'at build'], ['library', 'view library']])] : [],
    );
    expect(presented).toHaveBeenCalledTimes(1);
    // The handler is held on ToolkitErrors and not on the router, so it outlives the router unless
    // the reset puts presentError back.
    RouteUtils.resetForTesting();
    expect(ToolkitErrors.onError).toBe(presentError);
  });

  it('takes the platform from the host: swipe-back is sent on iOS only, and follows a platform change', async () => {
    host.answer(NAVIGATION_CHANNEL_NAME, 'getPlatform', 'android');
    startRouter();
    // Lets the host's platform answer arrive; until then isIOS still returns the channel's own
    // guess.
    await flushTasks();
    expect(harness.channel.isIOS()).toBe(false);
    // isIOS reads the platform anew on each call, so the change takes effect without setting the
    // router up again. The unknown name below is refused and leaves the last good value in place.
    await host.callApp(NAVIGATION_CHANNEL_NAME, 'platformChanged', 'ios');
    expect(harness.channel.isIOS()).toBe(true);
    await expect(host.callApp(NAVIGATION_CHANNEL_NAME, 'platformChanged', 'symbian')).rejects.toThrow(/ios/);
    expect(harness.channel.isIOS()).toBe(true);
  });

  it('drops resizes to an empty window before anyone else hears them', () => {
    RouteUtils.initRouter(pageTable());
    // Added after initRouter, so the guard's listener is registered first and can stop the event
    // before it gets here. The guard is installed once per window, and resetForTesting does not
    // clear that flag.
    const heard = vi.fn();
    window.addEventListener('resize', heard);
    const width = vi.spyOn(window, 'innerWidth', 'get');
    try {
      // A width of 0 marks the empty window, whose resize must be dropped; at 390 the event
      // passes, which gives the single call expected below.
      width.mockReturnValue(0);
      window.dispatchEvent(new Event('resize'));
      width.mockReturnValue(390);
      window.dispatchEvent(new Event('resize'));
    } finally {
      window.removeEventListener('resize', heard);
    }
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the system back button', () => {
  it('answers whether the app handled it', async () => {
    startRouter();
    driver.describe('A', { name: 'home' });
    await driver.showAndResume(['A']);
    // With nothing but the container page there is no route to pop, so the app answers false and
    // leaves the back press to the host. Once a pageless route lies on top, it answers true.
    await expect(host.callApp(NAVIGATION_CHANNEL_NAME, 'popRoute')).resolves.toBe(false);
    void driver.pushRoute('R', { name: 'detail' });
    await flush();
    await act(async () => {
      await expect(host.callApp(NAVIGATION_CHANNEL_NAME, 'popRoute')).resolves.toBe(true);
    });
  });
});

describe('named events', () => {
  it('publishes with channel 2 and subscribes through the route channel', async () => {
    await RouteUtils.publish('go_main', { tab: 1 });
    expect(host.callsTo(CH, 'publish')[0]?.args).toEqual(new Map<string, unknown>([['action', 'go_main'], ['data', new Map([['tab', 1]])], ['channel', 2]]));
    // Sets up the channel alone, as receiving events needs neither pages nor a delegate.
    harness.channel.setUp(harness.coordinator);
    const received: CodecValue[] = [];
    const subscription = RouteUtils.subscribe('fosk', (data) => received.push(data));
    await flushTasks();
    await host.callApp(CH, 'onEvent', { action: 'fosk', data: '[]' });
    subscription.cancel();
    await flushTasks();
    // The data arrives as the string "[]", not parsed into a list.
    expect(received).toEqual(['[]']);
    // The suffix matches both method names, so this also proves their order and that each was sent
    // once.
    expect(host.calls.map((call) => call.method).filter((method) => method.endsWith('subscribe'))).toEqual(['subscribe', 'unsubscribe']);
  });

  it('a host that refuses the subscription leaves no uncaught error, and events still arrive', async () => {
    harness.channel.setUp(harness.coordinator);
    // Both calls fail, since cancelling sends a message of its own. A rejection nobody handles
    // would make the test run fail, even with the assertion below met.
    host.fail(CH, 'subscribe', 'down').fail(CH, 'unsubscribe', 'down');
    const received: CodecValue[] = [];
    const subscription = RouteUtils.subscribe('mine_tab_selected', (data) => received.push(data));
    await flushTasks();
    await host.callApp(CH, 'onEvent', { action: 'mine_tab_selected', data: null });
    subscription.cancel();
    await flushTasks();
    // An event whose data is null is still delivered and is not taken for "no event".
    expect(received).toEqual([null]);
  });
});
