/*
 * Checks the texts that the refresh header and footer show in different modes, then drives the
 * ball header's animation through a link notifier. The indicator tests need no gesture: they build
 * the view straight from a made-up state. The animation tests share `mount`, whose helpers report
 * a state, move the fake clock on and read the three dot widths. Reports and steps must come in
 * the order a real pull would give, because the expected widths depend on the phase reached so
 * far.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IndicatorMode, IndicatorState } from '@packages/toolkit/refresh_scroll';
import { BallPulseHeaderWidget, LinkHeaderNotifier } from './ball_pulse_header';
import { BaseEasyRefreshWidget } from './base_qtb_easy_refresh_widget';

/**
 * Describes an indicator pulled exactly to its trigger distance (40 of 40). `change` is spread
 * last, so a test overrides just the fields it cares about.
 */
function state(mode: IndicatorMode, change: Partial<IndicatorState> = {}): IndicatorState {
  return {
    mode,
    pulledExtent: 40,
    triggerDistance: 40,
    indicatorExtent: 40,
    axisDirection: 'down',
    float: false,
    completeDuration: null,
    infinite: false,
    success: true,
    noMore: false,
    lastUpdated: new Date(2026, 0, 5, 8, 3),
    ...change,
  };
}

describe('BaseEasyRefreshWidget', () => {
  // The second column holds functions, so each indicator is made inside its own test and not while
  // the table is being built.
  it.each<[string, () => ReturnType<typeof BaseEasyRefreshWidget.getHeader>, IndicatorMode, boolean, string]>([
    ['header pulling', () => BaseEasyRefreshWidget.getHeader(), 'pulling', false, '下拉刷新'],
    ['header armed', () => BaseEasyRefreshWidget.getHeader(), 'armed', false, '释放刷新'],
    ['header refreshing', () => BaseEasyRefreshWidget.getHeader(), 'refreshing', false, '正在刷新'],
    ['header done', () => BaseEasyRefreshWidget.getHeader(), 'done', false, '刷新完毕'],
    ['header failed', () => BaseEasyRefreshWidget.getHeader(), 'failed', false, '刷新失败'],
    ['header no more', () => BaseEasyRefreshWidget.getHeader(), 'done', true, '暂无数据'],
    ['footer idle', () => BaseEasyRefreshWidget.getFooter(), 'idle', false, '加载更多'],
    ['footer loading', () => BaseEasyRefreshWidget.getFooter(), 'refreshing', false, '正在加载'],
    ['footer loaded', () => BaseEasyRefreshWidget.getFooter(), 'done', false, '加载完毕'],
    ['footer failed', () => BaseEasyRefreshWidget.getFooter(), 'failed', false, '刷新失败'],
    ['footer no more, default text', () => BaseEasyRefreshWidget.getFooter(), 'idle', true, '没有更多了'],
    ['footer no more, given text', () => BaseEasyRefreshWidget.getFooter({ noMoreText: '没有更多订单了' }), 'idle', true, '没有更多订单了'],
  ])('%s: "%s"', (_label, make, mode, noMore, text) => {
    render(<>{make().build(state(mode, { noMore }))}</>);
    expect(screen.getByTestId('indicator-text')).toHaveTextContent(text);
    // Every row shares the fixed `lastUpdated`. Months count from 0 in `Date`, so (2026, 0, 5, 8,
    // 3) must read 01-05 08:03.
    expect(screen.getByText('更新于 01-05 08:03')).toHaveStyle({ color: '#ffc34d' });
  });

  it('the ball header is white', () => {
    expect(BaseEasyRefreshWidget.getBallPulseHeader().color).toBe(0xffffffff);
  });
});

describe('BallPulseHeaderWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount() {
    const link = new LinkHeaderNotifier();
    const view = render(<BallPulseHeaderWidget color={0xffffffff} backgroundColor={0} linkNotifier={link} />);
    // Reads the widths in the order left, middle, right. A dot that is not in the document gives
    // NaN, which cannot pass for the width 0 of a resting dot.
    const dots = () =>
      ['left', 'middle', 'right'].map((which) => Number.parseFloat(view.container.querySelector<HTMLElement>(`[data-dot="${which}"]`)?.style.width ?? 'NaN'));
    const report = async (next: IndicatorState) => {
      link.contentBuilder(next);
      // The empty async act lets pending promise callbacks and React updates finish, so the widths
      // read next belong to the reported state.
      await act(async () => {});
    };
    // The default of 200 ms is one phase of the pulse; 400 and 600 move it two and three phases
    // on.
    const step = (ms = 200): void => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    };
    return { view, dots, report, step };
  }

  it('pulses 3/6/10, then phases 1 to 4 every 200 ms; a refresh ending at phase 3 keeps 6/10/6 until the next step, then 0', async () => {
    const { dots, report, step } = mount();
    expect(dots()).toEqual([0, 0, 0]);
    await report(state('pulling'));
    expect(dots()).toEqual([3, 6, 10]);
    step();
    expect(dots()).toEqual([6, 3, 6]);
    step();
    expect(dots()).toEqual([10, 6, 3]);
    step();
    expect(dots()).toEqual([6, 10, 6]);
    await report(state('done'));
    expect(dots()).toEqual([6, 10, 6]);
    step();
    expect(dots()).toEqual([0, 0, 0]);
    // Five more intervals pass without a change, which shows that the loop has ended and is not
    // merely at rest.
    step(1000);
    expect(dots()).toEqual([0, 0, 0]);
  });

  it('a second pull after the loop stopped starts again from 3/6/10 and phase 1', async () => {
    const { dots, report, step } = mount();
    await report(state('pulling'));
    step(400);
    await report(state('idle'));
    // The loop notices the idle state at its next step, so this step lets it stop before the
    // second pull begins.
    step();
    await report(state('armed'));
    expect(dots()).toEqual([3, 6, 10]);
    step();
    expect(dots()).toEqual([6, 3, 6]);
  });

  it('a pull while the last loop is still winding down restarts that loop, not a second one', async () => {
    const { dots, report, step } = mount();
    await report(state('refreshing'));
    // Three phases on, the dots stand at 6/10/6. The two reports that follow have no step between
    // them, so the old loop still has a tick pending when the new pull arrives.
    step(600);
    await report(state('done'));
    await report(state('pulling'));
    expect(dots()).toEqual([3, 6, 10]);
    // A second loop would tick on the same step and skip a phase.
    step();
    expect(dots()).toEqual([6, 3, 6]);
    step();
    expect(dots()).toEqual([10, 6, 3]);
  });

  it('draws nothing while there is no more', async () => {
    const { view, report } = mount();
    await report(state('pulling', { noMore: true }));
    // The container must be empty: three dots of width 0 would not pass here.
    expect(view.container).toBeEmptyDOMElement();
  });
});
