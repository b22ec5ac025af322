import { PrecisionLimitFormatter } from '@packages/merchant_controls/input/precision_limit_formatter';
import { NumUtil, plainDoubleText } from '@src/base/utils/number_util';

export const MAX_SKU_PRICE = 999999.0;
export const MAX_SKU_STOCK = 999999;
export const MAX_UPC_LENGTH = 14;
export const MAX_SKU_CODE_LENGTH = 600;
const NUMERIC = /^[0-9.]+$/;

export const priceFormatter = (): PrecisionLimitFormatter =>
  new PrecisionLimitFormatter({ decimalDigits: 2, maxValue: MAX_SKU_PRICE, overLimitMessage: `价格须小于${MAX_SKU_PRICE.toFixed(1)}`, allowPattern: NUMERIC });

export const stockFormatter = (): PrecisionLimitFormatter =>
  new PrecisionLimitFormatter({ decimalDigits: 0, maxValue: MAX_SKU_STOCK, overLimitMessage: `库存须小于${MAX_SKU_STOCK}`, allowPattern: NUMERIC });

/** The price a typed text stores (cut to two decimals; no number is 0), or null when it is out of range. */
export function priceFromText(text: string): number | null {
  const value = NumUtil.formatDouble(text);
  return value >= 0 && value <= MAX_SKU_PRICE ? value : null;
}

/**
 * The stock a typed text stores (no whole number is 0), or null when it is out of range. Digits with a
 * trailing point, which the field lets through, are that whole number.
 */
export function stockFromText(text: string): number | null {
  const digits = /^\s*(\d+)\.?\s*$/.exec(text)?.[1];
  const value = digits === undefined ? 0 : Number(digits);
  return value <= MAX_SKU_STOCK ? value : null;
}

/** The price field's text: two decimals, empty when there is no price. */
export function priceFieldText(price: number | null): string {
  return price === null ? '' : price.toFixed(2);
}

export function stockFieldText(stock: number | null): string {
  return stock === null ? '' : String(stock);
}

/** A price as the summaries print it: shortest form, at least one fractional digit. */
export function priceText(price: number): string {
  return plainDoubleText(price);
}
