/** The performance budgets of the design, as the bench compares figures with them. */
export interface Budget {
  readonly text: string;
  /** The figure must stay at or below this, in the figure's own unit. */
  readonly limit: number;
  /** Measuring noise allowed above the limit: frame times jitter by a few tenths around the 60 Hz period. */
  readonly slack?: number;
}

export const BUDGETS = {
  initialJs: { text: '≤ 109 kB gzip', limit: 109 },
  screenChunk: { text: '≤ 30 kB gzip', limit: 30 },
  cachedPushFrames: { text: '≤ 2 frames (data cached)', limit: 2 },
  longTaskWhileScrolling: { text: 'no task > 50 ms', limit: 0 },
  longTaskWhileTyping: { text: 'no task > 50 ms', limit: 0 },
  listP95At1x: { text: 'p95 ≤ 16.7 ms', limit: 16.7, slack: 0.5 },
  // At 4× the cards alone miss 33 ms on a loaded machine: the list is held to the card floor of the same run.
  listP95ToCardFloorAt4x: { text: 'p95 ≤ 1.2× the card floor', limit: 1.2 },
  listTaskTimeToCardFloorAt4x: { text: 'task time ≤ 1.3× the card floor', limit: 1.3 },
  largeListHeap: { text: 'heap ≤ 30 MB (10,000 orders)', limit: 30 },
  largeListFirstCards: { text: '≤ 1.5× API answer + transfer', limit: 1.5 },
} as const satisfies Record<string, Budget>;

export type BudgetName = keyof typeof BUDGETS;
