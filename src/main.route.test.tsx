/*
 * Checks the app's route table from main.route against a list written out by hand: route name,
 * screen and the way the builder treats its parameters. The table tests call the builders directly
 * and inspect the elements they return without rendering them. The order of the groups matters:
 * the loading-view test needs an area that has not loaded, while the table tests first wait for
 * all areas, because an element's type can be compared with a screen only once its module is
 * there. The last group compares the route names with a second list.
 */
import type { PageBuilder } from '@packages/route/index';
import * as guide from '@src/app/areas/guide_screens';
import * as home from '@src/app/areas/home_screens';
import * as messaging from '@src/app/areas/messaging_screens';
import * as mine from '@src/app/areas/mine_screens';
import * as orderDetails from '@src/app/areas/order_detail_screens';
import * as orderLists from '@src/app/areas/order_list_screens';
import * as orderTasks from '@src/app/areas/order_task_screens';
import * as productDetails from '@src/app/areas/product_detail_screens';
import * as productEdit from '@src/app/areas/product_edit_screens';
import * as productLists from '@src/app/areas/product_list_screens';
import * as productSpecs from '@src/app/areas/product_spec_screens';
import { installPageHostForEachTest } from '@test-support/page_host';
import { render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { APP_ROUTE_CHANNEL, loadAllScreenAreas, pages } from './main.route';

// The orders screens load in three areas; the table names them as one.
const orders = { ...orderLists, ...orderDetails, ...orderTasks };

/**
 * How a builder treats its parameters: 'none' ignores them, 'same map' hands the caller's own map
 * to the screen, 'text copy' checks them and hands over a new map, and 'dropped copy' checks them
 * but gives the screen nothing.
 */
type Kind = 'none' | 'same map' | 'text copy' | 'dropped copy';

/**
 * A missing channel gives an empty map here, so the file still loads and the tests below report
 * the lack of routes.
 */
const routes = pages.get(APP_ROUTE_CHANNEL) ?? new Map<string, PageBuilder>();

/**
 * Throws a plain Error on an unknown name, which the TypeError expectation further down does not
 * accept, so a misspelt route cannot pass for a rejected parameter.
 */
function builder(name: string): PageBuilder {
  const found = routes.get(name);
  if (!found) throw new Error(`no route "${name}"`);
  return found;
}

function element(node: ReactNode): ReactElement<{ params?: unknown }> {
  if (!isValidElement<{ params?: unknown }>(node)) throw new Error('the builder gave no element');
  return node;
}

/** The builder's kind, told by what it does with a parameter map of texts and with one holding a number. */
function kindOf(build: PageBuilder): Kind {
  // The first map holds a text only, so builders that check their parameters get through and show
  // what they pass on.
  const texts = new Map<string, unknown>([['from', 'host']]);
  const { params } = element(build(texts)).props;
  // Identity is tested before instanceof, since the caller's own map is a Map too and would
  // otherwise count as a text copy.
  if (params === texts) return 'same map';
  if (params instanceof Map) return 'text copy';
  if (params !== undefined) throw new Error('the screen got parameters of an unknown kind');
  try {
    // Both remaining kinds give the screen no params, so the number 12 tells them apart: a 'none'
    // builder never looks at it, while a 'dropped copy' builder runs the text check and throws.
    void build(new Map<string, unknown>([['groupId', 12]]));
    return 'none';
  } catch {
    return 'dropped copy';
  }
}

// prettier-ignore
const TABLE: readonly (readonly [string, unknown, Kind])[] = [
  ['message', messaging.IMHomePage, 'none'],
  ['im_quick_reply_message_edit', messaging.IMQuickReplyMessageEditPage, 'same map'],
  ['im_report', messaging.ImReportPage, 'same map'],
  ['mail_list', messaging.ImMailListWidget, 'same map'],
  ['product_home_list', productLists.ProductHomeListPage, 'none'],
  ['product_im_recommend_page', productLists.ProductIMRecommendPage, 'same map'],
  ['product_images', productEdit.ProductImagesWidget, 'same map'],
  ['product_detail_pic_content', productDetails.ProductPicContentPage, 'same map'],
  ['product_detail_pic_content_preview', productDetails.ProductPicContentPreviewPage, 'same map'],
  ['product_property', productDetails.ProductPropertyWidget, 'same map'],
  ['product_property_choose', productDetails.ProductPropertyChooseWidget, 'same map'],
  ['product_success', productEdit.ProductPublishSuccessPage, 'none'],
  ['product_edit', productEdit.ProductEditPage, 'same map'],
  ['product_spec_select', productSpecs.ProductSpecSelectPage, 'same map'],
  ['product_spec_multi_select', productSpecs.ProductSpecMultiSelectPage, 'same map'],
  ['product_spec', productSpecs.ProductSpecPage, 'same map'],
  ['product_editor', productEdit.ProductParamsEchoPage, 'same map'],
  ['quick_reply_list', messaging.QuickReplyList, 'dropped copy'],
  ['edit_quick_reply_group', messaging.EditQuickReplyGroup, 'dropped copy'],
  ['quick_reply_template', messaging.QuickReplyTemplate, 'dropped copy'],
  ['guide_index', guide.GuideIndex, 'none'],
  ['message_voice_setting', mine.VoiceSettingsPage, 'same map'],
  ['about', mine.AboutPage, 'none'],
  ['contact', mine.ContactPage, 'same map'],
  ['settings', mine.SettingsPage, 'same map'],
  ['comments_and_feedback', mine.CommentPage, 'same map'],
  ['message_notify', mine.MessageNotifySettingsPage, 'none'],
  ['account_safe', mine.AccountSafePage, 'same map'],
  ['wimbe_submit', mine.WimbeSubmitpage, 'none'],
  ['account', mine.AccountPage, 'same map'],
  ['comments_feedback_checklist', mine.FeedbackChecklistPage, 'same map'],
  ['shop_info', mine.ShopInfoPage, 'same map'],
  ['mine', mine.MinePage, 'none'],
  ['home', home.HomePage, 'none'],
  ['order_after_sale_page', orders.OrderAfterSalePage, 'same map'],
  ['order_detail_page', orders.OrderDetailPage, 'same map'],
  ['consult_detail_page', orders.ConsultDetail, 'same map'],
  ['order_remark_page', orders.OrderRemarkPage, 'same map'],
  ['address_change_page', orders.AddressChangePage, 'same map'],
  ['order_express_progress_page', orders.OrderExpressProgressPage, 'same map'],
  ['order_express_list_page', orders.OrderExpressListPage, 'none'],
  ['one_user_order_list', orders.OneUserOrderListPage, 'text copy'],
  ['modify_express_fee_page', orders.ModifyExpressFeePage, 'same map'],
  ['order_express_detail_page', orders.OrderExpressDetailPage, 'same map'],
  ['address_review_page', orders.AddressReviewPage, 'same map'],
  ['order_manage_search', orders.OrderListSearchPage, 'none'],
  ['order_manage', orders.OrderManagerPage, 'text copy'],
];

// First in the file: no area has loaded yet.
describe('a page whose area has not loaded', () => {
  installPageHostForEachTest();

  it('shows the loading view until its chunk is there, then its screen', async () => {
    render(builder('about')(new Map()));
    // Read without an await in between: a dynamic import never settles synchronously, so the
    // loading view is still up.
    expect(screen.getByRole('status')).toHaveAttribute('data-page-loading');
    expect(await screen.findByTestId('about-page')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the page table', () => {
  // Vitest waits for the returned promise, so the tests in this group build with loaded modules
  // and get the screens themselves as element types.
  beforeAll(() => loadAllScreenAreas());

  it('files every screen under the app channel only', () => {
    // The channel is spelt out instead of using the constant, so a change to the constant fails
    // here; a second channel would fail too.
    expect([...pages.keys()]).toStrictEqual(['gyr_appb_vantik']);
  });

  it('holds exactly these routes, in this order, each with its screen and builder kind', () => {
    // Spreading a Map keeps insertion order, so a moved entry fails as well as a changed one. Each
    // route is built once for its type, then kindOf probes it: 'about' becomes ['about',
    // AboutPage, 'none'].
    const actual = [...routes].map(([name, build]) => [name, element(build(new Map([['from', 'host']]))).type, kindOf(build)]);
    expect(actual).toStrictEqual(TABLE);
    expect(new Set(routes.keys()).size).toBe(TABLE.length);
  });

  it('"order_manage" builds the order management screen with a text map equal to the parameters', () => {
    const params = new Map<string, unknown>([
      ['tab', '2'],
      ['keyword', '连衣裙'],
      ['note', null],
    ]);
    const page = element(builder('order_manage')(params));
    expect(page.type).toBe(orders.OrderManagerPage);
    // Spread into pairs, the copy is compared by content and order: the three entries come out as
    // they went in, with null kept as null.
    expect([...(page.props.params as Map<string, unknown>)]).toStrictEqual([
      ['tab', '2'],
      ['keyword', '连衣裙'],
      ['note', null],
    ]);
  });

  it('"settings" and "message_notify" build two different screens of the same name', () => {
    expect(mine.SettingsPage).not.toBe(mine.MessageNotifySettingsPage);
    expect(productEdit.ProductEditPage).not.toBe(productEdit.ProductParamsEchoPage);
  });

  // These are the routes whose builders run the text check: three drop the checked copy and two
  // pass it to the screen.
  it.each(['quick_reply_list', 'edit_quick_reply_group', 'quick_reply_template', 'one_user_order_list', 'order_manage'])(
    '"%s" fails on a parameter that is not a text, and builds on empty ones',
    (name) => {
      // The check runs while the page is being built, before anything renders, so the call itself
      // throws; it is wrapped in a function for expect to catch that.
      expect(() => builder(name)(new Map<string, unknown>([['groupId', 12]]))).toThrow(TypeError);
      // The text '12' passes where the number 12 failed, and both undefined and null count as
      // empty; undefined is stored as null in the copy.
      expect(() => builder(name)(new Map<string, unknown>([['groupId', '12'], ['name', undefined], ['tag', null]]))).not.toThrow();
    },
  );
});

describe('every route', () => {
  installPageHostForEachTest();

  // Every route opens a screen of its own; each has its tests.
  const built = new Set([
    'guide_index',
    'home',
    'order_remark_page',
    'order_express_progress_page',
    'order_express_list_page',
    'order_express_detail_page',
    'modify_express_fee_page',
    'address_change_page',
    'address_review_page',
    'order_manage',
    'order_manage_search',
    'one_user_order_list',
    'order_detail_page',
    'order_after_sale_page',
    'consult_detail_page',
    'mine',
    'account',
    'shop_info',
    'contact',
    'about',
    'account_safe',
    'product_home_list',
    'product_im_recommend_page',
    'message',
    'comments_feedback_checklist',
    'message_voice_setting',
    'message_notify',
    'settings',
    'comments_and_feedback',
    'wimbe_submit',
    'product_edit',
    'product_images',
    'product_success',
    'product_editor',
    'mail_list',
    'product_detail_pic_content',
    'product_detail_pic_content_preview',
    'product_property',
    'product_property_choose',
    'product_edit',
    'product_images',
    'product_success',
    'product_editor',
    'product_spec',
    'product_spec_select',
    'product_spec_multi_select',
    'im_report',
    'im_quick_reply_message_edit',
    'quick_reply_list',
    'edit_quick_reply_group',
    'quick_reply_template',
  ]);
  it('names only screens that are built', () => {
    // What the filter leaves are the route names absent from the set, so a failure prints them.
    // Only names are read, so no area has to load.
    expect([...routes.keys()].filter((name) => !built.has(name))).toStrictEqual([]);
  });
});
