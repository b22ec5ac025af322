import { base64ToBytes, bytesToBase64 } from './base64';
import { type BinaryMessageHandler, type FallbackCapableMessenger, type FallbackMessageHandler, nextTask } from './binary_messenger';
import { type Frame, FramedMessenger, parseFrame } from './framed_messenger';

/** The object a native host provides (see docs/host-bridge.md): JSON texts in both directions. */
export interface NativeHostBridge {
  /** App -> host: one JSON text per frame. */
  postMessage(message: string): void;
  /** Installs (or with null removes) the function through which the host hands the app one JSON text per frame. */
  setReceiver(receiver: ((message: string) => void) | null): void;
}

/** Name of the object the host injects into the app's main frame. */
export const NATIVE_BRIDGE_NAME = 'kwNativeBridge';
/** Global function the host calls (evaluateJavascript) to hand the app a frame. */
export const NATIVE_RECEIVER_NAME = 'kwNativeBridgeReceive';

interface InjectedBridge {
  postMessage(message: string): void;
  addEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
}

type BridgeWindow = Window & {
  [NATIVE_BRIDGE_NAME]?: unknown;
  [NATIVE_RECEIVER_NAME]?: (message: string) => void;
  webkit?: { messageHandlers?: Record<string, unknown> };
};

function asInjected(value: unknown): InjectedBridge | null {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return null;
  return typeof (value as { postMessage?: unknown }).postMessage === 'function' ? (value as InjectedBridge) : null;
}

/**
 * Finds the bridge a native host injected: `window.kwNativeBridge` (Android) or
 * `window.webkit.messageHandlers.kwNativeBridge` (iOS). Null when there is none (e.g. in the simulator).
 */
export function findNativeHostBridge(win: Window = window): NativeHostBridge | null {
  const target = win as BridgeWindow;
  const injected = asInjected(target[NATIVE_BRIDGE_NAME]) ?? asInjected(target.webkit?.messageHandlers?.[NATIVE_BRIDGE_NAME]);
  if (!injected) return null;
  let listener: ((event: { data: unknown }) => void) | null = null;
  return {
    postMessage: (message) => {
      injected.postMessage(message);
    },
    setReceiver: (receiver) => {
      if (listener) injected.removeEventListener?.('message', listener);
      listener = null;
      if (!receiver) {
        delete target[NATIVE_RECEIVER_NAME];
        return;
      }
      target[NATIVE_RECEIVER_NAME] = (message: string) => {
        receiver(message);
      };
      // A web-message listener object of the host also delivers frames as message events.
      if (injected.addEventListener) {
        listener = (event) => {
          if (typeof event.data === 'string') receiver(event.data);
        };
        injected.addEventListener('message', listener);
      }
    },
  };
}

function encodeFrame(frame: Frame): string {
  const bytes = frame.bytes === null ? null : bytesToBase64(frame.bytes);
  return JSON.stringify(frame.kind === 'call' ? { kind: 'call', id: frame.id, channel: frame.channel, bytes } : { kind: 'reply', id: frame.id, bytes });
}

function readBase64(raw: unknown): Uint8Array | undefined {
  return typeof raw === 'string' ? base64ToBytes(raw) : undefined;
}

/** Messenger over an injected native bridge; frames are JSON texts with base64 bytes. Each incoming frame is handled in its own task. */
export class NativeBridgeMessenger implements FallbackCapableMessenger {
  private readonly framed: FramedMessenger;

  constructor(private readonly bridge: NativeHostBridge) {
    this.framed = new FramedMessenger((frame) => {
      bridge.postMessage(encodeFrame(frame));
    }, 'NativeBridgeMessenger');
    bridge.setReceiver((message) => {
      nextTask(() => {
        this.receive(message);
      });
    });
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
    this.bridge.setReceiver(null);
    this.framed.close();
  }

  private receive(message: string): void {
    let data: unknown;
    try {
      data = JSON.parse(message);
    } catch {
      console.warn('[toolkit] NativeBridgeMessenger ignored a frame that is not JSON');
      return;
    }
    const frame = parseFrame(data, readBase64);
    if (frame) this.framed.receive(frame);
    else console.warn('[toolkit] NativeBridgeMessenger ignored a malformed frame');
  }
}
