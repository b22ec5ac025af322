import { VantikNub } from '@packages/monitor/index';
import type { ViewStateConstructor } from '@packages/toolkit/view';
import { ActionLogger } from './log_action';
import { Logger } from './logger';

/** The monitoring application id a page sets when start-up has not set one yet. */
const DEFAULT_APP_ID = '363';

/** One monitoring value tagged with the page; fire-and-forget, never throws into the page. */
function reportPageField(pageName: string, field: string): void {
  try {
    if (VantikNub.appId === undefined) VantikNub.appId = DEFAULT_APP_ID;
    VantikNub.reportCustomField({ pageName }, { [field]: [1.0] }).catch(() => {
      // Monitoring is best effort; the page goes on regardless.
    });
  } catch {
    // Same for a send refused before it started.
  }
}

/**
 * Writes one line per lifecycle step of a page state under its `pageName` (tag "[页面展示]"), and reports
 * "KWZBPageInitState" when the state is created and "KWZBPageSetState" on every state change. Each step
 * runs the state's base step first and logs afterwards.
 */
export function PageLogStateMixin<TBase extends ViewStateConstructor<unknown>>(Base: TBase) {
  abstract class PageLogState extends Base {
    /** The constant name under which the page logs and reports. */
    abstract readonly pageName: string;
    readonly #pageLogger = new Logger('[页面展示]');

    /** The info line "pageName text". */
    pageLog(text: string): void {
      this.#pageLogger.info(`${this.pageName} ${text}`);
    }

    override initState(): void {
      super.initState();
      this.pageLog('initState');
      reportPageField(this.pageName, 'KWZBPageInitState');
    }

    override setState(fn?: () => void): void {
      super.setState(fn);
      this.pageLog('setState');
      reportPageField(this.pageName, 'KWZBPageSetState');
    }

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      this.pageLog('didChangeDependencies');
    }

    override didUpdateProps(oldProps: unknown): void {
      super.didUpdateProps(oldProps);
      this.pageLog('didUpdateWidget');
    }

    override deactivate(): void {
      super.deactivate();
      this.pageLog('deactivate');
    }

    override dispose(): void {
      super.dispose();
      this.pageLog('dispose');
    }

    /** Called from the state's build. */
    logBuild(): void {
      this.pageLog('build');
    }

    /** Called from the state's didAppear. */
    logDidAppear(): void {
      this.pageLog('didAppear');
    }

    /** Called from the state's didDisappear. */
    logDidDisappear(): void {
      this.pageLog('didDisappear');
    }

    logRefreshData(): void {
      this.pageLog('refreshData');
    }

    /** Any other event the page wants in its trace (e.g. "店铺信息"). */
    logOtherPageEvent(text: string): void {
      this.pageLog(text);
    }

    logClick(name: unknown, extra?: unknown): void {
      ActionLogger.sharedInstance.log(this.pageName, name, extra);
    }
  }
  return PageLogState;
}
