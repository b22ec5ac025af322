/*
 * Renders a virtualised list in which the first row of each section also contains its header, and
 * lays a copy of the current header over the top. The virtualizer supplies the row offsets, which
 * are turned into fractions of the viewport for `stickyHeader` to choose the header and its push
 * offset. An owner can scroll the list through a controller that is bound while the view is
 * mounted.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ISuspensionBean } from '../../model/express_list_info';
import styles from './express.module.css';
import { type ItemPosition, stickyHeader, SUSPENSION_PUSH } from './suspension_logic';

/** Lets the owner of a list jump it to an item without animation. */
export class ItemScrollController {
  /**
   * Null until a view binds itself and again after it unmounts; `jumpTo` is then silently ignored.
   */
  #jump: ((index: number) => void) | null = null;

  jumpTo(index: number): void {
    this.#jump?.(index);
  }

  _bind(jump: ((index: number) => void) | null): void {
    this.#jump = jump;
  }
}

export interface SuspensionViewProps {
  data: readonly ISuspensionBean[];
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  susItemBuilder: (index: number) => ReactNode;
  susPosition?: number;
  itemScrollController?: ItemScrollController;
}

const ROW_HEIGHT = 51;
const HEADER_HEIGHT = 33;

/** A long list with a section header above each section's first item, and the current section's header stuck at the top. */
export function SuspensionView({ data, itemCount, itemBuilder, susItemBuilder, itemScrollController }: SuspensionViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Fallback for callers that pass no controller, created once so the binding effect does not
  // rerun on each render.
  const [own] = useState(() => new ItemScrollController());
  const controller = itemScrollController ?? own;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller.current,
    // A first guess until `measureElement` reports the real height: 51 for a plain row, 51 + 33 =
    // 84 for one that carries a header.
    estimateSize: (index) => ROW_HEIGHT + (data[index]?.isShowSuspension ? HEADER_HEIGHT : 0),
    overscan: 8,
  });
  useEffect(() => {
    // Aligning to the start puts the row's own section header, when it has one, at the top of the
    // viewport.
    controller._bind((index) => virtualizer.scrollToIndex(index, { align: 'start', behavior: 'auto' }));
    // Unbinding keeps an owner that outlives the view from scrolling a list that is gone.
    return () => controller._bind(null);
  }, [controller, virtualizer]);

  const items = virtualizer.getVirtualItems();
  const height = virtualizer.scrollRect?.height ?? 0;
  const scrollTop = virtualizer.scrollOffset ?? 0;
  // With height 500 and scroll offset 100, a row from 84 to 168 gets edges -0.032 and 0.136. An
  // unmeasured height of 0 yields no positions, which avoids dividing by zero, and the filter
  // drops overscan rows outside the viewport.
  const positions: ItemPosition[] =
    height > 0
      ? items
          .map((item) => ({ index: item.index, itemLeadingEdge: (item.start - scrollTop) / height, itemTrailingEdge: (item.end - scrollTop) / height }))
          .filter((position) => position.itemLeadingEdge < 1 && position.itemTrailingEdge > 0)
      : [];
  // Cut to `itemCount` so that the look-ahead to the next item cannot reach data that is not
  // rendered as a row.
  const sticky = stickyHeader(positions, data.slice(0, itemCount), height);

  return (
    <div className={styles.view}>
      <div ref={scroller} className={styles.scroller} data-testid="suspension-list">
        <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {items.map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
            >
              {data[item.index]?.isShowSuspension ? susItemBuilder(item.index) : null}
              {itemBuilder(item.index)}
            </div>
          ))}
        </div>
      </div>
      {sticky ? (
        <div className={styles.sticky} data-testid="sticky-header" style={{ transform: `translateY(${Math.max(sticky.offset, -SUSPENSION_PUSH)}px)` }}>
          {susItemBuilder(sticky.index)}
        </div>
      ) : null}
    </div>
  );
}
