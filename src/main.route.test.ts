/*
 * Pins the page table: the names it holds, the screen each builder makes and what becomes of the
 * parameters. Most tests fetch a builder by name, call it with a parameter map and inspect the
 * returned element's type and props without rendering. The last suite does render, under an
 * installed page host, and reads the route name from the page.
 */
import type { PageBuilder } from '@packages/route/index';
import { type FakeHost, flushTasks } from '@test-support/fake_host';
import { installPageHost } from '@test-support/page_host';
import { render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_ROUTE_CHANNEL, pages } from './main.route';
import { IMHomePage } from './pages/im/im_home_page';
import { SettingsPage as MessageNotifySettingsPage } from './pages/mine/widgets/message_notify';
import { SettingsPage } from './pages/mine/widgets/settings_page';
import { OrderManagerPage } from './pages/order/order_manage_page';
import { ProductEditPage } from './pages/product/edit/product_edit_page';
import { ProductEditPage as ProductParamsEchoPage } from './pages/product/product_edit_page';

/**
 * The empty fallback lets the module load even if the channel is absent; the tests below then fail
 * on the missing names.
 */
const routes = pages.get(APP_ROUTE_CHANNEL) ?? new Map<string, PageBuilder>();

function builder(name: string): PageBuilder {
  const found = routes.get(name);
  if (!found) throw new Error(`no route "${name}"`);
  return found;
}

/**
 * Builders return any React node, so this narrows the result before a test reads its `type` and
 * `props`.
 */
function element(node: ReactNode): ReactElement<{ params?: unknown }> {
  if (!isValidElement<{ params?: unknown }>(node)) throw new Error('the builder gave no element');
  return node;
}

describe('the page table', () => {
  it('files every screen under the app channel only', () => {
    expect([...pages.keys()]).toStrictEqual(['gyr_appb_vantik']);
  });

  it('has 47 distinct route names, from "message" to "order_manage"', () => {
    const names = [...routes.keys()];
    expect(names).toHaveLength(47);
    expect(new Set(names).size).toBe(47);
    // A Map keeps insertion order, so these two lines fix which routes are registered first and
    // last.
    expect(names[0]).toBe('message');
    expect(names.at(-1)).toBe('order_manage');
  });

  it('"order_manage" builds the order management screen with a text map equal to the parameters', () => {
    const params = new Map<string, unknown>([
      ['tab', '2'],
      ['keyword', '连衣裙'],
      ['note', null],
    ]);
    const page = element(builder('order_manage')(params));
    expect(page.type).toBe(OrderManagerPage);
    expect(page.props.params).toBeInstanceOf(Map);
    // The screen gets a new map with the same entries, the null one included, and not the caller's
    // own object.
    expect(page.props.params).not.toBe(params);
    expect([...(page.props.params as Map<string, unknown>)]).toStrictEqual([
      ['tab', '2'],
      ['keyword', '连衣裙'],
      ['note', null],
    ]);
  });

  it('"settings" passes its parameter map on, "message_notify" ignores it, and they build different screens', () => {
    const params = new Map<string, unknown>([['from', 'mine']]);
    const settings = element(builder('settings')(params));
    const notify = element(builder('message_notify')(params));
    expect(settings.type).toBe(SettingsPage);
    // `toBe` compares identity: here the caller's own map is passed on, unlike the copy that
    // 'order_manage' makes.
    expect(settings.props.params).toBe(params);
    expect(notify.type).toBe(MessageNotifySettingsPage);
    expect(notify.props).toStrictEqual({});
    // Both components are exported as `SettingsPage` from different modules, so a mixed-up import
    // would give the same type twice.
    expect(notify.type).not.toBe(settings.type);
  });

  it('the two product editors are different screens under "product_edit" and "product_editor"', () => {
    const params = new Map<string, unknown>();
    // Here too both modules export the same name, `ProductEditPage`, and the route names differ
    // only in their ending.
    expect(element(builder('product_edit')(params)).type).toBe(ProductEditPage);
    expect(element(builder('product_editor')(params)).type).toBe(ProductParamsEchoPage);
  });

  it.each(['quick_reply_list', 'edit_quick_reply_group', 'quick_reply_template', 'one_user_order_list', 'order_manage'])(
    '"%s" fails on a parameter that is not a text',
    (name) => {
      // The builder itself throws, before any rendering. One number among the values is enough,
      // and the same `groupId` key is used for each of these routes.
      expect(() => builder(name)(new Map<string, unknown>([['groupId', 12]]))).toThrow(TypeError);
    },
  );

  it('"quick_reply_list" builds on text and empty parameters, and passes none on', () => {
    // An undefined value is accepted next to a text; neither reaches the screen, whose props stay
    // empty.
    const page = element(builder('quick_reply_list')(new Map<string, unknown>([['groupId', '12'], ['name', undefined]])));
    expect(page.props).toStrictEqual({});
  });

  it('"message" ignores a parameter that is a number', () => {
    // The same number 12 that makes the text-only builders throw is harmless here.
    const page = element(builder('message')(new Map<string, unknown>([['groupId', 12]])));
    expect(page.type).toBe(IMHomePage);
  });
});

describe('every route', () => {
  let host: FakeHost;

  beforeEach(() => {
    host = installPageHost();
  });

  afterEach(async () => {
    // Work the screen left pending finishes while the host can still answer it.
    await flushTasks();
    host.uninstall();
  });

  // Built screens have their own tests; the rest still show their stand-in.
  const built = new Set(['order_remark_page', 'order_express_progress_page', 'order_express_list_page', 'order_express_detail_page', 'modify_express_fee_page']);
  // The names come from the table itself, so a newly added route is checked here unless it is
  // listed in `built`.
  it.each([...routes.keys()].filter((name) => !built.has(name)))('"%s" shows the screen registered under its name', (name) => {
    // The one parameter is a text, because some builders throw a TypeError on other values.
    render(builder(name)(new Map([['from', 'host']])));
    expect(screen.getByTestId('stand-in-page')).toHaveAttribute('data-route', name);
  });
});
