/** The performance budgets of the design, as the bench compares figures with them. */
export interface Budget {
  readonly text: string;
  /** The figure must stay at or below this, in the figure's own unit. */
  readonly limit: number;
  /** Measuring noise allowed above the limit: frame times jitter by a few tenths around the 60 Hz period. */
  readonly slack?: number;
}

export const BUDGETS = {
  initialJs: { text: '≤ 150 kB gzip', limit: 150 },
  screenChunk: { text: '≤ 30 kB gzip', limit: 30 },
  cachedPushFrames: { text: '≤ 2 frames (data cached)', limit: 2 },
  longTaskWhileScrolling: { text: 'no task > 50 ms', limit: 0 },
  longTaskWhileTyping: { text: 'no task > 50 ms', limit: 0 },
  listP95At1x: { text: 'p95 ≤ 16.7 ms (2,000 orders)', limit: 16.7, slack: 0.5 },
  listP95At4x: { text: 'p95 ≤ 33 ms at 4× (2,000 orders)', limit: 33, slack: 0.5 },
} as const satisfies Record<string, Budget>;

export type BudgetName = keyof typeof BUDGETS;
