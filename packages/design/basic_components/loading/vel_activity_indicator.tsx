import { colorToCss, type Color } from '../../common/color';
import styles from './vel_activity_indicator.module.css';

/** Alpha of each tick, brightest first; the brightest moves one tick clockwise every twelfth of a second. */
export const TICK_ALPHAS = Object.freeze([255, 200, 130, 97, 81, 64, 47, 47, 47, 47, 47, 47]);

export interface VelActivityIndicatorProps {
  radius: number;
  color: Color;
  /** Accessible name; the spinner is decorative without it. */
  label?: string;
}

/** The twelve-tick spinner. */
export function VelActivityIndicator({ radius, color, label }: VelActivityIndicatorProps) {
  const side = radius * 2;
  const r = radius;
  return (
    <svg
      className={styles.spinner}
      width={side}
      height={side}
      viewBox={`${-r} ${-r} ${side} ${side}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-vel-activity-indicator=""
    >
      <g className={styles.ticks}>
        {TICK_ALPHAS.map((alpha, i) => (
          <rect
            key={i}
            x={-r}
            y={-r / 10}
            width={r / 2}
            height={r / 5}
            rx={r / 10}
            transform={`rotate(${-30 * i})`}
            fill={colorToCss(color)}
            fillOpacity={alpha / 255}
          />
        ))}
      </g>
    </svg>
  );
}
