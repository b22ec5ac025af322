/*
 * Builds the message tab's page and keeps its session lists fresh while it is on screen. Each
 * appearance loads the sessions, starts a full countdown and reports the view; disappearing or
 * disposing stops the countdown. A countdown that finishes asks IMModel for a refresh and starts
 * itself again, so the cycle runs until it is cancelled. The state owns the IMTabsProvider that
 * the header, the session tabs and the content area share.
 */
import type { ReactNode } from 'react';
import { MetricsFpsCollector } from '@packages/metrics/index';
import { ChangeNotifierProvider } from '@packages/toolkit/notifier';
import { addPostFrameCallback, statefulView, type ViewState } from '@packages/toolkit/view';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { BaseState } from '@src/base/state/base_state';
import { VisibilityControlWidget } from '@src/base/state/visibility_control_widget';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { QE } from '@src/platform/qe';
import { Trel } from '@src/platform/trel/trel';
import { PageError } from '@src/platform/widgets/page_error';
import { CountDown } from '@src/pages/order/util/count_down';
import { IMHomePageMonitor } from './im_home_page_monitor';
import { IMHeaderWidget, IMTabContentWidget, IMTabHeaderWidget } from './im_home_widgets';
import { IMTabsProvider } from './im_tabs_provider';
import { IMTabMailWidget } from './mail/im_tab_mail_widget';
import { IMModel } from './model/im_model';
import { ImStatusWidget } from './widgets/im_status_widget';
import { NotificationTurnOnWidget } from './widgets/notification_turn_on_widget';
import styles from './im_home_page.module.css';

/**
 * Names the page for both the load-time reporter and the first monitor, so the init, first-frame
 * and load marks belong to one page.
 */
export const IM_PAGE_KEY = 'kwf_page_im_message';
export const CUSTOMER_SERVICE_AUTH = 'kefupingtai';
/** Seconds the refresh countdown counts down from; it finishes one tick later. */
export const REFRESH_SECONDS = 30;

// BaseState reaches the mixin as a mapped type, whose members read as properties; the page overrides them as methods.
const PageLogBaseState = PageLogStateMixin(BaseState<object>);
type PageLogMembers = 'pageName' | 'pageLog' | 'logBuild' | 'logDidAppear' | 'logDidDisappear';
type IMHomeStateBase = ViewState<object> &
  Pick<InstanceType<typeof PageLogBaseState>, PageLogMembers> & { didAppear(): void; didDisappear(): void };
/**
 * The cast changes types only: the runtime base is still PageLogBaseState. A log member the page
 * calls or overrides has to be listed in PageLogMembers to be visible here.
 */
const IMHomeStateBase = PageLogBaseState as unknown as abstract new () => IMHomeStateBase;

/** The message tab: title bar, banner, inbox strip and the two session lists, refreshed while it is shown. */
export class _IMHomePageState extends IMHomeStateBase {
  readonly pageName = 'IMHomePage';
  readonly logger = new Logger('[IMHomePage]');
  readonly initMonitor = new IMHomePageMonitor(IM_PAGE_KEY, { usePageLoadTimeReporter: true });
  /**
   * Measures from the first appearance, where initMonitor measures from creation.
   */
  readonly appearMonitor = new IMHomePageMonitor('kwf_page_im_message_appear', { usePageLoadTimeReporter: false });
  readonly tabsProvider = new IMTabsProvider();
  /**
   * Null until the first appearance; after that the same object is reused for each count.
   */
  countDown: CountDown | null = null;

  get routeId(): string {
    return 'message';
  }

  override initState(): void {
    super.initState();
    const reporter = PageLoadTimeReporter.sharedInstance;
    reporter.reportOnInitState(IM_PAGE_KEY);
    addPostFrameCallback(() => reporter.reportOnFirstFrame(IM_PAGE_KEY));
    this.initMonitor.report();
  }

  override didAppear(): void {
    super.didAppear();
    IMModel.instance.loadSessionList();
    this._startCountDown();
    this.logDidAppear();
    QE.pageTrack('42124508', 'c_vendamire_b_03obp3sz');
    // Called at each appearance, but the monitor's `reported` flag lets only the first one
    // measure.
    this.appearMonitor.report();
  }

  override didDisappear(): void {
    super.didDisappear();
    // The remaining time is dropped, not paused: a page gone at 20 s and back at 25 s refreshes at
    // 56 s, a full 31 s after its return.
    this.countDown?.cancelTimer();
    this.logDidDisappear();
    QE.pageDisappear('42124508', 'c_vendamire_b_03obp3sz');
  }

  override dispose(): void {
    // A page closed while shown hears no didDisappear: the timer must not outlive it.
    this.countDown?.cancelTimer();
    // The page created the provider, so it also ends it, together with the tab controller inside.
    this.tabsProvider.dispose();
    super.dispose();
  }

  /** Counts 30 s down from the start, refreshes the lists one tick after 0, and counts again; never two timers. */
  _startCountDown(): void {
    this.countDown ??= new CountDown(REFRESH_SECONDS, (text, finished) => {
      this.logger.info(`count down time ${text}`);
      if (!finished) return;
      IMModel.instance.refreshSessionList();
      // Restarting from inside the callback is what makes the refresh periodic: 31 s, 62 s and so
      // on.
      this._startCountDown();
    });
    // An appearance can come while a count is running, so the old timer is stopped before the
    // seconds are reset.
    this.countDown.cancelTimer();
    this.countDown.seconds = REFRESH_SECONDS;
    this.countDown.startTime();
  }

  /**
   * The permission gates only the session tabs; banner, inbox strip and title bar stay. A press on
   * the content closes the more menu. The header stands outside that element on purpose of its
   * toggle: if the press on the more button also closed the menu, the following click would open
   * it again.
   */
  build(): ReactNode {
    this.logBuild();
    const updateTime = Trel.sharedInstance.config?.mailCategoryUpdateTime ?? null;
    const serviceAllowed = CheckAuth.hasAuth(CUSTOMER_SERVICE_AUTH);
    return (
      <MetricsFpsCollector metricsName="im_home_page">
        <VisibilityControlWidget
          child={
            <ChangeNotifierProvider value={this.tabsProvider}>
              <div className={styles.page} data-testid="im-home-page">
                <main className={styles.content} onPointerDown={() => this.tabsProvider.showOrHideMorePop(false)}>
                  <NotificationTurnOnWidget />
                  <IMTabMailWidget updateTime={updateTime} />
                  {serviceAllowed ? (
                    <>
                      <IMTabHeaderWidget />
                      <IMTabContentWidget />
                    </>
                  ) : (
                    <div className={styles.noAuth}>
                      <PageError message={CheckAuth.getAuthMessage()} backgroundColor={0x00000000} />
                    </div>
                  )}
                </main>
                <IMHeaderWidget statusSwitch={<ImStatusWidget />} />
              </div>
            </ChangeNotifierProvider>
          }
        />
      </MetricsFpsCollector>
    );
  }
}

export const IMHomePage = statefulView(_IMHomePageState, 'IMHomePage');
