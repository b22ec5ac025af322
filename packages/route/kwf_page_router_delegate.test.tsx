/*
 * Drives a page router through a fake host and checks what the user sees, what the delegate's page
 * list and navigator hold, and which calls reach the host. Each test mounts a router, lets the
 * driver act as the host by describing pages and showing stacks of their ids, and then reads the
 * DOM, the navigator's top route and the host's call log. The host owns the stack of containers,
 * so closing one takes a request to the host followed by a new stack from it. Pageless routes
 * instead live in the navigator, and popping one answers the host's push. Fixtures are rebuilt
 * before each test, and most steps need a flush before their effects can be asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapGet, PlatformException } from '@packages/toolkit/channels';
import { showDialog, Dialog, Navigator } from '@packages/toolkit/navigator';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { activePageIdNotifier } from './active_page_id_notifier';
import { Duration } from './duration';
import { KWFPageRouterDelegate } from './kwf_page_router_delegate';
import { KWFRouter } from './kwf_router';
import type { PageBuilder, PageParams } from './page_params';
import { PagelessPageRoute } from './pageless_container_route';
import { PagelessDialogRoute } from './pageless_dialog_route';
import { ROUTE_CHANNEL_NAME } from './route_channel';
import { RouteContainerPageRoute } from './route_container_page';
import { RoutePageData } from './route_page_data';
import { RouteProvider } from './route_provider';
import { setRouteProxyHooks } from './route_proxy_hooks';
import { RouteResult } from './route_result';
import { RouteUtils } from './route_utils';
import { RouterHarness } from './testing/router_harness';
import { RouterHostDriver } from './testing/router_host_driver';

const CH = ROUTE_CHANNEL_NAME;
/**
 * The only channel in the test tables, and so the one that a page asking for an unknown channel is
 * expected to be patched to.
 */
const MAIN = 'gyr_appb_vantik';

/**
 * The count lives in the view's state and the title comes from its params, so a button reading
 * "home 1" proves that the same view instance survived, while the title shows which params it was
 * built with.
 */
class _CounterPageState extends ViewState<{ label: string; params: PageParams }> {
  count = 0;
  build(): ReactNode {
    const title = this.props.params.get('title');
    return (
      <div data-testid={`page-${this.props.label}`}>
        <span>{typeof title === 'string' ? title : ''}</span>
        <button type="button" onClick={() => this.setState(() => (this.count += 1))}>
          {`${this.props.label} ${this.count}`}
        </button>
      </div>
    );
  }
}
const CounterPage = statefulView(_CounterPageState);

/**
 * Fails only when React renders it, after its builder has returned normally. The function's name
 * matters: the error test looks for "Throwing" in the reported stack.
 */
function Throwing(): ReactNode {
  throw new Error('页面构建失败');
}

/**
 * Fails while the builder itself is being called, before there is any element to render. It throws
 * the same message as the rendering case so that one parameterised test can cover both.
 */
function brokenBuilder(): ReactNode {
  throw new Error('页面构建失败');
}

let host: FakeHost;
let harness: RouterHarness;
let driver: RouterHostDriver;
let builds: string[];

/**
 * Runs the queued tasks inside act, so that React has applied the resulting updates by the time
 * the promise resolves.
 */
const flush = () => act(() => flushTasks());

/**
 * The label is recorded when the router calls the builder, not when the view renders, so rerenders
 * of an existing page add nothing to the list.
 */
function builder(label: string): PageBuilder {
  return (params) => {
    builds.push(label);
    return <CounterPage label={label} params={params} />;
  };
}

function table(extra: [string, PageBuilder][] = []): Map<string, Map<string, PageBuilder>> {
  return new Map([[MAIN, new Map<string, PageBuilder>([['home', builder('home')], ['detail', builder('detail')], ['broken', () => <Throwing />], ['broken_builder', brokenBuilder], ...extra])]]);
}

/**
 * The default delegate is created anew on each call, because default parameters are evaluated at
 * call time. The presenter is registered and the channel set up before rendering, so both are in
 * place when the router first renders.
 */
function mount(delegate = new KWFPageRouterDelegate(new RouteProvider(table()))) {
  harness.coordinator.registerPagePresenter(delegate);
  harness.channel.setUp(harness.coordinator);
  const view = render(
    <div style={{ width: 390, height: 844, position: 'relative' }}>
      <KWFRouter routerDelegate={delegate} />
    </div>,
  );
  return { delegate, view };
}

function navigatorOf(delegate: KWFPageRouterDelegate) {
  const navigator = delegate.navigatorKey.currentState;
  if (!navigator) throw new Error('no navigator');
  return navigator;
}

/** The page container element around a page's view. */
function containerOf(testId: string): HTMLElement {
  // getByTestId throws when several elements match, so this works only while one page with that
  // label is in the document; tests with two home pages use getAllByTestId instead.
  const element = screen.getByTestId(testId).closest<HTMLElement>('[data-page-container]');
  if (!element) throw new Error(`no container around ${testId}`);
  return element;
}

/** Runs `body` with unhandled rejections collected instead of failing the run. */
async function catchingUnhandled(body: () => Promise<void>): Promise<unknown[]> {
  // The listeners already installed, such as the test runner's, would count an expected rejection
  // as a failure. This array is a copy, so removing them from the process leaves it intact for
  // restoring.
  const saved = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const caught: unknown[] = [];
  const listener = (reason: unknown): void => {
    caught.push(reason);
  };
  process.on('unhandledRejection', listener);
  try {
    await body();
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // has to stay a little longer than the body. Removing it at once could miss the rejection or
    // pass it to the restored listeners.
    await new Promise((resolve) => setTimeout(resolve, 10));
  } finally {
    // Done in finally so that a failed assertion inside the body cannot leave later tests without
    // the runner's own listeners.
    process.off('unhandledRejection', listener);
    for (const restore of saved) process.on('unhandledRejection', restore);
  }
  return caught;
}

/**
 * Reads the host's log afresh on each call, so a test can compare the calls before and after a
 * step.
 */
const swipeBackCalls = () => host.callsTo(CH, 'enableSwipeBack').map((call) => call.args);

// The order follows the dependencies: the harness needs the host's messenger, and the driver needs
// both the host and the harness's platform.
beforeEach(() => {
  builds = [];
  host = new FakeHost();
  harness = new RouterHarness(host.appMessenger);
  driver = new RouterHostDriver(host, harness.platform, flush);
});

afterEach(() => {
  harness.dispose();
});

describe('before and between page stacks', () => {
  it('shows one white page with id "/" before the first stack; a pageless route pushed then lands in "/"', async () => {
    const { delegate } = mount();
    expect(delegate.pages.map((page) => page.data.id)).toEqual(['/']);
    expect(document.querySelectorAll('[data-blank-page]')).toHaveLength(1);
    expect(activePageIdNotifier.value).toBe('/');

    // Kept as a promise rather than awaited, because the answer arrives only once the route is
    // popped; awaiting it here would hang the test.
    const answer = driver.pushRoute('R1', { name: 'detail' });
    await flush();
    const top = navigatorOf(delegate).topRoute;
    expect(top).toBeInstanceOf(PagelessPageRoute);
    expect((top as PagelessPageRoute).data).toMatchObject({ id: 'R1', containerId: '/' });
    expect(screen.getByTestId('page-detail')).toBeInTheDocument();
    act(() => navigatorOf(delegate).pop());
    await flush();
    // The pop above passes no value, which the host receives as code 0 with null data.
    await expect(answer).resolves.toEqual(new Map([['code', 0], ['data', null]]));
  });

  it('an empty stack shows one white page whose id is the empty string', async () => {
    const { delegate } = mount();
    await driver.showStack([]);
    // A stack without pages still leaves one entry in the delegate's list.
    expect(delegate.pages.map((page) => [page.data.id, page.data.name])).toEqual([['', '/']]);
    expect(activePageIdNotifier.value).toBe('');
    expect(document.querySelectorAll('[data-blank-page]')).toHaveLength(1);
  });
});

describe('building pages from the page table', () => {
  it('a name missing from the table shows a white page and reports nothing', async () => {
    const patched = vi.fn();
    const firstFrames = vi.fn();
    setRouteProxyHooks({ patchPageChannel: patched, reportPageFirstFrame: firstFrames });
    mount();
    driver.describe('A', { name: 'no_such_page' });
    await driver.showStack(['A']);
    expect(document.querySelector('[data-page-container]')).toBeNull();
    expect(document.querySelectorAll('[data-blank-page]')).toHaveLength(1);
    // A late first-frame report would arrive after the stack is shown. Waiting 50 ms of real time
    // gives it the chance, so that the negative checks below mean something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(patched).not.toHaveBeenCalled();
    expect(firstFrames).not.toHaveBeenCalled();
  });

  it('a channel the table lacks is patched to the channel that has the name, and the monitor hears of it', async () => {
    const patched = vi.fn();
    setRouteProxyHooks({ patchPageChannel: patched });
    mount();
    // The table has "home", but under another channel than the one named here, so the lookup must
    // fall back to searching by name.
    driver.describe('A', { name: 'home', params: { kwf_channel: 'other_channel', title: '首页' } });
    await driver.showStack(['A']);
    expect(screen.getByTestId('page-home')).toHaveTextContent('首页');
    expect(patched).toHaveBeenCalledWith('A', MAIN);
  });

  it('new page data under the same id keeps the page view: the builder is not called again', () => {
    const { delegate } = mount();
    act(() => delegate.updatePages([new RoutePageData('A', 'home', new Map([['title', '第一版']]))]));
    // Raises the count to 1 before the data changes, so a recreated view would be noticed by its
    // button reading "home 0" again.
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => delegate.updatePages([new RoutePageData('A', 'home', new Map([['title', '第二版']]))]));
    act(() => delegate.updatePages([new RoutePageData('A', 'home', null), new RoutePageData('B', 'detail', null)]));
    // Page A is passed in three updates, with a new title and then with null params, yet its
    // builder ran once; "detail" was added when B first appeared.
    expect(builds).toEqual(['home', 'detail']);
    // The view still holds the params of its first build, which is why the second title never
    // shows.
    expect(screen.getByTestId('page-home')).toHaveTextContent('第一版');
    expect(screen.getByText('home 1')).toBeInTheDocument();
  });

  // Each row gives the wording for the test name, the page's name in the table, and the function
  // name expected in the reported stack.
  it.each([
    ['its view throws while rendering', 'broken', 'Throwing'],
    ['its builder throws', 'broken_builder', 'brokenBuilder'],
  ])('a page whose %s shows the error view, is reported once, closes from it, and the other pages keep working', async (_how, name, stack) => {
    // Silences the error output this test provokes and also records it, so that the test can check
    // further down that something was printed.
    const presented = vi.spyOn(console, 'error').mockImplementation(() => {});
    const delegate = RouteUtils.initRouter(table());
    mount(delegate);
    driver.describe('A', { name: 'home' }).describe('B', { name });
    await driver.showStack(['A', 'B']);
    await flush();
    const reports = host.callsTo(CH, 'reportException');
    // React may call a failing component again before giving up on it, so an exact count guards
    // against one failure being reported several times.
    expect(reports).toHaveLength(1);
    expect(mapGet(reports[0]?.args, 'exception')).toBe('Error: 页面构建失败');
    expect(mapGet(reports[0]?.args, 'library')).toBe('view library');
    expect(mapGet(reports[0]?.args, 'stack')).toContain(stack);
    expect(containerOf('page-home')).toHaveAttribute('data-offstage');
    const failed = document.querySelector<HTMLElement>('[data-page-container="B"]');
    expect(failed?.querySelector('[data-page-error]')).toHaveTextContent('页面出错了');
    expect(presented).toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    // The button only asks the host to close the page; B goes away when the host answers with a
    // stack that lacks it, which the next step plays out.
    expect(host.callsTo(CH, 'closePage').map((call) => mapGet(call.args, 'pageId'))).toEqual(['B']);

    await driver.showStack(['A']);
    // Clicking the uncovered page shows that the failure in B left A both visible and interactive.
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });
});

describe('covered pages', () => {
  it('a second container hides the first and its pageless routes, which keep their state and come back', async () => {
    const { delegate } = mount();
    driver.describe('A', { name: 'home' }).describe('B', { name: 'detail' });
    await driver.showStack(['A']);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    // Uses the "home" page again, so two elements now share one test id. Their titles and counts
    // tell them apart: the container's page has been clicked once, the pageless one never.
    void driver.pushRoute('R', { name: 'home', params: { title: '容器内' } });
    await flush();
    // Matches come in document order, so index 1 is the pageless page, which is rendered after the
    // container's own page.
    const pagelessLabel = screen.getAllByTestId('page-home')[1];
    expect(pagelessLabel).toHaveTextContent('容器内');

    await driver.showStack(['A', 'B']);
    expect(activePageIdNotifier.value).toBe('B');
    // Checks both the container page and its pageless route, since hiding only the top one would
    // leave the other showing under B.
    for (const element of screen.getAllByTestId('page-home')) {
      const container = element.closest<HTMLElement>('[data-page-container]');
      expect(container).toHaveAttribute('data-offstage');
      expect(container).toHaveStyle({ visibility: 'hidden' });
    }
    expect(containerOf('page-detail')).not.toHaveAttribute('data-offstage');

    await driver.showStack(['A']);
    for (const element of screen.getAllByTestId('page-home')) {
      expect(element.closest('[data-page-container]')).not.toHaveAttribute('data-offstage');
    }
    // The container's own page sits under its pageless route (hidden there once the transition is over).
    expect(screen.getByText('home 1')).toBeInTheDocument();
    expect(navigatorOf(delegate).topRoute).toBeInstanceOf(PagelessPageRoute);
  });
});

describe('popping a container page', () => {
  it('with a value that is not a result sends setResult code -1 and then closePage, animated', async () => {
    const { delegate } = mount();
    driver.describe('A', { name: 'home' }).describe('B', { name: 'detail' });
    await driver.showStack(['A', 'B']);
    // A bare 7 is not a RouteResult, so it is wrapped: the code becomes -1 and the value travels
    // as the data.
    act(() => navigatorOf(delegate).pop(7));
    await flush();
    // Filtering one shared log keeps the relative order of the two methods, so the comparison also
    // proves that the result is sent before the close request.
    const calls = host.calls.filter((call) => call.method === 'setResult' || call.method === 'closePage');
    expect(calls.map((call) => [call.method, call.args])).toEqual([
      ['setResult', new Map<string, unknown>([['pageId', 'B'], ['code', -1], ['data', 7]])],
      ['closePage', new Map<string, unknown>([['pageId', 'B'], ['animated', true]])],
    ]);
    // The page stays until the host reports the new stack.
    expect(delegate.pages.map((page) => page.data.id)).toEqual(['A', 'B']);
  });

  it('leaves the container open when setResult fails; the failure is left to the handler of uncaught errors', async () => {
    const { delegate } = mount();
    host.fail(CH, 'setResult', 'busy');
    driver.describe('A', { name: 'home' }).describe('B', { name: 'detail' });
    await driver.showStack(['A', 'B']);
    // Nobody awaits the pop's host call, so its failure surfaces as an unhandled rejection. Both
    // the pop and the flush must run inside the wrapper for it to be caught.
    const uncaught = await catchingUnhandled(async () => {
      act(() => navigatorOf(delegate).pop(new RouteResult(3, 'x')));
      await flush();
    });
    expect(host.callsTo(CH, 'setResult')).toHaveLength(1);
    // Closing waits for setResult to succeed; otherwise the container would disappear although its
    // result never reached the host.
    expect(host.callsTo(CH, 'closePage')).toEqual([]);
    expect(uncaught[0]).toBeInstanceOf(PlatformException);
  });
});

describe('the system back request', () => {
  it('on a pageless route completes its push with code 0, the answer of the host\'s pushRoute', async () => {
    const { delegate } = mount();
    driver.describe('A', { name: 'home' });
    await driver.showStack(['A']);
    const answer = driver.pushRoute('R', { name: 'detail' });
    await flush();
    await act(async () => {
      // True means that the request was handled inside the app; false, as on a lone container,
      // means that there was nothing left to pop.
      await expect(delegate.popRoute()).resolves.toBe(true);
    });
    await flush();
    await expect(answer).resolves.toEqual(new Map([['code', 0], ['data', null]]));
  });

  it('pops a dialog first; on a lone container it answers false and sends nothing to the host', async () => {
    const { delegate } = mount();
    driver.describe('A', { name: 'home' });
    await driver.showStack(['A']);
    const dialog = showDialog({ context: navigatorOf(delegate), builder: () => <Dialog>确认吗</Dialog> });
    await flush();
    expect(screen.getByRole('dialog')).toHaveTextContent('确认吗');
    await act(async () => {
      await expect(delegate.popRoute()).resolves.toBe(true);
    });
    // The back request closes the dialog without a value, so its promise resolves to undefined.
    await expect(dialog).resolves.toBeUndefined();
    await act(async () => {
      await expect(delegate.popRoute()).resolves.toBe(false);
    });
    expect(host.callsTo(CH, 'closePage')).toEqual([]);
  });

  it('on the top of two containers goes through the pop handler: the host is asked to close it', async () => {
    const { delegate } = mount();
    driver.describe('A', { name: 'home' }).describe('B', { name: 'detail' });
    await driver.showStack(['A', 'B']);
    await act(async () => {
      await expect(delegate.popRoute()).resolves.toBe(true);
    });
    await flush();
    // A system back carries no value, so only the close request goes out, unlike a pop with a
    // value, which sends a result first.
    expect(host.callsTo(CH, 'setResult')).toEqual([]);
    expect(host.callsTo(CH, 'closePage').map((call) => call.args)).toEqual([new Map<string, unknown>([['pageId', 'B'], ['animated', true]])]);
  });
});

describe('swipe-back of the host', () => {
  it('is turned off while pageless routes cover a container and on again when they are gone (iOS)', async () => {
    const { delegate } = mount();
    driver.describe('A', { name: 'home' });
    await driver.showStack(['A']);
    // Showing the first container can already send a swipe-back call, because the observer turns
    // the gesture on when a container becomes the top route. Emptying the log leaves just the
    // calls caused by the pageless routes.
    host.calls.length = 0;
    void driver.pushRoute('R1', { name: 'detail' });
    await flush();
    expect(swipeBackCalls()).toEqual([new Map<string, unknown>([['pageId', 'A'], ['enabled', false]])]);
    void driver.pushRoute('R2', { name: 'detail' });
    await flush();
    // The second push goes from one pageless route to another. Neither side is a container, so the
    // observer sends nothing and the count stays at 1.
    expect(swipeBackCalls()).toHaveLength(1);
    act(() => navigatorOf(delegate).pop());
    // Popping R2 uncovers R1 and sends nothing; only this second pop, from R1 back to container A,
    // turns the gesture on again.
    act(() => navigatorOf(delegate).pop());
    await flush();
    expect(swipeBackCalls()).toEqual([
      new Map<string, unknown>([['pageId', 'A'], ['enabled', false]]),
      new Map<string, unknown>([['pageId', 'A'], ['enabled', true]]),
    ]);
  });

  it('is never sent on Android', async () => {
    // The observer asks the channel for the change on every platform, so the channel's own
    // platform check is what must hold the call back. The harness is rebuilt for each test, so
    // this override does not leak.
    harness.channel.isIOS = () => false;
    const { delegate } = mount();
    driver.describe('A', { name: 'home' });
    await driver.showStack(['A']);
    void driver.pushRoute('R1', { name: 'detail' });
    await flush();
    act(() => navigatorOf(delegate).pop());
    await flush();
    expect(swipeBackCalls()).toEqual([]);
  });
});

describe('pageless routes', () => {
  // Each row ends with the expected forward and reverse times in milliseconds. A forward duration
  // alone also sets the reverse one, while a plain 500 is ignored in favour of the default 300.
  it.each([
    ['forward 500 ms only', { kwf_transition_duration: Duration.milliseconds(500) }, 500, 500],
    ['forward 500 ms, reverse 200 ms', { kwf_transition_duration: Duration.milliseconds(500), kwf_transition_reverse_duration: Duration.milliseconds(200) }, 500, 200],
    ['a plain number (not a duration)', { kwf_transition_duration: 500 }, 300, 300],
    ['nothing', {}, 300, 300],
  ])('animate as their parked data says: %s', async (_label, data, forward, reverse) => {
    const { delegate } = mount();
    driver.describe('A', { name: 'home' });
    await driver.showStack(['A']);
    // The durations sit one level down, in the object under the "data" key. The void makes the
    // callback return undefined, which keeps act synchronous, so the top route can be read on the
    // next line.
    act(() => void delegate.pushPagelessRoute(new RoutePageData('R', 'detail', new Map([['data', data]]))));
    const route = navigatorOf(delegate).topRoute;
    expect(route).toBeInstanceOf(PagelessPageRoute);
    expect([route?.transitionDuration, route?.reverseTransitionDuration]).toEqual([forward, reverse]);
  });

  it('a page opened with kwf_opaque "false" fades in as a transparent route; as a container its route is not opaque', async () => {
    const { delegate } = mount();
    // The value is the string "false", not a boolean. The same parameter is tried on both paths:
    // here on a container from the host's stack, below on a pageless route.
    driver.describe('A', { name: 'home', params: { kwf_opaque: 'false' } });
    await driver.showStack(['A']);
    const container = navigatorOf(delegate).topRoute;
    expect(container).toBeInstanceOf(RouteContainerPageRoute);
    expect(container?.opaque).toBe(false);

    act(() => void delegate.pushPagelessRoute(new RoutePageData('R', 'detail', new Map([['kwf_opaque', 'false']]))));
    const route = navigatorOf(delegate).topRoute;
    expect(route).toBeInstanceOf(PagelessDialogRoute);
    expect(route?.transitionDuration).toBe(150);
    expect(route?.opaque).toBe(false);
  });

  it('a page shown from a route location pushes a pageless route with id ""; a location without kwf_page changes nothing', async () => {
    // Built by hand instead of through mount, because the router here also needs a parser and an
    // initial location. No stack is shown, so the pushed route lands in the start page "/".
    const delegate = new KWFPageRouterDelegate(new RouteProvider(table()));
    harness.coordinator.registerPagePresenter(delegate);
    render(
      <div>
        <KWFRouter routerDelegate={delegate} routeInformationParser={RouteUtils.informationParser()} initialLocation="/?kwf_page=detail&title=%E5%9C%B0%E5%9D%80%E6%A0%8F" />
      </div>,
    );
    await flush();
    const route = navigatorOf(delegate).topRoute as PagelessPageRoute;
    expect(route.data).toMatchObject({ id: '', name: 'detail', containerId: '/' });
    // The title in the location is percent-encoded UTF-8, so this also checks that the parser
    // decodes the query before the page gets its params.
    expect(screen.getByTestId('page-detail')).toHaveTextContent('地址栏');

    const other = new KWFPageRouterDelegate(new RouteProvider(table()));
    render(<KWFRouter routerDelegate={other} routeInformationParser={RouteUtils.informationParser()} initialLocation="/?title=x" />);
    await flush();
    // Only the start page's route is there, so a location carrying just a title did not push
    // anything.
    expect(navigatorOf(other).routes).toHaveLength(1);
  });
});

describe('navigator sanity', () => {
  it('the router\'s navigator is the root navigator its pages see', async () => {
    let seen: unknown = null;
    class _ProbeState extends ViewState {
      build(): ReactNode {
        // Looked up during build, from the page's own context, so it yields what a real page would
        // get. The identity check at the end would fail if another navigator were the outermost
        // one.
        seen = Navigator.maybeOf(this.context, { rootNavigator: true });
        return null;
      }
    }
    const Probe = statefulView(_ProbeState);
    const delegate = new KWFPageRouterDelegate(new RouteProvider(new Map([[MAIN, new Map([['probe', () => <Probe />]])]])));
    mount(delegate);
    driver.describe('A', { name: 'probe' });
    await driver.showStack(['A']);
    expect(seen).toBe(navigatorOf(delegate));
  });
});
