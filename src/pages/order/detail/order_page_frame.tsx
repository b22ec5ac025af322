import { MetricsFpsCollector } from '@packages/metrics/index';
import type { BuildContext } from '@packages/toolkit/view';
import { AppUtil } from '@src/base/utils/app_util';
import { PageError } from '@src/platform/widgets/page_error';
import { PageLoading } from '@src/platform/widgets/page_loading';
import type { ReactNode } from 'react';
import { LOAD_FAILED_TEXT } from './order_detail_load';
import styles from '../order_detail_page.module.css';

export interface OrderPageFrameProps<T> {
  readonly context: BuildContext;
  /** The frame-rate key. */
  readonly metricsName: string;
  /** The app bar's title once the order is shown. */
  readonly title: string;
  readonly isLoading: boolean;
  /** Until it is there: the loading view, or the failure view once the first load failed. */
  readonly order: T | null;
  readonly loadFailed: boolean;
  /** What the failure view says; the load's failure text unless the page was opened wrongly. */
  readonly failureMessage?: string;
  /** The page's cards for the order. */
  readonly body: (order: T) => ReactNode;
}

/** The yellow-banded frame of a page that shows one order (detail, after-sale). */
/** The page was opened without an order it can show: nothing is sent, the merchant goes back. */
export const ORDER_PARAMS_INVALID_TEXT = '订单信息有误，请返回重试';

export function OrderPageFrame<T>({ context, metricsName, title, isLoading, order, loadFailed, failureMessage = LOAD_FAILED_TEXT, body }: OrderPageFrameProps<T>) {
  return (
    <MetricsFpsCollector metricsName={metricsName}>
      <div className={styles.page}>
        <div className={styles.band} />
        <div className={styles.frame}>
          {AppUtil.navBar(context, isLoading ? '' : title)}
          {isLoading || order === null ? (
            <div className={styles.loading}>
              {loadFailed ? <PageError message={failureMessage} backgroundColor={0xfff5f5f6} /> : <PageLoading backgroundColor={0xfff5f5f6} />}
            </div>
          ) : (
            body(order)
          )}
        </div>
      </div>
    </MetricsFpsCollector>
  );
}
