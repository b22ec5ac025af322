import { TextEditingValue, TextInputFormatter } from '@packages/toolkit/input';
import { toastFromHost } from '../utils/host_toast';

export interface PrecisionLimitOptions {
  /** Most digits allowed after the decimal point. */
  decimalDigits: number;
  /** Largest value allowed (equal is allowed). */
  maxValue: number;
  /** Toasted when an edit goes over `maxValue`. */
  overLimitMessage: string;
  /** Must be found in the new text; anchor it at both ends to cover the whole text. */
  allowPattern: RegExp;
}

/** Keeps a numeric field to a pattern, a number of decimal places and a maximum. */
export class PrecisionLimitFormatter extends TextInputFormatter {
  readonly decimalDigits: number;
  readonly maxValue: number;
  readonly overLimitMessage: string;
  readonly allowPattern: RegExp;

  constructor({ decimalDigits, maxValue, overLimitMessage, allowPattern }: PrecisionLimitOptions) {
    super();
    this.decimalDigits = decimalDigits;
    this.maxValue = maxValue;
    this.overLimitMessage = overLimitMessage;
    // A global pattern would remember where it last matched between edits.
    this.allowPattern = new RegExp(allowPattern.source, allowPattern.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return TextEditingValue.empty;
    if (!this.allowPattern.test(text)) return oldValue;
    if (text === '.' && oldValue.text === '') return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) {
      if (point !== text.lastIndexOf('.')) return oldValue;
      if (text.length - point - 1 > this.decimalDigits) return oldValue;
    } else if (text.startsWith('00')) {
      return oldValue;
    }
    const value = parseNumber(text);
    // A text that is no number (a lone point over other text) is refused rather than kept half-typed.
    if (value === null) return oldValue;
    if (value <= this.maxValue) return newValue;
    toastFromHost(this.overLimitMessage);
    return value > (parseNumber(oldValue.text) ?? 0) ? oldValue : newValue;
  }
}

function parseNumber(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}
