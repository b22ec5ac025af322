import { isLosslessNumber } from '@src/base/json/strict_json';
import { Logger } from '@src/base/logger/logger';

const logger = new Logger('[页面展示]');

function wholeFenText(fen: bigint): string {
  const sign = fen < 0n ? '-' : '';
  const abs = fen < 0n ? -fen : fen;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/**
 * Yuan with two decimals from an amount in fen. Whole amounts are divided exactly, so an amount beyond
 * 2^53 keeps its digits; a fractional one is ×0.01 rounded to two decimals; what is not a number is 0.
 */
export function fenToYuanText(amount: unknown): string {
  if (amount === null || amount === undefined) return '0.00';
  let digits: string | null = null;
  if (isLosslessNumber(amount)) digits = amount.value;
  else if (typeof amount === 'bigint') return wholeFenText(amount);
  else if (typeof amount === 'number' && Number.isFinite(amount)) digits = String(amount);
  if (digits === null) {
    logger.error(`金额不是数字: ${typeof amount}`);
    return '0.00';
  }
  if (/^-?\d+$/.test(digits)) return wholeFenText(BigInt(digits));
  const value = Number(digits);
  if (!Number.isFinite(value)) {
    logger.error('金额超出范围');
    return '0.00';
  }
  return (value * 0.01).toFixed(2);
}
