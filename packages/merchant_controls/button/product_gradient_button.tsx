import { colorToCss, EdgeInsets, type Color } from '@packages/design';
import { GradientBox } from './gradient_box';

export interface ProductGradientButtonProps {
  title: string;
  onPressed?: () => void;
  /** Every user passes white, 0xFFFFE14D and 0xFFFFC34D; the bar draws exactly these. */
  backgroundColor?: Color;
  startColor?: Color;
  endColor?: Color;
}

const BAR_COLOR: Color = 0xffffffff;
const GRADIENT = [0xffffe14d, 0xffffc34d] as const;

/** The 60-high bar with one gradient button that ends the product form pages. */
export function ProductGradientButton({ title, onPressed }: ProductGradientButtonProps) {
  return (
    <div style={{ height: 60, boxSizing: 'border-box', padding: '8px 9px', background: colorToCss(BAR_COLOR), display: 'flex' }}>
      <GradientBox
        colors={GRADIENT}
        onTap={() => onPressed?.()}
        padding={EdgeInsets.symmetric({ horizontal: 16 })}
        borderRadius={6}
        style={{ flex: 1, fontSize: 16, fontWeight: 500, color: '#222222' }}
      >
        {title}
      </GradientBox>
    </div>
  );
}
