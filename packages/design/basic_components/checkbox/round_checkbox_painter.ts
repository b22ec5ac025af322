/*
 * Computes the shapes of a checkbox as SVG paths for one moment of its toggle. Progress becomes t,
 * where 0 is empty and 1 is checked: up to 0.5 a ring thickens until the square is solid, and
 * after that the mark grows over it. No state is kept between calls.
 */
import { lerpColor, type Color } from '../../common/color';

/** One filled shape of the checkbox, as an SVG path. */
export interface PaintedShape {
  readonly path: string;
  readonly color: Color;
  readonly evenOdd?: boolean;
}

export interface CheckboxPaint {
  readonly fills: readonly PaintedShape[];
  /** The check mark polyline (stroke, width 1), when any of it shows. */
  readonly mark: string | null;
}

export interface CheckboxPaintInput {
  value: boolean;
  previousValue: boolean;
  /** Progress of the last toggle, 0 to 1 (1 at rest). */
  progress: number;
  enabled: boolean;
  boxSize: number;
  cornerRadius: number;
  activeColor: Color;
  inactiveColor: Color;
  innerColor: Color;
  /** Top-left corner of the drawn square. */
  originX: number;
  originY: number;
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function roundedRectPath({ left, top, right, bottom }: Rect, radius: number): string {
  // The radius is capped at half the shorter side, so the arcs cannot overlap: radius 10 on a 16
  // by 16 square becomes 8.
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  if (right <= left || bottom <= top) return '';
  return [
    `M${left + r} ${top}`,
    `H${right - r}`,
    `A${r} ${r} 0 0 1 ${right} ${top + r}`,
    `V${bottom - r}`,
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H${left + r}`,
    `A${r} ${r} 0 0 1 ${left} ${bottom - r}`,
    `V${top + r}`,
    `A${r} ${r} 0 0 1 ${left + r} ${top}`,
    'Z',
  ].join(' ');
}

/** The geometry of the round checkbox at one moment of its toggle animation. */
export function paintRoundCheckbox(input: CheckboxPaintInput): CheckboxPaint {
  const s = input.boxSize;
  const ox = input.originX;
  const oy = input.originY;
  const tN = input.progress;
  const colorAt = (t: number): Color => {
    if (!input.enabled) return input.inactiveColor;
    // The blend is complete at a quarter of the way: t = 0.1 mixes in 0.4 of the active colour.
    if (t >= 0.25) return input.activeColor;
    return lerpColor(input.inactiveColor, input.activeColor, t * 4);
  };
  const outerAt = (t: number): Rect => {
    // The inset is 0 at both ends and peaks at 1 when t is 0.5; it moves only the left and top
    // edges.
    const i = 1 - 2 * Math.abs(t - 0.5);
    return { left: ox + i, top: oy + i, right: ox + s, bottom: oy + s };
  };
  const markAt = (t: number): string | null => {
    const a = [ox + 0.25 * s, oy + 0.5 * s] as const;
    const b = [ox + 0.4 * s, oy + 0.7 * s] as const;
    const c = [ox + 0.75 * s, oy + 0.35 * s] as const;
    if (t <= 0) return null;
    if (t < 0.5) {
      // With s = 16, origin 0 and t = 0.25, k is 0.5 and the first leg ends at 5.2, 9.6.
      const k = 2 * t;
      return `M${a[0]} ${a[1]} L${a[0] + (b[0] - a[0]) * k} ${a[1] + (b[1] - a[1]) * k}`;
    }
    const k = Math.min(1, 2 * (t - 0.5));
    return `M${a[0]} ${a[1]} L${b[0]} ${b[1]} L${b[0] + (c[0] - b[0]) * k} ${b[1] + (c[1] - b[1]) * k}`;
  };

  // When the box was checked before too, the square stays full while the mark shrinks away until
  // progress 0.5 and then grows back.
  if (input.value && input.previousValue) {
    return {
      fills: [{ path: roundedRectPath(outerAt(1), input.cornerRadius), color: colorAt(1) }],
      mark: markAt(tN > 0.5 ? (tN - 0.5) * 2 : 1 - 2 * tN),
    };
  }
  // Unchecking runs the same stages backwards: progress 0.2 gives t = 0.8.
  const t = input.value ? tN : 1 - tN;
  const outer = outerAt(t);
  if (t > 0.5) {
    return { fills: [{ path: roundedRectPath(outer, input.cornerRadius), color: colorAt(t) }], mark: markAt((t - 0.5) * 2) };
  }
  const w = outer.right - outer.left;
  // For a box of 16, t = 0 gives a ring 1 thick. At t = 0.5, w is 15 and d is capped at 7.5, so
  // the inner rectangle is empty and adds no path.
  const d = Math.min(w / 2, 1 + w * t);
  const inner: Rect = { left: outer.left + d, top: outer.top + d, right: outer.right - d, bottom: outer.bottom - d };
  const innerRadius = Math.max(0, input.cornerRadius - d);
  // Both outlines run clockwise, so it is the even-odd rule that keeps the middle of the ring
  // open.
  return {
    fills: [
      { path: roundedRectPath(outer, input.cornerRadius), color: input.innerColor },
      { path: `${roundedRectPath(outer, input.cornerRadius)} ${roundedRectPath(inner, innerRadius)}`, color: colorAt(t), evenOdd: true },
    ],
    mark: null,
  };
}
