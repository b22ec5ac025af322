import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshScroll } from '@packages/toolkit/refresh_scroll';
import { SimpleExposureList } from '@src/platform/exposure/simple_exposure_list';
import { BaseEasyRefreshWidget } from './base_qtb_easy_refresh_widget';

const VIEWPORT = 400;
const ITEM = 50;

/** jsdom lays nothing out: the refresh container's scroll element is 400 high and each list item 50. */
function stubLayout(): void {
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
    await act(async () => {});
    const scroller = document.querySelector<HTMLElement>('[data-refresh-scroll]');
    if (!scroller) throw new Error('no scroll element');
    // The list lets the container scroll it: it has no scrolling box of its own.
    expect(document.querySelector('[data-simple-exposure-list]')?.className).toBe('');
    expect(reported.slice(0, 3)).toEqual([0, 1, 2]);
    const firstScreen = reported.length;
    expect(firstScreen).toBeGreaterThanOrEqual(VIEWPORT / ITEM);
    expect(firstScreen).toBeLessThan(20);
    expect(screen.getByText('订单 0')).toBeInTheDocument();

    await act(async () => {
      scroller.scrollTop = 2000;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(reported).toContain(40);
    expect(reported.slice(firstScreen).every((index) => index >= 30 && index < 55)).toBe(true);
    expect(screen.queryByText('订单 0')).not.toBeInTheDocument();
  });
});
