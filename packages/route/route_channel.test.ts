/*
 * Drives a real `RouteChannel` from both ends against a fake host: the app's calls are read back
 * from what the host received, and the host's calls go through `callApp` to a target that logs
 * them. `beforeEach` builds host, channel and target anew and runs the set-up, so one
 * `fetchInitData` call is already recorded when a test starts. Plain objects sent from one side
 * come out as Maps on the other, which is why the expectations are written with Maps. `flushTasks`
 * is awaited where an effect has no promise of its own to wait for.
 */
import { type CodecValue, MethodChannel, PlatformException } from '@packages/toolkit/channels';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from './app_lifecycle_notifier';
import type { PageInfo } from './page_info';
import type { RouteCallTarget } from './route_call_handler';
import { ROUTE_CHANNEL_NAME, RouteChannel } from './route_channel';
import type { RouteDiagnostics } from './route_call_handler';
import { RouteResult } from './route_result';

const CH = ROUTE_CHANNEL_NAME;

/**
 * Logs each driving call as a tuple of a short tag and its arguments, so a single `toEqual` checks
 * which calls came, with what and in what order. An empty log proves that a refused call did not
 * get this far. `diagnostics` is a plain read and leaves no entry.
 */
class FakeTarget implements RouteCallTarget {
  readonly log: unknown[][] = [];
  /**
   * A function and not a promise, so a rejecting one is created only when the update runs; made
   * earlier, it could be reported as an unhandled rejection.
   */
  stackDone: () => Promise<void> = () => Promise.resolve();
  pushResult: Promise<RouteResult> = Promise.resolve(RouteResult.none);
  diagnosticsValue: RouteDiagnostics = {
    hasScheduledFrame: false,
    lifecycleState: 'AppLifecycleState.resumed',
    framesEnabled: true,
    sendFramesToEngine: true,
    currentPageId: 'A',
  };
  updatePageLifecycle(id: string, state: AppLifecycleState): void {
    this.log.push(['page', id, state]);
  }
  updateAppLifecycle(state: AppLifecycleState): void {
    this.log.push(['app', state]);
  }
  updatePageStack(ids: readonly string[], rightNow: boolean): Promise<void> {
    this.log.push(['stack', ids, rightNow]);
    return this.stackDone();
  }
  ignoreRenderedFrames(ignore: boolean): void {
    this.log.push(['ignore', ignore]);
  }
  pushRoute(id: string, pageInfo: PageInfo): Promise<RouteResult> {
    // Only the name of the page description is kept, which keeps the expected entries short.
    this.log.push(['push', id, pageInfo.name]);
    return this.pushResult;
  }
  diagnostics(): RouteDiagnostics {
    return this.diagnosticsValue;
  }
}

let host: FakeHost;
let channel: RouteChannel;
let target: FakeTarget;
let pageLoadStarts: unknown[][];

// The order matters: `setUp` sends `fetchInitData` at once, so the answer has to be registered
// before it. The flush lets that answer arrive, so the URL prefix is stored before a test begins.
beforeEach(async () => {
  host = new FakeHost();
  channel = RouteChannel.forChannel(new MethodChannel(CH, undefined, host.appMessenger));
  target = new FakeTarget();
  pageLoadStarts = [];
  // Rest arguments keep the number of arguments visible: `['R']` for a start without options,
  // `['A', { initTime }]` for one with them.
  channel.pageLoadMonitor = { reportPageLoadStart: (...args) => pageLoadStarts.push(args) };
  host.answer(CH, 'fetchInitData', { urlPrefix: 'kwvantik://' });
  channel.setUp(target);
  await flushTasks();
});

const argsOf = (method: string): CodecValue[] => host.callsTo(CH, method).map((call) => call.args);

/** The error text the host receives for a failed call. */
async function hostError(method: string, args: CodecValue = null): Promise<string> {
  // Success is mapped to null, so a call that unexpectedly succeeds fails the `PlatformException`
  // check below instead of going unnoticed.
  const error: unknown = await host.callApp(CH, method, args).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PlatformException);
  return (error as PlatformException).message;
}

describe('calls to the host', () => {
  it('openUrl sends its map and resolves with the result of the opened page', async () => {
    host.answer(CH, 'openUrl', { code: -1, data: { name: '顺丰' } });
    const result = await channel.openUrl('A', 'kwvantik://page?kwf_page=x', { a: 1 }, 9527);
    // The nested `data` object arrives as a Map too, not just the outer one.
    expect(argsOf('openUrl')).toEqual([new Map<string, unknown>([['url', 'kwvantik://page?kwf_page=x'], ['pageId', 'A'], ['data', new Map([['a', 1]])], ['requestCode', 9527]])]);
    expect(result.code).toBe(-1);
    expect(result.data).toEqual(new Map([['name', '顺丰']]));
  });

  it.each<[string, CodecValue]>([
    ['null', null],
    ['a code that is not an integer', { code: 1.5 }],
    ['a code as text', { code: '0' }],
    ['no code', { data: 1 }],
  ])('openUrl answered with %s fails the open', async (_label, answer) => {
    host.answer(CH, 'openUrl', answer);
    // The host did answer, so the call itself succeeds; the TypeError comes from `openUrl`
    // checking the answer. For 1.5 the type test passes and the integer test refuses it.
    await expect(channel.openUrl(null, 'x', null, 1)).rejects.toThrow(TypeError);
  });

  it('a host error reaches the caller unchanged', async () => {
    host.fail(CH, 'closePage', 'no_page', 'gone');
    await expect(channel.closePage('A', true)).rejects.toMatchObject({ code: 'no_page', message: 'gone' });
  });

  it('sends closePage, setResult and publish with their maps', async () => {
    for (const method of ['closePage', 'setResult', 'publish']) host.answer(CH, method, null);
    await channel.closePage('A', null);
    await channel.setResult('A', -1, { k: 'v' });
    await channel.publish('go_main', 2, 'x');
    // An `animated` left undecided travels as an explicit null; the key is not left out.
    expect(argsOf('closePage')).toEqual([new Map<string, unknown>([['pageId', 'A'], ['animated', null]])]);
    expect(argsOf('setResult')).toEqual([new Map<string, unknown>([['pageId', 'A'], ['code', -1], ['data', new Map([['k', 'v']])]])]);
    expect(argsOf('publish')).toEqual([new Map<string, unknown>([['action', 'go_main'], ['data', 'x'], ['channel', 2]])]);
  });

  it('retrievePage sends the page id itself and reads the description', async () => {
    // The handler gets the bare id, not a map. Its null for B must come back as null, not as an
    // error.
    host.handle(CH, 'retrievePage', (id) => (id === 'A' ? { name: 'home', requestCode: 9528 } : null));
    await expect(channel.fetchPageInfo('A')).resolves.toMatchObject({ name: 'home', requestCode: 9528 });
    await expect(channel.fetchPageInfo('B')).resolves.toBeNull();
    expect(argsOf('retrievePage')).toEqual(['A', 'B']);
  });

  it.each([
    [true, [new Map<string, unknown>([['pageId', 'A'], ['enabled', false]])]],
    [false, []],
  ])('swipe-back on iOS %s sends %j', async (ios, sent) => {
    host.answer(CH, 'enableSwipeBack', null);
    // Replaces the guess made from the user agent, so the outcome doesn't depend on where the
    // tests run.
    channel.isIOS = () => ios;
    await channel.configureSystemSwipeGesture('A', false);
    expect(argsOf('enableSwipeBack')).toEqual(sent);
  });

  // At most the last 300 samples are sent. The samples are numbered from 1, so 301 of them lose
  // entry 1 and go out as 2 to 301, while 300 go out whole.
  it.each([
    [301, 2, 301],
    [300, 1, 300],
  ])('reportFps with %i samples sends entries %i to %i of each list', async (count, first, last) => {
    host.answer(CH, 'reportFps', null);
    const samples = Array.from({ length: count }, (_, i) => i + 1);
    await channel.reportFps('A', samples, samples, []);
    const args = argsOf('reportFps')[0] as Map<string, number[]>;
    for (const key of ['samples', 'renderSamples']) {
      const sent = args.get(key) ?? [];
      // Length, first and last entry together fix the window: for 301 samples, 301 - 2 + 1 = 300
      // entries.
      expect([sent.length, sent[0], sent.at(-1)]).toEqual([last - first + 1, first, last]);
    }
    expect(args.get('scrollSamples')).toEqual([]);
  });

  it('page-load reports carry whole milliseconds', async () => {
    host.answer(CH, 'reportPageLoad', null).answer(CH, 'reportPageFullLoad', null);
    await channel.reportPageLoad('A', 120.9, 33.2, 'gyr_appb_vantik');
    await channel.reportPageFullLoad('A', 480.5, 2);
    // Fractions are cut, not rounded: 120.9 becomes 120, where rounding would give 121.
    expect(argsOf('reportPageLoad')[0]).toEqual(new Map<string, unknown>([['pageId', 'A'], ['loadTime', 120], ['renderTime', 33], ['patchedChannel', 'gyr_appb_vantik']]));
    expect(argsOf('reportPageFullLoad')[0]).toEqual(new Map<string, unknown>([['pageId', 'A'], ['loadTime', 480], ['status', 2]]));
    // An infinite duration is refused while the arguments are being built, so nothing is sent to
    // the host.
    await expect(channel.reportPageFullLoad('A', Number.POSITIVE_INFINITY, 0)).rejects.toThrow(RangeError);
  });

  // The stack is taken from the thrown Error when the details carry none. A thrown text has no
  // stack, so the host gets an empty string, as it does for a missing library.
  it.each([
    { name: 'an error with its stack', details: { exception: new TypeError('x is null'), library: 'widgets' }, exception: 'TypeError: x is null', hasStack: true, library: 'widgets' },
    { name: 'a thrown text without a stack', details: { exception: 'boom' }, exception: 'boom', hasStack: false, library: '' },
  ])('reportException for $name', async ({ details, exception, hasStack, library }) => {
    host.answer(CH, 'reportException', null);
    await channel.reportVantikError(details);
    const args = argsOf('reportException')[0] as Map<string, string>;
    expect(args.get('exception')).toBe(exception);
    expect(args.get('library')).toBe(library);
    // Only presence is compared, since the text of a stack varies with the runtime.
    expect((args.get('stack') ?? '').length > 0).toBe(hasStack);
  });
});

describe('init data', () => {
  it('setUp asks for the init data and keeps the URL prefix', () => {
    expect(host.callsTo(CH, 'fetchInitData')).toHaveLength(1);
    expect(channel.urlPrefix).toBe('kwvantik://');
    // The init data of the set-up names no lifecycle state, so the target hears nothing.
    expect(target.log).toEqual([]);
  });

  it('an application state in the init data goes to the lifecycle', async () => {
    host.answer(CH, 'fetchInitData', { urlPrefix: 'p', appLifecycle: 'resumed' });
    // Called directly rather than through `setUp`, which does not return the promise; here the
    // outcome can be awaited.
    await channel.loadInitData(target);
    expect(target.log).toEqual([['app', 'resumed']]);
  });

  it.each<[string, CodecValue]>([
    ['null', null],
    ['a list', ['p']],
  ])('an answer of %s changes nothing and fails for whoever catches uncaught errors', async (_label, answer) => {
    // Needs a channel without a prefix: the one from `beforeEach` already stored its own, so the
    // undefined check below would fail on it.
    const fresh = RouteChannel.forChannel(new MethodChannel(CH, undefined, host.appMessenger));
    host.answer(CH, 'fetchInitData', answer);
    await expect(fresh.loadInitData(target)).rejects.toThrow(TypeError);
    expect(fresh.urlPrefix).toBeUndefined();
    expect(target.log).toEqual([]);
  });
});

describe('calls from the host', () => {
  // `openUrl` exists only in the direction from app to host, so coming from the host it is as
  // unknown as `foo`.
  it.each([
    ['foo', 'Unsupported method: foo'],
    ['openUrl', 'Unsupported method: openUrl'],
  ])('an unknown method %s is answered with an error', async (method, text) => {
    expect(await hostError(method)).toContain(text);
  });

  // States are matched exactly, so a different case is refused just like an unknown word or an
  // empty text.
  it.each(['foreground', 'Resumed', 'RESUMED', ''])('an application state %j is refused; the lifecycle does not change', async (state) => {
    expect(await hostError('onAppLifecycle', state)).toContain(`state not recognized: ${state}`);
    expect(await hostError('onPageLifecycle', { id: 'A', state })).toContain(`state not recognized: ${state}`);
    expect(target.log).toEqual([]);
  });

  it.each(Object.values(AppLifecycleState))('the state %s is passed on', async (state) => {
    await host.callApp(CH, 'onAppLifecycle', state);
    await host.callApp(CH, 'onPageLifecycle', { id: 'A', state });
    expect(target.log).toEqual([['app', state], ['page', 'A', state]]);
  });

  // Each row breaks one argument. The empty log shows the refusal came before the target was
  // touched.
  it.each<[string, string, CodecValue]>([
    ['onPageStackUpdate', 'ids that are not strings', { ids: [1, 2], rightNow: false }],
    ['onPageStackUpdate', 'no ids', { rightNow: true }],
    ['onPageLifecycle', 'no id', { state: 'resumed' }],
    ['ignoreFrames', 'a flag that is not a bool', 'yes'],
    ['pushRoute', 'no page description', { id: 'R' }],
    ['pushRoute', 'a page name that is not a string', { id: 'R', pageInfo: { name: 1 } }],
    ['onEvent', 'no action', { data: 1 }],
  ])('%s with %s is answered with an error and the channel keeps working', async (method, _label, args) => {
    await hostError(method, args);
    // Serves as a probe: this method needs no target and no particular argument, so its null shows
    // the handler still answers after the failure.
    await expect(host.callApp(CH, 'logToConsole', 'still here')).resolves.toBeNull();
    expect(target.log).toEqual([]);
  });

  it('onPageStackUpdate is answered only after the update has finished', async () => {
    let finish = (): void => {};
    // The executor runs at once, so `finish` is already the real resolver when it is called
    // further down.
    const done = new Promise<void>((resolve) => (finish = resolve));
    target.stackDone = () => done;
    let answered = false;
    const answer = host.callApp(CH, 'onPageStackUpdate', { ids: ['A', 'B'], rightNow: true }).then(() => (answered = true));
    // Gives the call time to reach the target. With the log entry present, `answered` still being
    // false means the answer is waiting for the update, not that the call is still on its way.
    await flushTasks();
    expect(target.log).toEqual([['stack', ['A', 'B'], true]]);
    expect(answered).toBe(false);
    finish();
    await answer;
    expect(answered).toBe(true);
  });

  it('a failed stack update reaches the host as an error', async () => {
    // The rejection passes through the handler's await and turns into the error the host receives.
    target.stackDone = () => Promise.reject(new Error('retrievePage gave no page description for B'));
    expect(await hostError('onPageStackUpdate', { ids: ['B'], rightNow: false })).toContain('B');
  });

  it('ignoreFrames passes the flag on', async () => {
    await host.callApp(CH, 'ignoreFrames', true);
    expect(target.log).toEqual([['ignore', true]]);
  });

  it('pushRoute starts timing the page, then pushes it', async () => {
    target.pushResult = Promise.resolve(new RouteResult(-1, { ok: true }));
    const answer = await host.callApp(CH, 'pushRoute', { id: 'R', pageInfo: { name: 'dialog', channel: 'gyr_appb_vantik' } });
    // No second argument: a push gives the reporter no initial time, unlike `onPageLoadStart`.
    expect(pageLoadStarts).toEqual([['R']]);
    expect(target.log).toEqual([['push', 'R', 'dialog']]);
    expect(answer).toEqual(new Map<string, unknown>([['code', -1], ['data', new Map([['ok', true]])]]));
  });

  // Data the codec can't carry is replaced by null, while the code 7 still arrives. One bad value
  // inside a map costs the whole map.
  it.each<[string, unknown, CodecValue]>([
    ['nothing', null, null],
    ['a text', 'done', 'done'],
    ['a callback', () => {}, null],
    ['a map with an in-process value inside', { when: new Set([1]) }, null],
    ['undefined', undefined, null],
  ])('a pageless route closed with %s answers the host with that data', async (_label, data, sent) => {
    target.pushResult = Promise.resolve(new RouteResult(7, data));
    const answer = await host.callApp(CH, 'pushRoute', { id: 'R', pageInfo: { name: 'x' } });
    expect(answer).toEqual(new Map<string, unknown>([['code', 7], ['data', sent]]));
  });

  it.each<[string, CodecValue, number]>([
    ['without time', { id: 'A' }, 0],
    ['with null time', { id: 'A', time: null }, 0],
    ['with a fractional time', { id: 'A', time: 1712.9 }, 1712],
  ])('onPageLoadStart %s starts timing with the initial time %i', async (_label, args, initTime) => {
    await expect(host.callApp(CH, 'onPageLoadStart', args)).resolves.toBeNull();
    expect(pageLoadStarts).toEqual([['A', { initTime }]]);
  });

  it('fetchDiagnosticsData answers every key', async () => {
    const answer = await host.callApp(CH, 'fetchDiagnosticsData');
    // The expectation is built from the fake's own value, so a key added there is compared as
    // well.
    expect(answer).toEqual(new Map<string, unknown>(Object.entries(target.diagnosticsValue)));
  });
});

describe('named events', () => {
  beforeEach(() => {
    // The first listener of an action triggers a call to the host, so both methods need an answer
    // before a test listens.
    host.answer(CH, 'subscribe', null).answer(CH, 'unsubscribe', null);
  });

  // Follows the listener count 1, 2, 1, 0, 1: the host hears of it only on the steps from 0 to 1
  // and from 1 to 0.
  it('counts listeners: one subscribe for the first, one unsubscribe after the last, a fresh stream afterwards', async () => {
    const first = channel.receiveEvents('fosk').listen(() => {});
    const second = channel.receiveEvents('fosk').listen(() => {});
    await flushTasks();
    expect([argsOf('subscribe').length, argsOf('unsubscribe').length]).toEqual([1, 0]);
    first.cancel();
    // Without the flush, an unsubscribe sent too early could still be on its way and the check
    // would pass wrongly.
    await flushTasks();
    expect(argsOf('unsubscribe')).toHaveLength(0);
    second.cancel();
    await flushTasks();
    expect(argsOf('unsubscribe')).toEqual([new Map([['action', 'fosk']])]);

    const received: CodecValue[] = [];
    channel.receiveEvents('fosk').listen((data) => received.push(data));
    await flushTasks();
    expect(argsOf('subscribe')).toEqual([new Map([['action', 'fosk']]), new Map([['action', 'fosk']])]);
    await host.callApp(CH, 'onEvent', { action: 'fosk', data: '[]' });
    await flushTasks();
    // The text arrives as it was sent, unparsed, and shows that the stream opened after the last
    // cancel is live.
    expect(received).toEqual(['[]']);
  });

  it('delivers events only to listeners of their action', async () => {
    const fosk = vi.fn();
    const other = vi.fn();
    channel.receiveEvents('fosk').listen(fosk);
    channel.receiveEvents('go_main').listen(other);
    await host.callApp(CH, 'onEvent', { action: 'fosk', data: 1 });
    // Flushes before checking, so a delivery to the wrong listener would have had time to show up.
    await flushTasks();
    expect(fosk).toHaveBeenCalledWith(1);
    expect(other).not.toHaveBeenCalled();
  });

  // Differs from the next test: this action has not been listened to on this channel, so the event
  // is dropped without an error.
  it('an event nobody asked for is dropped and answered', async () => {
    await expect(host.callApp(CH, 'onEvent', { action: 'nobody', data: 1 })).resolves.toBeNull();
  });

  it('an event for an action whose last listener left fails', async () => {
    // Listening and cancelling at once leaves the action known but without listeners, the state in
    // which an event is answered with an error naming the action.
    channel.receiveEvents('fosk').listen(() => {}).cancel();
    await flushTasks();
    expect(await hostError('onEvent', { action: 'fosk', data: 1 })).toContain('fosk');
  });
});
