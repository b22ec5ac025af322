/*
 * Exercises the process-wide hostBridge through its three states: waiting for a transport,
 * attached to one, and declared unreachable. An in-memory pair plays the transport, with a
 * MethodDispatcher answering or calling on the host end. The bridge is shared by the tests, so
 * each uses its own channel name and detaches afterwards.
 */
import { flushTasks } from '@test-support/fake_host';
import { afterEach, describe, expect, it } from 'vitest';
import { hostBridge } from './host_bridge';
import { InMemoryMessenger } from './in_memory_messenger';
import { MethodChannel } from './method_channel';
import { MethodDispatcher } from './method_dispatcher';
import { PlatformException } from './platform_exception';

describe('hostBridge', () => {
  // Detaching also clears a refusal left by markUnreachable. Remembered handlers survive it, so
  // they have to be removed separately.
  afterEach(() => {
    hostBridge.detach();
  });

  it('holds sends until a transport is attached, then delivers them in order', async () => {
    const channel = new MethodChannel('bridge/queue');
    const results: string[] = [];
    const first = channel.invokeMethod('m', 1).then((value) => results.push(value as string));
    const second = channel.invokeMethod('m', 2).then((value) => results.push(value as string));
    await flushTasks();
    expect(hostBridge.attached).toBe(false);
    // With no transport both sends sit in the bridge's queue, so neither promise may have settled.
    expect(results).toEqual([]);

    const [app, host] = InMemoryMessenger.pair();
    const dispatcher = new MethodDispatcher(host);
    dispatcher.handle('bridge/queue', 'm', (args) => `got ${args as number}`);
    // The host handler is registered before this line because attaching sends the queued messages
    // on at once.
    hostBridge.attach(app);
    await Promise.all([first, second]);
    expect(results).toEqual(['got 1', 'got 2']);
  });

  it('fails the calls waiting, and later ones, once no host is coming; a transport attached later serves again', async () => {
    const channel = new MethodChannel('bridge/unreachable');
    // Catching right away turns the failure into a value and avoids an unhandled rejection when
    // markUnreachable fails the call.
    const waiting = channel.invokeMethod('m', 1).catch((error: unknown) => error);
    const refusal = new PlatformException('not_connected', '未连接到宿主');
    hostBridge.markUnreachable(refusal);
    // Identity, not just equality: callers receive the very error object given to markUnreachable.
    expect(await waiting).toBe(refusal);
    await expect(channel.invokeMethod('m', 2)).rejects.toBe(refusal);

    const [app, host] = InMemoryMessenger.pair();
    new MethodDispatcher(host).handle('bridge/unreachable', 'm', () => 'served');
    // Attaching clears the refusal, so the third call is sent on instead of being rejected like
    // the second.
    hostBridge.attach(app);
    await expect(channel.invokeMethod('m', 3)).resolves.toBe('served');
  });

  it('installs handlers set before attach, and again on the next transport', async () => {
    // Nothing is attached yet, so the handler is only remembered by the bridge until attach
    // installs it.
    new MethodChannel('bridge/handler').setMethodCallHandler(() => 'app');
    const [app1, host1] = InMemoryMessenger.pair();
    hostBridge.attach(app1);
    await expect(new MethodDispatcher(host1).invoke('bridge/handler', 'x')).resolves.toBe('app');

    hostBridge.detach();
    // Detaching removes the handler from the old transport but not from the bridge's own map,
    // which is what app2 is served from.
    expect(app1.hasHandler('bridge/handler')).toBe(false);

    const [app2, host2] = InMemoryMessenger.pair();
    hostBridge.attach(app2);
    await expect(new MethodDispatcher(host2).invoke('bridge/handler', 'x')).resolves.toBe('app');
    // Handlers are keyed by channel name, so a second MethodChannel object with the same name can
    // remove the first one's handler.
    new MethodChannel('bridge/handler').setMethodCallHandler(null);
    expect(app2.hasHandler('bridge/handler')).toBe(false);
  });
});
