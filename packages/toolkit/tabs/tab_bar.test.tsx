/*
 * Mounts a tab bar and a tab view on one controller and drives them by click, key press and direct
 * assignment. Each route has to end in the same place: the controller's index, the selected tab
 * and the visible page agree. Pages are found by role, which skips inaccessible elements and
 * throws on several matches, so exactly one panel may be exposed at a time.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TabBar } from './tab_bar';
import { TabController } from './tab_controller';
import { TabView } from './tab_view';

/**
 * Local state makes a remount visible, because the count would fall back to 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

function mount(controller: TabController, taps: number[] = []) {
  render(
    <>
      <TabBar controller={controller} tabs={['甲', '乙', '丙']} label="分类" idPrefix="t" onTap={(index) => taps.push(index)} indicator={<i data-testid="indicator" />} />
      <TabView controller={controller} idPrefix="t">
        {[<Counter key="a" name="A" />, <Counter key="b" name="B" />, <Counter key="c" name="C" />]}
      </TabView>
    </>,
  );
}

describe('TabBar and TabView', () => {
  it('a tap selects its tab and shows its page; hidden pages keep their state', async () => {
    const controller = new TabController(3);
    const taps: number[] = [];
    mount(controller, taps);
    await userEvent.click(screen.getByRole('button', { name: 'A 0' }));
    await userEvent.click(screen.getByRole('tab', { name: '乙' }));
    // The tap callback gets the index once, alongside the controller's change.
    expect([controller.index, taps]).toStrictEqual([1, [1]]);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('B 0');
    await userEvent.click(screen.getByRole('tab', { name: '甲' }));
    // The click made before switching away still counts, so page A stayed mounted while hidden.
    expect(screen.getByRole('tabpanel')).toHaveTextContent('A 1');
    expect(screen.getByRole('tab', { name: '甲' })).toContainElement(screen.getByTestId('indicator'));
  });

  // The first two rows step by one; ArrowLeft from 0 wraps to the end, (0 - 1 + 3) % 3 = 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 0, 2],
    ['End', 0, 2],
    ['Home', 2, 0],
  ])('%s from tab %i selects and focuses tab %i', async (key, from, to) => {
    const controller = new TabController(3, from);
    mount(controller);
    // Keys are handled on the tab buttons, so one needs focus before typing.
    screen.getAllByRole('tab')[from]?.focus();
    await userEvent.keyboard(`{${key}}`);
    expect(controller.index).toBe(to);
    expect(screen.getAllByRole('tab')[to]).toHaveFocus();
    // Only the selected tab stays in the Tab key order; with tab 2 selected the values are -1, -1,
    // 0.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toStrictEqual([0, 1, 2].map((index) => (index === to ? 0 : -1)));
  });

  it('follows a change made on the controller', () => {
    const controller = new TabController(3);
    mount(controller);
    // The assignment happens outside any React event, so act flushes the redraw before the
    // assertions.
    act(() => {
      controller.index = 2;
    });
    expect(screen.getByRole('tab', { name: '丙' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('C 0');
  });
});
