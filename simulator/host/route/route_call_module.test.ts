/*
 * Runs the route host's module against the real route channel and coordinator of the app over an
 * in-memory messenger pair, with the page presenter and the platform faked. The app's requests
 * reach the module through the dispatcher, and panel clicks go back to the app through
 * ctx.app.invoke. Before each test a new set is built into the shared `app` and the channel
 * fetches its init data. Tests then fill fields, click, flush the pending tasks, since messages
 * are answered asynchronously, and read the outcome from the presenter, the coordinator or the
 * panel.
 */
import { InMemoryMessenger, MethodChannel, MethodDispatcher, type CodecValue } from '@packages/toolkit/channels';
import {
  AppLifecycleNotifier,
  AppLifecycleState,
  ROUTE_CHANNEL_NAME,
  RouteChannel,
  RouteCoordinator,
  RouteResult,
} from '@packages/route';
import { FakePagePresenter } from '@packages/route/testing/fake_page_presenter';
import { FakeRoutePlatform } from '@packages/route/testing/fake_route_platform';
import { flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installChannelModules, type HostChannelModule, type HostContext } from '../channel_registry';
import { ChannelLog } from '../log/channel_log';
import { NativePageStack } from '../pages/native_page_stack';
import { SimulatorState } from '../state/simulator_state';
import { createRouteCallModule } from './route_call_module';
import { RouteHost, SIM_URL_PREFIX } from './route_host';
import { FaultRules } from '../faults/fault_rules';

/** The route host's module wired to a real route channel and coordinator on the app side. */
function connect() {
  const [appMessenger, hostMessenger] = InMemoryMessenger.pair();
  const dispatcher = new MethodDispatcher(hostMessenger);
  const log = new ChannelLog();
  // Names of the methods the host called in the app, in call order, so a test can also prove that
  // a call was not made.
  const invoked: string[] = [];
  const sections = new Map<string, HTMLElement>();
  const ctx: HostContext = {
    log,
    ui: {
      toast: () => {},
      hud: { show: () => {}, hide: () => {}, visible: false },
      // Gives the same element back for the same id, and puts it in the document because the
      // helpers below look elements up there.
      panelSection: (id) => {
        let body = sections.get(id);
        if (!body) {
          body = document.createElement('div');
          document.body.append(body);
          sections.set(id, body);
        }
        return body;
      },
    },
    state: new SimulatorState(),
    faults: new FaultRules(),
    pages: new NativePageStack(),
    app: {
      connected: true,
      invoke: (channel, method, args) => {
        invoked.push(method);
        return dispatcher.invoke(channel, method, args);
      },
    },
    apiOrigin: 'http://127.0.0.1',
  };
  const host = new RouteHost();
  const module: HostChannelModule = createRouteCallModule(host);
  module.setup?.(ctx);
  installChannelModules([module], dispatcher, ctx);
  // Clears the host's subscriptions, so it has to run before the app's channel starts to
  // subscribe; afterwards it would wipe live ones.
  void module.onAppConnected?.(ctx);

  const channel = RouteChannel.forChannel(new MethodChannel(ROUTE_CHANNEL_NAME, undefined, appMessenger));
  const platform = new FakeRoutePlatform();
  // Starts as detached, so the resumed state seen by the first test can only have come from the
  // host.
  const appLifecycle = new AppLifecycleNotifier(AppLifecycleState.detached);
  const coordinator = new RouteCoordinator({ pageSource: channel, platform, appLifecycle });
  const presenter = new FakePagePresenter();
  coordinator.registerPagePresenter(presenter);
  return { ctx, host, channel, coordinator, presenter, platform, appLifecycle, log, invoked };
}

const byTestId = <T extends HTMLElement>(id: string): T => {
  const element = document.querySelector<T>(`[data-testid="${id}"]`);
  // Fails at the lookup and names the test id, instead of leaving a null for a later line to trip
  // over.
  if (!element) throw new Error(`no ${id}`);
  return element;
};
const fill = (id: string, value: string): void => {
  // Fires no input event, so these tests rely on the panel reading its fields when a button is
  // clicked.
  byTestId<HTMLInputElement>(id).value = value;
};
const click = (id: string): void => byTestId(id).click();

let app: ReturnType<typeof connect>;

beforeEach(async () => {
  app = connect();
  app.channel.setUp(app.coordinator);
  await flushTasks();
});
afterEach(() => {
  // Every connect() appends new sections, and byTestId takes the first match; without this a test
  // would find the panel of an earlier one.
  document.body.innerHTML = '';
});

describe('init data and pages', () => {
  it('answers the URL prefix and the application state', () => {
    expect(app.channel.urlPrefix).toBe(SIM_URL_PREFIX);
    expect(app.appLifecycle.value).toBe(AppLifecycleState.resumed);
  });

  it('a paused simulator starts the app in the background', async () => {
    app.ctx.state.update({ paused: true });
    await flushTasks();
    expect(app.appLifecycle.value).toBe(AppLifecycleState.paused);
    // Asking for the init data again must not bring the app back to the foreground, since the host
    // answers paused for as long as the simulator is paused.
    await app.channel.loadInitData(app.coordinator);
    expect(app.appLifecycle.value).toBe(AppLifecycleState.paused);
  });

  it('pausing and resuming report inactive first, as a phone does', async () => {
    const states: string[] = [];
    app.appLifecycle.addListener(() => states.push(app.appLifecycle.value));
    app.ctx.state.update({ paused: true });
    // The host awaits the answer to inactive before it sends paused, so more rounds are needed.
    // Resuming too early would mix the steps of both changes.
    await flushTasks(20);
    app.ctx.state.update({ paused: false });
    await flushTasks(20);
    expect(states).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
  });

  it('a container described in the panel is shown when the panel sends the stack', async () => {
    fill('route-container-id', 'app_1');
    fill('route-container-name', 'order_detail_page');
    fill('route-container-params', '{"orderNo":"123"}');
    click('route-describe-container');
    // Ids go bottom first. Nothing described "/" here, yet it reaches the presenter as a
    // placeholder, unlike the undescribed id in the next test.
    fill('route-stack-ids', '/, app_1');
    click('route-send-stack');
    await flushTasks();
    app.platform.drawFrame();
    await flushTasks();
    const [placeholder, page] = app.presenter.updates.at(-1) ?? [];
    expect(placeholder?.id).toBe('/');
    expect(page).toMatchObject({ id: 'app_1', name: 'order_detail_page' });
    // The params typed as a JSON object reach the app as a Map, hence get().
    expect(page?.params?.get('orderNo')).toBe('123');
    expect(byTestId('route-containers').textContent).toContain('app_1 → order_detail_page');
  });

  it('a container the host never described fails the stack update, and the log says so', async () => {
    fill('route-stack-ids', 'ghost');
    click('route-send-stack');
    await flushTasks(20);
    // The host answers null when asked to describe "ghost", so the presenter gets no update and
    // the failure returns as the result of the host's own call.
    expect(app.presenter.updates).toEqual([]);
    expect(app.log.entries.some((entry) => entry.method.includes('onPageStackUpdate失败'))).toBe(true);
  });

  it('page lifecycle from the panel reaches the coordinator', async () => {
    const updates = vi.spyOn(app.coordinator, 'updatePageLifecycle');
    fill('route-page-id', 'app_1');
    byTestId<HTMLSelectElement>('route-page-state').value = 'inactive';
    click('route-send-page-state');
    await flushTasks();
    expect(updates).toHaveBeenCalledWith('app_1', 'inactive');
  });
});

describe('event subscriptions', () => {
  it('sends an action\'s events only while the app listens to it', async () => {
    const received: CodecValue[] = [];
    const first = app.channel.receiveEvents('dunmaro_e_trel/registerTrelTypeChanged').listen((data) => received.push(data));
    const second = app.channel.receiveEvents('dunmaro_e_trel/registerTrelTypeChanged').listen(() => {});
    await flushTasks();
    expect(app.host.isSubscribed('dunmaro_e_trel/registerTrelTypeChanged')).toBe(true);
    expect(byTestId('route-subscriptions').textContent).toBe('dunmaro_e_trel/registerTrelTypeChanged');

    await expect(app.host.sendEvent(app.ctx, 'dunmaro_e_trel/registerTrelTypeChanged', 'gyrb_trel_config')).resolves.toBe(true);
    await flushTasks();
    expect(received).toEqual(['gyrb_trel_config']);

    // Both listeners have to go before the host may treat the action as unsubscribed; it sends for
    // as long as its count is above 0.
    first.cancel();
    second.cancel();
    await flushTasks();
    expect(app.host.isSubscribed('dunmaro_e_trel/registerTrelTypeChanged')).toBe(false);
    await expect(app.host.sendEvent(app.ctx, 'dunmaro_e_trel/registerTrelTypeChanged', 'x')).resolves.toBe(false);
    // The one call is the first event. The refused one returned false before reaching
    // ctx.app.invoke, so it left no name in the list.
    expect(app.invoked.filter((method) => method === 'onEvent')).toHaveLength(1);
  });

  it('the panel says when an event was not sent', async () => {
    fill('route-event-action', 'fosk');
    click('route-send-event');
    await flushTasks();
    expect(byTestId('route-event-status').textContent).toBe('应用未订阅 fosk，未发送');
  });

  it('a reloaded app starts without subscriptions', async () => {
    app.channel.receiveEvents('fosk').listen(() => {});
    await flushTasks();
    // Stands for a reload: the host drops its counts although the listener above was not
    // cancelled, because a new run has to subscribe again.
    app.host.appConnected();
    expect(app.host.isSubscribed('fosk')).toBe(false);
  });
});

describe('pageless routes from the panel', () => {
  // The second row closes the route with a function, which cannot cross the channel; the push must
  // still be answered, with null as its data. The patterns accept the text with or without quotes
  // and spaces.
  it.each<[string, unknown, RegExp]>([
    ['a value the codec carries', { picked: 1 }, /data"?: ?\{"?picked"?: ?1\}/],
    ['an in-process value', () => {}, /data"?: ?null/],
  ])('shows the result of a route closed with %s', async (_label, data, shown) => {
    fill('route-push-id', 'pageless_7');
    fill('route-push-name', 'express_list_page');
    fill('route-push-params', '{"orderNo":"1"}');
    click('route-push');
    await flushTasks();
    // Looked up again on each read, because a redraw may replace an element found earlier.
    const item = (): HTMLElement => byTestId('route-push-results').querySelector('[data-id="pageless_7"]') as HTMLElement;
    expect(item().dataset.status).toBe('pending');
    const pushed = app.presenter.pushed[0];
    expect(pushed?.pageData).toMatchObject({ id: 'pageless_7', name: 'express_list_page' });
    // Up to here the host's pushRoute call is still waiting, hence pending. Popping the page lets
    // the app answer with code and data, and the host then marks the push closed.
    pushed?.pop(new RouteResult(-1, data));
    await flushTasks();
    expect(item().dataset.status).toBe('closed');
    expect(item().textContent).toMatch(/code"?: ?-1/);
    expect(item().textContent).toMatch(shown);
  });
});

describe('frames and diagnostics', () => {
  it('ignoreFrames toggles the app\'s frame hold', async () => {
    click('route-ignore-frames');
    await flushTasks();
    expect(app.coordinator.framesIgnored).toBe(true);
    expect(byTestId('route-ignore-frames').dataset.ignoring).toBe('true');
    // The same button lifts the hold: the first click set it to true, this one sends false.
    click('route-ignore-frames');
    await flushTasks();
    expect(app.coordinator.framesIgnored).toBe(false);
  });

  it('shows the diagnostics the app answers', async () => {
    app.coordinator.updatePageLifecycle('A', AppLifecycleState.resumed);
    click('route-fetch-diagnostics');
    await flushTasks();
    const text = byTestId('route-diagnostics').textContent ?? '';
    expect(text).toContain('currentPageId');
    expect(text).toContain('lifecycleState');
  });
});
