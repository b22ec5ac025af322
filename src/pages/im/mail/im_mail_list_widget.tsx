/*
 * Builds the message centre page: a tab per leaf category, with a message list under each.
 * Categories and unread counts come from the shared ImMailProvider, while loaded pages live in an
 * ImMailPageMap that belongs to this page and is handed down to the lists. The opening request
 * fetches the categories and the opened category's first page together; other categories are asked
 * for when their tab is first shown. Changes in the store go through _syncTabs and tab changes
 * through _onTabSelect, and both keep _categoryId in step with the visible tab.
 */
import type { ReactNode } from 'react';
import { MetricsFpsCollector } from '@packages/metrics/index';
import { RouteUtils, type PageParams } from '@packages/route';
import { Navigator } from '@packages/toolkit/navigator/index';
import { ChangeNotifierProvider } from '@packages/toolkit/notifier';
import { TabBar, TabController, TabView } from '@packages/toolkit/tabs';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { assetImage } from '@src/base/utils/asset_image';
import { PageLoading } from '@src/platform/widgets/page_loading';
import { IMSessionEmptyWidget } from '../chat_list/im_session_empty_widget';
import { ImMailBadge } from './im_mail_badge';
import { ImMailListPage, MAIL_EMPTY_TEXT, requestFirstPage } from './im_mail_list_page';
import { ImMailPageMap } from './im_mail_page_map';
import { ImMailProvider } from './im_mail_provider';
import type { ImMailCategory } from './model/im_mail_category';
import { categoryKey, parseCategoryId } from './model/mail_json';
import type { MailPage } from './model/mail_page';
import styles from './im_mail_list.module.css';

export interface ImMailListWidgetProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** The bar under the selected category tab. */
export function TabIndicator() {
  return <span className={styles.indicator} aria-hidden="true" />;
}

/**
 * The badge puts its hidden words inside the label, so the unread count becomes part of the tab's
 * accessible name.
 */
function CategoryTab({ category }: { category: ImMailCategory }) {
  return (
    <span className={styles.tabLabel}>
      {category.categoryName ?? ''}
      <ImMailBadge category={category} className={styles.tabBadge} />
    </span>
  );
}

export class _MailListState extends ViewState<ImMailListWidgetProps> {
  readonly logger = new Logger('[_MailListState]');
  readonly store = ImMailProvider.instance;
  readonly pageMap = new ImMailPageMap();
  /** The category shown; null until one is known. */
  _categoryId: number | bigint | null = null;
  /** Null while no leaf category is known; rebuilt when their number changes. */
  tabController: TabController | null = null;
  /** The opening request has ended, whatever it brought. */
  categoriesSettled = false;
  /**
   * Set when the page gives up for lack of a usable id; build then renders nothing while the close
   * is under way.
   */
  #closed = false;
  readonly #onStore = () => this._syncTabs();
  readonly #onTab = () => this._onTabSelect();

  override initState(): void {
    super.initState();
    const raw = this.props.params.get('categoryId');
    this.logger.info(`initState categoryId: ${raw === undefined || raw === null ? 'null' : textOf(raw)}`);
    const opened = parseCategoryId(raw);
    if (opened === null) {
      // A missing id, or one that is no whole number: nothing to show.
      if (raw !== undefined && raw !== null) this.logger.error(`categoryId 无法识别: ${textOf(raw)}`);
      this.#close();
      return;
    }
    // Set before the controller is made, which looks up its starting tab by this id.
    this._categoryId = opened;
    // The store may hold categories from an earlier request; the tabs then show at once, before
    // the opening answer.
    this.#makeController();
    this.store.addListener(this.#onStore);
    void this.#open(opened);
  }

  override dispose(): void {
    this.store.removeListener(this.#onStore);
    this.tabController?.dispose();
    super.dispose();
  }

  #close(): void {
    this.#closed = true;
    // Deferred to a microtask so that closing starts after initState has returned.
    queueMicrotask(() => {
      RouteUtils.close(this.context).catch((error: unknown) => this.logger.error(`close: ${textOf(error)}`));
    });
  }

  /** A controller for the leaves the store holds now, showing the current category (else the first). */
  #makeController(): void {
    const length = this.store.subCategoryLength;
    this.tabController?.removeListener(this.#onTab);
    this.tabController?.dispose();
    // Cleared before the length check, so that a store without leaves ends with no controller
    // instead of a disposed one.
    this.tabController = null;
    if (length === 0) return;
    // An id that is no leaf gives -1, which is raised to 0: the first tab. With leaves 1 and 2, id
    // 2 gives index 1 and id 9 gives 0.
    const index = Math.max(0, this.store.getCategoryIndex(this._categoryId));
    this.tabController = new TabController(length, index);
    this.tabController.addListener(this.#onTab);
  }

  async #open(opened: number | bigint): Promise<void> {
    // Marks the opened category as running, so selecting its tab meanwhile sends no second
    // request.
    const ticket = this.pageMap.beginRequest(opened);
    // Tells an answer whose page is null from a failure, where the callback is not called.
    let delivered = false;
    await this.store.requestMailCategories({
      categoryId: opened,
      onGetMailPage: (page: MailPage | null) => {
        delivered = true;
        // A refresh started meanwhile holds a newer ticket, and its page must not be replaced by
        // this older one.
        if (this.mounted && this.pageMap.isLatest(opened, ticket)) this.pageMap.setPagesByCategory(opened, page);
      },
    });
    this.pageMap.endRequest(opened, ticket);
    if (!this.mounted) return;
    // A failed request brings no page: the opened list ends its loading view and offers pull to refresh.
    if (!delivered && this.pageMap.isLatest(opened, ticket)) this.pageMap.setPagesByCategory(opened, null);
    this.categoriesSettled = true;
    const leaves = this.store.subCategories;
    // Without a controller the index is -1, which reads undefined, and no tab is corrected.
    const shown = leaves[this.tabController?.index ?? -1];
    if (shown !== undefined && categoryKey(shown.categoryId) !== categoryKey(opened)) {
      // The opened id is no tab: the first tab shows, and loads.
      this._categoryId = shown.categoryId;
      // _syncTabs may have asked for this category already when the store notified; the running
      // check then prevents a second request.
      this.#requestIfMissing(shown.categoryId);
    }
    // A failed request does not change the store, so this call is what ends the loading view.
    this.setState();
  }

  #requestIfMissing(categoryId: number | bigint | null): void {
    // A stored null does not count as a page, so a category whose request failed is asked for
    // again on its next selection. A page with an empty list does count and is kept.
    if (this.pageMap.hasPage(categoryId) || this.pageMap.isRequesting(categoryId)) return;
    void requestFirstPage(this.pageMap, categoryId, this.logger);
  }

  _syncTabs(): void {
    if (!this.mounted) return;
    // The controller is replaced only when the number of leaves differs. If leaves 1, 2 become 0,
    // 1, 2 while 2 is shown, the new controller starts at index 2 and nothing is requested; if the
    // shown category is gone, the first leaf takes over and loads.
    if ((this.tabController?.length ?? 0) !== this.store.subCategoryLength) {
      const before = categoryKey(this._categoryId);
      this.#makeController();
      const shown = this.store.subCategories[this.tabController?.index ?? -1];
      if (shown !== undefined && categoryKey(shown.categoryId) !== before) {
        this._categoryId = shown.categoryId;
        this.#requestIfMissing(shown.categoryId);
      }
    }
    // Also needed when the number is unchanged, since the badges may have new counts.
    this.setState();
  }

  _onTabSelect(): void {
    const controller = this.tabController;
    if (controller === null) return;
    const category = this.store.subCategories[controller.index];
    // The controller's index may have no leaf in the store's present list; the selection is then
    // ignored.
    if (category === undefined) return;
    this._categoryId = category.categoryId;
    this.logger.info(`onTabSelect : _categoryId: ${categoryKey(this._categoryId)} mailPages: ${[...this.pageMap.mailPages.keys()].join(',')}`);
    this.#requestIfMissing(this._categoryId);
    this.setState();
  }

  _goBack(): void {
    // With nothing to pop in the navigator, the page itself is closed through the router.
    if (Navigator.canPop(this.context)) Navigator.pop(this.context);
    else RouteUtils.close(this.context).catch((error: unknown) => this.logger.error(`close: ${textOf(error)}`));
  }

  #body(): ReactNode {
    const controller = this.tabController;
    const leaves = this.store.subCategories;
    // Tabs and controller must agree in length; until they do, this shows loading before the
    // opening request has ended and the empty view after it.
    if (controller === null || leaves.length !== controller.length) {
      if (!this.categoriesSettled) return <PageLoading />;
      return <IMSessionEmptyWidget placement={1} text={MAIL_EMPTY_TEXT} image="images/im/im_mail_list_empty.png" />;
    }
    // The same keys serve the tabs and their pages, so a list keeps its state when its category
    // moves to another index.
    const keys = leaves.map((category) => categoryKey(category.categoryId));
    return (
      <>
        <TabBar
          key={`bar-${controller.length}`}
          controller={controller}
          tabs={leaves.map((category, index) => (
            <CategoryTab key={keys[index]} category={category} />
          ))}
          label="消息分类"
          idPrefix="im-mail-tab"
          isScrollable
          className={styles.tabBar}
          tabClassName={styles.tab}
          selectedTabClassName={styles.tabSelected}
          indicator={<TabIndicator />}
        />
        <ChangeNotifierProvider value={this.pageMap}>
          <TabView controller={controller} idPrefix="im-mail-tab" pageKeys={keys} className={styles.views}>
            {leaves.map((category) => {
              this.logger.info(`_tabContent: ${categoryKey(category.categoryId)}`);
              return <ImMailListPage key={categoryKey(category.categoryId)} categoryId={category.categoryId} />;
            })}
          </TabView>
        </ChangeNotifierProvider>
      </>
    );
  }

  build(): ReactNode {
    this.logger.info('build');
    if (this.#closed) return null;
    return (
      <MetricsFpsCollector metricsName="im_mail_list">
        <div className={styles.page} data-testid="im-mail-list-page">
          <header className={styles.appBar}>
            <button type="button" className={styles.back} aria-label="返回" onClick={() => this._goBack()}>
              <img src={assetImage('images/order/goback.png')} alt="" />
            </button>
            <h1 className={styles.appTitle}>消息中心</h1>
          </header>
          <main className={styles.main}>{this.#body()}</main>
        </div>
      </MetricsFpsCollector>
    );
  }
}

/** The message centre ("mail_list"): one tab per leaf category with its badge, each with its list. */
export const ImMailListWidget = statefulView(_MailListState, 'ImMailListWidget');
