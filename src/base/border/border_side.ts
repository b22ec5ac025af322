import type { Color } from '@packages/design';

export type BorderStyle = 'none' | 'solid';

/** One side of a box border. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;
}

export const BorderSide = {
  none: Object.freeze({ color: 0xff000000, width: 0, style: 'none' }) as BorderSide,

  solid(color: Color, width = 1): BorderSide {
    return Object.freeze({ color, width, style: 'solid' });
  },

  /** Sides merge when one is nothing at all, or both have the same style and colour. */
  canMerge(a: BorderSide, b: BorderSide): boolean {
    if ((a.style === 'none' && a.width === 0) || (b.style === 'none' && b.width === 0)) return true;
    return a.style === b.style && a.color === b.color;
  },

  /** The two sides as one: the widths add up. Only for sides that `canMerge`. */
  merge(a: BorderSide, b: BorderSide): BorderSide {
    if (!BorderSide.canMerge(a, b)) throw new RangeError('border sides of different style or colour cannot merge');
    const aIsNone = a.style === 'none' && a.width === 0;
    const bIsNone = b.style === 'none' && b.width === 0;
    if (aIsNone && bIsNone) return BorderSide.none;
    if (aIsNone) return b;
    if (bIsNone) return a;
    return Object.freeze({ color: a.color, width: a.width + b.width, style: a.style });
  },

  scale(side: BorderSide, t: number): BorderSide {
    return Object.freeze({ color: side.color, width: Math.max(0, side.width * t), style: t <= 0 ? 'none' : side.style });
  },

  equals(a: BorderSide, b: BorderSide): boolean {
    return a.color === b.color && a.width === b.width && a.style === b.style;
  },
};
