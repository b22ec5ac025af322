/*
 * Checks that metric calls reach the host channel with the right method and arguments, and that a
 * replacement platform takes them over completely. One table of operations drives both suites: the
 * first runs each call against a fake host, the second replays the table through a recording
 * subclass. The platform instance is shared global state, so both suites put the default back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CodecValue, Float64Value, MethodChannel } from '@packages/toolkit/channels';
import { FakeHost } from '@test-support/fake_host';
import { Metrics } from './metrics';
import { MetricsChannel } from './metrics_channel';
import { type FpsDetails, MethodChannelMetrics, VantikMetricsPlatform } from './vantik_metrics_platform';

/**
 * Read at load, before a test replaces it, so that the afterEach hooks can restore this very
 * instance.
 */
const defaultPlatform = VantikMetricsPlatform.instance;
const CHANNEL = 'com.brantow.plugins/metrics';

/**
 * Each row holds a label, the call, the expected method and the expected argument entries in
 * order. The frame-rate row goes through MetricsChannel because Metrics has no reportFps.
 */
const operations: Array<[string, () => Promise<void>, string, Array<[string, CodecValue]>]> = [
  ['Metrics.createNewTask', () => Metrics.createNewTask('kwf_page_home'), 'createNewTask', [['taskID', 'kwf_page_home']]],
  [
    'Metrics.recordStep',
    () => Metrics.recordStep('kwf_page_home', 'page_load_init'),
    'recordStep',
    [['taskID', 'kwf_page_home'], ['step', 'page_load_init']],
  ],
  ['Metrics.reportTask', () => Metrics.reportTask('kwf_order_after_sale_page'), 'reportTask', [['taskID', 'kwf_order_after_sale_page']]],
  [
    'MetricsChannel.reportFps',
    () => MetricsChannel.reportFps('kwf_page_home', 45, 30, { frameCount: 135, freezeFrameRate: 0 }),
    'reportFps',
    [['key', 'kwf_page_home'], ['avgFps', 45], ['minFps', 30], ['details', new Map([['frameCount', 135], ['freezeFrameRate', 0]])]],
  ],
];

describe('metrics over the channel', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
    for (const method of ['createNewTask', 'recordStep', 'reportTask', 'reportFps']) host.answer(CHANNEL, method, 'ignored');
  });
  afterEach(() => {
    VantikMetricsPlatform.instance = defaultPlatform;
    host.uninstall();
  });

  it('defaults to the method-channel platform', () => {
    expect(defaultPlatform).toBeInstanceOf(MethodChannelMetrics);
  });

  it.each(operations)('%s sends "%s" with its keys in order', async (_label, call, method, entries) => {
    // The host answers "ignored", yet the call must resolve to undefined: the platform awaits the
    // answer and does not return it.
    await expect(call()).resolves.toBeUndefined();
    const calls = host.callsTo(CHANNEL);
    expect(calls.map((c) => c.method)).toEqual([method]);
    // Turned into an array of entries so that a change in the order of the keys fails the test
    // too.
    expect([...(calls[0]?.args as Map<string, CodecValue>).entries()]).toEqual(entries);
  });

  it('sends whole frame rates as doubles', async () => {
    // Spied on before encoding, because the host's record holds plain numbers (the table above
    // expects 45) and would not show the Float64Value wrapper.
    const invoke = vi.spyOn(MethodChannel.prototype, 'invokeMethod');
    await MetricsChannel.reportFps('k', 60, 60, {});
    expect(invoke.mock.calls[0]?.[1]).toMatchObject({ avgFps: new Float64Value(60), minFps: new Float64Value(60) });
  });

  it('fails with the host error', async () => {
    // Metrics, MetricsChannel and the platform do not catch the failure, so its code must arrive
    // at the caller.
    host.fail(CHANNEL, 'reportTask', 'unknown_task');
    await expect(Metrics.reportTask('x')).rejects.toMatchObject({ code: 'unknown_task' });
  });
});

describe('a replaced metrics platform', () => {
  afterEach(() => {
    VantikMetricsPlatform.instance = defaultPlatform;
  });

  it('receives all four operations; nothing goes to the channel', async () => {
    const seen: unknown[][] = [];
    // Keeps each call as an array with the operation's name first, so one comparison covers order,
    // names and arguments.
    class Recording extends VantikMetricsPlatform {
      /**
       * The base constructor is protected, so a public one is needed to create the object here.
       * Its super call also registers the object, without which the instance setter would refuse
       * it.
       */
      constructor() {
        super();
      }
      createNewTask(taskID: string): Promise<void> {
        seen.push(['createNewTask', taskID]);
        return Promise.resolve();
      }
      recordStep(taskID: string, step: string): Promise<void> {
        seen.push(['recordStep', taskID, step]);
        return Promise.resolve();
      }
      reportTask(taskID: string): Promise<void> {
        seen.push(['reportTask', taskID]);
        return Promise.resolve();
      }
      reportFps(key: string, avgFps: number, minFps: number, details: FpsDetails): Promise<void> {
        seen.push(['reportFps', key, avgFps, minFps, details]);
        return Promise.resolve();
      }
    }
    const invoke = vi.spyOn(MethodChannel.prototype, 'invokeMethod');
    VantikMetricsPlatform.instance = new Recording();
    for (const [, call] of operations) await call();
    expect(seen).toEqual([
      ['createNewTask', 'kwf_page_home'],
      ['recordStep', 'kwf_page_home', 'page_load_init'],
      ['reportTask', 'kwf_order_after_sale_page'],
      ['reportFps', 'kwf_page_home', 45, 30, { frameCount: 135, freezeFrameRate: 0 }],
    ]);
    expect(invoke).not.toHaveBeenCalled();
  });

  it('refuses an object that only looks like a platform', () => {
    expect(() => {
      // The double cast gets past the compiler, leaving the run-time check to refuse the object:
      // it never went through the base constructor that registers instances.
      VantikMetricsPlatform.instance = { reportTask: () => Promise.resolve() } as unknown as VantikMetricsPlatform;
    }).toThrow(TypeError);
  });
});
