/*
 * Runs the real page stack, route host and native page stack against a scripted app over an
 * in-memory channel pair, and checks what the app hears and in which order. Each test builds its
 * own setup with connect(), opens or closes pages from either side, waits with settle() until the
 * queued syncs have run, and compares the shared `received` list. Tests empty that list after
 * their preparation, so only the calls of the step under test remain. Containers are numbered in
 * opening order, which is why ids such as app_1 and app_2 can be written out.
 */
import { InMemoryMessenger, mapGet, MethodDispatcher, PlatformException, type CodecValue } from '@packages/toolkit/channels';
import { flushTasks } from '@test-support/fake_host';
import { describe, expect, it, vi } from 'vitest';
import { installChannelModules, type HostChannelModule, type HostContext } from '../channel_registry';
import { exceptionRecords } from '../channels/exception_hint/exception_records';
import { ChannelLog } from '../log/channel_log';
import { createRouteCallModule } from '../route/route_call_module';
import { ROUTE_CALL_CHANNEL, RouteHost } from '../route/route_host';
import { SimulatorState } from '../state/simulator_state';
import { AppPageStack, NAVIGATION_CHANNEL } from './app_page_stack';
import { NativePageStack } from './native_page_stack';
import type { TransitionCover } from './transition_cover';
import { FaultRules } from '../faults/fault_rules';

const ROUTE = ROUTE_CALL_CHANNEL;
/**
 * With /kwf and a kwf_page query this prefix addresses a page of the app, while /login,
 * /im/startSession and /web under it open host pages and /settings is refused.
 */
const PREFIX = 'vorsandle://merchant/oxbenrid';

/** The host's modules on one side of a pair; on the other a scripted app that records every host call. */
function connect() {
  const [appMessenger, hostMessenger] = InMemoryMessenger.pair();
  const hostSide = new MethodDispatcher(hostMessenger);
  const appSide = new MethodDispatcher(appMessenger);
  const received: string[] = [];
  // Entries are added as a call arrives, before its answer goes back, so the list shows sending
  // order even when the host does not wait between calls. The null answer lets a waiting host
  // continue at once.
  const record = (method: string, describe: (args: CodecValue) => string) =>
    appSide.handle(ROUTE, method, (args) => {
      received.push(`${method} ${describe(args)}`);
      return null;
    });
  // Strings and booleans are written bare and everything else as JSON, so an id list reads
  // ["app_1"] while a single id reads app_1.
  const text = (value: CodecValue | undefined): string => (typeof value === 'string' || typeof value === 'boolean' ? String(value) : JSON.stringify(value));
  record('onPageLifecycle', (args) => `${text(mapGet(args, 'id'))} ${text(mapGet(args, 'state'))}`);
  record('onPageStackUpdate', (args) => text(mapGet(args, 'ids')));
  record('onPageLoadStart', (args) => text(mapGet(args, 'id')));
  record('ignoreFrames', (args) => text(args));
  record('onAppLifecycle', (args) => text(args));
  record('onEvent', (args) => `${text(mapGet(args, 'action'))} ${text(mapGet(args, 'data'))}`);
  // Read when popRoute arrives, so a test can change the answer after connecting.
  let popAnswer: CodecValue = false;
  appSide.handle(NAVIGATION_CHANNEL, 'popRoute', () => {
    received.push('popRoute');
    return popAnswer;
  });

  const show = vi.fn();
  const hide = vi.fn();
  const cover = { shown: false, show, hide } as unknown as TransitionCover;
  const routeHost = new RouteHost();
  const stack = new AppPageStack(routeHost, cover);
  let connected = true;
  const ctx: HostContext = {
    log: new ChannelLog(),
    ui: { toast: () => {}, hud: { show: () => {}, hide: () => {}, visible: false }, panelSection: () => document.createElement('div') },
    state: new SimulatorState(),
    faults: new FaultRules(),
    pages: new NativePageStack(),
    app: {
      // A getter, because the stack checks the connection anew on every sync and back press, and
      // setConnected must take effect after the context was built.
      get connected() {
        return connected;
      },
      invoke: (channel, method, args) => hostSide.invoke(channel, method, args),
    },
    apiOrigin: 'http://127.0.0.1',
  };
  const module: HostChannelModule = createRouteCallModule(routeHost, stack.methods);
  installChannelModules([module], hostSide, ctx);
  // Subscribes the stack to native page changes; without it, opening or closing a page would queue
  // no sync.
  stack.setup(ctx);
  // The scripted app's router is up from the start.
  stack.routerStarted(ctx);

  // One pass is not enough: settled() returns the queue as it stands at that moment, and a channel
  // call still in flight may add another sync behind it. Flushing tasks first lets such calls
  // arrive, and the loop repeats this five times.
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) {
      await flushTasks();
      await stack.settled();
    }
  };
  return {
    ctx,
    stack,
    routeHost,
    cover: { show, hide },
    received,
    settle,
    setPopAnswer: (answer: CodecValue) => (popAnswer = answer),
    setConnected: (value: boolean) => (connected = value),
    /** An app -> host call. */
    call: (method: string, args: CodecValue) => appSide.invoke(ROUTE, method, args),
    /** The app answers stack updates only once `release` is called, as a slow page build would. */
    holdStackUpdates: () => {
      const held: Array<() => void> = [];
      appSide.handle(ROUTE, 'onPageStackUpdate', (args) => {
        received.push(`onPageStackUpdate ${text(mapGet(args, 'ids'))}`);
        return new Promise<null>((resolve) => held.push(() => resolve(null)));
      });
      return () => held.splice(0).forEach((release) => release());
    },
  };
}

describe('opening pages of the app', () => {
  it('a system page becomes a container: load start, the stack under a cover with the covered page\'s pause right behind it, then it is resumed', async () => {
    const sim = connect();
    sim.stack.openSystemPage(sim.ctx, 'home', { tab: 1 });
    await sim.settle();
    // The first container replaces nothing on screen: the previously sent stack is empty, so no
    // cover is shown and no ignoreFrames pair is sent.
    expect(sim.received).toEqual(['onPageLoadStart app_1', 'onPageStackUpdate ["app_1"]', 'onPageLifecycle app_1 resumed']);

    sim.received.length = 0;
    let answer: CodecValue | undefined;
    // Not awaited, since openUrl answers only when the opened container closes; `answer` must
    // therefore still be undefined at the end.
    void sim.call('openUrl', { url: `${PREFIX}/kwf?kwf_page=detail&title=%E8%AF%A6%E6%83%85&kwf_channel=gyr_appb_vantik`, pageId: 'app_1', data: null, requestCode: 9527 }).then(
      (value) => (answer = value),
    );
    await sim.settle();
    // app_1 stays in the stack ["app_1","app_2"], so it counts as covered, and its inactive and
    // paused calls follow the stack report. app_2 is resumed only after the frames are released.
    expect(sim.received).toEqual([
      'onPageLoadStart app_2',
      'ignoreFrames true',
      'onPageStackUpdate ["app_1","app_2"]',
      'onPageLifecycle app_1 inactive',
      'onPageLifecycle app_1 paused',
      'ignoreFrames false',
      'onPageLifecycle app_2 resumed',
    ]);
    expect(sim.cover.show).toHaveBeenCalledWith('push');
    expect(sim.cover.hide).toHaveBeenCalled();
    const description = await sim.call('retrievePage', 'app_2');
    expect(mapGet(description, 'name')).toBe('detail');
    expect(mapGet(description, 'requestCode')).toBe(9527);
    expect(mapGet(description, 'channel')).toBe('gyr_appb_vantik');
    // The percent-encoded title in the URL arrives decoded among the page's params.
    expect(mapGet(mapGet(description, 'params'), 'title')).toBe('详情');
    expect(answer).toBeUndefined();
  });

  it('a push waits for no answer before the covered page hears it is paused; the new page is resumed once the stack is applied', async () => {
    const sim = connect();
    sim.stack.openSystemPage(sim.ctx, 'home', null);
    await sim.settle();
    const release = sim.holdStackUpdates();
    sim.received.length = 0;
    void sim.call('openUrl', { url: `${PREFIX}/kwf?kwf_page=detail`, pageId: 'app_1', data: null, requestCode: 1 });
    // Only tasks are flushed here: settle() would also wait for the sync, which cannot finish
    // while the stack answer is held.
    for (let i = 0; i < 5; i++) await flushTasks();
    expect(sim.received).toEqual(['onPageLoadStart app_2', 'ignoreFrames true', 'onPageStackUpdate ["app_1","app_2"]', 'onPageLifecycle app_1 inactive', 'onPageLifecycle app_1 paused']);
    release();
    await sim.settle();
    // Skips the five calls already compared above, leaving what release() set free.
    expect(sim.received.slice(5)).toEqual(['ignoreFrames false', 'onPageLifecycle app_2 resumed']);
  });

  it.each([
    ['with a result set first', { code: -1, data: { picked: 'A' } }, -1],
    ['without a result (code 0)', null, 0],
  ])('openUrl answers once its container closes, %s; the page below is resumed', async (_label, result, code) => {
    const sim = connect();
    sim.stack.openSystemPage(sim.ctx, 'home', null);
    await sim.settle();
    const answer = sim.call('openUrl', { url: `${PREFIX}/kwf?kwf_page=detail`, pageId: 'app_1', data: null, requestCode: 1 });
    await sim.settle();
    sim.received.length = 0;

    // Setting a result closes nothing; it is kept with the page until closePage settles the
    // pending openUrl with it.
    if (result) await sim.call('setResult', { pageId: 'app_2', ...result });
    await sim.call('closePage', { pageId: 'app_2', animated: null });
    const value = await answer;
    expect(mapGet(value, 'code')).toBe(code);
    await sim.settle();
    // app_2 is no longer among the ids, so it hears inactive and detached before the shorter stack
    // is reported. Going from two containers to one is a pop, which puts the report between the
    // two ignoreFrames calls.
    expect(sim.received).toEqual([
      'onPageLifecycle app_2 inactive',
      'onPageLifecycle app_2 detached',
      'ignoreFrames true',
      'onPageStackUpdate ["app_1"]',
      'ignoreFrames false',
      'onPageLifecycle app_1 resumed',
    ]);
    await expect(sim.call('retrievePage', 'app_2')).resolves.toBeNull();
  });

  it('closePage with animated false reports the stack without a transition', async () => {
    const sim = connect();
    sim.stack.openSystemPage(sim.ctx, 'home', null);
    sim.stack.openSystemPage(sim.ctx, 'detail', null);
    await sim.settle();
    sim.received.length = 0;
    // The false applies to the next stack change only; the sync that uses it sets animation back
    // to true.
    await sim.call('closePage', { pageId: 'app_2', animated: false });
    await sim.settle();
    expect(sim.received).not.toContain('ignoreFrames true');
    expect(sim.received).toContain('onPageStackUpdate ["app_1"]');
  });

  it('a page closed from under the top one moves nothing on screen: the stack goes out without a cover', async () => {
    const sim = connect();
    sim.stack.openSystemPage(sim.ctx, 'home', null);
    sim.stack.openSystemPage(sim.ctx, 'editor', null);
    sim.stack.openSystemPage(sim.ctx, 'success', null);
    await sim.settle();
    sim.cover.show.mockClear();
    sim.received.length = 0;
    await sim.call('closePage', { pageId: 'app_2', animated: null });
    await sim.settle();
    expect(sim.cover.show).not.toHaveBeenCalled();
    // The sent stack goes from app_1, app_2, app_3 to app_1, app_3. Its last id is unchanged, so
    // there is no cover, and app_3 was already resumed, so no lifecycle call is sent either.
    expect(sim.received).toEqual(['onPageStackUpdate ["app_1","app_3"]']);
  });
});

describe('host pages and web pages', () => {
  it.each([
    [`${PREFIX}/login`, 'login'],
    [`${PREFIX}/im/startSession?chatId=9&peerHbId=7`, 'im'],
    [`${PREFIX}/web?url=https%3A%2F%2Fexample.com%2F`, 'web'],
    ['https://example.com/help', 'web'],
  ])('%s opens the %s stand-in over the app, which is paused and resumed around it', async (url, kind) => {
    const sim = connect();
    sim.stack.openSystemPage(sim.ctx, 'home', null);
    await sim.settle();
    sim.received.length = 0;
    const answer = sim.call('openUrl', { url, pageId: 'app_1', data: null, requestCode: 3 });
    await sim.settle();
    const top = sim.ctx.pages.top;
    expect(top?.kind).toBe(kind);
    // A host page is not an app container, so the id list stays ["app_1"] and no stack update goes
    // out. app_1 is still in that list, which makes its second state paused rather than detached.
    expect(sim.received).toEqual(['onPageLifecycle app_1 inactive', 'onPageLifecycle app_1 paused']);
    if (top) sim.ctx.pages.close(top.id);
    // Closing without a stored result settles the call with code 0 and null data.
    await expect(answer).resolves.toEqual(new Map([['code', 0], ['data', null]]));
    await sim.settle();
    expect(sim.received.at(-1)).toBe('onPageLifecycle app_1 resumed');
  });

  it('refuses a URL that is neither a page of the app, a host page nor http(s)', async () => {
    const sim = connect();
    await expect(sim.call('openUrl', { url: 'javascript:alert(1)', pageId: null, data: null, requestCode: 4 })).rejects.toMatchObject({ code: 'refused_url' });
    await expect(sim.call('openUrl', { url: `${PREFIX}/settings`, pageId: null, data: null, requestCode: 5 })).rejects.toBeInstanceOf(PlatformException);
    expect(sim.ctx.pages.pages).toEqual([]);
  });
});

describe('answers to the app', () => {
  it('setResult needs a page and an integer code; closing a page twice is not an error', async () => {
    const sim = connect();
    sim.stack.openSystemPage(sim.ctx, 'home', null);
    await expect(sim.call('setResult', { pageId: 'ghost', code: 1, data: null })).rejects.toMatchObject({ code: 'unknown_page' });
    // The integer check comes before the page lookup, so 1.5 is refused as invalid_args even for
    // an open page.
    await expect(sim.call('setResult', { pageId: 'app_1', code: 1.5, data: null })).rejects.toMatchObject({ code: 'invalid_args' });
    await expect(sim.call('closePage', { pageId: 'app_1', animated: null })).resolves.toBeNull();
    await expect(sim.call('closePage', { pageId: 'app_1', animated: null })).resolves.toBeNull();
  });

  it('records the swipe-back state per container, and forgets it with the container', async () => {
    const sim = connect();
    sim.stack.openSystemPage(sim.ctx, 'home', null);
    await sim.settle();
    await sim.call('enableSwipeBack', { pageId: 'app_1', enabled: false });
    expect(sim.stack.swipeBack.get('app_1')).toBe(false);
    // Closed directly on the native stack rather than through closePage. The entry is dropped by
    // the sync that follows, once the shorter stack has been reported, hence the settle before the
    // check.
    sim.ctx.pages.close('app_1');
    await sim.settle();
    expect(sim.stack.swipeBack.has('app_1')).toBe(false);
  });
});

describe('reportException', () => {
  it.each([
    ['an app container on top: its route name', (sim: ReturnType<typeof connect>) => sim.stack.openSystemPage(sim.ctx, 'one_user_order_list', null), 'one_user_order_list'],
    ['a host page on top: its kind', (sim: ReturnType<typeof connect>) => sim.ctx.pages.push({ kind: 'login' }), '（宿主页面 login）'],
  ])('lists the report in the exception panel with what the host had on top, %s', async (_label, open, route) => {
    // The records are shared between the parameterised cases, so entries of an earlier case would
    // otherwise show up in the rows.
    exceptionRecords().clear();
    const sim = connect();
    // No settle is needed: the container is described during the push itself, so its route name is
    // known before any sync runs.
    open(sim);
    await sim.call('reportException', { exception: 'Error: 参数必须是文本\n第二行', stack: 'at build (page.tsx:1:1)', library: 'view library' });
    const rows = [...exceptionRecords().element.querySelectorAll<HTMLElement>('[data-testid="exception-hint-entry"]')];
    expect(rows.map((row) => [row.dataset.source, row.dataset.route, row.querySelector('[data-testid="record-title"]')?.textContent])).toEqual([
      ['reportException', route, 'Error: 参数必须是文本'],
    ]);
    // The first line of the exception text is the title; the detail holds the page with its
    // library, the remaining text, then the stack.
    expect(rows[0]?.querySelector('[data-testid="record-detail"]')?.textContent).toBe(`页面：${route}（view library）\n第二行\nat build (page.tsx:1:1)`);
  });
});

describe('the back button', () => {
  it.each([
    ['the app handled it: nothing more', true, ['app_1', 'app_2']],
    ['the app had nothing to pop: the host closes the container', false, ['app_1']],
  ])('on an app container asks the app first; %s', async (_label, handled, left) => {
    const sim = connect();
    sim.stack.openSystemPage(sim.ctx, 'home', null);
    sim.stack.openSystemPage(sim.ctx, 'detail', null);
    await sim.settle();
    sim.setPopAnswer(handled);
    // Resolves only after popRoute was answered: true ends the call there, while false lets the
    // host close app_2, which it may do because app_1 remains below.
    await sim.stack.back(sim.ctx);
    expect(sim.received).toContain('popRoute');
    expect(sim.ctx.pages.pages.map((page) => page.id)).toEqual(left);
  });

  it('never closes the last page, and closes a host page without asking the app', async () => {
    const sim = connect();
    sim.stack.openSystemPage(sim.ctx, 'home', null);
    // The scripted app answers false by default, so it is the page count of one that keeps the
    // container open.
    await sim.stack.back(sim.ctx);
    expect(sim.ctx.pages.pages).toHaveLength(1);
    sim.ctx.pages.push({ kind: 'login' });
    sim.received.length = 0;
    await sim.stack.back(sim.ctx);
    expect(sim.received).not.toContain('popRoute');
    expect(sim.ctx.pages.top?.kind).toBe('app');
  });
});

describe('a reloaded app', () => {
  it('is told the whole stack again once its router has started', async () => {
    const sim = connect();
    // The sync returns early while disconnected and leaves its record of sent ids empty, so
    // nothing counts as told to the app.
    sim.setConnected(false);
    sim.stack.openSystemPage(sim.ctx, 'home', null);
    await sim.settle();
    expect(sim.received).toEqual([]);
    sim.setConnected(true);
    // Clears what the app was told and marks the router as not ready, but queues no sync;
    // routerStarted does that.
    sim.stack.appConnected(sim.ctx);
    await sim.settle();
    // Nothing goes out before the new run's router has asked for its init data.
    expect(sim.received).toEqual([]);
    sim.stack.routerStarted(sim.ctx);
    await sim.settle();
    // The new run starts from an empty sent stack, so app_1 is announced like a first page,
    // without a transition.
    expect(sim.received).toEqual(['onPageLoadStart app_1', 'onPageStackUpdate ["app_1"]', 'onPageLifecycle app_1 resumed']);
  });
});

describe('events the app publishes', () => {
  it('reach the app\'s subscribers of that action after the call is answered, and only for the page channel', async () => {
    const sim = connect();
    await sim.call('subscribe', { action: 'PRODUCT_OPERATION' });
    // Pushes its marker into the same list as the host's calls, which makes the order of answer
    // and event visible. The relay waits for a zero timer, so the answer comes first.
    const answered = sim.call('publish', { action: 'PRODUCT_OPERATION', data: '{"action":1}', channel: 2 }).then(() => sim.received.push('answered'));
    await sim.call('publish', { action: 'PRODUCT_OPERATION', data: 'other channel', channel: 1 });
    await sim.call('publish', { action: 'not_listened', data: null, channel: 2 });
    await answered;
    await sim.settle();
    expect(sim.received).toEqual(['answered', 'onEvent PRODUCT_OPERATION {"action":1}']);
    // Events are recorded before the channel number is looked at, so the two that reached no
    // subscriber count as well.
    expect(sim.stack.published).toHaveLength(3);
  });
});
