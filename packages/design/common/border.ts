import { BorderRadius, type RoundedRectangleBorder } from '@packages/toolkit/navigator/index';
import { colorToCss, type Color } from './color';

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/** A rounded rectangle with an outline; usable wherever the toolkit takes a dialog or sheet shape. */
export interface OutlinedRoundedRectangle extends RoundedRectangleBorder {
  readonly side: BorderSide;
}

export const BorderSide = {
  none: Object.freeze({ color: 0x00000000, width: 0 }) as BorderSide,
  /** The CSS `border` of a side; none when it has no width. */
  toCss(side: BorderSide): string {
    return side.width > 0 ? `${side.width}px solid ${colorToCss(side.color)}` : 'none';
  },
};

export function roundedRectangle(radius: number, side: BorderSide = BorderSide.none): OutlinedRoundedRectangle {
  return Object.freeze({ borderRadius: Object.freeze(BorderRadius.circular(radius)), side: Object.freeze({ ...side }) });
}
