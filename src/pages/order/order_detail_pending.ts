import { Logger } from '@src/base/logger/logger';
import type { OrderDetail } from './model/order_detail';

const logger = new Logger('[订单详情]');

/** What the two detail actions need of their page: its logger only, until they are wired. */
interface DetailPageLike {
  readonly mounted: boolean;
}

/**
 * The two actions of the detail page that wait for the order dialogs (the after-sale notice before
 * shipping) and for the express-fee request model with the detail analytics ("改运费"). Until those
 * land they log that they were asked for and change nothing.
 */
export const pendingOrderDetailActions = {
  /** Resolves with the express-fee page's result data (null: nothing to apply). */
  openModifyExpressFee(_page: DetailPageLike, order: OrderDetail): Promise<unknown> {
    logger.info(`改运费未接入 ${order.orderNo ?? ''}`);
    return Promise.resolve(null);
  },

  showAfterSaleBlocksShipping(_page: DetailPageLike): void {
    logger.info('售后中发货提示未接入');
  },
};
