/*
 * Shows a controlled checkbox whose drawing trails its value by a short animation. A tap only
 * reports the negated value; once the parent passes it back, `useToggleProgress` restarts at 0 and
 * advances with animation frames. On each render the progress and the previous value go to the
 * painter, whose fills and mark become SVG paths.
 */
import { useEffect, useRef, useState } from 'react';
import { colorToCss, type Color } from '../../common/color';
import { paintRoundCheckbox } from './round_checkbox_painter';

/** The platform's usual values for what the checkbox takes from the toolkit theme. */
export const ROUND_CHECKBOX_TAP_TARGET = 48;
/**
 * Alpha comes first in these numbers: 0x8a is 138, and 138 / 255 is about 54 % black.
 */
export const ROUND_CHECKBOX_UNSELECTED_COLOR: Color = 0x8a000000;
export const ROUND_CHECKBOX_DISABLED_COLOR: Color = 0x61000000;
export const ROUND_CHECKBOX_TOGGLE_MS = 200;

export interface RoundCheckboxProps {
  value: boolean;
  /** Called with the negated value on tap; without it the checkbox is disabled. */
  onChanged?: (value: boolean) => void;
  activeColor: Color;
  markColor: Color;
  innerColor: Color;
  /**
   * Side of the drawn box in CSS pixels, as the SVG's view box matches its size one to one. It
   * does not change the tap area.
   */
  boxSize: number;
  cornerRadius: number;
  /** Accessible name. */
  semanticLabel?: string;
}

/** Runs 0 → 1 over the toggle duration each time `value` changes; 1 at rest. */
function useToggleProgress(value: boolean): { progress: number; previous: boolean } {
  // Progress starts at 1, so a checkbox mounted as checked appears finished instead of animating
  // in.
  const [state, setState] = useState({ value, previous: value, progress: 1 });
  const frame = useRef<number | null>(null);
  // Setting state during render makes React render again before showing anything, so the new value
  // never appears with the old progress. The condition is false on the next pass, which ends the
  // loop. A toggle in mid-animation also restarts at 0.
  if (state.value !== value) setState({ value, previous: state.value, progress: 0 });
  useEffect(() => {
    if (state.progress >= 1) return undefined;
    // Dates the start back by the part already done: at progress 0.25 it lies 50 ms in the past,
    // so the run continues instead of starting over.
    const start = performance.now() - state.progress * ROUND_CHECKBOX_TOGGLE_MS;
    const tick = (now: number) => {
      // 100 ms after the start gives 0.5; a late frame at 230 ms is capped at 1.
      const progress = Math.min(1, (now - start) / ROUND_CHECKBOX_TOGGLE_MS);
      // The updater form keeps `value` and `previous` from the latest state, as this closure may
      // be older.
      setState((current) => ({ ...current, progress }));
      frame.current = progress < 1 ? requestAnimationFrame(tick) : null;
    };
    frame.current = requestAnimationFrame(tick);
    // Runs on a new toggle and on unmount; a frame left pending would go on writing the old run's
    // progress.
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
    // Restart only on a new toggle, not on every frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.value, state.previous]);
  return { progress: state.progress, previous: state.previous };
}

/** A two-state round checkbox; the parent passes the new value back in. */
export function RoundCheckbox({ value, onChanged, activeColor, markColor, innerColor, boxSize, cornerRadius, semanticLabel }: RoundCheckboxProps) {
  const { progress, previous } = useToggleProgress(value);
  const enabled = onChanged !== undefined;
  const target = ROUND_CHECKBOX_TAP_TARGET;
  // Centres the box in the tap target: a 16-pixel box in 48 starts at 16.
  const origin = (target - boxSize) / 2;
  const paint = paintRoundCheckbox({
    value,
    previousValue: previous,
    progress,
    enabled,
    boxSize,
    cornerRadius,
    activeColor,
    innerColor,
    inactiveColor: enabled ? ROUND_CHECKBOX_UNSELECTED_COLOR : ROUND_CHECKBOX_DISABLED_COLOR,
    originX: origin,
    originY: origin,
  });
  // `aria-checked` follows the value at once, while the drawing is still on its way there.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={semanticLabel}
      disabled={!enabled}
      onClick={enabled ? () => onChanged(!value) : undefined}
      style={{ width: target, height: target, padding: 0, border: 0, background: 'transparent', display: 'inline-block', cursor: enabled ? 'pointer' : 'default', WebkitTapHighlightColor: 'transparent' }}
    >
      <svg width={target} height={target} viewBox={`0 0 ${target} ${target}`} aria-hidden="true" style={{ display: 'block' }}>
        {paint.fills.map((fill, i) => (
          <path key={i} d={fill.path} fill={colorToCss(fill.color)} fillRule={fill.evenOdd ? 'evenodd' : undefined} />
        ))}
        {paint.mark && <path d={paint.mark} fill="none" stroke={colorToCss(markColor)} strokeWidth={1} data-check-mark="" />}
      </svg>
    </button>
  );
}
