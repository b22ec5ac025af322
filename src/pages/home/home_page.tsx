/*
 * Draws the merchant's home page from a model held by the shared query manager and redraws when a
 * query reports back. Opening the page, a pull, a tab choice and "go_main" all lead to the same
 * query, the last one after a delay. Sections decide during the build whether they show and
 * whether their module view is due; due views are queued and sent after the frame, with flags that
 * keep rebuilds from repeating them. Taps go to the handler functions, which receive the page
 * itself as their host. Subscriptions and timers live until dispose, so they keep working while
 * the page is covered.
 */
import { MetricsFpsCollector } from '@packages/metrics/index';
import { RouteUtils } from '@packages/route/index';
import { KWFToast, ToastPosition } from '@packages/toast/index';
import { ScrollController } from '@packages/toolkit/input/scroll_controller';
import { RefreshScroll } from '@packages/toolkit/refresh_scroll';
import type { StreamSubscription } from '@packages/toolkit/streams';
import { addPostFrameCallback, statefulView, type ViewState } from '@packages/toolkit/view';
import { AuthTreeModelManager } from '@src/base/auth/model/auth_tree_model';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { PageLogNames } from '@src/base/logger/page_log_names';
import { BaseState } from '@src/base/state/base_state';
import { VisibilityControlWidget } from '@src/base/state/visibility_control_widget';
import { BaseEasyRefreshWidget } from '@src/pages/order/util/base_qtb_easy_refresh_widget';
import { PageLoadMonitor } from '@src/platform/monitor/page_load_monitor';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { QE, type QEParams } from '@src/platform/qe';
import { Trel } from '@src/platform/trel/trel';
import type { ReactNode } from 'react';
import * as handlers from './home_page_handlers';
import { HOME_CID, HOME_PAGE_KEY, type HomeHandlerHost } from './home_page_handlers';
import type { HomePageModel } from './home_page_model';
import { HomePageModelQueryManager } from './home_page_query';
import { goMainToast, showPageReport } from './home_page_reports';
import { HomeLatestNewsProvider } from './service/home_latest_news_provider';
import { HomeBannar } from './widgets/home_bannar';
import { HomeCommonTools } from './widgets/home_common_tools';
import { FontMarquee } from './widgets/home_latest_news';
import { HomeProductData, HomeProductDataType } from './widgets/home_product_data';
import { entryAuditTexts, HomeShopStatus } from './widgets/home_shop_status';
import { HomeShopTask } from './widgets/home_shop_task';
import { HomeTitleBar } from './widgets/home_title_bar';
import styles from './home_page.module.css';

const PAGE_LOAD_KEY = 'kwf_page_home';
/**
 * Resting height of the gradient; a pull is added on top of it.
 */
const BACKGROUND_HEIGHT = 130;
/**
 * Shared by the "go_main" reload and the banner measurement; a test that waits for either has to
 * wait longer than this.
 */
const DELAY_MS = 500;
const logger = new Logger('首页');

// BaseState reaches the mixin as a mapped type, whose members read as properties; the page overrides them as methods.
const PageLogBaseState = PageLogStateMixin(BaseState<object>);
/**
 * A mixin member the page wants to use has to be listed here, since the cast below hides the
 * others from the type checker.
 */
type PageLogMembers = 'pageName' | 'pageLog' | 'logBuild' | 'logDidAppear' | 'logDidDisappear' | 'logRefreshData' | 'logOtherPageEvent' | 'logClick';
type HomeStateBase = ViewState<object> &
  Pick<InstanceType<typeof PageLogBaseState>, PageLogMembers> & { didAppear(): void; didDisappear(): void };
/**
 * Changes the type only: at run time this is still the class the mixin returned. Value and type
 * share one name so that the page class can extend it.
 */
const HomeStateBase = PageLogBaseState as unknown as abstract new () => HomeStateBase;

/** The merchant's workbench: title bar and one scrolling column of sections, reloaded on pull, tab choice and "go_main". */
class _StateHomePage extends HomeStateBase implements HomeHandlerHost {
  readonly pageName = PageLogNames.homePage;
  /**
   * Set in initState, before the first build reads it.
   */
  homePageModel!: HomePageModel;
  bannerHeight = 0.0;
  backgroundHeight = BACKGROUND_HEIGHT;
  readonly scrollController = new ScrollController();
  newsProvider!: HomeLatestNewsProvider;
  tabSelectedSubscription: StreamSubscription | null = null;
  goMainSubscription: StreamSubscription | null = null;
  /**
   * The four flags turn true when a module's view has been queued in the current appearance, and
   * go back to false when the page disappears.
   */
  shopStatusReported = false;
  commonToolsReported = false;
  productDataReported = false;
  shopDataReported = false;
  /**
   * Set once a usable screen width was found, which ends further measuring.
   */
  bannerHeightProcessed = false;
  readonly pageLoadMonitor = new PageLoadMonitor(PAGE_LOAD_KEY);
  /** Shown as the active page: the banner plays only then. */
  #shown = false;
  /** Delayed tasks of this page; they end with the page, not when it is covered. */
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  /** Module views decided while building, sent once the frame is drawn. */
  #pendingViews: [string, QEParams][] = [];

  get routeId(): string {
    return 'home';
  }

  override initState(): void {
    PageLoadTimeReporter.sharedInstance.reportOnInitState(PAGE_LOAD_KEY);
    addPostFrameCallback((timeStamp) => {
      console.debug(`home first frame ${String(timeStamp)}`);
      PageLoadTimeReporter.sharedInstance.reportOnFirstFrame(PAGE_LOAD_KEY);
    });
    this.pageLoadMonitor.pageStartLoad();
    const manager = HomePageModelQueryManager.sharedInstance;
    // The model is taken before the query starts, because the build reads it whether or not a
    // reply has come.
    this.homePageModel = manager.model;
    manager.queryWithCallback((success) => {
      this.setState();
      // Only an explicit true counts as success; false or a missing result ends the load with code
      // 1. The redraw above happens either way.
      this.pageLoadMonitor.pageFinishLoad(success === true ? 0 : 1);
    });
    AuthTreeModelManager.sharedInstance.queryAuthTree();
    this.bannerHeight = 0.0;
    this.newsProvider = new HomeLatestNewsProvider();
    this.tabSelectedSubscription = RouteUtils.subscribe('home_tab_selected', () => this.#onTabSelected());
    this.goMainSubscription = RouteUtils.subscribe('go_main', (data) => this.#onGoMain(data));
    super.initState();
  }

  /**
   * Later reloads redraw whatever the result and leave the load monitor alone, which measures the
   * first load only.
   */
  queryAllData(): void {
    HomePageModelQueryManager.sharedInstance.queryWithCallback(() => this.setState());
  }

  #later(task: () => void): void {
    const timer = setTimeout(() => {
      // The timer leaves the set before its task runs, so the set holds just the pending ones that
      // dispose has to stop.
      this.#timers.delete(timer);
      task();
    }, DELAY_MS);
    this.#timers.add(timer);
  }

  #onTabSelected(): void {
    this.logClick('底Tab');
    // A status that has not arrived yet takes the else branch, like one that has not passed.
    if (this.homePageModel.entryStatusData?.entryAuditStatus === 2) {
      QE.viewTrack(HOME_PAGE_KEY, HOME_CID, 'b_vendamire_b_qmxpisak_mv', { params: { index: '', tab_name: '' } });
      QE.viewTrack(HOME_PAGE_KEY, HOME_CID, 'b_vendamire_b_q9b7xhfw_mv', { params: { index: '', tab_name: '' } });
    } else {
      QE.viewTrack(HOME_PAGE_KEY, HOME_CID, 'b_vendamire_b_ur9djojv_mv', { params: { btn_name: '', btn_code: '' } });
    }
    // The tab choice sends its views directly and leaves the flags as they are, so modules already
    // reported are not sent again by the redraw after the reload.
    QE.viewTrack(HOME_PAGE_KEY, HOME_CID, 'b_vendamire_b_t2iszigv_mv', { params: { tab_name: '' } });
    QE.pageTrack(HOME_PAGE_KEY, HOME_CID);
    this.queryAllData();
  }

  #onGoMain(data: Parameters<typeof goMainToast>[0]): void {
    this.pageLog('go_main事件');
    // Toast and reload both wait for the delay. The try covers the toast alone, so a failure while
    // making its text is logged and the reload below still runs.
    this.#later(() => {
      try {
        const message = goMainToast(data);
        if (message !== null) void KWFToast.showToast(message, { toastPosition: ToastPosition.center });
      } catch (error) {
        logger.error(error instanceof Error ? error.message : String(error));
      }
      this.queryAllData();
    });
  }

  /** The refresh column draws a pull by moving its content, so the stretch follows the pull it reports. */
  readonly #onPull = (pulled: number): void => {
    // The switch must be exactly true; with no configuration the background keeps its height.
    if (Trel.sharedInstance.config?.enableBackgroundColorDynamicChange !== true) return;
    const height = BACKGROUND_HEIGHT + pulled;
    // Skips a redraw when nothing moved. A pull of 40 gives 130 + 40 = 170, and a pull of 0 brings
    // back 130.
    if (height === this.backgroundHeight) return;
    this.backgroundHeight = height;
    this.pageLog(' 背景渐变高度动态计算');
    this.setState();
  };

  prcessBannerHeight(): void {
    // Runs with each build, so it has to return quickly once a height is known.
    if (this.bannerHeight > 0 || this.bannerHeightProcessed) return;
    this.#later(() => {
      // The 18 is taken off the width before the 119:36 proportion is applied: 375 leaves 357, and
      // 357 × 36 / 119 = 108.
      const w = (window.innerWidth || 0) - 18;
      // Leaves the flag unset when there is no usable width, so a later build can try again.
      if (!(w > 0)) return;
      this.bannerHeightProcessed = true;
      this.pageLog('处理Banner高度');
      this.setState(() => {
        this.bannerHeight = (w * 36) / 119;
      });
    });
  }

  /**
   * Resolves at once, without waiting for the reply; the new data shows up through the redraw at
   * the end of the query.
   */
  readonly #onRefresh = (): Promise<void> => {
    this.logRefreshData();
    this.queryAllData();
    return Promise.resolve();
  };

  override didAppear(): void {
    super.didAppear();
    this.logDidAppear();
    // The flag has to change before the setState below, which hands it to the banner as its play
    // state.
    this.#shown = true;
    this.homePageModel.requestCategories();
    void showPageReport((text) => this.pageLog(text));
    this.setState();
  }

  override didDisappear(): void {
    super.didDisappear();
    this.logDidDisappear();
    QE.pageDisappear(HOME_PAGE_KEY, HOME_CID);
    // With the flags cleared, the next build that shows a module queues its view again.
    this.shopStatusReported = false;
    this.commonToolsReported = false;
    this.productDataReported = false;
    this.shopDataReported = false;
    this.#shown = false;
    this.setState();
  }

  override dispose(): void {
    this.tabSelectedSubscription?.cancel();
    this.goMainSubscription?.cancel();
    // A pending task would otherwise still query or call setState on a page that is gone.
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.scrollController.dispose();
    super.dispose();
  }

  /** Queues a module view; the queue is sent after the frame that shows the section. */
  #viewOnce(bid: string, params: QEParams): void {
    // The first view of a batch registers the callback and later ones just join the queue, so a
    // build with three due views sends them together.
    if (this.#pendingViews.length === 0) {
      addPostFrameCallback(() => {
        const views = this.#pendingViews;
        // The queue is replaced before sending, so a view added afterwards finds it empty and
        // registers a callback of its own.
        this.#pendingViews = [];
        for (const [queued, queuedParams] of views) QE.viewTrack(HOME_PAGE_KEY, HOME_CID, queued, { params: queuedParams });
      });
    }
    this.#pendingViews.push([bid, params]);
  }

  _buildTitleBar(): ReactNode {
    return <HomeTitleBar logo={this.homePageModel.getUserLogo()} name={this.homePageModel.getUserName()} />;
  }

  _buildShopStatusWidget(): ReactNode {
    const model = this.homePageModel;
    const status = model.entryStatusData;
    // No card before the status has arrived, and none once audit, deposit and contract are done.
    // The wallet is not asked here, so an unopened one does not keep the card alive.
    if (!status || (model.isEntryPassed && model.isRecharge && model.isSign)) return null;
    // A merchant who passed the audit but still has to sign or pay sees the card without this view
    // being sent.
    if (!model.isEntryPassed && !this.shopStatusReported) {
      this.shopStatusReported = true;
      this.#viewOnce('b_vendamire_b_ur9djojv_mv', { btn_name: '', btn_code: '' });
    }
    // Fixes the steps as this build shows them, so a tap is judged by the card the merchant saw.
    const flags = { isOpenWallet: model.isOpenWallet, isSign: model.isSign };
    return (
      <HomeShopStatus
        {...entryAuditTexts(status.entryAuditStatus)}
        isSign={model.isSign}
        isRecharge={model.isRecharge}
        isEntryPassed={model.isEntryPassed}
        isOpenWallet={model.isOpenWallet}
        onTapEntry={() => void handlers.onTapEntry(this)}
        onTapSign={() => void handlers.onTapSign(this, flags)}
        onTapRecharge={() => void handlers.onTapRecharge(this, flags)}
        onTapOpenWallet={() => void handlers.onTapOpenWallet(this, flags)}
      />
    );
  }

  _buildShopData(): ReactNode {
    // Returning before the flag is touched matters: the view stays due and is sent when a later
    // reply makes the section appear.
    if (!this.homePageModel.businessStatus()) return null;
    if (!this.shopDataReported) {
      this.shopDataReported = true;
      this.#viewOnce('b_vendamire_b_q9b7xhfw_mv', { index: '', tab_name: '' });
    }
    return <HomeProductData type={HomeProductDataType.shop} model={this.homePageModel} onTap={(index) => void handlers.onShopDataTap(this, index)} />;
  }

  _buildLatestNews(): ReactNode {
    // Needs an open business as well as a loaded list; until both are there, the column has no gap
    // for the news.
    if (!this.homePageModel.businessStatus() || !this.newsProvider.newsList) return null;
    return <FontMarquee />;
  }

  _buildCommonTools(): ReactNode {
    // The tools depend on no reply, so their view is already due in the first build of an
    // appearance.
    if (!this.commonToolsReported) {
      this.commonToolsReported = true;
      this.#viewOnce('b_vendamire_b_t2iszigv_mv', { tab_name: '' });
    }
    return <HomeCommonTools onTap={(type) => void handlers.onCommonToolTap(this, type)} />;
  }

  _buildTaskWidget(): ReactNode {
    if (!this.homePageModel.businessStatus()) return null;
    return (
      <HomeShopTask
        taskOk={this.homePageModel.taskOk}
        taskGroupData={this.homePageModel.taskGroupData}
        onTapItem={(task) => void handlers.onTaskTap(this, task)}
        onTapMore={() => void handlers.onMoreTasksTap(this)}
      />
    );
  }

  /**
   * The height is 0 until the delayed measurement, so the banner starts collapsed and grows with
   * that redraw.
   */
  _buildBannar(): ReactNode {
    return (
      <HomeBannar
        height={this.bannerHeight}
        bannerList={this.homePageModel.getBannarListData()}
        onTap={(index) => void handlers.onBannerTap(this, index)}
        playing={this.#shown}
      />
    );
  }

  _buildTips(): ReactNode {
    // Goes by the audit alone: with the audit passed and the contract unsigned, neither this hint
    // nor the business sections are shown.
    if (this.homePageModel.isEntryPassed) return null;
    return <div className={styles.tips}>审核通过后展示更多内容</div>;
  }

  _buildProductData(): ReactNode {
    if (!this.homePageModel.businessStatus()) return null;
    if (!this.productDataReported) {
      this.productDataReported = true;
      // This view belongs to the trading figures; the service figures below share the same
      // condition but queue no view of their own.
      this.#viewOnce('b_vendamire_b_qmxpisak_mv', { index: '', tab_name: '' });
    }
    return <HomeProductData type={HomeProductDataType.trading} model={this.homePageModel} onTap={(index) => void handlers.onHistoryDataTap(this, 'trading', index)} />;
  }

  _buildServerData(): ReactNode {
    if (!this.homePageModel.businessStatus()) return null;
    return <HomeProductData type={HomeProductDataType.server} model={this.homePageModel} onTap={(index) => void handlers.onHistoryDataTap(this, 'server', index)} />;
  }

  /**
   * The section builders run in column order and may queue views on the way, so they have to be
   * called inside the build whose frame shows them. A section that is not due returns null and
   * drops out of the column.
   */
  build(): ReactNode {
    this.logBuild();
    this.prcessBannerHeight();
    return (
      <MetricsFpsCollector metricsName="home_page">
        <div className={styles.frame} data-testid="home-page">
          <VisibilityControlWidget
            child={
              <>
                {this._buildTitleBar()}
                <main className={styles.body}>
                  <div className={styles.background} style={{ height: this.backgroundHeight }} data-testid="home-background" />
                  <RefreshScroll className={styles.scroll} header={BaseEasyRefreshWidget.getBallPulseHeader()} onRefresh={this.#onRefresh} onPull={this.#onPull} scrollController={this.scrollController} primary={false}>
                    <div className={styles.column}>
                      {this._buildShopStatusWidget()}
                      {this._buildShopData()}
                      {this._buildLatestNews()}
                      {this._buildCommonTools()}
                      {this._buildTaskWidget()}
                      {this._buildBannar()}
                      {this._buildTips()}
                      {this._buildProductData()}
                      {this._buildServerData()}
                    </div>
                  </RefreshScroll>
                </main>
              </>
            }
          />
        </div>
      </MetricsFpsCollector>
    );
  }
}

export const HomePage = statefulView(_StateHomePage, 'HomePage');
