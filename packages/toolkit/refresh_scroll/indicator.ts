import type { ReactNode } from 'react';

/**
 * Where an indicator stands: `pulling` while the drag is short of the trigger distance, `armed` once
 * letting go would start the work, `refreshing` while it runs (a refresh or a load), then `done` or
 * `failed` for the indicator's completion time before it goes back to `idle`.
 */
export type IndicatorMode = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';

/** True for the modes after the work ended (or before any started). */
export function isSettled(mode: IndicatorMode): boolean {
  return mode === 'idle' || mode === 'done' || mode === 'failed';
}

/** What an indicator is handed on every change. */
export interface IndicatorState {
  readonly mode: IndicatorMode;
  /** How far the indicator is revealed, in px. */
  readonly pulledExtent: number;
  readonly triggerDistance: number;
  readonly indicatorExtent: number;
  /** The direction the indicator is pulled in: down for the header, up for the footer. */
  readonly axisDirection: 'down' | 'up';
  readonly float: boolean;
  /** How long `done`/`failed` stays up, in ms; null for no hold. */
  readonly completeDuration: number | null;
  readonly infinite: boolean;
  /** Whether the last refresh or load succeeded. */
  readonly success: boolean;
  readonly noMore: boolean;
  /** When the last refresh or load ended (or the container was created). */
  readonly lastUpdated: Date;
}

/** Settings shared by headers and footers. */
export interface IndicatorSettings {
  /** Height the indicator keeps while the work runs. */
  readonly extent: number;
  /** Pull needed to arm it. */
  readonly triggerDistance: number;
  /** Drawn over the content instead of pushing it. */
  readonly float: boolean;
  readonly completeDuration: number | null;
  /** Footers: start loading as soon as the end comes into view (no pull needed). */
  readonly infinite: boolean;
  readonly enableHapticFeedback: boolean;
  readonly overScroll: boolean;
}

/** A header or footer: its settings and how it draws a state. */
export interface RefreshIndicator extends IndicatorSettings {
  build(state: IndicatorState): ReactNode;
}
