/*
 * Runs the page metrics from end to end: the tests call the installed hooks as a page container
 * would, or let the host announce a page start, and then look at the reports that reached the fake
 * host. Host and harness are new for each test, but the monitor is the shared
 * `PageLoadMonitor.instance`, so its open pages must be released afterwards.
 */
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContentfulStatus } from './contentful_status';
import { PageLoadMonitor } from './page_load_monitor';
import { installPageMetrics } from './page_metrics_hooks';
import { ROUTE_CHANNEL_NAME } from './route_channel';
import { routeProxyHooks } from './route_proxy_hooks';
import { RouterHarness } from './testing/router_harness';

let host: FakeHost;
let harness: RouterHarness;

/**
 * The names of the report calls in the order they arrived; the prefix leaves out set-up calls such
 * as `fetchInitData`.
 */
const sent = () => host.callsTo(ROUTE_CHANNEL_NAME).filter((call) => call.method.startsWith('reportPage')).map((call) => call.method);

beforeEach(async () => {
  host = new FakeHost()
    .answer(ROUTE_CHANNEL_NAME, 'fetchInitData', {})
    .answer(ROUTE_CHANNEL_NAME, 'reportPageLoad', null)
    .answer(ROUTE_CHANNEL_NAME, 'reportPageFullLoad', null);
  harness = new RouterHarness(host.appMessenger);
  // Installing again for each harness works because the shared monitor asks `routeServices()` for
  // the channel at every send instead of holding on to one.
  installPageMetrics(harness.channel);
  harness.channel.setUp(harness.coordinator);
  await flushTasks();
});

afterEach(() => {
  // `openPageIds` returns a new array, so releasing pages inside the loop does not disturb the
  // iteration.
  for (const id of PageLoadMonitor.instance.openPageIds) PageLoadMonitor.instance.releasePage(id);
  harness.dispose();
});

describe('installPageMetrics', () => {
  it('lets the monitor hear the host\'s page starts, and the containers\' reports reach the host', async () => {
    await host.callApp(ROUTE_CHANNEL_NAME, 'onPageLoadStart', { id: 'c9', time: 150 });
    routeProxyHooks.reportPageFirstFrame('c9', 20);
    routeProxyHooks.reportPageFullLoad('c9', 300, ContentfulStatus.layoutStable);
    await flushTasks();
    const [load, full] = host.callsTo(ROUTE_CHANNEL_NAME).filter((call) => call.method.startsWith('reportPage'));
    // The shared monitor has no test clock, so the load time is the host's 150 plus an unknown bit
    // of real time, and just the lower bound can be checked.
    expect((load?.args as Map<string, number>).get('loadTime')).toBeGreaterThanOrEqual(150);
    expect((full?.args as Map<string, number>).get('status')).toBe(2);
  });

  it('a container that goes away before its full load leaves nothing open and reports nothing more', async () => {
    routeProxyHooks.reportPageFirstFrame('c10', 20);
    routeProxyHooks.releasePage('c10');
    routeProxyHooks.reportPageFullLoad('c10', 300, ContentfulStatus.notReady);
    await flushTasks();
    expect(PageLoadMonitor.instance.openPageIds).not.toContain('c10');
    expect(sent()).toEqual(['reportPageLoad']);
  });

  it('refuses a full-load status that is not one of the statuses', () => {
    // The check throws before the monitor is called, so no metrics are created for this page.
    expect(() => routeProxyHooks.reportPageFullLoad('c11', 1, 'done')).toThrow(TypeError);
  });
});
