import type { BinaryMessageHandler, BinaryMessenger } from './binary_messenger';

interface QueuedSend {
  channel: string;
  message: Uint8Array | null;
  resolve: (reply: Uint8Array | null) => void;
  reject: (error: unknown) => void;
}

/**
 * Stands for the host until a transport exists: sends wait in order, handlers are remembered and
 * installed on every transport that is attached later.
 */
class HostBridge {
  private transport: BinaryMessenger | null = null;
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  private queue: QueuedSend[] = [];
  private unreachable: Error | null = null;

  readonly messenger: BinaryMessenger = {
    send: (channel, message) => {
      const transport = this.transport;
      if (transport) return transport.send(channel, message);
      if (this.unreachable) return Promise.reject(this.unreachable);
      return new Promise((resolve, reject) => {
        this.queue.push({ channel, message, resolve, reject });
      });
    },
    setMessageHandler: (channel, handler) => {
      if (handler) this.handlers.set(channel, handler);
      else this.handlers.delete(channel);
      this.transport?.setMessageHandler(channel, handler);
    },
  };

  get attached(): boolean {
    return this.transport !== null;
  }

  attach(transport: BinaryMessenger): void {
    if (this.transport === transport) return;
    this.detach();
    this.transport = transport;
    this.unreachable = null;
    for (const [channel, handler] of this.handlers) transport.setMessageHandler(channel, handler);
    const queued = this.queue;
    this.queue = [];
    for (const item of queued) transport.send(item.channel, item.message).then(item.resolve, item.reject);
  }

  /**
   * No host is coming: the calls waiting so far, and every later one until a transport is attached, fail
   * with `error` instead of waiting for ever.
   */
  markUnreachable(error: Error): void {
    if (this.transport) return;
    this.unreachable = error;
    const queued = this.queue;
    this.queue = [];
    for (const item of queued) item.reject(error);
  }

  /** Unhooks the transport; handlers stay remembered and later sends wait for the next transport. */
  detach(): void {
    this.unreachable = null;
    const transport = this.transport;
    if (!transport) return;
    this.transport = null;
    for (const channel of this.handlers.keys()) transport.setMessageHandler(channel, null);
  }
}

/** The process-wide messenger every default channel uses. */
export const hostBridge = new HostBridge();
