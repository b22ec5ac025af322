export interface RealScreen {
  /** Route name, opened through the simulated host. */
  route: string;
  /** Page parameters, as the panel's JSON field takes them. */
  params?: Record<string, unknown>;
  /** A text the screen shows once it has drawn its data. */
  readyText: string;
}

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
];
