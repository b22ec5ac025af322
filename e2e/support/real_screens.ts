export interface RealScreen {
  /** Route name, opened through the simulated host. */
  route: string;
  /** Page parameters, as the panel's JSON field takes them. */
  params?: Record<string, unknown>;
  /** A text the screen shows once it has drawn its data. */
  readyText: string;
}

export const REAL_SCREENS: readonly RealScreen[] = [
  { route: 'message', readyText: '3分钟待回复' },
];
