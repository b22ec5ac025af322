import { MetricsFpsCollector } from '@packages/metrics/index';
import type { BuildContext } from '@packages/toolkit/view';
import { AppUtil } from '@src/base/utils/app_util';
import { PageError } from '@src/platform/widgets/page_error';
import { PageLoading } from '@src/platform/widgets/page_loading';
import type { ReactNode } from 'react';
import { LOAD_FAILED_TEXT } from './order_detail_load';
import styles from './order_detail_page.module.css';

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
  /** The page's cards for the order. */
  readonly body: (order: T) => ReactNode;
}

/** The yellow-banded frame of a page that shows one order (detail, after-sale). */
export function OrderPageFrame<T>({ context, metricsName, title, isLoading, order, loadFailed, body }: OrderPageFrameProps<T>) {
  return (
    <MetricsFpsCollector metricsName={metricsName}>
      <div className={styles.page}>
        <div className={styles.band} />
        <div className={styles.frame}>
          {AppUtil.navBar(context, isLoading ? '' : title)}
          {isLoading || order === null ? (
            <div className={styles.loading}>
              {loadFailed ? <PageError message={LOAD_FAILED_TEXT} backgroundColor={0xfff5f5f6} /> : <PageLoading backgroundColor={0xfff5f5f6} />}
            </div>
          ) : (
            body(order)
          )}
        </div>
      </div>
    </MetricsFpsCollector>
  );
}
