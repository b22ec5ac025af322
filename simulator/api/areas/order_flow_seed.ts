import { noButtons, order, shippedTraces, type SimOrder } from './order_seed_builders';

/**
 * Orders of the browser tests that walk a merchant's work from the order list: each changes its order
 * for the whole server, so each repeat of a test takes its own (by the repeat's index), and nothing else
 * reads them. The to-ship ones are the newest orders, so they head "待发货" and "全部"; the others wait
 * for payment, behind the unpaid orders other screens' tests open, so "待发货" keeps its three pages.
 */

const HOUR = 3600;
const DAY = 24 * HOUR;

export const SIM_FLOW_ORDER_NO = {
  /** Shipped from their card on "待发货". */
  toShip: ['261226001061', '261226001062', '261226001063'],
  /** Their receiver is changed from the detail page. */
  addressChange: ['261226001064', '261226001065', '261226001066'],
  /** The buyer asked for another receiver; the merchant approves from the card. */
  addressReview: ['261226001067', '261226001068', '261226001069'],
  /** Unpaid, with a fee the merchant waives from the card. */
  feeWaive: ['261226001070', '261226001071', '261226001072', '261226001085', '261226001086', '261226001087'],
  /** Shipped, without a merchant remark yet. */
  remark: ['261226001073', '261226001074', '261226001075'],
  /** A pending receiver change that the fault matrix's slow answer decides. */
  reviewFaults: ['261226001076', '261226001077', '261226001078'],
  /** Unpaid with a payment time two days ahead (the test moves the device clock past it), right above its pair below on "全部". */
  expiringAbove: ['261226001079', '261226001081', '261226001083'],
  /** To ship, right below its expiring pair on "全部"; shipped from its detail page. */
  shipBelowExpiring: ['261226001080', '261226001082', '261226001084'],
} as const;

const indexOf = (outNo: string) => Number(outNo.slice(-3));

function pendingChange(index: number): SimOrder['addressChange'] {
  return {
    receiver: { name: '周八', phone: `1390013${String(1000 + index).slice(-4)}`, province: '江苏省', city: '南京市', county: '鼓楼区', street: '湖南路街道', detail: `中山北路 ${index} 号` },
    applyCnt: 1,
    isAuditFinished: false,
  };
}

export function flowOrders(base: number): SimOrder[] {
  const at = (list: readonly string[], make: (index: number, position: number) => SimOrder) => list.map((outNo, position) => make(indexOf(outNo), position));
  return [
    ...at(SIM_FLOW_ORDER_NO.toShip, (index, position) => order({ index, status: 1, orderTime: base - 5 - position })),
    ...at(SIM_FLOW_ORDER_NO.addressChange, (index, position) =>
      order({ index, status: 0, orderTime: base - HOUR - position, overrides: { payCloseTime: base + DAY, buttons: noButtons({ updateAddress: true }) } }),
    ),
    ...at(SIM_FLOW_ORDER_NO.addressReview, (index, position) =>
      order({
        index,
        status: 0,
        orderTime: base - HOUR - 10 - position,
        overrides: { payCloseTime: base + DAY, addressChange: pendingChange(index), buttons: noButtons({ auditAddress: true }) },
      }),
    ),
    ...at(SIM_FLOW_ORDER_NO.feeWaive, (index, position) =>
      order({
        index,
        status: 0,
        orderTime: base - HOUR - 20 - position,
        // Sent by the merchant's own courier (not "顺丰包邮"), so the card shows the fee.
        overrides: { payCloseTime: base + DAY, costOfDelivery: 10, predictIncome: 94.51, deliveryType: 0, buttons: noButtons({ modifyExpressFee: true }) },
      }),
    ),
    ...at(SIM_FLOW_ORDER_NO.remark, (index, position) =>
      order({
        index,
        status: 2,
        orderTime: base - 35 - position,
        overrides: {
          express: { expressCode: 'YD', expressName: '韵达快递', expressNo: `YD55000000000${index}`, traces: shippedTraces(base, base - HOUR) },
          buttons: noButtons({ checkExpressInfo: true }),
        },
      }),
    ),
    ...at(SIM_FLOW_ORDER_NO.expiringAbove, (index, position) =>
      order({ index, status: 0, orderTime: base - 20 - 2 * position, overrides: { payCloseTime: base + 2 * DAY, buttons: noButtons() } }),
    ),
    ...at(SIM_FLOW_ORDER_NO.shipBelowExpiring, (index, position) => order({ index, status: 1, orderTime: base - 21 - 2 * position })),
    ...at(SIM_FLOW_ORDER_NO.reviewFaults, (index, position) =>
      order({
        index,
        status: 0,
        orderTime: base - 20 * DAY - position,
        overrides: { payCloseTime: base + DAY, addressChange: pendingChange(index), buttons: noButtons({ auditAddress: true }) },
      }),
    ),
  ];
}
