/*
 * Ties a page's frame sampling to the app lifecycle and the route channel. A lifecycle change goes
 * through setState into the container's enabled prop, and finished samples come back through a
 * callback that reports them under the page id stored by the latest build.
 */
import type { ReactNode } from 'react';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { AppLifecycleNotifier } from './app_lifecycle_notifier';
import { FPS_HANDOFF_THRESHOLD } from './fps_collector';
import { FpsCollectContainer } from './fps_collect_container';
import type { FpsSamples } from './fps_samples';
import { RoutePageData } from './route_page_data';
import { routeServices } from './route_services';

export interface PageFpsCollectorProps {
  readonly children?: ReactNode;
}

/** Samples a page's frame rate while the app is in the foreground and sends the raw samples to the host. */
export class _PageFpsCollectorState extends ViewState<PageFpsCollectorProps> {
  /**
   * Read at creation because the listener only hears of later changes.
   */
  foreground = AppLifecycleNotifier.instance.isAppInForeground;
  private pageId = '';
  /**
   * An arrow field, so addListener and removeListener get the same function and dispose really
   * detaches it.
   */
  private readonly onLifecycle = (): void => {
    this.setState(() => (this.foreground = AppLifecycleNotifier.instance.isAppInForeground));
  };
  private readonly onSamples = (samples: FpsSamples): void => {
    // Nobody waits for the host: a host without the report is logged, never an uncaught rejection.
    routeServices()
      .channel.reportFps(this.pageId, samples.allSamples, samples.renderSamples, samples.scrollSamples)
      .catch((failure: unknown) => console.warn('[route] reportFps failed', failure));
  };

  override initState(): void {
    super.initState();
    AppLifecycleNotifier.instance.addListener(this.onLifecycle);
  }

  override dispose(): void {
    AppLifecycleNotifier.instance.removeListener(this.onLifecycle);
    super.dispose();
  }

  build(): ReactNode {
    const pageData = RoutePageData.of(this.context);
    if (!pageData) throw new Error('PageFpsCollector must be shown inside a page scope');
    // Stored before the container is returned, so samples are never reported under the initial
    // empty id. Reading it from a field also lets onSamples stay the same function across
    // rebuilds.
    this.pageId = pageData.id;
    return (
      <FpsCollectContainer
        visibilityKey={`PFC - ${pageData.id}`}
        enabled={this.foreground}
        batchSize={FPS_HANDOFF_THRESHOLD}
        onSamples={this.onSamples}
      >
        {this.props.children}
      </FpsCollectContainer>
    );
  }
}

export const PageFpsCollector = statefulView(_PageFpsCollectorState, 'PageFpsCollector');
