/*
 * Shows the order controls on four pages: cards, status tabs, sorting and filtering. Sample JSON
 * from the simulator is run through the models' own readers, and the resulting objects feed the
 * real widgets. Each page keeps the selection itself and answers the widgets' callbacks locally
 * instead of asking an API. Sorting also tells the tab's arrow about opening and closing over the
 * global event bus, so that state and event have to change together.
 */
import { clock } from '@packages/toolkit/clock';
import { decodeJson, encodeJson } from '@src/base/json/strict_json';
import { GlobalEventBus } from '@src/platform/global_event_bus';
import { FilterItem } from '@src/pages/order/model/submodels/filter_item';
import { OrderListItemVO } from '@src/pages/order/model/submodels/order_list_item';
import { SortType } from '@src/pages/order/model/submodels/sort_type';
import { deepCopyFilterItemList } from '@src/pages/order/order_manage_page';
import { CardItem, getItemName } from '@src/pages/order/widgets/card_item';
import { OrderFilterList, OrderFilterMask } from '@src/pages/order/widgets/order_filter_list';
import { OrderSortList, OrderSortMask } from '@src/pages/order/widgets/order_sort_list';
import { AnimationState, OrderSortTab, SortArrowAnimation } from '@src/pages/order/widgets/order_sort_tab';
import { OrderTabBar } from '@src/pages/order/widgets/order_tab';
import { TabInfoData } from '@src/pages/order/widgets/order_tab_info';
import { type ReactNode, useMemo, useState } from 'react';
import { BIG_COUNT } from '@simulator/api/areas/order';
import { GALLERY_FILTER_GROUPS, GALLERY_SORT_TYPES, galleryTabs, orderCardVariants } from '@simulator/api/areas/order_card_variants';
import { GalleryFrame, Section } from '../design/gallery_frame';
import styles from './order_gallery.module.css';

/**
 * Writes the sample as JSON text and decodes it again, so the reader gets a value of the kind the
 * strict decoder produces rather than a plain object literal. The comma in the type parameter list
 * keeps the TSX parser from taking it for a tag.
 */
const parse = <T,>(json: unknown, read: (value: ReturnType<typeof decodeJson>) => T): T => read(decodeJson(encodeJson(json)));

function OrderCardsPage() {
  // The initializer runs once on mount, so the samples keep one base time while taps redraw the
  // page. The clock gives milliseconds and the samples take whole seconds: 1,700,000,000,900
  // becomes 1,700,000,000.
  const [variants] = useState(() => orderCardVariants(Math.floor(clock.now().getTime() / 1000)));
  const [last, setLast] = useState('最近操作：无');
  return (
    <GalleryFrame title="订单卡片">
      <div className={styles.status} data-testid="card-last-action">
        {last}
      </div>
      <div className={styles.list}>
        {variants.map((variant, index) => (
          <div key={variant.caption} className={styles.list}>
            <span className={styles.caption}>{variant.caption}</span>
            <CardItem
              isAfterSaleTab={variant.afterSale}
              showUser
              item={parse(variant.json, OrderListItemVO.fromJson)}
              index={index}
              onTap={(_order, type) => setLast(`最近操作：${getItemName(type) || '卡片'}`)}
              onRemove={() => setLast('最近操作：倒计时结束')}
            />
          </div>
        ))}
      </div>
    </GalleryFrame>
  );
}

function TabBarDemo({ fourOnly }: { fourOnly: boolean }) {
  // Each tab takes its position in the list as its index; the list is rebuilt only when fourOnly
  // changes.
  const tabs = useMemo(() => galleryTabs(fourOnly).map((tab, index) => new TabInfoData(index, tab.count, tab.name)), [fourOnly]);
  // The starting selection takes only the name of the first tab, with a null index and a count of
  // 0. If there are no tabs, the name is empty.
  const [current, setCurrent] = useState(() => new TabInfoData(null, 0, tabs[0]?.tabName ?? ''));
  // A tap stores a new object with the tapped tab's count and name, again with a null index,
  // instead of keeping the object from the list.
  return <OrderTabBar tabs={tabs} currentTab={current} onTap={(tab) => setCurrent(new TabInfoData(null, tab.tabCount, tab.tabName))} />;
}

function OrderTabsPage() {
  return (
    <GalleryFrame title="订单状态栏">
      <Section caption="六个状态（可横向滚动）">
        <div data-testid="six-tabs">
          <TabBarDemo fourOnly={false} />
        </div>
      </Section>
      <Section caption="四个状态（等分）">
        <div data-testid="four-tabs">
          <TabBarDemo fourOnly />
        </div>
      </Section>
    </GalleryFrame>
  );
}

function OrderSortPage() {
  // The empty dependency list keeps the same model objects for the life of the page, so the
  // current choice stays one of the objects in the list. The first is marked as selected, to agree
  // with the initial state below.
  const sorts = useMemo(() => GALLERY_SORT_TYPES.map((sort, index) => {
    const model = parse(sort, SortType.fromJson);
    model.selected = index === 0;
    return model;
  }), []);
  // The filter groups only furnish the tab bar on this page; tapping the filter does nothing.
  const groups = useMemo(() => deepCopyFilterItemList(GALLERY_FILTER_GROUPS.map((group) => parse(group, FilterItem.fromJson))), []);
  const [current, setCurrent] = useState<SortType | null>(sorts[0] ?? null);
  const [shown, setShown] = useState(false);
  // Every opening and closing of the drop-down goes through here. The panel follows the state,
  // while the arrow is told by an event, so calling setShown alone would leave the two out of
  // step.
  const toggle = (next: boolean): void => {
    setShown(next);
    GlobalEventBus.instance.bus.fire(new SortArrowAnimation(next ? AnimationState.open : AnimationState.closed));
  };
  return (
    <GalleryFrame title="排序与筛选" scroll={false}>
      <div className={styles.stage}>
        <OrderSortTab currentSortType={current} filterItems={groups} filterApplied={false} onSortTap={() => toggle(!shown)} onFilterTap={() => undefined} />
        <div className={styles.listArea}>
          <div className={styles.status}>当前排序：{current?.desc ?? ''}</div>
          {shown && (
            <>
              <OrderSortMask onTap={() => toggle(false)} />
              <div className={styles.dropDown}>
                <OrderSortList
                  sortTypes={sorts}
                  onSelect={({ sortTypeModel }) => {
                    // The choice is stored first and the list then closed through toggle, so the
                    // arrow gets its closing event here as well.
                    setCurrent(sortTypeModel);
                    toggle(false);
                  }}
                />
              </div>
            </>
          )}
        </div>
      </div>
    </GalleryFrame>
  );
}

/** Counts like the fake API: every choice matches a few orders, "无留言" twelve thousand. */
function localCount(groups: readonly FilterItem[]): number {
  // Adds up per ticked choice without looking for overlaps: two ordinary choices give 6, and '无留言'
  // with one other gives BIG_COUNT + 3. A group without a value list and an empty slot in a list
  // add nothing.
  let count = 0;
  for (const group of groups) {
    for (const choice of group.filterItemValueList ?? []) if (choice?.selected) count += choice.name === '无留言' ? BIG_COUNT : 3;
  }
  return count;
}

function OrderFilterPage() {
  // This is the untouched original. The state starts as a deep copy of it and a reset makes
  // another, so ticking a choice never alters what a reset goes back to.
  const source = useMemo(() => GALLERY_FILTER_GROUPS.map((group) => parse(group, FilterItem.fromJson)), []);
  const [groups, setGroups] = useState(() => deepCopyFilterItemList(source));
  const [open, setOpen] = useState(true);
  const [confirmed, setConfirmed] = useState('未筛选');
  // Flips one tick on a deep copy and stores the copy, leaving the objects already rendered
  // unchanged. The widget's item serves only to find the target: its type picks the group and its
  // first value picks the choice.
  const click = (item: FilterItem): void => {
    const copy = deepCopyFilterItemList(groups);
    const tapped = item.filterItemValueList?.[0];
    const choice = copy.find((group) => group.type === item.type)?.filterItemValueList?.find((candidate) => candidate?.value === tapped?.value);
    // Several choices of a group can be ticked at once, since the others are left alone. If no
    // match was found, the copy is stored with the same ticks.
    if (choice) choice.selected = !choice.selected;
    setGroups(copy);
  };
  // Tells "nothing ticked" apart from a number: the list gets null instead of a count of 0, and
  // confirming then reads '未筛选'.
  const anyTicked = groups.some((group) => group.filterItemValueList?.some((choice) => choice?.selected));
  let panel: ReactNode = null;
  // Closing removes only the panel. The ticks live in the page's state, so they are still there
  // when it is opened again, even after closing without confirming.
  if (open) {
    panel = (
      <>
        <OrderFilterMask onTap={() => setOpen(false)} />
        <OrderFilterList
          filterItems={groups}
          count={anyTicked ? localCount(groups) : null}
          counting={false}
          onValueClick={click}
          onClose={() => setOpen(false)}
          onReset={() => setGroups(deepCopyFilterItemList(source))}
          onConfirm={() => {
            // Uses the same count as the panel, so with two ordinary choices ticked the text reads
            // '已筛选 6 笔'.
            setConfirmed(anyTicked ? `已筛选 ${localCount(groups)} 笔` : '未筛选');
            setOpen(false);
          }}
        />
      </>
    );
  }
  return (
    <GalleryFrame title="全部筛选" scroll={false}>
      <div className={styles.stage}>
        <div className={styles.status} data-testid="filter-confirmed">
          {confirmed}
        </div>
        <button type="button" className={styles.openButton} onClick={() => setOpen(true)}>
          打开筛选
        </button>
        {panel}
      </div>
    </GalleryFrame>
  );
}

/** The order controls of the gallery, by the name that opens them (`#design/<name>`). */
export const orderGalleryPages: readonly { name: string; title: string; build: () => ReactNode }[] = [
  { name: 'order-cards', title: '订单卡片', build: () => <OrderCardsPage /> },
  { name: 'order-tabs', title: '订单状态栏', build: () => <OrderTabsPage /> },
  { name: 'order-sort', title: '排序与筛选', build: () => <OrderSortPage /> },
  { name: 'order-filter', title: '全部筛选', build: () => <OrderFilterPage /> },
];
