/**
 * The seeded orders of the simulated merchant API, shared with unit tests. Plain, deterministic data:
 * every time is an offset from `base` (the server's "now" in epoch seconds when the area was seeded),
 * so the deadlines stay meaningful whenever the simulator starts. New kinds of orders are one more
 * entry in `specialOrders` (or a variation of the generated ones at the end).
 */

import { detailPageOrders } from './order_detail_seed';
import { flowOrders } from './order_flow_seed';
import {
  BIG_AFTER_SALE_ID,
  BIG_SKU_ID,
  DAY,
  goods,
  HOUR,
  noButtons,
  order,
  type OrderDb,
  receiver,
  shippedTraces,
  type SimAfterSale,
  type SimExpressCompany,
  type SimOrder,
  type SimTab,
  simPicture,
} from './order_seed_builders';

export * from './order_seed_builders';

/**
 * `sort` has to agree with the cases of `inTab`: 1 lists orders of status 0, 2 lists status 1, 3
 * lists status 2, 4 lists after-sales and 6 lists status 4. It skips 5, which `ALL_ORDERS_CODE`
 * takes. A tab's `status` is not an order status; here it is `sort` plus 10. The last id is a
 * bigint because it lies above 2^53: as a number, 9007199254740995 would round to
 * 9007199254740996. Plain `JSON.stringify` throws on a bigint, so a reply carrying it needs a
 * serializer that handles one.
 */
export const SIM_ORDER_TABS: readonly SimTab[] = [
  { id: 1001, name: '全部', sort: 0, status: 10, defaultSelect: false },
  { id: 1002, name: '待付款', sort: 1, status: 11, defaultSelect: false },
  { id: 1003, name: '待发货', sort: 2, status: 12, defaultSelect: true },
  { id: 1004, name: '待收货', sort: 3, status: 13, defaultSelect: false },
  { id: 1005, name: '退款/售后', sort: 4, status: 14, defaultSelect: false },
  { id: 9007199254740995n, name: '已取消', sort: 6, status: 16, defaultSelect: false },
];

/** The list code of the search page and the one-buyer list: every order. */
export const ALL_ORDERS_CODE = 5;

/**
 * `type` is the `sortType` that `sortOrders` takes: 1 reverses the newest-first comparison, 2
 * compares `deliverTime` ascending and falls back to newest first on a tie, and 0, like null,
 * takes the default branch. A new entry needs its own branch there, or it sorts like 0.
 */
export const SIM_SORT_TYPES = [
  { type: 0, desc: '默认排序' },
  { type: 1, desc: '下单时间由早到晚' },
  { type: 2, desc: '发货剩余时间由少到多' },
] as const;

/**
 * `type` selects the case in `matchesGroup`, and the item values are what that case compares.
 * Group 1 is matched against `deliveryType`; group 2 yields 1 for an order with a buyer remark and
 * 2 for a null or empty one. Values within a group are alternatives, while separate groups must
 * all match. A group type without a case there filters nothing out.
 */
export const SIM_FILTER_GROUPS = [
  {
    type: 1,
    name: '配送方式',
    filterItemValueList: [
      { name: '快递配送', value: 1 },
      { name: '同城配送', value: 2 },
    ],
  },
  {
    type: 2,
    name: '买家留言',
    filterItemValueList: [
      { name: '有留言', value: 1 },
      { name: '无留言', value: 2 },
    ],
  },
] as const;

/**
 * Rows are grouped by the first letter of `pinyin`, with the name that starts with a digit last.
 * The code and name pairs are repeated by hand in the shipments seeded below, such as SF, YTO and
 * STO, so a change here has to be made there too. `seedOrderDb` copies each row, which leaves this
 * table untouched when a server's own records change.
 */
export const SIM_EXPRESS_COMPANIES: readonly SimExpressCompany[] = [
  { name: '安能物流', expressCode: 'ANE', pinyin: 'anneng' },
  { name: '百世快递', expressCode: 'HTKY', pinyin: 'baishi' },
  { name: '德邦快递', expressCode: 'DBL', pinyin: 'debang' },
  { name: 'EMS', expressCode: 'EMS', pinyin: 'EMS' },
  { name: '丰网速运', expressCode: 'FWX', pinyin: 'fengwang' },
  { name: '国通快递', expressCode: 'GTO', pinyin: 'guotong' },
  { name: '汇通快运', expressCode: 'HTKD', pinyin: 'huitong' },
  { name: '佳吉快运', expressCode: 'JIAJI', pinyin: 'jiaji' },
  { name: '京东快递', expressCode: 'JD', pinyin: 'jingdong' },
  { name: '快捷快递', expressCode: 'FAST', pinyin: 'kuaijie' },
  { name: '龙邦速递', expressCode: 'LB', pinyin: 'longbang' },
  { name: '民航快递', expressCode: 'MHKD', pinyin: 'minhang' },
  { name: '能达速递', expressCode: 'NEDA', pinyin: 'nengda' },
  { name: '平安达腾飞', expressCode: 'PADTF', pinyin: 'pingan' },
  { name: '全峰快递', expressCode: 'QFKD', pinyin: 'quanfeng' },
  { name: '如风达', expressCode: 'RFD', pinyin: 'rufengda' },
  { name: '顺丰速运', expressCode: 'SF', pinyin: 'shunfeng' },
  { name: '申通快递', expressCode: 'STO', pinyin: 'shentong' },
  { name: '天天快递', expressCode: 'HHTT', pinyin: 'tiantian' },
  { name: '万象物流', expressCode: 'WXWL', pinyin: 'wanxiang' },
  { name: '新邦物流', expressCode: 'XBWL', pinyin: 'xinbang' },
  { name: '圆通速递', expressCode: 'YTO', pinyin: 'yuantong' },
  { name: '韵达快递', expressCode: 'YD', pinyin: 'yunda' },
  { name: '中通快递', expressCode: 'ZTO', pinyin: 'zhongtong' },
  { name: '宅急送', expressCode: 'ZJS', pinyin: 'zhaijisong' },
  { name: '123快递', expressCode: 'K123', pinyin: '123kuaidi' },
];

/** The orders each screen needs one of, by number. */
export const SIM_ORDER_NO = {
  unpaid: '261226001001',
  unpaidNoDeadline: '261226001002',
  toShip: '261226001003',
  sameCity: '261226001004',
  addressChange: '261226001005',
  refundOpenedMeanwhile: '261226001006',
  shipped: '261226001007',
  returnShipped: '261226001008',
  returnRequested: '261226001009',
  cancelled: '261226001010',
  unpaidJustPast: '261226001027',
  toShipOverdue: '261226001028',
  shippedFixed: '261226001029',
  toShipInAfterSale: '261226001030',
} as const;

/**
 * Refunds kept for browser tests that decide them: each run takes the first one still open, so one
 * server serves a few runs, and no other test reads them.
 */
export const SIM_REFUNDS_TO_AGREE = ['261226001031', '261226001033', '261226001035', '261226001037'] as const;
/**
 * Agree and reject numbers alternate: `listVariantOrders` builds indexes 31 to 38, the odd ones
 * for agreeing and the even ones for rejecting. The lengths of both lists decide how many refunds
 * it builds, so keep them equal and the numbers consecutive. One more pair would be 261226001039
 * and 261226001040, which no other seed may use.
 */
export const SIM_REFUNDS_TO_REJECT = ['261226001032', '261226001034', '261226001036', '261226001038'] as const;

/**
 * `index` fixes the order number (3 gives 261226001003, the `toShip` entry of `SIM_ORDER_NO`) and
 * also picks buyer, receiver and goods, so renumbering an order changes all of these. Overrides
 * replace whole top-level fields. Order 5, for instance, passes its own `buttons` and so loses the
 * `updateAddress: true` that `order` gives status 1 by default.
 */
function specialOrders(base: number): SimOrder[] {
  // Times are epoch seconds, except `sameCity.arriveTime`, which is multiplied into milliseconds.
  // Order 2 sets no `payCloseTime` and keeps the builder's 0, which makes it the unpaid order
  // without a deadline. Order 6 has an open refund while `listInAfterSale` is false, so list and
  // detail disagree on purpose. Shipment traces run newest first but `consult` entries run oldest
  // first, as order 8 shows. The refund of 179.8 on order 9 is two units at 89.9.
  return [
    order({
      index: 1,
      status: 0,
      orderTime: base - 10 * 60,
      overrides: { payCloseTime: base + 15 * 60, costOfDelivery: 8, buttons: noButtons({ modifyExpressFee: true, updateAddress: true }) },
    }),
    order({ index: 2, status: 0, orderTime: base - 30 * 60, overrides: { buttons: noButtons({ modifyExpressFee: false }) } }),
    order({ index: 3, status: 1, orderTime: base - 5 * HOUR, overrides: { buyerRemark: '请尽快发货，谢谢', deliverTime: base + 19 * HOUR } }),
    order({
      index: 4,
      status: 1,
      orderTime: base - 40 * 60,
      overrides: {
        sameCity: { arriveTime: (base + 2 * HOUR) * 1000, arriveType: 1 },
        deliveryType: 2,
        costOfDelivery: 6,
        deliverTime: base + HOUR,
      },
    }),
    order({
      index: 5,
      status: 1,
      orderTime: base - 8 * HOUR,
      overrides: {
        addressChange: {
          receiver: { ...receiver(5), city: '宁波市', county: '鄞州区', street: '首南街道', detail: '天童南路 588 号 3 幢' },
          applyCnt: 1,
          isAuditFinished: false,
        },
        buttons: noButtons({ auditAddress: true }),
      },
    }),
    order({
      index: 6,
      status: 1,
      orderTime: base - 3 * HOUR,
      overrides: {
        listInAfterSale: false,
        afterSale: {
          afterSaleId: 400006,
          type: 1,
          typeDesc: '仅退款',
          status: 1,
          statusDesc: '待商家处理',
          refundReason: '不想要了',
          refundTotal: 89.9,
          remark: null,
          ctime: base - 10 * 60,
          countDown: { countDown: base + 2 * DAY, text: '还剩{0}自动同意退款' },
          returnExpress: null,
          cancelBySys: false,
          open: true,
          consult: [
            { opUserType: 1, status: 1, statusDesc: '买家发起了仅退款申请', ctime: base - 10 * 60, refundReason: '不想要了', refundTotal: 89.9, remark: null, express: null, imgs: [] },
          ],
        },
        buttons: noButtons({ agreeRefund: true, rejectRefund: true }),
      },
    }),
    order({
      index: 7,
      status: 2,
      orderTime: base - 2 * DAY,
      overrides: {
        express: { expressCode: 'SF', expressName: '顺丰速运', expressNo: 'SF1400000000007', traces: shippedTraces(base, base - DAY) },
        buttons: noButtons({ updateExpress: true, checkExpressInfo: true }),
        goods: [goods(7, 0, { sku_id: BIG_SKU_ID })],
      },
    }),
    order({
      index: 8,
      status: 2,
      orderTime: base - 6 * DAY,
      overrides: {
        express: { expressCode: 'YTO', expressName: '圆通速递', expressNo: 'YT8800000000008', traces: shippedTraces(base - 3 * DAY, base - 5 * DAY) },
        afterSale: {
          afterSaleId: BIG_AFTER_SALE_ID,
          type: 2,
          typeDesc: '退货退款',
          status: 20,
          statusDesc: '买家已退货，待商家收货',
          refundReason: '尺码不合适',
          refundTotal: 89.9,
          remark: '已按要求寄回',
          ctime: base - 2 * DAY,
          countDown: { countDown: base + 5 * DAY, text: '还剩{0}自动确认收货并退款' },
          returnExpress: {
            expressCode: 'ZTO',
            expressName: '中通快递',
            expressNo: 'ZT7700000000008',
            traces: [
              { time: base - 3 * HOUR, statusShow: '运输中', content: '快件已到达【广州转运中心】', status: 2, isCurrent: 1 },
              { time: base - DAY, statusShow: '已揽件', content: '【杭州西湖网点】已揽收', status: 1, isCurrent: 0 },
            ],
          },
          cancelBySys: false,
          open: true,
          consult: [
            { opUserType: 1, status: 1, statusDesc: '买家发起了退货退款申请', ctime: base - 2 * DAY, refundReason: '尺码不合适', refundTotal: 89.9, remark: null, express: null, imgs: [] },
            { opUserType: 3, status: 10, statusDesc: '商家同意了退货申请', ctime: base - 2 * DAY + HOUR, refundReason: null, refundTotal: null, remark: null, express: null, imgs: [] },
            {
              opUserType: 1,
              status: 20,
              statusDesc: '买家已退货',
              ctime: base - DAY,
              refundReason: null,
              refundTotal: null,
              remark: '已按要求寄回',
              express: { expressNo: 'ZT7700000000008', expressName: '中通快递' },
              imgs: [simPicture('退货', 20)],
            },
          ],
        },
        buttons: noButtons({ agreeRefund: true, rejectRefund: true, checkExpressInfo: true }),
      },
    }),
    order({
      index: 9,
      status: 2,
      orderTime: base - 4 * DAY,
      overrides: {
        express: { expressCode: 'YD', expressName: '韵达快递', expressNo: 'YD5500000000009', traces: shippedTraces(base - DAY, base - 3 * DAY) },
        afterSale: {
          afterSaleId: 400009,
          type: 2,
          typeDesc: '退货退款',
          status: 1,
          statusDesc: '待商家处理',
          refundReason: '商品有破损',
          refundTotal: 179.8,
          remark: '外包装破了',
          ctime: base - 5 * HOUR,
          countDown: { countDown: base + 2 * DAY, text: '还剩{0}自动同意退货' },
          returnExpress: null,
          cancelBySys: false,
          open: true,
          consult: [
            {
              opUserType: 1,
              status: 1,
              statusDesc: '买家发起了退货退款申请',
              ctime: base - 5 * HOUR,
              refundReason: '商品有破损',
              refundTotal: 179.8,
              remark: '外包装破了',
              express: null,
              imgs: [simPicture('破损', 0), simPicture('包装', 40)],
            },
          ],
        },
        buttons: noButtons({ agreeReturn: true, rejectReturn: true, checkExpressInfo: true }),
      },
    }),
    order({ index: 10, status: 4, orderTime: base - 3 * DAY, overrides: { userDel: 1, buyerRemark: '不要了' } }),
  ];
}

/** Plain orders that fill the lists beyond one page (ten orders a page). */
function generatedOrders(base: number): SimOrder[] {
  const orders: SimOrder[] = [];
  // Indexes 11 to 26 give sixteen orders, numbered 261226001011 to 261226001026. They sit between
  // the hand-written orders, which end at 10, and the list variants, which start at 27; widening
  // the range either way would produce duplicate order numbers.
  for (let index = 11; index <= 26; index++) {
    // Indexes 12, 16, 20 and 24 are shipped; the other twelve wait to be shipped.
    const shipped = index % 4 === 0;
    // Orders lie three hours apart, from 33 hours before `base` to 78. The first shipped one,
    // index 12, was ordered 36 hours ago and sent 12 hours ago. Its trace at `sentAt` plus six
    // hours therefore still precedes the newest trace, two hours before `base`, and the traces
    // stay newest first.
    const orderTime = base - index * 3 * HOUR;
    // The explicit `deliverTime` keeps deadlines ahead of the clock, from 22 hours for index 11 to
    // 52 for index 26. The builder's default of two days after ordering would put index 26 thirty
    // hours in the past. Since shipped orders carry no remark, only 15, 18 and 21 get one.
    orders.push(
      order({
        index,
        status: shipped ? 2 : 1,
        orderTime,
        overrides: shipped
          ? {
              express: { expressCode: 'STO', expressName: '申通快递', expressNo: `ST66000000000${index}`, traces: shippedTraces(base, orderTime + DAY) },
              buttons: noButtons({ updateExpress: true, checkExpressInfo: true }),
            }
          : { buyerRemark: index % 3 === 0 ? '周末送货' : null, deliverTime: base + index * 2 * HOUR },
      }),
    );
  }
  return orders;
}

/**
 * Builds a refund-only request that awaits the merchant, with two days left before it is agreed
 * automatically. It sets neither buttons nor list state: the caller must pass `agreeRefund` and
 * `rejectRefund` itself, because `order` derives its default buttons from the status alone. Each
 * call needs an `afterSaleId` of its own; 400006 and 400009 are taken by the hand-written orders.
 */
function openRefund(base: number, afterSaleId: number, refundTotal: number, reason: string): SimAfterSale {
  // Reason, amount and time appear both on the request and in its single `consult` entry, and the
  // two must stay equal, since the entry records the opening of this same request. `{0}` in the
  // countdown text is the slot for the time left until `countDown`.
  return {
    afterSaleId,
    type: 1,
    typeDesc: '仅退款',
    status: 1,
    statusDesc: '待商家处理',
    refundReason: reason,
    refundTotal,
    remark: null,
    ctime: base - 20 * 60,
    countDown: { countDown: base + 2 * DAY, text: '还剩{0}自动同意退款' },
    returnExpress: null,
    cancelBySys: false,
    open: true,
    consult: [
      { opUserType: 1, status: 1, statusDesc: '买家发起了仅退款申请', ctime: base - 20 * 60, refundReason: reason, refundTotal, remark: null, express: null, imgs: [] },
    ],
  };
}

/** The order list's edge cases: deadlines just past, overdue shipping, fixed shipping, and refunds to decide. */
function listVariantOrders(base: number): SimOrder[] {
  // Newest first on the after-sale tab, one to agree and one to reject at the top.
  const refunds = Array.from({ length: SIM_REFUNDS_TO_AGREE.length + SIM_REFUNDS_TO_REJECT.length }, (_unused, at) =>
    order({
      index: 31 + at,
      status: 1,
      orderTime: base - (at + 1) * 60,
      overrides: { afterSale: openRefund(base, 400031 + at, 19.9 + at, at % 2 === 0 ? '拍错了' : '不想要了'), buttons: noButtons({ agreeRefund: true, rejectRefund: true }) },
    }),
  );
  // Order 27's payment deadline passed 20 seconds before `base`, and order 28's shipping deadline
  // two hours before. Order 29 is shipped with `updateExpress` off, so its waybill is fixed. Order
  // 30 sets `listInAfterSale` to true explicitly, alongside its open refund. The refunds ask for
  // 19.9 plus their position, so the first is 19.9 and the second 20.9. Their place at the end of
  // the array is no matter to `sortOrders`, which goes by `orderTime`.
  return [
    order({ index: 27, status: 0, orderTime: base - 20 * 60, overrides: { payCloseTime: base - 20, buttons: noButtons() } }),
    order({ index: 28, status: 1, orderTime: base - 3 * DAY, overrides: { deliverTime: base - 2 * HOUR } }),
    order({
      index: 29,
      status: 2,
      orderTime: base - 5 * DAY,
      overrides: {
        express: { expressCode: 'JD', expressName: '京东快递', expressNo: 'JD0029000000029', traces: shippedTraces(base, base - 4 * DAY) },
        buttons: noButtons({ updateExpress: false, checkExpressInfo: true }),
      },
    }),
    order({
      index: 30,
      status: 1,
      orderTime: base - 6 * HOUR,
      overrides: { afterSale: openRefund(base, 400030, 45, '发错颜色'), listInAfterSale: true, buttons: noButtons({ updateAddress: true, agreeRefund: true, rejectRefund: true }) },
    }),
    ...refunds,
  ];
}

/** Fresh records for a server whose clock reads `base` (epoch seconds). */
export function seedOrderDb(base: number): OrderDb {
  // Each call runs the builders again and copies the company rows, so two servers can change their
  // records without affecting each other. `base` is stored because `OrderGrowth.dbFor` compares it
  // to decide whether its generated shop is still current. Nothing here checks for duplicates: the
  // five sources must keep their order numbers apart themselves. A millisecond clock has to be
  // divided by 1000 first, as all the offsets are in seconds.
  return {
    base,
    orders: [...specialOrders(base), ...generatedOrders(base), ...listVariantOrders(base), ...detailPageOrders(base), ...flowOrders(base)],
    companies: SIM_EXPRESS_COMPANIES.map((company) => ({ ...company })),
  };
}
