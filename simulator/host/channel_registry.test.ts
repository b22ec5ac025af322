/*
 * Tests how channel modules are collected from files and then served on a connection. The
 * collecting tests pass hand-made file maps, apart from one that scans the real folder. The
 * installing tests join an app-side MethodChannel to a host-side dispatcher through an in-memory
 * pair, so each call takes the whole way through fault rules, handler and answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryMessenger, MethodChannel, MethodDispatcher, MissingPluginException, PlatformException } from '@packages/toolkit/channels';
import { flushTasks } from '@test-support/fake_host';
import {
  collectChannelModules,
  discoverChannelModules,
  installChannelModules,
  type HostChannelModule,
  type HostContext,
} from './channel_registry';
import { FaultRules } from './faults/fault_rules';

const echo: HostChannelModule = { channel: 'a', methods: { echo: (args) => args } };

describe('collectChannelModules', () => {
  it('takes single modules and arrays of modules', () => {
    const second: HostChannelModule = { channel: 'b', methods: {} };
    const third: HostChannelModule = { channel: 'c', methods: {} };
    const modules = collectChannelModules({ './channels/a.ts': { default: echo }, './channels/bc.ts': { default: [second, third] } });
    expect(modules.map((module) => module.channel)).toEqual(['a', 'b', 'c']);
  });

  // Each case must throw with the file's name in the message, so that whoever adds a module can
  // see which file stopped the host.
  it.each([
    ['no default export', {}],
    ['a default export without a channel name', { default: { channel: '', methods: {} } }],
    ['a default export without methods', { default: { channel: 'x' } }],
  ])('stops on %s', (_label, exports) => {
    expect(() => collectChannelModules({ './channels/bad.ts': exports })).toThrow(/bad\.ts/);
  });

  it('stops when two files serve the same channel', () => {
    // Files are visited in path order, so one.ts claims channel a first and two.ts is the one that
    // throws, naming one.ts as the owner.
    expect(() => collectChannelModules({ './channels/one.ts': { default: echo }, './channels/two.ts': { default: echo } })).toThrow(
      /channel a is already served by \.\/channels\/one\.ts/,
    );
  });

  it('discovers the modules in ./channels, without their tests', () => {
    const channels = discoverChannelModules().map((module) => module.channel);
    // Only two known channels are required, so adding a module file does not break this. A test
    // file picked up by the scan would make the collection throw, as it has no default export.
    expect(channels).toEqual(expect.arrayContaining(['kw_network', 'sim_test']));
  });
});

describe('installChannelModules', () => {
  it('answers app calls with the module handler, given the host context; failures stay per call', async () => {
    const [appSide, hostSide] = InMemoryMessenger.pair();
    const dispatcher = new MethodDispatcher(hostSide);
    // Only the fields this test reaches are filled in: the log is touched only when a fault writes
    // a note, and there are no rules here.
    const ctx = { apiOrigin: 'http://127.0.0.1:1', faults: new FaultRules() } as HostContext;
    const seen = vi.fn();
    const module: HostChannelModule = {
      channel: 'sim_probe',
      methods: {
        origin: (_args, context) => {
          seen(context);
          return context.apiOrigin;
        },
        fail: () => {
          throw new PlatformException('nope', '不行');
        },
      },
    };
    installChannelModules([module], dispatcher, ctx);
    const channel = new MethodChannel('sim_probe', undefined, appSide);

    const origin = channel.invokeMethod('origin');
    await flushTasks();
    await expect(origin).resolves.toBe('http://127.0.0.1:1');
    expect(seen).toHaveBeenCalledWith(ctx);

    // The catch is attached at once, so the rejection that arrives during flushTasks is already
    // handled and becomes a plain value to check.
    const failed = channel.invokeMethod('fail').catch((error: unknown) => error);
    const missing = channel.invokeMethod('unknown').catch((error: unknown) => error);
    await flushTasks();
    expect(await failed).toMatchObject({ code: 'nope', message: '不行' });
    expect(await missing).toBeInstanceOf(MissingPluginException);
  });

  it('puts every method under the fault rules and tells the module when the host is done with a call', async () => {
    const [appSide, hostSide] = InMemoryMessenger.pair();
    const faults = new FaultRules();
    const notes: string[] = [];
    const ctx = { faults, log: { note: (text: string) => notes.push(text) } } as unknown as HostContext;
    const handler = vi.fn(() => 'served');
    const afterCall = vi.fn();
    installChannelModules([{ channel: 'route', methods: { fetchInitData: handler }, afterCall }], new MethodDispatcher(hostSide), ctx);
    // With n: 1 the rule hits the first call only; the second call below must get through to the
    // handler.
    faults.set([{ target: { channel: 'route', method: 'fetchInitData' }, effect: { kind: 'platform-error', code: 'E', message: '宿主出错' }, when: { kind: 'nth', n: 1 } }]);
    const channel = new MethodChannel('route', undefined, appSide);

    const failed = channel.invokeMethod('fetchInitData').catch((error: unknown) => error);
    await flushTasks();
    expect(await failed).toMatchObject({ code: 'E', message: '宿主出错' });
    expect(handler).not.toHaveBeenCalled();
    // afterCall runs although the fault kept the handler from being called, because the host has
    // still dealt with the call.
    expect(afterCall).toHaveBeenCalledWith('fetchInitData', ctx);
    expect(notes).toStrictEqual(['故障注入：平台错误 E · route · fetchInitData']);

    const served = channel.invokeMethod('fetchInitData');
    await flushTasks();
    await expect(served).resolves.toBe('served');
    expect(afterCall).toHaveBeenCalledTimes(2);
  });
});
