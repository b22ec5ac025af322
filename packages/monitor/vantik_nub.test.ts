/*
 * Checks how metrics and network records reach the host, and above all how sends wait for `init`.
 * Calls run from `VantikNub` through `SillowChannel` to a `FakeHost`, which records them and gives
 * the arranged answers. The host is new for each test, but `SillowChannel.instance` and its gate
 * live on between tests, so a test that sends through it must start its own `init` first. Cases
 * about timing use `holdInit` to keep that call open and settle it at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Float64Value, MethodChannel, PlatformException } from '@packages/toolkit/channels';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { NubInfo } from './nub_info';
import { MonitorInitFailedError, MonitorNotInitializedError, SillowChannel } from './sillow_channel';
import { SillowMetrics } from './sillow_metrics';
import { VantikNub } from './vantik_nub';

/** An "init" the test answers by hand, once the call has reached the host. */
function holdInit(host: FakeHost): { answer(): Promise<void>; refuse(): Promise<void> } {
  // Calls are settled oldest first, so with two outstanding inits the first `answer` belongs to
  // the first one.
  const pending: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  host.handle('vantik_nub', 'init', () => new Promise<null>((resolve, reject) => pending.push({ resolve: () => resolve(null), reject })));
  return {
    answer: async () => {
      // The handler must have run before there is an entry to settle; with none queued, the next
      // line would silently do nothing.
      await flushTasks();
      pending.shift()?.resolve();
    },
    refuse: async () => {
      await flushTasks();
      pending.shift()?.reject(new PlatformException('bad_app', 'unknown app'));
    },
  };
}

describe('monitoring channel', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
    // `init` gets no default answer: a test that needs it decides whether it succeeds at once,
    // stays open or is refused.
    host.answer('vantik_nub', 'sendCustomValues', null).answer('vantik_nub', 'nubWithInfo', null);
  });
  afterEach(() => {
    host.uninstall();
  });

  it('sends a custom field as a one-element list of {values, tags}, values as doubles', async () => {
    host.answer('vantik_nub', 'init', null);
    await SillowChannel.instance.init(363);
    const invoke = vi.spyOn(MethodChannel.prototype, 'invokeMethod');
    await VantikNub.reportCustomField({ pageName: 'x' }, { KWZBPageInitState: [1.0] });
    expect(host.callsTo('vantik_nub', 'sendCustomValues').map((call) => call.args)).toEqual([
      [
        new Map<string, unknown>([
          ['values', new Map([['KWZBPageInitState', [1]]])],
          ['tags', new Map([['pageName', 'x']])],
        ]),
      ],
    ]);
    // The arguments recorded by the host show a plain 1, which cannot reveal a double, so the
    // wrapper is looked up in what was passed to `invokeMethod`.
    const sent = invoke.mock.calls.find(([method]) => method === 'sendCustomValues')?.[1] as Map<string, Map<string, unknown>>[];
    expect(sent[0]?.get('values')?.get('KWZBPageInitState')).toEqual([new Float64Value(1)]);
  });

  it('keeps the order of each map and of a batch', async () => {
    host.answer('vantik_nub', 'init', null);
    await SillowChannel.instance.init(363);
    const first = new SillowMetrics();
    first.tags.set('page', 'home').set('code', '0');
    const second = new SillowMetrics();
    second.values.set('b', [2]).set('a', [1]);
    await VantikNub.sendBatchMetrics([first, second]);
    const [call] = host.callsTo('vantik_nub', 'sendCustomValues');
    const list = call?.args as Map<string, Map<string, unknown>>[];
    expect([...(list[0]?.get('tags')?.keys() ?? [])]).toEqual(['page', 'code']);
    expect([...(list[1]?.get('values')?.keys() ?? [])]).toEqual(['b', 'a']);
  });

  it('holds sends made while "init" is outstanding until the host answers, then sends them in order', async () => {
    const init = holdInit(host);
    // The setter does not wait, but `init` stores its gate before its first await, so the sends
    // below already find it.
    VantikNub.appId = '363';
    const sends = [
      VantikNub.reportCustomField({ n: '1' }, { v: [1] }),
      VantikNub.nubWithInfo(new NubInfo({ url: 'u' })),
      VantikNub.reportCustomField({ n: '2' }, { v: [2] }),
    ];
    await flushTasks();
    expect(host.calls.map((call) => call.method)).toEqual(['init']);
    expect(host.callsTo('vantik_nub', 'init')[0]?.args).toEqual(new Map([['appId', 363]]));
    await init.answer();
    await Promise.all(sends);
    // All three sends wait on one promise, whose continuations run in the order they were
    // attached.
    expect(host.calls.map((call) => call.method)).toEqual(['init', 'sendCustomValues', 'nubWithInfo', 'sendCustomValues']);
    expect(VantikNub.appId).toBe('363');
  });

  it('fails the sends waiting behind a refused "init", and later ones, until an "init" succeeds', async () => {
    const init = holdInit(host);
    const initDone = SillowChannel.instance.init(363);
    const waiting = VantikNub.reportCustomField({}, { v: [1] });
    await init.refuse();
    await expect(initDone).rejects.toMatchObject({ code: 'bad_app' });
    // The caller of `init` gets the host's own error, while waiting sends get it wrapped, because
    // they fail through the gate.
    await expect(waiting).rejects.toBeInstanceOf(MonitorInitFailedError);
    await expect(VantikNub.nubWithInfo(new NubInfo())).rejects.toBeInstanceOf(MonitorInitFailedError);
    expect(host.callsTo('vantik_nub', 'sendCustomValues')).toEqual([]);

    // A new `init` replaces the failed gate; the holding handler is still installed, so this call
    // needs an answer as well.
    const retry = SillowChannel.instance.init(363);
    await init.answer();
    await retry;
    await VantikNub.reportCustomField({}, { v: [1] });
    expect(host.callsTo('vantik_nub', 'sendCustomValues')).toHaveLength(1);
  });

  it('lets a second "init" hold only the sends that start after it', async () => {
    const init = holdInit(host);
    const first = SillowChannel.instance.init(1);
    const early = VantikNub.reportCustomField({ n: 'early' }, {});
    const second = SillowChannel.instance.init(2);
    const late = VantikNub.reportCustomField({ n: 'late' }, {});
    await init.answer();
    await first;
    await early;
    await flushTasks();
    // `late` has had time to slip out by now; a count of 1 shows that answering init 1 released
    // `early` alone.
    expect(host.callsTo('vantik_nub', 'sendCustomValues')).toHaveLength(1);
    await init.answer();
    await second;
    await late;
    expect(host.callsTo('vantik_nub', 'sendCustomValues')).toHaveLength(2);
  });

  it('fails a send before any "init" at once and sends nothing', async () => {
    // A separate client is needed because the shared one may still hold a gate from an earlier
    // test.
    const fresh = SillowChannel.forChannel(new MethodChannel('vantik_nub'));
    await expect(fresh.sendCustomValues([])).rejects.toBeInstanceOf(MonitorNotInitializedError);
    await expect(fresh.nubWithInfo(new NubInfo())).rejects.toBeInstanceOf(MonitorNotInitializedError);
    await flushTasks();
    expect(host.calls).toEqual([]);
  });

  it('fails only the send the host refuses', async () => {
    host.answer('vantik_nub', 'init', null).fail('vantik_nub', 'nubWithInfo', 'rejected');
    await SillowChannel.instance.init(363);
    // A refused send leaves the gate open, so the next one goes out without another `init`.
    await expect(VantikNub.nubWithInfo(new NubInfo())).rejects.toMatchObject({ code: 'rejected' });
    await expect(VantikNub.reportCustomField({}, { v: [1] })).resolves.toBeUndefined();
  });

  it.each(['abc', '36.3', ''])('keeps an application id of "%s" that is no integer, throws and sends nothing', async (id) => {
    expect(() => {
      VantikNub.appId = id;
    }).toThrow(TypeError);
    expect(VantikNub.appId).toBe(id);
    // Gives a wrongly started `init` time to reach the host, so that the empty list proves
    // something.
    await flushTasks();
    expect(host.callsTo('vantik_nub', 'init')).toEqual([]);
  });
});
