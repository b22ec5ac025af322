/** An object compared by value: same type and equal values. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isEquatable(value: unknown): value is ValueEquatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<ValueEquatable>).equals === 'function';
}

/** Deep equality for design values: primitives, arrays, plain records and value objects. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && valueEquals((a as Record<string, unknown>)[key], recordB[key]));
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash that agrees with `valueEquals`. */
export function valueHash(value: unknown): number {
  if (isEquatable(value)) return value.hashCode;
  if (Array.isArray(value)) return orderedHash(value);
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    return orderedHash(Object.keys(record).sort().flatMap((key) => [key, record[key]]));
  }
  return stringHash(`${typeof value}:${String(value)}`);
}

/** The hash of a list of values, in order. */
export function orderedHash(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 37) + valueHash(value)) | 0;
  return hash;
}

/** Base of the design's value objects: subclasses list their values in field order. */
export abstract class ValueObject implements ValueEquatable {
  protected abstract get values(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    const mine = this.values;
    const theirs = other.values;
    return mine.length === theirs.length && mine.every((value, i) => valueEquals(value, theirs[i]));
  }

  get hashCode(): number {
    return orderedHash([this.constructor.name, ...this.values]);
  }
}
