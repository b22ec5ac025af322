import type { PageBuilder, PageParams, RouteTable } from '@packages/route/index';
import { createElement } from 'react';
import { GuideIndex } from '@src/pages/guide/guide_index_page';
import { HomePage } from '@src/pages/home/home_page';
import { IMHomePage } from '@src/pages/im/im_home_page';
import { ImMailListWidget } from '@src/pages/im/mail/im_mail_list_widget';
import { ImReportPage } from '@src/pages/im/report/im_report_page';
import { IMQuickReplyMessageEditPage } from '@src/pages/im/widgets/quick_reply/im_quick_reply_edit_page';
import { MinePage } from '@src/pages/mine/mine_page';
import { AboutPage } from '@src/pages/mine/widgets/about_page';
import { AccountPage } from '@src/pages/mine/widgets/account_page';
import { AccountSafePage } from '@src/pages/mine/widgets/account_safe_page';
import { CommentPage } from '@src/pages/mine/widgets/comment_page';
import { ContactPage } from '@src/pages/mine/widgets/contact_page';
import { FeedbackChecklistPage } from '@src/pages/mine/widgets/feedback_checklist_page';
import { SettingsPage as MessageNotifySettingsPage } from '@src/pages/mine/widgets/message_notify';
import { SettingsPage } from '@src/pages/mine/widgets/settings_page';
import { ShopInfoPage } from '@src/pages/mine/widgets/shop_info_page';
import { VoiceSettingsPage } from '@src/pages/mine/widgets/voice_settings_page';
import { WimbeSubmitpage } from '@src/pages/mine/widgets/wimbe_submit_page';
import { AddressChangePage } from '@src/pages/order/address_change_page';
import { AddressReviewPage } from '@src/pages/order/address_review_page';
import { ConsultDetail } from '@src/pages/order/consult_detail_page';
import { ModifyExpressFeePage } from '@src/pages/order/modify_express_fee_page';
import { OneUserOrderListPage } from '@src/pages/order/one_user_order_list_page';
import { OrderAfterSalePage } from '@src/pages/order/order_after_sale_page';
import { OrderDetailPage } from '@src/pages/order/order_detail_page';
import { OrderExpressDetailPage } from '@src/pages/order/order_express_detail_page';
import { OrderExpressListPage } from '@src/pages/order/order_express_list_page';
import { OrderExpressProgressPage } from '@src/pages/order/order_express_progress_page';
import { OrderManagerPage } from '@src/pages/order/order_manage_page';
import { OrderRemarkPage } from '@src/pages/order/order_remark_page';
import { OrderListSearchPage } from '@src/pages/order/order_search_page';
import { ProductEditPage } from '@src/pages/product/edit/product_edit_page';
import { ProductImagesWidget } from '@src/pages/product/edit/product_images_widget';
import { ProductPicContentPage } from '@src/pages/product/edit/product_pic_content_page';
import { ProductPicContentPreviewPage } from '@src/pages/product/edit/product_pic_content_preview_page';
import { ProductPublishSuccessPage } from '@src/pages/product/edit/product_publish_success_page';
import { ProductPropertyChooseWidget } from '@src/pages/product/edit/widget/detail/product_property_choose_widget';
import { ProductPropertyWidget } from '@src/pages/product/edit/widget/detail/product_property_widget';
import { ProductHomeListPage } from '@src/pages/product/list/product_home_list_page';
import { ProductIMRecommendPage } from '@src/pages/product/list/product_im_recommend_page';
import { ProductEditPage as ProductParamsEchoPage } from '@src/pages/product/product_edit_page';
import { ProductSpecMultiSelectPage } from '@src/pages/product/spec/product_spec_multi_select_page';
import { ProductSpecPage } from '@src/pages/product/spec/product_spec_page';
import { ProductSpecSelectPage } from '@src/pages/product/spec/product_spec_select_page';
import { EditQuickReplyGroup } from '@src/pages/quick_reply/edit_reply_group';
import { QuickReplyList } from '@src/pages/quick_reply/quick_reply_list';
import { QuickReplyTemplate } from '@src/pages/quick_reply/quick_reply_template';
import type { FC } from 'react';

/** The channel the router files the system's own pages under. */
export const APP_ROUTE_CHANNEL = 'gyr_appb_vantik';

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
  (screen: FC): PageBuilder =>
  () =>
    createElement(screen);

const sameMap =
  (screen: FC<{ params: PageParams }>): PageBuilder =>
  (params) =>
    createElement(screen, { params });

const textCopy =
  (screen: FC<{ params: TextParams }>): PageBuilder =>
  (params) =>
    createElement(screen, { params: textParams(params) });

// The screen takes no arguments, yet its parameters must still be texts.
const droppedCopy =
  (screen: FC): PageBuilder =>
  (params) => {
    textParams(params);
    return createElement(screen);
  };

const _gyr_appb_vantik: ReadonlyMap<string, PageBuilder> = new Map<string, PageBuilder>([
  ['message', none(IMHomePage)],
  ['im_quick_reply_message_edit', sameMap(IMQuickReplyMessageEditPage)],
  ['im_report', sameMap(ImReportPage)],
  ['mail_list', sameMap(ImMailListWidget)],
  ['product_home_list', none(ProductHomeListPage)],
  ['product_im_recommend_page', sameMap(ProductIMRecommendPage)],
  ['product_images', sameMap(ProductImagesWidget)],
  ['product_detail_pic_content', sameMap(ProductPicContentPage)],
  ['product_detail_pic_content_preview', sameMap(ProductPicContentPreviewPage)],
  ['product_property', sameMap(ProductPropertyWidget)],
  ['product_property_choose', sameMap(ProductPropertyChooseWidget)],
  ['product_success', none(ProductPublishSuccessPage)],
  ['product_edit', sameMap(ProductEditPage)],
  ['product_spec_select', sameMap(ProductSpecSelectPage)],
  ['product_spec_multi_select', sameMap(ProductSpecMultiSelectPage)],
  ['product_spec', sameMap(ProductSpecPage)],
  ['product_editor', sameMap(ProductParamsEchoPage)],
  ['quick_reply_list', droppedCopy(QuickReplyList)],
  ['edit_quick_reply_group', droppedCopy(EditQuickReplyGroup)],
  ['quick_reply_template', droppedCopy(QuickReplyTemplate)],
  ['guide_index', none(GuideIndex)],
  ['message_voice_setting', sameMap(VoiceSettingsPage)],
  ['about', none(AboutPage)],
  ['contact', sameMap(ContactPage)],
  ['settings', sameMap(SettingsPage)],
  ['comments_and_feedback', sameMap(CommentPage)],
  ['message_notify', none(MessageNotifySettingsPage)],
  ['account_safe', sameMap(AccountSafePage)],
  ['wimbe_submit', none(WimbeSubmitpage)],
  ['account', sameMap(AccountPage)],
  ['comments_feedback_checklist', sameMap(FeedbackChecklistPage)],
  ['shop_info', sameMap(ShopInfoPage)],
  ['mine', none(MinePage)],
  ['home', none(HomePage)],
  ['order_after_sale_page', sameMap(OrderAfterSalePage)],
  ['order_detail_page', sameMap(OrderDetailPage)],
  ['consult_detail_page', sameMap(ConsultDetail)],
  ['order_remark_page', sameMap(OrderRemarkPage)],
  ['address_change_page', sameMap(AddressChangePage)],
  ['order_express_progress_page', sameMap(OrderExpressProgressPage)],
  ['order_express_list_page', none(OrderExpressListPage)],
  ['one_user_order_list', textCopy(OneUserOrderListPage)],
  ['modify_express_fee_page', sameMap(ModifyExpressFeePage)],
  ['order_express_detail_page', sameMap(OrderExpressDetailPage)],
  ['address_review_page', sameMap(AddressReviewPage)],
  ['order_manage_search', none(OrderListSearchPage)],
  ['order_manage', textCopy(OrderManagerPage)],
]);

/** The page table the router is set up with: every screen of the system by route name. */
export const pages: RouteTable = new Map([[APP_ROUTE_CHANNEL, _gyr_appb_vantik]]);
