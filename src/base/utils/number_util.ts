// A decimal number and nothing else: optional sign, digits with an optional point, optional exponent.
// `parseFloat` would read "1.5e" as 1.5 and "12abc" as 12.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number in `text`, or null when the whole (trimmed) text is not a finite decimal number. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The number's shortest text that reads back to it, always written out in plain decimals: amounts never show
 * as "1e+21" or "1e-7". NaN and the infinities keep their own names.
 */
export function plainNumberText(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', rest = '', exponent = '0'] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Like `plainNumberText`, but whole numbers keep ".0" (12 → "12.0"), as the server's apps print a double. */
export function plainDoubleText(value: number): string {
  const text = plainNumberText(Object.is(value, -0) ? 0 : value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

export class NumUtil {
  /** The decimal in `text` cut (not rounded) to at most two decimals; 0 when it is no number. */
  static formatDouble(text: string): number {
    const value = parseDecimal(text) ?? 0;
    if (value === 0 || text === '') return value;
    const point = text.lastIndexOf('.');
    if (point !== -1 && text.length - point - 1 > 2) {
      const cut = parseDecimal(text.slice(0, point + 3));
      if (cut !== null) return cut;
    }
    return value;
  }
}
