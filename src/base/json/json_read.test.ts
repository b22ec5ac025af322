/*
 * Checks the JSON layer from text to typed value and back. Most cases decode a small text, read
 * one field and compare the value or expect a `JsonReadError`; the later ones cover encoding,
 * conversion for the host channels and long strings. Numbers are the delicate part, because
 * decoding keeps their source text and each reader decides from it whether the value fits.
 */
import { describe, expect, it } from 'vitest';
import { jsonToCodec } from './json_codec';
import {
  asJsonObject,
  JsonReadError,
  readBool,
  readDouble,
  readInt,
  readInt64,
  readList,
  readListOf,
  readObject,
  readString,
  readValue,
} from './json_read';
import { decodeJson, encodeJson, type JsonObject } from './strict_json';

/**
 * Decodes for real instead of building objects by hand, so the readers see the same
 * `LosslessNumber`s as in use.
 */
const obj = (text: string): JsonObject => asJsonObject(decodeJson(text));

describe('typed reads', () => {
  it.each([
    ['int', '{"v": 12}', readInt, 12],
    ['negative int', '{"v": -3}', readInt, -3],
    ['int at 2^53 - 1', '{"v": 9007199254740991}', readInt, 9007199254740991],
    ['int64 within range is a number', '{"v": 42}', readInt64, 42],
    ['int64 beyond 2^53 is exact', '{"v": 9223372036854775807}', readInt64, 9223372036854775807n],
    ['int64 just beyond 2^53', '{"v": 9007199254740993}', readInt64, 9007199254740993n],
    ['int64 at -2^63', '{"v": -9223372036854775808}', readInt64, -9223372036854775808n],
    ['double accepts an integer', '{"v": 3}', readDouble, 3],
    ['double', '{"v": 1500.9}', readDouble, 1500.9],
    ['double with exponent', '{"v": 1.5e3}', readDouble, 1500],
    ['string', '{"v": "改运费"}', readString, '改运费'],
    ['empty string stays empty', '{"v": ""}', readString, ''],
    ['bool', '{"v": false}', readBool, false],
  ])('%s', (_name, text, read, expected) => {
    // Strict equality tells 42 from 42n, so these rows also pin down when `readInt64` switches
    // from number to bigint.
    expect(read(obj(text), 'v')).toStrictEqual(expected);
  });

  // A missing key and an explicit null must look the same to callers.
  it.each([readInt, readInt64, readDouble, readString, readBool, readObject, readList])(
    'missing and null leave the field empty (%o)',
    (read) => {
      expect(read(obj('{}'), 'v')).toBeNull();
      expect(read(obj('{"v": null}'), 'v')).toBeNull();
    },
  );

  // The limits are tested one step outside: 9223372036854775808 is 2^63, one above the largest
  // signed 64-bit integer. 9007199254740993 is refused by `readInt`, since a plain number would
  // round it to 9007199254740992.
  it.each([
    ['int rejects a fraction', '{"v": 1.5}', readInt],
    ['int rejects 1.0', '{"v": 1.0}', readInt],
    ['int rejects an exponent', '{"v": 1e3}', readInt],
    ['int rejects a text', '{"v": "12"}', readInt],
    ['int refuses to round beyond 2^53', '{"v": 9007199254740993}', readInt],
    ['int64 rejects 1.0', '{"v": 1.0}', readInt64],
    ['int64 rejects 2^63', '{"v": 9223372036854775808}', readInt64],
    ['int64 rejects -2^63 - 1', '{"v": -9223372036854775809}', readInt64],
    ['int64 rejects 2^64', '{"v": 18446744073709551616}', readInt64],
    ['double rejects a text', '{"v": "1.5"}', readDouble],
    ['string rejects a number', '{"v": 1}', readString],
    ['bool rejects 0', '{"v": 0}', readBool],
    ['object rejects a list', '{"v": []}', readObject],
    ['list rejects an object', '{"v": {}}', readList],
  ])('%s', (_name, text, read) => {
    // Naming the class matters: a syntax error from decoding a mistyped row would not pass as a
    // refused read.
    expect(() => read(obj(text), 'v')).toThrow(JsonReadError);
  });

  it('names the field but never quotes its value', () => {
    expect(() => readString(obj('{"token": 123456789}'), 'token')).toThrow('token: expected a text, got an integer');
    // The check in the catch block runs only if the call throws, which the expectation above has
    // already shown.
    try {
      readString(obj('{"token": 123456789}'), 'token');
    } catch (error) {
      expect(String(error)).not.toContain('123456789');
    }
  });

  it('reads list elements with their own reader and fails on one bad element', () => {
    const map = obj('{"ids": [1, 9007199254740993], "bad": [1, "2"]}');
    // Wrapping the item in a one-key object lets a field reader work on a list element. The
    // fallback to `what` would show up in the result if an element were read as null.
    expect(readListOf(map, 'ids', (item, what) => readInt64({ x: item }, 'x') ?? what)).toStrictEqual([1, 9007199254740993n]);
    expect(() => readListOf(map, 'bad', (item) => readInt({ x: item }, 'x'))).toThrow(JsonReadError);
  });

  it('keeps raw values unchanged and reads no inherited keys', () => {
    const map = obj('{"data": {"a": [1, "x"]}, "__proto__": 1}');
    expect(encodeJson(readValue(map, 'data'))).toBe('{"a":[1,"x"]}');
    expect(readValue(map, 'missing')).toBeNull();
    // Every plain object inherits `toString`, so a lookup without the own-key check would find a
    // function and throw instead of giving null.
    expect(readString(obj('{}'), 'toString')).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('requires an object at the top', () => {
    // The two texts fail at different places: the list is refused by `objectValue`, while null
    // passes it and is refused by `asJsonObject` itself.
    expect(() => asJsonObject(decodeJson('[1]'))).toThrow(JsonReadError);
    expect(() => asJsonObject(decodeJson('null'))).toThrow(JsonReadError);
  });
});

describe('lossless round trip', () => {
  it('writes numbers back with their source text and 64-bit ids exactly', () => {
    // Plain numbers would lose all of this: 1.50 would come back as 1.5, 1.0 as 1, and the id
    // rounded.
    const text = '{"price":1.50,"id":9223372036854775807,"n":[1.0,2]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
    // Covers data that was never decoded: a bigint is written as bare digits and a `Map` as an
    // object.
    expect(encodeJson({ id: 9007199254740993n, m: new Map([['k', 1]]) })).toBe('{"id":9007199254740993,"m":{"k":1}}');
  });

  it('carries integers beyond 2^53 to the host as bigint', () => {
    // Here 1.0 may become 1, as the host receives values and not source text; only the id needs a
    // bigint.
    expect(jsonToCodec(decodeJson('{"id": 9007199254740993, "n": 7, "f": 1.0, "l": [2.5]}'))).toStrictEqual({
      id: 9007199254740993n,
      n: 7,
      f: 1,
      l: [2.5],
    });
  });

  it('keeps long strings whole: escapes, CJK and surrogate pairs, in lists and under any key', () => {
    // About 18,000 characters, far above the length from which `decodeJson` copies strings, while
    // "short" stays below it and is returned as it is.
    const long = `备注\n"引号"\\ \u{1F600} tab\t${'订单商品描述'.repeat(3_000)}end`;
    const decoded = decodeJson(JSON.stringify({ list: [long, 'short'], __proto__key: long, nested: { remark: long } }));
    expect(decoded).toStrictEqual({ list: [long, 'short'], __proto__key: long, nested: { remark: long } });
    // Written as text because `__proto__: value` in an object literal would set the prototype
    // instead of creating a key.
    const own = decodeJson(`{"__proto__":${JSON.stringify(long)}}`);
    // Looks at the own property itself, since `flattenStrings` assigns every value back by key and
    // must update this entry, not the prototype.
    expect(Object.getOwnPropertyDescriptor(own, '__proto__')?.value).toBe(long);
    expect(Object.getPrototypeOf(own)).toBe(Object.prototype);
  });

  it('fails on text that is not JSON', () => {
    expect(() => decodeJson('<html></html>')).toThrow();
    expect(() => decodeJson('')).toThrow();
  });
});
