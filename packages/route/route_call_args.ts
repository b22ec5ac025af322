/*
 * Checks loosely typed codec values and returns them with a usable type, or throws a TypeError
 * whose text names the method. The readers that take a key look it up with `mapGet` first;
 * `asBool` and `asString` test a value already in hand, which suits calls whose whole argument is
 * one scalar.
 */
import { mapGet, type CodecValue } from '@packages/toolkit/channels';

/** Typed reads of the host's call arguments; a missing or mistyped value fails the call with a clear text. */
export function argMap(args: CodecValue, method: string): CodecValue {
  if (args instanceof Map) return args;
  // The prototype test lets object literals through but refuses arrays and class instances.
  if (typeof args === 'object' && args !== null && Object.getPrototypeOf(args) === Object.prototype) return args;
  throw new TypeError(`${method}: arguments must be a map`);
}

export function stringArg(args: CodecValue, key: string, method: string): string {
  const value = mapGet(args, key);
  if (typeof value !== 'string') throw new TypeError(`${method}: "${key}" must be a string`);
  return value;
}

export function boolArg(args: CodecValue, key: string, method: string): boolean {
  return asBool(mapGet(args, key), `${method}: "${key}"`);
}

export function asBool(value: CodecValue | undefined, what: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be a bool`);
  return value;
}

export function asString(value: CodecValue | undefined, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a string`);
  return value;
}

export function stringListArg(args: CodecValue, key: string, method: string): string[] {
  const value = mapGet(args, key);
  // An empty list passes, since `every` holds when there are no items.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`${method}: "${key}" must be a list of strings`);
  }
  return value;
}

/** A number of milliseconds; absent or null reads as 0, fractions are dropped. */
export function millisArg(args: CodecValue, key: string, method: string): number {
  const value = mapGet(args, key) ?? null;
  if (value === null) return 0;
  // Precision is lost beyond 2^53.
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${method}: "${key}" must be a number`);
  // Truncates toward zero: 1712.9 gives 1712, -1.5 gives -1.
  return Math.trunc(value);
}
