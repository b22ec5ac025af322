/*
 * Holds the message codec to its wire format in three ways: exact bytes for chosen values,
 * encoding followed by decoding, and a CodecError for corrupted bytes or values the format cannot
 * carry. The exact byte tables matter because a mistake made alike by writer and reader would
 * cancel out in a round trip. All cases share one codec instance, and small helpers turn typed
 * arrays into number arrays and back so that expected messages can be written as literals. Where a
 * value returns in another form, its table has a separate column for the expected result.
 */
import { describe, expect, it } from 'vitest';
import { CodecError } from './codec_error';
import { type CodecValue, Float64Value } from './codec_value';
import { StandardMessageCodec } from './standard_message_codec';

const codec = StandardMessageCodec.instance;

/**
 * A null message encodes to null rather than bytes, so this helper is for non-null values and
 * fails at once otherwise.
 */
function encode(value: CodecValue): number[] {
  const bytes = codec.encodeMessage(value);
  if (!bytes) throw new Error('expected bytes');
  return [...bytes];
}

function decode(bytes: number[]): CodecValue {
  return codec.decodeMessage(new Uint8Array(bytes));
}

/**
 * Takes the bytes in the host's own order, which matches the format on a little-endian machine:
 * f64(1.5) gives six zeros, then 0xf8 and 0x3f.
 */
const f64 = (value: number): number[] => [...new Uint8Array(new Float64Array([value]).buffer)];
const f32 = (value: number): number[] => [...new Uint8Array(new Float32Array([value]).buffer)];

describe('StandardMessageCodec bytes', () => {
  // Written from the public description of the format: type byte, little-endian payload,
  // size < 254 in one byte, 254 + uint16, 255 + uint32, typed data aligned to the message start.
  it.each<[string, CodecValue, number[]]>([
    ['true', true, [1]],
    ['false', false, [2]],
    ['null inside a list', [null], [12, 1, 0]],
    ['int32 1', 1, [3, 1, 0, 0, 0]],
    ['int32 -1', -1, [3, 0xff, 0xff, 0xff, 0xff]],
    ['int32 max', 2147483647, [3, 0xff, 0xff, 0xff, 0x7f]],
    ['int64 for 2^31', 2147483648, [4, 0, 0, 0, 0x80, 0, 0, 0, 0]],
    ['int64 from bigint 2^62', 2n ** 62n, [4, 0, 0, 0, 0, 0, 0, 0, 0x40]],
    ['int64 -2^63', -(2n ** 63n), [4, 0, 0, 0, 0, 0, 0, 0, 0x80]],
    ['float64 1.5, padded to 8', 1.5, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['Float64Value keeps a whole number a double', new Float64Value(60), [6, 0, 0, 0, 0, 0, 0, 0, ...f64(60)]],
    ['negative zero is a double', -0, [6, 0, 0, 0, 0, 0, 0, 0, ...f64(-0)]],
    ['a leading byte-order mark is a character like any other', '\uFEFFa', [7, 4, 0xef, 0xbb, 0xbf, 0x61]],
    ['string', 'hi', [7, 2, 0x68, 0x69]],
    ['string as UTF-8', '中', [7, 3, 0xe4, 0xb8, 0xad]],
    ['uint8 list', new Uint8Array([1, 2, 3]), [8, 3, 1, 2, 3]],
    ['int32 list aligned to 4', new Int32Array([1, -1]), [9, 2, 0, 0, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff]],
    ['int64 list aligned to 8', new BigInt64Array([-1n]), [10, 1, 0, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
    ['float64 list aligned to 8', new Float64Array([1.5]), [11, 1, 0, 0, 0, 0, 0, 0, ...f64(1.5)]],
    ['float32 list aligned to 4', new Float32Array([1.5]), [14, 1, 0, 0, ...f32(1.5)]],
    ['map from a plain object', { a: 1 }, [13, 1, 7, 1, 0x61, 3, 1, 0, 0, 0]],
    // Alignment counts from the start of the message, not from the value: the double starts at offset 8.
    ['float64 after a string in a list', ['a', 1.5], [12, 2, 7, 1, 0x61, 6, 0, 0, ...f64(1.5)]],
    ['int32 list already aligned needs no padding', ['', new Int32Array([7])], [12, 2, 7, 0, 9, 1, 0, 0, 7, 0, 0, 0]],
  ])('%s', (_name, value, expected) => {
    // Padding bytes are compared too and must be zero. For the int32 list the type and count fill
    // offsets 0 and 1, zeros fill 2 and 3, and the first element starts at 4.
    expect(encode(value)).toEqual(expected);
  });

  it('encodes a null message as no bytes and decodes no bytes as null', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  // The sizes sit on both sides of each change of form: 253 is the last to fit one byte, 254 the
  // first to need a marker, 0xffff the last uint16 and 0x10000 the first uint32.
  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [0xffff, [254, 0xff, 0xff]],
    [0x10000, [255, 0, 0, 1, 0]],
  ])('writes the size %i as %j', (size, header) => {
    const bytes = encode('a'.repeat(size));
    expect(bytes.slice(0, 1 + header.length)).toEqual([7, ...header]);
    expect(bytes.length).toBe(1 + header.length + size);
    expect(decode(bytes)).toBe('a'.repeat(size));
  });
});

describe('StandardMessageCodec round trip', () => {
  it.each<[string, CodecValue, CodecValue]>([
    ['true', true, true],
    ['false', false, false],
    ['int32 min', -2147483648, -2147483648],
    ['safe int64', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['negative safe int64', -Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    ['int64 beyond 2^53 stays exact', 2n ** 53n, 2n ** 53n],
    ['int64 max', 2n ** 63n - 1n, 2n ** 63n - 1n],
    ['small bigint comes back as number', 5n, 5],
    ['double', -0.1, -0.1],
    ['NaN', NaN, NaN],
    ['Infinity', -Infinity, -Infinity],
    ['unsafe whole number stays a double', 1e20, 1e20],
    ['Float64Value', new Float64Value(60), 60],
    ['empty string', '', ''],
    ['emoji', '商家😀', '商家😀'],
    ['bytes', new Uint8Array([0, 255]), new Uint8Array([0, 255])],
    ['int32 list', new Int32Array([-5, 2147483647]), new Int32Array([-5, 2147483647])],
    ['int64 list', new BigInt64Array([2n ** 60n, -3n]), new BigInt64Array([2n ** 60n, -3n])],
    ['float32 list', new Float32Array([0.5, -2]), new Float32Array([0.5, -2])],
    ['float64 list', new Float64Array([0.1, 1e300]), new Float64Array([0.1, 1e300])],
    ['empty list', [], []],
    ['nested list', [1, 'x', [null, true], 2.5], [1, 'x', [null, true], 2.5]],
    ['map with any keys', new Map<CodecValue, CodecValue>([[1, 'a'], [null, [1]], ['k', new Map([['n', 2]])]]), new Map<CodecValue, CodecValue>([[1, 'a'], [null, [1]], ['k', new Map([['n', 2]])]])],
    ['plain object becomes a Map', { a: [1, 2.5, null], b: { c: 'x' } }, new Map<CodecValue, CodecValue>([['a', [1, 2.5, null]], ['b', new Map([['c', 'x']])]])],
  ])('%s', (_name, value, expected) => {
    // The expected column differs where the type is not kept: 5n returns as 5, a Float64Value as a
    // bare number, and a plain object as a Map.
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(expected);
  });

  it.each<[string, CodecValue]>([
    ['negative zero', -0],
    ['negative zero in a list', [-0, 0]],
    ['negative zero as a map value', new Map([['x', -0]])],
  ])('keeps the sign of %s', (_name, value) => {
    // toEqual treats -0 and 0 as different, so a lost sign fails here.
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it.each<[string, CodecValue]>([
    ['a string', '\uFEFF'],
    ['a string that begins with one', '\uFEFF商家'],
    ['two of them', '\uFEFF\uFEFFx'],
    ['a string in a list', ['\uFEFFa', 'a']],
    ['keys that differ only by one', new Map([['\uFEFFk', 1], ['k', 2]])],
  ])('keeps a leading U+FEFF in %s', (_name, value) => {
    // A decoder that dropped the mark would also merge the two keys of the last case into one
    // entry and lose a value.
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it('keeps the order of integer-like keys', () => {
    // A plain object would list '1' before '2' whatever the insertion order, so the result has to
    // be a Map to pass.
    const decoded = codec.decodeMessage(codec.encodeMessage(new Map([['2', 'b'], ['1', 'a'], ['x', 'c']])));
    expect([...(decoded as Map<CodecValue, CodecValue>).keys()]).toEqual(['2', '1', 'x']);
  });

  it('decodes typed arrays from a message that sits at an odd offset of its buffer', () => {
    const message = encode(['a', new Float64Array([1.25]), new Int32Array([9])]);
    // The double sits at offset 8 of the message but at 11 of this buffer. A Float64Array view
    // cannot start there, so decoding has to align against the message and copy the elements out.
    const shifted = new Uint8Array(message.length + 3);
    shifted.set(message, 3);
    expect(codec.decodeMessage(shifted.subarray(3))).toEqual(['a', new Float64Array([1.25]), new Int32Array([9])]);
  });

  it('hands back bytes that do not alias the message', () => {
    const message = codec.encodeMessage(new Uint8Array([1, 2]))!;
    const decoded = codec.decodeMessage(message) as Uint8Array;
    // Index 2 is the first payload byte, after the type and the size. A decoded view over the same
    // memory would now show 99.
    message[2] = 99;
    expect([...decoded]).toEqual([1, 2]);
  });

  it('decodes a legacy big-integer value as its text', () => {
    // The text is returned unparsed, so 'ff' does not become 255.
    expect(decode([5, 2, 0x66, 0x66])).toBe('ff');
  });
});

describe('StandardMessageCodec failures', () => {
  it.each<[string, number[]]>([
    ['no bytes', []],
    ['unknown type byte', [99]],
    ['truncated int32', [3, 1, 0]],
    ['truncated int64', [4, 1, 0, 0, 0]],
    ['float64 missing its padding', [6, 0, 0]],
    ['string longer than the message', [7, 5, 0x61]],
    ['size escape without its bytes', [7, 254, 1]],
    ['huge string size', [7, 255, 0xff, 0xff, 0xff, 0xff]],
    ['invalid UTF-8', [7, 2, 0xff, 0xfe]],
    ['huge list count', [12, 255, 0xff, 0xff, 0xff, 0x7f]],
    ['huge map count', [13, 254, 0xff, 0xff]],
    ['list missing items', [12, 3, 1, 1]],
    ['map missing a value', [13, 1, 1]],
    ['int32 list too short', [9, 2, 0, 0, 1, 0, 0, 0]],
    ['float64 list count beyond the data', [11, 200, 0, 0, 0, 0, 0, 0]],
    ['bytes after the value', [1, 1]],
    ['hostile nesting', [...Array.from({ length: 5000 }, () => [12, 1]).flat(), 0]],
  ])('%s is a CodecError', (_name, bytes) => {
    // Sizes and counts are claims that the bytes must back: the float64 list announces 200
    // elements, 1600 bytes, yet nothing follows its padding. The nested case opens 5000 lists,
    // well past the depth cap, and must not end in a stack overflow, which would be a RangeError.
    expect(() => decode(bytes)).toThrow(CodecError);
  });

  it('never fails any other way on random bytes', () => {
    // A constant seed makes the sequence the same on each run, so a failing round can be repeated.
    let seed = 42;
    const random = (): number => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 3000; round++) {
      const bytes = Array.from({ length: 1 + Math.floor(random() * 24) }, () => Math.floor(random() * 256));
      // Values 0 to 15 make nearly all messages begin with a known type byte, 15 being the one
      // unknown, so the payload readers get exercised.
      bytes[0] = Math.floor(random() * 16);
      try {
        decode(bytes);
      } catch (error) {
        expect(error, `bytes ${JSON.stringify(bytes)}`).toBeInstanceOf(CodecError);
      }
    }
  });

  class Point {
    x = 1;
  }
  const cyclic: CodecValue[] = [];
  cyclic.push(cyclic);

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a Date', new Date()],
    ['a Set', new Set([1])],
    ['a class instance', new Point()],
    ['an unsupported typed array', new Uint16Array(1)],
    ['undefined in a list', [1, undefined]],
    ['undefined as a map value', { a: undefined }],
    ['a function as a map key', new Map([[() => 1, 1]])],
    ['a cycle', cyclic],
  ])('refuses to encode %s with a CodecError', (_name, value) => {
    expect(() => codec.encodeMessage(value as CodecValue)).toThrow(CodecError);
  });

  // Both values lie one step outside the range -2^63 to 2^63 - 1.
  it.each([2n ** 63n, -(2n ** 63n) - 1n])('refuses the bigint %s beyond 64 bits with a CodecError', (value) => {
    expect(() => codec.encodeMessage(value)).toThrow(CodecError);
    expect(() => codec.encodeMessage({ id: [value] })).toThrow(CodecError);
  });

  it('encodes a value shared in two places (no cycle)', () => {
    const shared = [1];
    // The list is written out twice, so the decoded items are equal but separate arrays.
    expect(codec.decodeMessage(codec.encodeMessage([shared, shared]))).toEqual([[1], [1]]);
  });
});
