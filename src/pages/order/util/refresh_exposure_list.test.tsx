/*
 * Checks how an exposure list behaves inside the refresh container: it must follow the container's
 * scrolling, create a limited range of items and report those it creates. Layout sizes are stubbed
 * because the list works out its visible range from them. The tests scroll by setting `scrollTop`
 * and dispatching the event by hand, then wait for the list to settle. The second test counts
 * renders, mounts and effects per item to tell a new item from one that was kept.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshScroll } from '@packages/toolkit/refresh_scroll';
import { SimpleExposureList } from '@src/platform/exposure/simple_exposure_list';
import { BaseEasyRefreshWidget } from './base_qtb_easy_refresh_widget';

const VIEWPORT = 400;
const ITEM = 50;

/** jsdom lays nothing out: the refresh container's scroll element is 400 high and each list item 50. */
function stubLayout(): void {
  // A `function` is needed here, since the stub tells elements apart by `this`, which an arrow
  // function would not receive.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.hasAttribute('data-refresh-scroll') ? VIEWPORT : this.tagName === 'LI' ? ITEM : 0;
    return DOMRect.fromRect({ x: 0, y: 0, width: 390, height });
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-refresh-scroll') ? VIEWPORT : this.tagName === 'LI' ? ITEM : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.hasAttribute('data-refresh-scroll') ? VIEWPORT : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
}

describe('an exposure list inside the refresh container', () => {
  beforeEach(stubLayout);
  afterEach(() => vi.restoreAllMocks());

  it('scrolls with the container\'s element and reports the items it creates as they come into view', async () => {
    const reported: number[] = [];
    render(
      <RefreshScroll style={{ height: VIEWPORT }} header={BaseEasyRefreshWidget.getHeader()} onRefresh={() => undefined}>
        {SimpleExposureList.builder((index) => reported.push(index), (_context, index) => <div>订单 {index}</div>, 100, { estimatedItemExtent: ITEM })}
      </RefreshScroll>,
    );
    // Lets effects and pending updates finish, so the first range of items is in place before
    // anything is counted.
    await act(async () => {});
    const scroller = document.querySelector<HTMLElement>('[data-refresh-scroll]');
    if (!scroller) throw new Error('no scroll element');
    // The list lets the container scroll it: it has no scrolling box of its own.
    expect(document.querySelector('[data-simple-exposure-list]')?.className).toBe('');
    expect(reported.slice(0, 3)).toEqual([0, 1, 2]);
    const firstScreen = reported.length;
    // A screen of 400 holds eight items of 50, so at least eight must be reported. The upper bound
    // of 20 leaves room for some beyond the edge but fails if all 100 are created.
    expect(firstScreen).toBeGreaterThanOrEqual(VIEWPORT / ITEM);
    expect(firstScreen).toBeLessThan(20);
    expect(screen.getByText('订单 0')).toBeInTheDocument();

    await act(async () => {
      // 2000 / 50 puts item 40 at the top of the view, which then reaches item 47. The range
      // checked below, 30 to 54, leaves room for items kept around it.
      scroller.scrollTop = 2000;
      scroller.dispatchEvent(new Event('scroll'));
      // Real timers run in this file, so this wait lets zero-delay work queued by the scroll
      // finish inside act.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(reported).toContain(40);
    // Reports made after the first screen must lie near the new position; the items jumped over
    // must not be reported.
    expect(reported.slice(firstScreen).every((index) => index >= 30 && index < 55)).toBe(true);
    expect(screen.queryByText('订单 0')).not.toBeInTheDocument();
  });

  it('builds each kept item once per page build while scrolling, and reports only items created anew', async () => {
    const renders = new Map<number, number>();
    const mounts = new Map<number, number>();
    const sent = new Map<number, number>();
    const bump = (counts: Map<number, number>, index: number) => counts.set(index, (counts.get(index) ?? 0) + 1);
    // Like an order card: every build of it sends its button exposures once it is committed.
    function Row({ index }: { index: number }) {
      bump(renders, index);
      // Without a dependency list this effect runs after every commit of the row. `void` drops the
      // Map that `bump` returns, because an effect may return just a cleanup function or nothing.
      useEffect(() => void bump(sent, index));
      // A row's index does not change while it lives, so this effect counts mounts, not updates.
      useEffect(() => void bump(mounts, index), [index]);
      return <div>订单 {index}</div>;
    }
    const created: number[] = [];
    const page = (build: number) => (
      <RefreshScroll style={{ height: VIEWPORT }} header={BaseEasyRefreshWidget.getHeader()} onRefresh={() => undefined}>
        {SimpleExposureList.builder((index) => created.push(index), (_context, index) => <Row key={build} index={index} />, 100, { estimatedItemExtent: ITEM })}
      </RefreshScroll>
    );
    const view = render(page(1));
    await act(async () => {});
    const scroller = document.querySelector<HTMLElement>('[data-refresh-scroll]');
    if (!scroller) throw new Error('no scroll element');
    // The positions go down and then back up in moves shorter than the 400 high view, so many
    // items stay in place while others leave and may return.
    for (const top of [60, 130, 260, 400, 310, 120]) {
      await act(async () => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    expect(renders.size).toBeGreaterThan(12);
    for (const [index, count] of renders) {
      // Equal render and mount counts mean that scrolling did not build a kept row again. The
      // index is part of both objects so that a failure names the item.
      expect({ index, renders: count, sent: sent.get(index) }).toEqual({ index, renders: mounts.get(index), sent: mounts.get(index) });
      expect(created.filter((at) => at === index).length).toBeLessThanOrEqual(count);
    }

    // A page build builds every item it keeps once more, and their exposures go out once more.
    const shown = [...document.querySelectorAll<HTMLElement>('[data-exposure-list] > li')].map((item) => Number(item.dataset.index));
    const before = new Map(sent);
    const createdBefore = created.length;
    // The build number is again 1, so the row keys stay the same and React updates the kept rows
    // instead of mounting new ones. Their effects therefore run again while `created` must not
    // grow.
    view.rerender(page(1));
    await act(async () => {});
    for (const index of shown) expect(sent.get(index)).toBe((before.get(index) ?? 0) + 1);
    expect(created.length).toBe(createdBefore);
    // Rows outside the kept range must not have sent anything during the rebuild.
    expect([...sent].filter(([index, count]) => !shown.includes(index) && count !== before.get(index))).toEqual([]);
  });
});
