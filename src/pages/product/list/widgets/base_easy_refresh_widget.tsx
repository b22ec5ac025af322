/*
 * Supplies the product list's texts and info colour to the toolkit's classic refresh header and
 * footer.
 */
import { colorToCss } from '@packages/design';
import { classicFooter, classicHeader, type RefreshIndicator } from '@packages/toolkit/refresh_scroll';

/**
 * Converted once when the module loads and used by both indicators.
 */
const INFO_COLOR = colorToCss(0xffffc34d);

/** The product list's own refresh header and footer (its texts differ from the order lists'). */
export class BaseEasyRefreshWidget {
  static getHeader(): RefreshIndicator {
    return classicHeader({
      dragText: '下拉刷新',
      armedText: '释放刷新',
      processingText: '正在刷新...',
      processedText: '刷新完毕',
      failedText: '刷新失败',
      noMoreText: '暂无数据',
      infoText: '更新于 %T',
      infoColor: INFO_COLOR,
    });
  }

  /**
   * Differs from the header in the drag, processing, processed and no-more texts; the failure text
   * is the same.
   */
  static getFooter(): RefreshIndicator {
    return classicFooter({
      dragText: '加载更多',
      armedText: '释放刷新',
      processingText: '正在加载...',
      processedText: '加载完毕',
      failedText: '刷新失败',
      noMoreText: '没有更多了',
      infoText: '更新于 %T',
      infoColor: INFO_COLOR,
    });
  }
}
