/*
 * Renders the header for four modes and checks what its live region announces: nothing while idle,
 * otherwise the text for that mode.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { classicHeader } from './classic_indicator';
import type { IndicatorMode, IndicatorState } from './indicator';

const TEXTS = {
  dragText: '下拉刷新',
  armedText: '释放刷新',
  processingText: '正在刷新',
  processedText: '刷新完成',
  failedText: '刷新失败',
  noMoreText: '没有更多了',
  infoText: '更新于 %T',
};

function stateIn(mode: IndicatorMode): IndicatorState {
  return {
    mode,
    pulledExtent: 0,
    triggerDistance: 70,
    indicatorExtent: 60,
    axisDirection: 'down',
    float: false,
    completeDuration: 800,
    infinite: false,
    success: true,
    noMore: false,
    lastUpdated: new Date(2026, 11, 26, 9, 30),
  };
}

describe('classic indicator', () => {
  it.each([
    ['idle', null],
    ['pulling', '下拉刷新'],
    ['refreshing', '正在刷新'],
    ['failed', '刷新失败'],
  ] as const)('%s: a live region only once something happens', (mode, announced) => {
    render(<>{classicHeader(TEXTS).build(stateIn(mode))}</>);
    // The query form returns null when nothing matches, which the idle row relies on; the get form
    // would throw there.
    const status = screen.queryByRole('status');
    // A string argument matches as a substring, which is needed because the region also holds the
    // info line.
    if (announced === null) expect(status).toBeNull();
    else expect(status).toHaveTextContent(announced);
  });
});
