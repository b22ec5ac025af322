/*
 * Runs a mocked handler through withFaults on fake timers and checks what the caller receives and
 * when. The setup helper wires one handler to a fresh rule set, a note collector and an afterCall
 * spy, and a second helper samples the call's promise after a given stretch of fake time. The
 * first group covers each effect without a deadline, the second how a 1000 ms deadline interacts
 * with delays and with calls left unanswered.
 */
import { MissingPluginException, PlatformException, type CodecValue } from '@packages/toolkit/channels';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFaults, type FaultedCall, type FaultHooks } from './apply_faults';
import type { FaultRule } from './fault_rule';
import { FaultRules } from './fault_rules';

const target = { channel: 'kw_network', method: 'request' };
const PATH = '/api/gyr/app/merchant/a';

function setUp(rules: FaultRule[], hooks: FaultHooks = {}) {
  // A constant 0.5 makes the jitter factor 0.5 * 2 - 1 = 0, so a delay of 800±100 ms is exactly
  // 800 ms here.
  const faultRules = new FaultRules(() => 0.5);
  faultRules.set(rules);
  const notes: string[] = [];
  // Echoing the HTTP fault's kind shows that the handler ran and what it was told; the plain
  // answer means it got no fault.
  const handler = vi.fn((_args: CodecValue, call: FaultedCall) => Promise.resolve<CodecValue>(call.httpFault?.kind ?? 'real answer'));
  const afterCall = vi.fn();
  const run = withFaults(target.channel, target.method, handler, { path: () => PATH, afterCall, ...hooks }, { rules: faultRules, note: (text) => notes.push(text) });
  return { run, handler, afterCall, notes };
}

/** Settled outcome of a call after `ms` of fake time: the answer, the error, or 'pending'. */
async function outcomeAfter(call: Promise<unknown>, ms: number): Promise<unknown> {
  let outcome: unknown = 'pending';
  // Both callbacks are attached before time moves, so a rejection is captured as the outcome
  // instead of surfacing as unhandled.
  call.then(
    (value) => (outcome = value),
    (error: unknown) => (outcome = error),
  );
  // Even with 0 ms the async variant lets pending promise callbacks run, which is how an answer
  // without a delay gets picked up.
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('withFaults: the effect of the deciding rule', () => {
  it('answers normally without a rule, and logs nothing', async () => {
    const { run, notes, afterCall } = setUp([]);
    expect(await outcomeAfter(run(null), 0)).toBe('real answer');
    expect(notes).toStrictEqual([]);
    expect(afterCall).toHaveBeenCalledWith('request');
  });

  it.each<[string, FaultRule['effect'], (outcome: unknown) => void]>([
    ['a platform error', { kind: 'platform-error', code: 'E_NET', message: '断网' }, (o) => expect(o).toMatchObject(new PlatformException('E_NET', '断网'))],
    ['not implemented', { kind: 'not-implemented' }, (o) => expect(o).toBeInstanceOf(MissingPluginException)],
    ['an HTTP answer, handed to the handler', { kind: 'http-status', status: 500 }, (o) => expect(o).toBe('http-status')],
    ['a business code, handed to the handler', { kind: 'business', code: 40001 }, (o) => expect(o).toBe('business')],
  ])('%s', async (_name, effect, check) => {
    const { run, notes, afterCall } = setUp([{ target, effect }]);
    check(await outcomeAfter(run(null), 0));
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain(PATH);
    expect(afterCall).toHaveBeenCalledTimes(1);
  });

  it('waits the delay before the handler runs', async () => {
    const { run, handler } = setUp([{ target, effect: { kind: 'delay', ms: 800, jitterMs: 100 } }]);
    const call = run(null);
    expect(await outcomeAfter(call, 799)).toBe('pending');
    expect(handler).not.toHaveBeenCalled();
    // Fake time adds up across the two samples of the same call: 799 + 1 reaches the 800 ms delay.
    expect(await outcomeAfter(call, 1)).toBe('real answer');
  });
});

describe('withFaults: the host deadline', () => {
  const deadline = { timeoutMs: () => 1000 };

  it('fails a call that has no answer by the deadline with "timeout", "请求超时"', async () => {
    const { run } = setUp([{ target, effect: { kind: 'delay', ms: 5000 } }], deadline);
    // The deadline timer fires at 1000 ms while the 5000 ms delay is still running, so the caller
    // gets the time-out error first.
    const outcome = await outcomeAfter(run(null), 1000);
    expect(outcome).toBeInstanceOf(PlatformException);
    expect(outcome).toMatchObject({ code: 'timeout', message: '请求超时' });
  });

  it('lets an answer in time through', async () => {
    const { run } = setUp([{ target, effect: { kind: 'delay', ms: 999 } }], deadline);
    expect(await outcomeAfter(run(null), 1000)).toBe('real answer');
  });

  it('a "never" rule leaves the call unanswered past the deadline, and says the host is done with it', async () => {
    const { run, handler, afterCall } = setUp([{ target, effect: { kind: 'never' } }], deadline);
    // The never branch returns its unsettled promise before a deadline timer is created, so sixty
    // times the deadline changes nothing.
    expect(await outcomeAfter(run(null), 60_000)).toBe('pending');
    expect(handler).not.toHaveBeenCalled();
    expect(afterCall).toHaveBeenCalledTimes(1);
  });
});
