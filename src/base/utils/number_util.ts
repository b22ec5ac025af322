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
