/*
 * Turns a tree of values into bytes and back. Each value is a type byte followed by its payload,
 * and lists and maps hold a count and then their members in the same form, so both directions are
 * recursive walks. A whole message goes through encodeMessage and decodeMessage, while writeValue
 * and readValue work on a buffer the caller owns, so several values can follow one another.
 * Position in the message lives in the buffers, which is why the reader must repeat the writer's
 * steps in the same order.
 */
import { ReadBuffer, WriteBuffer } from './byte_buffers';
import { CodecError } from './codec_error';
import { type CodecValue, Float64Value, isInt64Range, isPlainObject } from './codec_value';

export { CodecError } from './codec_error';

export interface MessageCodec<T> {
  encodeMessage(message: T): Uint8Array | null;
  decodeMessage(bytes: Uint8Array | null): T;
}

// Type bytes of the standard binary format.
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
/**
 * Accepted when reading but never written: a bigint goes out as INT64 or is refused.
 */
const LARGE_INT = 5;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
// Real messages nest a handful of levels; the cap turns hostile nesting into a CodecError instead of a stack overflow.
const MAX_DEPTH = 1000;

const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF: it is part of the text, not a marker to strip.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The standard binary message codec (little-endian), byte-compatible with the codec native hosts ship. */
export class StandardMessageCodec implements MessageCodec<CodecValue> {
  static readonly instance = new StandardMessageCodec();

  encodeMessage(message: CodecValue): Uint8Array | null {
    if (message === null) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(bytes: Uint8Array | null): CodecValue {
    if (bytes === null) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new CodecError('Message corrupted: bytes left after the value');
    return value;
  }

  /**
   * Each call starts its own path and depth, so values written one after another into a buffer do
   * not count as nested. Unlike encodeMessage, it writes a type byte for null.
   */
  writeValue(buffer: WriteBuffer, value: CodecValue): void {
    this.write(buffer, value, new Set(), 0);
  }

  readValue(buffer: ReadBuffer): CodecValue {
    return this.read(buffer, 0);
  }

  /**
   * Sizes below 254 are their own byte, since 254 and 255 announce a uint16 or a uint32. For
   * example 253 is one byte, while 300 becomes 254, 44, 1.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /**
   * Here path holds the containers being written at this moment, from the root down to the current
   * value, and is shared by the whole walk. The depth starts at 0, so members at depth 1000 still
   * pass and depth 1001 is refused.
   */
  private write(buffer: WriteBuffer, value: unknown, path: Set<object>, depth: number): void {
    if (depth > MAX_DEPTH) throw new CodecError('Value nested too deeply to encode');
    switch (typeof value) {
      case 'boolean':
        buffer.putUint8(value ? TRUE : FALSE);
        return;
      case 'number':
        this.writeNumber(buffer, value);
        return;
      case 'bigint':
        if (!isInt64Range(value)) throw new CodecError(`Cannot encode ${value}: it does not fit in a 64-bit signed integer`);
        buffer.putUint8(INT64);
        buffer.putInt64(value);
        return;
      case 'string': {
        buffer.putUint8(STRING);
        // The size counts UTF-8 bytes, not characters, so encoding comes first: '中' has length 1
        // but takes 3 bytes.
        const bytes = utf8Encoder.encode(value);
        this.writeSize(buffer, bytes.length);
        buffer.putBytes(bytes);
        return;
      }
      case 'object':
        break;
      default:
        throw new CodecError(`Cannot encode a value of type ${typeof value}`);
    }
    if (value === null) {
      buffer.putUint8(NULL);
      return;
    }
    if (value instanceof Float64Value) {
      buffer.putUint8(FLOAT64);
      buffer.alignTo(8);
      buffer.putFloat64(value.value);
      return;
    }
    if (this.writeTypedArray(buffer, value)) return;
    if (path.has(value)) throw new CodecError('Cannot encode a value that contains itself');
    path.add(value);
    if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      // A hole in a sparse array is visited as undefined and refused, so the count matches the
      // items.
      for (const item of value as unknown[]) this.write(buffer, item, path, depth + 1);
    } else if (value instanceof Map) {
      buffer.putUint8(MAP);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value as Map<unknown, unknown>) {
        this.write(buffer, k, path, depth + 1);
        this.write(buffer, v, path, depth + 1);
      }
    } else if (isPlainObject(value)) {
      const entries = Object.entries(value);
      buffer.putUint8(MAP);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.write(buffer, k, path, depth + 1);
        this.write(buffer, v, path, depth + 1);
      }
    } else {
      const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
      throw new CodecError(`Cannot encode an instance of ${name}`);
    }
    // Leaving the path lets the same object appear again as a sibling, as in [shared, shared],
    // while an object inside itself is still refused.
    path.delete(value);
  }

  /**
   * Picks the form by value, as JavaScript has one number type: 1 goes out as int32, 2147483648 as
   * int64, and 1.5, NaN and 1e20 as float64.
   */
  private writeNumber(buffer: WriteBuffer, value: number): void {
    // -0 is a double: written as an int it would come back as 0.
    const whole = Number.isSafeInteger(value) && !Object.is(value, -0);
    if (whole && value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putUint8(INT32);
      buffer.putInt32(value);
    } else if (whole) {
      buffer.putUint8(INT64);
      buffer.putInt64(BigInt(value));
    } else {
      buffer.putUint8(FLOAT64);
      buffer.alignTo(8);
      buffer.putFloat64(value);
    }
  }

  /**
   * Returns false with nothing written when the type is not one of these five, so write can go on
   * to its other checks.
   */
  private writeTypedArray(buffer: WriteBuffer, value: object): boolean {
    if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(INT32_LIST);
      this.writeSize(buffer, value.length);
      // Padding comes after the size because the size itself takes 1, 3 or 5 bytes and so shifts
      // where the elements would start.
      buffer.alignTo(4);
      for (const item of value) buffer.putInt32(item);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(INT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const item of value) buffer.putInt64(item);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(FLOAT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(4);
      for (const item of value) buffer.putFloat32(item);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(FLOAT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const item of value) buffer.putFloat64(item);
    } else {
      return false;
    }
    return true;
  }

  private read(buffer: ReadBuffer, depth: number): CodecValue {
    if (depth > MAX_DEPTH) throw new CodecError('Message corrupted: nested too deeply');
    const type = buffer.getUint8();
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64: {
        const value = buffer.getInt64();
        // The result type depends on magnitude: up to 2^53 - 1 either way it is a number, beyond
        // that it stays a bigint because a number could lose digits.
        return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
      }
      case FLOAT64:
        buffer.alignTo(8);
        return buffer.getFloat64();
      // Legacy hosts send big integers as hex text; like the standard decoders, hand the text over as is.
      case LARGE_INT:
      case STRING: {
        const length = this.readSize(buffer);
        try {
          return utf8Decoder.decode(buffer.getBytes(length));
        } catch (error) {
          // A CodecError from taking the bytes keeps its own message; the decoder's TypeError for
          // bad UTF-8 is turned into one.
          if (error instanceof CodecError) throw error;
          throw new CodecError('Message corrupted: string is not valid UTF-8');
        }
      }
      case UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer));
      case INT32_LIST: {
        const length = this.readSize(buffer);
        buffer.alignTo(4);
        // The count comes from the message and can reach 2^32 - 1, so it is checked against the
        // remaining bytes before the array is allocated, and after the padding, which is not
        // element data.
        buffer.ensure(length, 4);
        const list = new Int32Array(length);
        for (let i = 0; i < length; i++) list[i] = buffer.getInt32();
        return list;
      }
      case INT64_LIST: {
        const length = this.readSize(buffer);
        buffer.alignTo(8);
        buffer.ensure(length, 8);
        const list = new BigInt64Array(length);
        for (let i = 0; i < length; i++) list[i] = buffer.getInt64();
        return list;
      }
      case FLOAT32_LIST: {
        const length = this.readSize(buffer);
        buffer.alignTo(4);
        buffer.ensure(length, 4);
        const list = new Float32Array(length);
        for (let i = 0; i < length; i++) list[i] = buffer.getFloat32();
        return list;
      }
      case FLOAT64_LIST: {
        const length = this.readSize(buffer);
        buffer.alignTo(8);
        buffer.ensure(length, 8);
        const list = new Float64Array(length);
        for (let i = 0; i < length; i++) list[i] = buffer.getFloat64();
        return list;
      }
      case LIST: {
        const length = this.readSize(buffer);
        // Each item needs at least its type byte, so a count above the remaining bytes cannot be
        // right and is refused before the loop.
        buffer.ensure(length, 1);
        const list: CodecValue[] = [];
        for (let i = 0; i < length; i++) list.push(this.read(buffer, depth + 1));
        return list;
      }
      case MAP: {
        const length = this.readSize(buffer);
        buffer.ensure(length, 2);
        const map = new Map<CodecValue, CodecValue>();
        for (let i = 0; i < length; i++) {
          const key = this.read(buffer, depth + 1);
          // A repeated key overwrites the earlier value, so the map can end up smaller than the
          // count.
          map.set(key, this.read(buffer, depth + 1));
        }
        return map;
      }
      default:
        throw new CodecError(`Message corrupted: unknown type byte ${type}`);
    }
  }
}
