/*
 * Checks the sort bar and its drop-down list, which are separate components. The bar's arrow is
 * driven by SortArrowAnimation events on the global bus, so those tests fire events and flush
 * tasks instead of tapping. The list is driven by taps and changes the SortType objects it is
 * given, so its test looks at the same objects afterwards. Models are built through fromJson from
 * decoded JSON text.
 */
import { decodeJson } from '@src/base/json/strict_json';
import { GlobalEventBus } from '@src/platform/global_event_bus';
import { flushTasks } from '@test-support/fake_host';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilterItem } from '../model/submodels/filter_item';
import { SortType } from '../model/submodels/sort_type';
import { OrderSortList } from './order_sort_list';
import { AnimationState, OrderSortTab, SortArrowAnimation } from './order_sort_tab';

/**
 * Returns three new objects on each call, with types 0 to 2 and texts 排序0 to 排序2. A shared array
 * would carry a selected mark from one test into the next, because the list writes to these
 * objects.
 */
const sorts = () => [0, 1, 2].map((type) => SortType.fromJson(decodeJson(JSON.stringify({ type, desc: `排序${type}` }))));
const group = FilterItem.fromJson(decodeJson('{"type":1,"name":"配送方式"}'));

describe('OrderSortTab', () => {
  it('the arrow turns up on open and back on closed, delivered after the firing step', async () => {
    render(<OrderSortTab currentSortType={sorts()[1]} filterApplied={false} onSortTap={vi.fn()} onFilterTap={vi.fn()} />);
    // A function, so that the class is read anew at each check.
    const arrow = () => screen.getByTestId('sort-arrow').className.includes('arrowOpen');
    act(() => GlobalEventBus.instance.bus.fire(new SortArrowAnimation(AnimationState.open)));
    // Still unturned here: the bus delivers after fire has returned, and the listener runs only
    // during the flush below.
    expect(arrow()).toBe(false);
    await act(() => flushTasks());
    expect(arrow()).toBe(true);
    act(() => GlobalEventBus.instance.bus.fire(new SortArrowAnimation(AnimationState.closed)));
    await act(() => flushTasks());
    expect(arrow()).toBe(false);
    expect(screen.getByRole('button', { name: '排序1' })).toBeTruthy();
  });

  // Null and a missing desc both end as '', which makes the bar set an aria-label; without it the
  // button would have no name, as its arrow has an empty alt.
  it.each([
    ['no sort order', null],
    ['a sort order without a text', SortType.fromJson(decodeJson('{"type":3}'))],
  ])('the arrow alone is named "排序": %s', (_name, current) => {
    render(<OrderSortTab currentSortType={current} filterApplied={false} onSortTap={vi.fn()} onFilterTap={vi.fn()} />);
    expect(screen.getByRole('button', { name: '排序' })).toHaveAttribute('aria-expanded', 'false');
  });

  // The button depends on the number of groups and its colour on filterApplied, so the two are
  // varied separately.
  it.each([
    ['no filter groups: no button', [], false, null],
    ['groups, nothing applied: grey', [group], false, 'rgb(102, 102, 102)'],
    ['an applied filter: orange', [group], true, 'rgb(255, 128, 0)'],
  ])('%s', async (_name, filterItems, filterApplied, colour) => {
    const onFilterTap = vi.fn();
    render(<OrderSortTab currentSortType={null} filterItems={filterItems} filterApplied={filterApplied} onSortTap={vi.fn()} onFilterTap={onFilterTap} />);
    const button = screen.queryByRole('button', { name: '筛选' });
    // The style reads back as rgb: #666666 is rgb(102, 102, 102) and #FF8000 is rgb(255, 128, 0).
    // A missing button gives null.
    expect(button?.style.color ?? null).toBe(colour);
    if (button) {
      await userEvent.click(button);
      expect(onFilterTap).toHaveBeenCalledTimes(1);
    }
  });
});

describe('OrderSortList', () => {
  it('a tap moves the mark and hands the order over, also for the order already chosen', async () => {
    const list = sorts();
    list[0]!.selected = true;
    const onSelect = vi.fn();
    render(<OrderSortList sortTypes={list} onSelect={onSelect} />);
    await userEvent.click(screen.getByRole('button', { name: '排序2' }));
    // The old mark on the first entry is removed in the caller's own objects, not in a copy.
    expect(list.map((sort) => sort.selected)).toStrictEqual([false, false, true]);
    expect(screen.getByRole('button', { name: '排序2' }).getAttribute('aria-pressed')).toBe('true');
    // Now the tapped order is also the previous one. The list clears the previous mark before it
    // sets the new one; in the reverse order this tap would leave nothing selected.
    await userEvent.click(screen.getByRole('button', { name: '排序2' }));
    expect(onSelect.mock.calls).toStrictEqual([[{ sortTypeModel: list[2] }], [{ sortTypeModel: list[2] }]]);
  });

  it('an absent list gives no rows', () => {
    render(<OrderSortList sortTypes={null} onSelect={vi.fn()} />);
    expect(screen.queryAllByRole('button')).toStrictEqual([]);
  });
});
