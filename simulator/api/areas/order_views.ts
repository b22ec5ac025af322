/*
 * Turns seeded orders, receivers and tabs into the plain objects that the replies send.
 * listItemJson and detailJson put an order together from the same small builders, so a change to
 * one builder shows in both the list and the detail. They differ in some field names and in the
 * after-sale flag, which the list may hold back. The time comes in from the caller as nowSeconds,
 * and the records passed in are read but not changed.
 */
import {
  type SimAfterSale,
  type SimExpress,
  type SimGoods,
  type SimOrder,
  type SimReceiver,
  SIM_FILTER_GROUPS,
  SIM_SORT_TYPES,
  type SimTab,
} from './order_seed';

/** How the order replies write the seeded records: the server's JSON shape, receivers masked. */

function maskName(name: string): string {
  // The first character stays visible and the length is kept: 'Anna' becomes 'A***'. A
  // one-character name would be shown whole by that rule, so it becomes '*', as does an empty one.
  return name.length <= 1 ? '*' : `${name.slice(0, 1)}${'*'.repeat(name.length - 1)}`;
}

function maskPhone(phone: string): string {
  // Seven is the shortest length at which the first three and the last four characters do not
  // overlap. The number of stars is fixed, so it does not tell how many characters were hidden.
  return phone.length < 7 ? '****' : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

function areaText(receiver: SimReceiver): string {
  return `${receiver.province}${receiver.city}${receiver.county}${receiver.street}`;
}

export function fullAddress(receiver: SimReceiver): string {
  return `${areaText(receiver)}${receiver.detail}`;
}

/**
 * A closed after-sale keeps its record with open set to false, so the presence of a record proves
 * nothing. saveExpress relies on this check to refuse shipping.
 */
export function inAfterSale(order: SimOrder): boolean {
  return order.afterSale?.open === true;
}

/** What the lists show: they may lag behind an after-sale opened meanwhile. */
export function listInAfterSale(order: SimOrder): boolean {
  // A stored false wins over an open record, because ?? falls through on null and undefined but
  // not on false. auditAfterSale sets the field back to null when a decision closes the case, and
  // from then on the list follows the record again.
  return order.listInAfterSale ?? inAfterSale(order);
}

/**
 * Without a parcel this still gives an object, its four fields null, where expressObject gives
 * null itself.
 */
export function expressRecord(express: SimExpress | null) {
  return {
    expressCode: express?.expressCode ?? null,
    expressName: express?.expressName ?? null,
    expressNo: express?.expressNo ?? null,
    traceList: express === null ? null : express.traces.map((trace) => ({ ...trace })),
  };
}

function expressObject(express: SimExpress | null) {
  if (express === null) return null;
  // The first trace counts as the latest, so traces must be stored newest first. An empty list
  // leaves last undefined, which is sent as null.
  const [last] = express.traces;
  return {
    expressNo: express.expressNo,
    expressName: express.expressName,
    lastTrace: last === undefined ? null : { ...last },
    traceList: express.traces.map((trace) => ({ ...trace })),
  };
}

function afterSaleInfo(afterSale: SimAfterSale | null) {
  if (afterSale === null) return null;
  return {
    statusDesc: afterSale.statusDesc,
    typeDesc: afterSale.typeDesc,
    refundReason: afterSale.refundReason,
    refundTotal: afterSale.refundTotal,
    remark: afterSale.remark,
    expressInfoVo: expressObject(afterSale.returnExpress),
    status: afterSale.status,
    afterSaleId: afterSale.afterSaleId,
    countDownInfo: afterSale.countDown === null ? null : { ...afterSale.countDown },
    ctime: afterSale.ctime,
    type: afterSale.type,
    cancelBySys: afterSale.cancelBySys,
  };
}

function consultInfos(afterSale: SimAfterSale | null) {
  // No after-sale gives an empty list, not null.
  return (afterSale?.consult ?? []).map((entry) => ({
    opUserType: entry.opUserType,
    status: entry.status,
    statusDesc: entry.statusDesc,
    ctime: entry.ctime,
    refundReason: entry.refundReason,
    refundTotal: entry.refundTotal,
    remark: entry.remark,
    expressInfo: entry.express === null ? null : { ...entry.express },
    imgs: [...entry.imgs],
  }));
}

/**
 * The copy matters because the order writes flip these flags in place, which would otherwise alter
 * a reply already built.
 */
function buttonInfo(order: SimOrder) {
  return { ...order.buttons };
}

/** A goods line; the first line carries the order's after-sale record and its decision flags. */
function goodsLine(order: SimOrder, line: SimGoods, index: number) {
  // The record belongs to the order, not to one goods line. In an order of three lines, the second
  // and third get two empty lists and null buttons, so the same after-sale does not appear three
  // times.
  const afterSale = index === 0 ? order.afterSale : null;
  const { agreeReturn, rejectReturn, agreeRefund, rejectRefund } = order.buttons;
  return {
    ...line,
    afterSaleInfoList: afterSale === null ? [] : [afterSaleInfo(afterSale)],
    consultInfos: consultInfos(afterSale),
    buttonInfo: afterSale === null ? null : { agreeReturn, rejectReturn, agreeRefund, rejectRefund },
  };
}

function addressInfo(order: SimOrder) {
  return {
    userId: order.buyer.userId,
    outNo: order.outNo,
    recipientPhone: maskPhone(order.receiver.phone),
    recipientName: maskName(order.receiver.name),
    recipientAddress: `${areaText(order.receiver)}****`,
    note: null,
  };
}

function addressInfoModify(order: SimOrder) {
  const change = order.addressChange;
  // Null means that no address change was asked for. A requested receiver is masked like the
  // current one.
  if (change === null) return null;
  return {
    applyCnt: change.applyCnt,
    isAuditFinished: change.isAuditFinished,
    recipientNameModify: maskName(change.receiver.name),
    recipientAddressModify: `${areaText(change.receiver)}****`,
    recipientPhoneModify: maskPhone(change.receiver.phone),
  };
}

/**
 * The time is in milliseconds here, while currentTime in detailJson stays in seconds: 1700000000
 * becomes 1700000000000.
 */
function commonExt(order: SimOrder, nowSeconds: number) {
  return {
    smCity: order.sameCity !== null,
    arriveTime: order.sameCity?.arriveTime ?? null,
    arriveType: order.sameCity?.arriveType ?? null,
    currentTimeMillis: nowSeconds * 1000,
  };
}

function userInfo(order: SimOrder) {
  // Fields are picked by name because the buyer also holds chat ids, which detailJson sends
  // separately.
  const { userId, userName, nickName, mobile, avatarUrl } = order.buyer;
  return { userId, userName, nickName, mobile, avatarUrl };
}

function moneyInfo(order: SimOrder) {
  // Adds up original_price, whereas refundClosesOrder adds up unit_price. Two pieces at 30 and one
  // at 40 make 100.
  const goodsTotal = order.goods.reduce((sum, line) => sum + line.original_price * line.count, 0);
  return {
    outNo: order.outNo,
    platformSubsidies: order.platformSubsidies,
    predictIncome: order.predictIncome,
    realPayment: Math.round((order.predictIncome + order.serviceFee + order.costOfDelivery) * 100) / 100,
    serviceFee: order.serviceFee,
    originalPrice: goodsTotal,
    dischargeDetail: null,
    activitySpending: order.activitySpending,
  };
}

export function listItemJson(order: SimOrder, nowSeconds: number) {
  return {
    outNo: order.outNo,
    status: order.status,
    statusShow: order.statusShow,
    orderTime: order.orderTime,
    note: order.note,
    buyerRemark: order.buyerRemark,
    userInfo: userInfo(order),
    addressInfo: addressInfo(order),
    addressInfoModify: addressInfoModify(order),
    orderCommonExtVO: commonExt(order, nowSeconds),
    detailInfos: order.goods.map((line, index) => goodsLine(order, line, index)),
    inAfterSale: listInAfterSale(order),
    deliverTime: order.deliverTime,
    payCloseTime: order.payCloseTime,
    buttonInfo: buttonInfo(order),
    expressInfo: expressObject(order.express),
    afterSaleInfo: afterSaleInfo(order.afterSale),
    moneyInfoVO: moneyInfo(order),
    costOfDelivery: order.costOfDelivery,
    deliveryType: order.deliveryType,
  };
}

/**
 * inAfterSale is read from the record here, so the detail can say true while the list still says
 * false for the same order.
 */
export function detailJson(order: SimOrder, nowSeconds: number) {
  return {
    userDel: order.userDel,
    orderNo: order.outNo,
    orderShowStatus: order.statusShow,
    orderStatus: order.status,
    goodsDetailInfos: order.goods.map((line, index) => goodsLine(order, line, index)),
    userInfo: userInfo(order),
    addressInfo: addressInfo(order),
    addressInfoModify: addressInfoModify(order),
    orderCommonExtVO: commonExt(order, nowSeconds),
    expressInfo: expressObject(order.express),
    buttonInfo: buttonInfo(order),
    note: order.note,
    buyerRemark: order.buyerRemark,
    orderTraceList: order.traces.map((node) => ({ ...node })),
    afterSaleInfo: afterSaleInfo(order.afterSale),
    consultInfos: consultInfos(order.afterSale),
    deliverTime: order.deliverTime,
    payCloseTime: order.payCloseTime,
    currentTime: nowSeconds,
    moneyInfoVO: moneyInfo(order),
    costOfDelivery: order.costOfDelivery,
    deliveryType: order.deliveryType,
    inAfterSale: inAfterSale(order),
    userIMChatVO: { userHbUid: order.buyer.userHbUid, pubChatId: order.buyer.pubChatId },
  };
}

/**
 * Name, phone and address go out unmasked, unlike in addressInfo, and the address is given both
 * joined and in parts.
 */
export function receiverJson(receiver: SimReceiver) {
  return {
    receiver: receiver.name,
    receiverAddress: fullAddress(receiver),
    receiverPhone: receiver.phone,
    receiverStructAddress: {
      province: receiver.province,
      city: receiver.city,
      county: receiver.county,
      street: receiver.street,
      userfillInAddress: receiver.detail,
    },
  };
}

/** The sort orders of a tab: the shipping-time order only where shipping is due. */
function sortTypesOf(tab: SimTab) {
  // The cancelled tab offers no default (type 0) order, so the app starts it without a sort code.
  const types = tab.sort === 2 ? SIM_SORT_TYPES : tab.sort === 6 ? SIM_SORT_TYPES.slice(1, 2) : SIM_SORT_TYPES.slice(0, 2);
  return types.map((type) => ({ ...type }));
}

function filterGroupsOf(tab: SimTab) {
  // Tabs other than sort 0 and 2 get no filters. Tab 2 gets the same groups as tab 0 but with
  // nothing ticked.
  if (tab.sort !== 0 && tab.sort !== 2) return [];
  return SIM_FILTER_GROUPS.map((group) => ({
    type: group.type,
    name: group.name,
    // The all-orders tab arrives with "快递配送" ticked by the server.
    filterItemValueList: group.filterItemValueList.map((choice) => ({ ...choice, selected: tab.sort === 0 && group.type === 1 && choice.value === 1 })),
  }));
}

export function tabJson(tab: SimTab, count: number) {
  return {
    id: tab.id,
    name: tab.name,
    sort: tab.sort,
    status: tab.status,
    defaultSelect: tab.defaultSelect,
    count,
    sortType: sortTypesOf(tab),
    filterItemList: filterGroupsOf(tab),
  };
}
