import { textOf } from '@src/base/logger/log_text';
import type { Logger } from '@src/base/logger/logger';
import type { PageLoadMonitor } from '@src/platform/monitor/page_load_monitor';
import { PageDataCache } from '@src/platform/page_data_cache/index';
import { Trel } from '@src/platform/trel/trel';
import { getOrderDetail } from '../api/order_list_api';
import { OrderDetail } from '../model/order_detail';

export const ORDER_DETAIL_CACHE_NAME = 'OrderDetail';
export const ORDER_DETAIL_CACHE_MAX = 10;

/** Shown when the first load fails and no stored copy exists. */
export const LOAD_FAILED_TEXT = '订单加载失败，请返回后重试';

/** Cache-hit codes of the page-load monitor. */
export const HitCache = { hit: 0, miss: 1, off: -1 } as const;

export interface OrderDetailLoadHandlers {
  /** An order to show: a stored copy from an earlier visit, or the fetched one. */
  readonly onOrder: (order: OrderDetail, fromCache: boolean) => void;
  /** The fetch brought nothing (its error has been toasted). */
  readonly onFailed?: () => void;
}

function cacheSwitchOn(): boolean {
  return Trel.sharedInstance.configOrDefault.pageLoadTimeOptimizationConfig.enableOrderDetailHitCache;
}

/**
 * One refresh of an order page: the stored copy (when the remote switch allows it) and the network
 * answer race. A stored copy that arrives after the fetched order was shown is dropped: it is older and
 * must not hide the fresh data. After a failed fetch it is still shown.
 */
export async function loadOrderDetail(orderNo: string, monitor: PageLoadMonitor, logger: Logger, handlers: OrderDetailLoadHandlers): Promise<void> {
  monitor.pageStartLoad();
  const cache = new PageDataCache<OrderDetail>(ORDER_DETAIL_CACHE_NAME, ORDER_DETAIL_CACHE_MAX);
  let fetchedShown = false;

  const readCache = async (): Promise<void> => {
    if (!cacheSwitchOn()) {
      monitor.pageHitCache(HitCache.off);
      return;
    }
    const cached = await cache.load(orderNo, new OrderDetail());
    if (cached === null) {
      monitor.pageHitCache(HitCache.miss);
      return;
    }
    if (!fetchedShown) {
      handlers.onOrder(cached, true);
      monitor.pageFinishLoad(0, { message: '命中缓存' });
    }
    monitor.pageHitCache(HitCache.hit);
  };

  const fetch = async (): Promise<void> => {
    try {
      const order = await getOrderDetail(orderNo);
      if (order === null) {
        logger.error('获取数据为空');
        handlers.onFailed?.();
        return;
      }
      fetchedShown = true;
      cache.save(orderNo, order).catch((error: unknown) => logger.error(textOf(error)));
      handlers.onOrder(order, false);
    } finally {
      monitor.pageFinishLoad(1, { message: '未命中缓存' });
    }
  };

  await Promise.all([readCache(), fetch()]);
}
