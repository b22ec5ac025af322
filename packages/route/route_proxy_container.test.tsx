/*
 * Runs page containers inside a real router delegate with a fake host and checks when they call
 * the metrics hooks. A recording watcher stands in for the real one and logs its start,
 * forceReport and stop calls, while mock functions take the first-frame and full-load reports.
 * Stacks and routes mostly come in through the host driver; frames are awaited with nextFrame,
 * since the first report and the start of watching happen only after a frame.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { KWFPageRouterDelegate } from './kwf_page_router_delegate';
import { KWFRouter } from './kwf_router';
import type { PageBuilder } from './page_params';
import { RoutePageData } from './route_page_data';
import { RouteProvider } from './route_provider';
import { setRouteProxyHooks, type ContentfulFrameWatcher, type FullFrameHandler, type PageFpsCollectorProps } from './route_proxy_hooks';
import { RouterHarness } from './testing/router_harness';
import { RouterHostDriver } from './testing/router_host_driver';

/** Records what the page containers ask of the metrics hooks. */
class RecordingWatcher implements ContentfulFrameWatcher {
  /**
   * In creation order, one per page container, so a test can tell the page below from the route
   * pushed over it by index.
   */
  static all: RecordingWatcher[] = [];
  readonly events: string[] = [];
  view: HTMLElement | null = null;
  /**
   * Kept so that a test can play the moment the view is fully drawn by calling it.
   */
  onFullFrame: FullFrameHandler | null = null;

  constructor() {
    RecordingWatcher.all.push(this);
  }

  start(view: HTMLElement, onFullFrame: FullFrameHandler): void {
    this.view = view;
    this.onFullFrame = onFullFrame;
    this.events.push('start');
  }

  forceReport(): void {
    this.events.push('forceReport');
  }

  stop(): void {
    this.events.push('stop');
  }
}

const page: PageBuilder = (params) => <div data-testid={`page-${String(params.get('tag'))}`} />;

let host: FakeHost;
let harness: RouterHarness;
let driver: RouterHostDriver;
let delegate: KWFPageRouterDelegate;
const firstFrames = vi.fn();
const fullLoads = vi.fn();
const collected: (string | null)[] = [];

const flush = () => act(() => flushTasks());
/** Lets the scheduler's frame (and its post-frame callbacks) run. */
const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

beforeEach(() => {
  RecordingWatcher.all = [];
  firstFrames.mockReset();
  fullLoads.mockReset();
  collected.length = 0;
  host = new FakeHost();
  harness = new RouterHarness(host.appMessenger);
  driver = new RouterHostDriver(host, harness.platform, flush);
  // Must come before the render: a container asks for its watcher while its state is being
  // created, and keeps that one.
  setRouteProxyHooks({
    reportPageFirstFrame: firstFrames,
    reportPageFullLoad: fullLoads,
    createContentfulFrameWatcher: () => new RecordingWatcher(),
    PageFpsCollector: ({ pageId, children }: PageFpsCollectorProps) => {
      collected.push(pageId);
      return children;
    },
  });
  delegate = new KWFPageRouterDelegate(new RouteProvider(new Map([['gyr_appb_vantik', new Map([['page', page]])]])));
  harness.coordinator.registerPagePresenter(delegate);
  harness.channel.setUp(harness.coordinator);
  // Page containers are absolutely positioned with inset 0, so this sized, relative box gives them
  // their area.
  render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <KWFRouter routerDelegate={delegate} />
    </div>,
  );
});

afterEach(() => {
  harness.dispose();
});

describe('the metrics hook points of a page container', () => {
  it('reports the first frame and starts watching the page view; the full-frame handler reports the full load', async () => {
    driver.describe('A', { name: 'page', params: { tag: 'a' } });
    await driver.showStack(['A']);
    await nextFrame();
    expect(firstFrames).toHaveBeenCalledTimes(1);
    expect(firstFrames.mock.calls[0]?.[0]).toBe('A');
    expect(firstFrames.mock.calls[0]?.[1]).toBeGreaterThanOrEqual(0);
    const [watcher] = RecordingWatcher.all;
    expect(watcher?.events).toEqual(['start']);
    expect(watcher?.view?.dataset.pageContainer).toBe('A');
    expect(collected).toContain('A');

    // The handler gets only a duration and a status; the container adds the page id "A" before
    // passing them on.
    watcher?.onFullFrame?.(420, 'fullyRendered');
    expect(fullLoads).toHaveBeenCalledWith('A', 420, 'fullyRendered');
  });

  it('a route pushed above forces the report; being popped stops the watching, and so does going away', async () => {
    driver.describe('A', { name: 'page', params: { tag: 'a' } });
    await driver.showStack(['A']);
    await nextFrame();
    void driver.pushRoute('R', { name: 'page', params: { tag: 'r' } });
    await flush();
    await nextFrame();
    const [container, pageless] = RecordingWatcher.all;
    // Being covered ends the measuring early but is no stop: the container under the route is
    // still mounted.
    expect(container?.events).toEqual(['start', 'forceReport']);
    expect(pageless?.events).toEqual(['start']);

    act(() => delegate.navigatorKey.currentState?.pop());
    // This stop comes from the pop itself, through the route observer. Container A gets its stop
    // only when the empty stack disposes it.
    expect(pageless?.events).toEqual(['start', 'stop']);
    await driver.showStack([]);
    expect(container?.events).toEqual(['start', 'forceReport', 'stop']);
  });

  it('a page gone before its first frame reports nothing', async () => {
    // Both updates go straight to the delegate with no frame awaited between them, so the
    // container is disposed while its first-frame callback is still pending.
    act(() => delegate.updatePages([new RoutePageData('A', 'page', new Map([['tag', 'a']]))]));
    act(() => delegate.updatePages([]));
    await nextFrame();
    expect(firstFrames).not.toHaveBeenCalled();
    // The watcher exists from the container's creation and dispose stops it regardless, so stop
    // can arrive without a start.
    expect(RecordingWatcher.all[0]?.events).toEqual(['stop']);
  });
});
