/*
 * Strokes the edge of a box as dashes, with up to four sides sharing one dash and one gap length.
 * When the sides agree in colour, width and style, `paint` follows one closed outline; otherwise
 * it hands over to `paintDottedBorder`, which draws a straight line for each solid side. Both
 * routes cut their path into pieces with `_buildDashPath` before drawing. The fields are readonly,
 * so merging and scaling return new borders.
 */
import type { EdgeInsets } from '@packages/design';
import type { BorderRadius } from '@packages/toolkit/navigator';
import { BorderSide } from './border_side';
import { strokePaint, type Canvas } from './canvas';
import { Contour, Path, Rect } from './path';

export type BoxShape = 'rectangle' | 'circle';

export interface DottedLineBorderOptions {
  top?: BorderSide;
  right?: BorderSide;
  bottom?: BorderSide;
  left?: BorderSide;
  dashLength?: number;
  gapLength?: number;
}

/** A box border whose sides are drawn as dashes. */
export class DottedLineBorder {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
  readonly dashLength: number;
  readonly gapLength: number;

  /**
   * A left-out side becomes `BorderSide.none`, and a left-out dash or gap becomes 2. The lengths
   * are not checked here; `_buildDashPath` answers an unusable pair with an empty path.
   */
  constructor({ top = BorderSide.none, right = BorderSide.none, bottom = BorderSide.none, left = BorderSide.none, dashLength = 2, gapLength = 2 }: DottedLineBorderOptions = {}) {
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    this.left = left;
    this.dashLength = dashLength;
    this.gapLength = gapLength;
  }

  /** All four sides solid in one colour and width; dashes and gaps of 2. */
  static all({ color, width = 1 }: { color: number; width?: number }): DottedLineBorder {
    const side = BorderSide.solid(color, width);
    return new DottedLineBorder({ top: side, right: side, bottom: side, left: side, dashLength: 2, gapLength: 2 });
  }

  get dimensions(): EdgeInsets {
    return { left: this.left.width, top: this.top.width, right: this.right.width, bottom: this.bottom.width };
  }

  /**
   * Picks the route in `paint`: one outline carries one colour and width, so a single differing
   * side, say left at 2 against 1 elsewhere, sends all four through `paintDottedBorder`.
   */
  get isUniform(): boolean {
    return this._colorIsUniform && this.sidesAgree((side) => side.width) && this.sidesAgree((side) => side.style);
  }

  get _colorIsUniform(): boolean {
    return this.sidesAgree((side) => side.color);
  }

  /**
   * Compares with `===`, so `read` should return a primitive; two equal but separate objects would
   * count as different.
   */
  private sidesAgree(read: (side: BorderSide) => unknown): boolean {
    const first = read(this.top);
    return [this.right, this.bottom, this.left].every((side) => read(side) === first);
  }

  /** Both borders as one when every pair of sides can merge; otherwise null. */
  add(other: unknown, _reversed = false): DottedLineBorder | null {
    if (!(other instanceof DottedLineBorder)) return null;
    const pairs: [BorderSide, BorderSide][] = [
      [this.top, other.top],
      [this.right, other.right],
      [this.bottom, other.bottom],
      [this.left, other.left],
    ];
    // All four pairs are checked before anything is merged, because `merge` does not ask
    // `canMerge` itself. Code that calls `merge` directly has to make sure of this first.
    if (!pairs.every(([a, b]) => BorderSide.canMerge(a, b))) return null;
    return DottedLineBorder.merge(this, other);
  }

  /**
   * Dash and gap lengths are added up, so two borders with dashes and gaps of 2 merge into one
   * with 4 and 4.
   */
  static merge(a: DottedLineBorder, b: DottedLineBorder): DottedLineBorder {
    return new DottedLineBorder({
      top: BorderSide.merge(a.top, b.top),
      right: BorderSide.merge(a.right, b.right),
      bottom: BorderSide.merge(a.bottom, b.bottom),
      left: BorderSide.merge(a.left, b.left),
      dashLength: a.dashLength + b.dashLength,
      gapLength: a.gapLength + b.gapLength,
    });
  }

  /** Each side scaled by `t`; a scaled border dashes 5 and gaps 3. */
  scale(t: number): DottedLineBorder {
    return new DottedLineBorder({
      top: BorderSide.scale(this.top, t),
      right: BorderSide.scale(this.right, t),
      bottom: BorderSide.scale(this.bottom, t),
      left: BorderSide.scale(this.left, t),
      dashLength: 5,
      gapLength: 3,
    });
  }

  paint(canvas: Canvas, rect: Rect, { shape = 'rectangle', borderRadius }: { shape?: BoxShape; borderRadius?: BorderRadius } = {}): void {
    if (!this.isUniform) {
      // Neither `shape` nor `borderRadius` is passed on: sides that differ are drawn as straight
      // lines along the rectangle.
      this.paintDottedBorder(canvas, rect, this.top, this.right, this.bottom, this.left);
      return;
    }
    // The sides agree at this point, so the top one stands for all four.
    const side = this.top;
    if (side.style === 'none') return;
    const { width } = side;
    let outline: Path;
    const paint = strokePaint(side.color, width);
    if (shape === 'circle') {
      outline = Path.oval(Rect.deflate(rect, width));
    } else if (borderRadius) {
      if (width === 0) {
        paint.strokeWidth = 0;
        outline = Path.roundedRect(rect, borderRadius);
      } else {
        // The radii shrink by the same amount as the rectangle, which keeps each corner's centre
        // in place: radius 8 with width 2 becomes 6, moved in by 2.
        outline = Path.roundedRect(Rect.deflate(rect, width), shrinkRadius(borderRadius, width));
      }
    } else {
      // A stroke is centred on its path, so moving in by half the width puts its outer edge on
      // `rect`. With width 2 the path lies 1 inside.
      outline = Path.rect(Rect.deflate(rect, width / 2));
    }
    canvas.drawPath(this._buildDashPath(outline, this.dashLength, this.gapLength), paint);
  }

  /** Each solid side as its own dashed line; top and left sit inside by half their width. */
  paintDottedBorder(canvas: Canvas, rect: Rect, top: BorderSide, right: BorderSide, bottom: BorderSide, left: BorderSide): void {
    // One paint serves all sides; this colour and width are replaced for each solid side before it
    // is drawn.
    const paint = strokePaint(0xff000000, 0);
    // Each line is a function, so a path is built just for the sides that pass the style check
    // below. The lines run clockwise, and each side starts its dashes afresh at its own corner.
    const lines: [BorderSide, () => Path][] = [
      [top, () => Path.line({ x: rect.left, y: rect.top + top.width / 2 }, { x: rect.right, y: rect.top + top.width / 2 })],
      [right, () => Path.line({ x: rect.right, y: rect.top }, { x: rect.right, y: rect.bottom })],
      [bottom, () => Path.line({ x: rect.right, y: rect.bottom }, { x: rect.left, y: rect.bottom })],
      [left, () => Path.line({ x: rect.left + left.width / 2, y: rect.bottom }, { x: rect.left + left.width / 2, y: rect.top })],
    ];
    for (const [side, line] of lines) {
      if (side.style !== 'solid') continue;
      paint.color = side.color;
      const dashed = this._buildDashPath(line(), this.dashLength, this.gapLength);
      paint.strokeWidth = side.width;
      canvas.drawPath(dashed, paint);
    }
  }

  /** Dashes along every contour of `path`, from its start; the last one may be cut short. */
  _buildDashPath(path: Path, dash: number, gap: number): Path {
    // With dash 2 and gap 2, a contour of length 9 gives the pieces 0 to 2, 4 to 6 and 8 to 9.
    const dashed = new Path();
    // A non-positive step would never leave the loop.
    if (!(dash > 0) || !(dash + gap > 0)) return dashed;
    for (const contour of path.contours) {
      for (let d = 0; d < contour.length; d += dash + gap) {
        // Dashes stay open; a closed one would gain a segment from its end back to its start.
        dashed.add(new Contour(contour.extract(d, d + dash), false));
      }
    }
    return dashed;
  }
}

/**
 * Stops at 0, so a corner of radius 1 shrunk by 2 turns square instead of getting a negative
 * radius.
 */
function shrinkRadius(radius: BorderRadius, by: number): BorderRadius {
  const shrink = (value: number) => Math.max(0, value - by);
  return {
    topLeft: shrink(radius.topLeft),
    topRight: shrink(radius.topRight),
    bottomRight: shrink(radius.bottomRight),
    bottomLeft: shrink(radius.bottomLeft),
  };
}
