import { isLosslessNumber } from '@src/base/json/strict_json';
import { CREDENTIAL_MASK, isMaskedKey } from './credential_mask';

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesText(entries: Iterable<[unknown, unknown]>, seen: Set<object>): string {
  const parts: string[] = [];
  for (const [key, item] of entries) {
    const keyText = textOf(key, seen);
    parts.push(`${keyText}: ${isMaskedKey(keyText) ? CREDENTIAL_MASK : textOf(item, seen)}`);
  }
  return `{${parts.join(', ')}}`;
}

/**
 * The text form of a value in a log line: texts as they are, maps as {key: value, …} and lists as
 * [a, b] without quotes, absent values as null. Credential and personal fields are written as *** at any depth.
 */
export function textOf(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  switch (typeof value) {
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return '<function>';
  }
  if (typeof value !== 'object') return '';
  if (isLosslessNumber(value)) return value.value;
  if (seen.has(value)) return '…';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => textOf(item, seen)).join(', ')}]`;
    if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
      return `[${Array.from(value as unknown as ArrayLike<unknown>, (item) => textOf(item, seen)).join(', ')}]`;
    }
    if (value instanceof Map) return entriesText(value as Map<unknown, unknown>, seen);
    if (isPlainObject(value)) return entriesText(Object.entries(value), seen);
    // Errors and other class instances write themselves through their own toString.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    return String(value);
  } catch {
    return '<unprintable>';
  } finally {
    seen.delete(value);
  }
}
