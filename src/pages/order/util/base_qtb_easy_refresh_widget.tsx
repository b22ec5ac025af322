/*
 * Supplies ready-made refresh indicators: a classic header and footer with Chinese texts and a
 * shared info colour, and a white ball header. Each call makes a new indicator and nothing is kept
 * between calls.
 */
import { colorToCss, kWhite } from '@packages/design';
import { classicFooter, classicHeader, type RefreshIndicator } from '@packages/toolkit/refresh_scroll';
import { BallPulseHeader } from './ball_pulse_header';

/** 0xFFFFC34D: the hexadecimal text "FFC34D" at full opacity. */
const INFO_COLOR = colorToCss(0xff000000 + parseInt('FFC34D', 16));

/** The refresh header and footer the list screens hand to their pull-to-refresh container. */
export class BaseEasyRefreshWidget {
  static getHeader(): RefreshIndicator {
    return classicHeader({
      dragText: '下拉刷新',
      armedText: '释放刷新',
      processingText: '正在刷新',
      processedText: '刷新完毕',
      failedText: '刷新失败',
      noMoreText: '暂无数据',
      infoText: '更新于 %T',
      infoColor: INFO_COLOR,
    });
  }

  /**
   * The default `{}` allows a call without arguments. An absent `noMoreText` becomes 没有更多了, while
   * an empty string is kept, because `??` replaces just null and undefined.
   */
  static getFooter({ noMoreText }: { noMoreText?: string } = {}): RefreshIndicator {
    return classicFooter({
      dragText: '加载更多',
      armedText: '释放刷新',
      processingText: '正在加载',
      processedText: '加载完毕',
      failedText: '刷新失败',
      noMoreText: noMoreText ?? '没有更多了',
      infoText: '更新于 %T',
      infoColor: INFO_COLOR,
    });
  }

  static getBallPulseHeader(): BallPulseHeader {
    return new BallPulseHeader({ color: kWhite });
  }
}
