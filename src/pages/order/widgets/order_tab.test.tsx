/*
 * Checks the status tab bar from its two pure helpers up to taps and rebuilds. The window width is
 * stubbed where exact cell widths matter, since the bar reads it while building. Cells are found
 * by their tab role, and the current one by aria-selected.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { badgeText, OrderTabBar, scrollCellWidth } from './order_tab';
import { TabInfoData } from './order_tab_info';

/**
 * Each tab's index is its place in the list; a count that is not given becomes 0, which means no
 * badge.
 */
const tabs = (names: string[], counts: number[] = []) => names.map((name, index) => new TabInfoData(index, counts[index] ?? 0, name));

// Puts the real window width back, so a stub cannot reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe('OrderTabBar', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
    [-3, '-3'],
  ])('count %i shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // From 375 up, five cells fill the width: 390 / 5 = 78 and 375 / 5 = 75. Below that the cell is
  // fixed at 80.
  it.each([
    [390, 78],
    [375, 75],
    [360, 80],
  ])('scrolling cells on a %i-wide screen are %i wide', (width, cell) => {
    expect(scrollCellWidth(width)).toBe(cell);
  });

  // Four tabs share the width, 390 / 4 = 97.5; a fifth switches to the scrolling bar with 390 / 5
  // = 78.
  it.each([
    [4, '97.5px', false],
    [5, '78px', true],
  ])('%i tabs: cells %s wide, scrolling %s', (count, width, scrolling) => {
    vi.stubGlobal('innerWidth', 390);
    render(<OrderTabBar tabs={tabs(['全部', '待付款', '待发货', '待收货', '售后'].slice(0, count))} currentTab={new TabInfoData(null, 0, '全部')} />);
    const cells = screen.getAllByRole('tab');
    expect(cells).toHaveLength(count);
    expect(cells.map((cell) => cell.style.width)).toStrictEqual(Array<string>(count).fill(width));
    expect(screen.getByTestId('order-tab-bar').className.includes('scrollBar')).toBe(scrolling);
  });

  // The second step goes through an update of the mounted bar, not a new mount.
  it('no or absent tabs draw nothing', () => {
    const view = render(<OrderTabBar tabs={null} />);
    expect(view.container.innerHTML).toBe('');
    view.rerender(<OrderTabBar tabs={[]} currentTab={new TabInfoData(null, 0, '全部')} />);
    expect(view.container.innerHTML).toBe('');
  });

  // The current tab here has a null index and a count of 5, and neither plays a part: both cells
  // named 全部 are selected. Of the counts 0, 12345 and 99 the first draws no badge.
  it('badges only for counts other than 0; names decide the current cell, duplicates included', () => {
    render(<OrderTabBar tabs={tabs(['全部', '待发货', '全部'], [0, 12345, 99])} currentTab={new TabInfoData(null, 5, '全部')} />);
    expect(screen.getAllByTestId('order-tab-badge').map((badge) => badge.textContent)).toStrictEqual(['99+', '99']);
    expect(screen.getAllByRole('tab').map((cell) => cell.getAttribute('aria-selected'))).toStrictEqual(['true', 'false', 'true']);
  });

  it('a tap marks the cell at once and reports it, also when it is already current; the next rebuild wins', async () => {
    const onTap = vi.fn();
    const list = tabs(['全部', '待发货']);
    const view = render(<OrderTabBar tabs={list} currentTab={new TabInfoData(null, 0, '全部')} onTap={onTap} />);
    await userEvent.click(screen.getByRole('tab', { name: '待发货' }));
    expect(screen.getByRole('tab', { name: '待发货' }).getAttribute('aria-selected')).toBe('true');
    await userEvent.click(screen.getByRole('tab', { name: '待发货' }));
    // The second tap hit the cell already current and was still reported.
    expect(onTap.mock.calls).toStrictEqual([[list[1]], [list[1]]]);
    // The parent still names 全部 as current, so copying the props again drops the mark set by the
    // tap.
    view.rerender(<OrderTabBar tabs={list} currentTab={new TabInfoData(null, 0, '全部')} onTap={onTap} />);
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
  });
});
