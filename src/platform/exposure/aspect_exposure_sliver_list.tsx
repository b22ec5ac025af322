import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view/index';
import { AspectSliverMultiBoxAdaptorElement, type ExposureCallback } from './aspect_sliver_multi_box_adaptor_element';
import { offsetWithin } from './scroll_parent';
import styles from './simple_exposure_list.module.css';

export type IndexedItemBuilder = (context: BuildContext, index: number) => ReactNode;

/** Items built ahead of the visible area, on each side. */
export const EXPOSURE_LIST_OVERSCAN = 3;
export const DEFAULT_ITEM_EXTENT_ESTIMATE = 100;

export interface AspectExposureSliverListProps {
  itemBuilder: IndexedItemBuilder;
  itemCount: number;
  exposureCallback: ExposureCallback;
  /** The element the items scroll in. */
  scrollElement: HTMLElement | null;
  estimatedItemExtent?: number;
}

interface BuiltItemProps {
  itemBuilder: IndexedItemBuilder;
  context: BuildContext;
  index: number;
}

/**
 * One item's content, built again only for a new builder (the page redrew) or index: scrolling moves the items
 * but builds none of the kept ones again, so what a card reports on each build goes out once per page build.
 */
const BuiltItem = memo(function BuiltItem({ itemBuilder, context, index }: BuiltItemProps) {
  return itemBuilder(context, index);
});

/** The item layer of an exposure list: only the items near the view exist, each reported when created. */
export function AspectExposureSliverList({
  itemBuilder,
  itemCount,
  exposureCallback,
  scrollElement,
  estimatedItemExtent = DEFAULT_ITEM_EXTENT_ESTIMATE,
}: AspectExposureSliverListProps) {
  const context = useBuildContext();
  const list = useRef<HTMLUListElement>(null);
  const [element] = useState(() => new AspectSliverMultiBoxAdaptorElement(exposureCallback));
  element.exposureCallback = exposureCallback;
  const [scrollMargin, setScrollMargin] = useState(0);

  // The virtualizer hands out fresh functions on every render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedItemExtent,
    overscan: EXPOSURE_LIST_OVERSCAN,
    scrollMargin,
  });
  const items = scrollElement ? virtualizer.getVirtualItems() : [];

  // Content above the list inside a shared scroll element shifts where the list's items are.
  useLayoutEffect(() => {
    const self = list.current;
    if (!scrollElement || !self) return undefined;
    const measure = () => setScrollMargin(Math.round(offsetWithin(self, scrollElement)));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scrollElement.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollElement]);

  const builtKey = items.map((item) => item.index).join(',');
  useLayoutEffect(() => {
    element.updateBuilt(builtKey === '' ? [] : builtKey.split(',').map(Number));
  }, [element, builtKey]);

  return (
    <ul ref={list} className={styles.list} style={{ height: virtualizer.getTotalSize() }} data-exposure-list="">
      {items.map((item) => (
        <li
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.item}
          aria-posinset={item.index + 1}
          aria-setsize={itemCount}
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          <BuiltItem itemBuilder={itemBuilder} context={context} index={item.index} />
        </li>
      ))}
    </ul>
  );
}
