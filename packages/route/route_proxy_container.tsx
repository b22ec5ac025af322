/*
 * Hosts the view of one page, hides it while another container is active, and feeds the page's
 * timing to the metrics hooks. The enclosing page scope supplies id and params, from which the
 * builder makes a view that is kept and reused across rebuilds. After the first frame the state
 * reports the render time, subscribes to its route and starts the watcher. Being covered then
 * forces a report, and being popped or disposed stops the watching.
 */
import { createRef, type CSSProperties, type ReactNode } from 'react';
import { Route, type RouteAware } from '@packages/toolkit/navigator';
import { addPostFrameCallback, statefulView, ViewState } from '@packages/toolkit/view';
import { activePageIdNotifier } from './active_page_id_notifier';
import { PAGE_ERROR_LIBRARY, PageErrorBoundary } from './page_error_boundary';
import { PageErrorView } from './page_error_view';
import type { PageBuilder, PageParams } from './page_params';
import { proxyRouteObserver } from './proxy_route_observer';
import { ToolkitErrors } from './route_error_hook';
import { RoutePageData } from './route_page_data';
import { routeProxyHooks } from './route_proxy_hooks';

export interface RouteProxyContainerProps {
  readonly builder: PageBuilder;
}

const shownStyle: CSSProperties = { position: 'absolute', inset: 0 };
// Offstage: still laid out and mounted (state, scroll offsets and inputs survive), but not painted and not
// reachable by pointer, keyboard or assistive technology.
const offstageStyle: CSSProperties = { ...shownStyle, visibility: 'hidden', pointerEvents: 'none' };

/** Hosts one page's view inside a container page or a pageless route. */
class _RouteProxyContainerState extends ViewState<RouteProxyContainerProps> implements RouteAware {
  isActive = true;
  /**
   * Built outside build(), so toggling visibility reuses the same node and does not call the
   * page's builder again.
   */
  private pageView: ReactNode = null;
  /** Bumped whenever the page view is built anew, so a page that failed before gets another try. */
  private viewGeneration = 0;
  private pageId: string | null = null;
  private containerId: string | null = null;
  private params: PageParams = new Map();
  private startedAt = 0;
  private readonly view = createRef<HTMLDivElement>();
  private readonly watcher = routeProxyHooks.createContentfulFrameWatcher();
  /**
   * Listeners of every mounted container hear each change; comparing first means that only those
   * whose visibility flips rebuild.
   */
  private readonly onActivePageChanged = (): void => {
    const active = this.computeActive();
    if (active !== this.isActive) this.setState(() => (this.isActive = active));
  };

  override initState(): void {
    super.initState();
    this.startedAt = performance.now();
    addPostFrameCallback(() => this.onFirstFrame());
    activePageIdNotifier.addListener(this.onActivePageChanged);
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const pageData = RoutePageData.of(this.context);
    if (!pageData) throw new Error('RouteProxyContainer must be shown inside a page scope');
    // The same id keeps the built view. Building again would raise viewGeneration and remount the
    // page, losing its state.
    if (pageData.id === this.pageId) return;
    this.pageId = pageData.id;
    this.containerId = pageData.containerId;
    this.params = pageData.params ?? new Map<string, unknown>();
    this.isActive = this.computeActive();
    this.buildPageView();
  }

  override didUpdateProps(oldProps: RouteProxyContainerProps): void {
    super.didUpdateProps(oldProps);
    if (oldProps.builder !== this.props.builder) this.buildPageView();
  }

  override dispose(): void {
    // Stopping comes before releasePage, because a watcher that has not reported yet does so on
    // stop, and that report still belongs to the page's open measuring.
    this.watcher.stop();
    if (this.pageId !== null) routeProxyHooks.releasePage(this.pageId);
    activePageIdNotifier.removeListener(this.onActivePageChanged);
    proxyRouteObserver.unsubscribe(this);
    super.dispose();
  }

  // RouteAware: only being covered and being popped end the measuring.
  didPushNext(): void {
    this.watcher.forceReport();
  }

  didPop(): void {
    this.watcher.stop();
  }

  build(): ReactNode {
    const Collector = routeProxyHooks.PageFpsCollector;
    return (
      <div
        ref={this.view}
        data-page-container={this.pageId ?? ''}
        data-offstage={this.isActive ? undefined : ''}
        style={this.isActive ? shownStyle : offstageStyle}
        inert={!this.isActive || undefined}
        aria-hidden={!this.isActive || undefined}
      >
        <Collector pageId={this.pageId}>
          <PageErrorBoundary key={this.viewGeneration}>{this.pageView}</PageErrorBoundary>
        </Collector>
      </div>
    );
  }

  private computeActive(): boolean {
    // A pageless route follows its container: "R" pushed into "A" compares "A" with the active id,
    // just as container page "A" does, so the two are shown and hidden together.
    return activePageIdNotifier.value === (this.containerId ?? this.pageId);
  }

  private buildPageView(): void {
    this.viewGeneration += 1;
    // Catches only what the builder call itself throws. Errors thrown later, while React renders
    // the returned node, are left to the boundary in build().
    try {
      this.pageView = this.props.builder(this.params);
    } catch (error) {
      ToolkitErrors.report({ exception: error, library: PAGE_ERROR_LIBRARY });
      this.pageView = <PageErrorView />;
    }
  }

  private onFirstFrame(): void {
    const pageId = this.pageId;
    // The page may be gone before its first frame. Returning here also keeps a disposed state from
    // subscribing to the observer after dispose has already unsubscribed it.
    if (!this.mounted || pageId === null) return;
    routeProxyHooks.reportPageFirstFrame(pageId, performance.now() - this.startedAt);
    const route = Route.maybeOf(this.context);
    if (route) proxyRouteObserver.subscribe(this, route);
    const view = this.view.current;
    if (view) {
      this.watcher.start(view, (durationMs, status) => {
        if (this.pageId !== null) routeProxyHooks.reportPageFullLoad(this.pageId, durationMs, status);
      });
    }
  }
}

/** Builds a page's view from the page table's builder and the enclosing page data; hides it while covered. */
export const RouteProxyContainer = statefulView(_RouteProxyContainerState, 'RouteProxyContainer');
