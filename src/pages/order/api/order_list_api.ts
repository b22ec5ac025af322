import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { asJsonObject } from '@src/base/json/json_read';
import { textOf } from '@src/base/logger/log_text';
import { getFromApi, postToApi } from '@src/platform/api/api';
import { NetWorkError } from '@src/platform/api/net_work_error';
import type { ResponseData } from '@src/platform/api/response_data';
import { ExpressInfoData } from '../model/express_list_info';
import type { Int64 } from '../model/model_json';
import { OrderDetail } from '../model/order_detail';
import { OrderExpressInfo } from '../model/order_express_model';
import { ReceiverDetailInfo } from '../model/receiver_detail_info';
import { unawaited } from '@src/base/logger/unawaited';

const PREFIX = '/api/gyr/app/merchant';
export const ORDER_DETAIL_PATH = `${PREFIX}/order/orderDetail`;
export const RECEIVER_QUERY_PATH = `${PREFIX}/order/receiver/query`;
export const EXPRESS_QUERY_PATH = `${PREFIX}/v1/order/express/query`;
export const LOGISTIC_LIST_PATH = `${PREFIX}/v1/logistics/company/list`;
export const FEE_MODIFY_PATH = `${PREFIX}/v1/order/express/feeModify`;
export const EXPRESS_SAVE_PATH = `${PREFIX}/v1/order/express/save`;
export const REMARK_SAVE_PATH = `${PREFIX}/v1/order/remark/save`;
export const AFTER_SALE_AUDIT_PATH = `${PREFIX}/order/afterSaleAudit`;

/** Receiver query types: the order's current receiver, or the one of the buyer's pending change. */
export const ReceiverQueryType = { current: 1, pendingChange: 2 } as const;

/** Audit decisions. */
export const OperateState = { agreeReturn: 1, rejectReturn: 2, agreeRefund: 3, rejectRefund: 4 } as const;

/** The reads' one reaction to a failure: a short toast with the error's message (or text). */
function _errorHandler(error: unknown): void {
  const text = error instanceof NetWorkError || error instanceof PlatformException ? error.message : error instanceof Error ? error.message : textOf(error);
  unawaited(KWFToast.showToast(text));
}

async function read<T>(path: string, params: Record<string, string | number | null>, parse: (data: ResponseData['data']) => T): Promise<T | null> {
  try {
    const envelope = await postToApi(path, { params });
    return parse(asJsonObject(envelope.data, 'data'));
  } catch (error) {
    _errorHandler(error);
    return null;
  }
}

/** The order; null after any failure, which has been toasted. */
export function getOrderDetail(orderNo: string): Promise<OrderDetail | null> {
  return read(ORDER_DETAIL_PATH, { orderNo }, OrderDetail.fromJson);
}

/** The full receiver; null after any failure, which has been toasted. Never store or log the answer. */
export function getReceiverDetailInfo(orderNo: string, queryType: number): Promise<ReceiverDetailInfo | null> {
  return read(RECEIVER_QUERY_PATH, { orderNo, queryType }, ReceiverDetailInfo.fromJson);
}

/** The express record of the order, or of a return when `afterSaleId` is given; null after any failure. */
export function getOrderExpress(orderNo: string, options: { afterSaleId?: string | null } = {}): Promise<OrderExpressInfo | null> {
  return read(EXPRESS_QUERY_PATH, { orderNo, afterSaleId: options.afterSaleId ?? null }, OrderExpressInfo.fromJson);
}

/** The express companies; every failure reaches the caller. */
export async function getLogisticList(): Promise<ExpressInfoData> {
  const envelope = await getFromApi(LOGISTIC_LIST_PATH);
  return ExpressInfoData.fromJson(envelope.data);
}

// The writes answer the envelope (code 0) and leave every failure, 7029 included, to the caller.

export function feeModify(orderNo: string, expressFee: number): Promise<ResponseData> {
  return postToApi(FEE_MODIFY_PATH, { params: { orderNo, expressFee } });
}

export function saveOrderExpress(orderNo: string, expressName: string | null, expressCode: string | null, expressNo: string | null): Promise<ResponseData> {
  return postToApi(EXPRESS_SAVE_PATH, { params: { orderNo, expressName, expressCode, expressNo } });
}

export function saveOrderRemark(orderNo: string, orderRemark: string): Promise<ResponseData> {
  return postToApi(REMARK_SAVE_PATH, { params: { orderNo, orderRemark } });
}

export function afterSaleAudit(orderNo: string, afterSaleId: Int64 | null, operateState: number, reason: string): Promise<ResponseData> {
  return postToApi(AFTER_SALE_AUDIT_PATH, { params: { orderNo, afterSaleId, operateState, reason } });
}
