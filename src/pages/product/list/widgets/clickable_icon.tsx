import { EdgeInsets } from '@packages/design';
import type { PointerEvent } from 'react';

export interface ClickableIconProps {
  width: number;
  height: number;
  padding?: EdgeInsets;
  /** URL of the image, drawn at 16 × 16. */
  image: string;
  onTap?: () => void;
  /** What the icon does, for assistive technology. */
  label: string;
}

// Pressing the icon leaves the focus where it is (the search field keeps its keyboard).
const keepFocus = (event: PointerEvent) => event.preventDefault();

/** The product list's icon button: the whole padded box takes taps. */
export function ClickableIcon({ width, height, padding = EdgeInsets.zero, image, onTap, label }: ClickableIconProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      onPointerDown={keepFocus}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width, height, padding: EdgeInsets.toCss(padding), border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none' }}
    >
      <img src={image} alt="" width={16} height={16} style={{ display: 'block', width: 16, height: 16 }} />
    </button>
  );
}
