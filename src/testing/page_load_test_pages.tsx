import type { CSSProperties, ReactNode } from 'react';
import type { PageBuilder, RouteTable } from '@packages/route';

/**
 * Pages of fixed-size content for the browser tests of page-load measuring (the app loads them for
 * `?e2e=page_load` only): one that fills the screen, one that stops at about a third of it, one with a single
 * line at the top.
 */

export const PAGE_LOAD_FULL = 'page_load_full';
export const PAGE_LOAD_PARTIAL = 'page_load_partial';
export const PAGE_LOAD_SPARSE = 'page_load_sparse';

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, margin: 0, overflow: 'hidden', background: '#fff', fontSize: 15 };
const rowStyle: CSSProperties = { height: 44, lineHeight: '44px', margin: 0, padding: '0 16px', borderBottom: '1px solid #eee' };

function rows(count: number): ReactNode[] {
  return Array.from({ length: count }, (_, i) => (
    <p key={i} style={rowStyle}>
      第 {i + 1} 行
    </p>
  ));
}

function TestPage({ testId, rowCount }: { testId: string; rowCount: number }) {
  return (
    <div style={pageStyle} data-testid={testId}>
      {rows(rowCount)}
    </div>
  );
}

export const pageLoadTestTable: RouteTable = new Map([
  [
    'gyr_appb_vantik',
    new Map<string, PageBuilder>([
      // 24 rows of 45 px run past the bottom of an 844 px screen.
      [PAGE_LOAD_FULL, () => <TestPage testId={PAGE_LOAD_FULL} rowCount={24} />],
      // 6 rows: 270 px, about a third of the screen.
      [PAGE_LOAD_PARTIAL, () => <TestPage testId={PAGE_LOAD_PARTIAL} rowCount={6} />],
      // One row: 45 px, below a fifth of the screen.
      [PAGE_LOAD_SPARSE, () => <TestPage testId={PAGE_LOAD_SPARSE} rowCount={1} />],
    ]),
  ],
]);
