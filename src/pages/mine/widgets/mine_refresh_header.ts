import { classicHeader, type RefreshIndicator } from '@packages/toolkit/refresh_scroll';

/** The classic header without its time line: the Mine pages only bounce, they have nothing to refresh. */
export function mineRefreshHeader(): RefreshIndicator {
  return classicHeader({
    dragText: '下拉刷新',
    armedText: '释放刷新',
    processingText: '正在刷新',
    processedText: '刷新完毕',
    failedText: '刷新失败',
    noMoreText: '暂无数据',
    infoText: '更新于 %T',
    showInfo: false,
  });
}
