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
    expect([...codec.encodeMethodCall(new MethodCall('m'))]).toEqual([7, 1, 0x6d, 0]);
  });

  it('writes envelopes as 0 + result and 1 + code, message, details', () => {
    expect([...codec.encodeSuccessEnvelope('ok')]).toEqual([0, 7, 2, 0x6f, 0x6b]);
    expect([...codec.encodeSuccessEnvelope(null)]).toEqual([0, 0]);
    expect([...codec.encodeErrorEnvelope('E')]).toEqual([1, 7, 1, 0x45, 0, 0]);
    expect([...codec.encodeErrorEnvelope('E', 'm', 2)]).toEqual([1, 7, 1, 0x45, 7, 1, 0x6d, 3, 2, 0, 0, 0]);
  });

  it('round-trips calls and answers', () => {
    const call = codec.decodeMethodCall(codec.encodeMethodCall(new MethodCall('openUrl', { url: 'x', requestCode: 9527 })));
    expect(call.method).toBe('openUrl');
    expect(call.arguments).toEqual(new Map<string, unknown>([['url', 'x'], ['requestCode', 9527]]));
    expect(codec.decodeEnvelope(codec.encodeSuccessEnvelope([1, 'a']))).toEqual([1, 'a']);
  });

  it('throws a PlatformException with code, message and details for an error envelope', () => {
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

  it('gives an empty message for a null one and keeps a trailing native stack', () => {
    expect(() => codec.decodeEnvelope(bytes(1, 7, 1, 0x45, 0, 0))).toThrow(expect.objectContaining({ code: 'E', message: '' }));
    expect(() => codec.decodeEnvelope(bytes(1, 7, 1, 0x45, 0, 0, 7, 1, 0x73))).toThrow(expect.objectContaining({ stacktrace: 's' }));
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
    expect(() => codec.decodeEnvelope(envelope)).toThrow(CodecError);
  });

  it.each<[string, Uint8Array | null]>([
    ['null', null],
    ['no bytes', bytes()],
    ['method name that is not a string', bytes(3, 1, 0, 0, 0, 0)],
    ['missing arguments', bytes(7, 1, 0x6d)],
    ['extra bytes', bytes(7, 1, 0x6d, 0, 0)],
  ])('a call with %s is a CodecError', (_name, call) => {
    expect(() => codec.decodeMethodCall(call)).toThrow(CodecError);
  });
});
