/*
 * Mounts a minimal page on a fake host and follows its notice subscription through appearing,
 * disappearing and unmounting. The page is registered under the id 'A', so writing 'A' to the
 * shared lifecycle notifier makes it current and another id makes it leave. The results are read
 * from the calls the host recorded: notice checks on one channel, subscribe and unsubscribe on the
 * other.
 */
import { RouteChannel, ROUTE_CHANNEL_NAME, RouteCoordinator, RoutePageData, RouteScopeStatus } from '@packages/route/index';
import { type CodecValue, mapGet } from '@packages/toolkit/channels/index';
import { statefulView } from '@packages/toolkit/view';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { PAGE_NOTICE_CHANNEL } from '@src/platform/message/page_notice';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseState } from './base_state';

class _HomeState extends BaseState<{ label: string }> {
  get routeId(): string {
    return 'home';
  }
  build(): ReactNode {
    return <p>{this.props.label}</p>;
  }
}
const Home = statefulView(_HomeState);

let host: FakeHost;
const notifier = RouteCoordinator.instance.lifecycleNotifier;
const checks = () => host.callsTo(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow').map((call) => mapGet(call.args, 'routeId'));
const subscriptions = (method: 'subscribe' | 'unsubscribe') => host.callsTo(ROUTE_CHANNEL_NAME, method).length;

async function setCurrent(id: string | null): Promise<void> {
  await act(async () => {
    notifier.value = id;
    // Lets the channel calls started by the change settle inside `act`, so the tests can read the
    // host's records straight after.
    await flushTasks();
  });
}

async function noticesChanged(): Promise<CodecValue> {
  // Plays the host's part by sending the event that tells the app its page notices changed.
  return act(() => host.callApp(ROUTE_CHANNEL_NAME, 'onEvent', { action: 'page_notice_update', data: null }));
}

function mount(): ReturnType<typeof render> {
  return render(
    <RouteScopeStatus pageData={new RoutePageData('A', 'home')}>
      <Home label="首页" />
    </RouteScopeStatus>,
  );
}

beforeEach(async () => {
  host = new FakeHost().install();
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer(ROUTE_CHANNEL_NAME, 'fetchInitData', {})
    .answer(ROUTE_CHANNEL_NAME, 'subscribe', null)
    .answer(ROUTE_CHANNEL_NAME, 'unsubscribe', null)
    .answer(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow', true);
  RouteChannel.instance.setUp(RouteCoordinator.instance);
  // The notifier belongs to a singleton, so an id left by one test would carry over into the next.
  await setCurrent(null);
});

afterEach(async () => {
  // Runs before the host is uninstalled, so that an unsubscribe it sets off still gets an answer.
  await setCurrent(null);
  host.uninstall();
});

describe('BaseState page notices', () => {
  it('asks once on appearing and again on each notice change, until the page disappears', async () => {
    mount();
    await setCurrent('A');
    expect(checks()).toStrictEqual(['home']);
    // Capturing starts after the page appeared, so the log holds just the two updates that follow.
    const log = captureLogLines();
    await noticesChanged();
    await noticesChanged();
    await flushTasks();
    // One check for appearing plus one for each of the two changes makes three.
    expect(checks()).toStrictEqual(['home', 'home', 'home']);
    expect(log.lines('PageNoticeManager')).toStrictEqual(['page_notice_update on: home', 'page_notice_update on: home']);

    await setCurrent('B');
    expect(subscriptions('unsubscribe')).toBe(1);
    // The page has unsubscribed, so the event may be refused; that failure is dropped, because
    // what matters is that the count of checks stays at 3.
    await noticesChanged().catch(() => null);
    await flushTasks();
    expect(checks()).toHaveLength(3);
  });

  it('logs its appearance at debug level with the notice id', async () => {
    const log = captureLogLines();
    mount();
    await setCurrent('A');
    await setCurrent('B');
    expect(log.lines('BaseState')).toStrictEqual(['didAppear pageId: home', 'didDisappear pageId: home']);
  });

  it('a page that appears again keeps one subscription only', async () => {
    mount();
    await setCurrent('A');
    await setCurrent('B');
    await setCurrent('A');
    // Two appearances subscribe twice and the one disappearance unsubscribes once, which leaves 2
    // - 1 = 1 live subscription.
    expect([subscriptions('subscribe'), subscriptions('unsubscribe')]).toStrictEqual([2, 1]);
    await noticesChanged();
    await flushTasks();
    // Two appearances and one change give three checks; a second live subscription would show up
    // as an extra entry.
    expect(checks()).toStrictEqual(['home', 'home', 'home']);
  });

  it('a page closed while it is active stops listening', async () => {
    const view = mount();
    await setCurrent('A');
    // The notifier still holds 'A' at this point, so the unsubscribe has to come from `dispose`.
    view.unmount();
    await flushTasks();
    expect(subscriptions('unsubscribe')).toBe(1);
  });

  it('a page that never becomes current asks nothing', async () => {
    await setCurrent('B');
    mount();
    await setCurrent('C');
    expect(checks()).toStrictEqual([]);
  });
});
