/*
 * Measures a div after layout and lays an SVG of the same size over it that holds the dashes of
 * the border. The first render knows no size and draws no dashes; the layout effect sets the size,
 * and the next render paints the border and turns each recorded path into an SVG path. Painting is
 * part of rendering, so a changed border or radius needs no effect of its own.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colorToCss } from '@packages/design';
import { BorderRadius } from '@packages/toolkit/navigator';
import { RecordingCanvas } from './canvas';
import type { BoxShape, DottedLineBorder } from './dotted_line_border';
import { Rect } from './path';

export interface DottedBorderBoxProps {
  border: DottedLineBorder;
  borderRadius?: BorderRadius;
  shape?: BoxShape;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  'data-testid'?: string;
}

/** A box framed by a dotted border, drawn as SVG over the box at its measured size. */
export function DottedBorderBox({ border, borderRadius, shape = 'rectangle', className, style, children, ...rest }: DottedBorderBoxProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // A layout effect runs before the browser paints, so the render without dashes is not seen. The
  // empty dependency list is enough because later size changes arrive through the observer.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => {
      // The offset sizes include the padding and are whole pixels, and CSS transforms do not
      // change them.
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // Returning the old object for an unchanged size lets React skip the render that a new,
      // equal object would cause.
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without ResizeObserver the size from the first measurement stays.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // New for each render, since a recording canvas only appends and would otherwise keep the former
  // dashes.
  const canvas = new RecordingCanvas();
  if (size) border.paint(canvas, Rect.fromLTWH(0, 0, size.width, size.height), { shape, borderRadius });
  const { dimensions } = border;
  // The padding keeps the children clear of the line by the width of each side. The caller's style
  // comes last and can override any of these, including the position that anchors the SVG.
  const boxStyle: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    padding: `${dimensions.top}px ${dimensions.right}px ${dimensions.bottom}px ${dimensions.left}px`,
    borderRadius: shape === 'circle' ? '50%' : borderRadius ? BorderRadius.toCss(borderRadius) : undefined,
    ...style,
  };
  return (
    <div ref={box} className={className} style={boxStyle} data-testid={rest['data-testid']}>
      {children}
      {size && (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
        >
          {canvas.drawn.map(({ path, paint }, i) => (
            <path
              key={i}
              d={path.toSvg()}
              fill="none"
              stroke={colorToCss(paint.color)}
              // Width 0 is a hairline.
              strokeWidth={paint.strokeWidth > 0 ? paint.strokeWidth : 1}
              vectorEffect={paint.strokeWidth > 0 ? undefined : 'non-scaling-stroke'}
              shapeRendering={paint.isAntiAlias ? 'geometricPrecision' : 'crispEdges'}
            />
          ))}
        </svg>
      )}
    </div>
  );
}
