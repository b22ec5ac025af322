/*
 * Tests the rule engine and the rule parser separately. The engine tests load rules into
 * FaultRules, feed it calls and compare the decisions, covering target matching, call counting,
 * delays and the reset when rules are replaced. Because decide advances the counters, the order of
 * calls within a test is part of what it checks. The parser tests pass raw objects to
 * parseFaultRules and compare either the completed rules or the error text.
 */
import { describe, expect, it } from 'vitest';
import { FaultRuleError, parseFaultRules, type FaultRule } from './fault_rule';
import { FaultRules, type FaultCall } from './fault_rules';

const network = (path: string): FaultCall => ({ channel: 'kw_network', method: 'request', path });
const toast: FaultCall = { channel: 'kwf_toast', method: 'showToast' };
/**
 * The code doubles as the message, so a rule can be recognised by a single label in the expected
 * results.
 */
const error = (code: string): FaultRule['effect'] => ({ kind: 'platform-error', code, message: code });

/** The deciding effect's code (or kind) for each call in turn. */
function outcomes(rules: FaultRules, calls: readonly FaultCall[]): (string | null)[] {
  // Each decide call moves the counters of the matching rules, so the calls must run in the given
  // order and a repeated call may give a different result.
  return calls.map((call) => {
    const { effect } = rules.decide(call);
    if (effect === null) return null;
    return effect.kind === 'platform-error' ? effect.code : effect.kind;
  });
}

describe('FaultRules: which rule hits a call', () => {
  // Each row gives a target, a call and whether they match. Leading slashes are stripped on both
  // sides before paths are compared, which is why "api/…" hits a rule for "/api/…". It also means
  // the prefix "/" would match any path, so the toast row shows that a call without a path is
  // turned away before that comparison.
  it.each<[string, FaultRule['target'], FaultCall, boolean]>([
    ['a channel and method', { channel: 'kwf_toast', method: 'showToast' }, toast, true],
    ['another method of the channel', { channel: 'kwf_toast', method: 'hide' }, toast, false],
    ['an exact path', { path: '/api/gyr/app/merchant/a' }, network('/api/gyr/app/merchant/a'), true],
    ['an exact path written without its slash', { path: '/api/gyr/app/merchant/a' }, network('api/gyr/app/merchant/a'), true],
    ['an exact path against a longer one', { path: '/api/gyr/app/merchant/a' }, network('/api/gyr/app/merchant/ab'), false],
    ['a prefix', { path: '/api/gyr/app/merchant/', match: 'prefix' }, network('/api/gyr/app/merchant/order/list'), true],
    ['a prefix of another area', { path: '/api/gyr/app/product/', match: 'prefix' }, network('/api/gyr/app/merchant/x'), false],
    ['a path rule against a call without a path', { path: '/', match: 'prefix' }, toast, false],
    ['a bridge method', { channel: 'kw_vantik_pvl', method: 'invoke', bridgeMethod: 'getAppInfo' }, { channel: 'kw_vantik_pvl', method: 'invoke', bridgeMethod: 'getAppInfo' }, true],
    ['another bridge method', { channel: 'kw_vantik_pvl', method: 'invoke', bridgeMethod: 'getAppInfo' }, { channel: 'kw_vantik_pvl', method: 'invoke', bridgeMethod: 'sendLog' }, false],
    ['every bridge method without one named', { channel: 'kw_vantik_pvl', method: 'invoke' }, { channel: 'kw_vantik_pvl', method: 'invoke', bridgeMethod: 'sendLog' }, true],
  ])('%s', (_name, target, call, hit) => {
    const rules = new FaultRules();
    rules.set([{ target, effect: { kind: 'never' } }]);
    // The never effect stands in for a hit: it has no delay or condition, so a non-null effect
    // means exactly that the target matched.
    expect(rules.decide(call).effect !== null).toBe(hit);
  });

  // Four identical calls are numbered 1 to 4. With nth and n = 3 only number 3 equals n; with
  // first and n = 2 numbers 1 and 2 pass the test "at most n", and the later ones are answered
  // normally.
  it.each<[string, FaultRule['when'], (string | null)[]]>([
    ['always', { kind: 'always' }, ['E', 'E', 'E', 'E']],
    ['the 3rd call only', { kind: 'nth', n: 3 }, [null, null, 'E', null]],
    ['the first 2 calls, then recovery', { kind: 'first', n: 2 }, ['E', 'E', null, null]],
  ])('when: %s', (_name, when, expected) => {
    const rules = new FaultRules();
    rules.set([{ target: { channel: 'kwf_toast', method: 'showToast' }, effect: error('E'), when }]);
    expect(outcomes(rules, [toast, toast, toast, toast])).toStrictEqual(expected);
  });

  it('lets the first applying rule decide, counts calls per rule, and adds every applying delay first', () => {
    // A constant 1 gives the jitter factor 1 * 2 - 1 = 1, the upper end, so 100±20 ms becomes 120
    // ms.
    const rules = new FaultRules(() => 1);
    rules.set([
      { target: { path: '/api/a' }, effect: { kind: 'delay', ms: 100, jitterMs: 20 } },
      { target: { path: '/api/', match: 'prefix' }, effect: error('FIRST'), when: { kind: 'nth', n: 2 } },
      { target: { path: '/api/a' }, effect: error('SECOND'), when: { kind: 'first', n: 2 } },
      { target: { path: '/api/a' }, effect: { kind: 'delay', ms: 5000 } },
    ]);
    const first = rules.decide(network('/api/a'));
    // On this call the prefix rule is at 1 of the 2 it needs, so SECOND decides. The 5000 ms rule
    // stands below the deciding one: it counts the call but adds nothing, which leaves 120 instead
    // of 5120.
    expect(first).toMatchObject({ delayMs: 120, effect: { code: 'SECOND' } });
    // The prefix rule counts the call to /api/b too, so its 2nd call is that one, not the 2nd /api/a.
    expect(outcomes(rules, [network('/api/b'), network('/api/a'), network('/api/a')])).toStrictEqual(['FIRST', 'SECOND', null]);
    // By now SECOND has used up its two calls and the prefix rule is past its 2nd, so no effect
    // decides, the last rule is reached and the delay is 120 + 5000.
    expect(rules.decide(network('/api/a')).delayMs).toBe(5120);
    // Four calls went to /api/a and one to /api/b. Only the prefix rule matches both, hence 5; the
    // others reach 4 even on calls where they did not apply.
    expect(rules.active.map((rule) => rule.calls)).toStrictEqual([4, 5, 4, 4]);
  });

  it('draws the jitter around the delay, never below zero', () => {
    const rules = new FaultRules(() => 0);
    // With a random value of 0 the factor is -1, so the delay would be 50 - 80 = -30 ms; it is
    // raised to 0.
    rules.set([{ target: { channel: 'c', method: 'm' }, effect: { kind: 'delay', ms: 50, jitterMs: 80 } }]);
    expect(rules.decide({ channel: 'c', method: 'm' }).delayMs).toBe(0);
  });

  it('starts counting again when the rules are set anew', () => {
    const rules = new FaultRules();
    const rule: FaultRule = { target: { channel: 'kwf_toast', method: 'showToast' }, effect: error('E'), when: { kind: 'nth', n: 1 } };
    rules.set([rule]);
    expect(outcomes(rules, [toast, toast])).toStrictEqual(['E', null]);
    // The same rule object is passed again: its count lives in the engine's own entry, not in the
    // rule, so set starts it at 0 and the next call is number 1 once more.
    rules.set([rule]);
    expect(outcomes(rules, [toast])).toStrictEqual(['E']);
  });
});

describe('parseFaultRules', () => {
  it('reads every effect with its defaults', () => {
    const rules = parseFaultRules([
      { target: { path: '/api/a', match: 'prefix' }, effect: { kind: 'delay', ms: 300 } },
      { target: { path: '/api/a' }, effect: { kind: 'http-status', status: 500 }, when: { kind: 'first', n: 2 } },
      { target: { path: '/api/a' }, effect: { kind: 'business', code: 40001 } },
      { target: { path: '/api/a' }, effect: { kind: 'business', code: 1, msg: null, data: [1] } },
      { target: { path: '/api/a' }, effect: { kind: 'raw-body', body: 'html' } },
      { target: { channel: 'kwf_trel', method: 'getValue' }, effect: { kind: 'platform-error', code: 'E' } },
      { target: { channel: 'kwf_trel', method: 'getValue' }, effect: { kind: 'not-implemented' } },
    ]);
    // Strict equality tells a missing key from one holding undefined, so the third row also proves
    // that an omitted msg adds no key, while the fourth keeps an explicit null.
    expect(rules.map((rule) => [rule.effect, rule.when])).toStrictEqual([
      [{ kind: 'delay', ms: 300, jitterMs: 0 }, { kind: 'always' }],
      [{ kind: 'http-status', status: 500, body: '' }, { kind: 'first', n: 2 }],
      [{ kind: 'business', code: 40001, data: null }, { kind: 'always' }],
      [{ kind: 'business', code: 1, msg: null, data: [1] }, { kind: 'always' }],
      [{ kind: 'raw-body', body: 'html' }, { kind: 'always' }],
      [{ kind: 'platform-error', code: 'E', message: '' }, { kind: 'always' }],
      [{ kind: 'not-implemented' }, { kind: 'always' }],
    ]);
    expect(rules[0]?.target).toStrictEqual({ path: '/api/a', match: 'prefix' });
  });

  // Each row breaks one rule of the parser. The HTTP effect on a channel is well formed in both
  // its parts and fails only when they are checked together; 700 lies above the highest status,
  // 599.
  it.each<[string, unknown, RegExp]>([
    ['no list', { target: {} }, /规则应为列表/],
    ['an unknown effect', [{ target: { channel: 'c', method: 'm' }, effect: { kind: 'explode' } }], /第 1 条规则：未知的 effect.kind/],
    ['an HTTP effect on a channel', [{ target: { channel: 'c', method: 'm' }, effect: { kind: 'http-status', status: 500 } }], /只能用于接口路径/],
    ['a status out of range', [{ target: { path: '/a' }, effect: { kind: 'http-status', status: 700 } }], /effect.status/],
    ['an unknown raw body', [{ target: { path: '/a' }, effect: { kind: 'raw-body', body: 'xml' } }], /effect.body/],
    ['an nth of zero', [{ target: { path: '/a' }, effect: { kind: 'never' }, when: { kind: 'nth', n: 0 } }], /when.n/],
    ['an empty channel', [{ target: { channel: '', method: 'm' }, effect: { kind: 'never' } }], /target.channel/],
    ['a bad match', [{ target: { path: '/a', match: 'regex' }, effect: { kind: 'never' } }], /target.match/],
  ])('refuses %s with a message', (_name, raw, message) => {
    // Parsing keeps no state, so it can run twice: once to check the error class, once to check
    // the text.
    expect(() => parseFaultRules(raw)).toThrow(FaultRuleError);
    expect(() => parseFaultRules(raw)).toThrow(message);
  });
});
