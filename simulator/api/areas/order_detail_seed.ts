import { buyer, noButtons, order, shippedTraces, type SimOrder, simPicture } from './order_seed_builders';

/** The order detail and after-sale screens' own records, apart from what the lists' tests read. */

const HOUR = 3600;
const DAY = 24 * HOUR;

export const SIM_DETAIL_ORDER_NO = {
  /** Refund-only requests on shipped orders; the browser test agrees one per run, nothing else reads them. */
  refundsToAgree: ['261226001090', '261226001092', '261226001093', '261226001094'],
  /** A long negotiation history (buyer, platform, merchant) and a buyer without a chat record. */
  consultHistory: '261226001091',
  /**
   * Orders to ship whose buyer asked for the whole amount back: agreeing closes the order, so it leaves
   * "待发货". The browser test agrees one per run; nothing else reads them.
   */
  fullRefundsBeforeShipping: ['261226001095', '261226001097', '261226001098', '261226001101'],
} as const;

/**
 * The full refunds before shipping: listed on "待发货" just after the lists' own refunds (which stay to
 * ship once agreed), so neither list test sees the other's records move.
 */
function fullRefundsBeforeShipping(base: number): SimOrder[] {
  return [95, 97, 98, 101].map((index, at) => {
    const sketch = order({ index, status: 1, orderTime: base - (10 + at) * 60 });
    const paid = Math.round(sketch.goods.reduce((sum, line) => sum + line.unit_price * line.count, 0) * 100) / 100;
    return {
      ...sketch,
      afterSale: {
        afterSaleId: 400000 + index,
        type: 1,
        typeDesc: '仅退款',
        status: 10,
        statusDesc: '待商家处理',
        refundReason: '不想要了',
        refundTotal: paid,
        remark: '还没发货就不要了',
        ctime: base - 5 * 60,
        countDown: { countDown: base + DAY, text: '还剩{0}自动同意退款' },
        returnExpress: null,
        cancelBySys: false,
        open: true,
        consult: [
          { opUserType: 1, status: 1, statusDesc: '买家发起了仅退款申请', ctime: base - 5 * 60, refundReason: '不想要了', refundTotal: paid, remark: '还没发货就不要了', express: null, imgs: [] },
        ],
      },
      buttons: noButtons({ agreeRefund: true, rejectRefund: true }),
    };
  });
}

export function detailPageOrders(base: number): SimOrder[] {
  return [
    ...fullRefundsBeforeShipping(base),
    ...[90, 92, 93, 94].map((index) =>
    order({
      index,
      status: 2,
      orderTime: base - 3 * DAY,
      overrides: {
        express: { expressCode: 'YD', expressName: '韵达快递', expressNo: `YD55000000000${index}`, traces: shippedTraces(base - HOUR, base - 2 * DAY) },
        afterSale: {
          afterSaleId: 400000 + index,
          type: 1,
          typeDesc: '仅退款',
          status: 10,
          statusDesc: '待商家处理',
          refundReason: '未收到货',
          refundTotal: 59.9,
          remark: '物流一直没更新',
          ctime: base - HOUR,
          countDown: { countDown: base + DAY, text: '还剩{0}自动同意退款' },
          returnExpress: null,
          cancelBySys: false,
          open: true,
          consult: [
            { opUserType: 1, status: 1, statusDesc: '买家发起了仅退款申请', ctime: base - HOUR, refundReason: '未收到货', refundTotal: 59.9, remark: '物流一直没更新', express: null, imgs: [] },
          ],
        },
        buttons: noButtons({ agreeRefund: true, rejectRefund: true, checkExpressInfo: true }),
      },
    })
    ),
    order({
      index: 91,
      status: 2,
      orderTime: base - 5 * DAY,
      overrides: {
        buyer: { ...buyer(91), pubChatId: 0 },
        express: { expressCode: 'ZTO', expressName: '中通快递', expressNo: 'ZT7700000000091', traces: shippedTraces(base - 2 * DAY, base - 4 * DAY) },
        afterSale: {
          afterSaleId: 400091,
          type: 2,
          typeDesc: '退货退款',
          status: 20,
          statusDesc: '买家已寄回，待商家收货',
          refundReason: '尺码偏小',
          refundTotal: 129,
          remark: '穿着太紧',
          ctime: base - 3 * DAY,
          countDown: { countDown: base + 5 * DAY, text: '还剩{0}自动确认收货' },
          returnExpress: { expressCode: 'YTO', expressName: '圆通速递', expressNo: 'YT8800000000091', traces: shippedTraces(base - HOUR, base - DAY) },
          cancelBySys: false,
          open: true,
          consult: [
            { opUserType: 1, status: 1, statusDesc: '买家发起了退货退款申请', ctime: base - 3 * DAY, refundReason: '尺码偏小', refundTotal: 129, remark: '穿着太紧', express: null, imgs: [simPicture('尺码', 200), simPicture('吊牌', 260)] },
            { opUserType: 2, status: 40, statusDesc: '平台已介入处理', ctime: base - 3 * DAY + HOUR, refundReason: null, refundTotal: null, remark: null, express: null, imgs: [] },
            { opUserType: 5, status: 30, statusDesc: '商家留言', ctime: base - 2 * DAY, refundReason: null, refundTotal: null, remark: '请寄回时附上订单号', express: null, imgs: [] },
            {
              opUserType: 1,
              status: 20,
              statusDesc: '买家已寄回商品',
              ctime: base - DAY,
              refundReason: '尺码偏小',
              refundTotal: 129,
              remark: '已按要求附上订单号',
              express: { expressNo: 'YT8800000000091', expressName: '圆通速递' },
              imgs: [simPicture('面单', 120)],
            },
          ],
        },
        buttons: noButtons({ checkExpressInfo: true }),
      },
    }),
  ];
}
