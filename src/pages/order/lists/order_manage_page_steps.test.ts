/*
 * Tests the sort and filter steps of the order manage page without rendering it. The steps run
 * against FakePage, which holds the page state in memory and records redraws and reloads, while
 * the count request is a mock and the native side a fake host. Deferred promises let a test settle
 * answers in a chosen order, which is how late and overtaken answers are checked. Storage, host,
 * event subscription and mocks are set up or reset around each test, so none depends on another.
 */
import { KWFToast } from '@packages/toast/index';
import { Preferences } from '@packages/toolkit/preferences';
import { decodeJson } from '@src/base/json/strict_json';
import { Logger } from '@src/base/logger/logger';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { GlobalEventBus } from '@src/platform/global_event_bus';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchOrderCount } from '../api/order_manage_api';
import { TabInfoVO } from '../model/submodels/tab_info';
import {
  _clickFilter,
  _closeFilterMask,
  _confirmFilter,
  _getFilterItemParams,
  _matchSortType,
  _resetFilter,
  _showOrHideSortMask,
  _toggleFilterMask,
  deepCopyFilterItemList,
  type FirstPageRequest,
  type SortFilterPageState,
} from '../order_manage_page';
import { SortArrowAnimation } from '../widgets/order_sort_tab';
import { FilterItem } from '../model/submodels/filter_item';

// Vitest moves this call above the imports, so the page module also receives the mock. The factory
// replaces the whole module: fetchOrderCount is the only export it offers here.
vi.mock('../api/order_manage_api', () => ({ fetchOrderCount: vi.fn() }));
const countRequest = vi.mocked(fetchOrderCount);

/**
 * Goes through JSON text and decodeJson, so the model is built from decoded values and not
 * straight from the test's literals.
 */
function tab(json: Record<string, unknown>): TabInfoVO {
  return TabInfoVO.fromJson(decodeJson(JSON.stringify(json)));
}

/**
 * The entry with type 0 is the default and must stay first, because one case below removes it with
 * slice(1).
 */
const SORTS = [
  { type: 0, desc: '默认排序' },
  { type: 1, desc: '下单时间由早到晚' },
  { type: 2, desc: '发货剩余时间由少到多' },
];
/**
 * The first choice of group 2 arrives already ticked, which is why '2:1' shows up in expectations
 * where no test tapped it.
 */
const GROUPS = [
  { type: 1, name: '配送方式', filterItemValueList: [{ name: '快递配送', value: 1 }, { name: '同城配送', value: 2 }] },
  { type: 2, name: '买家留言', filterItemValueList: [{ name: '有留言', value: 1, selected: true }, { name: '无留言', value: 2 }] },
];

/**
 * Implements the page's state interface, so a member added there fails type checking here until
 * the fake has it too.
 */
class FakePage implements SortFilterPageState {
  currentTab: TabInfoVO | null;
  sortType: SortFilterPageState['sortType'] = null;
  sortMaskShown = false;
  filterMaskShown = false;
  filterList: FilterItem[];
  confirmedFilterList: FilterItem[] = [];
  filterApplied = false;
  filterCount: number | null = null;
  confirmedFilterCount: number | null = null;
  counting = false;
  readonly logger = new Logger('[订单管理]');
  redraws = 0;
  listLoading = 0;
  readonly reloads: FirstPageRequest[] = [];
  /**
   * Tests replace this to delay a reload, make it fail, or switch tabs while it runs.
   */
  reloadResult: () => Promise<void> = () => Promise.resolve();

  constructor(current: TabInfoVO) {
    this.currentTab = current;
    // Copied so that ticking a chip changes the page's list and leaves the tab's own groups as
    // they were delivered.
    this.filterList = deepCopyFilterItemList(current.filterItemList);
  }

  /**
   * Applies the change at once and counts one redraw per call, with or without a function.
   */
  setState(fn?: () => void): void {
    fn?.();
    this.redraws++;
  }

  showListLoading(): void {
    this.listLoading++;
  }

  reloadFirstPage(request: FirstPageRequest): Promise<void> {
    // Recorded before the result is produced, so a reload that fails or hangs is still counted.
    this.reloads.push(request);
    return this.reloadResult();
  }

  ticked(): string[] {
    // Lists ticks as 'group:value' in list order, not in the order of the taps: group 1 value 2 is
    // '1:2'.
    return this.filterList.flatMap((group) => (group.filterItemValueList ?? []).filter((choice) => choice?.selected).map((choice) => `${group.type}:${choice?.value}`));
  }
}

/**
 * Builds a tapped chip as a group with one choice. The default true is also used when the tap is
 * meant to untick a choice.
 */
const tapOn = (type: number, value: number, selected = true): FilterItem =>
  FilterItem.fromJson(decodeJson(JSON.stringify({ type, name: '', filterItemValueList: [{ name: '', value, selected }] })));

let host: FakeHost;
let arrows: string[];
let arrowSubscription: { cancel(): void };

beforeEach(() => {
  // Storage and Preferences are both reset, so a sort order remembered by one test is not restored
  // in the next.
  localStorage.clear();
  Preferences.resetInstances();
  host = new FakeHost().install();
  // This id becomes part of the storage key, hence 'order_sort:1001' in the checks below.
  host.answer('kwzb_vantik_merchant_info', 'getMerchantId', '1001');
  host.answer('kwf_toast', 'showToast', null);
  arrows = [];
  arrowSubscription = GlobalEventBus.instance.bus.on(SortArrowAnimation, (event) => arrows.push(event.state));
  // Also drops one-time answers a previous test queued but did not use.
  countRequest.mockReset();
});
afterEach(() => {
  // The bus is a shared instance, so a subscription left behind would go on receiving events from
  // later tests.
  arrowSubscription.cancel();
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Encoded twice because the stored value is itself a JSON string that contains the list's text;
 * the checks below parse twice for the same reason.
 */
function store(list: unknown): void {
  localStorage.setItem('order_sort:1001', JSON.stringify(JSON.stringify(list)));
  Preferences.resetInstances();
}

describe('restoring a tab sort order', () => {
  // Each stored entry maps a tab's `sort` to a chosen type. For the tab with sort 2, { '4': '9' }
  // belongs to another tab and is passed over, while { '2': '2' } selects type 2. A stored type
  // that no longer exists gives no order at all and does not fall back to the default.
  it.each([
    ['nothing stored: the type 0 order', null, SORTS, '默认排序'],
    ['a stored choice for the tab', [{ '4': '9' }, { '2': '2' }], SORTS, '发货剩余时间由少到多'],
    ['a stored code that matches nothing', [{ '2': '7' }], SORTS, null],
    ['no type 0 order and nothing stored', null, SORTS.slice(1), null],
    ['an unreadable memory counts as nothing stored', 'not a list', SORTS, '默认排序'],
  ])('%s', async (_name, stored, sorts, desc) => {
    if (stored !== null) store(stored);
    const page = new FakePage(tab({ name: '待发货', sort: 2, status: 12, sortType: sorts }));
    const next = vi.fn();
    await _matchSortType(page, next);
    expect(page.sortType?.desc ?? null).toBe(desc);
    // The next step must run exactly once in each case, even when no sort order was found.
    expect(next).toHaveBeenCalledTimes(1);
    // The selected flags in the tab must agree with sortType: one flagged entry, or none when it
    // is null.
    expect((page.currentTab?.sortType ?? []).filter((sort) => sort?.selected).map((sort) => sort?.desc)).toStrictEqual(desc === null ? [] : [desc]);
  });
});

describe('sort choices in quick succession', () => {
  it('the last choice wins: shown, requested and remembered; the drop-down never reopens; an earlier late reload saves nothing', async () => {
    const page = new FakePage(tab({ sort: 2, status: 12, sortType: SORTS }));
    const first = deferred<void>();
    const second = deferred<void>();
    const pending = [first, second];
    // Hands out the two promises in call order, so the first choice waits on `first` and the
    // second on `second`.
    page.reloadResult = () => pending.shift()?.promise ?? Promise.resolve();
    page.sortMaskShown = true;
    // Deliberately not awaited: the check right after it shows that the drop-down closes before
    // the reload answers.
    const earlier = _showOrHideSortMask(page, { sortTypeModel: page.currentTab?.sortType?.[1] ?? null });
    expect(page.sortMaskShown).toBe(false);
    const later = _showOrHideSortMask(page, { sortTypeModel: page.currentTab?.sortType?.[2] ?? null });
    expect(page.sortMaskShown).toBe(false);
    // The later reload finishes first, and the earlier one only once the newer choice has been
    // handled.
    second.resolve();
    await later;
    first.resolve();
    await earlier;
    await flushTasks();
    expect([page.sortMaskShown, page.sortType?.type, page.reloads.map((request) => request.sortType)]).toStrictEqual([false, 2, [1, 2]]);
    // If the overtaken reload still saved its choice, '1' would stand here in place of '2'.
    expect(JSON.parse(JSON.parse(localStorage.getItem('order_sort:1001') ?? '""') as string)).toStrictEqual([{ '2': '2' }]);
  });

  it('a restore whose store read outlives a tab switch applies nothing to the new tab', async () => {
    store([{ '2': '1' }]);
    const page = new FakePage(tab({ name: '待发货', sort: 2, status: 12, sortType: SORTS }));
    const next = vi.fn();
    // Left pending so that the tab changes while the stored value is still being read.
    const restoring = _matchSortType(page, next);
    const other = tab({ name: '退款/售后', sort: 4, status: 14, sortType: SORTS });
    page.currentTab = other;
    page.sortType = null;
    await restoring;
    // The new tab offers the same sort orders, so the stored type 1 would match there; it must
    // still not be applied.
    expect([next.mock.calls.length, page.sortType]).toStrictEqual([0, null]);
  });
});

describe('choosing a sort order', () => {
  it('tapping the name twice opens and closes; the arrow events follow in order', async () => {
    const page = new FakePage(tab({ sort: 2, status: 12, sortType: SORTS }));
    await _showOrHideSortMask(page);
    expect(page.sortMaskShown).toBe(true);
    await _showOrHideSortMask(page);
    expect(page.sortMaskShown).toBe(false);
    // Arrow events may arrive after the awaited call has finished, so pending tasks run before
    // they are compared.
    await flushTasks();
    expect(arrows).toStrictEqual(['open', 'closed']);
    expect(page.reloads).toStrictEqual([]);
  });

  it('a choice closes the drop-down at once, reloads with the current filter selection, then is remembered', async () => {
    const page = new FakePage(tab({ sort: 2, status: 12, sortType: SORTS, filterItemList: GROUPS }));
    await _showOrHideSortMask(page);
    const chosen = page.currentTab?.sortType?.[1] ?? null;
    await _showOrHideSortMask(page, { sortTypeModel: chosen });
    await flushTasks();
    // Compares identity: the page keeps the tab's own entry, not a copy of it.
    expect(page.sortType).toBe(chosen);
    // The request's status is the tab's `sort` (2), not its `status` (12). Group 1 has no tick and
    // is left out, and group 2 keeps only its ticked choice.
    expect(page.reloads.map((request) => ({ ...request, filterItemList: request.filterItemList.map((group) => group.toJson()) }))).toStrictEqual([
      { status: 2, sortType: 1, filterItemList: [{ type: 2, name: '买家留言', filterItemValueList: [{ name: '有留言', value: 1, selected: true }] }] },
    ]);
    expect(JSON.parse(JSON.parse(localStorage.getItem('order_sort:1001') ?? '""') as string)).toStrictEqual([{ '2': '1' }]);
    expect(arrows).toStrictEqual(['open', 'closed']);
  });

  it('saved under the tab it was made on, even after a tab switch during the reload', async () => {
    const page = new FakePage(tab({ sort: 2, status: 12, sortType: SORTS }));
    // Switches to the tab with sort 4 in the middle of the reload. The choice must still be saved
    // under '2', so the tab has to be noted before the wait.
    page.reloadResult = () => {
      page.currentTab = tab({ sort: 4, status: 14, sortType: SORTS });
      return Promise.resolve();
    };
    page.sortMaskShown = true;
    await _showOrHideSortMask(page, { sortTypeModel: page.currentTab?.sortType?.[2] ?? null });
    expect(JSON.parse(JSON.parse(localStorage.getItem('order_sort:1001') ?? '""') as string)).toStrictEqual([{ '2': '2' }]);
  });

  it('a failed reload is logged, nothing is remembered, and the drop-down still closes', async () => {
    const page = new FakePage(tab({ sort: 2, status: 12, sortType: SORTS }));
    page.reloadResult = () => Promise.reject(new Error('list down'));
    page.sortMaskShown = true;
    const error = vi.spyOn(page.logger, 'error');
    // Must resolve although the reload rejects, since the failure is logged inside the step.
    await _showOrHideSortMask(page, { sortTypeModel: page.currentTab?.sortType?.[1] ?? null });
    await flushTasks();
    expect(error).toHaveBeenCalledWith('Error: list down');
    // Saving comes after a successful reload, so the failed one leaves the key absent.
    expect(localStorage.getItem('order_sort:1001')).toBeNull();
    expect(page.sortMaskShown).toBe(false);
    // No 'open' event here, because the test set the mask flag directly and did not open the
    // drop-down through the step.
    expect(arrows).toStrictEqual(['closed']);
  });
});

/**
 * Exposes the promise's resolve and reject to the test. The executor runs synchronously, so both
 * are assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the filter flows', () => {
  const newPage = () => new FakePage(tab({ sort: 2, status: 12, sortType: SORTS, filterItemList: GROUPS }));

  it('the groups to send keep only ticked choices of groups that hold one, and never touch the edited list', () => {
    const page = newPage();
    _clickFilter(page, tapOn(1, 2));
    expect(_getFilterItemParams(page).map((group) => group.toJson())).toStrictEqual([
      { type: 1, name: '配送方式', filterItemValueList: [{ name: '同城配送', value: 2, selected: true }] },
      { type: 2, name: '买家留言', filterItemValueList: [{ name: '有留言', value: 1, selected: true }] },
    ]);
    // The edited list still holds both choices, and the tab's own copy is still unticked, so
    // building the parameters removed nothing from either.
    expect(page.filterList[0]?.filterItemValueList).toHaveLength(2);
    expect(page.currentTab?.filterItemList?.[0]?.filterItemValueList?.[1]?.selected).toBe(false);
  });

  // Columns are the taps as [type, value], the ticks left over and the number of count requests.
  // Tapping '2:1' unticks the only choice, so nothing is asked and the count stays null; the
  // unknown value 9 changes no tick but still asks once.
  it.each([
    ['tick a second choice of a group: both stay ticked, count asked', [[1, 1], [1, 2]], ['1:1', '1:2', '2:1'], 2],
    ['untick the only ticked chip: no request, no count', [[2, 1]], [], 0],
    ['a value no group holds changes nothing but asks again', [[1, 9]], ['2:1'], 1],
  ])('%s', async (_name, taps, ticked, requests) => {
    countRequest.mockResolvedValue(7);
    const page = newPage();
    for (const [type, value] of taps) _clickFilter(page, tapOn(type ?? 0, value ?? 0));
    await flushTasks();
    expect(page.ticked()).toStrictEqual(ticked);
    expect(countRequest).toHaveBeenCalledTimes(requests);
    expect(page.filterCount).toBe(requests > 0 ? 7 : null);
    // Counting uses the tab's `status` (12), unlike the list reload, which sends its `sort` (2).
    expect(countRequest.mock.calls.every(([, status]) => status === 12)).toBe(true);
  });

  it('answers out of order: only the latest request is applied, and only it clears counting', async () => {
    const first = deferred<number | null>();
    const second = deferred<number | null>();
    countRequest.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const page = newPage();
    _clickFilter(page, tapOn(1, 1));
    _clickFilter(page, tapOn(1, 2));
    // The second request answers first with 2. Counting ends there although the first is still
    // open, and its late 99 must not replace the 2.
    second.resolve(2);
    await flushTasks();
    expect(page.filterCount).toBe(2);
    expect(page.counting).toBe(false);
    first.resolve(99);
    await flushTasks();
    expect(page.filterCount).toBe(2);
  });

  it('an answer arriving after the last chip was unticked (or reset, close) is dropped', async () => {
    const answer = deferred<number | null>();
    countRequest.mockReturnValueOnce(answer.promise);
    const page = newPage();
    _clickFilter(page, tapOn(1, 1));
    expect(page.counting).toBe(true);
    // Ends counting at once while the request is still open; the 50 that follows belongs to a
    // selection that is gone.
    _resetFilter(page);
    answer.resolve(50);
    await flushTasks();
    expect(page.filterCount).toBeNull();
    expect(page.counting).toBe(false);
  });

  it.each([
    ['a business error is toasted', new NetWorkError(500, '统计失败'), ['统计失败']],
    ['another failure is only logged', new Error('boom'), []],
  ])('%s; the previous count stays', async (_name, error, toasts) => {
    const toast = vi.spyOn(KWFToast, 'showToast');
    // The first tap stores a count of 4 and the second fails, which shows that a failure clears
    // counting but not the number.
    countRequest.mockResolvedValueOnce(4).mockRejectedValueOnce(error);
    const page = newPage();
    _clickFilter(page, tapOn(1, 1));
    await flushTasks();
    _clickFilter(page, tapOn(1, 2));
    await flushTasks();
    expect(page.filterCount).toBe(4);
    expect(page.counting).toBe(false);
    expect(toast.mock.calls.map(([text]) => text)).toStrictEqual(toasts);
  });

  it('a failure that is no longer the latest is not toasted', async () => {
    const toast = vi.spyOn(KWFToast, 'showToast');
    const failing = deferred<number | null>();
    countRequest.mockReturnValueOnce(failing.promise).mockResolvedValueOnce(3);
    const page = newPage();
    _clickFilter(page, tapOn(1, 1));
    _clickFilter(page, tapOn(1, 2));
    await flushTasks();
    // Fails only after the newer request has set the count to 3, so the user must see neither the
    // message nor a change.
    failing.reject(new NetWorkError(1, '旧请求失败'));
    await flushTasks();
    expect(toast).not.toHaveBeenCalled();
    expect(page.filterCount).toBe(3);
  });

  // Columns are confirm first, reset, expected ticks and expected count. In the second row '1:1'
  // is confirmed and '1:2' ticked afterwards; closing drops '1:2' and brings back the confirmed
  // ticks with their count of 5.
  it.each([
    ['close without confirming, nothing confirmed: the tab defaults', false, false, ['2:1'], null],
    ['close after a confirm: the confirmed ticks and count', true, false, ['1:1', '2:1'], 5],
    ['reset then close: the confirmed ticks come back', true, true, ['1:1', '2:1'], 5],
  ])('%s', async (_name, confirmFirst, reset, ticked, count) => {
    countRequest.mockResolvedValue(5);
    const page = newPage();
    _toggleFilterMask(page);
    _clickFilter(page, tapOn(1, 1));
    await flushTasks();
    if (confirmFirst) {
      await _confirmFilter(page);
      _toggleFilterMask(page);
      _clickFilter(page, tapOn(1, 2));
      await flushTasks();
    }
    if (reset) _resetFilter(page);
    // Toggling the open panel closes it without confirming, which is the step that restores the
    // earlier selection.
    _toggleFilterMask(page);
    expect(page.filterMaskShown).toBe(false);
    expect(page.ticked()).toStrictEqual(ticked);
    expect(page.filterCount).toBe(count);
  });

  // Columns are the taps, whether a filter counts as applied, and the number of groups sent. After
  // a reset the server's own tick remains and still counts as one applied group; unticking it
  // leaves none.
  it.each([
    ['ticks added', [[1, 1]], true, 2],
    ['reset then confirm: only what the server ticked', [], true, 1],
    ['the server tick removed', [[2, 1]], false, 0],
  ])('confirm (%s): one redraw with the loading view, panel closed, reload with the ticked groups', async (_name, taps, applied, groupsSent) => {
    countRequest.mockResolvedValue(1);
    const page = newPage();
    page.sortType = page.currentTab?.sortType?.[2] ?? null;
    _toggleFilterMask(page);
    for (const [type, value] of taps) _clickFilter(page, tapOn(type ?? 0, value ?? 0));
    await flushTasks();
    if (taps.length === 0) _resetFilter(page);
    // Opening the panel and ticking chips redraw too, so only the difference from here on is
    // compared.
    const redraws = page.redraws;
    await _confirmFilter(page);
    expect(page.redraws - redraws).toBe(1);
    expect(page.listLoading).toBe(1);
    expect(page.filterMaskShown).toBe(false);
    expect(page.filterApplied).toBe(applied);
    expect(page.reloads).toHaveLength(1);
    expect(page.reloads[0]?.sortType).toBe(2);
    expect(page.reloads[0]?.status).toBe(2);
    expect(page.reloads[0]?.filterItemList).toHaveLength(groupsSent);
    // The confirmed list must be a separate object, otherwise later ticks would alter the
    // selection that closing the panel restores.
    expect(page.confirmedFilterList).not.toBe(page.filterList);
  });
});
