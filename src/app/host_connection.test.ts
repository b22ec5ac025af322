/*
 * Checks which page a user sees, and what becomes of channel calls, in three situations: a frame
 * nobody answers, a frame whose host answers, and no frame at all. Being framed is simulated by
 * replacing window.parent, since connectHostBridge compares it with window. Silence is played out
 * on fake timers, while an answering host is played by a promise the test resolves itself. The
 * bridge and the document are shared by all tests, so each one ends by detaching the bridge and
 * removing both pages.
 */
import type * as channels from '@packages/toolkit/channels/index';
import { hostBridge, MethodChannel, PlatformException, PortMessenger } from '@packages/toolkit/channels/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectHostBridge } from './host_connection';

// A test may hand the app its host's port itself: script-made handshake events are ignored, as they must be.
const handshake = vi.hoisted(() => ({ answer: null as null | (() => Promise<PortMessenger>) }));
// Vitest lifts this call above the imports, which is why the handshake holder comes from
// vi.hoisted. Only connectToParentHost is replaced, and it looks at the holder on each call: null
// means the real handshake runs.
vi.mock('@packages/toolkit/channels/index', async (importOriginal) => {
  const actual = await importOriginal<typeof channels>();
  return {
    ...actual,
    connectToParentHost: (...args: Parameters<typeof actual.connectToParentHost>) =>
      handshake.answer ? handshake.answer() : actual.connectToParentHost(...args),
  };
});

/**
 * Queries the document afresh on each call, since the pages come and go during a test.
 */
const notConnectedPage = () => document.querySelector('[data-testid="not-connected-page"]');
const connectingPage = () => document.querySelector('[data-testid="host-connecting-page"]');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  hostBridge.detach();
  notConnectedPage()?.remove();
  connectingPage()?.remove();
  handshake.answer = null;
});

describe('connectHostBridge in a frame that no host answers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A parent that is not the window itself makes the app believe it is framed. Its postMessage
    // leads nowhere, so only the timeout can end the wait.
    vi.spyOn(window, 'parent', 'get').mockReturnValue({ postMessage: vi.fn() } as unknown as Window);
  });

  it('says it is connecting at once, waits 10 s, then shows "未连接到宿主" and fails the calls that waited, and later ones', async () => {
    const connected = connectHostBridge();
    expect(connectingPage()).toHaveTextContent('正在连接宿主…');
    expect(connectingPage()).toHaveAttribute('role', 'status');
    // The catch is attached straight away and turns the error into a value; otherwise the
    // rejection at the 10 s mark would be unhandled before the test looks at it.
    const waiting = new MethodChannel('kwf_trel').invokeMethod('getValue').catch((error: unknown) => error);
    // 9,999 ms here and 1 ms below make exactly 10,000, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(notConnectedPage()).toBeNull();
    expect(connectingPage()).not.toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    await expect(connected).resolves.toBe(false);
    expect(connectingPage()).toBeNull();
    expect(notConnectedPage()).toHaveTextContent('未连接到宿主');
    expect(notConnectedPage()).toHaveAttribute('role', 'alert');
    const failure = await waiting;
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'not_connected', message: '未连接到宿主' });
    // This call is made after the timeout: it fails as well, instead of queueing for a transport.
    await expect(new MethodChannel('kw_network').invokeMethod('request')).rejects.toMatchObject({ code: 'not_connected' });
  });

  it('ignores a script-made port handshake meanwhile', async () => {
    const connected = connectHostBridge();
    const { port1 } = new MessageChannel();
    const event = new MessageEvent('message', { data: { type: 'kw-bridge-port', version: 1 }, origin: window.location.origin, ports: [port1] });
    // Makes the event appear to come from the frame's parent, in line with its origin and data. An
    // event sent with dispatchEvent still has isTrusted false.
    Object.defineProperty(event, 'source', { value: window.parent });
    window.dispatchEvent(event);
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(connected).resolves.toBe(false);
    expect(notConnectedPage()).not.toBeNull();
    port1.close();
  });
});

describe('connectHostBridge in a frame whose host answers', () => {
  it('says it is connecting until the port arrives, and is gone before the bridge carries the host\'s first push', async () => {
    vi.spyOn(window, 'parent', 'get').mockReturnValue({ postMessage: vi.fn() } as unknown as Window);
    const { port1, port2 } = new MessageChannel();
    let answer: (messenger: PortMessenger) => void = () => undefined;
    // The promise body runs during connectHostBridge, so by the time the test calls answer it is
    // the real resolve and no longer the empty placeholder.
    handshake.answer = () => new Promise((resolve) => (answer = resolve));
    const shownAtAttach: Array<Element | null> = [];
    // Bound before the spy goes in, so that the spy can note what is on screen and still perform
    // the real attach.
    const attach = hostBridge.attach.bind(hostBridge);
    vi.spyOn(hostBridge, 'attach').mockImplementation((messenger) => {
      shownAtAttach.push(connectingPage());
      attach(messenger);
    });

    const connected = connectHostBridge();
    expect(connectingPage()).not.toBeNull();
    answer(new PortMessenger(port1));
    await expect(connected).resolves.toBe(true);
    // One attach, with no connecting page at that moment. Were the page removed after attaching,
    // the list would hold its element instead of null.
    expect(shownAtAttach).toEqual([null]);
    expect(connectingPage()).toBeNull();
    expect(notConnectedPage()).toBeNull();
    port1.close();
    port2.close();
  });
});

describe('connectHostBridge outside a frame', () => {
  it('starts as before: no page, and calls wait for a transport', async () => {
    await expect(connectHostBridge()).resolves.toBe(false);
    expect(notConnectedPage()).toBeNull();
    expect(connectingPage()).toBeNull();
    let settled = false;
    void new MethodChannel('kwf_trel').invokeMethod('getValue').finally(() => (settled = true));
    // Real time, as no fake timers are set here. The call stays pending because this path never
    // marks the host unreachable.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
  });
});
