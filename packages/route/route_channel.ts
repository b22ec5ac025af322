import { mapGet, MethodChannel, type CodecValue } from '@packages/toolkit/channels';
import { logHostFailure } from './host_failure';
import type { Stream } from '@packages/toolkit/streams';
import { AppLifecycleNotifier } from './app_lifecycle_notifier';
import { fixedSamples } from './fixed_samples';
import { PageInfo } from './page_info';
import { noPageLoadStartReporter, type PageLoadStartReporter } from './page_load_start_reporter';
import { createRouteCallHandler, type RouteCallTarget } from './route_call_handler';
import { RouteEventHelper } from './route_event_helper';
import { RouteResult } from './route_result';

export const ROUTE_CHANNEL_NAME = 'com.quelmor.kwvantik/route_call';

/** What the toolkit's error hook hands over for a report to the host. */
export interface RouteErrorDetails {
  readonly exception: unknown;
  readonly stack?: string | null;
  readonly library?: string | null;
}

function defaultIsIOS(): boolean {
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);
}

/** The one channel between this app's router and the host's native page containers. */
export class RouteChannel {
  private static current: RouteChannel | undefined;

  static get instance(): RouteChannel {
    return (RouteChannel.current ??= new RouteChannel(new MethodChannel(ROUTE_CHANNEL_NAME)));
  }

  /** A channel over its own method channel; tests use it to stay off the process-wide bridge. */
  static forChannel(channel: MethodChannel): RouteChannel {
    return new RouteChannel(channel);
  }

  readonly eventHelper: RouteEventHelper;
  /** The page-URL prefix from the host's init data; absent until it arrives. */
  urlPrefix: string | undefined;
  /** Swipe-back is an iOS gesture; the platform the host reports can replace this guess. */
  isIOS: () => boolean = defaultIsIOS;
  /** Hears every page start the host reports ("pushRoute", "onPageLoadStart"). */
  pageLoadMonitor: PageLoadStartReporter = noPageLoadStartReporter;

  private constructor(readonly channel: MethodChannel) {
    this.eventHelper = new RouteEventHelper(channel);
  }

  /** Handles the host's calls from now on and asks for the init data without waiting for it. */
  setUp(target: RouteCallTarget): void {
    this.channel.setMethodCallHandler(
      createRouteCallHandler({ target: () => target, events: this.eventHelper, pageLoad: () => this.pageLoadMonitor }),
    );
    // Nobody waits for this: a host that cannot answer is logged; a malformed answer goes to the run's handler of uncaught errors.
    void this.loadInitData(target).catch(logHostFailure('fetchInitData'));
  }

  /** Stores the URL prefix and, when the host gives one, the application lifecycle state. */
  async loadInitData(target: Pick<RouteCallTarget, 'updateAppLifecycle'>): Promise<void> {
    const answer = await this.channel.invokeMethod('fetchInitData');
    if (!(answer instanceof Map)) throw new TypeError('fetchInitData: the answer must be a map');
    const urlPrefix = mapGet(answer, 'urlPrefix');
    if (typeof urlPrefix === 'string') this.urlPrefix = urlPrefix;
    const appLifecycle = mapGet(answer, 'appLifecycle') ?? null;
    if (appLifecycle !== null) {
      if (typeof appLifecycle !== 'string') throw new TypeError('fetchInitData: "appLifecycle" must be a string');
      target.updateAppLifecycle(AppLifecycleNotifier.parseState(appLifecycle));
    }
  }

  /** Opens a page by URL; resolves when that page closes, with its result. */
  async openUrl(pageId: string | null, url: string, data: CodecValue, requestCode: number): Promise<RouteResult> {
    const answer = await this.channel.invokeMethod('openUrl', { url, pageId, data, requestCode });
    if (answer === null) throw new TypeError('openUrl: the host answered nothing');
    const code = mapGet(answer, 'code');
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('openUrl: the result code must be an integer');
    return new RouteResult(code, mapGet(answer, 'data') ?? null);
  }

  async closePage(pageId: string, animated: boolean | null = null): Promise<void> {
    await this.channel.invokeMethod('closePage', { pageId, animated });
  }

  async setResult(pageId: string, code: number, data: CodecValue): Promise<void> {
    await this.channel.invokeMethod('setResult', { pageId, code, data });
  }

  async publish(action: string, channel: number, data: CodecValue = null): Promise<void> {
    await this.channel.invokeMethod('publish', { action, data, channel });
  }

  /** The host's description of a container page, or null when it has none. */
  async fetchPageInfo(pageId: string): Promise<PageInfo | null> {
    const answer = await this.channel.invokeMethod('retrievePage', pageId);
    return answer === null ? null : PageInfo.fromMap(answer);
  }

  /** Turns the host's own back-swipe of a container on or off (iOS only; elsewhere nothing is sent). */
  async configureSystemSwipeGesture(pageId: string, enabled: boolean): Promise<void> {
    if (!this.isIOS()) return;
    await this.channel.invokeMethod('enableSwipeBack', { pageId, enabled });
  }

  async reportVantikError(details: RouteErrorDetails): Promise<void> {
    const { exception } = details;
    const stack = details.stack ?? (exception instanceof Error ? exception.stack : undefined) ?? '';
    await this.channel.invokeMethod('reportException', {
      exception: String(exception),
      stack,
      library: details.library ?? '',
    });
  }

  async reportFps(
    pageId: string,
    samples: readonly number[],
    renderSamples: readonly number[],
    scrollSamples: readonly number[],
  ): Promise<void> {
    await this.channel.invokeMethod('reportFps', {
      pageId,
      samples: [...fixedSamples(samples)],
      renderSamples: [...fixedSamples(renderSamples)],
      scrollSamples: [...fixedSamples(scrollSamples)],
    });
  }

  /** Durations in milliseconds; the host gets whole milliseconds. */
  async reportPageLoad(pageId: string, loadTime: number, renderTime: number, patchedChannel: string | null): Promise<void> {
    await this.channel.invokeMethod('reportPageLoad', {
      pageId,
      loadTime: wholeMillis(loadTime),
      renderTime: wholeMillis(renderTime),
      patchedChannel,
    });
  }

  /** `status` is the position of the contentful status in its enumeration. */
  async reportPageFullLoad(pageId: string, loadTime: number, status: number): Promise<void> {
    await this.channel.invokeMethod('reportPageFullLoad', { pageId, loadTime: wholeMillis(loadTime), status });
  }

  /** The events the host sends under an action; listening subscribes the action with the host. */
  receiveEvents(action: string): Stream<CodecValue> {
    return this.eventHelper.receiveEvents(action);
  }
}

function wholeMillis(ms: number): number {
  if (!Number.isFinite(ms)) throw new RangeError(`a duration must be finite, got ${ms}`);
  return Math.trunc(ms);
}
