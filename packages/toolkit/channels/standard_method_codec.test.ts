/*
 * Pins the byte layout of method calls and of success and error envelopes, then checks that
 * decoding restores them and rejects malformed input. Decoding an error envelope throws by design,
 * so those cases inspect the thrown PlatformException instead of a return value. A malformed
 * envelope must give a CodecError instead, which keeps an error reported by the other side apart
 * from a damaged message.
 */
import { describe, expect, it } from 'vitest';
import { CodecError } from './codec_error';
import { MethodCall } from './method_call';
import { PlatformException } from './platform_exception';
import { StandardMethodCodec } from './standard_method_codec';

const codec = StandardMethodCodec.instance;
const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

describe('StandardMethodCodec', () => {
  it('writes a call as method name then arguments', () => {
    expect([...codec.encodeMethodCall(new MethodCall('m', 1))]).toEqual([7, 1, 0x6d, 3, 1, 0, 0, 0]);
    // Omitted arguments are still written, as the null type byte, so a call always holds two
    // values.
    expect([...codec.encodeMethodCall(new MethodCall('m'))]).toEqual([7, 1, 0x6d, 0]);
  });

  it('writes envelopes as 0 + result and 1 + code, message, details', () => {
    expect([...codec.encodeSuccessEnvelope('ok')]).toEqual([0, 7, 2, 0x6f, 0x6b]);
    expect([...codec.encodeSuccessEnvelope(null)]).toEqual([0, 0]);
    // The two trailing zeros are a null message and null details; they keep the later values in
    // their places.
    expect([...codec.encodeErrorEnvelope('E')]).toEqual([1, 7, 1, 0x45, 0, 0]);
    expect([...codec.encodeErrorEnvelope('E', 'm', 2)]).toEqual([1, 7, 1, 0x45, 7, 1, 0x6d, 3, 2, 0, 0, 0]);
  });

  it('round-trips calls and answers', () => {
    const call = codec.decodeMethodCall(codec.encodeMethodCall(new MethodCall('openUrl', { url: 'x', requestCode: 9527 })));
    expect(call.method).toBe('openUrl');
    // The arguments object comes back as a Map, since the format has no separate type for plain
    // objects.
    expect(call.arguments).toEqual(new Map<string, unknown>([['url', 'x'], ['requestCode', 9527]]));
    expect(codec.decodeEnvelope(codec.encodeSuccessEnvelope([1, 'a']))).toEqual([1, 'a']);
  });

  it('throws a PlatformException with code, message and details for an error envelope', () => {
    // Returning the caught error lets several fields be checked. If nothing is thrown the result
    // is null and the instance check fails.
    const error = (() => {
      try {
        codec.decodeEnvelope(codec.encodeErrorEnvelope('bad', 'went wrong', { n: 2n ** 60n }));
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'bad', message: 'went wrong', details: new Map([['n', 2n ** 60n]]) });
  });

  it('keeps a null message null and reads a trailing stack trace', () => {
    // The exception's message is '' when the envelope holds null, and envelopeMessage keeps the
    // null, so it stays distinct from an empty message.
    expect(() => codec.decodeEnvelope(bytes(1, 7, 1, 0x45, 0, 0))).toThrow(
      expect.objectContaining({ code: 'E', message: '', envelopeMessage: null, stacktrace: null }),
    );
    expect(() => codec.decodeEnvelope(bytes(1, 7, 1, 0x45, 0, 0, 7, 1, 0x73))).toThrow(expect.objectContaining({ stacktrace: 's' }));
  });

  it('writes a stack trace as a fourth value only when one is given', () => {
    expect([...codec.encodeErrorEnvelope('E', null, null, 's')]).toEqual([1, 7, 1, 0x45, 0, 0, 7, 1, 0x73]);
    // A null stack trace adds no byte at all, unlike a null message or null details.
    expect([...codec.encodeErrorEnvelope('E', null, null, null)]).toEqual([1, 7, 1, 0x45, 0, 0]);
  });

  it.each<[string, string | null, string | null]>([
    ['no message, no stack trace', null, null],
    ['an empty message', '', null],
    ['a message and a stack trace', 'went wrong', 'at main()'],
  ])('round-trips an error envelope with %s', (_name, message, stacktrace) => {
    expect(() => codec.decodeEnvelope(codec.encodeErrorEnvelope('E', message, null, stacktrace))).toThrow(
      expect.objectContaining({ code: 'E', envelopeMessage: message, message: message ?? '', stacktrace }),
    );
  });

  it('keeps a leading U+FEFF in the method name and in every text of an error', () => {
    expect(codec.decodeMethodCall(codec.encodeMethodCall(new MethodCall('\uFEFFm'))).method).toBe('\uFEFFm');
    expect(() => codec.decodeEnvelope(codec.encodeErrorEnvelope('\uFEFFE', '\uFEFFmsg', null, '\uFEFFstack'))).toThrow(
      expect.objectContaining({ code: '\uFEFFE', message: '\uFEFFmsg', stacktrace: '\uFEFFstack' }),
    );
  });

  it.each<[string, Uint8Array]>([
    ['empty envelope', bytes()],
    ['unknown envelope kind', bytes(2, 0)],
    ['success without a value', bytes(0)],
    ['success with extra bytes', bytes(0, 0, 0)],
    ['error code that is not a string', bytes(1, 3, 1, 0, 0, 0, 0, 0)],
    ['error message that is not a string', bytes(1, 7, 1, 0x45, 1, 0)],
    ['error without details', bytes(1, 7, 1, 0x45, 0)],
  ])('%s is a CodecError', (_name, envelope) => {
    // The last case ends after the message, with no byte for details, not even a null.
    expect(() => codec.decodeEnvelope(envelope)).toThrow(CodecError);
  });

  it.each<[string, Uint8Array | null]>([
    ['null', null],
    ['no bytes', bytes()],
    ['method name that is not a string', bytes(3, 1, 0, 0, 0, 0)],
    ['missing arguments', bytes(7, 1, 0x6d)],
    ['extra bytes', bytes(7, 1, 0x6d, 0, 0)],
  ])('a call with %s is a CodecError', (_name, call) => {
    // A null call is refused here, though the message codec decodes null bytes as null.
    expect(() => codec.decodeMethodCall(call)).toThrow(CodecError);
  });
});
