import type { PageBuilder, PageParams, RouteTable } from '@packages/route/index';
import { addPostFrameCallback } from '@packages/toolkit/view';
import { createElement, type FC, type ReactNode } from 'react';
import { ScreenArea, screenIn, whenIdle } from '@src/app/screen_area';
import { PageLoading } from '@src/platform/widgets/page_loading';

/** The channel the router files the system's own pages under. */
export const APP_ROUTE_CHANNEL = 'gyr_appb_vantik';

// One chunk per screen area; the initial chunk holds none of them.
const home = new ScreenArea('home', () => import('@src/app/areas/home_screens'));
const guide = new ScreenArea('guide', () => import('@src/app/areas/guide_screens'));
// The orders screens come in three chunks, along how a merchant moves: the lists, one order, the pages its actions open.
const orderLists = new ScreenArea('orderLists', () => import('@src/app/areas/order_list_screens'));
const orderDetails = new ScreenArea('orderDetails', () => import('@src/app/areas/order_detail_screens'));
const orderTasks = new ScreenArea('orderTasks', () => import('@src/app/areas/order_task_screens'));
const products = new ScreenArea('products', () => import('@src/app/areas/product_screens'));
// The product list and the chat recommendation load apart from the product editor's pages.
const productLists = new ScreenArea('productLists', () => import('@src/app/areas/product_list_screens'));
const messaging = new ScreenArea('messaging', () => import('@src/app/areas/messaging_screens'));
const mine = new ScreenArea('mine', () => import('@src/app/areas/mine_screens'));

export const screenAreas = { home, guide, orderLists, orderDetails, orderTasks, products, productLists, messaging, mine } as const;

/** Start-up loads home before the first page can be asked for: a logged-in merchant lands there. */
export function preloadFirstScreens(): void {
  home.preload();
}

/**
 * The guide (for merchants not logged in) is evaluated only after the frame that follows, unless its page asks
 * for it first: start-up asks once the root view is attached, so that frame is the root view's first.
 */
export function preloadGuideAfterFirstFrame(): void {
  addPostFrameCallback(() => guide.preload());
}

/** Loads every area; tests that compare built screens with their classes wait for it. */
export function loadAllScreenAreas(): Promise<unknown> {
  return Promise.all(Object.values(screenAreas).map((area) => area.load()));
}

let restScheduled = false;

/** Once the first page has drawn, the remaining areas load while the app is idle, so later pages open at once. */
function preloadRestAfterFirstPage(): void {
  if (restScheduled) return;
  restScheduled = true;
  addPostFrameCallback(() =>
    whenIdle(() => {
      for (const area of Object.values(screenAreas)) area.preload();
    }),
  );
}

/** What a page shows while its area's chunk loads. */
const screenLoadingView: ReactNode = createElement(PageLoading);

function areaScreen<M>(area: ScreenArea<M>, build: (module: M) => ReactNode): ReactNode {
  preloadRestAfterFirstPage();
  return screenIn(area, build, screenLoadingView);
}

type TextParams = ReadonlyMap<string, string | null>;

/**
 * The parameters as a map from text to text, in their order. A value that is neither text nor empty
 * fails the build of the page: such a screen reads its parameters as texts only.
 */
function textParams(params: PageParams): Map<string, string | null> {
  const texts = new Map<string, string | null>();
  for (const [key, value] of params as ReadonlyMap<unknown, unknown>) {
    if (typeof key !== 'string') throw new TypeError(`route parameter key ${String(typeof key)} is not a text`);
    if (value !== null && value !== undefined && typeof value !== 'string') {
      throw new TypeError(`route parameter "${key}" is a ${typeof value}, not a text`);
    }
    texts.set(key, value ?? null);
  }
  return texts;
}

const none =
  <M>(area: ScreenArea<M>, screen: (module: M) => FC): PageBuilder =>
  () =>
    areaScreen(area, (module) => createElement(screen(module)));

const sameMap =
  <M>(area: ScreenArea<M>, screen: (module: M) => FC<{ params: PageParams }>): PageBuilder =>
  (params) =>
    areaScreen(area, (module) => createElement(screen(module), { params }));

const textCopy =
  <M>(area: ScreenArea<M>, screen: (module: M) => FC<{ params: TextParams }>): PageBuilder =>
  (params) => {
    const texts = textParams(params);
    return areaScreen(area, (module) => createElement(screen(module), { params: texts }));
  };

// The screen takes no arguments, yet its parameters must still be texts.
const droppedCopy =
  <M>(area: ScreenArea<M>, screen: (module: M) => FC): PageBuilder =>
  (params) => {
    textParams(params);
    return areaScreen(area, (module) => createElement(screen(module)));
  };

const _gyr_appb_vantik: ReadonlyMap<string, PageBuilder> = new Map<string, PageBuilder>([
  ['message', none(messaging, (m) => m.IMHomePage)],
  ['im_quick_reply_message_edit', sameMap(messaging, (m) => m.IMQuickReplyMessageEditPage)],
  ['im_report', sameMap(messaging, (m) => m.ImReportPage)],
  ['mail_list', sameMap(messaging, (m) => m.ImMailListWidget)],
  ['product_home_list', none(productLists, (m) => m.ProductHomeListPage)],
  ['product_im_recommend_page', sameMap(productLists, (m) => m.ProductIMRecommendPage)],
  ['product_images', sameMap(products, (m) => m.ProductImagesWidget)],
  ['product_detail_pic_content', sameMap(products, (m) => m.ProductPicContentPage)],
  ['product_detail_pic_content_preview', sameMap(products, (m) => m.ProductPicContentPreviewPage)],
  ['product_property', sameMap(products, (m) => m.ProductPropertyWidget)],
  ['product_property_choose', sameMap(products, (m) => m.ProductPropertyChooseWidget)],
  ['product_success', none(products, (m) => m.ProductPublishSuccessPage)],
  ['product_edit', sameMap(products, (m) => m.ProductEditPage)],
  ['product_spec_select', sameMap(products, (m) => m.ProductSpecSelectPage)],
  ['product_spec_multi_select', sameMap(products, (m) => m.ProductSpecMultiSelectPage)],
  ['product_spec', sameMap(products, (m) => m.ProductSpecPage)],
  ['product_editor', sameMap(products, (m) => m.ProductParamsEchoPage)],
  ['quick_reply_list', droppedCopy(messaging, (m) => m.QuickReplyList)],
  ['edit_quick_reply_group', droppedCopy(messaging, (m) => m.EditQuickReplyGroup)],
  ['quick_reply_template', droppedCopy(messaging, (m) => m.QuickReplyTemplate)],
  ['guide_index', none(guide, (m) => m.GuideIndex)],
  ['message_voice_setting', sameMap(mine, (m) => m.VoiceSettingsPage)],
  ['about', none(mine, (m) => m.AboutPage)],
  ['contact', sameMap(mine, (m) => m.ContactPage)],
  ['settings', sameMap(mine, (m) => m.SettingsPage)],
  ['comments_and_feedback', sameMap(mine, (m) => m.CommentPage)],
  ['message_notify', none(mine, (m) => m.MessageNotifySettingsPage)],
  ['account_safe', sameMap(mine, (m) => m.AccountSafePage)],
  ['wimbe_submit', none(mine, (m) => m.WimbeSubmitpage)],
  ['account', sameMap(mine, (m) => m.AccountPage)],
  ['comments_feedback_checklist', sameMap(mine, (m) => m.FeedbackChecklistPage)],
  ['shop_info', sameMap(mine, (m) => m.ShopInfoPage)],
  ['mine', none(mine, (m) => m.MinePage)],
  ['home', none(home, (m) => m.HomePage)],
  ['order_after_sale_page', sameMap(orderDetails, (m) => m.OrderAfterSalePage)],
  ['order_detail_page', sameMap(orderDetails, (m) => m.OrderDetailPage)],
  ['consult_detail_page', sameMap(orderDetails, (m) => m.ConsultDetail)],
  ['order_remark_page', sameMap(orderTasks, (m) => m.OrderRemarkPage)],
  ['address_change_page', sameMap(orderTasks, (m) => m.AddressChangePage)],
  ['order_express_progress_page', sameMap(orderTasks, (m) => m.OrderExpressProgressPage)],
  ['order_express_list_page', none(orderTasks, (m) => m.OrderExpressListPage)],
  ['one_user_order_list', textCopy(orderLists, (m) => m.OneUserOrderListPage)],
  ['modify_express_fee_page', sameMap(orderTasks, (m) => m.ModifyExpressFeePage)],
  ['order_express_detail_page', sameMap(orderTasks, (m) => m.OrderExpressDetailPage)],
  ['address_review_page', sameMap(orderTasks, (m) => m.AddressReviewPage)],
  ['order_manage_search', none(orderLists, (m) => m.OrderListSearchPage)],
  ['order_manage', textCopy(orderLists, (m) => m.OrderManagerPage)],
]);

/** The page table the router is set up with: every screen of the system by route name. */
export const pages: RouteTable = new Map([[APP_ROUTE_CHANNEL, _gyr_appb_vantik]]);
