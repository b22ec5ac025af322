import { FramedMessenger, type Frame, parseFrame } from './framed_messenger';
import type { BinaryMessageHandler, FallbackCapableMessenger, FallbackMessageHandler } from './binary_messenger';

export const HANDSHAKE_HELLO = 'kw-bridge-hello';
export const HANDSHAKE_PORT = 'kw-bridge-port';
export const HANDSHAKE_VERSION = 1;

function toWire(frame: Frame): { message: unknown; transfer: Transferable[] } {
  const buffer = frame.bytes === null ? null : frame.bytes.slice().buffer;
  const message = frame.kind === 'call' ? { kind: 'call', id: frame.id, channel: frame.channel, bytes: buffer } : { kind: 'reply', id: frame.id, bytes: buffer };
  return { message, transfer: buffer ? [buffer] : [] };
}

// Tag check rather than instanceof: a buffer cloned by another realm's port is still a buffer.
function readBuffer(raw: unknown): Uint8Array | undefined {
  return Object.prototype.toString.call(raw) === '[object ArrayBuffer]' ? new Uint8Array(raw as ArrayBuffer) : undefined;
}

/**
 * Symmetric messenger over a MessagePort; the app and the simulated host each hold one end. Only
 * well-formed frames are acted on; anything else on the port is ignored.
 */
export class PortMessenger implements FallbackCapableMessenger {
  private readonly framed: FramedMessenger;
  private readonly onMessage = (event: MessageEvent): void => {
    const frame = parseFrame(event.data, readBuffer);
    if (frame) this.framed.receive(frame);
  };

  constructor(private readonly port: MessagePort) {
    this.framed = new FramedMessenger((frame) => {
      const { message, transfer } = toWire(frame);
      port.postMessage(message, transfer);
    }, 'PortMessenger');
    port.addEventListener('message', this.onMessage);
    port.start();
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.framed.send(channel, message);
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    this.framed.setMessageHandler(channel, handler);
  }

  setFallbackHandler(handler: FallbackMessageHandler | null): void {
    this.framed.setFallbackHandler(handler);
  }

  close(): void {
    this.port.removeEventListener('message', this.onMessage);
    this.framed.close();
    this.port.close();
  }
}

function isPortHandshake(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { type, version } = data as Record<string, unknown>;
  return type === HANDSHAKE_PORT && version === HANDSHAKE_VERSION;
}

export interface ParentHostOptions {
  /** The only origin the port may come from; our own by default. */
  hostOrigin?: string;
  timeoutMs?: number;
  /** Whether an event came from the browser itself; a script-made event never carries the port. */
  isTrusted?: (event: MessageEvent) => boolean;
}

/**
 * App side of the simulator handshake: says hello to the parent frame and resolves with a PortMessenger
 * once the parent hands over a port. Only a trusted message from `window.parent` with the expected origin
 * counts; every other window message is ignored, before and after.
 */
export function connectToParentHost(options: ParentHostOptions = {}): Promise<PortMessenger> {
  const hostOrigin = options.hostOrigin ?? window.location.origin;
  const timeoutMs = options.timeoutMs ?? 10_000;
  const isTrusted = options.isTrusted ?? ((event: MessageEvent) => event.isTrusted);
  const parent = window.parent;
  if (hostOrigin === '*' || hostOrigin === 'null') {
    return Promise.reject(new Error(`The host origin must be a concrete origin, not "${hostOrigin}"`));
  }
  if (parent === window) return Promise.reject(new Error('The app is not embedded in a host frame'));

  return new Promise((resolve, reject) => {
    const finish = (): void => {
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
    };
    const onMessage = (event: MessageEvent): void => {
      if (!isTrusted(event) || event.source !== parent || event.origin !== hostOrigin || !isPortHandshake(event.data)) return;
      const port = event.ports.length === 1 ? event.ports[0] : undefined;
      if (!port) return;
      finish();
      resolve(new PortMessenger(port));
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`No host port from ${hostOrigin} within ${timeoutMs} ms`));
    }, timeoutMs);
    window.addEventListener('message', onMessage);
    try {
      parent.postMessage({ type: HANDSHAKE_HELLO, version: HANDSHAKE_VERSION }, hostOrigin);
    } catch (error) {
      finish();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
