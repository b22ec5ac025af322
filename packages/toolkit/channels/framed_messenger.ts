import {
  answerIncoming,
  type BinaryMessageHandler,
  type FallbackCapableMessenger,
  type FallbackMessageHandler,
} from './binary_messenger';

/** One message on a transport: a call of one side, or the reply to a call (null bytes = no handler). */
export type Frame =
  | { kind: 'call'; id: number; channel: string; bytes: Uint8Array | null }
  | { kind: 'reply'; id: number; bytes: Uint8Array | null };

interface Pending {
  resolve: (reply: Uint8Array | null) => void;
  reject: (error: unknown) => void;
}

/**
 * The call/reply bookkeeping shared by the transports: each side numbers its own calls, the other side
 * answers every call exactly once with the same id.
 */
export class FramedMessenger implements FallbackCapableMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  private readonly pending = new Map<number, Pending>();
  private fallback: FallbackMessageHandler | null = null;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly post: (frame: Frame) => void,
    private readonly name: string,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.closed) return Promise.reject(new Error(`${this.name} is closed`));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.post({ kind: 'call', id, channel, bytes: message });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  setFallbackHandler(handler: FallbackMessageHandler | null): void {
    this.fallback = handler;
  }

  receive(frame: Frame): void {
    if (this.closed) return;
    if (frame.kind === 'reply') {
      const pending = this.pending.get(frame.id);
      if (!pending) return;
      this.pending.delete(frame.id);
      pending.resolve(frame.bytes);
      return;
    }
    const { id, channel } = frame;
    void answerIncoming(channel, frame.bytes, this.handlers.get(channel), this.fallback).then((reply) => {
      if (this.closed) return;
      try {
        this.post({ kind: 'reply', id, bytes: reply });
      } catch (error) {
        console.error(`[toolkit] ${this.name} could not answer a call of channel "${channel}"`, error);
      }
    });
  }

  /** Fails every call still waiting and refuses later ones. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const error = new Error(`${this.name} is closed`);
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** Checks an incoming object against the frame shape; `readBytes` converts the transport's byte form. */
export function parseFrame(data: unknown, readBytes: (raw: unknown) => Uint8Array | null | undefined): Frame | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, id, channel, bytes } = data as Record<string, unknown>;
  if (!isId(id)) return null;
  const payload = bytes === null ? null : readBytes(bytes);
  if (payload === undefined) return null;
  if (kind === 'reply') return { kind, id, bytes: payload };
  if (kind === 'call' && typeof channel === 'string') return { kind, id, channel, bytes: payload };
  return null;
}
