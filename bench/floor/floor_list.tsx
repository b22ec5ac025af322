import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

/** The floor the order list is compared with: the same number of rows of about its height, and nothing else. */
function FloorList({ rows, rowHeight }: { rows: number; rowHeight: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer's functions are read afresh on every render, as the library intends.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({ count: rows, getScrollElement: () => scroller.current, estimateSize: () => rowHeight, overscan: 3 });
  return (
    <div ref={scroller} data-testid="floor-list" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: rowHeight, transform: `translateY(${item.start}px)`, padding: '12px 16px', boxSizing: 'border-box', borderBottom: '1px solid #eee' }}
          >
            <div style={{ fontSize: 14 }}>订单 {String(item.index).padStart(6, '0')}</div>
            <div style={{ fontSize: 12, color: '#666' }}>第 {item.index + 1} 行</div>
          </div>
        ))}
      </div>
    </div>
  );
}

const query = new URLSearchParams(location.search);
const rows = Math.max(0, Math.min(100_000, Number(query.get('rows')) || 0));
const rowHeight = Math.max(20, Math.min(1_000, Number(query.get('height')) || 200));
const element = document.getElementById('floor');
if (element) {
  createRoot(element).render(<FloorList rows={rows} rowHeight={rowHeight} />);
  element.dataset.rows = String(rows);
}
