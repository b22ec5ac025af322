/*
 * Checks the page-load monitor with a hand-driven clock and a sender that records its calls, and
 * once more through a route channel on a fake host. The tests move `time` forward between reports
 * and compare the rows in `sent`, which hold the kind of report followed by the sender's arguments
 * in order. Clock, list and monitor are made anew before each test, so no page carries over.
 */
import { MethodChannel } from '@packages/toolkit/channels';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentfulStatus, contentfulStatusIndex } from './contentful_status';
import { PageLoadMonitor, type PageLoadReportSender } from './page_load_monitor';
import { ROUTE_CHANNEL_NAME, RouteChannel } from './route_channel';

let time: number;
let sent: unknown[][];
let monitor: PageLoadMonitor;

/**
 * Both methods push to whatever list `sent` names at the time of the call, so one sender serves
 * all tests although `beforeEach` replaces the list.
 */
const sender: PageLoadReportSender = {
  reportPageLoad: (...args) => {
    sent.push(['load', ...args]);
    return Promise.resolve();
  },
  reportPageFullLoad: (...args) => {
    sent.push(['full', ...args]);
    return Promise.resolve();
  },
};

beforeEach(() => {
  time = 1000;
  sent = [];
  monitor = PageLoadMonitor.withSender(sender, () => time);
});

describe('PageLoadMonitor', () => {
  it('adds the host time of "onPageLoadStart" to the time until the first frame; a second start changes nothing', () => {
    monitor.reportPageLoadStart('A', { initTime: 120 });
    time += 100;
    monitor.reportPageLoadStart('A', { initTime: 999 });
    time += 200;
    // The clock has moved 100 + 200 = 300 since the first start, and the host's 120 makes it 420.
    // The second start returns at the state check, so its 999 is dropped and the stopwatch runs
    // on.
    monitor.reportPageFirstFrame('A', 180);
    expect(sent).toEqual([['load', 'A', 420, 180, null]]);
  });

  it('reports the full load as load time plus the observed duration, with the status and the patched channel', () => {
    monitor.reportPageLoadStart('A');
    monitor.patchPageChannel('A', 'order');
    time += 250;
    monitor.reportPageFirstFrame('A', 90);
    // The full load does not read the clock: it adds the duration to the load time already stored,
    // 250 + 600 = 850.
    monitor.reportPageFullLoad('A', 600, ContentfulStatus.fullyRendered);
    expect(sent).toEqual([
      ['load', 'A', 250, 90, 'order'],
      ['full', 'A', 850, 3],
    ]);
  });

  it('a full load of metrics that never started or drew still reports the first frame (render time 0) before it', () => {
    monitor.patchPageChannel('A', 'home');
    // These 40 ms count for nothing. Patching the channel creates the metrics without starting the
    // stopwatch; the full load starts it and takes the first frame in the same moment, hence load
    // time 0 and full load 0 + 300.
    time += 40;
    monitor.reportPageFullLoad('A', 300, ContentfulStatus.forceStop);
    expect(sent).toEqual([
      ['load', 'A', 0, 0, 'home'],
      ['full', 'A', 300, 1],
    ]);
  });

  it('reports each page once: a second first frame or full load sends nothing, and the entry is gone', () => {
    monitor.reportPageFirstFrame('A', 10);
    monitor.reportPageFirstFrame('A', 20);
    monitor.reportPageFullLoad('A', 5, ContentfulStatus.layoutStable);
    // The first full load removed the metrics, and this report does not create new ones. If it
    // did, a fresh entry would send another first frame and full load.
    monitor.reportPageFullLoad('A', 5, ContentfulStatus.layoutStable);
    expect(sent.map(([kind]) => kind)).toEqual(['load', 'full']);
    expect(monitor.openPageIds).toEqual([]);
  });

  it('keeps pages apart and releases a page that goes away before its full load, without a report', () => {
    monitor.reportPageLoadStart('A');
    monitor.reportPageLoadStart('B');
    monitor.reportPageFirstFrame('A', 1);
    monitor.releasePage('A');
    monitor.reportPageFullLoad('A', 5, ContentfulStatus.notReady);
    expect(monitor.openPageIds).toEqual(['B']);
    expect(sent).toEqual([['load', 'A', 0, 1, null]]);
  });
});

describe('ContentfulStatus on the wire', () => {
  it.each([
    [ContentfulStatus.notReady, 0],
    [ContentfulStatus.forceStop, 1],
    [ContentfulStatus.layoutStable, 2],
    [ContentfulStatus.fullyRendered, 3],
  ])('%s is sent as %i', (status, index) => {
    expect(contentfulStatusIndex(status)).toBe(index);
  });

  it('goes over the route channel as whole milliseconds and the status number', async () => {
    const host = new FakeHost().answer(ROUTE_CHANNEL_NAME, 'reportPageLoad', null).answer(ROUTE_CHANNEL_NAME, 'reportPageFullLoad', null);
    const channel = RouteChannel.forChannel(new MethodChannel(ROUTE_CHANNEL_NAME, undefined, host.appMessenger));
    const wired = PageLoadMonitor.withSender(channel, () => time);
    // Fractions are kept until the values go out and are then cut off: 12.7 + 100.6 = 113.3 is
    // sent as 113, 33.9 as 33, and 113.3 + 400.2 = 513.5 as 513. Cutting the initial 12.7 or the
    // elapsed time any earlier would give 112.
    wired.reportPageLoadStart('c7', { initTime: 12.7 });
    time += 100.6;
    wired.reportPageFirstFrame('c7', 33.9);
    wired.reportPageFullLoad('c7', 400.2, ContentfulStatus.layoutStable);
    // The monitor does not wait for its sends, so pending tasks have to run before the host's
    // calls are read.
    await flushTasks();
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([
      ['reportPageLoad', new Map<string, unknown>([['pageId', 'c7'], ['loadTime', 113], ['renderTime', 33], ['patchedChannel', null]])],
      ['reportPageFullLoad', new Map<string, unknown>([['pageId', 'c7'], ['loadTime', 513], ['status', 2]])],
    ]);
  });
});
