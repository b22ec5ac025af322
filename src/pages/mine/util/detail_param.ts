import type { PageParams } from '@packages/route/index';
import { decodeJson, encodeJson, isJsonObject } from '@src/base/json/strict_json';
import { MerchantDetailData } from '../model/merchant_detail_data';

/** The route parameter that carries the merchant detail between the Mine pages. */
export const DETAIL_PARAM = 'MerchantDetailData';

/** The parameter's text: the detail's JSON, or `{"":""}` when there is none. */
export function detailParamText(detail: MerchantDetailData | null): string {
  return encodeJson(detail === null ? { '': '' } : detail.toJson());
}

export interface ReadDetail {
  readonly detail: MerchantDetailData;
  /** Why the parameter could not be read; null when it could. */
  readonly error: string | null;
}

/** The detail a page was given; a missing or unreadable parameter reads as the empty detail. */
export function readDetailParam(params: PageParams | null | undefined): ReadDetail {
  const text = params?.get(DETAIL_PARAM);
  if (typeof text !== 'string') return { detail: new MerchantDetailData(), error: `${DETAIL_PARAM} 缺失` };
  try {
    const json = decodeJson(text);
    if (!isJsonObject(json)) return { detail: new MerchantDetailData(), error: `${DETAIL_PARAM} 不是对象` };
    return { detail: MerchantDetailData.fromJson(json), error: null };
  } catch (error) {
    return { detail: new MerchantDetailData(), error: `${DETAIL_PARAM} 无法读取: ${error instanceof Error ? error.name : 'error'}` };
  }
}
