/*
 * Reduces a figure's values over the runs to a summary, judges its median against a budget, and
 * prints the judged rows as text. The verdict is settled once, when `row` builds a row; the table
 * and the list of misses only read it.
 */
import { type Budget, BUDGETS, type BudgetName } from './budgets';
import { summarise, type Summary } from './stats';

/** One line of the results: a figure over the runs, and the budget it is held to (if any). */
export interface ResultRow {
  readonly section: string;
  readonly figure: string;
  readonly unit: string;
  readonly summary: Summary | null;
  readonly budget: BudgetName | null;
  /** Whether the median keeps the budget; null without one or without a figure. */
  readonly withinBudget: boolean | null;
}

export function row(section: string, figure: string, unit: string, values: readonly (number | null)[], budget: BudgetName | null = null): ResultRow {
  const summary = summarise(values);
  const limit: Budget | null = budget === null ? null : BUDGETS[budget];
  // Slack widens the limit: `listP95At1x` passes up to 16.7 + 0.5 = 17.2 ms. Without a summary the
  // verdict stays null rather than a miss.
  const withinBudget = limit === null || summary === null ? null : summary.median <= limit.limit + (limit.slack ?? 0);
  return { section, figure, unit, summary, budget, withinBudget };
}

const format = (value: number, unit: string): string => {
  // The digits are chosen before rounding: 9.5 ms prints as 9.50 and 16.72 ms as 16.7, while px,
  // frames and tasks print whole.
  const digits = unit === 'ms' || unit === 'MB' || unit === 'kB' || unit === '×' ? (Math.abs(value) < 10 ? 2 : 1) : 0;
  return value.toFixed(digits);
};

/**
 * The order of the cells must match the header in `renderTable`, whose last title is empty for the
 * verdict.
 */
function cells(item: ResultRow): string[] {
  const { summary, unit, budget } = item;
  const verdict = item.withinBudget === null ? '' : item.withinBudget ? 'ok' : 'MISSED';
  return [
    item.figure,
    summary ? `${format(summary.median, unit)} ${unit}` : 'n/a',
    summary && summary.runs > 1 ? `${format(summary.min, unit)}–${format(summary.max, unit)}` : '',
    summary ? String(summary.runs) : '0',
    budget ? BUDGETS[budget].text : '',
    verdict,
  ];
}

/** The results as a plain-text table, one block per section. */
export function renderTable(rows: readonly ResultRow[]): string {
  const header = ['figure', 'median', 'spread (min–max)', 'runs', 'budget', ''];
  const body = rows.map(cells);
  const widths = header.map((title, column) => Math.max(title.length, ...body.map((line) => (line[column] ?? '').length)));
  const line = (values: readonly string[]): string => values.map((value, column) => value.padEnd(widths[column] ?? 0)).join('  ').trimEnd();
  const out: string[] = [line(header), widths.map((width) => '-'.repeat(width)).join('  ')];
  let section = '';
  rows.forEach((item, at) => {
    // A heading appears whenever the section changes from the row before, so rows of one section
    // must be adjacent.
    if (item.section !== section) {
      section = item.section;
      out.push('', `[${section}]`);
    }
    out.push(line(body[at] ?? []));
  });
  return out.join('\n');
}

export function missedBudgets(rows: readonly ResultRow[]): ResultRow[] {
  return rows.filter((item) => item.withinBudget === false);
}
