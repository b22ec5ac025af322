/*
 * Checks how fault settings are read from a URL query: rules as JSON under "faults" and a time-out
 * in milliseconds under "net_timeout". Bad input is expected to yield a default and a problem text
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { readUrlFaultSettings } from './fault_url';

/**
 * URLSearchParams percent-encodes the JSON, so its quotes and braces survive inside the query.
 */
const query = (entries: Record<string, string>) => `?${new URLSearchParams(entries).toString()}`;

describe('readUrlFaultSettings', () => {
  it('reads rules and a shorter time-out from the host address', () => {
    const rules = [{ target: { path: '/api/a' }, effect: { kind: 'never' } }];
    expect(readUrlFaultSettings(query({ faults: JSON.stringify(rules), net_timeout: '2000' }))).toStrictEqual({
      rules: [{ target: { path: '/api/a', match: 'exact' }, effect: { kind: 'never' }, when: { kind: 'always' } }],
      networkTimeoutMs: 2000,
      problems: [],
    });
  });

  it('without either, no rules and the 15 s default', () => {
    expect(readUrlFaultSettings('')).toStrictEqual({ rules: [], networkTimeoutMs: 15_000, problems: [] });
  });

  it.each([
    ['rules that are no JSON', { faults: '[{' }, /JSON 格式错误/],
    ['a bad rule', { faults: '[{"target":{"path":"/a"},"effect":{"kind":"boom"}}]' }, /第 1 条规则/],
    ['a time-out that is no number', { net_timeout: 'soon' }, /超时无效：soon/],
    ['a time-out longer than the default', { net_timeout: '60000' }, /超时无效/],
  ])('reports %s and leaves it out', (_name, entries, problem) => {
    const settings = readUrlFaultSettings(query(entries));
    // Both settings are checked in every row, whichever was bad. A time-out of 60000 is above the
    // 15 000 default and is expected to be reported and replaced by it.
    expect(settings.rules).toStrictEqual([]);
    expect(settings.networkTimeoutMs).toBe(15_000);
    expect(settings.problems).toHaveLength(1);
    expect(settings.problems[0]).toMatch(problem);
  });
});
