import type { PageParams } from '@packages/route/index';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import type { Int64 } from '@src/pages/product/list/services/model/product_json';
import { UpdatePageType, UpdateProductInfo } from './redux/edit_actions';
import type { EditStore } from './redux/edit_store';
import { fetchProductCategory, fetchProductInfo, PRODUCT_EDIT_PAGE_KEY } from './redux/edit_thunks';

/** A parameter as an integer; a missing one or one that is not an integer gives 0. */
function intParam(params: PageParams, key: string): Int64 {
  const value = params.get(key);
  const text = typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' ? String(value).trim() : '0';
  if (!/^-?\d+$/.test(text)) return 0;
  const big = BigInt(text);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

function textParam(params: PageParams, key: string, fallback: string): string {
  const value = params.get(key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : fallback;
}

/** The editor's start: its route parameters ("type", "productId", "auditStatus", "tabId") and its store. */
export class EditProductPageModel {
  constructor(
    readonly params: PageParams,
    readonly store: EditStore,
  ) {}

  /** An existing product ("1" with an id above 0) is loaded; anything else starts an empty record and the categories. */
  init(): void {
    PageLoadTimeReporter.sharedInstance.reportOnDataStart(PRODUCT_EDIT_PAGE_KEY);
    const productId = intParam(this.params, 'productId');
    const type = textParam(this.params, 'type', '0');
    const { dispatch } = this.store;
    dispatch(UpdatePageType(type));
    if (BigInt(productId) > 0n && type === '1') {
      void dispatch(fetchProductInfo(productId, Number(intParam(this.params, 'auditStatus')), Number(intParam(this.params, 'tabId'))));
      return;
    }
    dispatch(UpdateProductInfo(new ProductInfo()));
    void dispatch(fetchProductCategory());
  }
}
