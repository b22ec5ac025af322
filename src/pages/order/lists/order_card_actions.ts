/*
 * Carries out what a tap on an order card asks for. The tap picks a dialog or a page; a page's
 * result is read through accessors that check types, written into the order object it was given,
 * and reported through the callback so the list can redraw or drop the card. After-sale decisions
 * go from their dialog to one request at a time, guarded by a flag shared by the whole module.
 * Changes to the order come before the callback that reports them, so the list reads the new
 * values.
 */
import { RouteUtils, type RouteResult } from '@packages/route/index';
import { KWFToast, ToastPosition } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { decodeJson, encodeJson } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { SchemeUrls } from '@src/platform/router_util';
import { afterSaleAudit } from '../api/order_list_api';
import { fetchOrderList } from '../api/order_manage_api';
import { ReqExpressFeeInfo } from '../model/modify_express_fee_model';
import { GoodInfoVO } from '../model/submodels/good_info_v_o';
import type { OrderListItemVO } from '../model/submodels/order_list_item';
import { operateStateOf } from '../common/order_after_sale_rules';
import { OrderDialogManager } from '../order_dialog_manager';
import { CardItemClickType } from '../widgets/card_item_click_type';

const logger = new Logger('[订单操作]');

/**
 * A callback without options still carries meaning: for type `all`, applyCardResult reads a result
 * with no note, clear or updateItem as "the order was shipped".
 */
export interface CardCallbackOptions {
  clear?: boolean | null;
  updateItem?: boolean;
  shouldRefresh?: boolean;
  /** The result came from a page the action opened on the way (read as that action's result, not the tapped one's). */
  answeredAs?: CardItemClickType;
}

/** How a card action reports back to its list: a new note (may be null) and what else changed. */
export type CardCallback = (note: string | null, options?: CardCallbackOptions) => void;

/**
 * One object shared by the calls that report a refresh, so a receiver must copy it before changing
 * it, as asDetail does with its spread.
 */
const REFRESH: CardCallbackOptions = { updateItem: true, shouldRefresh: true };

// ---- page results ----

/** The result's data as entries; a page that closed without data gives null. */
function resultData(result: RouteResult): ReadonlyMap<unknown, unknown> | null {
  // A page may answer with a Map or a plain object, and both end up as a Map: { remark: 'x' }
  // becomes one entry. Arrays are also of type object, so they are ruled out by name; they give
  // null like a bare string or number.
  const data = result.data;
  if (data instanceof Map) return data as ReadonlyMap<unknown, unknown>;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return new Map(Object.entries(data));
  return null;
}

/**
 * The return type `never` lets the accessors below write `return wrongType(...)` without widening
 * their own type. The throw is not caught in this module's result handling, so it rejects the
 * promise of the action that opened the page.
 */
function wrongType(key: string, value: unknown): never {
  throw new TypeError(`page result "${key}" has the wrong type: ${textOf(value)}`);
}

/**
 * A missing key and a null value both give null, while 0 stays 0. A bigint is converted, which is
 * exact only up to 2^53. Text such as '12' throws; it is not parsed.
 */
function numberAt(data: ReadonlyMap<unknown, unknown>, key: string): number | null {
  const value = data.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return wrongType(key, value);
}

/**
 * An empty string comes back as it is, not as null, so callers that treat it as "nothing" test for
 * it themselves.
 */
function stringAt(data: ReadonlyMap<unknown, unknown>, key: string): string | null {
  const value = data.get(key);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : wrongType(key, value);
}

/**
 * Keeps false apart from absent (null); callers compare with `=== true`, so both mean no.
 */
function boolAt(data: ReadonlyMap<unknown, unknown>, key: string): boolean | null {
  const value = data.get(key);
  if (value === undefined || value === null) return null;
  return typeof value === 'boolean' ? value : wrongType(key, value);
}

/**
 * Tests only that a value is there: false, 0 and '' all count as present.
 */
function present(data: ReadonlyMap<unknown, unknown>, key: string): boolean {
  const value = data.get(key);
  return value !== undefined && value !== null;
}

/** The express-fee page's new fee and income; true when both were there and applied. */
function applyFeeResult(order: OrderListItemVO, data: ReadonlyMap<unknown, unknown>, callback: CardCallback): boolean {
  // Both values are read before anything is written, so a missing or badly typed one leaves the
  // order untouched.
  const cost = numberAt(data, 'costOfDelivery');
  const income = numberAt(data, 'predictIncome');
  if (cost === null || income === null) return false;
  order.costOfDelivery = cost;
  if (order.moneyInfoVO) order.moneyInfoVO.predictIncome = income;
  // A new fee of 0 turns the fee button off; a fee of 8 turns it on.
  if (order.buttonInfo) order.buttonInfo.modifyExpressFee = cost !== 0;
  callback(null, REFRESH);
  return true;
}

/**
 * Reports a refresh even when the page closed without data or the order has no address object;
 * only the writing of the fields depends on those.
 */
function applyAddressResult(order: OrderListItemVO, result: RouteResult, callback: CardCallback): void {
  const data = resultData(result);
  if (data !== null && order.addressInfo) {
    const address = order.addressInfo;
    address.recipientName = stringAt(data, 'recipientName') ?? '';
    address.recipientPhone = stringAt(data, 'recipientPhone') ?? '';
    // Emptied first, so a result without structureAddress leaves no old address beside the new
    // name and phone.
    address.recipientAddress = '';
    const structure = data.get('structureAddress');
    if (structure !== undefined && structure !== null) {
      const parts = structure instanceof Map ? (structure as ReadonlyMap<unknown, unknown>) : new Map(Object.entries(structure));
      // The parts are joined in this fixed order without a separator, and a missing one adds
      // nothing: 'A', 'B', no county and 'D' give 'ABD'.
      address.recipientAddress = ['province', 'city', 'county', 'userfillInAddress'].map((key) => stringAt(parts, key) ?? '').join('');
    }
  }
  callback(null, REFRESH);
}

/**
 * One result can lead to several callbacks in a row, for example one for a remark and another for
 * shipping, so the list must cope with repeated reports for the same card.
 */
function applyDetailResult(order: OrderListItemVO, result: RouteResult, callback: CardCallback): void {
  const data = resultData(result);
  if (data === null) return;
  applyFeeResult(order, data, callback);
  const remark = stringAt(data, 'remark');
  if (remark !== null && remark !== '') callback(remark);
  // Sent without options on purpose: for type `all` this is the form applyCardResult passes on to
  // its `shipped` step.
  if (boolAt(data, 'express') === true) callback(null);
  // Clear wins over a changed address review, because a card that leaves the list needs no new
  // buttons.
  if (boolAt(data, 'clear') === true) callback(null, { clear: true });
  else if (present(data, 'auditAddressChanged')) _updateAuditAddress(order, callback);
  if (present(data, 'refresh')) callback(null, REFRESH);
}

/**
 * The page sends the goods line back as JSON text. Without that text, or without an after-sale
 * record in the line, the order stays as it was and nothing is reported.
 */
function applyAfterSaleResult(order: OrderListItemVO, result: RouteResult, callback: CardCallback): void {
  const data = resultData(result);
  const text = data === null ? null : stringAt(data, 'goodInfo');
  if (data === null || text === null) return;
  const line = GoodInfoVO.fromJson(decodeJson(text));
  const record = line.afterSaleInfoList?.[0] ?? null;
  if (record === null) return;
  // Only the first line is replaced, the same one pushToAfterSalePage sent out; further lines
  // stay. A missing or empty list becomes a list of one.
  if (order.detailInfos && order.detailInfos.length > 0) order.detailInfos[0] = line;
  else order.detailInfos = [line];
  order.afterSaleInfo = record;
  order.buttonInfo = line.buttonInfo;
  // An absent operateState reads as null, which also differs from 1, so it reports clear as well.
  if (numberAt(data, 'operateState') !== 1) callback(null, { clear: true });
}

// ---- opening pages ----

function open(route: string, params: Record<string, string | boolean | null>): Promise<RouteResult> {
  return RouteUtils.open(SchemeUrls.vantikPageUrl(route, { params }));
}

/**
 * Turns undefined parts into null, so an order without an address object still gives a text with
 * all three keys.
 */
function addressText(name: string | null | undefined, phone: string | null | undefined, address: string | null | undefined): string {
  return encodeJson({ name: name ?? null, phone: phone ?? null, address: address ?? null });
}

/**
 * A missing fee or income is sent as 0, and null entries are filtered out of the goods lines.
 */
function feeInfoOf(order: OrderListItemVO): string {
  const info = new ReqExpressFeeInfo();
  info.orderNo = order.outNo;
  info.costOfDelivery = order.costOfDelivery ?? 0;
  info.predictIncome = order.moneyInfoVO?.predictIncome ?? 0;
  info.note = order.note;
  info.goodInfoList = order.detailInfos?.filter((line): line is GoodInfoVO => line !== null) ?? null;
  return encodeJson(info.toJson());
}

/** Opens the order detail page, or on the after-sale tab the after-sale page, and applies what it returns. */
export async function pushToAfterSalePage(isAfterSale: boolean, order: OrderListItemVO, callback: CardCallback): Promise<void> {
  const firstLine = order.detailInfos?.[0] ?? null;
  if (!isAfterSale) {
    applyDetailResult(order, await open('order_detail_page', { orderNo: order.outNo }), callback);
    return;
  }
  // Checked only on this branch, since the detail page needs just the order number while the
  // after-sale page needs the line itself.
  if (firstLine === null) {
    await toast('商品数据为空');
    return;
  }
  applyAfterSaleResult(order, await open('order_after_sale_page', { orderNo: order.outNo, goodInfo: encodeJson(firstLine.toJson()) }), callback);
}

/**
 * A failed toast is logged and never rejects, so callers can await it inside their own catch
 * blocks.
 */
function toast(text: string, position?: ToastPosition): Promise<void> {
  return KWFToast.showToast(text, position === undefined ? {} : { toastPosition: position }).catch((error: unknown) => logger.error(textOf(error)));
}

/** The address review is done: the card offers a change again. */
export function _updateAuditAddress(order: OrderListItemVO, callback: CardCallback): void {
  if (order.buttonInfo) {
    order.buttonInfo.auditAddress = false;
    order.buttonInfo.updateAddress = true;
  }
  callback(null, REFRESH);
}

/**
 * After an agreed return: the card loses its return decision at once, then the order is read again.
 * The re-read order is copied into the card's own object (the list holds that object), so the card
 * shows what the server now says.
 */
export async function _getOrderDetailAndUpdateItem(order: OrderListItemVO, callback: CardCallback): Promise<void> {
  // Done before the request, so the buttons are gone from the card while the server is still being
  // asked.
  if (order.buttonInfo) {
    order.buttonInfo.agreeReturn = false;
    order.buttonInfo.rejectReturn = false;
  }
  if (order.afterSaleInfo) order.afterSaleInfo.countDownInfo = null;
  callback(null);
  try {
    const answer = await fetchOrderList(1, 4, { keyWord: order.outNo });
    const content = answer.page.content ?? [];
    if (content.length === 0) return;
    // A keyword search may return other orders too, so the exact order number is looked for and
    // not just the first hit.
    const fresh = content.find((candidate) => candidate !== null && candidate.outNo === order.outNo) ?? null;
    // Nested objects are replaced, not merged, so a buttonInfo or afterSaleInfo taken from the
    // order earlier is no longer the current one.
    if (fresh !== null) Object.assign(order, fresh);
    callback(null);
  } catch (error) {
    // Errors end here: the return has already been agreed, so a failed re-read must not look like
    // a failed decision.
    if (error instanceof NetWorkError) await toast(error.message, ToastPosition.center);
    else logger.error(textOf(error));
  }
}

/** A card's after-sale decision is on its way: the decision buttons of the cards open nothing meanwhile. */
let decisionRunning = false;

/**
 * Gives other modules read access; the flag is written only in opreateApiWithReason.
 */
export function isDecisionRunning(): boolean {
  return decisionRunning;
}

/** Sends the after-sale decision of `type` with a reason and reports its outcome; one at a time. */
export async function opreateApiWithReason(order: OrderListItemVO, type: CardItemClickType, reason: string, callback: CardCallback): Promise<void> {
  // No await lies between this test and setting the flag, so two quick confirmations cannot both
  // pass. The second one resolves without calling back.
  if (decisionRunning) return;
  decisionRunning = true;
  try {
    const envelope = await afterSaleAudit(order.outNo ?? '', order.afterSaleInfo?.afterSaleId ?? null, operateStateOf(type), reason);
    if (envelope.code !== 0) return;
    // The re-read is awaited, so the flag stays set until it has finished. For the other decisions
    // applyCardResult answers 'remove', so they need no fresh data.
    if (type === CardItemClickType.agreeReturn) await _getOrderDetailAndUpdateItem(order, callback);
    else callback(null);
  } catch (error) {
    if (error instanceof NetWorkError || error instanceof PlatformException) await toast(error.message);
    else logger.error(textOf(error));
  } finally {
    // In `finally`, so the early return on a non-zero code and any error also release the flag;
    // otherwise every later decision would be ignored.
    decisionRunning = false;
  }
}

export function opreateApi(order: OrderListItemVO, type: CardItemClickType, callback: CardCallback): Promise<void> {
  return opreateApiWithReason(order, type, '', callback);
}

/**
 * Must match the cases below that end in opreateApi or opreateApiWithReason. A decision left out
 * would still open its dialog during a running request, and confirming it would do nothing.
 */
const DECISIONS: ReadonlySet<CardItemClickType> = new Set([
  CardItemClickType.agreeReturn,
  CardItemClickType.rejectReturn,
  CardItemClickType.agreeRefund,
  CardItemClickType.rejectRefund,
]);

/** Delay between the after-sale warning closing and the detail page opening. */
export const AFTER_SALE_DETOUR_MS = 300;

/**
 * Turns a card action into work: a decision dialog and its request, or an order page whose result
 * is applied to `order` in place; `callback` tells the list what changed. The promise settles when
 * the opened page's result (or the dialog's start) has been handled.
 */
export async function cardItemOnTap(context: BuildContext, isAfterSale: boolean, order: OrderListItemVO, type: CardItemClickType, callback: CardCallback): Promise<void> {
  const dialogs = () => new OrderDialogManager(context);
  // Stops a new dialog from opening. opreateApiWithReason tests the flag again, because a dialog
  // that is already open can still be confirmed later.
  if (decisionRunning && DECISIONS.has(type)) return;
  switch (type) {
    case CardItemClickType.agreeReturn:
      // The request is started and not awaited, so cardItemOnTap settles while the dialog may
      // still be open.
      dialogs().showConfimNomalDialog('同意退货', '确定同意买家退货吗？', '同意退货', { confirmCallback: () => void opreateApi(order, type, callback) });
      return;
    case CardItemClickType.rejectReturn:
      dialogs().showConfimNomalDialog('拒绝退货', '确定拒绝买家退货吗？', '拒绝退货', { confirmCallback: () => void opreateApi(order, type, callback) });
      return;
    case CardItemClickType.agreeRefund:
      dialogs().showAgreeRefundDialog(order.afterSaleInfo?.refundTotal ?? 0, order.afterSaleInfo?.type ?? null, () => void opreateApi(order, type, callback));
      return;
    case CardItemClickType.rejectRefund:
      dialogs().showRejectRefundDialog((reason) => void opreateApiWithReason(order, type, reason, callback), order.outNo);
      return;
    case CardItemClickType.modifyExpressFee: {
      const data = resultData(await open('modify_express_fee_page', { orderInfo: feeInfoOf(order) }));
      if (data !== null) applyFeeResult(order, data, callback);
      return;
    }
    case CardItemClickType.updateAddress: {
      const address = order.addressInfo;
      const result = await open('address_change_page', {
        name: address?.recipientName ?? null,
        phone: address?.recipientPhone ?? null,
        address: address?.recipientAddress ?? null,
        orderNo: order.outNo,
      });
      applyAddressResult(order, result, callback);
      return;
    }
    case CardItemClickType.auditAddress: {
      const ori = order.addressInfo;
      const modify = order.addressInfoModify;
      const result = await open('address_review_page', {
        addressOri: addressText(ori?.recipientName, ori?.recipientPhone, ori?.recipientAddress),
        addressModify: addressText(modify?.recipientNameModify, modify?.recipientPhoneModify, modify?.recipientAddressModify),
        orderNo: order.outNo,
      });
      // Any data at all counts as a finished review; its content is not read. Closing the page
      // without data changes nothing.
      if (resultData(result) !== null) _updateAuditAddress(order, callback);
      return;
    }
    case CardItemClickType.note:
    case CardItemClickType.message: {
      // Only an explicit true allows editing; a null flag or a missing buttonInfo leads to the
      // toast.
      if (order.buttonInfo?.orderRemark !== true) {
        await toast('交易关闭不可修改备注信息', ToastPosition.center);
        return;
      }
      const routeData: Record<string, string | null> = { orderNo: order.outNo };
      if (order.note !== null && order.note !== '') routeData.message = order.note;
      const result = await RouteUtils.open(SchemeUrls.vantikPageUrl('order_remark_page'), { data: routeData });
      const data = resultData(result);
      const remark = data === null ? null : stringAt(data, 'remark');
      // An empty or missing remark is not reported, because applyCardResult writes the note it
      // gets for these types and a null would erase the present one.
      if (remark !== null && remark !== '') callback(remark);
      return;
    }
    case CardItemClickType.change:
      await open('order_express_detail_page', { hasValue: true, orderNo: order.outNo });
      return;
    case CardItemClickType.delivery: {
      if (order.inAfterSale === true) {
        dialogs().showConfimNomalDialog('退货/售后申请待处理', '该订单处于退款/售后流程中，请先处理售后再进行发货', '处理售后', {
          cancelText: null,
          confirmCallback: () => {
            // The detail page answers as a detail page: a remark stays a remark, only shipping ships.
            const asDetail: CardCallback = (note, options = {}) => callback(note, { ...options, answeredAs: CardItemClickType.all });
            // Passing false opens the detail page even from the after-sale tab. The timer has no
            // caller to receive a rejection, so errors are logged here.
            setTimeout(() => void pushToAfterSalePage(false, order, asDetail).catch((error: unknown) => logger.error(textOf(error))), AFTER_SALE_DETOUR_MS);
          },
        });
        return;
      }
      const data = resultData(await open('order_express_detail_page', { orderNo: order.outNo }));
      // Only a confirmed shipment is reported, since applyCardResult treats any report for
      // `delivery` as shipped.
      if (data !== null && boolAt(data, 'express') === true) callback(null);
      return;
    }
    case CardItemClickType.express:
      await open('order_express_progress_page', { orderNo: order.outNo });
      return;
    case CardItemClickType.all:
      await pushToAfterSalePage(isAfterSale, order, callback);
      return;
    default:
      return;
  }
}
