/*
 * Shows the messages of one category. The state keeps no messages of its own: it reads them from
 * the page map provided above it and rebuilds when that map notifies. A refresh replaces the
 * category's stored page and a load-more appends to it; both take a ticket before asking, so an
 * answer overtaken by a newer request is dropped. Opening a message changes it and the shared
 * unread counts at once, without waiting for the server.
 */
import type { ReactNode } from 'react';
import { RouteUtils } from '@packages/route';
import { ScrollController } from '@packages/toolkit/input/index';
import { Provider } from '@packages/toolkit/notifier';
import { RefreshController, RefreshScroll } from '@packages/toolkit/refresh_scroll';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { HomePageModel } from '@src/pages/home/home_page_model';
import { BaseEasyRefreshWidget } from '@src/pages/order/util/base_qtb_easy_refresh_widget';
import { SchemeUrls } from '@src/platform/router_util';
import { PageLoading } from '@src/platform/widgets/page_loading';
import { IMSessionEmptyWidget } from '../chat_list/im_session_empty_widget';
import { getImMailList, setImMailRead } from '../service/api/im_api';
import { ImMailCard } from './im_mail_card';
import { ImMailPageMap } from './im_mail_page_map';
import { ImMailProvider } from './im_mail_provider';
import { categoryKey } from './model/mail_json';
import type { MailPage, Message } from './model/mail_page';
import styles from './im_mail_list.module.css';

export const MAIL_EMPTY_TEXT = '暂无消息';
const EMPTY_IMAGE = 'images/im/im_mail_list_empty.png';

export interface ImMailListPageProps {
  readonly categoryId: number | bigint | null;
}

function isEmpty(page: MailPage | null): boolean {
  return page === null || page.list === null || page.list.length === 0;
}

/** Empty, or at its end by its paging record; a page without a record is not at its end. */
export function pageNoMore(page: MailPage | null): boolean {
  return isEmpty(page) || page?.page?.noMore === true;
}

/** Asks for a category's first page, unless a newer request of that list has started meanwhile. */
export async function requestFirstPage(pageMap: ImMailPageMap, categoryId: number | bigint | null, logger: Logger): Promise<MailPage | null> {
  // The ticket is taken before the wait: if a refresh takes ticket 3 while ticket 2 is still out,
  // the answer to 2 finds itself outdated and stores nothing.
  const ticket = pageMap.beginRequest(categoryId);
  logger.info(`_requestPageByCategory : _categoryId: ${categoryKey(categoryId)}`);
  const page = categoryId === null ? null : await getImMailList(categoryId, 1);
  const latest = pageMap.isLatest(categoryId, ticket);
  // Ended before the page is stored, so listeners told by the store call below already find the
  // category no longer running.
  pageMap.endRequest(categoryId, ticket);
  if (!latest) return null;
  // A null page is stored too, because this call marks the category finished and lets its list
  // leave the loading view.
  pageMap.setPagesByCategory(categoryId, page);
  logger.info(`_requestPageByCategory : success: ${categoryKey(categoryId)}`);
  return page;
}

export class _ImMailListPageState extends ViewState<ImMailListPageProps> {
  readonly logger = new Logger('[ImMailListPage]');
  readonly refreshController = new RefreshController({ controlFinishLoad: true });
  readonly scrollController = new ScrollController();
  readonly store = ImMailProvider.instance;
  pageMap: ImMailPageMap | null = null;
  /**
   * Turns false once an empty build finds the category finished, and is not set back after that.
   */
  _firstInit = true;
  /**
   * Kept in a field because removeListener must get the same function that addListener got.
   */
  readonly #onPages = () => this.setState();

  get #id(): number | bigint | null {
    return this.props.categoryId;
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const pageMap = Provider.of(this.context, ImMailPageMap);
    // This can run again with the same map, whose listener is then kept; a different map takes the
    // listener over from the old one.
    if (pageMap === this.pageMap) return;
    this.pageMap?.removeListener(this.#onPages);
    this.pageMap = pageMap;
    pageMap.addListener(this.#onPages);
  }

  override dispose(): void {
    this.pageMap?.removeListener(this.#onPages);
    this.scrollController.dispose();
    this.logger.info(`dispose catagoryId: ${categoryKey(this.#id)}`);
    super.dispose();
  }

  /**
   * Looked up anew on each read, so a read after a wait sees what the map holds by then.
   */
  get #page(): MailPage | null {
    return this.pageMap?.getPageByCategoryId(this.#id) ?? null;
  }

  async _refresh(): Promise<void> {
    const pageMap = this.pageMap;
    const id = this.#id;
    if (pageMap === null || id === null) return;
    this.logger.info(`_refresh catagoryId: ${categoryKey(id)}`);
    const page = await requestFirstPage(pageMap, id, this.logger);
    // Null means a request without a page or one overtaken by a newer one; the footer is then left
    // as it is.
    if (page !== null && this.mounted) this.refreshController.finishLoad({ noMore: pageNoMore(this.#page) });
  }

  async _loadMore(): Promise<void> {
    const pageMap = this.pageMap;
    const id = this.#id;
    if (pageMap === null || id === null) return;
    const before = this.#page;
    // The last stored paging record decides: pageNo 1 asks for page 2, and once page 2 is appended
    // its record leads to 3. Without a record, page 2 is asked for.
    const pageNo = (before?.page?.pageNo ?? 1) + 1;
    this.logger.info(`_loadMore catagoryId: ${categoryKey(id)} pageNo: ${pageNo}`);
    const ticket = pageMap.beginRequest(id);
    const page = await getImMailList(id, pageNo);
    const latest = pageMap.isLatest(id, ticket);
    // Comes before the mounted check because the map can outlive this list; otherwise the category
    // would count as running and a later tab selection would not ask for it.
    pageMap.endRequest(id, ticket);
    if (!this.mounted) return;
    // Overtaken by a refresh (or a newer load): only this footer ends.
    if (!latest) {
      this.refreshController.finishLoad({ noMore: pageNoMore(this.#page) });
      return;
    }
    if (page === null) {
      // Neither messages nor paging record have changed, so the next attempt asks for the same
      // page number again.
      this.refreshController.finishLoad({ success: false, noMore: pageNoMore(before) });
      return;
    }
    // Appending comes first, so that the footer is set from the new page's paging record.
    pageMap.addMorePageByCategoryId(id, page);
    this.refreshController.finishLoad({ noMore: pageNoMore(this.#page) });
  }

  _open(message: Message): void {
    // Lowers the counts once per message: after setRead the message is no longer unread, and
    // opening it again skips this block.
    if (message.unread) {
      message.setRead();
      this.store.readOneMessage(this.#id);
      if (message.msgId !== null) void setImMailRead(message.msgId);
      // The message was changed in place without the page map notifying, so the list asks for its
      // own rebuild.
      this.setState();
    }
    const msgId = message.msgId;
    if (msgId === null) {
      this.logger.error('消息id缺失，无法打开详情');
      return;
    }
    // The address is fetched first and then opened; a failure of either step ends in the log.
    HomePageModel.getMailDetailUrl(msgId, message.categoryId)
      .then((url) => RouteUtils.open(SchemeUrls.webPageUrl(url)))
      .catch((error: unknown) => this.logger.error(`open mail detail: ${textOf(error)}`));
  }

  /**
   * Returns null while the first page is still awaited, which build turns into the loading view.
   * It runs during build and may clear _firstInit there, so the finished mark has to be read
   * first.
   */
  #empty(): ReactNode {
    const finished = this.pageMap?.isLoadFinished(this.#id) ?? false;
    if (finished) this._firstInit = false;
    this.logger.info(`_getEmptyWidget ${categoryKey(this.#id)} _firstInit: ${this._firstInit} loadFinished: ${finished}`);
    if (this._firstInit) {
      this.logger.info(` _firstInit change: ${this._firstInit}`);
      return null;
    }
    return <IMSessionEmptyWidget placement={1} text={MAIL_EMPTY_TEXT} image={EMPTY_IMAGE} />;
  }

  build(): ReactNode {
    const page = this.#page;
    this.logger.info(`build catagoryId: ${categoryKey(this.#id)} mailPages: ${page === null ? 'null' : String(page.list?.length ?? 0)}`);
    const empty = isEmpty(page);
    const noMore = pageNoMore(page);
    const emptyView = empty ? this.#empty() : null;
    if (empty && emptyView === null) return <PageLoading />;
    // Null entries are dropped before indexes are given, so the first card is the first real
    // message. The key joins msgId and index, which keeps two messages without an id apart as
    // "x-0" and "x-1".
    const messages = (page?.list ?? []).filter((message): message is Message => message !== null);
    // The empty view sits inside the scroll as well, so an empty category can still be pulled to
    // refresh. At the end onLoad is left out.
    return (
      <RefreshScroll
        className={styles.scroll}
        header={BaseEasyRefreshWidget.getHeader()}
        footer={BaseEasyRefreshWidget.getFooter()}
        controller={this.refreshController}
        scrollController={this.scrollController}
        onRefresh={() => this._refresh()}
        onLoad={noMore ? undefined : () => this._loadMore()}
        data-testid="im-mail-list"
      >
        {empty ? (
          emptyView
        ) : (
          <ul className={styles.list}>
            {messages.map((message, index) => (
              <ImMailCard key={`${message.msgId?.toString() ?? 'x'}-${index}`} message={message} first={index === 0} onOpen={() => this._open(message)} />
            ))}
          </ul>
        )}
      </RefreshScroll>
    );
  }
}

/** One category's messages: loading view, cards with pull to refresh and more pages, or "暂无消息". */
export const ImMailListPage = statefulView(_ImMailListPageState, 'ImMailListPage');
