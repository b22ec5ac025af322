import type { CodecValue } from '@packages/toolkit/channels/index';
import { isInteger, isSafeNumber } from 'lossless-json';
import { isLosslessNumber, type JsonValue } from './strict_json';

/**
 * A decoded JSON value in the form the host channels carry: integers within 2^53 as numbers, larger
 * ones as bigint (sent as int64), other numbers as doubles, objects as plain objects.
 */
export function jsonToCodec(value: JsonValue): CodecValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (isLosslessNumber(value)) {
    const text = value.value;
    return isInteger(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);
  }
  if (Array.isArray(value)) return value.map(jsonToCodec);
  const out: Record<string, CodecValue> = {};
  for (const [key, item] of Object.entries(value)) out[key] = jsonToCodec(item);
  return out;
}
