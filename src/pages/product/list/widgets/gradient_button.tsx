import type { CSSProperties, ReactNode } from 'react';
import type { Color, EdgeInsets } from '@packages/design';
import { GradientBox } from '@packages/merchant_controls';

export interface GradientButtonProps {
  child: ReactNode;
  onTap?: () => void;
  padding?: EdgeInsets;
  borderRadius?: number;
  /** The gradient, left to right. */
  colors: readonly Color[];
  style?: CSSProperties;
}

/** The product list's gradient tap area (no margin, colours of the caller's choosing). */
export function GradientButton({ child, onTap, padding, borderRadius, colors, style }: GradientButtonProps) {
  return (
    <GradientBox colors={colors} onTap={onTap} padding={padding} borderRadius={borderRadius} style={style}>
      {child}
    </GradientBox>
  );
}
