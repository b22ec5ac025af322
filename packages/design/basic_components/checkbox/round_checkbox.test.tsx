/*
 * Checks the checkbox in two layers: the paint function on plain inputs, then the component with a
 * controlled clock. The first part fixes colours, number of fills and the mark's path for given
 * progress values. The second shows that the parent owns the value, that a toggle runs to its end,
 * and that leaving out the callback disables the control.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lerpColor } from '../../common/color';
import { ROUND_CHECKBOX_TOGGLE_MS, RoundCheckbox } from './round_checkbox';
import { paintRoundCheckbox, type CheckboxPaintInput } from './round_checkbox_painter';

const picker = { activeColor: 0xffffd161, markColor: 0xff222222, innerColor: 0xffffffff, boxSize: 16, cornerRadius: 100 };
/**
 * At rest, unchecked and enabled; a case overrides just what it is about. The origin 16 is what
 * the component computes for this box: (48 − 16) / 2.
 */
const base: CheckboxPaintInput = { ...picker, value: false, previousValue: false, progress: 1, enabled: true, inactiveColor: 0x8a000000, originX: 16, originY: 16 };

describe('paintRoundCheckbox', () => {
  // The last two columns are the fill colours in painting order and whether a mark is drawn. At
  // progress 0.1 the ring is already 0.4 of the way to the active colour, still without a mark.
  it.each([
    ['unchecked at rest: inner disc and a thin ring in the inactive colour', { value: false }, [0xffffffff, 0x8a000000], false],
    ['checked at rest: an active disc with the mark', { value: true, previousValue: false }, [0xffffd161], true],
    ['disabled and checked: the disc in the disabled colour', { value: true, enabled: false, inactiveColor: 0x61000000 }, [0x61000000], true],
    ['disabled and unchecked: the ring in the disabled colour', { value: false, enabled: false, inactiveColor: 0x61000000 }, [0xffffffff, 0x61000000], false],
    ['early in checking: a thicker ring blending toward the active colour', { value: true, progress: 0.1 }, [0xffffffff, lerpColor(0x8a000000, 0xffffd161, 0.4)], false],
  ] as const)('%s', (_case, change, colors, hasMark) => {
    const paint = paintRoundCheckbox({ ...base, ...change });
    expect(paint.fills.length).toBe(colors.length);
    expect(paint.fills.map((fill) => fill.color)).toEqual(colors);
    expect(paint.mark !== null).toBe(hasMark);
  });

  // At 0.75 the path's third point equals its second, so only the first stroke is visible; at 1
  // the third point has moved on to 28, 21.6.
  it('draws the mark stroke by stroke: A→B first, then on toward C', () => {
    const half = paintRoundCheckbox({ ...base, value: true, progress: 0.75 }).mark;
    const full = paintRoundCheckbox({ ...base, value: true, progress: 1 }).mark;
    expect(half).toBe('M20 24 L22.4 27.2 L22.4 27.2');
    expect(full).toBe('M20 24 L22.4 27.2 L28 21.6');
  });
});

describe('RoundCheckbox', () => {
  // Fakes just the frame callbacks and the clock that the animation reads, so a test moves the
  // animation by hand while ordinary timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('asks for the negated value and shows it only once the parent passes it', async () => {
    const onChanged = vi.fn();
    render(<RoundCheckbox value={false} onChanged={onChanged} {...picker} semanticLabel="全选" />);
    const box = screen.getByRole('checkbox', { name: '全选' });
    expect(box).not.toBeChecked();
    expect(box).toHaveStyle({ width: '48px', height: '48px' });
    // The mock callback keeps `value` at false, so the box must stay unchecked after the tap.
    await userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }).click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(box).not.toBeChecked();
    expect(box.querySelector('[data-check-mark]')).toBeNull();
  });

  it('animates to a checked disc with the mark when the parent toggles it', async () => {
    // Feeds the callback's value back in as the prop, which is what starts the animation.
    function Parent() {
      const [value, setValue] = useState(false);
      return <RoundCheckbox value={value} onChanged={setValue} {...picker} semanticLabel="选择" />;
    }
    render(<Parent />);
    await userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }).click(screen.getByRole('checkbox'));
    // The 50 ms beyond the 200 ms duration leave room for the frame that reaches progress 1; `act`
    // applies the resulting state updates before the assertions.
    act(() => {
      vi.advanceTimersByTime(ROUND_CHECKBOX_TOGGLE_MS + 50);
    });
    const box = screen.getByRole('checkbox', { name: '选择' });
    expect(box).toBeChecked();
    expect(box.querySelector('path')?.getAttribute('fill')).toBe('#ffd161');
    expect(box.querySelector('[data-check-mark]')).not.toBeNull();
  });

  it('without onChanged is disabled and ignores taps', () => {
    render(<RoundCheckbox value {...picker} semanticLabel="不可选" />);
    expect(screen.getByRole('checkbox', { name: '不可选' })).toBeDisabled();
    // The alpha byte 0x61 is 97, and 97 / 255 gives the 0.38 expected here.
    expect(screen.getByRole('checkbox').querySelector('path')?.getAttribute('fill')).toBe('rgba(0, 0, 0, 0.38)');
  });
});
