/**
 * The `pageName` of every page state that mixes in `PageLogStateMixin`, written exactly as the log and
 * the monitoring tags carry them (brackets and Chinese names included). Keyed by the host state.
 */
export const PageLogNames = {
  homePage: 'HomePage',
  scrollText: 'scrollTextPage',
  guideIndex: 'GuideIndexPage',
  orderManagerPage: '订单列表',
  oneUserOrderListPage: '当前用户订单',
  orderDetailPage: '订单详情',
  orderAfterSalePage: '售后详情',
  modifyExpressFeePage: '改运费',
  orderExpressDetailPage: 'OrderExpressDetailPage',
  orderRemarkPage: 'OrderRemarkPage',
  productHomeListPage: 'ProductHomeListPage',
  productIMRecommendPage: 'ProductIMRecommendPage',
  productPicContentPage: 'ProductPicContentPage',
  imHomePage: 'IMHomePage',
  imChatListPage: '[IMChatListPage]',
  imTabContentWidget: '[IMTabContentWidget]',
  imQuickReplyMessageEditPage: 'IMQuickReplyMessageEditPage',
  quickReplyList: 'QuickReplyListPage',
  editQuickReplyGroup: 'EditQuickReplyGroupPage',
  minePage: 'MinePage',
  aboutPage: 'AboutPage',
  accountPage: 'AccountPage',
  commentStatePage: 'CommentPage',
  contactPage: 'ContactPage',
  /** The settings screen. */
  settingsPage: 'SettingsPage',
  /** The new-message settings screen (a second `_SettingsPageState`). */
  messageNotifySettingsPage: 'messageNotifyPage',
  shopInfoPage: 'ShopInfoPage',
} as const;
