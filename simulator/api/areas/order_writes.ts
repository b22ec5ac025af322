import { fail, ok, type ApiEnvelope } from '../envelope';
import { bodyOf, integer, number, smallInteger, text } from './order_body';
import type { OrderDb, SimOrder } from './order_seed';
import { inAfterSale } from './order_views';

/** Business codes of the order writes. */
export const OrderCode = {
  notFound: 20001,
  noAfterSale: 20003,
  unknownCompany: 20004,
  badExpressNo: 20005,
  expressLocked: 20006,
  cannotShip: 20007,
  feeLocked: 20008,
  remarkLocked: 20009,
  auditRefused: 20010,
  reasonMissing: 20011,
  addressLocked: 20012,
  /** The order is in an after-sale process: it cannot be shipped. */
  inAfterSale: 7029,
} as const;

export function findOrder(db: OrderDb, orderNo: string): SimOrder | undefined {
  return db.orders.find((order) => order.outNo === orderNo);
}

const notFound = () => fail(OrderCode.notFound, '订单不存在');

/** Ships a to-ship order, or changes the shipping data of a shipped one while that is allowed. */
export function saveExpress(db: OrderDb, body: unknown, now: number): ApiEnvelope {
  const map = bodyOf(body);
  const order = findOrder(db, text(map, 'orderNo'));
  if (!order) return notFound();
  const code = text(map, 'expressCode');
  const company = db.companies.find((item) => item.expressCode === code);
  if (!company || company.name !== text(map, 'expressName')) return fail(OrderCode.unknownCompany, '快递公司不存在');
  const expressNo = text(map, 'expressNo');
  if (!/^[A-Za-z0-9]{1,40}$/.test(expressNo)) return fail(OrderCode.badExpressNo, '快递单号格式不正确');
  if (order.status === 1 && inAfterSale(order)) return fail(OrderCode.inAfterSale, '该订单存在未处理的售后申请，暂不能发货');
  if (order.status === 2 && !order.buttons.updateExpress) return fail(OrderCode.expressLocked, '超过24小时不可修改发货信息');
  if (order.status !== 1 && order.status !== 2) return fail(OrderCode.cannotShip, '当前订单状态不可发货');
  if (order.status === 1) order.traces.push({ nodeDesc: '发货时间', time: now });
  order.status = 2;
  order.statusShow = '待收货';
  order.express = {
    expressCode: company.expressCode,
    expressName: company.name,
    expressNo,
    traces: [{ time: now, statusShow: '已发货', content: '商家已发货，等待快递揽收', status: 0, isCurrent: 1 }],
  };
  order.buttons.updateExpress = true;
  order.buttons.checkExpressInfo = true;
  order.buttons.updateAddress = false;
  order.buttons.auditAddress = false;
  return ok(null);
}

export function modifyFee(db: OrderDb, body: unknown): ApiEnvelope {
  const map = bodyOf(body);
  const order = findOrder(db, text(map, 'orderNo'));
  if (!order) return notFound();
  const fee = number(map, 'expressFee');
  if (fee < 0 || fee > 9999) return fail(OrderCode.feeLocked, '运费金额不正确');
  if (order.status !== 0 || !order.buttons.modifyExpressFee) return fail(OrderCode.feeLocked, '当前订单不可修改运费');
  // The buyer pays the fee on top of the goods: the merchant's income moves with it.
  order.predictIncome = Math.round((order.predictIncome - (order.costOfDelivery - fee)) * 100) / 100;
  order.costOfDelivery = fee;
  order.buttons.modifyExpressFee = fee !== 0;
  return ok(null);
}

export function saveRemark(db: OrderDb, body: unknown): ApiEnvelope {
  const map = bodyOf(body);
  const order = findOrder(db, text(map, 'orderNo'));
  if (!order) return notFound();
  const remark = text(map, 'orderRemark');
  if (!order.buttons.orderRemark) return fail(OrderCode.remarkLocked, '交易关闭不可修改备注信息');
  if (remark.length > 200) return fail(OrderCode.remarkLocked, '备注最多200字');
  order.note = remark;
  return ok(null);
}

// Only codes the client's tables know: the record's status picks its icon (pending, refused, success),
// the consultation entry's status decides which details it shows (the merchant's reason for 11).
const DECISIONS = {
  1: { flag: 'agreeReturn', desc: '商家已同意退货，待买家寄回', status: 16, closes: false, consult: '商家同意了退货申请', consultStatus: 10 },
  2: { flag: 'rejectReturn', desc: '商家已拒绝退货', status: 11, closes: true, consult: '商家拒绝了退货申请', consultStatus: 11 },
  3: { flag: 'agreeRefund', desc: '退款成功', status: 21, closes: true, consult: '商家同意了退款', consultStatus: 21 },
  4: { flag: 'rejectRefund', desc: '商家已拒绝退款', status: 11, closes: true, consult: '商家拒绝了退款申请', consultStatus: 11 },
} as const;

const cents = (amount: number): number => Math.round(amount * 100);

/** An agreed refund of the whole amount paid for the goods of an order not yet shipped closes the order. */
function refundClosesOrder(order: SimOrder, state: number): boolean {
  const afterSale = order.afterSale;
  if (state !== 3 || order.status !== 1 || afterSale?.type !== 1) return false;
  const paid = order.goods.reduce((sum, line) => sum + line.unit_price * line.count, 0);
  return cents(afterSale.refundTotal) >= cents(paid);
}

function closeOrder(order: SimOrder, now: number): void {
  order.status = 4;
  order.statusShow = '已取消';
  order.traces.push({ nodeDesc: '取消时间', time: now });
  Object.assign(order.buttons, { updateAddress: false, auditAddress: false, orderRemark: false, modifyExpressFee: false });
}

/**
 * A decision on the open after-sale record; a refusal needs a reason. Agreeing a partial refund leaves
 * an order to ship as it was (it can be shipped then); agreeing a full one before shipping cancels it.
 */
export function auditAfterSale(db: OrderDb, body: unknown, now: number): ApiEnvelope {
  const map = bodyOf(body);
  const order = findOrder(db, text(map, 'orderNo'));
  if (!order) return notFound();
  const afterSale = order.afterSale;
  const afterSaleId = integer(map, 'afterSaleId');
  if (!afterSale || BigInt(afterSale.afterSaleId) !== BigInt(afterSaleId)) return fail(OrderCode.noAfterSale, '售后单不存在');
  const state = smallInteger(map, 'operateState');
  const decision = (DECISIONS as Readonly<Record<number, (typeof DECISIONS)[keyof typeof DECISIONS]>>)[state];
  if (!decision || !afterSale.open || !order.buttons[decision.flag]) return fail(OrderCode.auditRefused, '当前售后状态不支持该操作');
  const reason = text(map, 'reason');
  const refuses = state === 2 || state === 4;
  if (refuses && reason.trim() === '') return fail(OrderCode.reasonMissing, '请填写拒绝原因');
  afterSale.statusDesc = decision.desc;
  afterSale.status = decision.status;
  afterSale.open = !decision.closes;
  afterSale.countDown = decision.closes ? null : { countDown: now + 7 * 24 * 3600, text: '还剩{0}买家寄回商品' };
  afterSale.consult.push({
    opUserType: 3,
    status: decision.consultStatus,
    statusDesc: decision.consult,
    ctime: now,
    refundReason: null,
    refundTotal: state === 3 ? afterSale.refundTotal : null,
    remark: refuses ? reason : null,
    express: null,
    imgs: [],
  });
  const cancels = refundClosesOrder(order, state);
  Object.assign(order.buttons, { agreeReturn: false, rejectReturn: false, agreeRefund: false, rejectRefund: false });
  if (decision.closes) order.listInAfterSale = null;
  if (cancels) closeOrder(order, now);
  return ok(null);
}
