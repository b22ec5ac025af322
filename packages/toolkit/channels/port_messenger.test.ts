/*
 * Exercises both halves of the port transport. The first group joins two PortMessengers through a
 * real MessageChannel and checks calls, reply matching, junk and closing. The second replaces
 * window.parent with a mock and dispatches hand-made message events to drive connectToParentHost
 * through its handshake, its refusals and its timeout. Messengers recorded in the shared list are
 * closed after each test, so a test that creates one directly has to add it there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from './method_channel';
import { MethodDispatcher } from './method_dispatcher';
import { MissingPluginException, PlatformException } from './platform_exception';
import { connectToParentHost, HANDSHAKE_HELLO, HANDSHAKE_PORT, PortMessenger } from './port_messenger';

const opened: PortMessenger[] = [];
/**
 * The first messenger holds port1 and the second port2. The channel is returned as well so that a
 * test can post raw values past the messengers.
 */
function pair(): [PortMessenger, PortMessenger, MessageChannel] {
  const channel = new MessageChannel();
  const a = new PortMessenger(channel.port1);
  const b = new PortMessenger(channel.port2);
  opened.push(a, b);
  return [a, b, channel];
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no messenger is closed again
  // after a later test.
  for (const messenger of opened.splice(0)) messenger.close();
});

describe('PortMessenger', () => {
  it('carries method calls both ways with success, error and missing answers', async () => {
    const [app, host] = pair();
    const dispatcher = new MethodDispatcher(host);
    dispatcher.handle('route', 'fetchInitData', () => ({ urlPrefix: 'https://x/' }));
    dispatcher.handle('route', 'bad', () => {
      throw new PlatformException('E', 'no', [1]);
    });
    const channel = new MethodChannel('route', undefined, app);

    // The handler's plain object arrives as a Map, because that is how the codec decodes it.
    await expect(channel.invokeMethod('fetchInitData')).resolves.toEqual(new Map([['urlPrefix', 'https://x/']]));
    await expect(channel.invokeMethod('bad')).rejects.toMatchObject({ code: 'E', message: 'no', details: [1] });
    // The channel has handlers but none for 'other', so the dispatcher throws
    // MissingPluginException, the answer becomes null bytes, and invokeOver raises the same
    // exception on the app side.
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);

    // The reverse direction uses the same two ports: the dispatcher sends from the host end and
    // the app's handler answers.
    channel.setMethodCallHandler((call) => `app:${call.method}`);
    await expect(dispatcher.invoke('route', 'pushRoute')).resolves.toBe('app:pushRoute');
  });

  it('matches replies to their calls when answers come out of order', async () => {
    const [app, host] = pair();
    // Each call parks its resolver here in order of arrival, which lets the test choose which one
    // is answered first.
    const release: (() => void)[] = [];
    host.setMessageHandler('slow', async (bytes) => {
      await new Promise<void>((resolve) => release.push(resolve));
      return bytes;
    });
    const first = app.send('slow', new Uint8Array([1]));
    const second = app.send('slow', new Uint8Array([2]));
    // Ports deliver asynchronously, so both calls must have arrived before release[1] exists.
    await vi.waitFor(() => expect(release).toHaveLength(2));
    // The bytes [2] are sent back first. Pairing replies by order instead of id would hand them to
    // the first call.
    release[1]?.();
    await expect(second).resolves.toEqual(new Uint8Array([2]));
    release[0]?.();
    await expect(first).resolves.toEqual(new Uint8Array([1]));
  });

  it('answers null when a raw handler throws, and ignores anything on the port that is no frame', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [app, host, raw] = pair();
    host.setMessageHandler('c', () => {
      throw new Error('raw');
    });
    const handler = vi.fn(() => new Uint8Array([5]));
    app.setMessageHandler('c', handler);
    // Values posted from port2 arrive at the app's end. The last one is shaped like a reply, but
    // no call with id 999 is waiting.
    for (const junk of ['text', null, { kind: 'call', id: 'x', channel: 'c', bytes: null }, { kind: 'call', id: 1, channel: 'c', bytes: 'not bytes' }, { kind: 'reply', id: 999, bytes: null }]) {
      raw.port2.postMessage(junk);
    }
    // A throwing handler is answered with null instead of a rejection. This reply leaves port2
    // after the junk, and a port keeps its order, so the junk has been delivered once this line
    // passes.
    await expect(app.send('c', null)).resolves.toBeNull();
    expect(handler).not.toHaveBeenCalled();
    await expect(host.send('c', null)).resolves.toEqual(new Uint8Array([5]));
  });

  it('fails calls that are waiting, and later ones, once closed', async () => {
    const [app, host] = pair();
    // The promise never settles, so only closing can end the call.
    host.setMessageHandler('never', () => new Promise<Uint8Array | null>(() => undefined));
    const waiting = app.send('never', null);
    await new Promise((resolve) => setTimeout(resolve, 10));
    app.close();
    await expect(waiting).rejects.toThrow(/closed/);
    await expect(app.send('x', null)).rejects.toThrow(/closed/);
  });
});

describe('connectToParentHost', () => {
  const origin = window.location.origin;
  let parent: { postMessage: ReturnType<typeof vi.fn> };
  let channel: MessageChannel;

  beforeEach(() => {
    parent = { postMessage: vi.fn() };
    // connectToParentHost compares window.parent with window, so a distinct object makes the page
    // count as embedded. The same object must later be the event's source.
    vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
    channel = new MessageChannel();
  });

  afterEach(() => {
    channel.port1.close();
    channel.port2.close();
  });

  function deliver(init: { data: unknown; origin: string; source: unknown; ports: MessagePort[] }): void {
    // A plain Event lacks these four fields, so they are defined on the instance. Dispatch is
    // synchronous: the listener has finished when this function returns.
    const event = new Event('message');
    Object.defineProperties(event, {
      data: { value: init.data },
      origin: { value: init.origin },
      source: { value: init.source },
      ports: { value: init.ports },
    });
    window.dispatchEvent(event);
  }

  const handshake = { type: HANDSHAKE_PORT, version: 1 };
  // Events made here are script-made (untrusted); these tests stand in for the browser's own delivery.
  const trusted = { isTrusted: () => true };

  it('says hello to the parent at the host origin and connects on its port', async () => {
    const connecting = connectToParentHost(trusted);
    // The hello is posted while the promise is being created, so it can be checked before anything
    // is awaited.
    expect(parent.postMessage).toHaveBeenCalledWith({ type: HANDSHAKE_HELLO, version: 1 }, origin);
    deliver({ data: handshake, origin, source: parent, ports: [channel.port1] });
    const messenger = await connecting;
    opened.push(messenger);

    const host = new PortMessenger(channel.port2);
    opened.push(host);
    host.setMessageHandler('ping', () => new Uint8Array([1]));
    await expect(messenger.send('ping', null)).resolves.toEqual(new Uint8Array([1]));
  });

  it('ignores a port from another frame, another origin or with a wrong handshake, and times out', async () => {
    vi.useFakeTimers();
    try {
      const connecting = connectToParentHost({ ...trusted, hostOrigin: 'https://host.example', timeoutMs: 1000 });
      // Both outcomes become text here, which also attaches a rejection handler before the clock
      // moves.
      const outcome = connecting.then(
        () => 'connected',
        (error: Error) => error.message,
      );
      // Each delivery breaks one condition and keeps the others valid: source, origin, version,
      // the shape of the data, and the number of ports. None may connect, so the 1000 ms timer
      // decides.
      const other = { postMessage: vi.fn() };
      deliver({ data: handshake, origin: 'https://host.example', source: other, ports: [channel.port1] });
      deliver({ data: handshake, origin: 'https://evil.example', source: parent, ports: [channel.port1] });
      deliver({ data: { type: HANDSHAKE_PORT, version: 2 }, origin: 'https://host.example', source: parent, ports: [channel.port1] });
      deliver({ data: 'kw-bridge-port', origin: 'https://host.example', source: parent, ports: [channel.port1] });
      deliver({ data: handshake, origin: 'https://host.example', source: parent, ports: [] });
      await vi.advanceTimersByTimeAsync(1000);
      await expect(outcome).resolves.toMatch(/No host port/);
    } finally {
      // Runs even when an assertion fails, so fake time cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('takes the first valid port only and stops listening afterwards', async () => {
    const connecting = connectToParentHost(trusted);
    deliver({ data: handshake, origin, source: parent, ports: [channel.port1] });
    const messenger = await connecting;
    opened.push(messenger);
    const second = new MessageChannel();
    // The PortMessenger constructor starts its port, so an untouched start shows that no second
    // messenger was built.
    const listener = vi.spyOn(second.port1, 'start');
    deliver({ data: handshake, origin, source: parent, ports: [second.port1] });
    expect(listener).not.toHaveBeenCalled();
    second.port1.close();
  });

  it('ignores a port handed over by a script-made event', async () => {
    vi.useFakeTimers();
    try {
      // Without the isTrusted option the event's own flag is used, and it is false for events
      // dispatched by script. The handshake is otherwise valid.
      const outcome = connectToParentHost({ timeoutMs: 1000 }).then(
        () => 'connected',
        (error: Error) => error.message,
      );
      deliver({ data: handshake, origin, source: parent, ports: [channel.port1] });
      await vi.advanceTimersByTimeAsync(1000);
      await expect(outcome).resolves.toMatch(/No host port/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a wildcard origin and a page that is not framed', async () => {
    await expect(connectToParentHost({ hostOrigin: '*' })).rejects.toThrow(/concrete origin/);
    // In a top-level page window.parent is the window itself, which is the case being imitated.
    vi.spyOn(window, 'parent', 'get').mockReturnValue(window);
    await expect(connectToParentHost()).rejects.toThrow(/not embedded/);
  });
});
