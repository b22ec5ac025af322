import { hostBridge, MethodChannel, PlatformException } from '@packages/toolkit/channels/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectHostBridge } from './host_connection';

const notConnectedPage = () => document.querySelector('[data-testid="not-connected-page"]');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  hostBridge.detach();
  notConnectedPage()?.remove();
});

describe('connectHostBridge in a frame that no host answers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(window, 'parent', 'get').mockReturnValue({ postMessage: vi.fn() } as unknown as Window);
  });

  it('waits 10 s, then shows "未连接到宿主" and fails the calls that waited, and later ones', async () => {
    const connected = connectHostBridge();
    const waiting = new MethodChannel('kwf_trel').invokeMethod('getValue').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(notConnectedPage()).toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    await expect(connected).resolves.toBe(false);
    expect(notConnectedPage()).toHaveTextContent('未连接到宿主');
    expect(notConnectedPage()).toHaveAttribute('role', 'alert');
    const failure = await waiting;
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'not_connected', message: '未连接到宿主' });
    await expect(new MethodChannel('kw_network').invokeMethod('request')).rejects.toMatchObject({ code: 'not_connected' });
  });

  it('ignores a script-made port handshake meanwhile', async () => {
    const connected = connectHostBridge();
    const { port1 } = new MessageChannel();
    const event = new MessageEvent('message', { data: { type: 'kw-bridge-port', version: 1 }, origin: window.location.origin, ports: [port1] });
    Object.defineProperty(event, 'source', { value: window.parent });
    window.dispatchEvent(event);
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(connected).resolves.toBe(false);
    expect(notConnectedPage()).not.toBeNull();
    port1.close();
  });
});

describe('connectHostBridge outside a frame', () => {
  it('starts as before: no page, and calls wait for a transport', async () => {
    await expect(connectHostBridge()).resolves.toBe(false);
    expect(notConnectedPage()).toBeNull();
    let settled = false;
    void new MethodChannel('kwf_trel').invokeMethod('getValue').finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
  });
});
