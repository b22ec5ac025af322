/*
 * Measures the frame rate of whatever it wraps while that is enabled and visible enough.
 * Visibility reports and prop changes both end in `updateCollector`, which starts or stops the
 * collector to match, and the collector's samples go out through the `onSamples` prop. The wrapper
 * element is the anchor for watching visibility and scrolling, so both are set up and torn down
 * when the element is attached or detached. Coming back from the background only resets the
 * collector's timestamp; it neither starts nor stops it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { AppLifecycleNotifier } from './app_lifecycle_notifier';
import { FpsCollector, type FpsSamplesCallback } from './fps_collector';
import type { FpsSamples } from './fps_samples';
import { trackScrolling } from './scroll_activity';
import { browserVisibilityDetector, nextVisible, type VisibilityDetection, type VisibilityDetectorFactory } from './visibility_detector';

export interface FpsCollectContainerProps {
  /** Names this collector (it must be given); the wrapper carries it as `data-fps-collector`. */
  readonly visibilityKey: string;
  readonly enabled: boolean;
  readonly onSamples: FpsSamplesCallback;
  /** Both users pass 100, the collector's hand-off threshold. */
  readonly batchSize: number;
  readonly children?: ReactNode;
}

// The wrapper must not change the layout of what it wraps.
const wrapperStyle: CSSProperties = { display: 'contents' };

let visibilityDetector: VisibilityDetectorFactory = browserVisibilityDetector;

/** Replaces how visibility is watched (tests); null goes back to the browser's. */
export function setVisibilityDetectorForTesting(factory: VisibilityDetectorFactory | null): void {
  // Read when an element is attached, so a container that is already mounted keeps the detector it
  // has.
  visibilityDetector = factory ?? browserVisibilityDetector;
}

/**
 * Runs a frame-rate collector while the view is enabled and more than 90 % visible (after dropping below 10 %
 * it waits until it is above 90 % again), and counts the scrolls inside it.
 */
export class _FpsCollectContainerState extends ViewState<FpsCollectContainerProps> {
  /**
   * Carries the hysteresis: the next report is judged against this value, so 50 % visible keeps
   * whichever state came before.
   */
  visible = false;
  readonly collector = new FpsCollector((samples, more) => this.handleFpsEvent(samples, more));
  private element: HTMLElement | null = null;
  private detection: VisibilityDetection | null = null;
  private stopScrollTracking: (() => void) | null = null;
  private readonly onAppLifecycle = (): void => {
    // Time in the background is not idle time.
    if (AppLifecycleNotifier.instance.isAppInForeground) this.collector.resetTimestamp();
  };
  /**
   * A second signal beside the app lifecycle: the document may become visible again without a
   * lifecycle change, and the hidden time must not count as idle then either.
   */
  private readonly onDocumentVisibility = (): void => {
    if (document.visibilityState === 'visible') this.collector.resetTimestamp();
  };

  get shouldCollect(): boolean {
    return this.props.enabled && this.visible;
  }

  get isCollecting(): boolean {
    return this.collector.isCollecting;
  }

  override initState(): void {
    super.initState();
    AppLifecycleNotifier.instance.addListener(this.onAppLifecycle);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onDocumentVisibility);
  }

  override didUpdateProps(oldProps: FpsCollectContainerProps): void {
    super.didUpdateProps(oldProps);
    this.updateCollector();
  }

  override dispose(): void {
    // Setting this to false makes `updateCollector` stop a running collector, and its last samples
    // still go to `onSamples`. This comes before `super.dispose()`, while the state is still
    // whole.
    this.visible = false;
    this.updateCollector();
    this.attach(null);
    AppLifecycleNotifier.instance.removeListener(this.onAppLifecycle);
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onDocumentVisibility);
    super.dispose();
  }

  handleVisibilityChange(visibleFraction: number): void {
    this.visible = nextVisible(this.visible, visibleFraction);
    this.updateCollector();
  }

  updateCollector(): void {
    // Acts only on a change, so repeated reports neither restart a running collector, which would
    // reset its scroll count, nor stop an idle one.
    if (this.shouldCollect === this.isCollecting) return;
    if (this.shouldCollect) this.collector.start();
    else this.collector.stop();
    this.element?.setAttribute('data-fps-collecting', String(this.isCollecting));
  }

  handleFpsEvent(samples: FpsSamples, more: boolean): void {
    // Looks the callback up at each hand-off, so a new `onSamples` prop takes effect without
    // restarting the collector.
    this.props.onSamples(samples, more);
  }

  /**
   * Used as the React ref. As a field it keeps one identity across renders; a new function on each
   * render would make React detach and reattach, rebuilding the observers every time.
   */
  private readonly attach = (element: HTMLElement | null): void => {
    // Both `dispose` and React pass null on unmount; whichever comes second finds nothing left to
    // undo.
    if (element === this.element) return;
    this.detection?.disconnect();
    this.detection = null;
    this.stopScrollTracking?.();
    this.stopScrollTracking = null;
    this.element = element;
    if (element === null) return;
    element.setAttribute('data-fps-collecting', String(this.isCollecting));
    // Scrolls are passed on even while the collector is stopped; its start sets the count back to
    // 0.
    this.stopScrollTracking = trackScrolling(
      element,
      () => this.collector.startScrolling(),
      () => this.collector.stopScrolling(),
    );
    this.detection = visibilityDetector(element, (fraction) => {
      // A report may still arrive when the view is not mounted; it must not start the collector
      // then.
      if (this.mounted) this.handleVisibilityChange(fraction);
    });
  };

  build(): ReactNode {
    return (
      <div ref={this.attach} style={wrapperStyle} data-fps-collector={this.props.visibilityKey}>
        {this.props.children}
      </div>
    );
  }
}

export const FpsCollectContainer = statefulView(_FpsCollectContainerState, 'FpsCollectContainer');
