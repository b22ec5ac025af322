export type BinaryMessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** Handler for every channel that has no handler of its own (recorders and host stand-ins use it). */
export type FallbackMessageHandler = (channel: string, message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

export interface BinaryMessenger {
  /** Resolves with the reply bytes, or null when the other side has no handler for the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

/** A messenger that can also route messages of channels nobody registered. */
export interface FallbackCapableMessenger extends BinaryMessenger {
  setFallbackHandler(handler: FallbackMessageHandler | null): void;
}

export function supportsFallback(messenger: BinaryMessenger): messenger is FallbackCapableMessenger {
  return typeof (messenger as Partial<FallbackCapableMessenger>).setFallbackHandler === 'function';
}

/**
 * Runs the handler for an incoming message. A handler that throws answers "no handler" (null) so the
 * sender never waits forever; the error is still reported.
 */
export async function answerIncoming(
  channel: string,
  message: Uint8Array | null,
  handler: BinaryMessageHandler | undefined,
  fallback: FallbackMessageHandler | null,
): Promise<Uint8Array | null> {
  try {
    if (handler) return await handler(message);
    if (fallback) return await fallback(channel, message);
    return null;
  } catch (error) {
    console.error(`[toolkit] handler of channel "${channel}" failed`, error);
    return null;
  }
}

let queuedTasks = 0;

/** Queues `run` as its own task (never a microtask), as a native platform delivers host calls. */
export function nextTask(run: () => void): void {
  queuedTasks++;
  setTimeout(() => {
    queuedTasks--;
    run();
  }, 0);
}

/** Deliveries queued with `nextTask` that have not run yet (lets test helpers drive fake timers). */
export function queuedTaskCount(): number {
  return queuedTasks;
}

export function copyBytes(bytes: Uint8Array | null): Uint8Array | null {
  return bytes === null ? null : bytes.slice();
}
