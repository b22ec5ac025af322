import { KWFToast, ToastPosition } from '@packages/toast/index';
import { decodeJson, encodeJson } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import type { Logger } from '@src/base/logger/logger';
import { GlobalEventBus } from '@src/platform/global_event_bus';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { fetchOrderCount } from '../api/order_manage_api';
import { sortStoreInstance } from '../manager/order_sort_store';
import { FilterItem } from '../model/submodels/filter_item';
import type { SortType } from '../model/submodels/sort_type';
import type { TabInfoVO } from '../model/submodels/tab_info';
import { AnimationState, SortArrowAnimation } from '../widgets/order_sort_tab';

/** What one reload of the list's first page is asked with. */
export interface FirstPageRequest {
  readonly filterItemList: FilterItem[];
  /** The chosen sort code; null sends none. */
  readonly sortType: number | null;
  /** The tab's list code. */
  readonly status: number | null;
}

/** The part of the order management page's state that the sort and filter steps drive. */
export interface SortFilterPageState {
  readonly currentTab: TabInfoVO | null;
  sortType: SortType | null;
  sortMaskShown: boolean;
  filterMaskShown: boolean;
  /** The groups as being edited in the panel. */
  filterList: FilterItem[];
  confirmedFilterList: FilterItem[];
  filterApplied: boolean;
  filterCount: number | null;
  confirmedFilterCount: number | null;
  counting: boolean;
  readonly logger: Logger;
  setState(fn?: () => void): void;
  /** Puts the list area into its full loading view (called inside a redraw). */
  showListLoading(): void;
  /** Loads page 1 of the list; the page shows its own failures. */
  reloadFirstPage(request: FirstPageRequest): Promise<void>;
}

// ---- sort ----

/** Restores the remembered sort order of the current tab, then runs `next` (the tab's first load). */
export async function _matchSortType(page: SortFilterPageState, next: () => unknown): Promise<void> {
  const tab = page.currentTab;
  let stored: string | null = null;
  try {
    stored = tab?.sort === null || tab?.sort === undefined ? null : await sortStoreInstance.getSortType(String(tab.sort));
  } catch (error) {
    // An unreadable memory must not keep the list from loading: go on as if nothing were stored.
    page.logger.error(`读取排序失败: ${textOf(error)}`);
  }
  // The merchant moved on to another tab during the read: that tab's own restore counts.
  if (page.currentTab !== tab) return;
  const sorts = tab?.sortType ?? [];
  const found = sorts.find((sort) => sort !== null && (stored === null ? sort.type === 0 : String(sort.type) === stored)) ?? null;
  for (const sort of sorts) if (sort) sort.selected = sort === found;
  page.sortType = found;
  const pending = next();
  page.setState();
  await pending;
}

/** Fires the arrow event that matches whether the drop-down is shown. */
export function _closeSortMask(page: SortFilterPageState): void {
  GlobalEventBus.instance.bus.fire(new SortArrowAnimation(page.sortMaskShown ? AnimationState.open : AnimationState.closed));
}

interface SortChoices {
  /** Numbers the choices: only the latest one is remembered. */
  latest: number;
  /** The saves in choice order, so an earlier one never lands after a later one. */
  saving: Promise<unknown>;
}

const sortChoices = new WeakMap<SortFilterPageState, SortChoices>();

/**
 * Opens or closes the drop-down; a chosen order closes it at once, reloads the list with it and, once
 * that reload ended, remembers it. The last choice wins: an earlier choice's late reload (dropped by
 * the list) or save changes nothing.
 */
export async function _showOrHideSortMask(page: SortFilterPageState, options: { sortTypeModel?: SortType | null } = {}): Promise<void> {
  // The tab the choice was made on, even if the merchant switches tabs during the reload.
  const tabSort = page.currentTab?.sort ?? null;
  const chosen = options.sortTypeModel ?? null;
  if (chosen === null) {
    page.sortMaskShown = !page.sortMaskShown;
    page.setState();
    _closeSortMask(page);
    return;
  }
  const choices = sortChoices.get(page) ?? { latest: 0, saving: Promise.resolve() };
  sortChoices.set(page, choices);
  const ticket = ++choices.latest;
  page.sortMaskShown = false;
  page.sortType = chosen;
  page.setState();
  _closeSortMask(page);
  try {
    await page.reloadFirstPage({ filterItemList: _getFilterItemParams(page), sortType: chosen.type, status: tabSort });
    if (ticket !== choices.latest || tabSort === null || chosen.type === null) return;
    const type = String(chosen.type);
    const save = choices.saving.then(() => (ticket === choices.latest ? sortStoreInstance.saveSortType(String(tabSort), type) : false));
    choices.saving = save.catch(() => undefined);
    await save;
  } catch (error) {
    page.logger.error(textOf(error));
  }
}

// ---- filter ----

/** A copy through JSON; nothing or an empty source gives an empty list. */
export function deepCopyFilterItemList(list: readonly (FilterItem | null)[] | null | undefined): FilterItem[] {
  if (!list || list.length === 0) return [];
  return list.filter((group): group is FilterItem => group !== null).map((group) => FilterItem.fromJson(decodeJson(encodeJson(group.toJson()))));
}

function hasTicked(list: readonly FilterItem[]): boolean {
  return list.some((group) => group.filterItemValueList?.some((choice) => choice?.selected === true) === true);
}

/** The groups to send: only groups with a ticked choice, each with only its ticked choices. */
export function _getFilterItemParams(page: SortFilterPageState, list: readonly FilterItem[] = page.filterList): FilterItem[] {
  if (list.length === 0) return [];
  return deepCopyFilterItemList(list)
    .filter((group) => group.filterItemValueList?.some((choice) => choice?.selected === true) === true)
    .map((group) => {
      group.filterItemValueList = (group.filterItemValueList ?? []).filter((choice) => choice?.selected === true);
      return group;
    });
}

export function _closeFilterMask(page: SortFilterPageState): void {
  page.setState(() => {
    page.filterMaskShown = false;
    if (page.confirmedFilterList.length > 0) {
      page.filterList = deepCopyFilterItemList(page.confirmedFilterList);
      page.filterCount = page.confirmedFilterCount;
    } else {
      page.filterList = deepCopyFilterItemList(page.currentTab?.filterItemList);
      page.filterCount = null;
    }
  });
}

export function _toggleFilterMask(page: SortFilterPageState): void {
  if (page.filterMaskShown) _closeFilterMask(page);
  else page.setState(() => (page.filterMaskShown = true));
}

/** Flips the tapped choice in a copy of the edited groups, then asks for the count (or clears it). */
export function _clickFilter(page: SortFilterPageState, item: FilterItem): void {
  const copy = deepCopyFilterItemList(page.filterList);
  const tapped = item.filterItemValueList?.[0] ?? null;
  const group = copy.find((candidate) => candidate.type === item.type);
  const choice = group?.filterItemValueList?.find((candidate) => candidate !== null && tapped !== null && candidate.value === tapped.value);
  if (choice) choice.selected = !choice.selected;
  page.setState(() => (page.filterList = copy));
  if (hasTicked(copy)) void _getCount(page);
  else page.setState(() => (page.filterCount = null));
}

const latestCount = new WeakMap<SortFilterPageState, number>();

/**
 * Asks how many orders the edited groups match. Requests are numbered: only the latest one's answer
 * counts, and only while the groups it was asked for are still the ones being edited.
 */
export async function _getCount(page: SortFilterPageState): Promise<void> {
  const ticket = (latestCount.get(page) ?? 0) + 1;
  latestCount.set(page, ticket);
  const asked = page.filterList;
  const status = page.currentTab?.status ?? null;
  page.setState(() => (page.counting = true));
  const current = (): boolean => latestCount.get(page) === ticket && page.filterList === asked;
  try {
    if (status === null) throw new Error('no count code for the current tab');
    const count = await fetchOrderCount(_getFilterItemParams(page, asked), status);
    if (current()) page.setState(() => (page.filterCount = count));
  } catch (error) {
    page.logger.error(`订单数量请求失败: ${textOf(error)}`);
    if (current() && error instanceof NetWorkError) {
      KWFToast.showToast(error.message, { toastPosition: ToastPosition.center }).catch((toastError: unknown) => page.logger.error(textOf(toastError)));
    }
  } finally {
    if (latestCount.get(page) === ticket) page.setState(() => (page.counting = false));
  }
}

/** Applies the edited groups and reloads the list with them. */
export function _confirmFilter(page: SortFilterPageState): Promise<void> {
  page.setState(() => {
    page.showListLoading();
    page.filterMaskShown = false;
    page.confirmedFilterList = deepCopyFilterItemList(page.filterList);
    page.confirmedFilterCount = page.filterCount;
    page.filterApplied = hasTicked(page.confirmedFilterList);
  });
  return page.reloadFirstPage({
    filterItemList: _getFilterItemParams(page),
    sortType: page.sortType?.type ?? null,
    status: page.currentTab?.sort ?? null,
  });
}

/** Back to the tab's own groups; the applied selection stays until the next confirm. */
export function _resetFilter(page: SortFilterPageState): void {
  page.setState(() => {
    page.filterList = deepCopyFilterItemList(page.currentTab?.filterItemList);
    page.filterCount = null;
  });
}
