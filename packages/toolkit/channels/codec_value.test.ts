/*
 * Pins down which values count as encodable and how decoded maps are read. The first group runs a
 * table through isCodecEncodable, with cases for nested values and for the 64-bit limit; the
 * second checks that the map helpers treat a Map and a plain object alike.
 */
import { describe, expect, it } from 'vitest';
import { asStringMap, type CodecValue, Float64Value, isCodecEncodable, mapGet } from './codec_value';

describe('isCodecEncodable', () => {
  // The loop has to be closed after creation; the check must answer false for it rather than
  // recurse without end.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['numbers, strings, bools', [1, 2.5, 'x', true], true],
    ['bigint within 64 bits', 2n ** 62n, true],
    ['bigint beyond 64 bits', 2n ** 64n, false],
    ['typed arrays', [new Uint8Array(1), new Int32Array(1), new BigInt64Array(1), new Float32Array(1), new Float64Array(1)], true],
    ['Float64Value', new Float64Value(1), true],
    ['nested map and object', { a: [1, 2.5, null], b: new Map([['c', 'x']]) }, true],
    ['undefined', undefined, false],
    ['function deep inside', { a: [{ b: () => 1 }] }, false],
    ['symbol', Symbol('x'), false],
    ['Date', new Date(), false],
    ['Set', new Set(), false],
    ['Uint16Array', new Uint16Array(1), false],
    ['undefined in a list', [undefined], false],
    ['cycle', cyclic, false],
  ])('%s -> %s', (_name, value, expected) => {
    expect(isCodecEncodable(value)).toBe(expected);
  });
});

describe('mapGet / asStringMap', () => {
  const decoded: CodecValue = new Map<CodecValue, CodecValue>([['a', 1]]);

  it('reads a decoded Map and a plain object alike', () => {
    expect(mapGet(decoded, 'a')).toBe(1);
    expect(mapGet({ a: 1 }, 'a')).toBe(1);
    // Inherited members do not count as entries, which is why mapGet asks Object.hasOwn first.
    expect(mapGet({ a: 1 }, 'toString')).toBeUndefined();
    // A list is neither a Map nor a plain object, so its indexes are not keys.
    expect(mapGet([1], '0')).toBeUndefined();
    expect(mapGet(undefined, 'a')).toBeUndefined();
  });

  it('accepts only string keys', () => {
    expect(asStringMap(decoded)?.get('a')).toBe(1);
    expect(asStringMap({ b: 2 })?.get('b')).toBe(2);
    // One non-string key rejects the whole map; nothing is converted or dropped.
    expect(asStringMap(new Map([[1, 'x']]))).toBeNull();
    expect(asStringMap('x')).toBeNull();
    expect(asStringMap(null)).toBeNull();
  });
});
