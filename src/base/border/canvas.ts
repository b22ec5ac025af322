import type { Color } from '@packages/design';
import type { Path } from './path';

/** How a path is stroked. */
export interface Paint {
  color: Color;
  strokeWidth: number;
  style: 'stroke' | 'fill';
  isAntiAlias: boolean;
}

export function strokePaint(color: Color, strokeWidth: number): Paint {
  return { color, strokeWidth, style: 'stroke', isAntiAlias: true };
}

/** Where a border draws. */
export interface Canvas {
  drawPath(path: Path, paint: Paint): void;
}

/** A canvas that keeps what was drawn, for drawing it as SVG (and for looking at it in tests). */
export class RecordingCanvas implements Canvas {
  readonly drawn: { path: Path; paint: Readonly<Paint> }[] = [];

  drawPath(path: Path, paint: Paint): void {
    this.drawn.push({ path, paint: { ...paint } });
  }
}
