/*
 * Builds a little-endian message out of numbers and byte runs, and reads one back. The writer
 * appends at a running length inside an array larger than the content, and done() cuts a copy to
 * that length. The reader moves a single position forward, and its get methods claim their bytes
 * through take(). Fields carry no tags or names here, so a reader has to repeat the writer's
 * sequence of types and alignments exactly.
 */
import { CodecError } from './codec_error';

/** Growable little-endian byte writer; alignment is relative to the start of the message. */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  /**
   * Shares the buffer of `bytes`, so numeric puts and byte copies land in the same storage.
   */
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  /**
   * Doubles until the request fits: at length 60, a 100-byte put needs 160, so a capacity of 64
   * becomes 128 and then 256.
   */
  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    // A DataView stays bound to one buffer; without a new one, numeric puts would go on writing
    // into the old array.
    this.view = new DataView(next.buffer);
  }

  /**
   * DataView setters wrap instead of throwing, so 256 is stored as 0; keeping values in range is
   * up to the caller.
   */
  putUint8(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  putFloat32(value: number): void {
    this.reserve(4);
    this.view.setFloat32(this.length, value, true);
    this.length += 4;
  }

  putFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(value: Uint8Array): void {
    this.reserve(value.length);
    this.bytes.set(value, this.length);
    this.length += value.length;
  }

  /**
   * At length 5, alignment 8 adds three zero bytes and ends at 8.
   */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    for (let i = mod; i < alignment; i++) this.putUint8(0);
  }

  /** A copy of exactly the bytes written. */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** Bounds-checked little-endian reader; reading past the end is a `CodecError`, never garbage. */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    // Offset and length are needed when `bytes` is a window into a larger buffer; otherwise the
    // view would start at that buffer's first byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  /**
   * Returns the offset before the move. The check comes first, so a failed read leaves the
   * position where it was.
   */
  private take(count: number): number {
    if (count > this.remaining) {
      throw new CodecError(`Message corrupted: needs ${count} more byte(s) at offset ${this.position}, has ${this.remaining}`);
    }
    const at = this.position;
    this.position += count;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat32(): number {
    return this.view.getFloat32(this.take(4), true);
  }

  getFloat64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /** A copy, so callers never hold a view into the message. */
  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  /** Checks that `count` items of `itemSize` bytes can still follow, before anything is allocated for them. */
  ensure(count: number, itemSize: number): void {
    // With 10 bytes left, 1000 items of 4 bytes fail here, since 4000 exceeds 10. The position
    // does not move.
    if (count * itemSize > this.remaining) {
      throw new CodecError(`Message corrupted: ${count} item(s) announced at offset ${this.position}, only ${this.remaining} byte(s) left`);
    }
  }

  /**
   * Skips padding without looking at its values; padding cut off by the end of the message throws.
   */
  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.take(alignment - mod);
  }
}
