import type { CSSProperties, ReactNode } from 'react';
import { BorderRadius } from '@packages/toolkit/navigator/index';
import { BorderSide, type OutlinedRoundedRectangle } from '../../common/border';
import { colorToCss, type Color } from '../../common/color';
import { EdgeInsets, type Size } from '../../common/geometry';
import styles from './vel_button.module.css';

/** Options shared by the design's buttons. */
export interface VelButtonProps {
  child?: ReactNode;
  onPressed?: () => void;
  padding?: EdgeInsets;
  disabledColor?: Color;
  /** Ignores taps and shows the disabled look. */
  disabled?: boolean;
  /** The preferred box; a parent that fixes the size wins (see `className`/`style`). */
  size?: Size;
  /** Accessible name when `child` is not text. */
  'aria-label'?: string;
  className?: string;
  style?: CSSProperties;
}

export const DEFAULT_VEL_BUTTON_SIZE: Size = Object.freeze({ width: 75, height: 22 });

/** Material's default flat-button padding. */
const DEFAULT_PADDING = EdgeInsets.symmetric({ horizontal: 16 });

interface FlatButtonProps {
  props: VelButtonProps;
  boxStyle: CSSProperties;
  shape: OutlinedRoundedRectangle;
  /** Fill of the flat button: the disabled colour when disabled, else none. */
  fill: Color | undefined;
  kind: string;
}

/** The box of `size` holding a flat text button of `shape`; the subclasses decide fill and outline. */
export function VelButton({ props, boxStyle, shape, fill, kind }: FlatButtonProps) {
  const size = props.size ?? DEFAULT_VEL_BUTTON_SIZE;
  const radius = BorderRadius.toCss(shape.borderRadius);
  const box: CSSProperties = { width: size.width, height: size.height, borderRadius: radius, ...boxStyle, ...props.style };
  const flat: CSSProperties = {
    padding: EdgeInsets.toCss(props.padding ?? DEFAULT_PADDING),
    borderRadius: radius,
    border: BorderSide.toCss(shape.side),
    background: fill === undefined ? 'transparent' : colorToCss(fill),
  };
  return (
    <span className={props.className ? `${styles.box} ${props.className}` : styles.box} style={box} data-vel-button={kind}>
      <button
        type="button"
        className={styles.flat}
        style={flat}
        disabled={props.disabled}
        aria-label={props['aria-label']}
        onClick={props.disabled ? undefined : props.onPressed}
      >
        {props.child}
      </button>
    </span>
  );
}
