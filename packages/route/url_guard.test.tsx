/*
 * Checks which URL RouteUtils.open sends to the host with and without an installed guard. Each
 * test gets a new fake host and router harness and a rendered router that knows one page. The
 * guard is module state, so it is taken away after each test along with the harness.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapGet, type CodecValue } from '@packages/toolkit/channels';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { KWFRouter } from './kwf_router';
import { ROUTE_CHANNEL_NAME } from './route_channel';
import { RouteUtils } from './route_utils';
import { RouterHarness } from './testing/router_harness';
import { RouterHostDriver } from './testing/router_host_driver';
import { installUrlGuard } from './url_guard';

let host: FakeHost;
let harness: RouterHarness;
/**
 * Runs queued tasks inside act, so React has applied the updates they cause before the test goes
 * on.
 */
const flush = () => act(() => flushTasks());

beforeEach(() => {
  host = new FakeHost();
  harness = new RouterHarness(host.appMessenger);
  // Answers the router's own calls (init data, swipe-back) as a host does.
  new RouterHostDriver(host, harness.platform, flush);
  // The outer key is the value the first test expects as kwf_channel, the inner key the page its
  // kwf_page names.
  const delegate = RouteUtils.initRouter(new Map([['gyr_appb_vantik', new Map([['order detail', () => <div />]])]]));
  render(<KWFRouter routerDelegate={delegate} />);
});

afterEach(() => {
  installUrlGuard(null);
  harness.dispose();
});

describe('RouteUtils.open with a URL guard', () => {
  it('hands the guard the URL after rewriting and sends what the guard answers', async () => {
    const sent: CodecValue[] = [];
    host.handle(ROUTE_CHANNEL_NAME, 'openUrl', (args) => {
      sent.push(mapGet(args, 'url') ?? null);
      return { code: 0, data: null };
    });
    const seen: string[] = [];
    installUrlGuard((url) => {
      seen.push(url);
      return `${url}&guarded=1`;
    });
    // The surrounding spaces and the plus sign exercise the rewriting: the guard must see the URL
    // trimmed, with the plus as %20 and kwf_channel appended.
    void RouteUtils.open(' vorsandle://merchant/oxbenrid/kwf?kwf_page=order+detail ');
    await flush();
    expect(seen).toStrictEqual(['vorsandle://merchant/oxbenrid/kwf?kwf_page=order%20detail&kwf_channel=gyr_appb_vantik']);
    // The guard's suffix stands last and the rest is what the guard saw, so nothing rewrites the
    // URL after it.
    expect(sent).toStrictEqual(['vorsandle://merchant/oxbenrid/kwf?kwf_page=order%20detail&kwf_channel=gyr_appb_vantik&guarded=1']);
  });

  it('sends the URL unchanged without a guard', async () => {
    host.handle(ROUTE_CHANNEL_NAME, 'openUrl', () => ({ code: 0, data: null }));
    void RouteUtils.open('https://example.com/help');
    await flush();
    expect(host.callsTo(ROUTE_CHANNEL_NAME, 'openUrl').map((call) => mapGet(call.args, 'url'))).toStrictEqual(['https://example.com/help']);
  });
});
