import { encodeJson, isLosslessNumber } from '@src/base/json/strict_json';

/** The fallback every Mine page shows for a missing value. */
export const NO_VALUE = '--';

/** Values of the Mine pages: "--" for what is missing. */
export class Util {
  static isInvalid(value: unknown): boolean {
    return value === '' || value === null || value === undefined;
  }

  /** "--" for a missing value, otherwise the value itself (a number stays a number). */
  static getVal<T>(value: T): T | typeof NO_VALUE {
    return Util.isInvalid(value) ? NO_VALUE : value;
  }
}

/** How a view writes a value: a number with the digits it was received with, a list or map as JSON. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  try {
    return encodeJson(value);
  } catch {
    return '';
  }
}
