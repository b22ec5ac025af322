/*
 * Paints borders into a RecordingCanvas and compares the recorded geometry as numbers, so no DOM
 * is needed. Each contour of a drawn path is one dash: counting contours counts dashes, and the
 * first and last points of a contour are the ends of its dash. A uniform border is expected as one
 * path around the box, the others as separate drawings for their visible sides. The remaining
 * cases check scaling, merging and the uniformity test on the border values.
 */
import { describe, expect, it } from 'vitest';
import { BorderRadius } from '@packages/toolkit/navigator';
import { BorderSide } from './border_side';
import { RecordingCanvas } from './canvas';
import { DottedLineBorder } from './dotted_line_border';
import { Contour, Path, Rect, type Point } from './path';

const grey = 0xff999999;

/** Start and end of every dash drawn, rounded to 0.01. */
function dashEnds(canvas: RecordingCanvas): [Point, Point][] {
  // Sums of lengths along the outline can carry tiny floating-point errors, which toEqual would
  // not forgive.
  const round = (p: Point) => ({ x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 });
  return canvas.drawn.flatMap(({ path }) =>
    path.contours.map((contour) => [round(contour.points[0] as Point), round(contour.points.at(-1) as Point)] as [Point, Point]),
  );
}

describe('DottedLineBorder', () => {
  it('all() on a plain rectangle dashes 2, gaps 2, along the rectangle inset by half the width', () => {
    const canvas = new RecordingCanvas();
    // Dashes start at 0, 4, 8, 12, 16 and 20 along the outline. The top edge is 8 long, so the
    // third one begins at the right corner.
    DottedLineBorder.all({ color: grey, width: 1 }).paint(canvas, Rect.fromLTWH(0, 0, 9, 5));
    expect(canvas.drawn).toHaveLength(1);
    expect(canvas.drawn[0]?.paint).toMatchObject({ color: grey, strokeWidth: 1, style: 'stroke' });
    // Inset rectangle 0.5..8.5 × 0.5..4.5: perimeter 24, six dashes.
    expect(dashEnds(canvas)).toEqual([
      [{ x: 0.5, y: 0.5 }, { x: 2.5, y: 0.5 }],
      [{ x: 4.5, y: 0.5 }, { x: 6.5, y: 0.5 }],
      [{ x: 8.5, y: 0.5 }, { x: 8.5, y: 2.5 }],
      [{ x: 8.5, y: 4.5 }, { x: 6.5, y: 4.5 }],
      [{ x: 4.5, y: 4.5 }, { x: 2.5, y: 4.5 }],
      [{ x: 0.5, y: 4.5 }, { x: 0.5, y: 2.5 }],
    ]);
    // The third dash turns the corner.
    expect(canvas.drawn[0]?.path.contours[2]?.points).toContainEqual({ x: 8.5, y: 0.5 });
  });

  it('with a radius it dashes the rounded rectangle shrunk by the width', () => {
    const canvas = new RecordingCanvas();
    DottedLineBorder.all({ color: grey, width: 0.7 }).paint(canvas, Rect.fromLTWH(0, 0, 100, 44), { borderRadius: BorderRadius.circular(6) });
    const points = canvas.drawn.flatMap(({ path }) => path.contours.flatMap((contour) => contour.points));
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    // The inset is the full width of 0.7 here, where the plain rectangle goes in by half; the
    // lower bound follows as 44 - 0.7 = 43.3.
    expect(Math.min(...xs)).toBeCloseTo(0.7);
    expect(Math.max(...ys)).toBeCloseTo(43.3);
    // No point in the cut corner: the outline bends at radius 5.3.
    expect(points.some((p) => p.x < 2 && p.y < 2)).toBe(false);
    // The outline measures 98.6 by 42.6 with radius 6 - 0.7 = 5.3. Its straight parts add up to 2
    // * 88 + 2 * 32 = 240 and the four corners to about 33.3. A period of 4 fits 68.3 times into
    // 273.3, and the started one still gets a dash, which makes 69.
    const perimeter = 2 * (98.6 - 2 * 5.3) + 2 * (42.6 - 2 * 5.3) + 2 * Math.PI * 5.3;
    expect(canvas.drawn[0]?.path.contours.length).toBe(Math.ceil(perimeter / 4));
  });

  it.each<[string, DottedLineBorder, Point[][]]>([
    [
      'only the bottom solid: one line on the bottom edge, right to left',
      new DottedLineBorder({ bottom: BorderSide.solid(grey, 1), dashLength: 4, gapLength: 2 }),
      [[{ x: 10, y: 6 }, { x: 0, y: 6 }]],
    ],
    [
      'top and left inward by half their width',
      new DottedLineBorder({ top: BorderSide.solid(grey, 2), left: BorderSide.solid(0xff000000, 1), dashLength: 20, gapLength: 2 }),
      [
        [{ x: 0, y: 1 }, { x: 10, y: 1 }],
        [{ x: 0.5, y: 6 }, { x: 0.5, y: 0 }],
      ],
    ],
  ])('not uniform, %s', (_label, border, lines) => {
    const canvas = new RecordingCanvas();
    border.paint(canvas, Rect.fromLTWH(0, 0, 10, 6));
    // The bottom edge is cut into the dashes 10 to 6 and 4 to 0, so just its outer ends are
    // compared. In the other row a dash of 20 is longer than either edge, so each edge is a single
    // dash and all ends must match.
    if (lines.length === 1) {
      const ends = dashEnds(canvas);
      expect(ends[0]?.[0]).toEqual(lines[0]?.[0]);
      expect(ends.at(-1)?.[1]).toEqual(lines[0]?.[1]);
    } else {
      expect(dashEnds(canvas)).toEqual(lines);
      // Also fixes the order of drawing: the top side comes before the left one.
      expect(canvas.drawn.map(({ paint }) => [paint.color, paint.strokeWidth])).toEqual([
        [grey, 2],
        [0xff000000, 1],
      ]);
    }
  });

  it('a contour 5 long with dash 2 and gap 2 gets dashes at 0–2 and 4–5', () => {
    // The second dash would run from 4 to 6 and is cut off at the end of the line.
    const dashed = new DottedLineBorder()._buildDashPath(Path.line({ x: 0, y: 0 }, { x: 5, y: 0 }), 2, 2);
    expect(dashed.contours.map((contour) => contour.points.map((p) => p.x))).toEqual([
      [0, 2],
      [4, 5],
    ]);
  });

  it('a dash of no length draws nothing instead of looping for ever', () => {
    // With dash and gap both 0 the position along the line would not advance.
    expect(new DottedLineBorder()._buildDashPath(Path.line({ x: 0, y: 0 }, { x: 5, y: 0 }), 0, 0).contours).toEqual([]);
  });

  it('a style-none uniform border draws nothing; a circle dashes its oval', () => {
    const none = new RecordingCanvas();
    new DottedLineBorder().paint(none, Rect.fromLTWH(0, 0, 10, 10));
    expect(none.drawn).toEqual([]);
    const circle = new RecordingCanvas();
    DottedLineBorder.all({ color: grey, width: 1 }).paint(circle, Rect.fromLTWH(0, 0, 20, 20), { shape: 'circle' });
    // Distances from the centre (10, 10). The expected radius is 9, the 10 of the box less the
    // width of 1, with a small tolerance on both sides.
    const radii = circle.drawn[0]?.path.contours.flatMap((c) => c.points).map((p) => Math.hypot(p.x - 10, p.y - 10)) ?? [];
    expect(Math.min(...radii)).toBeGreaterThan(8.9);
    expect(Math.max(...radii)).toBeLessThanOrEqual(9.0001);
  });

  it('scales each side and always dashes 5, gaps 3; merges add widths, dashes and gaps', () => {
    const border = DottedLineBorder.all({ color: grey, width: 2 });
    const scaled = border.scale(0.5);
    // The width follows the factor, 2 * 0.5 = 1, while dash and gap do not depend on it.
    expect([scaled.top.width, scaled.dashLength, scaled.gapLength]).toEqual([1, 5, 3]);
    expect(border.scale(0).top.style).toBe('none');

    const merged = border.add(DottedLineBorder.all({ color: grey, width: 1 }));
    // The widths give 2 + 1 = 3, and the default dash and gap of 2 on both borders give 4 each.
    expect([merged?.left.width, merged?.dashLength, merged?.gapLength]).toEqual([3, 4, 4]);
    // Sides of different colour cannot merge; the border answers null here instead of letting the
    // RangeError of BorderSide.merge through.
    expect(border.add(DottedLineBorder.all({ color: 0xff000000, width: 1 }))).toBeNull();
    expect(border.add({})).toBeNull();
    expect(border.dimensions).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
  });

  it('tells a uniform border from one whose sides differ', () => {
    expect(DottedLineBorder.all({ color: grey }).isUniform).toBe(true);
    // Left and right are not given and so differ from the two solid sides, although top and bottom
    // are equal.
    expect(new DottedLineBorder({ top: BorderSide.solid(grey, 1), bottom: BorderSide.solid(grey, 1) }).isUniform).toBe(false);
    // The 3-4-5 triangle: the square root of 9 + 16 is 5.
    expect(new Contour([{ x: 0, y: 0 }, { x: 3, y: 4 }], false).length).toBe(5);
  });
});
