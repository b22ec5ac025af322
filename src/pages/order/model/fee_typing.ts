import { plainDoubleText } from '@src/base/utils/number_util';

/** A fee as the page writes it: the shortest decimal form, whole numbers with ".0" (10 → "10.0"). */
export function feeText(value: number): string {
  return plainDoubleText(value);
}

/** What one edit of the fee field leads to. */
export interface FeeTyping {
  /** The text the field shows afterwards. */
  text: string;
  /** The new fee; the current one whenever the input is refused. */
  fee: number;
  errorText: string;
  hasError: boolean;
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The typing rules of the fee field against the current fee. */
export function typeFee(text: string, currentFee: number): FeeTyping {
  if (text === '') return { text, fee: currentFee, errorText: '不可为空', hasError: true };
  // Blanks, signs and anything else that is no plain decimal number (a pasted "-5" among them).
  if (!DECIMAL.test(text)) return { text: '', fee: currentFee, errorText: '请填写数字', hasError: true };
  const value = Number(text);
  if (value > currentFee) return { text, fee: currentFee, errorText: `不可大于${feeText(currentFee)}`, hasError: true };
  const dot = text.indexOf('.');
  if (dot >= 0 && text.length - dot - 1 > 2) {
    const shortened = text.slice(0, dot + 3);
    return { text: shortened, fee: Number(shortened), errorText: '仅支持输入小数点后两位', hasError: true };
  }
  return { text, fee: value, errorText: '', hasError: false };
}

/** The income rule: the old income less what the fee went down by. */
export function incomeFor(oldIncome: number, currentFee: number, fee: number): number {
  return oldIncome - (currentFee - fee);
}
