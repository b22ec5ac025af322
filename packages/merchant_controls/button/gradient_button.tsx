import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets } from '@packages/design';
import { GradientBox } from './gradient_box';

/** The brand gradient of the merchant controls. */
export const BRAND_GRADIENT = [0xffffe14d, 0xffffc34d] as const;

export interface GradientButtonProps {
  child: ReactNode;
  onTap?: () => void;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  borderRadius?: number;
  style?: CSSProperties;
}

/** A tap area in the brand gradient, with a margin outside it. */
export function GradientButton({ child, onTap, margin, padding, borderRadius, style }: GradientButtonProps) {
  return (
    <GradientBox colors={BRAND_GRADIENT} onTap={onTap} margin={margin} padding={padding} borderRadius={borderRadius} style={style}>
      {child}
    </GradientBox>
  );
}
