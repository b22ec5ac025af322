/*
 * Frames method calls and their answers by writing several message-codec values one after another
 * into a single buffer. A call has no leading marker, while an answer starts with a byte that
 * tells success from error. Values carry no names, so readers depend on the order in which they
 * were written, and the decoders check that nothing is left over. A decoded error envelope leaves
 * as a thrown PlatformException, and bytes that break the layout as a CodecError.
 */
import { ReadBuffer, WriteBuffer } from './byte_buffers';
import { CodecError } from './codec_error';
import type { CodecValue } from './codec_value';
import { MethodCall } from './method_call';
import { PlatformException } from './platform_exception';
import { StandardMessageCodec } from './standard_message_codec';

export { CodecError } from './codec_error';
export { MethodCall } from './method_call';

export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(bytes: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: CodecValue): Uint8Array;
  /** The stack trace, when given, goes out as a fourth value. */
  encodeErrorEnvelope(code: string, message?: string | null, details?: CodecValue, stacktrace?: string | null): Uint8Array;
  /** The result of a success envelope; throws `PlatformException` for an error envelope. */
  decodeEnvelope(bytes: Uint8Array): CodecValue;
}

/**
 * These marker bytes are written raw, outside the value format, so they do not clash with type
 * bytes of the same number.
 */
const SUCCESS = 0;
const ERROR = 1;

/**
 * Method calls and answers on top of the standard message codec: a call is name + arguments, an answer is
 * 0 + result or 1 + code, message, details and, optionally, a stack trace.
 */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();

  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    // Null arguments still take a byte here, because writeValue, unlike encodeMessage, writes null
    // out.
    this.messageCodec.writeValue(buffer, call.arguments);
    return buffer.done();
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    if (bytes === null || bytes.length === 0) throw new CodecError('Invalid method call: no bytes');
    const buffer = new ReadBuffer(bytes);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    // Checked after both reads, so a call cut short fails inside readValue and this line deals
    // with a wrong type or extra bytes.
    if (typeof method !== 'string' || buffer.hasRemaining) throw new CodecError('Invalid method call');
    return new MethodCall(method, args);
  }

  encodeSuccessEnvelope(result: CodecValue): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(SUCCESS);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: CodecValue = null, stacktrace: string | null = null): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(ERROR);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message);
    this.messageCodec.writeValue(buffer, details);
    // Left out entirely when null, so the reader sees an envelope of three values.
    if (stacktrace !== null) this.messageCodec.writeValue(buffer, stacktrace);
    return buffer.done();
  }

  decodeEnvelope(bytes: Uint8Array): CodecValue {
    if (bytes.length === 0) throw new CodecError('Expected an envelope, got nothing');
    const buffer = new ReadBuffer(bytes);
    const kind = buffer.getUint8();
    if (kind === SUCCESS) {
      const result = this.messageCodec.readValue(buffer);
      // A success envelope holds exactly one value: 0, 0, 0 reads as null with a byte left, and is
      // refused.
      if (buffer.hasRemaining) throw new CodecError('Invalid envelope: bytes left after the result');
      return result;
    }
    if (kind !== ERROR) throw new CodecError(`Invalid envelope: unknown kind ${kind}`);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    // The stack trace is an optional fourth value.
    const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
    // The second hasRemaining test catches a fifth value, as the optional fourth has been read by
    // now. Details may be of any type and are not checked.
    if (
      typeof code !== 'string' ||
      (message !== null && typeof message !== 'string') ||
      (stacktrace !== null && typeof stacktrace !== 'string') ||
      buffer.hasRemaining
    ) {
      throw new CodecError('Invalid envelope');
    }
    throw new PlatformException(code, message, details, stacktrace);
  }
}
