/*
 * Shows the sessions of one tab by following the load state of the model found in the context.
 * Each model notification triggers a build, which maps the state to a spinner, a list, an empty
 * view or an error view. In the other direction the list tells the model when scrolling starts and
 * ends, and a footer watched by an IntersectionObserver asks it for the next page.
 */
import { createRef, type ReactNode } from 'react';
import { VelActivityIndicator } from '@packages/design/index';
import { clock } from '@packages/toolkit/clock';
import { Provider } from '@packages/toolkit/notifier';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import type { IMChatListInfo } from '../model/im_chat_info';
import { IMChatListGroup, IMChatListGroupTitleItem } from '../model/im_chat_list_group';
import { IMChatListLoadState } from '../model/im_chat_list_load_state';
import { IMChatListModel } from '../model/im_chat_list_model';
import { CURRENT_TAB_INDEX, type IMTabItem } from '../model/im_tab_item';
import styles from './im_chat_list.module.css';
import { IMListItem, IMListItemGroupTitle } from './im_list_item';
import { IMSessionEmptyWidget } from './im_session_empty_widget';

export const LOAD_FAILED_TEXT = '数据加载失败';
export const RELOAD_TEXT = '重新加载';
export const NO_SESSION_TEXT = '暂无会话';
export const ALL_LOADED_TEXT = '没有更多消息了';
export const LOADING_MORE_TEXT = '正在加载...';
const EMPTY_IMAGE = 'images/im/im_list_empty.png';
/** Scroll events further apart than this end a scroll where the browser sends no "scrollend". */
const SCROLL_IDLE_MS = 150;

interface Props {
  tab: IMTabItem;
}

export class _IMChatListPageState extends PageLogStateMixin(ViewState<Props>) {
  readonly pageName = 'IMChatListPage';
  model: IMChatListModel | null = null;
  readonly listRef = createRef<HTMLDivElement>();
  readonly footerRef = createRef<HTMLDivElement>();
  /**
   * Last answer of the observer, kept so that a later build can ask for another page without a new
   * observer event.
   */
  #footerInView = false;
  #observer: IntersectionObserver | null = null;
  /**
   * The footer element being watched; it lets the ref callback tell a new element from a repeated
   * call.
   */
  #observed: Element | null = null;
  #scrolling = false;
  #scrollIdle: ReturnType<typeof setTimeout> | null = null;
  /**
   * One fixed reference, needed to remove the same listener that was added.
   */
  readonly #onModel = () => this.setState();

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const model = Provider.of(this.context, IMChatListModel);
    // Dependencies may change without a new model; returning here keeps the listener from being
    // added twice.
    if (model === this.model) return;
    this.model?.removeListener(this.#onModel);
    this.model = model;
    model.addListener(this.#onModel);
  }

  override dispose(): void {
    this.model?.removeListener(this.#onModel);
    this.#observer?.disconnect();
    // Otherwise the pending timeout would still call _onScrollEnd on a disposed state.
    if (this.#scrollIdle !== null) clearTimeout(this.#scrollIdle);
    super.dispose();
  }

  /**
   * Only the first event of a scroll reaches the model, while each one restarts the idle timer.
   * Events at 0, 100 and 200 ms therefore end the scroll at 350 ms unless the browser reports the
   * end sooner.
   */
  _onScroll(): void {
    if (!this.#scrolling) {
      this.#scrolling = true;
      this.model?.onScrollStart();
    }
    if (this.#scrollIdle !== null) clearTimeout(this.#scrollIdle);
    this.#scrollIdle = setTimeout(() => this._onScrollEnd(), SCROLL_IDLE_MS);
  }

  _onScrollEnd(): void {
    if (this.#scrollIdle !== null) clearTimeout(this.#scrollIdle);
    this.#scrollIdle = null;
    // The browser event and the idle timer can both report the same end; the flag lets only the
    // first through.
    if (!this.#scrolling) return;
    this.#scrolling = false;
    this.model?.onScrollEnd();
  }

  /** The footer coming into view asks for the next page while one may exist. */
  _loadMore(): void {
    this.pageLog('_loadMore');
    const model = this.model;
    if (model?.loadState.state !== IMChatListLoadState.stateLoadPart) return;
    // This can be called in the middle of a build, so the request waits for a microtask instead of
    // changing the model while rendering. The state is read again there because it may have moved
    // on, for example through an earlier queued request.
    queueMicrotask(() => {
      if (model.loadState.state === IMChatListLoadState.stateLoadPart) void model.loadMore();
    });
  }

  /**
   * A stable function keeps React from detaching and attaching the ref at every render. When the
   * loading footer goes away, React calls it with null, which disconnects the observer and clears
   * the flag.
   */
  readonly #footerRefCallback = (element: HTMLDivElement | null): void => {
    if (element === this.#observed) return;
    this.#observer?.disconnect();
    this.#observed = element;
    this.#footerInView = false;
    // Where the browser lacks IntersectionObserver the footer is still drawn but triggers no
    // loading.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    this.#observer = new IntersectionObserver(
      (entries) => {
        const inView = entries.some((entry) => entry.isIntersecting);
        this.#footerInView = inView;
        if (inView) this._loadMore();
      },
      { root: this.listRef.current },
    );
    this.#observer.observe(element);
  };

  #footer(allLoaded: boolean): ReactNode {
    if (allLoaded) return <div className={styles.footer}>{ALL_LOADED_TEXT}</div>;
    // A footer still in view after a page came in asks for the next one.
    if (this.#footerInView) this._loadMore();
    return (
      <div className={styles.footer} ref={this.#footerRefCallback} role="status">
        <VelActivityIndicator radius={7} color={0xff999999} />
        <span>{LOADING_MORE_TEXT}</span>
      </div>
    );
  }

  #list(rows: readonly IMChatListInfo[], allLoaded: boolean): ReactNode {
    // Also reached in a partly loaded state when the list is null or empty; no footer is drawn
    // then, so no next page is requested from here.
    if (rows.length === 0) return <IMSessionEmptyWidget placement={0} text={NO_SESSION_TEXT} image={EMPTY_IMAGE} />;
    this.pageLog(`_buildListWidget chatInfoList:${rows.length} hasLoadAll: ${allLoaded}`);
    const grouped = this.props.tab.index === CURRENT_TAB_INDEX;
    // Grouping turns the sessions into display rows, which may include title rows. The time comes
    // from the toolkit's clock, which tests can replace.
    const display = new IMChatListGroup(rows, grouped, clock.now().getTime()).rows;
    return (
      <div
        className={styles.list}
        ref={this.listRef}
        data-testid="im-chat-list"
        onScroll={() => this._onScroll()}
        // Chromium tells when a scroll has ended; elsewhere the idle timer does.
        onScrollEnd={() => this._onScrollEnd()}
      >
        {display.map((row) =>
          row instanceof IMChatListGroupTitleItem ? (
            <IMListItemGroupTitle key={`group-${row.title}`} item={row} />
          ) : (
            <IMListItem key={`${row.session.chatId.toString()}-${row.session.peerUid.toString()}`} info={row} />
          ),
        )}
        {this.#footer(allLoaded)}
      </div>
    );
  }

  build(): ReactNode {
    this.logBuild();
    // Before a model is known the page shows the same spinner as during the first load.
    const state = this.model?.loadState ?? new IMChatListLoadState(IMChatListLoadState.stateInitLoading);
    this.pageLog(`imChatListLoadState: ${state.state}`);
    let body: ReactNode;
    switch (state.state) {
      case IMChatListLoadState.stateInitLoading:
        body = (
          <div className={styles.center} role="status" aria-label="加载中">
            <VelActivityIndicator radius={12} color={0xff999999} />
          </div>
        );
        break;
      case IMChatListLoadState.stateLoadPart:
      // Shares the branch with the partly loaded state, so the rows and the footer stay in place
      // while the next page is fetched.
      case IMChatListLoadState.stateLoadingMore:
        body = this.#list(state.list ?? [], false);
        break;
      case IMChatListLoadState.stateLoadAll:
        body = this.#list(state.list ?? [], true);
        break;
      case IMChatListLoadState.stateError:
        body = <IMSessionEmptyWidget placement={0} text={LOAD_FAILED_TEXT} buttonText={RELOAD_TEXT} onButton={() => this.model?.reload()} image={EMPTY_IMAGE} />;
        break;
      // Any state not named above falls back to the view without sessions.
      default:
        body = <IMSessionEmptyWidget placement={0} text={NO_SESSION_TEXT} image={EMPTY_IMAGE} />;
    }
    return (
      <div className={styles.page} data-testid="im-chat-list-page" data-tab={this.props.tab.index} data-state={state.state}>
        {body}
      </div>
    );
  }
}

/** The page of one session tab: spinner, list, empty view or error view with retry, by its model's state. */
export const IMChatListPage = statefulView(_IMChatListPageState, 'IMChatListPage');
