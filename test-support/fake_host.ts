import { vi } from 'vitest';
import {
  type BinaryMessenger,
  type CodecValue,
  type DispatchedCall,
  hostBridge,
  type HostMethodHandler,
  InMemoryMessenger,
  MethodDispatcher,
  PlatformException,
} from '@packages/toolkit/channels/index';
import { queuedTaskCount } from '@packages/toolkit/channels/binary_messenger';

/**
 * The host side of an in-memory pair for unit tests: handlers and canned answers per channel and method,
 * and a record of every app -> host call. Methods nobody handles answer "not implemented".
 */
export class FakeHost {
  readonly appMessenger: BinaryMessenger;
  readonly hostMessenger: InMemoryMessenger;
  readonly calls: DispatchedCall[] = [];
  readonly dispatcher: MethodDispatcher;

  constructor() {
    const [app, host] = InMemoryMessenger.pair();
    this.appMessenger = app;
    this.hostMessenger = host;
    this.dispatcher = new MethodDispatcher(host);
    this.dispatcher.onCall((call) => {
      this.calls.push(call);
    });
  }

  /** Makes this host the app's host bridge transport; call `uninstall()` in afterEach. */
  install(): this {
    hostBridge.attach(this.appMessenger);
    return this;
  }

  uninstall(): void {
    hostBridge.detach();
  }

  handle(channel: string, method: string, handler: HostMethodHandler): this {
    this.dispatcher.handle(channel, method, handler);
    return this;
  }

  answer(channel: string, method: string, value: CodecValue): this {
    return this.handle(channel, method, () => value);
  }

  fail(channel: string, method: string, code: string, message?: string, details: CodecValue = null): this {
    return this.handle(channel, method, () => {
      throw new PlatformException(code, message, details);
    });
  }

  callsTo(channel: string, method?: string): DispatchedCall[] {
    return this.calls.filter((call) => call.channel === channel && (method === undefined || call.method === method));
  }

  /** Host -> app call over the same pair. */
  callApp(channel: string, method: string, args: CodecValue = null): Promise<CodecValue> {
    return this.dispatcher.invoke(channel, method, args);
  }
}

/**
 * Lets queued deliveries (each a setTimeout 0 task) and the microtasks between them run. Under fake
 * timers a zero-delay timer queued while timers run is due 1 ms later, so a round with deliveries
 * outstanding moves the fake clock by 1 ms (a round trip costs 2 ms of fake time).
 */
export async function flushTasks(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(queuedTaskCount() > 0 ? 1 : 0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}
