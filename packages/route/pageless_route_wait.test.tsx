/*
 * Checks how the router delegate orders pushes while the code for a transparent page is still
 * loading. A mocked `pagelessRouteReady` hands out a promise that the test controls; the tests
 * push the transparent R1 and then the ordinary R2, settle the promise, and read the resulting
 * routes from the navigator.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { KWFPageRouterDelegate } from './kwf_page_router_delegate';
import { KWFRouter } from './kwf_router';
import type { PageBuilder } from './page_params';
import type * as PagelessRoutes from './pageless_container_route';
import { isPagelessContainerRoute, PagelessPageRoute } from './pageless_container_route';
import { PagelessDialogRoute } from './pageless_dialog_route';
import { RoutePageData } from './route_page_data';
import { RouteProvider } from './route_provider';
import { RouterHarness } from './testing/router_harness';
import { RouterHostDriver } from './testing/router_host_driver';

// Holds a transparent page's route code back, as on a phone where its chunk is still on the way.
const held = vi.hoisted(() => ({ code: null as Promise<void> | null }));
// `vi.mock` runs ahead of the imports, and `vi.hoisted` makes `held` exist by then. Everything but
// the one function stays the actual module, so the `instanceof` checks below see the same route
// classes as the delegate.
vi.mock('./pageless_container_route', async (importOriginal) => {
  const actual = await importOriginal<typeof PagelessRoutes>();
  return {
    ...actual,
    // An ordinary page never gets the held promise. When R2 waits, it is therefore because of R1
    // ahead of it and not because of its own code.
    pagelessRouteReady: (data: RoutePageData) => (data.isTransparent ? held.code : null) ?? actual.pagelessRouteReady(data),
  };
});

let host: FakeHost;
let harness: RouterHarness;
let driver: RouterHostDriver;
const flush = () => act(() => flushTasks());

function page(name: string): PageBuilder {
  return (): ReactNode => <p>{name}</p>;
}

function mount(): KWFPageRouterDelegate {
  const delegate = new KWFPageRouterDelegate(new RouteProvider(new Map([['gyr_appb_vantik', new Map([['home', page('home')], ['detail', page('detail')]])]])));
  harness.coordinator.registerPagePresenter(delegate);
  harness.channel.setUp(harness.coordinator);
  render(<KWFRouter routerDelegate={delegate} />);
  return delegate;
}

/** The pageless routes on the navigator, bottom first, as [page id, kind, container id]. */
function pagelessRoutes(delegate: KWFPageRouterDelegate): [string, string, string | null][] {
  const entries = delegate.navigatorKey.currentState?.entries ?? [];
  return entries.flatMap(({ route }): [string, string, string | null][] =>
    isPagelessContainerRoute(route) ? [[route.data.id, route instanceof PagelessDialogRoute ? 'dialog' : route instanceof PagelessPageRoute ? 'page' : '?', route.data.containerId]] : [],
  );
}

beforeEach(() => {
  host = new FakeHost().install();
  harness = new RouterHarness(host.appMessenger);
  driver = new RouterHostDriver(host, harness.platform, flush);
  // With null the mock falls back to the actual check, so a promise from one test does not hold up
  // the next.
  held.code = null;
});

afterEach(() => {
  harness.dispose();
  host.uninstall();
});

describe('a transparent page whose route code is still loading', () => {
  it('is pushed once the code is there, into the container it was opened from, and a page pushed meanwhile comes after it', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when the constructor
    // returns.
    held.code = new Promise<void>((resolve) => (release = resolve));
    const delegate = mount();
    driver.describe('A', { name: 'home' });
    await driver.showStack(['A']);

    // `void` makes the callback return undefined; given the push's promise, `act` would turn
    // asynchronous and have to be awaited.
    act(() => void delegate.pushPagelessRoute(new RoutePageData('R1', 'detail', new Map([['kwf_opaque', 'false']]))));
    act(() => void delegate.pushPagelessRoute(new RoutePageData('R2', 'detail')));
    // R2 could be built right away, but shown now it would end up below R1, which was pushed
    // first.
    expect(pagelessRoutes(delegate)).toStrictEqual([]);

    await act(async () => {
      release();
      await flushTasks();
    });
    expect(pagelessRoutes(delegate)).toStrictEqual([
      ['R1', 'dialog', 'A'],
      ['R2', 'page', 'A'],
    ]);
    // Later pushes no longer wait.
    act(() => void delegate.pushPagelessRoute(new RoutePageData('R3', 'detail')));
    // Read without a flush in between: once nothing is waiting, a push reaches the navigator
    // synchronously.
    expect(pagelessRoutes(delegate).at(-1)).toStrictEqual(['R3', 'page', 'A']);
  });

  it('fails its own push when the code cannot load; a page pushed behind it is still shown', async () => {
    let fail: (error: Error) => void = () => undefined;
    held.code = new Promise<void>((_resolve, reject) => (fail = reject));
    const delegate = mount();
    driver.describe('A', { name: 'home' });
    await driver.showStack(['A']);

    // This promise is kept, unlike R2's, because the failed load has to come out through it.
    const transparent = delegate.pushPagelessRoute(new RoutePageData('R1', 'detail', new Map([['kwf_opaque', 'false']])));
    act(() => void delegate.pushPagelessRoute(new RoutePageData('R2', 'detail')));
    await act(async () => {
      fail(new Error('分块加载失败'));
      // The expectation attaches its handler in the same turn as `fail`, before the rejection is
      // delivered, so it does not count as unhandled.
      await expect(transparent).rejects.toThrow('分块加载失败');
      await flushTasks();
    });
    // R1 leaves no route behind, and its failure does not block the pushes queued after it.
    expect(pagelessRoutes(delegate)).toStrictEqual([['R2', 'page', 'A']]);
  });
});
