/*
 * Looks up regions and posts receiver changes for an order. The region lookup parses its answer
 * and toasts its own failures before passing them on. The two address calls share one path and
 * differ by the `type` in the body: 1 for the merchant's own change, 2 or 3 for a decision on the
 * buyer's request. They return the response envelope as it is and show no toast, so their callers
 * must handle failures.
 */
import { KWFToast } from '@packages/toast/index';
import { postToApi } from '@src/platform/api/api';
import type { ResponseData } from '@src/platform/api/response_data';
import type { ChangeAddressInfo } from '../model/address_info_model';
import { RegionInfo } from '../model/region_model';
import type { AddressInfo } from '../model/submodels/address_info';
import { failureText } from '../util/failure_text';
import { unawaited } from '@src/base/logger/unawaited';

export const REGION_LIST_PATH = '/api/gyr/app/merchant/order/delivery/getRegionList';
export const MODIFY_DELIVERY_ADDR_PATH = '/api/gyr/app/merchant/order/delivery/modifyDeliveryAddr';

/** Review decisions of a buyer's address change. */
export const ReviewType = { approve: 2, reject: 3 } as const;

function _errorHandler(error: unknown): void {
  // The toast is not awaited, so the caller receives the original error without waiting for the
  // message to be shown.
  unawaited(KWFToast.showToast(failureText(error)));
}

/** The regions of a level (under a parent); a failure is toasted and still reaches the caller. */
export async function reqeustRegionInfo(regionType: string, regionId: string | null): Promise<RegionInfo> {
  try {
    // A null regionId leaves the key out of the body altogether instead of sending null; an empty
    // string would still be sent.
    const envelope = await postToApi(REGION_LIST_PATH, { params: { regionType, ...(regionId !== null ? { regionId } : {}) } });
    // Parsing happens inside the try, so an answer that RegionInfo cannot read is toasted and
    // rethrown like a failed request.
    return RegionInfo.fromJson(envelope.data);
  } catch (error) {
    _errorHandler(error);
    throw error;
  }
}

/** The merchant's own change of the receiver (type 1). */
export function modifyRegionInfo(info: ChangeAddressInfo, orderNo: string): Promise<ResponseData> {
  // The detail address joins the four parts without separators and counts an absent one as empty:
  // 浙江省, 杭州市, null and 1号 give 浙江省杭州市1号. The parts are also sent separately in structureAddress.
  const { province, city, county, userfillInAddress } = info.structureAddress;
  return postToApi(MODIFY_DELIVERY_ADDR_PATH, {
    params: {
      orderNo,
      recipientName: info.recipientName,
      recipientPhone: info.recipientPhone,
      recipientDetailAddress: `${province ?? ''}${city ?? ''}${county ?? ''}${userfillInAddress ?? ''}`,
      structureAddress: { province, city, county, userfillInAddress },
      type: 1,
    },
  });
}

/** A decision on the buyer's requested receiver: 2 approve, 3 reject. */
export function reviewAddress(info: AddressInfo, orderNo: string, type: number): Promise<ResponseData> {
  // Unlike modifyRegionInfo, this sends the requested address as one ready text and no
  // structureAddress.
  return postToApi(MODIFY_DELIVERY_ADDR_PATH, {
    params: { orderNo, recipientName: info.recipientName, recipientPhone: info.recipientPhone, recipientDetailAddress: info.recipientAddress, type },
  });
}
