/*
 * Renders a button whose background is a gradient made from the given colours and whose content is
 * centred by flex layout. It holds no state: taps go straight to onTap, and spacing objects are
 * converted to CSS strings on each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colorToCss, EdgeInsets, type Color } from '@packages/design';

export interface GradientBoxProps {
  /**
   * Listed from left to right with even spacing: 0xffffe14d and 0xffffc34d give linear-gradient(to
   * right, #ffe14d, #ffc34d).
   */
  colors: readonly Color[];
  onTap?: () => void;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  borderRadius?: number;
  className?: string;
  /**
   * Spread last over the built-in styles, so it can replace any of them, including the gradient
   * background.
   */
  style?: CSSProperties;
  children?: ReactNode;
  'aria-label'?: string;
}

/** A box filled with a left-to-right gradient whose whole area is one tap target, the child centred. */
export function GradientBox({ colors, onTap, margin, padding, borderRadius = 0, className, style, children, ...rest }: GradientBoxProps) {
  return (
    <button
      type="button"
      className={className}
      onClick={onTap}
      aria-label={rest['aria-label']}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        margin: margin ? EdgeInsets.toCss(margin) : 0,
        padding: padding ? EdgeInsets.toCss(padding) : 0,
        border: 'none',
        borderRadius,
        background: `linear-gradient(to right, ${colors.map(colorToCss).join(', ')})`,
        font: 'inherit',
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
