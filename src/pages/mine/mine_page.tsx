/*
 * Draws the "我的" tab and ties its cards to rights checks, analytics and navigation. The page state
 * creates a MinePageModel, starts its two queries at mount and again on a tab selection, and
 * redraws through the Consumer whenever the model notifies. The audit result decides whether the
 * shop header can be tapped and whether the account card leads anywhere. The current detail
 * travels to sub-pages as text in a route parameter. Side effects that arise while building are
 * queued and run after the frame, and the robot card runs its own flow under a host overlay.
 */
import { RouteUtils } from '@packages/route/index';
import { ChangeNotifierProvider, Consumer } from '@packages/toolkit/notifier/index';
import { RefreshScroll } from '@packages/toolkit/refresh_scroll';
import type { StreamSubscription } from '@packages/toolkit/streams';
import { addPostFrameCallback, statefulView, type ViewState } from '@packages/toolkit/view';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLogNames } from '@src/base/logger/page_log_names';
import { BaseState } from '@src/base/state/base_state';
import { VisibilityControlWidget } from '@src/base/state/visibility_control_widget';
import { assetImage } from '@src/base/utils/asset_image';
import { PageLoadKeys } from '@src/platform/monitor/page_load_keys';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { PlatformPlugin } from '@src/platform/plugins/platform_plugin';
import { QE, type QEParams } from '@src/platform/qe';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import { v1 as uuidV1 } from 'uuid';
import { IntelligentContactApi } from './api/intelligent_contact_api';
import { MinePageModel } from './mine_page_model';
import { DETAIL_PARAM, detailParamText } from './util/detail_param';
import { robotSysName, robotSysVersion } from './util/robot_system';
import { Util, valueText } from './util/util';
import { Item, ItemBar, MORE_IMAGE, openUnobserved } from './widgets/item';
import { MineImage } from './widgets/mine_image';
import { mineRefreshHeader } from './widgets/mine_refresh_header';
import styles from './mine_page.module.css';

export const MINE_PAGE_KEY = '42081725';
export const MINE_CID = 'c_vendamire_b_j5p1kxic';
/**
 * The route action the page subscribes to; the host must send exactly this text for the tab to
 * reload.
 */
export const MINE_TAB_SELECTED = 'mine_tab_selected';

const logger = new Logger('[页面展示]');

// BaseState reaches the mixin as a mapped type, whose members read as properties; the page overrides them as methods.
const PageLogBaseState = PageLogStateMixin(BaseState<object>);
/**
 * Lists the logging members the page takes from the mixin. A member missing here is invisible to
 * the page's types even though it exists at run time.
 */
type PageLogMembers = 'pageName' | 'pageLog' | 'logBuild' | 'logDidAppear' | 'logDidDisappear' | 'logOtherPageEvent' | 'logClick';
type MineStateBase = ViewState<object> &
  Pick<InstanceType<typeof PageLogBaseState>, PageLogMembers> & { didAppear(): void; didDisappear(): void };
/**
 * The cast changes types only: the class at run time is still the mixin applied to BaseState, so
 * the super calls below reach it.
 */
const MineStateBase = PageLogBaseState as unknown as abstract new () => MineStateBase;

/** The "我的" tab: the shop header and five cards, reloaded whenever the host selects the tab. */
export class _MinePageState extends MineStateBase {
  readonly pageName = PageLogNames.minePage;
  /**
   * Assigned in initState, so nothing may read it before then.
   */
  model!: MinePageModel;
  subscription: StreamSubscription | null = null;
  /**
   * False means the next build owes the view event of the "店铺信息" row. It is cleared by a tab
   * selection and set again by the first build after it, so several redraws send one event.
   */
  _basicInfoReported = false;
  /** Set while a robot query runs; taps meanwhile are ignored. */
  _hudId: string | null = null;
  /** Build side effects, run once the frame is drawn. */
  #afterBuild: (() => void)[] = [];

  get routeId(): string {
    return 'mine';
  }

  /**
   * The load timer is told of the init and the data start before the queries run, so that the
   * reported loading time covers them. Neither query is awaited; the page draws with placeholders
   * first and redraws when the model notifies.
   */
  override initState(): void {
    const reporter = PageLoadTimeReporter.sharedInstance;
    reporter.reportOnInitState(PageLoadKeys.mine);
    this.model = new MinePageModel();
    reporter.reportOnDataStart(PageLoadKeys.mine);
    this.model.queryEntryStatus();
    this.model.queryDetail();
    this.subscription = RouteUtils.subscribe(MINE_TAB_SELECTED, () => this._onTabSelected());
    super.initState();
    addPostFrameCallback(() => PageLoadTimeReporter.sharedInstance.reportOnFirstFrame(PageLoadKeys.mine));
  }

  /**
   * Emptying the queue matters when a frame callback is still pending: it then finds an empty list
   * and sends nothing for a page that is gone.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.#afterBuild = [];
    super.dispose();
  }

  /**
   * A refused "wode" right leaves data and flag untouched. Otherwise the flag is cleared before
   * the queries start, so the redraw after their replies sends the view event afresh.
   */
  _onTabSelected(): void {
    if (!CheckAuth.hasAuth('wode')) return;
    this._basicInfoReported = false;
    this.model.queryEntryStatus();
    this.model.queryDetail();
  }

  override didAppear(): void {
    super.didAppear();
    this.logDidAppear();
    this._appearReport();
  }

  override didDisappear(): void {
    super.didDisappear();
    this.logDidDisappear();
    QE.pageDisappear(MINE_PAGE_KEY, MINE_CID);
  }

  /**
   * Sent at each appearance of the page. The view event of the "店铺信息" row is not among them, since
   * it follows the drawing of that row in _basicInfo.
   */
  _appearReport(): void {
    QE.pageTrack(MINE_PAGE_KEY, MINE_CID);
    QE.viewTrack(MINE_PAGE_KEY, MINE_CID, 'b_vendamire_b_75zetrh9_mv');
    QE.viewTrack(MINE_PAGE_KEY, MINE_CID, 'b_vendamire_b_b1m2jhjr_mv');
    QE.viewTrack(MINE_PAGE_KEY, MINE_CID, 'b_vendamire_b_i9bnmt15_mv', { params: { poi_id: '' } });
    QE.viewTrack(MINE_PAGE_KEY, MINE_CID, 'b_vendamire_b_yzqtshv4_mv');
  }

  get isEntryPassed(): boolean {
    return this.model.isEntryPassed;
  }

  /** The detail as the sub-pages receive it, built afresh at each build. */
  get detailParam(): string {
    return detailParamText(this.model.detail);
  }

  /**
   * Writes the tap to the page log and to analytics under one call; without params the options
   * stay an empty object rather than holding an undefined entry.
   */
  #click(label: string, bid: string, params?: QEParams): void {
    this.logClick(label);
    QE.clickEvent(MINE_PAGE_KEY, MINE_CID, bid, params ? { params } : {});
  }

  /**
   * Collects the effects of one build behind a single frame callback. The first effect finds the
   * queue empty and schedules the callback, later ones only join: _shopInfo queues its log,
   * _basicInfo its view event, and both run in that order. The emptiness check must come before
   * the push, or no callback would ever be scheduled.
   */
  #runAfterBuild(effect: () => void): void {
    if (this.#afterBuild.length === 0) {
      addPostFrameCallback(() => {
        // The queue is swapped out before running, so an effect that queues another one starts a
        // new callback instead of growing the list being walked.
        const effects = this.#afterBuild;
        this.#afterBuild = [];
        for (const run of effects) run();
      });
    }
    this.#afterBuild.push(effect);
  }

  _onShopTap(detailParam: string): void {
    // Checked again at tap time, because the model may have changed since the button was drawn.
    if (!this.isEntryPassed) return;
    // Counted before the rights check, so a tap that is then refused still appears in analytics.
    QE.clickEvent(MINE_PAGE_KEY, MINE_CID, 'b_vendamire_b_ztkr3b9j_mc');
    void CheckAuth.checkAuth('dianpuxinxi', () => openUnobserved(SchemeUrls.vantikPageUrl('shop_info', { params: { [DETAIL_PARAM]: detailParam } })));
  }

  _basicInfo(): ReactNode {
    // The flag is set while building, not when the event goes out, so a second build before the
    // frame callback cannot queue the event twice.
    if (!this._basicInfoReported) {
      this._basicInfoReported = true;
      this.#runAfterBuild(() => QE.viewTrack(MINE_PAGE_KEY, MINE_CID, 'b_vendamire_b_ztkr3b9j_mv'));
    }
    return (
      <span className={styles.basic}>
        <img className={styles.basicIcon} src={assetImage('images/mine/basic.png')} alt="" />
        <span className={styles.basicTitle}>店铺信息</span>
        {this.isEntryPassed ? <img className={styles.more} src={assetImage(MORE_IMAGE)} alt="" /> : null}
      </span>
    );
  }

  _shopInfo(): ReactNode {
    // Queued at each build of the header, in contrast to the view event in _basicInfo, which waits
    // for a tab selection to repeat.
    this.#runAfterBuild(() => this.logOtherPageEvent('店铺信息'));
    const passed = this.isEntryPassed;
    const detail = this.model.detail;
    // An empty address makes MineImage show the default avatar. That covers an audit not passed, a
    // missing detail and a logo that is not text.
    const logo = passed && typeof detail?.shopInfoVO?.logo === 'string' ? detail.shopInfoVO.logo : '';
    // With the audit passed the shop name is the title, otherwise the account id, as in
    // "账号ID10086". Before a detail arrives the value reads "--", giving "账号ID--".
    const title = passed ? valueText(Util.getVal(detail?.shopInfoVO?.name)) : `账号ID${valueText(Util.getVal(detail?.accountInfoVO?.accountId))}`;
    const detailParam = this.detailParam;
    const content = (
      <>
        <span className={styles.shopHead}>
          <MineImage className={styles.logo} url={logo} size={51} radius={6} />
          <span className={styles.shopText}>
            <span className={styles.shopName} data-testid="mine-shop-name" style={{ display: 'block' }}>
              {title}
            </span>
            <span className={styles.shopNo} data-testid="mine-shop-no" style={{ display: 'block' }}>
              店铺编号: {valueText(Util.getVal(detail?.shopInfoVO?.merchantId))}
            </span>
          </span>
        </span>
        {this._basicInfo()}
      </>
    );
    // Without a passed audit the header is a plain block, so it offers no button to the keyboard
    // or a screen reader either.
    return passed ? (
      <button type="button" className={styles.shop} data-testid="mine-shop" onClick={() => this._onShopTap(detailParam)}>
        {content}
      </button>
    ) : (
      <div className={styles.shop} data-testid="mine-shop">
        {content}
      </div>
    );
  }

  _cardItem(item: Item): ReactNode {
    return (
      <div className={styles.card} key={item.title ?? ''}>
        <ItemBar item={item} />
      </div>
    );
  }

  /**
   * Until the audit is passed the item has neither route nor params: the arrow disappears and a
   * tap is logged without opening a page.
   */
  _accountInfo(detailParam: string): ReactNode {
    const passed = this.isEntryPassed;
    return this._cardItem(
      new Item({
        title: '账户资金',
        icon: 'images/mine/account.png',
        route: passed ? 'account' : null,
        params: passed ? { [DETAIL_PARAM]: detailParam } : null,
        needAuth: true,
        authCode: 'zhanghuzijin',
        onClick: () => this.#click('账户资金', 'b_vendamire_b_5gmsy184_mc'),
      }),
    );
  }

  _notifySetting(): ReactNode {
    return this._cardItem(
      new Item({
        title: '新消息提醒',
        icon: 'images/mine/notify.png',
        route: 'message_notify',
        needAuth: true,
        authCode: 'xinxiaoxitixing',
        onClick: () => this.#click('_notifySetting', 'b_vendamire_b_75zetrh9_mc'),
      }),
    );
  }

  /**
   * This card has no route because its address comes from a query, so it handles the whole tap
   * itself through onTap, including the rights check that the other cards hand to the item.
   */
  intelligentContact(): ReactNode {
    return this._cardItem(
      new Item({
        title: '商家服务',
        icon: 'images/mine/comFeedback.png',
        onTap: () => {
          this.#click('intelligentContact', 'b_vendamire_b_b1m2jhjr_mc');
          void CheckAuth.checkAuth('zhinengkefu', () => void this._jumpIntelligentContact());
        },
      }),
    );
  }

  _feedbackComment(): ReactNode {
    return this._cardItem(
      new Item({
        title: '意见反馈',
        icon: 'images/mine/comFeedback.png',
        route: 'comments_feedback_checklist',
        needAuth: true,
        authCode: 'yijianfankui',
        onClick: () => this.#click('_feedbackComment', 'b_vendamire_b_i9bnmt15_mc', { poi_id: '' }),
      }),
    );
  }

  /**
   * The route is set whatever the audit says, so the detail parameter may be the fallback text
   * '{"":""}' when no detail has arrived.
   */
  _setting(detailParam: string): ReactNode {
    return this._cardItem(
      new Item({
        title: '设置',
        icon: 'images/mine/settings.png',
        route: 'settings',
        params: { [DETAIL_PARAM]: detailParam },
        needAuth: true,
        authCode: 'shezhi',
        onClick: () => this.#click('设置', 'b_vendamire_b_x0jblhew_mc'),
      }),
    );
  }

  /** One robot query at a time, under one host overlay; a host failure of the overlay never locks the entry. */
  async _jumpIntelligentContact(): Promise<void> {
    // The check and the assignment below run without an await between them, so a second tap cannot
    // slip in before the id is set.
    if (this._hudId !== null) return;
    const hudId = uuidV1();
    this._hudId = hudId;
    try {
      await PlatformPlugin.showHudLoadingView(hudId);
    } catch (error) {
      // A failed show is only logged; the query runs without an overlay.
      logger.error(`showHudLoadingView: ${textOf(error)}`);
    }
    // Stays null when the query fails, and also if an exception skips the assignment, so the
    // cleanup then opens nothing.
    let url: string | null = null;
    try {
      url = await IntelligentContactApi.fetchMerchantRobot(robotSysName(), robotSysVersion());
    } finally {
      // Hiding is started first but not awaited before the page opens, so a slow host does not
      // delay navigation. The id is released only once the hide has settled, whether it succeeded
      // or failed; until then further taps stay ignored.
      const hidden = PlatformPlugin.hideHudLoadingView(hudId)
        .catch((error: unknown) => logger.error(`hideHudLoadingView: ${textOf(error)}`))
        .finally(() => {
          if (this._hudId === hudId) this._hudId = null;
        });
      // Compared with null on purpose: the empty text means the reply named no page, and it is
      // opened all the same.
      if (url !== null) openUnobserved(SchemeUrls.webPageUrl(url));
      await hidden;
    }
  }

  _content(): ReactNode {
    // Computed once per build so that the account and settings cards carry the same text.
    const detailParam = this.detailParam;
    return (
      <RefreshScroll className={styles.scroll} header={mineRefreshHeader()} primary={false}>
        <div className={styles.column}>
          {this._shopInfo()}
          {this._accountInfo(detailParam)}
          {this._notifySetting()}
          {this.intelligentContact()}
          {this._feedbackComment()}
          {this._setting(detailParam)}
        </div>
      </RefreshScroll>
    );
  }

  /**
   * Model data is read inside the Consumer builder, so a notification has to redraw only _content;
   * the title bar depends on nothing in the model.
   */
  build(): ReactNode {
    this.logBuild();
    return (
      <VisibilityControlWidget
        child={
          <div className={styles.page} data-testid="mine-page">
            <header className={styles.bar}>
              <h1 className={styles.barTitle}>我的</h1>
            </header>
            <main className={styles.main}>
              <ChangeNotifierProvider value={this.model}>
                <Consumer type={MinePageModel} builder={() => this._content()} />
              </ChangeNotifierProvider>
            </main>
          </div>
        }
      />
    );
  }
}

/**
 * Turns the state class into the component that callers render, with the name it carries as a
 * component.
 */
export const MinePage = statefulView(_MinePageState, 'MinePage');
