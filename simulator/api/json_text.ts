import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/** Integers beyond 2^53 (64-bit ids) stay exact as bigint; every other number is a plain number. */
function parseNumber(text: string): number | bigint {
  if (!isSafeNumber(text) && isInteger(text)) return BigInt(text);
  return Number(text);
}

export function parseJsonText(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Writes bigint values as plain JSON numbers, so seeded 64-bit ids reach the app exactly. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}
