/*
 * Runs main against a fake host that records channel calls, with a mock in place of the React
 * root. main resolves before start-up has ended, so the tests poll for an outcome, either a hint
 * received or a view attached, instead of awaiting it. Uncaught errors are followed from a window
 * event to the text that reaches the exception hint channel. The last group swaps the fake host
 * for an injected native bridge and decodes the frames posted to it. Singletons and window globals
 * outlive a test, so the hooks reset them.
 */
import { SKORN_EXCEPTION_HINT_CHANNEL } from '@packages/exception_hint/index';
import { base64ToBytes } from '@packages/toolkit/channels/base64';
import { hostBridge, mapGet, NATIVE_BRIDGE_NAME, NATIVE_RECEIVER_NAME, StandardMethodCodec } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { stopGuarding } from '@packages/toolkit/run_guarded';
import { ModuleAuthCache } from '@src/base/auth/manager/auth_cache';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootViewRunner } from './app_binding';
import { VelThemeData } from '@packages/design/index';
import { main } from './app_main';
import { VelConfig } from './vel_config';

let host: FakeHost;
let runApp: ReturnType<typeof vi.fn<RootViewRunner['runApp']>>;
/**
 * Reads runApp when it is called, so it hands out the mock the current test's beforeEach made.
 */
const ensureBinding = (): RootViewRunner => ({ runApp });

/** What the host's exception hint received. */
const hints = () => host.callsTo(SKORN_EXCEPTION_HINT_CHANNEL, 'skornException').map((call) => mapGet(call.args, 'exceptionMsg'));

/**
 * Does with a promise nobody handled what a browser does: raise "unhandledrejection" on the window
 * (the test runner would otherwise count it as a failure of its own).
 */
function forwardUnhandledRejectionsToWindow(): () => void {
  // The runner's own listeners are kept aside so the returned function can put them back; while
  // they are attached, the deliberate rejection would fail the run.
  const runnerListeners = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const forward = (reason: unknown, promise: Promise<unknown>): void => {
    // Node reports the rejection on process and not on the window, where the page's guard listens,
    // so the event is built by hand.
    window.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { reason, promise }));
  };
  process.on('unhandledRejection', forward);
  return () => {
    process.off('unhandledRejection', forward);
    for (const listener of runnerListeners) process.on('unhandledRejection', listener);
  };
}

beforeEach(() => {
  // Stored values, open preference instances and the auth cache would otherwise carry over and
  // change how the next start-up runs.
  localStorage.clear();
  Preferences.resetInstances();
  ModuleAuthCache.resetForTests();
  runApp = vi.fn<RootViewRunner['runApp']>();
  // Without a bridge or a parent frame, connectHostBridge warns on each start; the mock keeps that
  // out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  host = new FakeHost().install();
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer('vantik_nub', 'init', null)
    .answer(SKORN_EXCEPTION_HINT_CHANNEL, 'skornException', null);
});

afterEach(async () => {
  // Work still under way has to finish while the guard and the fake host are in place, so the
  // flush comes before both are taken down.
  await flushTasks();
  stopGuarding();
  host.uninstall();
});

describe('main', () => {
  it('passes a start-up that fails to the exception hint as text, line feed and stack, and attaches no view', async () => {
    const failure = new Error('权限缓存打不开');
    // main does not await start-up, so this failure surfaces as an unhandled rejection and not as
    // a rejection of main itself.
    vi.spyOn(ModuleAuthCache, 'getInstance').mockRejectedValue(failure);
    const restore = forwardUnhandledRejectionsToWindow();
    try {
      await main({ ensureBinding });
      // Start-up loads some of its steps' code on the way: wait for it to end, not for a number of tasks.
      await vi.waitFor(() => expect(hints()).toHaveLength(1), { timeout: 10_000 });
    } finally {
      restore();
    }
    await flushTasks();
    // The expected text is name and message, a line feed, then the stack. V8 begins a stack with
    // the name and message as well, so these appear twice.
    expect(hints()).toStrictEqual([`Error: 权限缓存打不开\n${failure.stack ?? ''}`]);
    expect(runApp).not.toHaveBeenCalled();
  });

  it.each([
    ['an error thrown by a later callback', (error: Error) => new ErrorEvent('error', { error, message: error.message })],
    ['a rejection nobody handled', (error: Error) => new PromiseRejectionEvent('unhandledrejection', { reason: error, promise: Promise.resolve() })],
  ])('passes %s to the exception hint and leaves the browser\'s own reporting on', async (_case, eventOf) => {
    await main({ ensureBinding });
    // Start-up must have attached its view first, so that the single hint expected below can only
    // come from the event dispatched here.
    await vi.waitFor(() => expect(runApp).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const error = new TypeError('x is null');
    const event = eventOf(error);
    window.dispatchEvent(event);
    await flushTasks();
    expect(hints()).toStrictEqual([`TypeError: x is null\n${error.stack ?? ''}`]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('holds one theme holder with a default theme', async () => {
    await main({ ensureBinding });
    expect(VelConfig.instance).toBe(VelConfig.instance);
    expect(VelConfig.instance.themeData).toBeInstanceOf(VelThemeData);
  });

  it('without a host to connect to, still starts and answers that no bridge is attached', async () => {
    // The test window is its own parent and holds no injected bridge, so the connection answers
    // false at once, and start-up goes on regardless.
    await expect(main({ ensureBinding })).resolves.toBe(false);
    await vi.waitFor(() => expect(runApp).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  });
});

describe('main with a bridge injected by a native host', () => {
  type BridgeWindow = Record<string, unknown>;
  const posted: string[] = [];

  beforeEach(() => {
    posted.length = 0;
    // Has to be on the window before main runs: the bridge is looked up once, right at the start
    // of connecting.
    (window as unknown as BridgeWindow)[NATIVE_BRIDGE_NAME] = { postMessage: (text: string) => posted.push(text) };
  });

  afterEach(() => {
    // A bridge left attached, or a global left on the window, would make the next test find a
    // native host.
    hostBridge.detach();
    delete (window as unknown as BridgeWindow)[NATIVE_BRIDGE_NAME];
    delete (window as unknown as BridgeWindow)[NATIVE_RECEIVER_NAME];
  });

  it('attaches it before start-up, so start-up talks to the host through it', async () => {
    await expect(main({ ensureBinding })).resolves.toBe(true);
    await flushTasks();
    // Each posted text is a JSON frame. Only calls are kept, and each is reduced to its channel
    // and the method name decoded from its base64 bytes, for example ['vantik_nub', 'init'].
    const calls = posted
      .map((text) => JSON.parse(text) as { kind: string; channel?: string; bytes: string | null })
      .filter((frame) => frame.kind === 'call')
      .map((frame) => [frame.channel, StandardMethodCodec.instance.decodeMethodCall(base64ToBytes(frame.bytes ?? '') ?? new Uint8Array()).method]);
    expect(calls).toContainEqual(['vantik_nub', 'init']);
    expect(calls).toContainEqual(['kw_vantik_pvl', 'invoke']);
    // The fake host is installed here too; that it saw no such call shows that the traffic went
    // through the injected bridge.
    expect(host.callsTo('vantik_nub')).toHaveLength(0);
  });
});
