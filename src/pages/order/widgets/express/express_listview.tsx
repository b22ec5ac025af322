/*
 * Joins the sectioned list to the letter bar without either knowing the other. The bar writes drag
 * reports into a shared notifier; a listener here turns the reported letter into an item index and
 * asks the scroll controller to jump, which `SuspensionView` carries out.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ISuspensionBean } from '../../model/express_list_info';
import { IndexBar } from './index_bar';
import { IndexBarAction, IndexBarController, IndexBarDragListener } from './index_bar_logic';
import { ItemScrollController, SuspensionView } from './suspension_view';

export interface ExpressListViewProps {
  data: readonly ISuspensionBean[];
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  susItemBuilder: (index: number) => ReactNode;
  indexBarData: readonly string[];
}

const INDEX_BAR_WIDTH = 30;
const INDEX_ITEM_HEIGHT = 14;

/** The sectioned list with its A-Z bar: touching a letter jumps to the first item of that section. */
export function ExpressListView({ data, itemCount, itemBuilder, susItemBuilder, indexBarData }: ExpressListViewProps) {
  // Lazy state initialisers keep one notifier and one pair of controllers across renders, so both
  // children and the effect hold the same objects.
  const [notifier] = useState(() => IndexBarDragListener.create());
  const [controller] = useState(() => new IndexBarController());
  const [scroll] = useState(() => new ItemScrollController());

  useEffect(() => {
    const listener = (): void => {
      const { action, tag } = notifier.dragDetails.value;
      // End and cancel reports carry a letter too, but lifting the finger must not jump the list
      // again.
      if (action !== IndexBarAction.down && action !== IndexBarAction.update) return;
      // The first match is the section's start only because items of one letter stand together in
      // `data`. A letter with no item gives -1 and leaves the list where it is.
      const index = data.findIndex((item) => item.getSuspensionTag() === tag);
      if (index >= 0) scroll.jumpTo(index);
    };
    notifier.dragDetails.addListener(listener);
    // Removal needs the very function that was added. With `data` as a dependency, a new list gets
    // a listener that searches it and not the old one.
    return () => notifier.dragDetails.removeListener(listener);
  }, [notifier, data, scroll]);

  return (
    <div style={{ position: 'relative', display: 'flex', flex: '1 1 auto', minHeight: 0 }}>
      <SuspensionView
        data={data}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        susItemBuilder={susItemBuilder}
        susPosition={40}
        itemScrollController={scroll}
      />
      <IndexBar data={indexBarData} width={INDEX_BAR_WIDTH} itemHeight={INDEX_ITEM_HEIGHT} indexBarDragNotifier={notifier} controller={controller} />
    </div>
  );
}
