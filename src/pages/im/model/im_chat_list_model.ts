/*
 * Turns the shared session store into the rows of one tab, as a load state that listeners redraw
 * from. A store change passes the scroll and visibility gate in `_tryUpdateData`, then
 * `_loadSessionOnChange` sizes the request and `#load` runs it: filter, sort, cut to the page,
 * convert to rows, set the state. First loads and further pages join at `#load`, where a sequence
 * number settles overlapping runs. Session objects are shared with the store, so the marks written
 * during the server lookup outlive a single load.
 */
import { ChangeNotifier } from '@packages/toolkit/notifier';
import type { TabController } from '@packages/toolkit/tabs';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { getSessionLastMsg } from '../service/api/im_api';
import { IMBridge } from '../service/im_bridge';
import { sameId } from './host_map_read';
import type { IMChatListInfo } from './im_chat_info';
import { IMChatListLoadState } from './im_chat_list_load_state';
import { IMModel } from './im_model';
import { MSG_TYPE_UNTOLD, type IMSession } from './im_session';
import type { SessionLastMsg } from './session_last_msg';
import { CURRENT_TAB_INDEX, type IMTabItem } from './im_tab_item';

export const PAGE_SIZE = 30;
/** A pending update waits this long after a scroll ends. */
export const SCROLL_DEBOUNCE_MS = 1000;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Whether a session belongs to the tab by its own data (type-12 sessions without a sender are looked up). */
function sessionMatchType(session: IMSession, tabIndex: number): boolean {
  // Returns false for either tab, even after a lookup has written a direction, so such a session
  // is looked up again on each pass.
  if (session.msgType === MSG_TYPE_UNTOLD && !session.extension.hasPreFromUid) return false;
  // The two rules are exact opposites, so a session judged here lands in one tab: yesterday's with
  // direction 2 stays current, yesterday's with direction 1 is history.
  if (tabIndex === CURRENT_TAB_INDEX) return session.isToday() || !session.isReplied;
  return !session.isToday() && session.isReplied;
}

/**
 * The sessions of one tab: filtered from the store, looked up on the server where the host cannot tell,
 * newest first, the history paged by 30. Follows every change of the store without disturbing a list that
 * is being scrolled or a tab that is not shown. Only the latest load started decides what is shown.
 */
export class IMChatListModel extends ChangeNotifier {
  readonly logger = new Logger('[IMChatListModel]');
  _disposed = false;
  scrolling = false;
  updatePending = false;
  loadState = new IMChatListLoadState(IMChatListLoadState.stateInitLoading);
  #debounce: ReturnType<typeof setTimeout> | null = null;
  /** Counts loads; a load that is not the latest started changes nothing when it ends. */
  #loadSeq = 0;
  /** The tab shows state 1 until the host's next push. */
  #waitingForPush = false;
  /**
   * Held as fields because removal needs the very function that was added; a new arrow in
   * `dispose` would leave the old one registered.
   */
  readonly #onStoreChanged = () => this._tryUpdateData();
  readonly #onTabChanged = () => this._onTabChanged();
  readonly #onLoadFailed = () => this.#onSessionRequestFailed();

  constructor(
    readonly tab: IMTabItem,
    readonly tabController: TabController,
  ) {
    super();
    IMModel.instance.addListener(this.#onStoreChanged);
    IMModel.instance.addLoadFailedListener(this.#onLoadFailed);
    tabController.addListener(this.#onTabChanged);
    // Runs after the listeners are in place, so a tab that finds no sessions yet still hears the
    // first push.
    void this.initLoad();
  }

  #log(text: string): void {
    this.logger.info(text);
  }

  async initLoad(): Promise<void> {
    const notLoaded = IMModel.instance.sessions === null;
    this.#log(`initLoad tabName:${this.tab.tabName} isLoading : ${notLoaded}`);
    if (notLoaded) {
      // The initial loading state stays up and nothing is requested here; the store's next
      // notification starts the load.
      this.#waitingForPush = true;
      return;
    }
    await this.#load(0, PAGE_SIZE, true, 'initLoad', null);
  }

  /** The error view's retry: state 1 until the host pushes the sessions again. */
  reload(): void {
    this.#log(`reload tabName:${this.tab.tabName}`);
    // No load starts here, yet the number moves on, so one still running cannot replace the
    // loading state when it ends.
    this.#loadSeq++;
    this.#waitingForPush = true;
    this.#setLoadState(new IMChatListLoadState(IMChatListLoadState.stateInitLoading));
    IMModel.instance.loadSessionList();
  }

  async loadMore(): Promise<void> {
    // Taken before the state moves on: its length is the next offset (30 rows shown means rows 30
    // to 59 come next), and a failed page puts these rows back.
    const loaded = this.loadState.list ?? [];
    this.#setLoadState(this.loadState.moveToState());
    this.#log(`loadMore tabName:${this.tab.tabName}`);
    await this.#load(loaded.length, PAGE_SIZE, false, 'loadMore', loaded);
  }

  onScrollStart(): void {
    this.scrolling = true;
    // Stops a refresh left from the previous scroll; `updatePending` stays true, so the next
    // scroll end schedules it again.
    this.#cancelDebounce();
  }

  onScrollEnd(): void {
    this.scrolling = false;
    if (!this.updatePending) return;
    this.#cancelDebounce();
    this.#debounce = setTimeout(() => {
      this.#debounce = null;
      // Goes through the gate again, since the user may have switched tabs during the wait; the
      // update then stays pending.
      this._tryUpdateData();
    }, SCROLL_DEBOUNCE_MS);
  }

  _tryUpdateData(): void {
    if (this._disposed) return;
    if (this.scrolling || this.tabController.index !== this.tab.index) {
      this.updatePending = true;
      return;
    }
    void this._loadSessionOnChange();
  }

  _onTabChanged(): void {
    // Makes up for changes that arrived while the tab was hidden; without one, switching tabs
    // loads nothing.
    if (this.tabController.index === this.tab.index && this.updatePending) void this._loadSessionOnChange();
  }

  async _loadSessionOnChange(): Promise<void> {
    const notLoaded = IMModel.instance.sessions === null;
    this.#log(`_loadSessionOnChange: tabName:${this.tab.tabName} isLoadingSession:${notLoaded}`);
    // Leaves before `updatePending` is cleared, so a pending update survives until there are
    // sessions to show.
    if (notLoaded) return;
    this.updatePending = false;
    const shown = this.loadState.list?.length ?? 0;
    // Rounds the shown rows up to whole pages so a refresh keeps the depth reached: 0 or 30 rows
    // ask for 30, 31 ask for 60. Truncation toward zero makes the empty case work, as -1/30
    // becomes 0.
    const count = (Math.trunc((shown - 1) / PAGE_SIZE) + 1) * PAGE_SIZE;
    await this.#load(0, count, true, '_loadSessionOnChange', null);
  }

  /** Filters the store's sessions for this tab. */
  async filterSessionByTab(sessions: readonly IMSession[], tab: IMTabItem): Promise<IMSession[]> {
    this.#log(`filterSessionByTab tabName:${tab.tabName} filterSession start length: ${sessions.length}`);
    const kept: IMSession[] = [];
    const setAside: IMSession[] = [];
    for (const session of sessions) {
      if (sessionMatchType(session, tab.index)) kept.push(session);
      else if (session.msgType === MSG_TYPE_UNTOLD) setAside.push(session);
    }
    if (setAside.length > 0) kept.push(...(await this._filterSessionsByType(setAside, tab.index)));
    // Sorted after the merge because looked-up sessions are appended at the end, and before paging
    // because the page offsets count in this order.
    kept.sort((a, b) => b.stamp - a.stamp);
    this.#log(`filterSessionByTab tabName:${tab.tabName} filterSession end length: ${kept.length}`);
    return kept;
  }

  /** Places set-aside sessions by who wrote last, as the server says. */
  async _filterSessionsByType(setAside: IMSession[], tabIndex: number): Promise<IMSession[]> {
    const current = tabIndex === CURRENT_TAB_INDEX;
    // Outside the `try`: a rejection here fails the whole load, while a failed lookup below falls
    // back to the current tab.
    const uid = await IMBridge.instance.getCurrentUid();
    let records: SessionLastMsg[];
    try {
      records = await getSessionLastMsg(setAside);
    } catch {
      this.#log('_filterSessionsByType api error add to current list');
      // Both tabs apply the same fallback from opposite sides, so unplaced sessions show once,
      // under current.
      return current ? setAside : [];
    }
    const left = [...setAside];
    const kept: IMSession[] = [];
    for (const record of records) {
      const at = left.findIndex((session) => sameId(session.peerUid, record.userHbId));
      if (at < 0) continue;
      // Each record uses up its session, so a repeated record cannot add it twice, and what
      // remains in `left` had no record at all.
      const [session] = left.splice(at, 1);
      if (!session) continue;
      if (!sameId(record.fromUid, uid)) {
        // The history tab skips before any mark is written; only the current tab changes the
        // shared session.
        if (!current) continue;
        session.setUnReplay();
        // A missing time becomes 0, which makes `groupTime` fall back to the stamp.
        session.setCts(record.cts ?? 0);
        kept.push(session);
        this.#log(`_filterSessionsByType add session:${session.contentSummary} to current list unReplay`);
      } else if (session.isToday()) {
        if (!current) continue;
        session.setReplay();
        session.setCts(record.cts ?? 0);
        kept.push(session);
        this.#log(`_filterSessionsByType add session:${session.contentSummary} to current list replay`);
      } else if (!current) {
        kept.push(session);
        this.#log(`_filterSessionsByType add session:${session.contentSummary} to history list`);
      }
    }
    if (current && left.length > 0) {
      this.#log('_filterSessionsByType api return not contains add to current list');
      kept.push(...left);
    }
    return kept;
  }

  async _loadRange(start: number, count: number): Promise<IMChatListInfo[]> {
    this.#log(`_loadRange tabName:${this.tab.tabName} start:${start}, count:${count}`);
    const filtered = await this.filterSessionByTab(await IMModel.instance.sessionListFuture, this.tab);
    // The current tab ignores the range and shows everything; history cuts its page from a list
    // filtered afresh for each request.
    const taken = this.tab.index === CURRENT_TAB_INDEX ? filtered : filtered.slice(start, start + count);
    this.#log(`_loadRange tabName:${this.tab.tabName} final count ${taken.length}`);
    return IMModel.instance.convertSessionToChatListInfo(taken);
  }

  async #load(start: number, count: number, first: boolean, what: string, loaded: readonly IMChatListInfo[] | null): Promise<void> {
    // If load 1 is still waiting when load 2 starts, the field reads 2 and load 1's rows or error
    // are discarded, whichever ends first.
    const seq = ++this.#loadSeq;
    this.#waitingForPush = false;
    try {
      const rows = await this._loadRange(start, count);
      if (seq !== this.#loadSeq) return;
      this._onLoadData(rows, count, first, loaded);
    } catch (error) {
      this.#log(`${what} tabName:${this.tab.tabName} ${what} Error: ${textOf(error)} ${stackOf(error)}`);
      if (seq !== this.#loadSeq) return;
      // A failed first load shows no rows; a failed further page keeps those already loaded.
      this.#setLoadState(new IMChatListLoadState(IMChatListLoadState.stateError, first ? null : loaded));
    }
  }

  _onLoadData(rows: IMChatListInfo[], count: number, first: boolean, loaded: readonly IMChatListInfo[] | null): void {
    const list = first ? rows : [...(loaded ?? []), ...rows];
    // A full page is taken to mean more: exactly 30 history rows give true, and the next page,
    // coming back empty, settles it as all loaded.
    const hasMore = this.tab.index !== CURRENT_TAB_INDEX && rows.length >= count;
    this.#log(`_onLoadData new chat length:${rows.length} hasMore: ${hasMore}`);
    this.#setLoadState(new IMChatListLoadState(hasMore ? IMChatListLoadState.stateLoadPart : IMChatListLoadState.stateLoadAll, list));
  }

  /** The host could not be asked for the sessions: a tab waiting for them shows the error view. */
  #onSessionRequestFailed(): void {
    // Starting a load clears the flag, so a failed request cannot replace rows that are loaded or
    // on their way.
    if (!this.#waitingForPush || this.loadState.state !== IMChatListLoadState.stateInitLoading) return;
    this.#waitingForPush = false;
    this.#loadSeq++;
    this.#setLoadState(new IMChatListLoadState(IMChatListLoadState.stateError));
  }

  #setLoadState(state: IMChatListLoadState): void {
    this.#log(`_setLoadState tabName:${this.tab.tabName} disposed:${this._disposed} loadState: ${state.toString()}`);
    this.loadState = state;
    // Disposal does not stop a running load, so its result can still arrive here; it is stored but
    // no longer announced.
    if (!this._disposed) this.notifyListeners();
  }

  #cancelDebounce(): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = null;
  }

  override dispose(): void {
    this.#log('dispose');
    this.tabController.removeListener(this.#onTabChanged);
    IMModel.instance.removeListener(this.#onStoreChanged);
    IMModel.instance.removeLoadFailedListener(this.#onLoadFailed);
    this.#cancelDebounce();
    this._disposed = true;
    super.dispose();
  }
}
