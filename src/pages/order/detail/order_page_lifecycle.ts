import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import type { ViewStateConstructor } from '@packages/toolkit/view';
import { addPostFrameCallback } from '@packages/toolkit/view/index';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import type { Logger } from '@src/base/logger/logger';
import { PageLoadTimeReporter } from '@src/platform/monitor/index';
import { QE } from '@src/platform/qe';
import { SchemeUrls, type UrlParams } from '@src/platform/router_util';
import { observeAppResumed } from '../widgets/app_lifecycle_observer';

/**
 * The lifecycle of a page that shows one order (detail, after-sale): load-time reports around the
 * first frame, a page view while it lives, and count-downs that are set again whenever the page is
 * rebuilt with new props or the app comes back to the foreground (the device clock may have moved).
 */
export function OrderPageLifecycleMixin<TBase extends ViewStateConstructor<object>>(Base: TBase) {
  abstract class OrderPageLifecycle extends PageLogStateMixin(RouteLifecycleStateMixin(Base)) {
    /** The key of the page-load time reports. */
    abstract readonly pageLoadKey: string;
    abstract readonly qePageId: string;
    abstract readonly qeCid: string;
    #stopObservingApp: (() => void) | null = null;

    /** Reads the page's parameters and starts loading. */
    abstract initData(): void;
    /** Starts the count-down (or count-up) of what the page shows, replacing a running one. */
    abstract initTimerState(): void;
    abstract cancelTimers(): void;

    override initState(): void {
      PageLoadTimeReporter.sharedInstance.reportOnInitState(this.pageLoadKey);
      this.initData();
      QE.pageTrack(this.qePageId, this.qeCid);
      this.#stopObservingApp = observeAppResumed(() => this.didResume());
      super.initState();
      addPostFrameCallback(() => PageLoadTimeReporter.sharedInstance.reportOnFirstFrame(this.pageLoadKey));
    }

    override didUpdateProps(oldProps: unknown): void {
      this.initTimerState();
      this.setState();
      super.didUpdateProps(oldProps);
    }

    didAppear(): void {
      this.logDidAppear();
    }

    didDisappear(): void {
      this.logDidDisappear();
      QE.pageDisappear(this.qePageId, this.qeCid);
    }

    didResume(): void {
      if (!this.mounted) return;
      this.initTimerState();
      this.setState();
    }

    override dispose(): void {
      this.#stopObservingApp?.();
      this.#stopObservingApp = null;
      this.cancelTimers();
      super.dispose();
    }
  }
  return OrderPageLifecycle;
}

/** Opens a page of this app and answers its result data (null when it closed without one or failed to open). */
export async function openPageData(route: string, params: UrlParams | undefined, logger: Logger): Promise<unknown> {
  try {
    const result = await RouteUtils.open(SchemeUrls.vantikPageUrl(route, { params }));
    return result.data ?? null;
  } catch (error) {
    logger.error(textOf(error));
    return null;
  }
}
