import { KWFRouter } from '@packages/route/kwf_router';
import { type PageBuilder, RouteUtils } from '@packages/route/index';
import { RouterHarness } from '@packages/route/testing/router_harness';
import { RouterHostDriver } from '@packages/route/testing/router_host_driver';
import { act, render } from '@testing-library/react';
import { type FakeHost, flushTasks } from './fake_host';

/** Route names the order screens open; the test router knows them so `RouteUtils.open` can name their channel. */
const ORDER_ROUTES = [
  'order_detail_page',
  'order_after_sale_page',
  'consult_detail_page',
  'order_remark_page',
  'order_express_progress_page',
  'order_express_detail_page',
  'address_change_page',
  'address_review_page',
  'modify_express_fee_page',
];

export interface OrderRouter {
  readonly harness: RouterHarness;
  readonly driver: RouterHostDriver;
}

/**
 * A router over the fake host, set up the way the app sets it up, for views that open order pages;
 * `pages` builds the named routes for real, the rest are empty placeholders.
 */
export function installOrderRouter(host: FakeHost, pages: ReadonlyMap<string, PageBuilder> = new Map()): OrderRouter {
  const harness = new RouterHarness(host.appMessenger);
  const flush = () => act(() => flushTasks());
  const driver = new RouterHostDriver(host, harness.platform, flush);
  const table = new Map<string, PageBuilder>(ORDER_ROUTES.map((name) => [name, pages.get(name) ?? (() => <div />)]));
  const delegate = RouteUtils.initRouter(new Map([['gyr_appb_vantik', table]]));
  render(<KWFRouter routerDelegate={delegate} />);
  return { harness, driver };
}
