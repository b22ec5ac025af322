/**
 * Gives a table of app screens, each with the input it is opened with and a text that shows its
 * data has been drawn. The constants hold sample records in the shape a calling screen would hand
 * over, and the table puts them into route parameters, mostly as JSON strings, because those
 * screens take a nested record as text. The table is built while the module loads, so every
 * constant it uses has to be declared above it. An entry's readyText often repeats a value from
 * its own input, so the two must change together.
 */
export interface RealScreen {
  /** Route name, opened through the simulated host. */
  route: string;
  /** Page parameters, as the panel's JSON field takes them. */
  params?: Record<string, unknown>;
  /** Page data, as the panel's data field takes it. */
  data?: unknown;
  /** A text the screen shows once it has drawn its data. */
  readyText: string;
}

/**
 * One entry of a consultation history. The consult_detail_page entry wraps it in a one-element
 * array and serialises that under consotKey, so the screen receives a list even for a single
 * record. That entry waits for the exact statusDesc given here, so rewording it means changing the
 * readyText too. The null remark and express and the empty imgs are kept on purpose as keys:
 * JSON.stringify writes null and [] out, whereas undefined would drop the key, so the screen is
 * also drawn with these optional parts present but empty.
 */
const CONSULT_ENTRY = {
  opUserType: 1,
  status: 1,
  statusDesc: '买家发起了仅退款申请',
  ctime: 1766706600,
  refundReason: '不想要了',
  refundTotal: 89.9,
  remark: null,
  express: null,
  imgs: [],
};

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

/** Two attributes of the 半身裙 leaf, as the detail section hands them to its pages. */
const PROPERTY_SEASON = {
  templatePropertyKey: { property_id: 8301, property_name: '适用季节', is_required: 1, input_type: 2, is_brand: 0, createTitle: 0 },
  templatePropertyValueList: [
    { value_id: 83011, value: '春季', isSelected: true },
    { value_id: 83012, value: '夏季', isSelected: false },
  ],
  userExtend: [{ code: '8301', name: '适用季节', value: '春季', value_id: 83011 }],
};
/**
 * The counterpart of PROPERTY_SEASON: it has no values to pick from and a null userExtend, so it
 * stands for a required attribute that has not been filled in, with maxLength 10 beside it. It is
 * used only in the product_property entry, second in the serialised array, which puts a filled and
 * an unfilled attribute on one page. That entry waits for 适用季节, the name of the first attribute,
 * so its readyText says nothing about whether this second one was drawn.
 */
const PROPERTY_ITEM_NO = {
  templatePropertyKey: { property_id: 8302, property_name: '货号', is_required: 1, input_type: 3, is_brand: 0, maxLength: 10, createTitle: 0 },
  templatePropertyValueList: [],
  userExtend: null,
};

/**
 * Input goes in three forms: flat strings such as orderNo, records serialised into one parameter,
 * and the separate data field, as in product_spec; a params key that is itself called data, as in
 * product_property, is still a parameter. Several texts depend on how a value is shown:
 * settleAmount 12345 is awaited as ￥123.45, and the categories, listed level 2 first, as 数码>手机.
 * Others pick out one part of the input: 139****1076 is in addressModify only, and XXL is in
 * attrList but not among the template values S and M. Some screens share a text, so it does not
 * identify the route.
 */
export const REAL_SCREENS: readonly RealScreen[] = [
  { route: 'home', readyText: '待发货' },
  { route: 'guide_index', readyText: '极速开店' },
  { route: 'order_manage', readyText: '纯棉短袖 T 恤' },
  { route: 'order_manage_search', readyText: '取消' },
  { route: 'one_user_order_list', params: { userId: '880001' }, readyText: '纯棉短袖 T 恤' },
  { route: 'order_detail_page', params: { orderNo: '261226001003' }, readyText: '261226001003' },
  {
    route: 'order_after_sale_page',
    params: {
      orderNo: '261226001006',
      goodInfo: JSON.stringify({
        spu_name: '纯棉短袖 T 恤',
        count: 1,
        unit_price: 89.9,
        afterSaleInfoList: [{ afterSaleId: 400006, type: 1, typeDesc: '仅退款', status: 1, statusDesc: '待商家处理', refundReason: '不想要了', refundTotal: 89.9 }],
      }),
    },
    readyText: '不想要了',
  },
  { route: 'consult_detail_page', params: { consotKey: JSON.stringify([CONSULT_ENTRY]) }, readyText: '买家发起了仅退款申请' },
  { route: 'order_remark_page', params: { orderNo: '261226001025' }, readyText: '商家备注' },
  { route: 'address_change_page', params: { name: '李*', phone: '138****1022', address: '浙江省杭州市西湖区****', orderNo: '261226001022' }, readyText: '138****1022' },
  {
    route: 'address_review_page',
    params: {
      addressOri: JSON.stringify({ name: '刘*', phone: '138****1076', address: '浙江省杭州市西湖区文三路街道****' }),
      addressModify: JSON.stringify({ name: '周*', phone: '139****1076', address: '江苏省南京市鼓楼区湖南路街道****' }),
      orderNo: '261226001076',
    },
    readyText: '139****1076',
  },
  { route: 'order_express_progress_page', params: { orderNo: '261226001007' }, readyText: 'SF1400000000007' },
  { route: 'order_express_list_page', readyText: '顺丰速运' },
  { route: 'order_express_detail_page', params: { orderNo: '261226001013' }, readyText: '261226001013' },
  {
    route: 'modify_express_fee_page',
    params: {
      orderInfo: JSON.stringify({ orderNo: '261226001002', costOfDelivery: 10, predictIncome: 100, note: '请包装好', goodInfoList: [{ spu_name: '纯棉短袖 T 恤', count: 1, unit_price: 89.9 }] }),
    },
    readyText: '纯棉短袖 T 恤',
  },
  { route: 'mine', readyText: '暖阳家居旗舰店' },
  { route: 'account', params: { MerchantDetailData: MINE_DETAIL }, readyText: '￥123.45' },
  { route: 'shop_info', params: { MerchantDetailData: MINE_DETAIL }, readyText: '数码>手机' },
  { route: 'contact', params: { MerchantDetailData: MINE_DETAIL }, readyText: '0571-88886666' },
  { route: 'about', readyText: '版本 1.0.0' },
  { route: 'account_safe', params: { MerchantDetailData: MINE_DETAIL }, readyText: '138****6688' },
  { route: 'comments_feedback_checklist', readyText: '请选择反馈的问题类型' },
  { route: 'message_voice_setting', params: { open_switch: '2' }, readyText: '手机系统提示音' },
  { route: 'message_notify', readyText: '自助排查无提醒问题' },
  { route: 'comments_and_feedback', readyText: '问题和意见' },
  { route: 'wimbe_submit', readyText: '2024-05-02(3.1MB)' },
  { route: 'settings', params: { MerchantDetailData: MINE_DETAIL }, readyText: '版本1.0.0' },
  { route: 'product_home_list', readyText: 'T恤 春季新款 00' },
  { route: 'product_im_recommend_page', params: { userHbId: '660001' }, readyText: 'T恤 春季新款 00' },
  { route: 'message', readyText: '3分钟待回复' },
  {
    route: 'product_spec',
    data: {
      sp_tag_id: 2001,
      showUPC: true,
      attrList: [{ name_id: 9001, name: '颜色', value: '红' }],
      qtProductSkus: [{ spec: '红', price: 12.5, stock: 3, attrList: [{ name_id: 9001, name: '颜色', value: '红' }] }],
    },
    readyText: '红',
  },
  {
    route: 'product_spec_select',
    data: {
      propertyKey: { property_id: 9002, property_name: '尺码', input_type: 2, custom: 1 },
      templatePropertyValueList: [{ value_id: 90021, value: 'S', valueLevel: 1 }, { value_id: 90022, value: 'M', valueLevel: 1 }],
      attrList: [{ name_id: 9002, name: '尺码', value: 'M' }, { name_id: 9002, name: '尺码', value: 'XXL' }],
    },
    readyText: 'XXL',
  },
  {
    route: 'product_spec_multi_select',
    data: {
      propertyKey: { property_id: 9101, property_name: '尺码', input_type: 2 },
      templatePropertyValueList: [
        { value_id: 91010, value: '国际码', valueLevel: 1 },
        { value_id: 91011, value: 'S', valueLevel: 2, parent_value_id: 91010 },
      ],
    },
    readyText: '国际码',
  },
  { route: 'mail_list', params: { categoryId: '12' }, readyText: '规则更新 1：商品描述规范' },
  { route: 'product_detail_pic_content', readyText: '插入图文' },
  { route: 'product_detail_pic_content_preview', readyText: '详情预览' },
  {
    route: 'product_property',
    params: { data: { categoryId: 201, propertyJson: JSON.stringify([PROPERTY_SEASON, PROPERTY_ITEM_NO]), userExtendJson: null } },
    readyText: '适用季节',
  },
  { route: 'product_property_choose', params: { data: { categoryId: 201, json: JSON.stringify(PROPERTY_SEASON) } }, readyText: '适用季节(多选)' },
  { route: 'product_edit', params: { type: '1', productId: '310042', auditStatus: '3', tabId: '1' }, readyText: '主图含水印' },
  { route: 'product_images', params: { data: { index: 0, urls: ['/simulator/host/shop_logo.svg', '/simulator/host/shop_logo.svg'], showBtn: true } }, readyText: '设为主图' },
  { route: 'product_success', readyText: '提交成功' },
  { route: 'product_editor', params: { a: '1' }, readyText: '返回参数' },
  { route: 'im_report', params: { receiverUid: '660001' }, readyText: '请选择举报原因' },
  { route: 'quick_reply_list', readyText: '售前咨询' },
  { route: 'edit_quick_reply_group', readyText: '售前咨询' },
  { route: 'quick_reply_template', readyText: '欢迎语' },
  {
    route: 'im_quick_reply_message_edit',
    params: { messageGroupId: '101', messageGroupName: '售前咨询', quickReplyMessage: '{"id":"5003","content":"这款现货充足，可以放心拍。"}' },
    readyText: '编辑快捷回复',
  },
];
