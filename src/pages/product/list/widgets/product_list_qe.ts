import { QE, type QEParams } from '@src/platform/qe';
import type { Int64 } from '../services/model/product_json';

export const PRODUCT_LIST_QE_PAGE = 'product_home_list';
export const PRODUCT_LIST_QE_CID = 'c_vendamire_b_bavfeudy';

/** The analytics events of the product list (the recommendation page sends the same ones). */
export const ProductListQE = {
  click(bid: string, params?: QEParams): void {
    QE.clickEvent(PRODUCT_LIST_QE_PAGE, PRODUCT_LIST_QE_CID, bid, params === undefined ? {} : { params });
  },
  view(bid: string, params?: QEParams): void {
    QE.viewTrack(PRODUCT_LIST_QE_PAGE, PRODUCT_LIST_QE_CID, bid, params === undefined ? {} : { params });
  },
  /** The tab's status word of the tab events: "在售中" for 0, "已下架" for 1, else empty. */
  tabStatus(tabId: Int64 | null): string {
    if (tabId === 0) return '在售中';
    if (tabId === 1) return '已下架';
    return '';
  },
};
