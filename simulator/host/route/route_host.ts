import { mapGet, PlatformException, type CodecValue } from '@packages/toolkit/channels';
import type { HostContext } from '../channel_registry';

export const ROUTE_CALL_CHANNEL = 'com.quelmor.kwvantik/route_call';

/** What the simulated host reports as its page-URL prefix (the app's scheme, then the host's name). */
export const SIM_URL_PREFIX = 'vorsandle://merchant';

export type HostLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export const HOST_LIFECYCLE_STATES: readonly HostLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

/** A container's page as "retrievePage" and "pushRoute" describe it. */
export interface PageDescription {
  readonly name: string | null;
  readonly params?: Readonly<Record<string, CodecValue>> | null;
  readonly data?: CodecValue;
  readonly channel?: string | null;
  readonly requestCode?: number | null;
}

/** One "pushRoute" of a pageless route and, once the app closed it, its answer. */
export interface PushedRoute {
  readonly id: string;
  readonly name: string | null;
  status: 'pending' | 'closed' | 'failed' | 'lost';
  /** The answer {code, data}, or the failure's text. */
  outcome: CodecValue | string | null;
}

export function descriptionMap(description: PageDescription): CodecValue {
  return {
    name: description.name,
    params: description.params ?? null,
    data: description.data ?? null,
    channel: description.channel ?? null,
    requestCode: description.requestCode ?? null,
  };
}

function actionOf(args: CodecValue, method: string): string {
  const action = mapGet(args, 'action');
  if (typeof action !== 'string' || action === '') throw new PlatformException('invalid_args', `${method}: action 必须是非空文本`);
  return action;
}

/**
 * The host's side of the route channel that is not the page stack itself: init data, container
 * descriptions, which events the app listens to, and the calls the host makes into the app. The native page
 * stack uses it to describe its containers and report stack and lifecycle changes.
 */
export class RouteHost {
  /** Listener count per action as the app reported it; the host sends an action's events only while > 0. */
  private readonly subscriptions = new Map<string, number>();
  private readonly containers = new Map<string, PageDescription>();
  private readonly pushedRoutes: PushedRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private appState: HostLifecycleState = 'resumed';
  private ignoringFrames = false;
  diagnostics: CodecValue | string | null = null;

  get subscribedActions(): ReadonlyMap<string, number> {
    return this.subscriptions;
  }

  get describedContainers(): ReadonlyMap<string, PageDescription> {
    return this.containers;
  }

  get pushes(): readonly PushedRoute[] {
    return this.pushedRoutes;
  }

  get appLifecycle(): HostLifecycleState {
    return this.appState;
  }

  get framesIgnored(): boolean {
    return this.ignoringFrames;
  }

  isSubscribed(action: string): boolean {
    return (this.subscriptions.get(action) ?? 0) > 0;
  }

  /** Tells the panel to draw again. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new app run knows nothing of the old one's subscriptions, and its open pushes can no longer answer. */
  appConnected(): void {
    this.subscriptions.clear();
    for (const push of this.pushedRoutes) if (push.status === 'pending') push.status = 'lost';
    this.ignoringFrames = false;
    this.diagnostics = null;
    this.changed();
  }

  // App -> host

  /** A paused simulator starts the app in the background; otherwise the state last reported stands. */
  initData(paused: boolean): CodecValue {
    return { urlPrefix: SIM_URL_PREFIX, appLifecycle: paused ? 'paused' : this.appState };
  }

  retrievePage(args: CodecValue): CodecValue {
    if (typeof args !== 'string') throw new PlatformException('invalid_args', 'retrievePage: 参数必须是页面 id 文本');
    const description = this.containers.get(args);
    return description ? descriptionMap(description) : null;
  }

  subscribe(args: CodecValue): null {
    const action = actionOf(args, 'subscribe');
    this.subscriptions.set(action, (this.subscriptions.get(action) ?? 0) + 1);
    this.changed();
    return null;
  }

  unsubscribe(args: CodecValue, ctx: HostContext): null {
    const action = actionOf(args, 'unsubscribe');
    const count = this.subscriptions.get(action) ?? 0;
    if (count === 0) ctx.log.note(`应用取消了未订阅的事件 ${action}`, ROUTE_CALL_CHANNEL);
    if (count <= 1) this.subscriptions.delete(action);
    else this.subscriptions.set(action, count - 1);
    this.changed();
    return null;
  }

  // Containers of the native page stack

  describeContainer(id: string, description: PageDescription): void {
    this.containers.set(id, description);
    this.changed();
  }

  forgetContainer(id: string): void {
    if (this.containers.delete(id)) this.changed();
  }

  // Host -> app

  /** Sends a named event, but only when the app listens to the action; answers whether it was sent. */
  async sendEvent(ctx: HostContext, action: string, data: CodecValue): Promise<boolean> {
    if (!this.isSubscribed(action)) {
      ctx.log.note(`应用未订阅 ${action}，事件未发送`, ROUTE_CALL_CHANNEL);
      return false;
    }
    await ctx.app.invoke(ROUTE_CALL_CHANNEL, 'onEvent', { action, data });
    return true;
  }

  async sendAppLifecycle(ctx: HostContext, state: HostLifecycleState): Promise<void> {
    this.appState = state;
    this.changed();
    await ctx.app.invoke(ROUTE_CALL_CHANNEL, 'onAppLifecycle', state);
  }

  async sendPageLifecycle(ctx: HostContext, id: string, state: HostLifecycleState): Promise<void> {
    await ctx.app.invoke(ROUTE_CALL_CHANNEL, 'onPageLifecycle', { id, state });
  }

  /** Reports the container stack, bottom first; resolves once the app has shown it. */
  async sendPageStack(ctx: HostContext, ids: readonly string[], rightNow = false): Promise<void> {
    await ctx.app.invoke(ROUTE_CALL_CHANNEL, 'onPageStackUpdate', { ids: [...ids], rightNow });
  }

  async sendPageLoadStart(ctx: HostContext, id: string, time?: number): Promise<void> {
    await ctx.app.invoke(ROUTE_CALL_CHANNEL, 'onPageLoadStart', time === undefined ? { id } : { id, time });
  }

  /** Pushes a page inside the top container; resolves with {code, data} once the app closes it. */
  async pushRoute(ctx: HostContext, id: string, description: PageDescription): Promise<CodecValue> {
    const push: PushedRoute = { id, name: description.name, status: 'pending', outcome: null };
    this.pushedRoutes.push(push);
    this.changed();
    try {
      const answer = await ctx.app.invoke(ROUTE_CALL_CHANNEL, 'pushRoute', { id, pageInfo: descriptionMap(description) });
      if (push.status === 'pending') {
        push.status = 'closed';
        push.outcome = answer;
      }
      return answer;
    } catch (error) {
      if (push.status === 'pending') {
        push.status = 'failed';
        push.outcome = error instanceof Error ? error.message : String(error);
      }
      throw error;
    } finally {
      this.changed();
    }
  }

  async ignoreFrames(ctx: HostContext, ignore: boolean): Promise<void> {
    this.ignoringFrames = ignore;
    this.changed();
    await ctx.app.invoke(ROUTE_CALL_CHANNEL, 'ignoreFrames', ignore);
  }

  async fetchDiagnostics(ctx: HostContext): Promise<CodecValue> {
    try {
      const answer = await ctx.app.invoke(ROUTE_CALL_CHANNEL, 'fetchDiagnosticsData');
      this.diagnostics = answer;
      return answer;
    } catch (error) {
      this.diagnostics = `获取失败：${error instanceof Error ? error.message : String(error)}`;
      throw error;
    } finally {
      this.changed();
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one route host of the simulator page. */
export const routeHost = new RouteHost();

/**
 * Sends a route event to the app (e.g. "dunmaro_e_trel/registerTrelTypeChanged" from the remote-configuration
 * module). Nothing is sent while the app does not listen to the action; answers whether it was sent.
 */
export function sendRouteEvent(ctx: HostContext, action: string, data: CodecValue = null): Promise<boolean> {
  return routeHost.sendEvent(ctx, action, data);
}
