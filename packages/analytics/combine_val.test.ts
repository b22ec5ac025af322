/*
 * Runs the merge of caller values and defaults through a table of cases, then checks separately
 * that both inputs survive it. `entriesDeep` flattens a result into nested key/value pairs,
 * because an equality check between two Maps would not notice a changed key order. The table
 * therefore pins both which side wins and where a key lands.
 */
import { describe, expect, it } from 'vitest';
import type { CodecValue } from '@packages/toolkit/channels';
import { combineVal } from './combine_val';
import type { TextMap } from './text_map';

/** Plain nested data of a merged map, so order and content are compared in one go. */
function entriesDeep(value: CodecValue): unknown {
  // Maps need their own branch: `Object.entries` on a Map finds no own properties and would return
  // an empty list.
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [k, entriesDeep(v)]);
  // Arrays and typed arrays stay whole as leaves; `Object.entries` would break them into
  // index/value pairs.
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && !ArrayBuffer.isView(value)) {
    return Object.entries(value).map(([k, v]) => [k, entriesDeep(v as CodecValue)]);
  }
  return value;
}

describe('combineVal', () => {
  it.each<[string, TextMap | null, TextMap | null, unknown]>([
    ['no values at all', null, null, []],
    ['only the caller values', { a: 1 }, null, [['a', 1]]],
    ['only the defaults', null, { poi_id: 0 }, [['poi_id', 0]]],
    ['a default replaces the caller value', { poi_id: '77', status: '1' }, { poi_id: 0 }, [['poi_id', 0], ['status', '1']]],
    ['default keys not in the caller values come last', { b: 1 }, { a: 2 }, [['b', 1], ['a', 2]]],
    ['"custom" maps merge, defaults winning', { custom: { a: 2, b: 3 } }, { custom: { a: 1 } }, [['custom', [['a', 1], ['b', 3]]]]],
    ['a default "custom" that is no map goes under "default"', { custom: { x: 1 } }, { custom: 5 }, [['custom', [['x', 1], ['default', 5]]]]],
    ['a caller "custom" that is no map goes under "custom"', { custom: 't' }, { custom: { a: 1 } }, [['custom', [['custom', 't'], ['a', 1]]]]],
    ['both "custom" values no maps', { custom: 't' }, { custom: 5 }, [['custom', [['custom', 't'], ['default', 5]]]]],
    ['a caller without "custom" gets the default map unchanged', { s: '1' }, { custom: { a: 1 } }, [['s', '1'], ['custom', [['a', 1]]]]],
    ['a caller "custom" that is no map stays when the defaults have none', { custom: 't' }, { poi_id: 0 }, [['custom', 't'], ['poi_id', 0]]],
    ['a null caller "custom" counts as none', { custom: null }, { custom: 5 }, [['custom', 5]]],
    [
      'Map inputs keep integer-like keys in their order',
      new Map<string, CodecValue>([['2', 'b'], ['1', 'a']]),
      new Map<string, CodecValue>([['custom', new Map([['9', 1]])]]),
      [['2', 'b'], ['1', 'a'], ['custom', [['9', 1]]]],
    ],
  ])('%s', (_label, val, defaults, expected) => {
    // In the "replaces" row `poi_id` holds '77' first and 0 after the merge, yet stays ahead of
    // `status`, since setting an existing Map key keeps its position.
    expect(entriesDeep(combineVal(val, defaults))).toEqual(expected);
  });

  // The nested "custom" maps matter here: only the outer level is copied before merging, so
  // writing into the inner map would change the caller's object.
  it('leaves the caller and default maps as they were', () => {
    const val = { custom: { a: 2 } };
    const defaults = { custom: { a: 1, c: 3 } };
    combineVal(val, defaults);
    expect(val).toEqual({ custom: { a: 2 } });
    expect(defaults).toEqual({ custom: { a: 1, c: 3 } });
  });
});
