import type { CodecValue, HostMethodHandler } from '@packages/toolkit/channels';
import { ROUTE_CHANNEL_NAME } from '../route_channel';
import type { FakeRoutePlatform } from './fake_route_platform';

/** What the helpers below need of a test host (the FakeHost of test-support fits). */
export interface TestHost {
  callApp(channel: string, method: string, args?: CodecValue): Promise<CodecValue>;
  handle(channel: string, method: string, handler: HostMethodHandler): unknown;
}

export interface ContainerDescription {
  readonly name: string | null;
  readonly params?: Readonly<Record<string, CodecValue>> | null;
  readonly data?: CodecValue;
  readonly requestCode?: number | null;
}

/**
 * Drives a router from the host's side: containers it can describe ("retrievePage"), the stack and lifecycle
 * it reports, and null answers for the page calls the app makes.
 */
export class RouterHostDriver {
  readonly containers = new Map<string, ContainerDescription>();

  constructor(
    readonly host: TestHost,
    private readonly platform: FakeRoutePlatform,
    /** Lets queued deliveries run (e.g. flushTasks wrapped in React's act). */
    private readonly flush: () => Promise<void>,
  ) {
    // The pages' load and frame-rate reports are answered like a host that records them.
    for (const method of ['reportPageLoad', 'reportPageFullLoad', 'reportFps']) host.handle(ROUTE_CHANNEL_NAME, method, () => null);
    host.handle(ROUTE_CHANNEL_NAME, 'retrievePage', (args) => {
      const description = typeof args === 'string' ? this.containers.get(args) : undefined;
      if (!description) return null;
      return {
        name: description.name,
        params: description.params ?? null,
        data: description.data ?? null,
        channel: null,
        requestCode: description.requestCode ?? null,
      };
    });
    for (const method of ['closePage', 'setResult', 'enableSwipeBack', 'reportException', 'publish', 'subscribe', 'unsubscribe']) {
      host.handle(ROUTE_CHANNEL_NAME, method, () => null);
    }
    host.handle(ROUTE_CHANNEL_NAME, 'fetchInitData', () => ({ urlPrefix: 'vorsandle://merchant' }));
  }

  describe(id: string, description: ContainerDescription): this {
    this.containers.set(id, description);
    return this;
  }

  /** Reports the stack, lets its frame end, and waits for the app's answer. */
  async showStack(ids: readonly string[]): Promise<void> {
    const answered = this.host.callApp(ROUTE_CHANNEL_NAME, 'onPageStackUpdate', { ids: [...ids], rightNow: false });
    await this.flush();
    this.platform.drawFrame();
    await answered;
    await this.flush();
  }

  /** Reports the stack and the top container resumed, so the top page is the current page. */
  async showAndResume(ids: readonly string[]): Promise<void> {
    await this.showStack(ids);
    const top = ids.at(-1);
    if (top !== undefined) await this.pageState(top, 'resumed');
  }

  async pageState(id: string, state: 'resumed' | 'inactive' | 'paused' | 'detached'): Promise<void> {
    await this.host.callApp(ROUTE_CHANNEL_NAME, 'onPageLifecycle', { id, state });
    await this.flush();
  }

  /** Pushes a page inside the top container; the promise is the host's answer once the page closes. */
  pushRoute(id: string, description: ContainerDescription): Promise<CodecValue> {
    return this.host.callApp(ROUTE_CHANNEL_NAME, 'pushRoute', {
      id,
      pageInfo: { name: description.name, params: description.params ?? null, data: description.data ?? null, requestCode: description.requestCode ?? null },
    });
  }
}
