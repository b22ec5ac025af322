import { mapGet, PlatformException, type CodecValue } from '@packages/toolkit/channels';
import type { HostContext, HostMethod } from '../channel_registry';
import { ROUTE_CALL_CHANNEL, type HostLifecycleState, type PageDescription, type RouteHost } from '../route/route_host';
import { addExceptionReport } from '../channels/exception_hint/exception_records';
import { RefusedUrlError, type NativePage, type NativePageResult } from './native_page_stack';
import { parseOpenTarget, type OpenTarget } from './open_target';
import { HOST_TRANSITION_MS, TransitionCover, type TransitionDirection } from './transition_cover';

/** Our own navigation channel: the system back button ("popRoute") and the host's platform. */
export const NAVIGATION_CHANNEL = 'kwf_navigation';

/** A page the host opened (for the app's "openUrl", from the panel or as its first page) and, once closed, its result. */
export interface OpenedPage {
  readonly id: string;
  readonly title: string;
  readonly opener: 'app' | 'panel' | 'host';
  status: 'open' | 'closed';
  result: NativePageResult | null;
}

const MAX_OPENED = 20;
const MAX_PUBLISHED = 20;
/** The channel number of events the app publishes to the other pages. */
const PUBLISH_RELAY_CHANNEL = 2;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stringArg(args: CodecValue, key: string, method: string): string {
  const value = mapGet(args, key);
  if (typeof value !== 'string' || value === '') throw new PlatformException('invalid_args', `${method}: ${key} 必须是非空文本`);
  return value;
}

function textArg(args: CodecValue, key: string): string {
  const value = mapGet(args, key);
  return typeof value === 'string' ? value : '';
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function plainParams(map: ReadonlyMap<string, CodecValue>): Record<string, CodecValue> {
  return Object.fromEntries(map);
}

/**
 * The host's page stack as the app sees it: which app containers exist (bottom first), which one is on screen,
 * and the calls that open, answer and close pages. Every change of the native page stack (an "openUrl", a
 * "closePage", a stand-in's back button, the panel) is told to the app in one order: the page leaving the
 * screen goes inactive and paused (detached when it is gone), a new container starts loading, the stack is
 * reported under the host's transition cover, and the page now on screen is resumed.
 */
export class AppPageStack {
  private readonly swipeBackStates = new Map<string, boolean>();
  private readonly opened: OpenedPage[] = [];
  private readonly publishedEvents: CodecValue[] = [];
  private readonly openedAt = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  /** What the app was told last. */
  private routerReady = false;
  private sentIds: string[] = [];
  private resumedId: string | null = null;
  /** Whether the next stack change animates ("closePage" with animated false does not). */
  private nextAnimated = true;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly host: RouteHost,
    private readonly cover: TransitionCover = new TransitionCover(),
  ) {}

  get swipeBack(): ReadonlyMap<string, boolean> {
    return this.swipeBackStates;
  }

  get openedPages(): readonly OpenedPage[] {
    return this.opened;
  }

  get published(): readonly CodecValue[] {
    return this.publishedEvents;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every change so far has been told to the app. */
  settled(): Promise<void> {
    return this.queue;
  }

  setup(ctx: HostContext): void {
    ctx.pages.subscribe(() => this.schedule(ctx));
  }

  /**
   * A new app run knows none of the containers. Its router asks "fetchInitData" once its route handler is in
   * place; the whole stack is told again only then, so an early stack is never lost to a handler not yet there.
   */
  appConnected(_ctx: HostContext): void {
    this.routerReady = false;
    this.sentIds = [];
    this.resumedId = null;
    this.swipeBackStates.clear();
    this.changed();
  }

  /** The app's router has asked for its init data: its route handler is installed. */
  routerStarted(ctx: HostContext): void {
    this.routerReady = true;
    this.schedule(ctx);
  }

  /** The route channel's page methods. */
  readonly methods: Readonly<Record<string, HostMethod>> = {
    openUrl: async (args, ctx) => {
      const url = stringArg(args, 'url', 'openUrl');
      const requestCode = mapGet(args, 'requestCode');
      const { closed } = this.open(ctx, parseOpenTarget(url), {
        data: mapGet(args, 'data') ?? null,
        requestCode: typeof requestCode === 'number' ? requestCode : null,
        opener: 'app',
      });
      const result = await closed;
      return { code: result.code, data: result.data };
    },
    closePage: (args, ctx) => {
      const pageId = stringArg(args, 'pageId', 'closePage');
      this.nextAnimated = mapGet(args, 'animated') !== false;
      // Closing twice (a double tap on back) is not an error; the page is gone either way.
      if (!ctx.pages.close(pageId)) ctx.log.note(`closePage：页面 ${pageId} 已不在页面栈中`, ROUTE_CALL_CHANNEL);
      return null;
    },
    setResult: (args, ctx) => {
      const pageId = stringArg(args, 'pageId', 'setResult');
      const code = mapGet(args, 'code');
      if (typeof code !== 'number' || !Number.isInteger(code)) throw new PlatformException('invalid_args', 'setResult: code 必须是整数');
      if (!ctx.pages.setResult(pageId, { code, data: mapGet(args, 'data') ?? null })) {
        throw new PlatformException('unknown_page', `setResult：没有页面 ${pageId}`);
      }
      return null;
    },
    enableSwipeBack: (args) => {
      const pageId = stringArg(args, 'pageId', 'enableSwipeBack');
      const enabled = mapGet(args, 'enabled');
      if (typeof enabled !== 'boolean') throw new PlatformException('invalid_args', 'enableSwipeBack: enabled 必须是布尔值');
      this.swipeBackStates.set(pageId, enabled);
      this.changed();
      return null;
    },
    publish: (args, ctx) => {
      this.publishedEvents.push(args);
      if (this.publishedEvents.length > MAX_PUBLISHED) this.publishedEvents.shift();
      this.changed();
      this.relayPublished(ctx, args);
      return null;
    },
    reportException: (args, ctx) => {
      const exception = mapGet(args, 'exception');
      const text = typeof exception === 'string' && exception !== '' ? exception : '（无描述）';
      ctx.log.note(`应用报告异常：${text.slice(0, 200)}`, ROUTE_CALL_CHANNEL);
      addExceptionReport({
        source: 'reportException',
        text,
        route: this.topRouteName(ctx),
        library: textArg(args, 'library'),
        stack: textArg(args, 'stack'),
      });
      return null;
    },
  };

  /**
   * As a host does, an event the app publishes on the page channel reaches the app's subscribers of that
   * action, after the call was answered (the list hears the editor's save this way).
   */
  private relayPublished(ctx: HostContext, args: CodecValue): void {
    const action = mapGet(args, 'action');
    if (typeof action !== 'string' || mapGet(args, 'channel') !== PUBLISH_RELAY_CHANNEL) return;
    const data = mapGet(args, 'data') ?? null;
    setTimeout(() => {
      this.host.sendEvent(ctx, action, data).catch((error: unknown) => ctx.log.note(`转发事件 ${action} 失败：${String(error)}`, ROUTE_CALL_CHANNEL));
    }, 0);
  }

  /** The route name of the app container on top of the host's stack; a host page on top is named by its kind. */
  private topRouteName(ctx: HostContext): string {
    const top = ctx.pages.top;
    if (!top) return '（无页面）';
    if (top.kind !== 'app') return `（宿主页面 ${top.kind}）`;
    return this.host.describedContainers.get(top.id)?.name ?? top.title;
  }

  /** Opens a page; `closed` settles with its result (code 0 unless a result was set) when it closes. */
  open(
    ctx: HostContext,
    target: OpenTarget,
    options: {
      data?: CodecValue;
      requestCode?: number | null;
      opener?: 'app' | 'panel' | 'host';
      /** Parameters of a system page besides those of its URL. */
      params?: Readonly<Record<string, CodecValue>> | null;
    } = {},
  ): { page: NativePage; closed: Promise<NativePageResult> } {
    let entry: { page: NativePage; closed: Promise<NativePageResult> };
    try {
      entry = this.push(ctx, target, options.data ?? null, options.requestCode ?? null, options.params ?? {});
    } catch (error) {
      if (error instanceof RefusedUrlError) throw new PlatformException('refused_url', error.message);
      throw error;
    }
    const record: OpenedPage = { id: entry.page.id, title: entry.page.title, opener: options.opener ?? 'panel', status: 'open', result: null };
    this.opened.push(record);
    if (this.opened.length > MAX_OPENED) this.opened.shift();
    this.changed();
    void entry.closed.then((result) => {
      record.status = 'closed';
      record.result = result;
      this.changed();
    });
    return entry;
  }

  /** Opens a page of the app by route name, as the host's own navigation does (nobody waits for its result). */
  openSystemPage(ctx: HostContext, name: string, params: Readonly<Record<string, CodecValue>> | null, data: CodecValue = null): NativePage {
    return this.open(ctx, { kind: 'system', name, query: new Map() }, { data, params, opener: 'panel' }).page;
  }

  /** Opens a page of the app by route name and then closes every other page under it (the host after a logout). */
  replaceAll(ctx: HostContext, name: string): NativePage {
    const page = this.openSystemPage(ctx, name, null);
    for (const other of ctx.pages.pages.filter((each) => each.id !== page.id)) ctx.pages.close(other.id);
    return page;
  }

  /**
   * The system back button. A host page closes; an app container is asked first ("popRoute"), and when the
   * app has nothing to go back to, the host closes the container itself (never the last page).
   */
  async back(ctx: HostContext): Promise<void> {
    const top = ctx.pages.top;
    if (!top) return;
    if (top.kind !== 'app') {
      ctx.pages.close(top.id);
      return;
    }
    if (ctx.app.connected) {
      try {
        if ((await ctx.app.invoke(NAVIGATION_CHANNEL, 'popRoute')) === true) return;
      } catch (error) {
        ctx.log.note(`popRoute 失败：${failureText(error)}`, NAVIGATION_CHANNEL);
      }
    }
    if (ctx.pages.pages.length <= 1) {
      ctx.log.note('返回键：已是最底层页面', NAVIGATION_CHANNEL);
      return;
    }
    ctx.pages.close(top.id);
  }

  private push(
    ctx: HostContext,
    target: OpenTarget,
    data: CodecValue,
    requestCode: number | null,
    extraParams: Readonly<Record<string, CodecValue>>,
  ): { page: NativePage; closed: Promise<NativePageResult> } {
    switch (target.kind) {
      case 'system': {
        const params: Record<string, CodecValue> = { ...plainParams(target.query), ...extraParams };
        const description: PageDescription = {
          name: target.name,
          params,
          data,
          channel: target.query.get('kwf_channel') ?? null,
          requestCode,
        };
        const entry = ctx.pages.push({ kind: 'app', title: target.name, params });
        // Described before the stack that names it goes out (that happens on a later task).
        this.host.describeContainer(entry.page.id, description);
        this.openedAt.set(entry.page.id, performance.now());
        return entry;
      }
      case 'login':
        return ctx.pages.push({ kind: 'login' });
      case 'im':
        return ctx.pages.push({ kind: 'im', params: plainParams(target.params) });
      case 'web':
        return ctx.pages.push({ kind: 'web', url: target.url });
    }
  }

  private schedule(ctx: HostContext): void {
    this.queue = this.queue.then(() =>
      this.sync(ctx).catch((error: unknown) => {
        ctx.log.note(`页面栈同步失败：${failureText(error)}`, ROUTE_CALL_CHANNEL);
      }),
    );
  }

  /**
   * Tells the app the native stack as it is now. A push goes out without waiting between calls: the new
   * pages' load starts, the request to hold frames and the stack together, then the covered page's inactive
   * and paused. A page that leaves the stack (or is covered by a host page) hears first, while it is still
   * there to hear it. The newly shown page is resumed once the stack has been applied.
   */
  private async sync(ctx: HostContext): Promise<void> {
    if (!ctx.app.connected || !this.routerReady) return;
    const pages = ctx.pages.pages;
    const ids = pages.filter((page) => page.kind === 'app').map((page) => page.id);
    const top = pages.at(-1);
    const onScreen = top?.kind === 'app' ? top.id : null;
    const previous = this.sentIds;
    const stackChanged = !sameIds(ids, previous);

    let leaving: string | null = null;
    if (this.resumedId !== null && this.resumedId !== onScreen) {
      leaving = this.resumedId;
      this.resumedId = null;
    }
    const covered = leaving !== null && stackChanged && ids.includes(leaving) ? leaving : null;
    if (leaving !== null && covered === null) {
      await this.lifecycle(ctx, leaving, 'inactive');
      await this.lifecycle(ctx, leaving, ids.includes(leaving) ? 'paused' : 'detached');
    }

    if (stackChanged) {
      const direction: TransitionDirection = ids.length >= previous.length ? 'push' : 'pop';
      const animated = this.nextAnimated;
      this.nextAnimated = true;
      const loadStarts = (): Promise<void>[] =>
        ids
          .filter((id) => !previous.includes(id))
          .map((id) => {
            const since = this.openedAt.get(id);
            return this.host.sendPageLoadStart(ctx, id, since === undefined ? 0 : Math.round(performance.now() - since));
          });
      const report = (): Promise<void>[] => [
        this.host.sendPageStack(ctx, ids),
        ...(covered === null ? [] : [this.lifecycle(ctx, covered, 'inactive'), this.lifecycle(ctx, covered, 'paused')]),
      ];
      // A page leaving from under the top one moves nothing on screen, so nothing is animated or covered.
      const topMoves = ids.at(-1) !== previous.at(-1);
      await this.underCover(ctx, animated && topMoves && previous.length > 0 ? direction : null, loadStarts, report);
      this.sentIds = ids;
      for (const id of previous) {
        if (ids.includes(id)) continue;
        this.host.forgetContainer(id);
        this.swipeBackStates.delete(id);
        this.openedAt.delete(id);
      }
      this.changed();
    }

    if (onScreen !== null && onScreen !== this.resumedId) {
      await this.lifecycle(ctx, onScreen, 'resumed');
      this.resumedId = onScreen;
    }
  }

  private lifecycle(ctx: HostContext, id: string, state: HostLifecycleState): Promise<void> {
    return this.host.sendPageLifecycle(ctx, id, state);
  }

  /**
   * While the host animates, the web view is covered and the app holds back frames and input. The calls are
   * sent in order (load starts, hold frames, then the report) and answered together.
   */
  private async underCover(
    ctx: HostContext,
    direction: TransitionDirection | null,
    loadStarts: () => Promise<void>[],
    report: () => Promise<void>[],
  ): Promise<void> {
    if (direction === null) {
      await Promise.all([...loadStarts(), ...report()]);
      return;
    }
    this.cover.show(direction);
    try {
      await Promise.all([...loadStarts(), this.host.ignoreFrames(ctx, true), ...report(), delay(HOST_TRANSITION_MS)]);
    } finally {
      // Frames first, so the uncovered web view already shows the new page.
      try {
        await this.host.ignoreFrames(ctx, false);
      } finally {
        this.cover.hide();
      }
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
