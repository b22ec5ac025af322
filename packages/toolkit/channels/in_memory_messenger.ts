import {
  answerIncoming,
  type BinaryMessageHandler,
  copyBytes,
  type FallbackCapableMessenger,
  type FallbackMessageHandler,
  nextTask,
} from './binary_messenger';

/**
 * One end of an in-process pair: what one end sends, the other end's handler answers. Every delivery
 * (the message and its reply) is its own task, and bytes are copied, as over a real transport.
 */
export class InMemoryMessenger implements FallbackCapableMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  private fallback: FallbackMessageHandler | null = null;
  private peer: InMemoryMessenger | null = null;

  private constructor() {}

  static pair(): [InMemoryMessenger, InMemoryMessenger] {
    const a = new InMemoryMessenger();
    const b = new InMemoryMessenger();
    a.peer = b;
    b.peer = a;
    return [a, b];
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const peer = this.peer;
    if (!peer) return Promise.reject(new Error('InMemoryMessenger has no peer'));
    const bytes = copyBytes(message);
    return new Promise((resolve) => {
      nextTask(() => {
        void peer.receive(channel, bytes).then((reply) => {
          nextTask(() => {
            resolve(reply);
          });
        });
      });
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  setFallbackHandler(handler: FallbackMessageHandler | null): void {
    this.fallback = handler;
  }

  /** Whether a handler is installed for `channel` (for tests). */
  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  private async receive(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return copyBytes(await answerIncoming(channel, message, this.handlers.get(channel), this.fallback));
  }
}
