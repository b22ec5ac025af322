import { EdgeInsets } from '@packages/design';

export interface ClickableIconProps {
  width: number;
  height: number;
  padding?: EdgeInsets;
  /** URL of the image. */
  image: string;
  onTap?: () => void;
  /** What the icon does, for assistive technology. */
  label: string;
}

/** An image with padding around it, tappable on its whole box. */
export function ClickableIcon({ width, height, padding = EdgeInsets.zero, image, onTap, label }: ClickableIconProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: 'flex', padding: EdgeInsets.toCss(padding), border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none' }}
    >
      <img src={image} alt="" width={width} height={height} style={{ display: 'block', width, height }} />
    </button>
  );
}
