/*
 * Runs NativeBridgeMessenger against plain objects that play the window, so no native host is
 * needed. Frames the app posts land in an array, and the test answers as the host by calling the
 * global receiver with JSON text. Method calls travel through a real MethodChannel and the
 * standard codec, which ties envelopes, base64 and frame ids together. Incoming text is handled in
 * a later task, so tasks must be flushed before its effects are checked.
 */
import { flushTasks } from '@test-support/fake_host';
import { describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './base64';
import { MethodChannel } from './method_channel';
import { MissingPluginException } from './platform_exception';
import { findNativeHostBridge, NativeBridgeMessenger, type NativeHostBridge } from './native_bridge_messenger';
import { StandardMethodCodec } from './standard_method_codec';
import { MethodCall } from './method_call';

interface FakeWindow {
  kwNativeBridge?: { postMessage: (text: string) => void };
  kwNativeBridgeReceive?: (text: string) => void;
  webkit?: { messageHandlers: Record<string, { postMessage: (text: string) => void }> };
}

/** A native side that only speaks the documented JSON frames. */
function androidHost(): { win: FakeWindow; sent: unknown[]; bridge: NativeHostBridge } {
  const sent: unknown[] = [];
  // The injected object must exist before the lookup, which reads the window once and keeps what
  // it finds. Parsing inside postMessage makes any text that is not JSON throw at once.
  const win: FakeWindow = { kwNativeBridge: { postMessage: (text) => sent.push(JSON.parse(text)) } };
  const bridge = findNativeHostBridge(win as unknown as Window);
  if (!bridge) throw new Error('bridge not found');
  return { win, sent, bridge };
}

const codec = StandardMethodCodec.instance;

describe('NativeBridgeMessenger', () => {
  it('sends a call as a JSON frame with base64 bytes and takes the reply through the receiver', async () => {
    const { win, sent, bridge } = androidHost();
    const channel = new MethodChannel('kw/toast', undefined, new NativeBridgeMessenger(bridge));
    const answer = channel.invokeMethod('m');
    await flushTasks(1);
    // "m" with null arguments: 07 01 6d 00
    expect(sent).toEqual([{ kind: 'call', id: 1, channel: 'kw/toast', bytes: 'BwFtAA==' }]);

    // The reply reaches the waiting call by its id, 1, and decodeEnvelope then unwraps the bytes
    // to 'done'.
    win.kwNativeBridgeReceive?.(JSON.stringify({ kind: 'reply', id: 1, bytes: bytesToBase64(codec.encodeSuccessEnvelope('done')) }));
    await expect(answer).resolves.toBe('done');

    const missing = channel.invokeMethod('m');
    await flushTasks(1);
    // Ids count up within one messenger, so the second call has id 2. Null bytes mean nobody
    // handled it, which invokeOver turns into MissingPluginException.
    win.kwNativeBridgeReceive?.(JSON.stringify({ kind: 'reply', id: 2, bytes: null }));
    await expect(missing).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('handles a host call in its own task and replies with the same id', async () => {
    const { win, sent, bridge } = androidHost();
    const channel = new MethodChannel('kw/route', undefined, new NativeBridgeMessenger(bridge));
    const handler = vi.fn((call: MethodCall) => `seen ${call.method}`);
    channel.setMethodCallHandler(handler);

    const bytes = bytesToBase64(codec.encodeMethodCall(new MethodCall('onAppLifecycle', 'resumed')));
    win.kwNativeBridgeReceive?.(JSON.stringify({ kind: 'call', id: 41, channel: 'kw/route', bytes }));
    // The receiver only schedules the frame through nextTask, so the handler cannot have run by
    // the time the host's call returns.
    expect(handler).not.toHaveBeenCalled();
    await flushTasks();
    expect(handler).toHaveBeenCalledTimes(1);
    const reply = sent[0] as { kind: string; id: number; bytes: string };
    expect(reply).toMatchObject({ kind: 'reply', id: 41 });
    // atob yields one character per byte, so the character codes rebuild the envelope the host
    // would decode.
    expect(codec.decodeEnvelope(Uint8Array.from(atob(reply.bytes), (c) => c.charCodeAt(0)))).toBe('seen onAppLifecycle');

    // A call to a channel without a handler still gets a reply; silence would leave the host
    // waiting on id 42.
    win.kwNativeBridgeReceive?.(JSON.stringify({ kind: 'call', id: 42, channel: 'nobody', bytes: null }));
    await flushTasks();
    expect(sent[1]).toEqual({ kind: 'reply', id: 42, bytes: null });
  });

  it('ignores frames that are not JSON, not base64 or not frames', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win, sent, bridge } = androidHost();
    const handler = vi.fn(() => null);
    new NativeBridgeMessenger(bridge).setMessageHandler('c', handler);
    // The first text fails in JSON.parse; the other four parse but are refused as frames: a bare
    // string, bytes that are not base64, id 0 and an unknown kind. Two of them name channel 'c',
    // so accepting either would reach the handler.
    for (const text of ['{oops', '"text"', JSON.stringify({ kind: 'call', id: 1, channel: 'c', bytes: '***' }), JSON.stringify({ kind: 'call', id: 0, channel: 'c', bytes: null }), JSON.stringify({ kind: 'other', id: 1 })]) {
      win.kwNativeBridgeReceive?.(text);
    }
    await flushTasks();
    expect(handler).not.toHaveBeenCalled();
    // A refused call gets no reply at all, not even one with null bytes.
    expect(sent).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(5);
  });

  it('finds the iOS message handler and a message-event bridge; none in a plain page', async () => {
    const posted: string[] = [];
    const ios: FakeWindow = { webkit: { messageHandlers: { kwNativeBridge: { postMessage: (text) => posted.push(text) } } } };
    const bridge = findNativeHostBridge(ios as unknown as Window);
    expect(bridge).not.toBeNull();
    // Nobody answers this call, so its promise is dropped on purpose.
    void new NativeBridgeMessenger(bridge!).send('c', null);
    await flushTasks(1);
    expect(JSON.parse(posted[0] ?? '')).toEqual({ kind: 'call', id: 1, channel: 'c', bytes: null });

    const target = new EventTarget();
    // With addEventListener present, setReceiver also subscribes to message events and passes on
    // their string data.
    const eventBridge = Object.assign(target, { postMessage: vi.fn() });
    const received: string[] = [];
    findNativeHostBridge({ kwNativeBridge: eventBridge } as unknown as Window)?.setReceiver((text) => received.push(text));
    target.dispatchEvent(Object.assign(new Event('message'), { data: 'frame' }));
    expect(received).toEqual(['frame']);

    expect(findNativeHostBridge({} as Window)).toBeNull();
    expect(findNativeHostBridge({ kwNativeBridge: {} } as unknown as Window)).toBeNull();
  });

  it('removes its receiver when closed and fails waiting calls', async () => {
    const { win, bridge } = androidHost();
    const messenger = new NativeBridgeMessenger(bridge);
    const waiting = messenger.send('c', null);
    messenger.close();
    await expect(waiting).rejects.toThrow(/closed/);
    // Closing passes null to setReceiver, which deletes the global function.
    expect(win.kwNativeBridgeReceive).toBeUndefined();
  });
});
