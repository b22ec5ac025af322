export interface RealScreen {
  /** Route name, opened through the simulated host. */
  route: string;
  /** Page parameters, as the panel's JSON field takes them. */
  params?: Record<string, unknown>;
  /** A text the screen shows once it has drawn its data. */
  readyText: string;
}

/** The seeded detail the Mine tab passes to its sub-pages, as their parameter. */
const MINE_DETAIL = JSON.stringify({
  shopInfoVO: {
    merchantId: 52013,
    name: '暖阳家居旗舰店',
    shopType: '旗舰店',
    mainCategoryList: [
      { id: 1002, name: '手机', level: 2 },
      { id: 1001, name: '数码', level: 1 },
    ],
    logo: '/simulator/host/shop_logo.svg',
    contactPhoneEncrypt: '138****6688',
    servicePhoneNum: '0571-88886666',
  },
  settleInfoVO: { ensureAmount: 50000, settleAmount: 12345 },
  accountInfoVO: { accountId: 10086, mobileNo: '138****6688' },
});

export const REAL_SCREENS: readonly RealScreen[] = [
  { route: 'mine', readyText: '暖阳家居旗舰店' },
  { route: 'account', params: { MerchantDetailData: MINE_DETAIL }, readyText: '￥123.45' },
  { route: 'shop_info', params: { MerchantDetailData: MINE_DETAIL }, readyText: '数码>手机' },
  { route: 'contact', params: { MerchantDetailData: MINE_DETAIL }, readyText: '0571-88886666' },
  { route: 'about', readyText: '版本 1.0.0' },
  { route: 'account_safe', params: { MerchantDetailData: MINE_DETAIL }, readyText: '138****6688' },
  { route: 'comments_feedback_checklist', readyText: '请选择反馈的问题类型' },
  { route: 'message_voice_setting', params: { open_switch: '2' }, readyText: '手机系统提示音' },
  { route: 'message_notify', readyText: '自助排查无提醒问题' },
];
