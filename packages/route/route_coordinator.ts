import { AppLifecycleHelper } from './app_lifecycle_helper';
import { AppLifecycleNotifier, AppLifecycleState } from './app_lifecycle_notifier';
import type { PageInfo } from './page_info';
import { defaultRoutePlatform } from './default_route_platform';
import { RouteChannel } from './route_channel';
import type { RouteLifecycleNotifier } from './route_lifecycle_notifier';
import { placeholderPageData, RoutePageData } from './route_page_data';
import type { RoutePlatform, RoutePointerEvent } from './route_platform';
import type { RouteDiagnostics } from './route_call_handler';
import type { RouteResult } from './route_result';

/** What the coordinator needs of whoever draws the pages (the router delegate). */
export interface RoutePagePresenter {
  /** Shows exactly these container pages, bottom first. */
  updatePages(pages: readonly RoutePageData[]): void;
  /** Pushes a page inside the top container; resolves with its result once it is popped. */
  pushPagelessRoute(pageData: RoutePageData): Promise<RouteResult>;
}

/** Where page descriptions of containers come from (the host's "retrievePage"). */
export interface PageInfoSource {
  fetchPageInfo(pageId: string): Promise<PageInfo | null>;
}

export interface RouteCoordinatorOptions {
  pageSource?: PageInfoSource;
  platform?: RoutePlatform;
  appLifecycle?: AppLifecycleNotifier;
}

// After the frame that shows a new stack, the host gets a little longer before its call is answered, but never
// waits more than the cap in all (frames stop in a hidden web view).
const SETTLE_AFTER_FRAME_MS = 20;
const STACK_UPDATE_CAP_MS = 250;

/** Keeps this app's pages in step with the host's native page containers. */
export class RouteCoordinator {
  /** Whether an open keyboard closes when its container stops being resumed. */
  static shouldUnfocusWhenNativeContainerStateChange = true;

  private static current: RouteCoordinator | undefined;

  static get instance(): RouteCoordinator {
    return (RouteCoordinator.current ??= new RouteCoordinator());
  }

  private readonly pageSource: PageInfoSource;
  private readonly platform: RoutePlatform;
  private readonly appLifecycle: AppLifecycleNotifier;
  private readonly helper: AppLifecycleHelper;
  private presenter: RoutePagePresenter | null = null;
  private readonly pageDataCache = new Map<string, RoutePageData>();
  private readonly parkedData = new Map<number, unknown>();
  private readonly activePointers = new Set<number>();
  private gestureRouteRegistered = false;
  private frameHooksInstalled = false;
  private ignoringFrames = false;
  /** Bumped by every stack update; an update that finds a newer one started stops without touching anything. */
  private stackGeneration = 0;
  /** The generation whose pages were handed to the presenter last. */
  private presentedGeneration = 0;

  constructor(options: RouteCoordinatorOptions = {}) {
    this.pageSource = options.pageSource ?? { fetchPageInfo: (id) => RouteChannel.instance.fetchPageInfo(id) };
    this.platform = options.platform ?? defaultRoutePlatform();
    this.appLifecycle = options.appLifecycle ?? AppLifecycleNotifier.instance;
    this.helper = new AppLifecycleHelper(() => {
      if (RouteCoordinator.shouldUnfocusWhenNativeContainerStateChange) this.platform.unfocusPrimary();
    });
  }

  /** The id of the current page; page states listen to it. */
  get lifecycleNotifier(): RouteLifecycleNotifier {
    return this.helper.lifecycleNotifier;
  }

  get currentPageId(): string | null {
    return this.helper.lifecycleNotifier.value;
  }

  /** Whether the host has asked to hold back frames and input. */
  get framesIgnored(): boolean {
    return this.ignoringFrames;
  }

  registerPagePresenter(presenter: RoutePagePresenter): void {
    this.presenter = presenter;
  }

  /** Tracks which pointers are down, so they can be cancelled when the host makes a page inactive. */
  registerGestureRoute(): void {
    if (this.gestureRouteRegistered) return;
    this.gestureRouteRegistered = true;
    this.platform.addGlobalPointerRoute((event: RoutePointerEvent) => {
      if (event.kind === 'down') this.activePointers.add(event.pointerId);
      else this.activePointers.delete(event.pointerId);
    });
  }

  updateAppLifecycle(state: AppLifecycleState): void {
    this.appLifecycle.value = state;
  }

  updatePageLifecycle(id: string, state: AppLifecycleState): void {
    this.helper.updateNativeContainerState(id, state);
    if (state === AppLifecycleState.inactive) {
      // A gesture must not go on in a page the host has taken away.
      for (const pointerId of [...this.activePointers]) this.platform.cancelPointer(pointerId);
    }
  }

  /**
   * Applies the host's container stack (bottom first). Resolves once the new pages were drawn (or after the cap).
   * When a newer update starts while this one waits for the host, this one gives up: it neither shows its stack
   * nor evicts what the newer one keeps.
   */
  async updatePageStack(ids: readonly string[], _rightNow: boolean): Promise<void> {
    const presenter = this.requirePresenter();
    const generation = ++this.stackGeneration;
    for (const id of ids) {
      if (this.pageDataCache.has(id)) continue;
      const pageData = await this.fetchPageData(id);
      if (generation !== this.stackGeneration) return;
      this.pageDataCache.set(id, pageData);
    }

    const positions = new Map<string, number>();
    ids.forEach((id, index) => positions.set(id, index));
    for (const id of [...this.pageDataCache.keys()]) {
      if (!positions.has(id)) this.pageDataCache.delete(id);
    }
    const pages = [...this.pageDataCache.entries()]
      .sort(([a], [b]) => (positions.get(a) ?? 0) - (positions.get(b) ?? 0))
      .map(([, pageData]) => pageData);
    this.presentedGeneration = generation;
    presenter.updatePages(pages);

    const topId = ids.at(-1) ?? null;
    await new Promise<void>((resolve) => {
      let settled = false;
      const finish = (): void => {
        if (settled) return;
        settled = true;
        clearTimeout(cap);
        resolve();
      };
      const cap = setTimeout(finish, STACK_UPDATE_CAP_MS);
      this.platform.addPostFrameCallback(() => {
        // A newer stack drawn in the same frame decides the active page, not this one.
        if (generation === this.presentedGeneration) this.helper.updateActiveSkornPageId(topId);
        setTimeout(finish, SETTLE_AFTER_FRAME_MS);
      });
    });
  }

  /** Shows a page the host pushed inside the top container; resolves with its result once it is popped. */
  pushRoute(id: string, pageInfo: PageInfo): Promise<RouteResult> {
    const presenter = this.requirePresenter();
    return presenter.pushPagelessRoute(this.convertPageInfoToPageData(id, pageInfo));
  }

  /** Keeps data the channel cannot carry until the page opened with this request code takes it. */
  savePageData(requestCode: number, data: unknown): void {
    this.parkedData.set(requestCode, data);
  }

  tryToTakePageData(requestCode: number): unknown {
    if (!this.parkedData.has(requestCode)) return null;
    const data = this.parkedData.get(requestCode);
    this.parkedData.delete(requestCode);
    return data;
  }

  onPushPagelessRoute(routeId: string, containerId: string): void {
    this.helper.addPagelessRouteId(routeId, containerId);
  }

  onPopPagelessRoute(routeId: string): void {
    this.helper.removePagelessRouteId(routeId);
  }

  ignoreRenderedFrames(ignore: boolean): void {
    if (!this.frameHooksInstalled) {
      this.frameHooksInstalled = true;
      this.platform.installFrameHooks(() => this.ignoringFrames);
    }
    if (ignore === this.ignoringFrames) return;
    this.ignoringFrames = ignore;
    if (ignore) this.platform.deferFirstFrame();
    else this.platform.allowFirstFrame();
  }

  diagnostics(): RouteDiagnostics {
    const frames = this.platform.frameDiagnostics();
    return {
      hasScheduledFrame: frames?.hasScheduledFrame ?? null,
      lifecycleState: frames?.lifecycleState ?? 'null',
      framesEnabled: frames?.framesEnabled ?? null,
      sendFramesToEngine: frames?.sendFramesToEngine ?? null,
      currentPageId: this.currentPageId,
    };
  }

  private requirePresenter(): RoutePagePresenter {
    if (!this.presenter) throw new Error('RouteCoordinator: no page presenter registered yet');
    return this.presenter;
  }

  private async fetchPageData(id: string): Promise<RoutePageData> {
    if (id === placeholderPageData.id) return placeholderPageData;
    const pageInfo = await this.pageSource.fetchPageInfo(id);
    if (pageInfo === null) throw new Error(`retrievePage gave no page description for ${id}`);
    return this.convertPageInfoToPageData(id, pageInfo);
  }

  private convertPageInfoToPageData(id: string, pageInfo: PageInfo): RoutePageData {
    const params = new Map(pageInfo.params ?? []);
    if (!params.has('data')) {
      const parked = pageInfo.requestCode !== null ? this.takeParked(pageInfo.requestCode) : NOTHING;
      params.set('data', parked === NOTHING ? pageInfo.data : parked);
    }
    return new RoutePageData(id, pageInfo.name ?? '/', params);
  }

  private takeParked(requestCode: number): unknown {
    if (!this.parkedData.has(requestCode)) return NOTHING;
    return this.tryToTakePageData(requestCode);
  }
}

const NOTHING = Symbol('nothing parked');
