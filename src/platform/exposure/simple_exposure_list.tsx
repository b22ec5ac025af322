import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { ScrollController } from '@packages/toolkit/input/index';
import type { ExposureCallback } from './aspect_sliver_multi_box_adaptor_element';
import { AspectExposureSliverList, type IndexedItemBuilder } from './aspect_exposure_sliver_list';
import { scrollParentOf } from './scroll_parent';
import styles from './simple_exposure_list.module.css';

export interface SimpleExposureListProps {
  /** Called with an item's index each time the list creates it. */
  mExposureCallback: ExposureCallback;
  itemBuilder: IndexedItemBuilder;
  itemCount: number;
  controller?: ScrollController;
  /** Laid out at its full height inside a scrolling parent, scrolling with it. */
  shrinkWrap?: boolean;
  /** A first guess at an item's height, until it is measured. */
  estimatedItemExtent?: number;
}

/**
 * A vertical list that builds only the items near the view and tells its owner each item it builds.
 * Inside a scrolling parent (the pull-to-refresh container) it scrolls with the parent's element.
 */
function SimpleExposureListView({ mExposureCallback, itemBuilder, itemCount, controller, shrinkWrap = false, estimatedItemExtent }: SimpleExposureListProps) {
  const own = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [parentScrolls, setParentScrolls] = useState(shrinkWrap);

  useLayoutEffect(() => {
    const self = own.current;
    if (!self) return undefined;
    const parent = scrollParentOf(self);
    setParentScrolls(parent !== null);
    if (parent) {
      // The scrolling parent owns the scroll position (and the controller, when it takes one).
      setScrollElement(parent);
      return undefined;
    }
    if (shrinkWrap) {
      setScrollElement(document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null);
      return undefined;
    }
    setScrollElement(self);
    if (!controller) return undefined;
    controller.attach(self, 'vertical');
    return () => controller.detach(self);
  }, [controller, shrinkWrap]);

  return (
    <div ref={own} className={parentScrolls ? undefined : styles.viewport} data-simple-exposure-list="">
      <AspectExposureSliverList
        itemBuilder={itemBuilder}
        itemCount={itemCount}
        exposureCallback={mExposureCallback}
        scrollElement={scrollElement}
        estimatedItemExtent={estimatedItemExtent}
      />
    </div>
  );
}

export const SimpleExposureList = Object.assign(SimpleExposureListView, {
  /** The builder list: the exposure callback, the item builder and the item count, then the options. */
  builder(
    mExposureCallback: ExposureCallback,
    itemBuilder: IndexedItemBuilder,
    itemCount: number,
    options: { controller?: ScrollController; shrinkWrap?: boolean; estimatedItemExtent?: number } = {},
  ): ReactElement {
    return <SimpleExposureListView mExposureCallback={mExposureCallback} itemBuilder={itemBuilder} itemCount={itemCount} {...options} />;
  },
});
