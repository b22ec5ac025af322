/*
 * Renders the filter panel with fixed groups and checks the count label, the spinner and what a
 * chip tap reports. Buttons are looked up by accessible name, so the label cases cover the text a
 * user gets, and the spacing is checked as a plain function.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilterItem } from '../model/submodels/filter_item';
import { deepCopyFilterItemList } from '../lists/order_manage_page_steps';
import { chipSpacing, OrderFilterList } from './order_filter_list';
import { decodeJson } from '@src/base/json/strict_json';

/**
 * A function, so each render gets newly built groups and no test can see changes made by another.
 */
const groups = () =>
  deepCopyFilterItemList([
    FilterItem.fromJson(
      decodeJson(JSON.stringify({ type: 1, name: '配送方式', filterItemValueList: [{ name: '快递配送', value: 1 }, { name: '同城配送', value: 2, selected: true }] })),
    ),
  ]);

function panel(count: number | null, counting = false, onValueClick = vi.fn()) {
  return <OrderFilterList filterItems={groups()} count={count} counting={counting} onValueClick={onValueClick} onClose={vi.fn()} onConfirm={vi.fn()} onReset={vi.fn()} />;
}

describe('OrderFilterList', () => {
  it.each([
    [null, '确定'],
    [-1, '确定(0笔订单)'],
    [0, '确定(0笔订单)'],
    [9999, '确定(9999笔订单)'],
    [10000, '确定(1万+笔订单)'],
    [12345, '确定(1万+笔订单)'],
    [999999, '确定(99万+笔订单)'],
    [1000000, '确定(99万+笔订单)'],
  ])('count %s reads "%s"', (count, label) => {
    // The cases sit on both sides of each threshold: 9999 is printed in full, 10000 switches to
    // units of ten thousand, and 999999 and 1000000 both read 99.
    render(panel(count));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('the spinner covers the label only while counting, and follows the page on rebuild', () => {
    const view = render(panel(12, true));
    expect(screen.getByTestId('order-filter-counting')).toBeTruthy();
    // Rerendering keeps the same instance, so this passes only if changed props are copied into
    // its state again.
    view.rerender(panel(3, false));
    expect(screen.queryByTestId('order-filter-counting')).toBeNull();
    expect(screen.getByRole('button', { name: '确定(3笔订单)' })).toBeTruthy();
  });

  it('a chip hands its group a one-choice copy with the flag inverted; the shown groups are untouched', async () => {
    const onValueClick = vi.fn();
    render(panel(null, false, onValueClick));
    await userEvent.click(screen.getByRole('button', { name: '同城配送' }));
    // The first argument of the first call.
    const [[sent]] = onValueClick.mock.calls as [[FilterItem]];
    // The unselected "快递配送" is absent: the report holds the tapped chip alone, with `selected`
    // turned from true to false.
    expect(sent.toJson()).toStrictEqual({ type: 1, name: '配送方式', filterItemValueList: [{ name: '同城配送', value: 2, selected: false }] });
    // The chip still reads as pressed, since the props did not change and the tap altered a copy.
    expect(screen.getByRole('button', { name: '同城配送' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    [390, 18],
    [360, 3],
  ])('a %i-wide screen spaces chips %i apart', (width, gap) => {
    // (390 - 24 - 330) / 2 = 18 and (360 - 24 - 330) / 2 = 3.
    expect(chipSpacing(width)).toBe(gap);
  });
});
