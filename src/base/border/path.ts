/*
 * Models paths as lists of straight segments whose length can be measured and cut. `Path` builds
 * lines, rectangles, rounded rectangles and ovals out of `Contour`s, with curves first flattened
 * into points by `arc`. Each `Contour` works out its running distances once, on construction, and
 * `extract` uses them to return the part between two distances. `toSvg` turns the points into path
 * data.
 */
import type { BorderRadius } from '@packages/toolkit/navigator';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so `Rect` works as
 * both after one import.
 */
export const Rect = {
  fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return { left, top, right: left + width, bottom: top + height };
  },
  // Nothing stops the edges from crossing: a rectangle from 0 to 4 deflated by 3 runs from 3 to 1.
  // `roundedRect` limits its radii to 0 in that case.
  deflate(rect: Rect, delta: number): Rect {
    return { left: rect.left + delta, top: rect.top + delta, right: rect.right - delta, bottom: rect.bottom - delta };
  },
};

/** Straight pieces per quarter of a curve; fine enough that dashes along it look even. */
const CURVE_STEPS = 16;

/** One connected run of a path, as straight pieces (curves are flattened). */
export class Contour {
  /**
   * Includes the closing segment when the contour is closed.
   */
  readonly length: number;
  /**
   * `offsets[i]` is the distance along the contour to `all[i]`, so both arrays must keep the same
   * order.
   */
  private readonly offsets: number[];
  private readonly all: readonly Point[];

  constructor(
    readonly points: readonly Point[],
    readonly closed: boolean,
  ) {
    // Repeating the first point turns the closing edge into an ordinary segment. A closed square
    // with side 10 gets the offsets 0, 10, 20, 30, 40, while `points` keeps its four corners.
    const all = closed && points.length > 1 ? [...points, points[0] as Point] : points;
    this.offsets = [0];
    let length = 0;
    for (let i = 1; i < all.length; i += 1) {
      length += distance(all[i - 1] as Point, all[i] as Point);
      this.offsets.push(length);
    }
    this.length = length;
    this.all = all;
  }

  /** The piece of the contour from `start` to `end` along it (clamped to the contour). */
  extract(start: number, end: number): Point[] {
    const from = Math.max(0, start);
    const to = Math.min(this.length, end);
    // An empty range gives no points, which also covers a contour of length 0.
    if (to <= from) return [];
    const piece = [this.pointAt(from)];
    // Corners inside the range are kept so that a piece bends with the contour. On a 10 by 10
    // square starting at (0, 0), 8 to 12 gives (8, 0), (10, 0), (10, 2). The strict comparisons
    // below avoid repeating a corner that is itself an end.
    for (let i = 1; i < this.all.length - 1; i += 1) {
      const offset = this.offsets[i] as number;
      if (offset > from && offset < to) piece.push(this.all[i] as Point);
    }
    piece.push(this.pointAt(to));
    return piece;
  }

  private pointAt(offset: number): Point {
    for (let i = 1; i < this.all.length; i += 1) {
      const segmentEnd = this.offsets[i] as number;
      // The last segment takes whatever is left, so a distance past the end still finds a segment.
      if (offset <= segmentEnd || i === this.all.length - 1) {
        const segmentStart = this.offsets[i - 1] as number;
        const a = this.all[i - 1] as Point;
        const b = this.all[i] as Point;
        // Two equal points form a segment of length 0, where the division would be 0 / 0 and give
        // NaN.
        const t = segmentEnd === segmentStart ? 0 : (offset - segmentStart) / (segmentEnd - segmentStart);
        return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      }
    }
    return this.all[0] ?? { x: 0, y: 0 };
  }
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Points of an elliptic arc around (cx, cy), from angle `from` to `to` (radians, clockwise on screen). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  // A full turn gives 64 steps and so 65 points. The minimum of 1 keeps the division by `steps`
  // valid when both angles are equal.
  const steps = Math.max(1, Math.ceil((Math.abs(to - from) / (Math.PI / 2)) * CURVE_STEPS));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = from + ((to - from) * i) / steps;
    return { x: cx + rx * Math.cos(angle), y: cy + ry * Math.sin(angle) };
  });
}

/** A path: its contours in the order they were added. */
export class Path {
  readonly contours: Contour[] = [];

  static line(from: Point, to: Point): Path {
    return new Path().add(new Contour([from, to], false));
  }

  /** Clockwise from the top-left corner. */
  static rect(rect: Rect): Path {
    const { left, top, right, bottom } = rect;
    return new Path().add(
      new Contour(
        [
          { x: left, y: top },
          { x: right, y: top },
          { x: right, y: bottom },
          { x: left, y: bottom },
        ],
        true,
      ),
    );
  }

  /** Clockwise from the end of the top-left corner; radii are clamped to half the sides. */
  static roundedRect(rect: Rect, radius: BorderRadius): Path {
    const { left, top, right, bottom } = rect;
    // Two corners on one side can then never overlap: in a 20 by 10 rectangle a radius of 8 is cut
    // to 5.
    const limit = Math.max(0, Math.min(right - left, bottom - top) / 2);
    const r = (value: number) => Math.min(Math.max(0, value), limit);
    const [tl, tr, br, bl] = [r(radius.topLeft), r(radius.topRight), r(radius.bottomRight), r(radius.bottomLeft)];
    const half = Math.PI / 2;
    const points = [
      ...arc(left + tl, top + tl, tl, tl, Math.PI, Math.PI + half).slice(tl > 0 ? 1 : 0),
      ...arc(right - tr, top + tr, tr, tr, -half, 0),
      ...arc(right - br, bottom - br, br, br, 0, half),
      ...arc(left + bl, bottom - bl, bl, bl, half, Math.PI),
    ];
    // The outline starts at this exact point on the left edge. It stands in for the first arc
    // point, which was sliced off because sine and cosine may leave it slightly off.
    if (tl > 0) points.unshift({ x: left, y: top + tl });
    return new Path().add(new Contour(dedupe(points), true));
  }

  /** The ellipse inside `rect`, clockwise from its right end. */
  static oval(rect: Rect): Path {
    const cx = (rect.left + rect.right) / 2;
    const cy = (rect.top + rect.bottom) / 2;
    // The point at the full turn falls on the starting point again, so it is dropped below and the
    // closed contour supplies the return.
    const points = arc(cx, cy, (rect.right - rect.left) / 2, (rect.bottom - rect.top) / 2, 0, Math.PI * 2);
    return new Path().add(new Contour(points.slice(0, -1), true));
  }

  add(contour: Contour): this {
    this.contours.push(contour);
    return this;
  }

  /** SVG path data. */
  toSvg(): string {
    return this.contours
      .filter((contour) => contour.points.length > 1)
      .map((contour) => {
        const [first, ...rest] = contour.points;
        const move = `M${num((first as Point).x)} ${num((first as Point).y)}`;
        return `${move}${rest.map((p) => `L${num(p.x)} ${num(p.y)}`).join('')}${contour.closed ? 'Z' : ''}`;
      })
      .join('');
  }
}

/**
 * A corner of radius 0 yields a run of equal points from `arc`, which shrinks to one here. The
 * tolerance also absorbs rounding where two arcs meet.
 */
function dedupe(points: Point[]): Point[] {
  return points.filter((point, i) => {
    const previous = points[i - 1];
    return !previous || distance(previous, point) > 1e-9;
  });
}

/**
 * Rounds to three decimals, so 1.23456 is written as 1.235.
 */
function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}
