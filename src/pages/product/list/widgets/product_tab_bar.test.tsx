/*
 * Renders the tab bar on its own, without a store, and checks its layout switch, its labels and
 * its own marking of a tapped tab. The cases sit on both sides of the limit, at four and five
 * tabs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TabInfoData } from '../services/model/tab_info_data';
import { ProductTabBar } from './product_tab_bar';

/**
 * Index 1 gets an empty count and the others index + 3, so tabs(3) has the counts "3", "" and "5".
 */
const tabs = (count: number) => Array.from({ length: count }, (_, index) => new TabInfoData(index, index === 1 ? '' : String(index + 3), `状态${index}`));

describe('the product tab bar', () => {
  it.each([
    ['four tabs share the width', 4, false],
    ['five tabs scroll, after a 15 px gap', 5, true],
  ])('%s', (_case, count, scrolls) => {
    const { container } = render(<ProductTabBar tabs={tabs(count)} current={null} />);
    const bar = screen.getByRole('tablist');
    expect(screen.getAllByRole('tab')).toHaveLength(count);
    // When the bar scrolls, its first child is the gap and not a tab.
    expect(bar.firstElementChild?.getAttribute('role') === 'tab').toBe(!scrolls);
    expect(container.querySelectorAll('[role="tablist"] > span')).toHaveLength(scrolls ? 1 : 0);
  });

  it('keeps the place of an empty count; a tap makes the tab current and reports it', async () => {
    const list = tabs(3);
    const onTap = vi.fn();
    render(<ProductTabBar tabs={list} current={list[0]} onTap={onTap} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toStrictEqual(['状态0 3', '状态1', '状态2 5']);
    // The two nested spans are the name and the badge, so the badge is still drawn with an empty
    // count.
    expect(screen.getByRole('tab', { name: '状态1' }).querySelectorAll('span span')).toHaveLength(2);
    await userEvent.click(screen.getByRole('tab', { name: '状态2 5' }));
    // Compared with the very object from the list that was passed in.
    expect(onTap).toHaveBeenCalledWith(list[2]);
    // The current prop still names the first tab here, so the new mark comes from the bar's own
    // state.
    expect(screen.getByRole('tab', { name: '状态2 5' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '状态0 3' })).toHaveAttribute('aria-selected', 'false');
  });

  it('draws an empty bar without tabs', () => {
    render(<ProductTabBar tabs={null} current={null} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
