import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

/** Cards captured from the order list: their markup as the app drew it, and the app's style sheets. */
export interface CapturedCards {
  readonly cards: readonly string[];
  readonly css: string;
}

declare global {
  interface Window {
    /** Draws the card floor; the bench calls it once the page has loaded. */
    __renderCardFloor?: (captured: CapturedCards) => void;
  }
}

/**
 * The floors the order list is compared with: the same number of rows of about its height, as bare rows
 * or as the cards captured from the list (markup, style and pictures, nothing of the app's code).
 */
function FloorList({ rows, rowHeight, cards }: { rows: number; rowHeight: number; cards: readonly string[] | null }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer's functions are read afresh on every render, as the library intends.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({ count: rows, getScrollElement: () => scroller.current, estimateSize: () => rowHeight, overscan: 3 });
  return (
    <div ref={scroller} data-testid="floor-list" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) =>
          cards === null || cards.length === 0 ? (
            <div
              key={item.key}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: rowHeight, transform: `translateY(${item.start}px)`, padding: '12px 16px', boxSizing: 'border-box', borderBottom: '1px solid #eee' }}
            >
              <div style={{ fontSize: 14 }}>订单 {String(item.index).padStart(6, '0')}</div>
              <div style={{ fontSize: 12, color: '#666' }}>第 {item.index + 1} 行</div>
            </div>
          ) : (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
              dangerouslySetInnerHTML={{ __html: cards[item.index % cards.length] ?? '' }}
            />
          ),
        )}
      </div>
    </div>
  );
}

const query = new URLSearchParams(location.search);
const rows = Math.max(0, Math.min(100_000, Number(query.get('rows')) || 0));
const rowHeight = Math.max(20, Math.min(1_000, Number(query.get('height')) || 200));
const element = document.getElementById('floor');
if (element) {
  const root = createRoot(element);
  if (query.get('cards') === '1') {
    window.__renderCardFloor = ({ cards, css }) => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
      root.render(<FloorList rows={rows} rowHeight={rowHeight} cards={cards} />);
      element.dataset.rows = String(rows);
    };
  } else {
    root.render(<FloorList rows={rows} rowHeight={rowHeight} cards={null} />);
    element.dataset.rows = String(rows);
  }
}
