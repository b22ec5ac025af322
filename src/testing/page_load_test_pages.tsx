import type { CSSProperties, ReactNode } from 'react';
import { MetricsFpsCollector } from '@packages/metrics';
import type { PageBuilder, RouteTable } from '@packages/route';

/**
 * Pages of fixed-size content for the browser tests of page-load measuring and frame rates (the app loads them
 * for `?e2e=page_load` only): one that fills the screen, one that stops at about a third of it, one with a single
 * line at the top, and a long list that scrolls inside a screen's own frame-rate collector.
 */

export const PAGE_LOAD_FULL = 'page_load_full';
export const PAGE_LOAD_PARTIAL = 'page_load_partial';
export const PAGE_LOAD_SPARSE = 'page_load_sparse';
export const PAGE_LOAD_METERED = 'page_load_metered';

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

const scrollingStyle: CSSProperties = { ...pageStyle, overflowY: 'auto' };

function MeteredPage() {
  return (
    <MetricsFpsCollector metricsName="e2e_metered">
      <div style={scrollingStyle} data-testid={PAGE_LOAD_METERED}>
        {rows(80)}
      </div>
    </MetricsFpsCollector>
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
      // 80 rows that scroll, inside a collector of the screen's own (nested in the page's collector).
      [PAGE_LOAD_METERED, () => <MeteredPage />],
    ]),
  ],
]);
