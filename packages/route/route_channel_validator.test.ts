/*
 * Runs the check over a table of values that must give true and one that must give false, then
 * over an object reached by several paths. Each row pairs a label, which completes the test title,
 * with the value under test.
 */
import { Float64Value } from '@packages/toolkit/channels';
import { describe, expect, it } from 'vitest';
import { isValidForPlatformChannel } from './route_channel_validator';

/**
 * The map holds itself under `self`, so a walk that did not remember its ancestors would never
 * end.
 */
const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;
/**
 * Index 1 is never assigned: the length is 3, but the middle slot is a hole.
 */
const sparse: unknown[] = [1];
sparse[2] = 3;

describe('isValidForPlatformChannel', () => {
  it.each<[string, unknown]>([
    ['an integer', 3],
    ['a real', 2.5],
    ['a bool', false],
    ['a string', 'x'],
    ['an int64 bigint', 2n ** 60n],
    ['a list of numbers', [1, 2.5, 3]],
    ['a map with nested lists and maps, nulls inside', { a: [1, 2.5, null], b: { c: 'x' } }],
    ['a Map with non-string keys', new Map<unknown, unknown>([[1, 'one'], [null, 2]])],
    ['typed arrays', { bytes: new Uint8Array([1]), reals: new Float64Array([1.5]) }],
    ['a forced double', { fps: new Float64Value(60) }],
    ['an empty map and list', { a: {}, b: [] }],
  ])('carries %s', (_label, value) => {
    expect(isValidForPlatformChannel(value)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['null on its own', null],
    ['undefined', undefined],
    ['a function', () => 1],
    ['a callback deep inside a map', { a: [1, { b: { onDone: () => {} } }] }],
    ['a Date standing in for a duration', { d: { kwf_transition_duration: new Date(0) } }],
    ['a class instance', { a: new (class Duration {})() }],
    ['a set', new Set([1])],
    ['undefined inside a map', { a: undefined }],
    ['a hole in a list', sparse],
    ['a symbol', Symbol('s')],
    ['a bigint beyond int64', 2n ** 64n],
    ['a cycle', cyclic],
    ['a Map key that is a function', new Map([[() => 1, 1]])],
  ])('refuses %s', (_label, value) => {
    expect(isValidForPlatformChannel(value)).toBe(false);
  });

  // `shared` is reached three times but never from inside itself; remembering every visited object
  // instead of the current ancestors would refuse it.
  it('accepts the same object twice when it is not a cycle', () => {
    const shared = { x: 1 };
    expect(isValidForPlatformChannel({ a: shared, b: [shared, shared] })).toBe(true);
  });
});
